// The background runner's two events, over the runner's key-value store: the session the app
// hands over (or takes back), and the periodic check that tells each status change once.
import {
  checkClaims,
  type WatchFetch,
  type WatchNotice,
  type WatchRecord,
  type WatchSession,
} from '#/models/claim_watch';

/** The runner's CapacitorKV: `get` answers `{ value }`, empty or absent when nothing is kept. */
export interface RunnerStore {
  get(key: string): { value?: string | null } | null | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface RunnerNotifications {
  schedule(notices: WatchNotice[]): void;
}

export const RUNNER_LABEL = 'com.quenrova.member.claims';
/** The periodic event named in capacitor.config.json. */
export const CHECK_EVENT = 'checkClaims';
/** The app's hand-over: `{ session }` to keep, `{}` to forget everything. */
export const SESSION_EVENT = 'claimWatchSession';

const SESSION_KEY = 'claimWatch.session';
const RECORD_KEY = 'claimWatch.record';

function readJson(store: RunnerStore, key: string): unknown {
  const text = store.get(key)?.value;
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function isSession(value: unknown): value is WatchSession {
  if (typeof value !== 'object' || value === null) return false;
  const session = value as Partial<WatchSession>;
  return (
    typeof session.policyNo === 'string' &&
    typeof session.memberNo === 'string' &&
    typeof session.settings === 'object' &&
    session.settings !== null
  );
}

const samePerson = (a: WatchSession, b: WatchSession) =>
  a.policyNo === b.policyNo && a.memberNo === b.memberNo;

/** Keeps the handed session; another person's, or none, drops what was told. */
export function receiveSession(store: RunnerStore, details: unknown): void {
  const session = (details as { session?: unknown } | null)?.session;
  const kept = readJson(store, SESSION_KEY);
  if (!isSession(session)) {
    store.remove(SESSION_KEY);
    store.remove(RECORD_KEY);
    return;
  }
  if (!isSession(kept) || !samePerson(kept, session) || !session.enabled) {
    store.remove(RECORD_KEY);
  }
  store.set(SESSION_KEY, JSON.stringify(session));
}

/**
 * The periodic check. Nothing happens without a session or with the switch off. The first check
 * is the baseline; each later one tells what changed and keeps the new record, so a change is
 * told once. A failed check changes nothing and is tried again next time.
 */
export async function runCheck(
  store: RunnerStore,
  notifications: RunnerNotifications,
  fetch: WatchFetch,
): Promise<number> {
  const session = readJson(store, SESSION_KEY);
  if (!isSession(session) || !session.enabled) return 0;
  const record = readJson(store, RECORD_KEY) as WatchRecord | undefined;
  const outcome = await checkClaims(session, record, fetch);
  // A sign-out while the lists were read took the session away: tell nothing.
  const still = readJson(store, SESSION_KEY);
  if (!isSession(still) || !samePerson(still, session) || !still.enabled) return 0;
  store.set(RECORD_KEY, JSON.stringify(outcome.record));
  if (outcome.notices.length > 0) notifications.schedule(outcome.notices);
  return outcome.notices.length;
}
