// The request fields of the member-service records in the service's order, and the forms of the
// two lists the background check reads, built without a session store or a client.
import type { RequestFields } from '#/models/service_request';

export const ACCOUNT_FIELDS = [
  'policyNo',
  'memberNo',
  'newPolicyNo',
  'newMemberNo',
  'prevPolicyNo',
  'prevMemberNo',
  'membership',
  'name',
  'dob',
  'email',
  'phone',
  'password',
  'sQuestion',
  'sQuestionValue',
  'bodF',
  'existF',
  'hrdF',
  'validF',
  'expiredF',
  'tStamp',
  'pLanguage',
  'validateStr',
  'pInfo',
  'data',
] as const;

export const CLAIM_FIELDS = [
  'policyNo',
  'memberNo',
  'claimNo',
  'claimType',
  'productType',
  'memberName',
  'tID',
  'providerName',
  'cardNo',
  'diagnosticNo',
  'remarks',
  'totalBilled',
  'reimbursementF',
  'startDate',
  'endDate',
  'pLanguage',
  'validateStr',
  'pInfo',
  'data',
] as const;

const ACCOUNT_DEFAULTS: Partial<Record<(typeof ACCOUNT_FIELDS)[number], string>> = {
  bodF: 'false',
  existF: 'false',
  hrdF: 'false',
  validF: 'false',
  expiredF: 'false',
  tStamp: '0',
};

function formOf<N extends string>(
  names: readonly N[],
  values: Partial<Record<N, string>>,
): RequestFields {
  return Object.fromEntries(names.map((name) => [name, values[name] ?? '']));
}

/** The family request of a member (User/QuenrovaGetFamily). */
export function familyForm(policyNo: string, memberNo: string): RequestFields {
  return formOf(ACCOUNT_FIELDS, { ...ACCOUNT_DEFAULTS, policyNo, memberNo });
}

/** One insured person's claim list request (Claim/QuenrovaClaimStatusList). */
export function claimListForm(policyNo: string, memberNo: string): RequestFields {
  return formOf(CLAIM_FIELDS, { policyNo, memberNo });
}
