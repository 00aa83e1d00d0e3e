// Whether the device is online, as the platform's network status tells it. Nothing else says
// so: a request that got no answer is the service's failure, not the member's connection.
import { watchNetworkEvents } from '#/platform/network';

type Listener = (online: boolean) => void;

let network = true;
let watching = false;
const listeners = new Set<Listener>();

function update(next: boolean): void {
  if (next === network) return;
  network = next;
  for (const listener of [...listeners]) listener(next);
}

/** Starts following the platform's network events (start-up). */
export function followNetwork(): void {
  if (watching) return;
  watching = true;
  update(watchNetworkEvents(update));
}

/** The device says it is online. */
export function isOnline(): boolean {
  return network;
}

/** The device itself says it has no network; only then are actions refused before they try. */
export function hasNoNetwork(): boolean {
  return !network;
}

/** Called with the new value of `isOnline` whenever it changes. */
export function subscribeConnectivity(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
