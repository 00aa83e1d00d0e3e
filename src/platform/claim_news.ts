// The phone's side of claim news: Android 13's notification permission (@capacitor/local-notifications),
// the background runner that checks the claims (@capacitor/background-runner), and the taps on
// its notifications. A browser has none of them: the switch is not offered there.
import { listenToPlugin } from './plugin_listener';
import { getPlatform } from './native';

export function offersClaimNews(): boolean {
  return getPlatform() === 'android';
}

/** Whether the app may show notifications, asking the member when the phone wants it asked. */
export async function allowNotifications(): Promise<boolean> {
  if (!offersClaimNews()) return false;
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  try {
    const { display } = await LocalNotifications.checkPermissions();
    if (display === 'granted') return true;
    if (display === 'denied') return false;
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  } catch {
    return false;
  }
}

/** Removes the app's notifications from the shade, the runner's included. */
export async function clearNotifications(): Promise<void> {
  if (!offersClaimNews()) return;
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  await LocalNotifications.removeAllDeliveredNotifications();
}

/** Sends `details` to one event of the runner's script (its own context, outside the WebView). */
export async function tellRunner(
  label: string,
  event: string,
  details: Record<string, unknown>,
): Promise<void> {
  if (!offersClaimNews()) return;
  const { BackgroundRunner } = await import('@capacitor/background-runner');
  await BackgroundRunner.dispatchEvent({ label, event, details });
}

/**
 * Calls `listener` with the action type of each tapped runner notification, one tapped before the
 * app started included (the plugin keeps it for the first listener).
 */
export function onNotificationTap(listener: (actionTypeId: string) => void): () => void {
  if (!offersClaimNews()) return () => {};
  return listenToPlugin(() =>
    import('@capacitor/background-runner').then(({ BackgroundRunner }) =>
      BackgroundRunner.addListener('backgroundRunnerNotificationReceived', (event) =>
        listener(event.actionTypeId),
      ),
    ),
  );
}
