/*
 * Checks the arithmetic that picks which rows of a fixed-height list to draw, with the end index
 * exclusive. A table covers ordinary and overscrolled positions, and a sweep around row borders
 * looks for gaps.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './list_window';

// Rows of 80 px in a viewport of 800 px show 10 rows; two more are drawn either side.
const ROW = 80;
const VIEW = 800;
const OVER = 2;

describe('rowWindow', () => {
  // At 400,000 px the first visible row is 5000 and the visible end 5010, so two spare rows either
  // side give 4998 to 5012.
  it.each([
    ['at the top', 0, 10_000, { first: 0, end: 12 }],
    ['scrolled part of a row', 100, 10_000, { first: 0, end: 14 }],
    ['in the middle', 400_000, 10_000, { first: 4998, end: 5012 }],
    ['at the very end', 10_000 * ROW - VIEW, 10_000, { first: 9988, end: 10_000 }],
    [
      'overscrolled past the end (rubber band)',
      10_000 * ROW + 500,
      10_000,
      { first: 10_000, end: 10_000 },
    ],
    ['overscrolled above the top', -120, 10_000, { first: 0, end: 12 }],
    ['with fewer rows than fit', 0, 3, { first: 0, end: 3 }],
    ['with no rows', 0, 0, { first: 0, end: 0 }],
  ])('%s', (_, scrollTop, count, expected) => {
    expect(rowWindow(scrollTop, VIEW, ROW, count, OVER)).toEqual(expected);
  });

  it('always covers every row that is even partly in view', () => {
    for (const scrollTop of [0, 1, 79, 80, 81, 12_345, 79_199]) {
      // No overscan here, as spare rows would hide a window that is one row short.
      const { first, end } = rowWindow(scrollTop, VIEW, ROW, 1000, 0);
      expect(first * ROW).toBeLessThanOrEqual(scrollTop);
      expect(end * ROW).toBeGreaterThanOrEqual(Math.min(scrollTop + VIEW, 1000 * ROW));
    }
  });

  it('draws nothing rather than dividing by a row height it does not know', () => {
    expect(rowWindow(0, VIEW, 0, 100, OVER)).toEqual({ first: 0, end: 0 });
  });
});
