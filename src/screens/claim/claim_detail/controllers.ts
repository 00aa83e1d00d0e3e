/*
 * Loads a claim's detail rows by passing the record from claimRecord to a new Provider.
 */
import type { Row } from '#/models/operation_result';
import { ClaimRowsController } from '#/screens/claim/claim_loading';
import { Provider } from './provider';

export class ClaimDetailController extends ClaimRowsController {
  protected fetch(): Promise<Row[]> {
    return new Provider().getClaimDetails(this.claimRecord());
  }
}
