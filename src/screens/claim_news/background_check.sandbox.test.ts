// The background check against the sandbox over HTTP: the runner's handlers with a kept store,
// the app's own requests, and a claim's status changed as the insurer would while the app is closed.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildRunner, RUNNER_FILE } from '../../../scripts/build_runner';
import { sandboxForTests } from '#/screens/sandbox.testing';
import {
  CHECK_EVENT,
  receiveSession,
  runCheck,
  SESSION_EVENT,
  type RunnerStore,
} from '#/models/claim_runner';
import {
  readClaimTarget,
  type WatchFetch,
  type WatchNotice,
  type WatchSession,
} from '#/models/claim_watch';
import { serviceSettings } from '#/models/settings';

const harness = sandboxForTests();
const BUDI = { policyNo: '2026100001', memberNo: '0012001-a' };

/**
 * An in-memory runner store. A missing key reads as a null `value` rather than undefined, and
 * `keys` is added so that tests can see what is left after sign-out.
 */
function memoryStore(): RunnerStore & { keys(): string[] } {
  const values = new Map<string, string>();
  return {
    get: (key) => ({ value: values.get(key) ?? null }),
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
    keys: () => [...values.keys()],
  };
}

const nodeFetch: WatchFetch = (url, init) => fetch(url, init);

/**
 * By default an English session with the switch on and the lock off. `changes` is spread last, so
 * a test can override any field, the member number included.
 */
function sessionOf(changes: Partial<WatchSession> = {}): WatchSession {
  const { apiHost, apiBasePath, tokenUrl, tokenPayload, validateStr } = serviceSettings();
  return {
    settings: { apiHost, apiBasePath, tokenUrl, tokenPayload, validateStr },
    ...BUDI,
    language: 'en',
    enabled: true,
    locked: false,
    ...changes,
  };
}

let store: ReturnType<typeof memoryStore>;
/**
 * One entry per `schedule` call, each holding that call's notices: `shown[1][0]` is the first
 * notice of the second call.
 */
let shown: WatchNotice[][];
/**
 * Reads the `shown` variable at call time, so the fresh array set before each test is the one
 * filled. `check` picks up the new `store` in the same way.
 */
const notifications = { schedule: (notices: WatchNotice[]) => void shown.push(notices) };
const check = () => runCheck(store, notifications, nodeFetch);

/** The statuses the last check recorded, member by member. */
function recorded(): Record<string, Record<string, string>> {
  // Shaped as member number, then claim number, then status. Before the first check there is no
  // record and it reads as empty.
  return JSON.parse(store.get('claimWatch.record')?.value ?? '{}') as Record<
    string,
    Record<string, string>
  >;
}

beforeEach(async () => {
  await harness.reset();
  store = memoryStore();
  shown = [];
});

describe('the background check', () => {
  it('takes its first lists as the baseline, then tells each change once, dependants included', async () => {
    receiveSession(store, { session: sessionOf() });
    expect(await check()).toBe(0);
    expect(shown).toEqual([]);
    const members = Object.keys(recorded());
    expect(members[0]).toBe(BUDI.memberNo);
    // The same requests as the app: the family, then each insured person's claim list.
    expect((await harness.requests()).map((r) => r.path.split('/').pop())).toEqual([
      'QuenrovaGetFamily',
      ...members.map(() => 'QuenrovaClaimStatusList'),
    ]);

    // Starts from a claim in progress, so that setting APPROVE is a real change from the recorded
    // status.
    const own = Object.entries(recorded()[BUDI.memberNo]!).find(([, s]) => s === 'IN PROGRESS')!;
    await harness.setClaimStatus(own[0], 'APPROVE');
    expect(await check()).toBe(1);
    const [notice] = shown[0]!;
    expect(notice!.title).toBe(`Claim ${own[0]}: APPROVE`);
    expect(notice!.body).toMatch(/: the status is now APPROVE\.$/);
    // The notice carries its claim in `actionTypeId`; a tap is resolved from that, not from the
    // title or body.
    expect(readClaimTarget(notice!.actionTypeId)).toEqual(
      expect.objectContaining({ claimNo: own[0], status: 'APPROVE' }),
    );

    // The previous check recorded APPROVE, so the same status is no longer a difference and
    // `schedule` is not called again.
    expect(await check()).toBe(0);
    expect(shown).toHaveLength(1);

    // Skips dependants without claims, as there would be no status to change.
    const dependant = members.find(
      (m) => m !== BUDI.memberNo && Object.keys(recorded()[m]!).length,
    );
    expect(dependant).toBeDefined();
    const [claimNo] = Object.keys(recorded()[dependant!]!);
    await harness.setClaimStatus(claimNo!, 'PAID');
    expect(await check()).toBe(1);
    expect(readClaimTarget(shown[1]![0]!.actionTypeId)?.claimNo).toBe(claimNo);
  });

  it('names no claim while the app lock is on, in the language the app last used', async () => {
    receiveSession(store, { session: sessionOf() });
    await check();
    const [claimNo] = Object.keys(recorded()[BUDI.memberNo]!);
    // Handing over the same member again keeps the record, so the baseline from the first check
    // still stands and the next change is told under the new language and lock.
    receiveSession(store, { session: sessionOf({ language: 'id', locked: true }) });
    await harness.setClaimStatus(claimNo!, 'PENDING DOC');
    expect(await check()).toBe(1);
    const [notice] = shown[0]!;
    expect(notice).toEqual(
      expect.objectContaining({
        title: 'Kabar klaim',
        body: 'Ada kabar tentang klaim. Buka kunci aplikasi untuk melihatnya.',
      }),
    );
    expect(`${notice!.title} ${notice!.body}`).not.toContain(claimNo!);
    // The tap still knows the claim; it opens only through the lock.
    expect(readClaimTarget(notice!.actionTypeId)?.claimNo).toBe(claimNo);
    // The claim list went out in Indonesian too.
    const lists = await harness.requests('Claim/QuenrovaClaimStatusList');
    // Looks at the last list request, because the first check sent its requests while the session
    // was still in English.
    expect(lists.at(-1)?.fields).toContainEqual(['pLanguage', 'I']);
  });

  it('keeps its record when a list cannot be read, and tells the change on the next check', async () => {
    receiveSession(store, { session: sessionOf() });
    await check();
    const before = recorded();
    const [claimNo] = Object.keys(before[BUDI.memberNo]!);
    await harness.setClaimStatus(claimNo!, 'REJECT');
    // With this fault the check rejects instead of returning 0. The record must stay as it was: if
    // REJECT were recorded now, the next check would find no difference and the member would never
    // be told.
    await harness.fault({ path: 'Claim/QuenrovaClaimStatusList', kind: 'html502' });
    await expect(check()).rejects.toThrow();
    expect(recorded()).toEqual(before);
    expect(shown).toEqual([]);
    await harness.clearFaults();
    expect(await check()).toBe(1);
  });

  it('does nothing with the switch off or after sign-out, and sign-out forgets all it kept', async () => {
    receiveSession(store, { session: sessionOf({ enabled: false }) });
    expect(await check()).toBe(0);
    receiveSession(store, { session: sessionOf() });
    await check();
    expect(store.keys().sort()).toEqual(['claimWatch.record', 'claimWatch.session']);
    // Empties the request log so that the final assertion covers only the check made after
    // sign-out.
    await harness.clearRequests();
    // Details without a session mean sign-out; `ClaimNews.signedOut` sends the same empty object.
    receiveSession(store, {});
    expect(store.keys()).toEqual([]);
    expect(await check()).toBe(0);
    expect(await harness.requests()).toEqual([]);
  });

  it("starts a new baseline for another person's session", async () => {
    receiveSession(store, { session: sessionOf() });
    await check();
    const [claimNo] = Object.keys(recorded()[BUDI.memberNo]!);
    await harness.setClaimStatus(claimNo!, 'PAID');
    // The other member's session drops the first record. On returning, PAID is therefore taken as
    // part of a new baseline and the check tells 0 changes, not 1.
    receiveSession(store, { session: sessionOf({ memberNo: '0012002-a' }) });
    receiveSession(store, { session: sessionOf() });
    expect(await check()).toBe(0);
    expect(CHECK_EVENT).toBe('checkClaims');
  });
});

describe("the runner's built script", () => {
  it('runs in a bare context with only the runner APIs, and tells a change', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'runner-'));
    try {
      await buildRunner(dir);
      const code = await readFile(join(dir, RUNNER_FILE), 'utf8');
      const handlers = new Map<string, (...args: unknown[]) => void>();
      // The script sees the language's own built-ins and the names passed here, so a leftover
      // import or use of a Node global such as `process` would fail. The store is the test's own,
      // which lets `recorded` read what the script wrote.
      runInNewContext(code, {
        fetch: nodeFetch,
        CapacitorKV: store,
        CapacitorNotifications: notifications,
        addEventListener: (event: string, handler: (...args: unknown[]) => void) =>
          handlers.set(event, handler),
      });
      // Handlers take resolve, reject and details, and the promise settles only when the handler
      // calls one of the first two. An event with no registered handler rejects, since the call on
      // undefined throws inside the promise's executor.
      const dispatch = (event: string, details: unknown = {}) =>
        new Promise((resolve, reject) => handlers.get(event)!(resolve, reject, details));

      await dispatch(SESSION_EVENT, { session: sessionOf() });
      expect(await dispatch(CHECK_EVENT)).toEqual({ told: 0 });
      const [claimNo] = Object.keys(recorded()[BUDI.memberNo]!);
      await harness.setClaimStatus(claimNo!, 'PAID');
      expect(await dispatch(CHECK_EVENT)).toEqual({ told: 1 });
      expect(shown[0]![0]!.title).toBe(`Claim ${claimNo}: PAID`);
    } finally {
      // Runs after a failed assertion too, so no build folder is left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
