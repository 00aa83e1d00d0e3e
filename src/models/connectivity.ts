// Whether the device can reach the services right now, as the browser's online/offline events
// and the outcome of the app's own requests tell it. A request that could not be made marks the
// service unreachable at once; the next answered request, or the network coming back, clears it.
import { watchNetworkEvents } from '#/platform/network';

type Listener = (online: boolean) => void;

let network = true;
let requestFailed = false;
let watching = false;
const listeners = new Set<Listener>();

function update(change: () => void): void {
  const before = isOnline();
  change();
  const after = isOnline();
  if (after !== before) for (const listener of [...listeners]) listener(after);
}

/** Starts following the platform's network events (start-up). */
export function followNetwork(): void {
  if (watching) return;
  watching = true;
  const now = watchNetworkEvents((up) =>
    update(() => {
      network = up;
      // A network that comes back deserves a fresh try of everything.
      if (up) requestFailed = false;
    }),
  );
  update(() => (network = now));
}

/** Online as far as anyone can tell: the network is up and the last request got an answer. */
export function isOnline(): boolean {
  return network && !requestFailed;
}

/**
 * The device itself says it has no network. Only then are actions refused before they try: a
 * failed request may have been the service's, and the next one may well go through.
 */
export function hasNoNetwork(): boolean {
  return !network;
}

/** A request that could not be made at all (no network, refused connection). */
export function reportUnreachable(): void {
  update(() => (requestFailed = true));
}

/** A request that got an answer, whatever it said. */
export function reportReachable(): void {
  update(() => (requestFailed = false));
}

/** Called with the new value of `isOnline` whenever it changes. */
export function subscribeConnectivity(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
