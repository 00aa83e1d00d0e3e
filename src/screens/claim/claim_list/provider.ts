// Data of the claim list: the family for the selector and one member's claims of each kind.
import { Account } from '#/models/account';
import { Claim } from '#/models/claim';
import { resultData } from '#/screens/loading';
import type { FamilyRow, ClaimListRow } from '#/models/operation_rows';

export class Provider {
  async getFamily(): Promise<FamilyRow[]> {
    return resultData(await new Account().getFamily());
  }

  async getProviderCLaim(memberNo: string): Promise<ClaimListRow[]> {
    return resultData(await new Claim().getClaimList(memberNo)).provider;
  }

  async getNonProviderCLaim(memberNo: string): Promise<ClaimListRow[]> {
    return resultData(await new Claim().getClaimList(memberNo)).nonProvider;
  }
}
