// Controllers of the benefit screen: the family selector and the benefit tabs.
import { FamilyOptionsController, LoadController, sessionMemberNo } from '#/screens/loading';
import { Provider } from './provider';
import type { BenefitRow, FamilyRow } from '#/models/operation_rows';

export class FamilyController extends FamilyOptionsController {
  protected fetch(): Promise<FamilyRow[]> {
    return new Provider().getFamily();
  }
}

/**
 * The benefit tabs of one member. Its success value is the controller itself. Every load, a
 * family change included, passes through loading and ends in that member's tabs or an error, so
 * the selector and the tabs never speak of two different people.
 */
export class BenefitController extends LoadController<BenefitController> {
  /** The member the tabs are about (or are being loaded for); the selector names this one. */
  memberNo: string | undefined;
  /** One plan code per tab. */
  benefitKinds: string[] = [];
  /** The rows of each plan; empty until loaded. */
  benefits = new Map<string, BenefitRow[]>();
  /** The total limit of each plan (its first row's), entry i belonging to tab i. */
  limitPlans: string[] = [];
  /** Whether tabs were ever drawn: a later load keeps them in place, hidden, until it lands. */
  loaded = false;

  protected provider(): Provider {
    return new Provider();
  }

  onInit(): Promise<void> {
    return this._load(sessionMemberNo);
  }

  onFamilyChange(memberNo: string): Promise<void> {
    this.memberNo = memberNo;
    // Through loading, which also redraws the selector with the member just chosen.
    if (this.state.status === 'loading') this.notify();
    else this.setState({ status: 'loading' });
    return this._load(() => Promise.resolve(memberNo));
  }

  private _load(memberNo: () => Promise<string>): Promise<void> {
    const provider = this.provider();
    return this.run(
      async () => {
        const member = await memberNo();
        // Named as soon as it is known, so the selector shows whose tabs are on their way.
        if (this.memberNo === undefined) {
          this.memberNo = member;
          this.notify();
        }
        const kinds = await provider.getBenefitKind(member);
        // Another member chosen meanwhile: this load no longer counts, so spare the request.
        if (this.memberNo !== member) return { kinds, benefits: new Map<string, BenefitRow[]>() };
        const benefits = await provider.getBenefitRI(member);
        return { kinds, benefits };
      },
      ({ kinds, benefits }) => {
        this.benefitKinds = kinds;
        this.benefits = benefits;
        this.limitPlans = [...benefits.values()].map((rows) => rows[0]?.['LIMIT PLAN'] ?? '');
        this.loaded = true;
        this.setSuccess(this);
      },
    );
  }
}
