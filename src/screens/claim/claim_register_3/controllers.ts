/*
 * Loads the documents a claim needs into the shared document list, through this folder's Provider.
 */
import type { Row } from '#/models/operation_result';
import { DocumentListController } from '#/screens/claim/claim_loading';
import { Provider } from './provider';

export class DocListController extends DocumentListController {
  protected fetch(): Promise<Row[]> {
    return new Provider(this.claim).getClaimDocList();
  }
}
