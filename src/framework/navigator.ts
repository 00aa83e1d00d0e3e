import { registry as appRegistry, type ControllerRegistry } from './registry';

/**
 * The argument type of every screen, by screen name. The screen table fills it in:
 *
 *     declare module '#/framework/navigator' {
 *       interface ScreenArgs { LoginScreen: undefined; ClaimDetailScreen: ClaimItem }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenArgs {}

export type ScreenName<S extends object = ScreenArgs> = keyof S & string;

/** One screen on the stack; `id` is unique for the app's lifetime. */
export type StackEntry<S extends object = ScreenArgs> = {
  [K in ScreenName<S>]: { readonly id: string; readonly screen: K; readonly arg: S[K] };
}[ScreenName<S>];

/** Screens whose argument may be undefined can be opened without one. */
export type ArgParam<T> = undefined extends T ? [arg?: T] : [arg: T];

/**
 * Handles a back action. Returning `false` lets it go on to the next claim (and finally to
 * the default: pop, or hand the root over to the platform); anything else consumes it.
 */
export type BackHandler = () => boolean | void;

/** What one back action did. */
export type BackOutcome = 'claimed' | 'popped' | 'exit';

interface BackClaim {
  readonly handler: BackHandler;
  /** Stack entry the claim belongs to; none for modals, which claim above any screen. */
  readonly owner: string | undefined;
}

export interface NavigatorOptions {
  registry?: ControllerRegistry;
  /** Called when back reaches the root screen unclaimed (Android closes the app). */
  exit?: () => void;
}

export class Navigator<S extends object = ScreenArgs> {
  private _entries: readonly StackEntry<S>[] = [];
  private _claims: BackClaim[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  private readonly _registry: ControllerRegistry;
  private _exit: () => void;

  constructor(options: NavigatorOptions = {}) {
    this._registry = options.registry ?? appRegistry;
    this._exit = options.exit ?? (() => {});
  }

  /** Bottom first; the last entry is the screen on display. */
  get entries(): readonly StackEntry<S>[] {
    return this._entries;
  }

  get top(): StackEntry<S> | undefined {
    return this._entries[this._entries.length - 1];
  }

  /** Id of the screen on display. */
  get topId(): string | undefined {
    return this._entries[this._entries.length - 1]?.id;
  }

  get canPop(): boolean {
    return this._entries.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Opens `screen` above the current one, which stays mounted underneath. */
  push<K extends ScreenName<S>>(screen: K, ...[arg]: ArgParam<S[K]>): StackEntry<S> {
    const entry = this._entry(screen, arg as S[K]);
    this._set([...this._entries, entry], []);
    return entry;
  }

  /** Opens `screen` in place of the current one; going back skips the one replaced. */
  replace<K extends ScreenName<S>>(screen: K, ...[arg]: ArgParam<S[K]>): StackEntry<S> {
    const entry = this._entry(screen, arg as S[K]);
    const leaving = this._entries.slice(-1);
    this._set([...this._entries.slice(0, -1), entry], leaving);
    return entry;
  }

  /** Opens `screen` as the only one on the stack. */
  replaceAll<K extends ScreenName<S>>(screen: K, ...[arg]: ArgParam<S[K]>): StackEntry<S> {
    const entry = this._entry(screen, arg as S[K]);
    this._set([entry], this._entries);
    return entry;
  }

  /**
   * Back to `screen` when it lies just below the current one (kept as it was left); otherwise
   * `screen` opens in place of the current one, so a second copy never stacks on the first.
   */
  returnTo<K extends ScreenName<S>>(screen: K, ...[arg]: ArgParam<S[K]>): void {
    const below = this._entries[this._entries.length - 2];
    if (below?.screen === screen) this.pop();
    else this.replace(screen, ...([arg] as ArgParam<S[K]>));
  }

  /** Closes the top screen; the root screen is never popped (returns false then). */
  pop(): boolean {
    if (!this.canPop) return false;
    this._set(this._entries.slice(0, -1), this._entries.slice(-1));
    return true;
  }

  /**
   * Lets a screen (`owner` = its entry id; it is asked only while on top) or a modal
   * (no owner; asked before any screen) handle back actions until the returned function runs.
   * Later claims are asked first.
   */
  claimBack(handler: BackHandler, owner?: string): () => void {
    const claim: BackClaim = { handler, owner };
    this._claims.push(claim);
    return () => {
      this._claims = this._claims.filter((other) => other !== claim);
    };
  }

  /** The back action of the browser, the Android back key and Escape in dialogs. */
  back(): BackOutcome {
    for (const claim of this._activeClaims()) {
      let verdict: boolean | void;
      try {
        verdict = claim.handler();
      } catch (failure) {
        // A broken handler must not close the app by accident: count it as consumed.
        console.error('Back handler failed:', failure instanceof Error ? failure.message : failure);
        verdict = true;
      }
      if (verdict !== false) return 'claimed';
    }
    if (this.pop()) return 'popped';
    this._exit();
    return 'exit';
  }

  /** What back does at the root once no claim wants it; the platform wiring sets it. */
  setExitHandler(exit: () => void): void {
    this._exit = exit;
  }

  private _activeClaims(): BackClaim[] {
    const topId = this.topId;
    const modal = this._claims.filter((claim) => claim.owner === undefined);
    const screen = this._claims.filter(
      (claim) => claim.owner !== undefined && claim.owner === topId,
    );
    return [...modal.reverse(), ...screen.reverse()];
  }

  private _entry<K extends ScreenName<S>>(screen: K, arg: S[K]): StackEntry<S> {
    return { id: `e${this._nextId++}`, screen, arg } as StackEntry<S>;
  }

  private _set(next: readonly StackEntry<S>[], leaving: readonly StackEntry<S>[]): void {
    this._entries = Object.freeze([...next]);
    for (const entry of leaving) {
      // Controllers go before anyone redraws, so a screen opened in the same step (a screen
      // replaced by a new copy of itself) registers fresh ones and loads anew.
      this._registry.release(entry.id);
      this._claims = this._claims.filter((claim) => claim.owner !== entry.id);
    }
    for (const listener of [...this._listeners]) listener();
  }
}

/** The navigator of the app. */
export const appNavigator = new Navigator<ScreenArgs>();
export { appNavigator as navigator };
