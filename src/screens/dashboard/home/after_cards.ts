import { useEffect, useState } from 'react';
import type { ControllerState } from '#/framework/controller';
import { afterNextPaint } from '#/framework/scheduling';
import { takeFirstDrawingHold } from './home_start';

/** The longest a signed-in start's home screen waits for its cards before it shows. */
export const HOLD_FOR_CARDS_MS = 300;

/** The Element Timing name of the first card: its entry says when the card is on screen. */
export const FIRST_CARD_TIMING = 'first-member-card';

/** Longest wait for the first card's entry (a picture that never arrives, say). */
const CARD_ON_SCREEN_MS = 1000;

/**
 * Runs `run` once, once the first card is on screen where the browser reports it (Element
 * Timing), else after the next paint; a timer stands in where no frame or entry comes (a hidden
 * page). A paint is not yet on screen: requests started right after it still race the card.
 */
function whenCardsShown(cardDrawn: boolean, run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  let observer: PerformanceObserver | undefined;
  let cancelPaint: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timed =
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes.includes('element');
  if (cardDrawn && timed) {
    observer = new PerformanceObserver((list) => {
      const names = list.getEntries().map((entry) => (entry as { identifier?: string }).identifier);
      if (names.includes(FIRST_CARD_TIMING)) once();
    });
    observer.observe({ type: 'element', buffered: true });
    timer = setTimeout(once, CARD_ON_SCREEN_MS);
  } else {
    cancelPaint = afterNextPaint(once);
  }
  function cancel() {
    observer?.disconnect();
    cancelPaint?.();
    clearTimeout(timer);
  }
  return cancel;
}

/**
 * False until the first card is on screen (or the reason there is none): the home screen's
 * other pictures and requests wait for that instead of sharing the connection with the card's.
 * Once true it stays true, through later reloads of the cards.
 */
export function useAfterCards(cards: ControllerState<readonly unknown[]>): boolean {
  const [after, setAfter] = useState(false);
  const settled = cards.status !== 'loading';
  const cardDrawn = cards.status === 'success' && cards.value.length > 0;
  useEffect(() => {
    if (after || !settled) return;
    return whenCardsShown(cardDrawn, () => setAfter(true));
  }, [after, settled, cardDrawn]);
  return after;
}

/**
 * True while the home screen of a signed-in start waits, unseen, for its cards: at most
 * `HOLD_FOR_CARDS_MS` from its first drawing, and never for a later home screen.
 */
export function useHoldForCards(cardsSettled: boolean): boolean {
  const [hold, setHold] = useState(() => !cardsSettled && takeFirstDrawingHold());
  // Once over, it stays over: a later reload of the cards shows its loading circle.
  if (hold && cardsSettled) setHold(false);
  useEffect(() => {
    if (!hold || cardsSettled) return;
    const timer = setTimeout(() => setHold(false), HOLD_FOR_CARDS_MS);
    return () => clearTimeout(timer);
  }, [hold, cardsSettled]);
  return hold && !cardsSettled;
}
