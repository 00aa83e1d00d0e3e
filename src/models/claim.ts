// The record of one health claim and the owner of every claim operation of the member service.
import { HttpClient, type JsonObject, type RequestFailure } from '#/models/http_client';
import {
  normalise,
  requireSession,
  rowsOf,
  type OperationResult,
  type Row,
} from '#/models/operation_result';
import { SessionStore } from '#/models/session_store';
import { formatCurrency, formatDate } from '#/models/utilities';

export interface ClaimLists {
  provider: Row[];
  nonProvider: Row[];
}

const DETAIL_DATES = ['Admissiondate', 'DischargeDate', 'Reserveddate', 'PaymentDate'] as const;
const DETAIL_AMOUNTS = ['BilledAmount', 'AcceptedAmount'] as const;

/** Detail rows in place: dates and amounts as display texts, a missing diagnosis as "-". */
function rewriteDetailRows(data: unknown): Row[] {
  const rows = rowsOf(data);
  for (const row of rows) {
    for (const member of DETAIL_DATES) {
      row[member] = formatDate(row[member]);
    }
    for (const member of DETAIL_AMOUNTS) {
      row[member] = formatCurrency(row[member], 'def');
    }
    if (row['dx'] === undefined || row['dx'] === null) row['dx'] = '-';
  }
  return rows;
}

/** Benefit rows keep their numbers, which the screen adds up, and gain display texts beside them. */
function addBenefitTexts(data: unknown): Row[] {
  const rows = rowsOf(data);
  for (const row of rows) {
    row['BilledAmountText'] = formatCurrency(row['BilledAmount'], 'def');
    row['AcceptedAmountText'] = formatCurrency(row['AcceptedAmount'], 'def');
  }
  return rows;
}

function splitByProvider(data: unknown): ClaimLists {
  const lists: ClaimLists = { provider: [], nonProvider: [] };
  for (const row of rowsOf(data)) {
    (row['PROVIDERF'] === true ? lists.provider : lists.nonProvider).push(row);
  }
  return lists;
}

export class Claim {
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
  pLanguage = '';
  validateStr = '';
  pInfo = '';
  data = '';

  /** The 19 request fields in the service's order. */
  toJson(): Record<string, string> {
    return {
      policyNo: this.policyNo,
      memberNo: this.memberNo,
      claimNo: this.claimNo,
      claimType: this.claimType,
      productType: this.productType,
      memberName: this.memberName,
      tID: this.tID,
      providerName: this.providerName,
      cardNo: this.cardNo,
      diagnosticNo: this.diagnosticNo,
      remarks: this.remarks,
      totalBilled: this.totalBilled,
      reimbursementF: this.reimbursementF,
      startDate: this.startDate,
      endDate: this.endDate,
      pLanguage: this.pLanguage,
      validateStr: this.validateStr,
      pInfo: this.pInfo,
      data: this.data,
    };
  }

  private _post(path: string, signal?: AbortSignal): Promise<JsonObject | RequestFailure> {
    return new HttpClient().post(path, this.toJson(), signal);
  }

  /** The member's claims split into provider and non-provider lists, each in reply order. */
  async getClaimList(memberNo: string): Promise<OperationResult<ClaimLists>> {
    this.policyNo = requireSession(await SessionStore.open(), 'policyNo');
    this.memberNo = memberNo;
    return normalise(await this._post('Claim/QuenrovaClaimStatusList'), splitByProvider);
  }

  async getClaimDetails(): Promise<OperationResult<Row[]>> {
    return normalise(
      await this._post('Claim/QuenrovaclaimstatusdetailApproved'),
      rewriteDetailRows,
    );
  }

  async getClaimDetailsIP(): Promise<OperationResult<Row[]>> {
    return normalise(await this._post('Claim/QuenrovaClaimStatusDetailIP'), rewriteDetailRows);
  }

  async getClaimBenefitDetails(): Promise<OperationResult<Row[]>> {
    return normalise(
      await this._post('Claim/QuenrovaBenefitclaimstatusdetailApproved'),
      addBenefitTexts,
    );
  }

  /** The documents this claim type needs. */
  async getClaimDocList(): Promise<OperationResult<Row[]>> {
    this.productType = this.claimType;
    return normalise(await this._post('Claim/GetClaimDocList'), rowsOf);
  }

  /** Registers the claim; the first row's `ClaimNo` is the new claim's number. */
  async edcChekIn(signal?: AbortSignal): Promise<OperationResult<Row[]>> {
    return normalise(await this._post('Claim/EDCDataCheckIn', signal), rowsOf);
  }
}
