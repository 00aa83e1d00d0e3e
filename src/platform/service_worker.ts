// The service worker of the web build (the Android shell has its files on the device already).
import { isNativePlatform } from './native';

/**
 * Registers the worker once the page has loaded, so its precache does not compete with the first
 * screen's files. When a new version has installed and waits, `onWaiting` receives the step that
 * switches to it: the new worker takes over and the page reloads once.
 */
export function registerServiceWorker(onWaiting: (apply: () => void) => void): void {
  if (!import.meta.env.PROD || isNativePlatform()) return;
  if (!('serviceWorker' in window.navigator)) return;
  const container = window.navigator.serviceWorker;

  // A worker that installs while another controls the page is a new version; the first is not
  // (it takes charge of this page by itself once active: clientsClaim in vite.config.ts).
  const offer = (worker: ServiceWorker) =>
    onWaiting(() => {
      // It may have taken over by itself meanwhile (the old version's last page went): the page
      // then only needs to load anew.
      if (worker.state !== 'installed') {
        window.location.reload();
        return;
      }
      // Either sign that it took over will do: the page loads anew once.
      let reloading = false;
      const reload = () => {
        if (reloading) return;
        reloading = true;
        window.location.reload();
      };
      container.addEventListener('controllerchange', reload, { once: true });
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') reload();
      });
      worker.postMessage({ type: 'SKIP_WAITING' });
    });

  const register = () =>
    container.register(`${import.meta.env.BASE_URL}sw.js`).then(
      (registration) => {
        if (registration.waiting && container.controller) offer(registration.waiting);
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed' && container.controller) offer(installing);
          });
        });
      },
      (failure: unknown) => {
        console.warn(
          'Service worker not registered:',
          failure instanceof Error ? failure.message : failure,
        );
      },
    );
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
