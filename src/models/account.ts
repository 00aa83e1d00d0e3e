// The member-and-account record: at once the request form of every account operation and the
// owner of those operations.
import { formatCurrency } from '#/models/utilities';
import { HttpClient, isJsonObject, RequestFailure, type JsonObject } from '#/models/http_client';
import {
  normalise,
  normaliseNoData,
  OperationFailure,
  requireSession,
  rowsOf,
  textOf,
  type OperationResult,
  type Row,
} from '#/models/operation_result';
import { SessionStore } from '#/models/session_store';

const SERVER_ERROR = 'Server Error';

/** Distinct text values of one member over the rows, first occurrence first. */
function distinct(rows: Row[], member: string): string[] {
  const seen = new Set<string>();
  for (const row of rows) {
    const value = row[member];
    if (typeof value !== 'string') throw OperationFailure.unusable();
    seen.add(value);
  }
  return [...seen];
}

/** A member the session cannot do without: text (or a number) and present. */
function requiredText(row: Row, member: string): string {
  const value = row[member];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw OperationFailure.unusable();
}

/** A member that may be missing (no previous policy, say): stored as "" rather than "null". */
function optionalText(row: Row, member: string): string {
  return textOf(row[member], '');
}

export class Account {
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
  pLanguage = '';
  validateStr = '';
  pInfo = '';
  data = '';

  /** The 24 request fields in the service's order; truth values as "true"/"false". */
  toJson(): Record<string, string> {
    return {
      policyNo: this.policyNo,
      memberNo: this.memberNo,
      newPolicyNo: this.newPolicyNo,
      newMemberNo: this.newMemberNo,
      prevPolicyNo: this.prevPolicyNo,
      prevMemberNo: this.prevMemberNo,
      membership: this.membership,
      name: this.name,
      dob: this.dob,
      email: this.email,
      phone: this.phone,
      password: this.password,
      sQuestion: this.sQuestion,
      sQuestionValue: this.sQuestionValue,
      bodF: String(this.bodF),
      existF: String(this.existF),
      hrdF: String(this.hrdF),
      validF: String(this.validF),
      expiredF: String(this.expiredF),
      tStamp: this.tStamp,
      pLanguage: this.pLanguage,
      validateStr: this.validateStr,
      pInfo: this.pInfo,
      data: this.data,
    };
  }

  private _post(path: string, signal?: AbortSignal): Promise<JsonObject | RequestFailure> {
    return new HttpClient().post(path, this.toJson(), signal);
  }

  /**
   * Signs in with the typed e-mail and password and records the session. A refusal keeps the
   * reply's `Payload` as data, for the expired-policy and company-account checks of the screen.
   */
  async login(signal?: AbortSignal): Promise<OperationResult<JsonObject>> {
    const store = await SessionStore.open();
    const reply = await this._post('User/QuenrovaloginCheck', signal);
    if (reply instanceof RequestFailure) throw OperationFailure.of(reply);
    const payload = reply['Payload'];
    if (!isJsonObject(payload)) {
      return { success: false, message: SERVER_ERROR, data: { expiredF: false } };
    }
    const pInfo = payload['pInfo'];
    if (reply['Success'] !== true || pInfo !== '') {
      return { success: false, message: textOf(pInfo, SERVER_ERROR), data: payload };
    }

    const rows = payload['data'];
    const first: unknown = Array.isArray(rows) ? rows[0] : undefined;
    if (!isJsonObject(first)) throw OperationFailure.unusable();
    const hrdf = first['HRDF'];
    if (typeof hrdf !== 'boolean') throw OperationFailure.unusable();
    // An expired policy is not a sign-in, even in a success envelope: storing it would open the
    // expired policy at the next start, renewed or not.
    if (payload['expiredF'] === true)
      return { success: true, message: '', HRDF: hrdf, data: payload };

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
    return { success: true, message: '', HRDF: hrdf, data: payload };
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
    return normaliseNoData(await this._post('User/QuenrovaUpdateNewPolicy'));
  }

  async register(): Promise<OperationResult<undefined>> {
    return normaliseNoData(await this._post('User/SysuserMobileInsert'));
  }

  async fpForgot(): Promise<OperationResult<unknown>> {
    return normalise(await this._post('User/fpforgotvalidate'), (data) => data);
  }

  async getFamily(): Promise<OperationResult<Row[]>> {
    await this._fromSession('policyNo', 'memberNo');
    return normalise(await this._post('User/QuenrovaGetFamily'), rowsOf);
  }

  /** Benefit rows grouped by plan, plans in order of first appearance, limits as display texts. */
  async getBenefit(memberNo: string): Promise<OperationResult<Map<string, Row[]>>> {
    await this._fromSession('policyNo');
    this.memberNo = memberNo;
    return normalise(await this._post('User/QuenrovaBenefit'), (data) => {
      const plans = new Map<string, Row[]>();
      for (const row of rowsOf(data)) {
        const plan = row['PLAN'];
        if (typeof plan !== 'string') throw OperationFailure.unusable();
        row['ASCHARGE LIMIT'] = formatCurrency(row['ASCHARGE LIMIT'], 'asCharge');
        row['INNER LIMIT'] = formatCurrency(row['INNER LIMIT'], 'asCharge');
        row['LIMIT PLAN'] = formatCurrency(row['LIMIT PLAN'], 'noLimit');
        const list = plans.get(plan);
        if (list) list.push(row);
        else plans.set(plan, [row]);
      }
      return plans;
    });
  }

  async getBenefitKind(memberNo: string): Promise<OperationResult<string[]>> {
    await this._fromSession('policyNo');
    this.memberNo = memberNo;
    return normalise(await this._post('User/QuenrovaBenefit'), (data) =>
      distinct(rowsOf(data), 'PLAN'),
    );
  }

  async getBenefitProductKind(): Promise<OperationResult<string[]>> {
    await this._fromSession('policyNo', 'memberNo');
    return normalise(await this._post('User/QuenrovaBenefit'), (data) =>
      distinct(rowsOf(data), 'ProductType'),
    );
  }

  /** Employees of the officer's company whose name matches the search text. */
  async hrdGetMember(name: string): Promise<OperationResult<Row[]>> {
    await this._fromSession('policyNo');
    this.name = name;
    return normalise(await this._post('User/QuenrovaHRDGetMember'), rowsOf);
  }

  async getMessage(): Promise<OperationResult<Row[]>> {
    await this._fromSession('policyNo', 'memberNo');
    return normalise(await this._post('User/QuenrovaMessage'), rowsOf);
  }

  async getProfile(): Promise<OperationResult<Row[]>> {
    await this._fromSession('policyNo', 'memberNo');
    return normalise(await this._post('User/Quenrovauserprofile'), rowsOf);
  }

  async getTermCon(): Promise<OperationResult<Row[]>> {
    await this._fromSession('policyNo');
    return normalise(await this._post('User/QuenrovaGetTermCon'), rowsOf);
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
