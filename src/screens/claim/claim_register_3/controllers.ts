import type { ClaimDocRow } from '#/models/claim';
import { DocumentListController } from '#/screens/claim/claim_loading';
import { Provider } from './provider';

export class DocListController extends DocumentListController {
  protected fetch(): Promise<ClaimDocRow[]> {
    return new Provider(this.claim).getClaimDocList();
  }
}
