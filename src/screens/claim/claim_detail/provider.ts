// Data of the approved-claim detail screen.
import type { Claim } from '#/models/claim';
import { resultData } from '#/screens/loading';
import type { ClaimDetailRow } from '#/models/operation_rows';

export class Provider {
  async getClaimDetails(claim: Claim): Promise<ClaimDetailRow[]> {
    // The call is awaited first, so a rejected one reaches the caller without passing through
    // resultData.
    return resultData(await claim.getClaimDetails());
  }
}
