import type { Row } from '#/models/operation_result';
import { ClaimRowsController } from '#/screens/claim/claim_loading';
import { Provider } from './provider';

/** A number the service sent as a JSON number (or numeric text); anything else adds nothing. */
function amount(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** The breakdown's rows and their two running totals, complete before the rows show. */
export class ClaimBenefitController extends ClaimRowsController {
  billedTotal = 0;
  acceptedTotal = 0;

  protected fetch(): Promise<Row[]> {
    return new Provider().getClaimBenefitDetails(this.claimRecord());
  }

  protected override keep(rows: Row[]): void {
    for (const row of rows) {
      this.billedTotal += amount(row['BilledAmount']);
      this.acceptedTotal += amount(row['AcceptedAmount']);
    }
  }
}
