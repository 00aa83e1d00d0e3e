// The record of one health claim and the owner of every claim operation of the member service.
import { requireSession, type OperationResult } from '#/models/operation_result';
import type {
  CheckInRow,
  ClaimBenefitRow,
  ClaimDetailRow,
  ClaimDocRow,
  ClaimListRow,
} from '#/models/operation_rows';
import { CLAIM_FIELDS } from '#/models/service_forms';
import { RequestRecord, type RowTables } from '#/models/request_record';
import { SessionStore } from '#/models/session_store';

export interface ClaimLists {
  provider: ClaimListRow[];
  nonProvider: ClaimListRow[];
}

function splitByProvider(data: unknown, rows: RowTables): ClaimLists {
  const lists: ClaimLists = { provider: [], nonProvider: [] };
  for (const row of rows.parseRows(data, rows.claimListRow)) {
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
  protected readonly fields = CLAIM_FIELDS;

  /** The member's claims split into provider and non-provider lists, each in reply order. */
  async getClaimList(memberNo: string): Promise<OperationResult<ClaimLists>> {
    this.policyNo = requireSession(await SessionStore.open(), 'policyNo');
    this.memberNo = memberNo;
    return this.read('Claim/QuenrovaClaimStatusList', splitByProvider);
  }

  async getClaimDetails(): Promise<OperationResult<ClaimDetailRow[]>> {
    return this.list('Claim/QuenrovaclaimstatusdetailApproved', (rows) => rows.claimDetailRow);
  }

  async getClaimDetailsIP(): Promise<OperationResult<ClaimDetailRow[]>> {
    return this.list('Claim/QuenrovaClaimStatusDetailIP', (rows) => rows.claimDetailRow);
  }

  async getClaimBenefitDetails(): Promise<OperationResult<ClaimBenefitRow[]>> {
    return this.list(
      'Claim/QuenrovaBenefitclaimstatusdetailApproved',
      (rows) => rows.claimBenefitRow,
    );
  }

  /** The documents this claim type needs. */
  async getClaimDocList(): Promise<OperationResult<ClaimDocRow[]>> {
    this.productType = this.claimType;
    return this.list('Claim/GetClaimDocList', (rows) => rows.claimDocRow);
  }

  /** Registers the claim; the first row's `ClaimNo` is the new claim's number. */
  async edcChekIn(signal?: AbortSignal): Promise<OperationResult<CheckInRow[]>> {
    return this.list('Claim/EDCDataCheckIn', (rows) => rows.checkInRow, signal);
  }
}
