import { loadScreenTexts } from '#/l10n/translate';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppLock, LockState } from '#/models/app_lock';
import type { LockScreen as LockScreenView } from './LockScreen';
import './app_lock.css';

const OPEN: LockState = { kind: 'unlocked' };
const noUnsubscribe = () => {};

/**
 * Draws `children` (the screens, dialogs and notices) only once the lock has been passed, or at
 * once when it is off: a locked start draws no member data at all. Locked again later, they stay
 * mounted (a claim in progress keeps its input) but hidden and inert under the brand screen.
 * Without a lock (a browser) it draws `children` alone.
 */
export function AppLockGate({ lock, children }: { lock?: AppLock; children: ReactNode }) {
  const state = useSyncExternalStore(
    (listener) => lock?.subscribe(listener) ?? noUnsubscribe,
    () => lock?.state ?? OPEN,
  );
  const shut = state.kind !== 'unlocked';
  const [passed, setPassed] = useState(!shut);
  if (!shut && !passed) setPassed(true);
  // Only a phone with the lock on needs the lock screen's code; the brand cover waits for it.
  const [Screen, setScreen] = useState<typeof LockScreenView>();
  useEffect(() => {
    if (!shut || Screen) return;
    void Promise.all([import('./LockScreen'), loadScreenTexts()]).then(([{ LockScreen }]) =>
      setScreen(() => LockScreen),
    );
  }, [shut, Screen]);
  return (
    <>
      {passed && (
        <div className="app-lock-gate" hidden={shut} inert={shut}>
          {children}
        </div>
      )}
      {shut &&
        lock &&
        (Screen ? (
          <Screen lock={lock} state={state} />
        ) : (
          <div className="lock-screen" data-lock={state.kind} />
        ))}
    </>
  );
}
