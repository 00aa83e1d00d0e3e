import { ClaimRowsController } from '#/screens/claim/claim_loading';
import { Provider } from './provider';
import type { ClaimBenefitRow } from '#/models/operation_rows';

/** The breakdown's rows and their two running totals, complete before the rows show. */
export class ClaimBenefitController extends ClaimRowsController<ClaimBenefitRow> {
  billedTotal = 0;
  acceptedTotal = 0;

  protected fetch(): Promise<ClaimBenefitRow[]> {
    return new Provider().getClaimBenefitDetails(this.claimRecord());
  }

  protected override keep(rows: ClaimBenefitRow[]): void {
    for (const row of rows) {
      this.billedTotal += row.BilledAmount;
      this.acceptedTotal += row.AcceptedAmount;
    }
  }
}
