// The signed-in user's session record. Everything is loaded into memory once; writes are seen at
// once and persisted in the background, in the order they were made.
//
// Storage format: each key is stored under its own name with its value as JSON text, e.g.
// policyNo → "\"P-001\"" and HRDF → "true" (in the browser under the prefix "quenrova.").
// A value of the wrong JSON type, unreadable JSON or an unknown key reads as absent.
import { defaultPreferences, type PreferencesBackend } from '#/platform/preferences';

export const SESSION_TEXT_KEYS = [
  'policyNo',
  'memberNo',
  'companyname',
  'email',
  'dob',
  'name',
  'prefPolicyNo',
  'prevMemberNo',
  // The claim wizard's unsent input (JSON text); it goes with the rest at sign-out.
  'claimDraft',
  // The member's last cards for offline use (JSON text, see kept_cards).
  'offlineCards',
  // The claim statuses last shown per insured person (JSON text, see claim_changes).
  'claimStatusSeen',
  // The officer's last employee search, offered again on the way back to the list.
  'employeeSearchText',
] as const;
// appLock: the app lock's switch (Android), cleared at sign-out with the rest; claimNews: the
// switch of the background claim check (Android).
export const SESSION_BOOL_KEYS = ['HRDF', 'appLock', 'claimNews'] as const;

export type SessionTextKey = (typeof SESSION_TEXT_KEYS)[number];
export type SessionBoolKey = (typeof SESSION_BOOL_KEYS)[number];
export type SessionKey = SessionTextKey | SessionBoolKey;

type SessionValue = string | boolean;

const TEXT_KEYS: ReadonlySet<string> = new Set(SESSION_TEXT_KEYS);
const BOOL_KEYS: ReadonlySet<string> = new Set(SESSION_BOOL_KEYS);

function decode(key: string, stored: string): SessionValue | undefined {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (TEXT_KEYS.has(key) && typeof value === 'string') return value;
  if (BOOL_KEYS.has(key) && typeof value === 'boolean') return value;
  return undefined;
}

let opening: Promise<SessionStore> | undefined;

/** How long another tab's writes must rest before this tab reads the record again. */
const SETTLE_MS = 120;

export class SessionStore {
  private _values = new Map<SessionKey, SessionValue>();
  private _persisting: Promise<void> = Promise.resolve();
  private readonly _listeners = new Set<() => void>();
  private _unsubscribe: (() => void) | undefined;
  private _settle: ReturnType<typeof setTimeout> | undefined;

  private constructor(private readonly _backend: PreferencesBackend) {}

  /**
   * The app-wide store. Without a backend, the one already opened (or the platform's default);
   * with a backend, a fresh store over it becomes the app-wide one (start-up and tests).
   */
  static open(backend?: PreferencesBackend): Promise<SessionStore> {
    if (backend === undefined && opening) return opening;
    const store = new SessionStore(backend ?? defaultPreferences());
    const loaded = store._load().then(() => store);
    opening = loaded;
    // A failed load must not pin the failure: the next open tries again.
    loaded.catch(() => {
      if (opening === loaded) opening = undefined;
    });
    return loaded;
  }

  private async _load(): Promise<void> {
    let stored: Record<string, string>;
    try {
      stored = await this._backend.getAll();
    } catch {
      // Unreadable storage starts an empty session rather than a broken start-up.
      console.warn('Session storage could not be read; starting signed out');
      return;
    }
    const values = new Map<SessionKey, SessionValue>();
    for (const [key, text] of Object.entries(stored)) {
      if (typeof text !== 'string') continue;
      const value = decode(key, text);
      if (value !== undefined) values.set(key as SessionKey, value);
    }
    this._values = values;
  }

  /**
   * Follows writes made by another tab: once they have settled (a sign-in writes several keys
   * one after another), the whole record is read again and `listener` runs. Until then this tab
   * keeps the record it had, so it never works with half of one session and half of another.
   */
  onChangeElsewhere(listener: () => void): () => void {
    this._listeners.add(listener);
    this._unsubscribe ??= this._backend.subscribe?.(() => {
      clearTimeout(this._settle);
      this._settle = setTimeout(() => {
        void this._load().then(() => {
          for (const l of [...this._listeners]) l();
        });
      }, SETTLE_MS);
    });
    return () => {
      this._listeners.delete(listener);
      if (this._listeners.size > 0) return;
      this._unsubscribe?.();
      this._unsubscribe = undefined;
      clearTimeout(this._settle);
    };
  }

  getString(key: SessionTextKey): string | undefined {
    const value = this._values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: SessionBoolKey): boolean | undefined {
    const value = this._values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  containsKey(key: SessionKey): boolean {
    return this._values.has(key);
  }

  setString(key: SessionTextKey, value: string): void {
    this._write(key, value);
  }

  setBool(key: SessionBoolKey, value: boolean): void {
    this._write(key, value);
  }

  remove(key: SessionKey): void {
    this._values.delete(key);
    void this._enqueue(() => this._backend.remove(key), false);
  }

  /** Removes every key; resolves once storage has been cleared, rejects if it could not be. */
  clear(): Promise<void> {
    this._values.clear();
    return this._enqueue(() => this._backend.clear(), true);
  }

  /** Resolves when every write made so far has reached storage (or failed). */
  flush(): Promise<void> {
    return this._persisting;
  }

  private _write(key: SessionKey, value: SessionValue): void {
    this._values.set(key, value);
    const text = JSON.stringify(value);
    void this._enqueue(() => this._backend.set(key, text), false);
  }

  private _enqueue(job: () => Promise<void>, report: boolean): Promise<void> {
    const run = this._persisting.then(job);
    // The queue itself never rejects, so one failed write does not stop the later ones.
    this._persisting = run.catch(() => {
      console.warn('Session storage could not be updated');
    });
    return report ? run : this._persisting;
  }
}
