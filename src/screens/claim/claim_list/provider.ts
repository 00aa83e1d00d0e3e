// Data of the claim list: the family for the selector and one member's claims of each kind.
import { Account } from '#/models/account';
import { Claim } from '#/models/claim';
import type { Row } from '#/models/operation_result';
import { resultData } from '#/screens/loading';

export class Provider {
  async getFamily(): Promise<Row[]> {
    return resultData(await new Account().getFamily());
  }

  async getProviderCLaim(memberNo: string): Promise<Row[]> {
    return resultData(await new Claim().getClaimList(memberNo)).provider;
  }

  async getNonProviderCLaim(memberNo: string): Promise<Row[]> {
    return resultData(await new Claim().getClaimList(memberNo)).nonProvider;
  }
}
