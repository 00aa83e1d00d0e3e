// The member-and-account record: at once the request form of every account operation and the
// owner of those operations.
import { isJsonObject, RequestFailure, type JsonObject } from '#/models/http_client';
import {
  normalise,
  normaliseNoData,
  OperationFailure,
  requireSession,
  textOf,
  type OperationResult,
} from '#/models/operation_result';
import type {
  BenefitRow,
  EmployeeRow,
  FamilyRow,
  MessageRow,
  ProfileRow,
  TermsRow,
} from '#/models/operation_rows';
import { ACCOUNT_FIELDS } from '#/models/service_forms';
import { RequestRecord } from '#/models/request_record';
import { SessionStore } from '#/models/session_store';

const SERVER_ERROR = 'Server Error';

/**
 * What the login screen reads of a sign-in reply: the flags of its `Payload` (a flag that is not
 * a truth value counts as false) and the first row's numbers of an expired policy, when texts.
 */
export interface SignInReply {
  readonly expiredF: boolean;
  /** A company account (note the lower-case f). */
  readonly hrdf: boolean;
  readonly policyno?: string;
  readonly memberno?: string;
}

function signInReply(payload: JsonObject | undefined): SignInReply {
  const rows = payload?.['data'];
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
  const numbers = isJsonObject(first) ? first : {};
  const policyno = textOrNumber(numbers['policyno']);
  const memberno = textOrNumber(numbers['memberno']);
  return {
    expiredF: payload?.['expiredF'] === true,
    hrdf: payload?.['hrdf'] === true,
    ...(policyno === undefined ? {} : { policyno }),
    ...(memberno === undefined ? {} : { memberno }),
  };
}

/** Distinct values of one member over the rows, first occurrence first. */
function distinct<T>(rows: readonly T[], read: (row: T) => string): string[] {
  return [...new Set(rows.map(read))];
}

function textOrNumber(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** A member the session cannot do without: text (or a number) and present. */
function requiredText(row: JsonObject, member: string): string {
  const value = textOrNumber(row[member]);
  if (value === undefined) throw OperationFailure.unusable();
  return value;
}

/** A member that may be missing (no previous policy, say): stored as "" rather than "null". */
function optionalText(row: JsonObject, member: string): string {
  return textOf(row[member], '');
}

export class Account extends RequestRecord {
  policyNo = '';
  memberNo = '';
  newPolicyNo = '';
  newMemberNo = '';
  prevPolicyNo = '';
  prevMemberNo = '';
  membership = '';
  name = '';
  dob = '';
  email = '';
  phone = '';
  password = '';
  sQuestion = '';
  sQuestionValue = '';
  bodF = false;
  existF = false;
  hrdF = false;
  validF = false;
  expiredF = false;
  tStamp = '0';

  /** The 24 request fields in the service's order; truth values as "true"/"false". */
  protected readonly fields = ACCOUNT_FIELDS;

  /**
   * Signs in with the typed e-mail and password and records the session. A refusal too carries
   * what the screen's expired-policy and company-account checks read of the `Payload`.
   */
  async login(signal?: AbortSignal): Promise<OperationResult<SignInReply>> {
    const store = await SessionStore.open();
    const reply = await this.post('User/QuenrovaloginCheck', signal);
    if (reply instanceof RequestFailure) throw OperationFailure.of(reply);
    const payload = reply['Payload'];
    if (!isJsonObject(payload)) {
      return { success: false, message: SERVER_ERROR, data: signInReply(undefined) };
    }
    const pInfo = payload['pInfo'];
    if (reply['Success'] !== true || pInfo !== '') {
      return { success: false, message: textOf(pInfo, SERVER_ERROR), data: signInReply(payload) };
    }

    const rows = payload['data'];
    const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
    if (!isJsonObject(first)) throw OperationFailure.unusable();
    const hrdf = first['HRDF'];
    if (typeof hrdf !== 'boolean') throw OperationFailure.unusable();
    // An expired policy is not a sign-in, even in a success envelope: storing it would open the
    // expired policy at the next start, renewed or not.
    const data = signInReply(payload);
    if (data.expiredF) return { success: true, message: '', HRDF: hrdf, data };

    // Every value is read before the first write, so a malformed row leaves the session untouched.
    if (hrdf) {
      const policyNo = requiredText(first, 'policyno');
      const companyName = optionalText(first, 'companyname');
      store.setBool('HRDF', true);
      store.setString('policyNo', policyNo);
      store.setString('companyname', companyName);
    } else {
      const values = {
        policyNo: requiredText(first, 'PolicyNo'),
        memberNo: requiredText(first, 'MEMBER NO'),
        dob: optionalText(first, 'DOB'),
        name: optionalText(first, 'NAMA PESERTA'),
        prefPolicyNo: optionalText(first, 'PrevPolicyno'),
        prevMemberNo: optionalText(first, 'PrevMemberno'),
      };
      store.setBool('HRDF', false);
      store.setString('email', this.email);
      store.setString('policyNo', values.policyNo);
      store.setString('memberNo', values.memberNo);
      store.setString('dob', values.dob);
      store.setString('name', values.name);
      store.setString('prefPolicyNo', values.prefPolicyNo);
      store.setString('prevMemberNo', values.prevMemberNo);
      this.membership = optionalText(first, 'Membership');
    }
    return { success: true, message: '', HRDF: hrdf, data };
  }

  /** Moves an expired policy to its renewed numbers; the typed e-mail and password travel too. */
  async renew(
    policyNo: string,
    memberNo: string,
    newPolicyNo: string,
    newMemberNo: string,
  ): Promise<OperationResult<undefined>> {
    this.policyNo = policyNo;
    this.memberNo = memberNo;
    this.newPolicyNo = newPolicyNo;
    this.newMemberNo = newMemberNo;
    return normaliseNoData(await this.post('User/QuenrovaUpdateNewPolicy'));
  }

  async register(): Promise<OperationResult<undefined>> {
    return normaliseNoData(await this.post('User/SysuserMobileInsert'));
  }

  async fpForgot(): Promise<OperationResult<unknown>> {
    return normalise(await this.post('User/fpforgotvalidate'), (data) => data);
  }

  async getFamily(): Promise<OperationResult<FamilyRow[]>> {
    await this._fromSession('policyNo', 'memberNo');
    return this.list('User/QuenrovaGetFamily', (rows) => rows.familyRow);
  }

  /** Benefit rows grouped by plan, plans in order of first appearance, limits as display texts. */
  async getBenefit(memberNo: string): Promise<OperationResult<Map<string, BenefitRow[]>>> {
    await this._fromSession('policyNo');
    this.memberNo = memberNo;
    return this.read('User/QuenrovaBenefit', (data, rows) => {
      const plans = new Map<string, BenefitRow[]>();
      for (const row of rows.parseRows(data, rows.benefitRow)) {
        const list = plans.get(row.PLAN);
        if (list) list.push(row);
        else plans.set(row.PLAN, [row]);
      }
      return plans;
    });
  }

  async getBenefitKind(memberNo: string): Promise<OperationResult<string[]>> {
    await this._fromSession('policyNo');
    this.memberNo = memberNo;
    return this.read('User/QuenrovaBenefit', (data, rows) =>
      distinct(rows.parseRows(data, rows.benefitRow), (row) => row.PLAN),
    );
  }

  async getBenefitProductKind(): Promise<OperationResult<string[]>> {
    await this._fromSession('policyNo', 'memberNo');
    return this.read('User/QuenrovaBenefit', (data, rows) =>
      distinct(rows.parseRows(data, rows.productKindRow), (row) => row.ProductType),
    );
  }

  /** Employees of the officer's company whose name matches the search text. */
  async hrdGetMember(name: string): Promise<OperationResult<EmployeeRow[]>> {
    await this._fromSession('policyNo');
    this.name = name;
    return this.list('User/QuenrovaHRDGetMember', (rows) => rows.employeeRow);
  }

  async getMessage(): Promise<OperationResult<MessageRow[]>> {
    await this._fromSession('policyNo', 'memberNo');
    return this.list('User/QuenrovaMessage', (rows) => rows.messageRow);
  }

  async getProfile(): Promise<OperationResult<ProfileRow[]>> {
    await this._fromSession('policyNo', 'memberNo');
    return this.list('User/Quenrovauserprofile', (rows) => rows.profileRow);
  }

  async getTermCon(): Promise<OperationResult<TermsRow[]>> {
    await this._fromSession('policyNo');
    return this.list('User/QuenrovaGetTermCon', (rows) => rows.termsRow);
  }

  /** Copies session keys into the fields of the same name; an absent one fails before sending. */
  private async _fromSession(...keys: ('policyNo' | 'memberNo')[]): Promise<void> {
    const store = await SessionStore.open();
    const values = keys.map((key) => requireSession(store, key));
    keys.forEach((key, index) => {
      this[key] = values[index] as string;
    });
  }
}
