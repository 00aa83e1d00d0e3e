// Data of this document screen: the documents its claim needs.
import type { Claim } from '#/models/claim';
import { claimDocList } from '#/screens/claim/claim_loading';
import type { ClaimDocRow } from '#/models/operation_rows';

export class Provider {
  constructor(private readonly _claim: Claim) {}

  getClaimDocList(): Promise<ClaimDocRow[]> {
    return claimDocList(this._claim);
  }
}
