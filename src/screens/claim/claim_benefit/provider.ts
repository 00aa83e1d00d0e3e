// Data of the claim benefit breakdown.
import type { Claim } from '#/models/claim';
import type { Row } from '#/models/operation_result';
import { resultData } from '#/screens/loading';

/**
 * Holds no state; a rejected claim call passes through to the controller's `fetch`.
 */
export class Provider {
  async getClaimBenefitDetails(claim: Claim): Promise<Row[]> {
    return resultData(await claim.getClaimBenefitDetails());
  }
}
