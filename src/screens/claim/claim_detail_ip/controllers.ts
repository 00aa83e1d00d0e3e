/*
 * Loads the detail rows of a claim in progress, passing the claim record from the base class to
 * the provider.
 */
import { ClaimRowsController } from '#/screens/claim/claim_loading';
import { Provider } from './provider';
import type { ClaimDetailRow } from '#/models/operation_rows';

export class ClaimDetailController extends ClaimRowsController<ClaimDetailRow> {
  protected fetch(): Promise<ClaimDetailRow[]> {
    return new Provider().getClaimDetails(this.claimRecord());
  }
}
