/*
 * Checks the sheet's extent arithmetic on its own, then the SheetGeometry object that keeps it as
 * state. The object tests call layout first, because the body height starts at 0 and pixels mean
 * nothing until it is measured.
 */
import { describe, expect, it } from 'vitest';
import { SheetGeometry, draggedExtent, lowestExtent } from './sheet_geometry';

describe('sheet', () => {
  it('keeps the floating button above the sheet as it moves, within 0.2 to 0.5', () => {
    let changes = 0;
    const sheet = new SheetGeometry(() => (changes += 1));
    sheet.layout(800);
    expect(sheet.height).toBeCloseTo(160);
    sheet.moveTo(0.5);
    expect(sheet.height).toBeCloseTo(400);
    sheet.layout(700);
    sheet.moveTo(0.9);
    expect([sheet.extent, sheet.height]).toEqual([0.5, 350]);
    // Two layouts and the move to 0.5 make three. The move to 0.9 clamps to 0.5, where the sheet
    // already stands, so it must not notify.
    expect(changes).toBe(3);
  });

  it('raises a lowered sheet fully at the handle, lowers a raised one, drags from the start', () => {
    const sheet = new SheetGeometry(() => {});
    sheet.layout(800);
    sheet.moveTo(0.3);
    sheet.toggle();
    expect([sheet.extent, sheet.raised]).toEqual([0.5, true]);
    sheet.toggle();
    expect([sheet.extent, sheet.raised]).toEqual([0.2, false]);
    // The sheet stands at 0.2 here, yet the result counts from the given start: 0.5 - 80 / 800 =
    // 0.4.
    sheet.drag(0.5, 80);
    expect(sheet.extent).toBeCloseTo(0.4);
  });

  // The last row has an unmeasured body: the start comes back as it was, with no division by zero.
  it.each([
    [0.2, -160, 800, 0.4],
    [0.2, -1000, 800, 0.5],
    [0.5, 1000, 800, 0.2],
    [0.3, 40, 800, 0.25],
    [0.3, 40, 0, 0.3],
  ])('from %s dragged by %s px in %s px gives %s', (start, delta, body, extent) => {
    expect(draggedExtent(start, delta, body)).toBeCloseTo(extent);
  });
});

describe('the lowered sheet', () => {
  it.each([
    // Room enough at 0.2: nothing changes.
    [150, 860, 0.2],
    // A small phone or large text: high enough for the search field and one row, at most 0.5.
    [170, 584, 170 / 584],
    [400, 584, 0.5],
    [170, 0, 0.2],
  ])('holding %i px in a body of %i px stands at %f', (floor, body, extent) => {
    expect(lowestExtent(floor, body)).toBeCloseTo(extent);
  });

  it('follows its floor while lowered, and never goes below it', () => {
    const sheet = new SheetGeometry(() => {});
    sheet.layout(584);
    sheet.floor(170);
    expect(sheet.height).toBeCloseTo(170);
    sheet.drag(sheet.extent, 300);
    expect(sheet.height).toBeCloseTo(170);
    sheet.toggle();
    expect(sheet.raised).toBe(true);
    sheet.toggle();
    expect(sheet.height).toBeCloseTo(170);
    // Text made smaller again: the lowered sheet comes down with its floor.
    sheet.floor(100);
    // 100 / 584 is about 0.17, so the minimum of 0.2 takes over.
    expect(sheet.extent).toBeCloseTo(0.2);
  });

  it('leaves a sheet the member raised where it is', () => {
    const sheet = new SheetGeometry(() => {});
    sheet.layout(584);
    sheet.moveTo(0.4);
    // This floor needs about 0.34 of the body, still under the member's 0.4.
    sheet.floor(200);
    expect(sheet.extent).toBeCloseTo(0.4);
  });
});
