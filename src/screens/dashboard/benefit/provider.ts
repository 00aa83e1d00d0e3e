// Data of the benefit screen: the family for the selector and one member's plans and benefits.
import { Account } from '#/models/account';
import type { Row } from '#/models/operation_result';
import { resultData } from '#/screens/loading';

export class Provider {
  async getFamily(): Promise<Row[]> {
    return resultData(await new Account().getFamily());
  }

  /** The member's plan codes, in order of first appearance. */
  async getBenefitKind(memberNo: string): Promise<string[]> {
    return resultData(await new Account().getBenefitKind(memberNo));
  }

  /** The member's benefit rows by plan code, plans in the same order as `getBenefitKind`. */
  async getBenefitRI(memberNo: string): Promise<Map<string, Row[]>> {
    return resultData(await new Account().getBenefit(memberNo));
  }
}
