// Data of the approved-claim detail screen.
import type { Claim } from '#/models/claim';
import type { Row } from '#/models/operation_result';
import { resultData } from '#/screens/loading';

export class Provider {
  async getClaimDetails(claim: Claim): Promise<Row[]> {
    return resultData(await claim.getClaimDetails());
  }
}
