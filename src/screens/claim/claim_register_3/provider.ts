// Data of this document screen: the documents its claim needs.
import type { Claim } from '#/models/claim';
import type { Row } from '#/models/operation_result';
import { claimDocList } from '#/screens/claim/claim_loading';

export class Provider {
  constructor(private readonly _claim: Claim) {}

  getClaimDocList(): Promise<Row[]> {
    return claimDocList(this._claim);
  }
}
