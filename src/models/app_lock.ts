// The optional app lock. Its switch is stored in the session record, so a sign-out takes it with
// the rest. The phone's own prompt (fingerprint, face or screen lock) decides; this module only
// knows when to ask and what the member may do after a refusal. It keeps no count of failures:
// the phone's prompt has its own and answers "lockedOut" when it stops taking attempts.

/** What one prompt came to. */
export type AuthOutcome =
  | 'success'
  | 'cancelled' // the member, or the system, closed the prompt
  | 'failed'
  | 'lockedOut' // too many failures: the phone's own lockout
  | 'unavailable'; // no biometric and no screen lock any more

export type LockState =
  /** Content shown: the lock is off, or was passed. */
  | { kind: 'unlocked' }
  /** In the background with the lock on: the brand screen covers the app. */
  | { kind: 'covered'; since: number }
  /** The phone's prompt is up (or about to be). */
  | { kind: 'locked' }
  /** The prompt was closed or refused: "Try again" and "Sign out". */
  | { kind: 'failed'; reason: 'cancelled' | 'failed' | 'unavailable' }
  /** The phone stopped taking attempts for a while: "Try again" and "Sign out". */
  | { kind: 'lockedOut' };

export interface AppLockServices {
  /** The stored switch. */
  readSetting(): boolean;
  writeSetting(on: boolean): void;
  /** Shows the phone's prompt. */
  authenticate(): Promise<AuthOutcome>;
  /** Keeps the app switcher's picture of the app to the brand screen while the lock is on. */
  hidePreview(hidden: boolean): void;
  now(): number;
}

/** Back after this long in the background, the app asks again. */
export const IDLE_TIMEOUT_MS = 5 * 60 * 1000;

export class AppLock {
  private _state: LockState = { kind: 'unlocked' };
  private readonly _listeners = new Set<() => void>();
  /** Outcomes of prompts begun before a sign-out or a newer prompt are dropped. */
  private _prompt = 0;

  constructor(private readonly _services: AppLockServices) {}

  get state(): LockState {
    return this._state;
  }

  get enabled(): boolean {
    return this._services.readSetting();
  }

  /** Whether the app's own content must stay undrawn. */
  get shut(): boolean {
    return this._state.kind !== 'unlocked';
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** At start-up, once the session record is read: a locked app asks before anything is drawn. */
  start(): Promise<void> {
    if (!this.enabled) return Promise.resolve();
    this._services.hidePreview(true);
    return this._ask();
  }

  /** The app went to the background. */
  background(): void {
    if (!this.enabled || this._state.kind !== 'unlocked') return;
    this._set({ kind: 'covered', since: this._services.now() });
  }

  /**
   * The app came back. The phone's prompt is an activity of its own, so closing it reports a
   * return too; only a covered app reacts.
   */
  foreground(): Promise<void> {
    const state = this._state;
    if (state.kind !== 'covered') return Promise.resolve();
    if (this._services.now() - state.since < IDLE_TIMEOUT_MS) {
      this._set({ kind: 'unlocked' });
      return Promise.resolve();
    }
    return this._ask();
  }

  /**
   * Something from outside is about to open member data (a tapped notification): the phone's
   * prompt must pass first, however short the absence. A prompt already up, or a lock screen
   * already showing, is left as it is.
   */
  require(): Promise<void> {
    if (!this.enabled) return Promise.resolve();
    if (this._state.kind !== 'unlocked' && this._state.kind !== 'covered') {
      return Promise.resolve();
    }
    return this._ask();
  }

  /** "Try again" after a refusal or a lockout. */
  retry(): Promise<void> {
    if (this._state.kind !== 'failed' && this._state.kind !== 'lockedOut') {
      return Promise.resolve();
    }
    return this._ask();
  }

  /**
   * The switch turned on: the phone's prompt must pass once, so nobody locks themselves out with
   * a lock they cannot open. Resolves whether the lock is now on.
   */
  async enable(): Promise<boolean> {
    if (this.enabled) return true;
    const prompt = ++this._prompt;
    const outcome = await this._services.authenticate();
    if (prompt !== this._prompt || outcome !== 'success') return false;
    this._services.writeSetting(true);
    this._services.hidePreview(true);
    this._notify();
    return true;
  }

  disable(): void {
    this._services.writeSetting(false);
    this._services.hidePreview(false);
    this._prompt++;
    this._set({ kind: 'unlocked' });
  }

  /**
   * After the session record (and the switch with it) is cleared: the login screen needs no
   * lock, and a prompt still open comes to nothing.
   */
  signedOut(): void {
    this._prompt++;
    this._services.hidePreview(false);
    this._set({ kind: 'unlocked' });
  }

  private async _ask(): Promise<void> {
    const prompt = ++this._prompt;
    this._set({ kind: 'locked' });
    let outcome: AuthOutcome;
    try {
      outcome = await this._services.authenticate();
    } catch {
      outcome = 'failed';
    }
    if (prompt !== this._prompt) return;
    switch (outcome) {
      case 'success':
        this._set({ kind: 'unlocked' });
        return;
      case 'lockedOut':
        this._set({ kind: 'lockedOut' });
        return;
      default:
        this._set({ kind: 'failed', reason: outcome });
    }
  }

  private _set(state: LockState): void {
    this._state = state;
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
