// The app-wide app lock, wired to the session record (where its switch lives, so sign-out clears
// it) and to the phone's lock. Start-up loads this module on Android only.
import { translate } from '#/l10n/translate';
import { AppLock } from '#/models/app_lock';
import { type SessionStore } from '#/models/session_store';
import { offersAppLock } from '#/platform/native';
import { askPhoneLock, hideRecentsPreview, onAppActive } from '#/platform/phone_lock';
import { setCurrentLock } from './current_lock';

function warn(what: string) {
  return (failure: unknown) =>
    console.warn(what, failure instanceof Error ? failure.message : failure);
}

/** Start-up: makes the lock for this run over `store` and follows the app's comings and goings. */
export function connectAppLock(store: SessionStore): AppLock {
  // A record copied from elsewhere cannot lock a shell without the plugin.
  const offered = offersAppLock();
  const lock = new AppLock({
    readSetting: () => offered && store.getBool('appLock') === true,
    writeSetting: (on) => (on ? store.setBool('appLock', true) : store.remove('appLock')),
    authenticate: () =>
      askPhoneLock({
        title: translate('lockPromptTitle'),
        subtitle: translate('lockPromptSubtitle'),
      }),
    hidePreview: (hidden) => {
      hideRecentsPreview(hidden).catch(warn('The recents preview could not be set:'));
    },
    now: () => Date.now(),
  });
  onAppActive((active) => {
    if (active) void lock.foreground();
    else lock.background();
  });
  setCurrentLock(lock);
  return lock;
}
