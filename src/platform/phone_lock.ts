// The phone's own lock, for the app lock: @aparajita/capacitor-biometric-auth on Android
// (fingerprint, face or the screen lock's PIN, pattern or password), the app's recents-preview
// flag, and the app's comings and goings. A browser has none of them: the lock is not offered there.
import { listenToApp } from './plugin_listener';
import { offersAppLock } from './native';

export type PhoneLockOutcome = 'success' | 'cancelled' | 'failed' | 'lockedOut' | 'unavailable';

export interface PhoneLockTexts {
  title: string;
  subtitle: string;
}

/** The plugin's error codes (BiometryErrorType) in our terms; an unknown one is a failure. */
const OUTCOMES: Record<string, PhoneLockOutcome> = {
  userCancel: 'cancelled',
  appCancel: 'cancelled',
  systemCancel: 'cancelled',
  userFallback: 'cancelled',
  authenticationFailed: 'failed',
  biometryLockout: 'lockedOut',
  biometryNotAvailable: 'unavailable',
  biometryNotEnrolled: 'unavailable',
  noDeviceCredential: 'unavailable',
  passcodeNotSet: 'unavailable',
};

export function outcomeOfError(error: unknown): PhoneLockOutcome {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : '';
  return typeof code === 'string' && Object.hasOwn(OUTCOMES, code) ? OUTCOMES[code]! : 'failed';
}

/** Whether the phone has a biometric enrolled or a screen lock set: the lock can be offered. */
export async function phoneCanLock(): Promise<boolean> {
  if (!offersAppLock()) return false;
  const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
  try {
    const { isAvailable, deviceIsSecure } = await BiometricAuth.checkBiometry();
    return isAvailable || deviceIsSecure;
  } catch {
    return false;
  }
}

/** The phone's prompt; the screen lock is accepted too, so a phone without a biometric can lock. */
export async function askPhoneLock(texts: PhoneLockTexts): Promise<PhoneLockOutcome> {
  if (!offersAppLock()) return 'unavailable';
  const { BiometricAuth, AndroidBiometryStrength } =
    await import('@aparajita/capacitor-biometric-auth');
  try {
    await BiometricAuth.authenticate({
      androidTitle: texts.title,
      androidSubtitle: texts.subtitle,
      allowDeviceCredential: true,
      androidConfirmationRequired: false,
      // Face unlock of most phones is a weak biometric; the screen lock stands behind it anyway.
      androidBiometryStrength: AndroidBiometryStrength.weak,
    });
    return 'success';
  } catch (error) {
    return outcomeOfError(error);
  }
}

interface RecentsPreview {
  setHidden(options: { hidden: boolean }): Promise<void>;
}

/** The app switcher's picture of the app: left out while `hidden` (the app's own plugin). */
export async function hideRecentsPreview(hidden: boolean): Promise<void> {
  if (!offersAppLock()) return;
  const { registerPlugin } = await import('@capacitor/core');
  await registerPlugin<RecentsPreview>('RecentsPreview').setHidden({ hidden });
}

/** Calls `listener` with false when the app goes to the background, true when it returns. */
export function onAppActive(listener: (active: boolean) => void): () => void {
  if (!offersAppLock()) return () => {};
  return listenToApp((App) =>
    App.addListener('appStateChange', ({ isActive }) => listener(isActive)),
  );
}
