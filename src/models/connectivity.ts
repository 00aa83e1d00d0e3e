// Whether the device can reach the services right now, as the browser's online/offline events
// and the outcome of the app's own requests tell it. A failed request marks the device offline
// at once; the next answered request or an `online` event marks it online again.
import { watchNetworkEvents } from '#/platform/network';

type Listener = (online: boolean) => void;

let online = true;
let watching = false;
const listeners = new Set<Listener>();

function set(next: boolean): void {
  if (next === online) return;
  online = next;
  for (const listener of [...listeners]) listener(online);
}

/** Starts following the platform's network events (start-up). */
export function followNetwork(): void {
  if (watching) return;
  watching = true;
  set(watchNetworkEvents(set));
}

export function isOnline(): boolean {
  return online;
}

/** A request that could not be made at all (no network, refused connection). */
export function reportUnreachable(): void {
  set(false);
}

/** A request that got an answer, whatever it said. */
export function reportReachable(): void {
  set(true);
}

/** Called with the new value whenever it changes. */
export function subscribeConnectivity(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
