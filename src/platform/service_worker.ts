// The service worker of the web build (the Android shell has its files on the device already).
import { isNativePlatform } from './native';

/** How long a tapped version may take to take over before the member is told it starts later. */
export const TAKEOVER_LIMIT_MS = 10_000;

/**
 * Switches to the waiting version: it takes over and the page reloads once. `onLate` runs when
 * nothing has taken over within `TAKEOVER_LIMIT_MS`.
 */
export type ApplyUpdate = (onLate: () => void) => void;

/**
 * Registers the worker once the page has loaded, so its precache does not compete with the first
 * screen's files. When a new version has installed and waits, `onWaiting` receives its switch.
 */
export function registerServiceWorker(onWaiting: (apply: ApplyUpdate) => void): void {
  if (!import.meta.env.PROD || isNativePlatform()) return;
  if (!('serviceWorker' in window.navigator)) return;
  const container = window.navigator.serviceWorker;

  // A worker that installs while another controls the page is a new version; the first is not
  // (it takes charge of this page by itself once active: clientsClaim in vite.config.ts).
  const offer = (registration: ServiceWorkerRegistration) =>
    onWaiting((onLate) =>
      switchToWaiting(container, registration, () => window.location.reload(), onLate),
    );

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
 * Chromium may never switch a version told while the old worker still serves the page's first
 * requests; it then starts once the app's last page has gone, and `onLate` says so.
 */
export function switchToWaiting(
  container: ServiceWorkerContainer,
  registration: ServiceWorkerRegistration,
  reload: () => void,
  onLate: () => void,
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
  setTimeout(() => {
    if (!reloading) onLate();
  }, TAKEOVER_LIMIT_MS);
}
