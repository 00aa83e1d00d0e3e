// The home screen's first needs, started before its code has arrived: on a signed-in start the
// family request and the card picture go out beside the home chunk instead of after it.
import { Provider } from './provider';
import type { FamilyRow } from '#/models/operation_rows';

export const CARD_BACKGROUND = 'assets/images/new_ecard.png';

let early: Promise<FamilyRow[]> | undefined;
/** Whether the home screen of this start may still hold its first drawing for its cards. */
let holdFirstDrawing = false;
/** The early request's rows once they are here, while nobody has taken the request. */
let arrived: FamilyRow[] | undefined;

/** Starts the family request and fetches the card picture; the card controller takes both. */
export function startHome(): void {
  const request = new Provider().getFamily();
  early = request;
  holdFirstDrawing = true;
  arrived = undefined;
  request.then(
    (rows) => {
      if (early === request) arrived = rows;
    },
    // Its failure is the card controller's to show, once it takes the request.
    () => {},
  );
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = import.meta.env.BASE_URL + CARD_BACKGROUND;
  document.head.append(link);
}

/** The family request started early, once: a later load (a retry) asks again. */
export function takeEarlyFamily(): Promise<FamilyRow[]> | undefined {
  const request = early;
  early = undefined;
  arrived = undefined;
  return request;
}

/**
 * The early request's rows if its reply is already here, taken once like the request: the
 * home screen then draws the cards in its first frame instead of a loading circle.
 */
export function takeArrivedFamily(): FamilyRow[] | undefined {
  const rows = arrived;
  if (rows) takeEarlyFamily();
  return rows;
}

/**
 * Whether the home screen should hold its first drawing until its cards are in (or at most
 * `HOLD_FOR_CARDS_MS`): true once, for the screen a signed-in start opens, so that screen
 * appears whole instead of frame first and cards a moment later.
 */
export function takeFirstDrawingHold(): boolean {
  const hold = holdFirstDrawing;
  holdFirstDrawing = false;
  return hold;
}
