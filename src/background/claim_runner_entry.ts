// The script the background runner loads (built to public/runners/claims.js): its own JS context,
// no DOM, with the runner's fetch, CapacitorKV and CapacitorNotifications.
import {
  CHECK_EVENT,
  receiveSession,
  runCheck,
  SESSION_EVENT,
  type RunnerNotifications,
  type RunnerStore,
} from '#/models/claim_runner';
import type { WatchFetch } from '#/models/claim_watch';

type Settle = (value?: unknown) => void;

declare const CapacitorKV: RunnerStore;
declare const CapacitorNotifications: RunnerNotifications;
declare function addEventListener(
  event: string,
  handler: (resolve: Settle, reject: Settle, details: unknown) => void,
): void;

const runnerFetch: WatchFetch = (url, init) => fetch(url, init);

addEventListener(SESSION_EVENT, (resolve, reject, details) => {
  try {
    receiveSession(CapacitorKV, details);
    resolve();
  } catch (failure) {
    reject(String(failure));
  }
});

addEventListener(CHECK_EVENT, (resolve, reject) => {
  runCheck(CapacitorKV, CapacitorNotifications, runnerFetch).then(
    (told) => resolve({ told }),
    (failure: unknown) => reject(String(failure)),
  );
});
