import { useEffect, useState } from 'react';
import { takeFirstDrawingHold } from './home_start';

/** The longest a signed-in start's home screen waits for its cards before it shows. */
export const HOLD_FOR_CARDS_MS = 300;

/** After the frame now being drawn has been painted (or soon, where no frames are drawn). */
function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    cancel();
    run();
  };
  // A frame callback runs just before the paint; a task queued from it runs after it. A hidden
  // page draws no frames, so a timer stands in.
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    timer = setTimeout(once, 0);
  });
  timer = setTimeout(once, 500);
  function cancel() {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  }
  return cancel;
}

/**
 * False until the frame after the one that first shows the cards (or why there are none): the
 * home screen's other pictures and requests then wait instead of sharing the connection with the
 * card's. Once true it stays true, through later reloads of the cards.
 */
export function useAfterCards(cardsSettled: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after || !cardsSettled) return;
    return afterNextPaint(() => setAfter(true));
  }, [after, cardsSettled]);
  return after;
}

/**
 * True while the home screen of a signed-in start waits, unseen, for its cards: at most
 * `HOLD_FOR_CARDS_MS` from its first drawing, and never for a later home screen.
 */
export function useHoldForCards(cardsSettled: boolean): boolean {
  const [hold, setHold] = useState(() => !cardsSettled && takeFirstDrawingHold());
  useEffect(() => {
    if (!hold) return;
    const timer = setTimeout(() => setHold(false), HOLD_FOR_CARDS_MS);
    return () => clearTimeout(timer);
  }, [hold]);
  return hold && !cardsSettled;
}
