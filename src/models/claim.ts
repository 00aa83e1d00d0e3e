// The record of one health claim and the owner of every claim operation of the member service.
import { normalise, requireSession, type OperationResult } from '#/models/operation_result';
import {
  amount,
  date,
  diagnosis,
  flag,
  key,
  money,
  parseRows,
  rowCheck,
  text,
  type RowCheck,
  type RowOf,
} from '#/models/reply_rows';
import { RequestRecord } from '#/models/request_record';
import { SessionStore } from '#/models/session_store';
import { formatCurrency } from '#/models/utilities';

const CLAIM_LIST_ROW = {
  ClaimNo: key,
  'PROVIDER NAME': text,
  'CLAIM STATUS': text,
  PROVIDERF: flag,
} as const;
export interface ClaimListRow extends RowOf<typeof CLAIM_LIST_ROW> {}
export const claimListRow = rowCheck(CLAIM_LIST_ROW);

/** Dates and amounts as display texts ("-" when empty), a missing diagnosis as "-". */
const CLAIM_DETAIL_ROW = {
  Claimno: text,
  'Nama Peserta': text,
  'PROVIDER NAME': text,
  ProductType: text,
  dx: diagnosis,
  Reserveddate: date,
  Admissiondate: date,
  DischargeDate: date,
  PaymentDate: date,
  BPlan: text,
  ClaimStatus: text,
  BilledAmount: money('def'),
  AcceptedAmount: money('def'),
  UpNum: text,
  DocNum: text,
} as const;
export interface ClaimDetailRow extends RowOf<typeof CLAIM_DETAIL_ROW> {}
export const claimDetailRow = rowCheck(CLAIM_DETAIL_ROW);

const BENEFIT_DETAIL_ROW = {
  benefitname: text,
  Remarks: text,
  BilledAmount: amount,
  AcceptedAmount: amount,
} as const;

/** The numbers stay numbers, which the screen adds up; their display texts come beside them. */
export interface ClaimBenefitRow extends RowOf<typeof BENEFIT_DETAIL_ROW> {
  readonly BilledAmountText: string;
  readonly AcceptedAmountText: string;
}

const benefitDetail = rowCheck(BENEFIT_DETAIL_ROW);
export const claimBenefitRow: RowCheck<ClaimBenefitRow> = (row) => {
  const typed = benefitDetail(row);
  return (
    typed && {
      ...typed,
      BilledAmountText: formatCurrency(row['BilledAmount'], 'def'),
      AcceptedAmountText: formatCurrency(row['AcceptedAmount'], 'def'),
    }
  );
};

const CLAIM_DOC_ROW = { ID: key, Description: text } as const;
export interface ClaimDocRow extends RowOf<typeof CLAIM_DOC_ROW> {}
export const claimDocRow = rowCheck(CLAIM_DOC_ROW);

/** Order matters here (the first row names the new claim), so no row is dropped for its number. */
const CHECK_IN_ROW = { ClaimNo: text } as const;
export interface CheckInRow extends RowOf<typeof CHECK_IN_ROW> {}
export const checkInRow = rowCheck(CHECK_IN_ROW);

export interface ClaimLists {
  provider: ClaimListRow[];
  nonProvider: ClaimListRow[];
}

function splitByProvider(data: unknown): ClaimLists {
  const lists: ClaimLists = { provider: [], nonProvider: [] };
  for (const row of parseRows(data, claimListRow)) {
    (row.PROVIDERF ? lists.provider : lists.nonProvider).push(row);
  }
  return lists;
}

export class Claim extends RequestRecord {
  policyNo = '';
  memberNo = '';
  claimNo = '';
  claimType = '';
  productType = '';
  memberName = '';
  tID = '';
  providerName = '';
  cardNo = '';
  diagnosticNo = '';
  remarks = '';
  totalBilled = '';
  reimbursementF = '';
  startDate = '';
  endDate = '';

  /** The 19 request fields in the service's order. */
  protected readonly fields = [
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

  /** The member's claims split into provider and non-provider lists, each in reply order. */
  async getClaimList(memberNo: string): Promise<OperationResult<ClaimLists>> {
    this.policyNo = requireSession(await SessionStore.open(), 'policyNo');
    this.memberNo = memberNo;
    return normalise(await this.post('Claim/QuenrovaClaimStatusList'), splitByProvider);
  }

  async getClaimDetails(): Promise<OperationResult<ClaimDetailRow[]>> {
    return normalise(await this.post('Claim/QuenrovaclaimstatusdetailApproved'), (data) =>
      parseRows(data, claimDetailRow),
    );
  }

  async getClaimDetailsIP(): Promise<OperationResult<ClaimDetailRow[]>> {
    return normalise(await this.post('Claim/QuenrovaClaimStatusDetailIP'), (data) =>
      parseRows(data, claimDetailRow),
    );
  }

  async getClaimBenefitDetails(): Promise<OperationResult<ClaimBenefitRow[]>> {
    return normalise(await this.post('Claim/QuenrovaBenefitclaimstatusdetailApproved'), (data) =>
      parseRows(data, claimBenefitRow),
    );
  }

  /** The documents this claim type needs. */
  async getClaimDocList(): Promise<OperationResult<ClaimDocRow[]>> {
    this.productType = this.claimType;
    return normalise(await this.post('Claim/GetClaimDocList'), (data) =>
      parseRows(data, claimDocRow),
    );
  }

  /** Registers the claim; the first row's `ClaimNo` is the new claim's number. */
  async edcChekIn(): Promise<OperationResult<CheckInRow[]>> {
    return normalise(await this.post('Claim/EDCDataCheckIn'), (data) =>
      parseRows(data, checkInRow),
    );
  }
}
