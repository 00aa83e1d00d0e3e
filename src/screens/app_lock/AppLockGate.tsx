import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { type AppLock } from '#/models/app_lock';
import { LockScreen } from './LockScreen';
import './app_lock.css';

/**
 * Draws `children` (the screens, dialogs and notices) only once the lock has been passed, or at
 * once when it is off: a locked start draws no member data at all. Locked again later, they stay
 * mounted (a claim in progress keeps its input) but hidden and inert under the brand screen.
 */
export function AppLockGate({ lock, children }: { lock: AppLock; children: ReactNode }) {
  const state = useSyncExternalStore(
    (listener) => lock.subscribe(listener),
    () => lock.state,
  );
  const shut = state.kind !== 'unlocked';
  const [passed, setPassed] = useState(!shut);
  if (!shut && !passed) setPassed(true);
  return (
    <>
      {passed && (
        <div className="app-lock-gate" hidden={shut} inert={shut}>
          {children}
        </div>
      )}
      {shut && <LockScreen lock={lock} state={state} />}
    </>
  );
}
