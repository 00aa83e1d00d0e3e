// Controllers of the claim list: the family selector and the two claim tabs.
import type { Row } from '#/models/operation_result';
import { FamilyOptionsController, LoadController, sessionMemberNo } from '#/screens/loading';
import { Provider } from './provider';

export class FamilyController extends FamilyOptionsController {
  /** The signed-in member, whose claims the lists show first (a dependant may sign in). */
  signedIn = '';

  protected async fetch(): Promise<Row[]> {
    const [rows, memberNo] = await Promise.all([
      new Provider().getFamily(),
      sessionMemberNo().catch(() => ''),
    ]);
    this.signedIn = memberNo;
    return rows;
  }
}

/** One tab's claims: the session's member first, then whoever the selector names. */
abstract class MemberClaimsController extends LoadController<Row[]> {
  protected abstract fetchFor(provider: Provider, memberNo: string): Promise<Row[]>;

  protected provider(): Provider {
    return new Provider();
  }

  onInit(): Promise<void> {
    return this.run(
      async () => this.fetchFor(this.provider(), await sessionMemberNo()),
      (rows) => this.setSuccess(rows),
    );
  }

  /** Reloads for another member; the old list stays up until the reply replaces it. */
  onFamilyChange(memberNo: string): Promise<void> {
    return this.run(
      () => this.fetchFor(this.provider(), memberNo),
      (rows) => this.setSuccess(rows),
    );
  }
}

export class ClaimProviderController extends MemberClaimsController {
  protected fetchFor(provider: Provider, memberNo: string): Promise<Row[]> {
    return provider.getProviderCLaim(memberNo);
  }
}

export class ClaimNonProviderController extends MemberClaimsController {
  protected fetchFor(provider: Provider, memberNo: string): Promise<Row[]> {
    return provider.getNonProviderCLaim(memberNo);
  }
}
