// Controllers of the claim list: the family selector and the two claim tabs.
import { SessionStore } from '#/models/session_store';
import { FamilyOptionsController, LoadController, sessionMemberNo } from '#/screens/loading';
import { keepMarks, showList } from './moved_marks';
import { Provider } from './provider';
import type { FamilyRow, ClaimListRow } from '#/models/operation_rows';

export class FamilyController extends FamilyOptionsController {
  /** A claim list opened over another (the in-progress detail's back arrow) keeps its lists. */
  static readonly shared = true;

  /** The signed-in member, whose claims the lists show first (a dependant may sign in). */
  signedIn = '';

  protected async fetch(): Promise<FamilyRow[]> {
    const [rows, memberNo] = await Promise.all([
      new Provider().getFamily(),
      sessionMemberNo().catch(() => ''),
    ]);
    this.signedIn = memberNo;
    return rows;
  }
}

interface MemberList {
  memberNo: string;
  rows: ClaimListRow[];
  store: SessionStore;
}

/** One tab's claims: the session's member first, then whoever the selector names. */
abstract class MemberClaimsController extends LoadController<ClaimListRow[]> {
  private _open: () => void = () => {};
  /** Settles when the first load may go out: at once, unless the tab is held back. */
  private readonly _turn: Promise<void>;
  /** Claims whose status changed since this phone last showed the person's list. */
  moved: ReadonlySet<string> = new Set();

  protected constructor(heldBack: boolean) {
    super();
    this._turn = heldBack ? new Promise((open) => (this._open = open)) : Promise.resolve();
  }

  protected abstract fetchFor(provider: Provider, memberNo: string): Promise<ClaimListRow[]>;

  protected provider(): Provider {
    return new Provider();
  }

  /** Lets a held-back first load go out; later calls change nothing. */
  start(): void {
    this._open();
  }

  onInit(): Promise<void> {
    return this.run(
      async (stillWanted) => {
        await this._turn;
        // A family choice made meanwhile has a load of its own; this one would only be dropped.
        if (!stillWanted()) return undefined;
        return this.fetchMarked(await sessionMemberNo());
      },
      (loaded) => this.land(loaded),
    );
  }

  /** Reloads for another member; the old list stays up until the reply replaces it. */
  onFamilyChange(memberNo: string): Promise<void> {
    return this.run(
      () => this.fetchMarked(memberNo),
      (loaded) => this.land(loaded),
    );
  }

  override dispose(): void {
    keepMarks(this, undefined);
    super.dispose();
  }

  private async fetchMarked(memberNo: string): Promise<MemberList> {
    const [rows, store] = await Promise.all([
      this.fetchFor(this.provider(), memberNo),
      SessionStore.open(),
    ]);
    return { memberNo, rows, store };
  }

  private land(loaded: MemberList | undefined): void {
    if (loaded === undefined) return this.setSuccess([]);
    if (this.disposed) return;
    this.moved = showList(loaded.store, loaded.memberNo, loaded.rows);
    keepMarks(this, this.moved);
    this.setSuccess(loaded.rows);
  }
}

/**
 * The second tab. Its reply is as large as the first tab's; sent at the same moment, the two
 * would share the connection and the first rows would wait for both. So its first load waits
 * for `start()`: once the first tab's list has settled, or when the member opens this tab.
 */
export class ClaimProviderController extends MemberClaimsController {
  static readonly shared = true;

  constructor() {
    super(true);
  }

  protected fetchFor(provider: Provider, memberNo: string): Promise<ClaimListRow[]> {
    return provider.getProviderCLaim(memberNo);
  }
}

export class ClaimNonProviderController extends MemberClaimsController {
  static readonly shared = true;

  constructor() {
    super(false);
  }

  protected fetchFor(provider: Provider, memberNo: string): Promise<ClaimListRow[]> {
    return provider.getNonProviderCLaim(memberNo);
  }
}
