// The app lock of this run, where other modules reach it. Only an Android start loads and sets
// one (`connectAppLock`), so a browser's download carries none of the lock's code.
import type { AppLock } from '#/models/app_lock';

let current: AppLock | undefined;

export function setCurrentLock(lock: AppLock): void {
  current = lock;
}

/** The lock of this run, if this run can have one. */
export function currentLock(): AppLock | undefined {
  return current;
}
