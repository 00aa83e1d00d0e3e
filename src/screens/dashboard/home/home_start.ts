// The home screen's first needs, started before its code has arrived: on a signed-in start the
// family request and the card picture go out beside the home chunk instead of after it.
import type { Row } from '#/models/operation_result';
import { Provider } from './provider';

export const CARD_BACKGROUND = 'assets/images/new_ecard.png';

let early: Promise<Row[]> | undefined;

/** Starts the family request and fetches the card picture; the card controller takes both. */
export function startHome(): void {
  early = new Provider().getFamily();
  // Its failure is the card controller's to show, once it takes the request.
  early.catch(() => {});
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = import.meta.env.BASE_URL + CARD_BACKGROUND;
  document.head.append(link);
}

/** The family request started early, once: a later load (a retry) asks again. */
export function takeEarlyFamily(): Promise<Row[]> | undefined {
  const request = early;
  early = undefined;
  return request;
}
