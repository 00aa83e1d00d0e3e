// Android's hardware back button. Browsers have no such button (their back arrow is history,
// which the navigator handles), so there both calls do nothing.
import { listenToApp } from './plugin_listener';
import { isNativePlatform } from './native';

export interface BackButtonEvent {
  /** Whether the web view itself has history to go back to. */
  canGoBack: boolean;
}

/**
 * Calls `listener` on every press. While any listener is registered Android no longer closes
 * the app by itself; the listener decides. Returns a function that unsubscribes.
 */
export function onBackButton(listener: (event: BackButtonEvent) => void): () => void {
  if (!isNativePlatform()) return () => {};
  return listenToApp((App) => App.addListener('backButton', (event) => listener(event)));
}

/** Closes the app (Android); a browser page cannot close itself, so it stays. */
export async function exitApp(): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
