/*
 * Checks how long `useHoldForCards` keeps a home screen hidden after `startHome`. Timers are faked
 * and the family request never settles, so only the hook's argument and the advanced clock can end
 * a hold.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOLD_FOR_CARDS_MS, useHoldForCards } from './after_cards';
import { startHome, takeEarlyFamily } from './home_start';
import { Provider } from './provider';

describe('the home screen of a signed-in start', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Provider.prototype, 'getFamily').mockReturnValue(new Promise(() => {}));
  });
  afterEach(() => {
    // The result is dropped: the call is there for the state kept in `home_start`, which outlives
    // a single test.
    takeEarlyFamily();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('stays unseen until its cards are in, and not again when they load anew', () => {
    startHome();
    const { result, rerender } = renderHook(({ settled }) => useHoldForCards(settled), {
      initialProps: { settled: false },
    });
    expect(result.current).toBe(true);
    rerender({ settled: true });
    expect(result.current).toBe(false);
    rerender({ settled: false });
    expect(result.current).toBe(false);
  });

  it('shows without its cards once the hold has lasted its longest', () => {
    startHome();
    const { result } = renderHook(() => useHoldForCards(false));
    // With a limit of 300 ms the screen is still held at 299, and the next millisecond releases
    // it.
    act(() => vi.advanceTimersByTime(HOLD_FOR_CARDS_MS - 1));
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(false);
  });

  it('holds once: a later home screen, or one without a signed-in start, shows at once', () => {
    startHome();
    // This first hook takes the hold when it mounts, so the second finds none left.
    renderHook(() => useHoldForCards(false));
    expect(renderHook(() => useHoldForCards(false)).result.current).toBe(false);
  });
});
