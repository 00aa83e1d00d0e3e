// Data of the in-progress claim detail screen.
import type { Claim, ClaimDetailRow } from '#/models/claim';
import { resultData } from '#/screens/loading';

export class Provider {
  async getClaimDetails(claim: Claim): Promise<ClaimDetailRow[]> {
    return resultData(await claim.getClaimDetailsIP());
  }
}
