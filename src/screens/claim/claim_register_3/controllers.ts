/*
 * Lets the shared document list logic load step 3's rows through a new Provider at each fetch.
 */
import { DocumentListController } from '#/screens/claim/claim_loading';
import { Provider } from './provider';
import type { ClaimDocRow } from '#/models/operation_rows';

export class DocListController extends DocumentListController {
  protected fetch(): Promise<ClaimDocRow[]> {
    return new Provider(this.claim).getClaimDocList();
  }
}
