// Data of the benefit screen: the family for the selector and one member's plans and benefits.
import { Account } from '#/models/account';
import { resultData } from '#/screens/loading';
import type { BenefitRow, FamilyRow } from '#/models/operation_rows';

export class Provider {
  async getFamily(): Promise<FamilyRow[]> {
    return resultData(await new Account().getFamily());
  }

  /** The member's plan codes, in order of first appearance. */
  async getBenefitKind(memberNo: string): Promise<string[]> {
    return resultData(await new Account().getBenefitKind(memberNo));
  }

  /** The member's benefit rows by plan code, plans in the same order as `getBenefitKind`. */
  async getBenefitRI(memberNo: string): Promise<Map<string, BenefitRow[]>> {
    return resultData(await new Account().getBenefit(memberNo));
  }
}
