// Controllers of the benefit screen: the family selector and the benefit tabs.
import { textOf, type Row } from '#/models/operation_result';
import { FamilyOptionsController, LoadController, sessionMemberNo } from '#/screens/loading';
import { Provider } from './provider';

export class FamilyController extends FamilyOptionsController {
  protected fetch(): Promise<Row[]> {
    return new Provider().getFamily();
  }
}

/**
 * The benefit tabs of one member. Its success value is the controller itself; once ready it
 * never returns to loading, and a failed reload keeps what is shown.
 */
export class BenefitController extends LoadController<BenefitController> {
  /** One plan code per tab. */
  benefitKinds: string[] = [];
  /** The rows of each plan; empty until loaded. */
  benefits = new Map<string, Row[]>();
  /** The total limit of each plan (its first row's), entry i belonging to tab i. */
  limitPlans: string[] = [];

  protected provider(): Provider {
    return new Provider();
  }

  onInit(): Promise<void> {
    return this._load(sessionMemberNo);
  }

  /** Loads the chosen member's benefits without passing through loading. */
  onFamilyChange(memberNo: string): Promise<void> {
    return this._load(() => Promise.resolve(memberNo));
  }

  private async _load(memberNo: () => Promise<string>): Promise<void> {
    const ticket = this.begin();
    const provider = this.provider();
    let member: string;
    let kinds: string[];
    try {
      member = await memberNo();
      kinds = await provider.getBenefitKind(member);
    } catch {
      // Without plan codes there is nothing to draw: the spinner, or the previous member, stays.
      return;
    }
    if (!this.isLatest(ticket)) return;

    let benefits: Map<string, Row[]>;
    try {
      benefits = await provider.getBenefitRI(member);
    } catch {
      // No message: the first load shows its tabs without rows; a family change leaves the
      // previous member's tabs, rows and totals together, never one member's totals under
      // another member's plans.
      if (!this.isLatest(ticket)) return;
      if (this.state.status === 'loading') this.benefitKinds = kinds;
      this.setSuccess(this);
      return;
    }
    if (!this.isLatest(ticket)) return;
    this.benefitKinds = kinds;
    this.benefits = benefits;
    this.limitPlans = [...benefits.values()].map((rows) => textOf(rows[0]?.['LIMIT PLAN'], ''));
    this.setSuccess(this);
  }
}
