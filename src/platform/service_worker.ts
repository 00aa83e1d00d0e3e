// The service worker of the web build (the Android shell has its files on the device already).
import { Capacitor } from '@capacitor/core';

/**
 * Registers the worker; when a new version has installed and waits, `onWaiting` receives the
 * step that switches to it: the new worker takes over and the page reloads once.
 */
export function registerServiceWorker(onWaiting: (apply: () => void) => void): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in window.navigator)) return;
  void import('workbox-window').then(({ Workbox }) => {
    const workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`);
    workbox.addEventListener('waiting', () =>
      onWaiting(() => {
        workbox.addEventListener('controlling', () => window.location.reload());
        workbox.messageSkipWaiting();
      }),
    );
    workbox.register().catch((failure: unknown) => {
      console.warn(
        'Service worker not registered:',
        failure instanceof Error ? failure.message : failure,
      );
    });
  });
}
