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
  const offer = (registration: ServiceWorkerRegistration) =>
    onWaiting(() => switchToWaiting(container, registration, () => window.location.reload()));

  const register = () =>
    container.register(`${import.meta.env.BASE_URL}sw.js`).then(
      (registration) => {
        if (registration.waiting && container.controller) offer(registration);
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing;
          installing?.addEventListener('statechange', () => {
            if (installing.state === 'installed' && container.controller) offer(registration);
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

/**
 * The member's tap: the version waiting now takes over, and so does any copy that installs in
 * its place before it did (the browser checks for updates by itself, and may install the same
 * version anew, leaving the told worker redundant). `reload` runs once, at the first sign.
 */
export function switchToWaiting(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
  reload: () => void,
): void {
  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    reload();
  };
  const waiting = registration.waiting;
  // It took over by itself meanwhile (the old version's last page went): only load anew.
  if (waiting === null) {
    reloadOnce();
    return;
  }
  const skip = (worker: ServiceWorker) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') reloadOnce();
    });
    worker.postMessage({ type: 'SKIP_WAITING' });
  };
  container.addEventListener('controllerchange', reloadOnce, { once: true });
  registration.addEventListener('updatefound', () => {
    const next = registration.installing;
    next?.addEventListener('statechange', () => {
      if (next.state === 'installed') skip(next);
    });
  });
  skip(waiting);
}
