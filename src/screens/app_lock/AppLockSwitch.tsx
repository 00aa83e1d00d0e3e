import { useEffect, useState, useSyncExternalStore } from 'react';
import { SettingSwitch } from '#/components/setting_switch/SettingSwitch';
import { translate } from '#/l10n/translate';
import type { AppLock } from '#/models/app_lock';
import { phoneCanLock } from '#/platform/phone_lock';
import { currentLock } from './current_lock';

/**
 * "Lock the app" on the settings screens: offered only where the phone can lock it (Android with
 * a biometric or a screen lock); nothing is drawn elsewhere. Turning it on asks the phone once.
 */
export function AppLockSwitch() {
  const lock = currentLock();
  return lock ? <LockSwitch lock={lock} /> : null;
}

function LockSwitch({ lock }: { lock: AppLock }) {
  const enabled = useSyncExternalStore(
    (listener) => lock.subscribe(listener),
    () => lock.enabled,
  );
  const [offered, setOffered] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let live = true;
    void phoneCanLock().then((can) => {
      if (live) setOffered(can);
    });
    return () => {
      live = false;
    };
  }, []);

  // Switched on, it stays offered even if the phone loses its lock: the member can turn it off.
  if (!offered && !enabled) return null;

  const toggle = () => {
    if (enabled) {
      lock.disable();
      return;
    }
    setBusy(true);
    void lock.enable().finally(() => setBusy(false));
  };

  return (
    <SettingSwitch
      label={translate('lockTheApp')}
      hint={translate('lockTheAppHint')}
      checked={enabled}
      busy={busy}
      onToggle={toggle}
    />
  );
}
