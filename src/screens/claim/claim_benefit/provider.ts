// Data of the claim benefit breakdown.
import type { Claim } from '#/models/claim';
import { resultData } from '#/screens/loading';
import type { ClaimBenefitRow } from '#/models/operation_rows';

/**
 * Unwraps the claim's answer into rows through resultData; a rejected request passes on to the
 * calling controller.
 */
export class Provider {
  async getClaimBenefitDetails(claim: Claim): Promise<ClaimBenefitRow[]> {
    return resultData(await claim.getClaimBenefitDetails());
  }
}
