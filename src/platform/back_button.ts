// Android's hardware back button. Browsers have no such button (their back arrow is history,
// which the navigator handles), so there both calls do nothing.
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
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  void import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', (event) => listener(event)))
    .then((handle) => {
      remove = () => handle.remove();
      // Unsubscribed before the plugin answered.
      if (removed) void remove();
    });
  return () => {
    if (removed) return;
    removed = true;
    if (remove) void remove();
  };
}

/** Closes the app (Android); a browser page cannot close itself, so it stays. */
export async function exitApp(): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
