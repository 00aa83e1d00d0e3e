// Pieces every screen module's Provider and controllers share: turning an operation's result
// into its data or a failure, and running loads so that only the one begun last lands.
import type { FamilySelectorOption } from '#/components/family_selector/FamilySelector';
import { Controller, failureText } from '#/framework/controller';
import { subscribeConnectivity } from '#/models/connectivity';
import {
  OperationFailure,
  refusalText,
  requireSession,
  type OperationResult,
} from '#/models/operation_result';
import { SessionStore } from '#/models/session_store';
import type { FamilyRow } from '#/models/operation_rows';

/** The result's data on success; a refusal becomes a failure carrying the service's message. */
export function resultData<T>(result: OperationResult<T>): T {
  if (!result.success) throw new OperationFailure(refusalText(result.message));
  return result.data as T;
}

/** The signed-in (or chosen) member's number; absent, the load fails as an operation would. */
export async function sessionMemberNo(): Promise<string> {
  return requireSession(await SessionStore.open(), 'memberNo');
}

/**
 * Controller whose loads may overlap (a family change while the previous load is in flight):
 * only the load begun last may change the state, so the screen ends on the latest choice
 * whatever order the replies come back in.
 */
export abstract class LoadController<T> extends Controller<T> {
  private _latest = 0;
  /** The load begun last, run again by "Try again" (a family change included). */
  private _again: (() => Promise<void>) | undefined;

  override reload(): Promise<void> {
    this.setState({ status: 'loading' });
    return this._again ? this._again() : Promise.resolve(this.onInit());
  }

  /** Claims the next load; any load begun earlier stops counting. */
  protected begin(): number {
    return ++this._latest;
  }

  protected isLatest(ticket: number): boolean {
    return ticket === this._latest;
  }

  /**
   * One load: awaits `fetch` and hands its data to `onData`; a failure of either becomes
   * `onFailure` with its text (by default the error state). Dropped when overtaken; `fetch` may
   * ask `stillWanted` to skip a request whose reply would only be dropped.
   */
  protected async run<D>(
    fetch: (stillWanted: () => boolean) => Promise<D>,
    onData: (data: D) => void,
    onFailure: (message: string) => void = (message) => this.setError(message),
  ): Promise<void> {
    this._again = () => this.run(fetch, onData, onFailure);
    const ticket = this.begin();
    try {
      const data = await fetch(() => this.isLatest(ticket));
      if (this.isLatest(ticket)) onData(data);
    } catch (failure) {
      if (this.isLatest(ticket)) onFailure(failureText(failure));
    }
  }
}

/**
 * A single load on init whose data becomes the success value, after optional keeping. A load that
 * failed is made again by itself when the connection comes back.
 */
export abstract class FetchController<T> extends LoadController<T> {
  private _stopFollowing: (() => void) | undefined;

  protected abstract fetch(): Promise<T>;

  /** Post-processing before success: what the controller keeps beside its state. */
  protected keep(_data: T): void {}

  /**
   * Data already here when the controller starts (a reply that came in before its screen): it
   * lands at once, with no load, so the screen's first drawing shows it.
   */
  protected arrived(): T | undefined {
    return undefined;
  }

  /** Whether what the region shows is worth loading again once the connection is back. */
  protected wantsReload(): boolean {
    return this.state.status === 'error';
  }

  onInit(): Promise<void> {
    this._stopFollowing ??= subscribeConnectivity((online) => {
      if (online && this.wantsReload()) void this._load();
    });
    const here = this.arrived();
    if (here === undefined) return this._load();
    this._land(here);
    return Promise.resolve();
  }

  override dispose(): void {
    this._stopFollowing?.();
    super.dispose();
  }

  private _load(): Promise<void> {
    return this.run(
      () => this.fetch(),
      (data) => this._land(data),
    );
  }

  private _land(data: T): void {
    this.keep(data);
    this.setSuccess(data);
  }
}

/** One entry of a family selector, built from a family row. */
export type FamilyOption = FamilySelectorOption;

/** Loads the family rows and keeps one selector entry per row, in reply order. */
export abstract class FamilyOptionsController extends FetchController<FamilyRow[]> {
  readonly options: FamilyOption[] = [];

  protected override keep(rows: FamilyRow[]): void {
    // A load after "Try again" or a reconnection replaces the entries, never adds to them.
    this.options.length = 0;
    for (const row of rows) {
      this.options.push({
        value: row['MEMBER NO'],
        label: row['NAMA PESERTA'],
        icon: 'person',
      });
    }
  }
}
