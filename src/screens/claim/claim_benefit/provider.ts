// Data of the claim benefit breakdown.
import type { Claim, ClaimBenefitRow } from '#/models/claim';
import { resultData } from '#/screens/loading';

export class Provider {
  async getClaimBenefitDetails(claim: Claim): Promise<ClaimBenefitRow[]> {
    return resultData(await claim.getClaimBenefitDetails());
  }
}
