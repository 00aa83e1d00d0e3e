/*
 * Exercises the functions behind step 1 without drawing anything: items and receipt window from
 * family rows, the checks and the claim fields of Next, the range as text, and what is read back
 * from a draft. Rows are built through `familyRow`, and all dates are fixed, so no result depends
 * on the day of the run.
 */
import { CalendarDate } from '@internationalized/date';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { Claim } from '#/models/claim';
import type { JsonObject } from '#/models/http_client';
import { typedRows } from '#/models/rows.testing';
import {
  draftRange,
  earliestDay,
  familyItems,
  memberNoOf,
  fillStep1,
  rangeText,
  receiptWindowDays,
  validateStep1,
} from './register1_form';
import { familyRow } from '#/models/operation_rows';

// The range text follows the current locale, which later cases change, so each case starts from
// English.
beforeEach(() => setLocale({ language: 'en', country: 'US' }));

// Family rows need a member number; the cases leave it out where it does not matter.
const family = (rows: JsonObject[]) =>
  typedRows(
    familyRow,
    rows.map((row) => ({ 'MEMBER NO': 'M', ...row })),
  );

/**
 * Months count from 1, unlike in `Date`: `day(2026, 3, 1)` is 1 March.
 */
const day = (year: number, month: number, date: number) => new CalendarDate(year, month, date);

describe('family items', () => {
  // K-2 stands before K-1 on purpose: sorting the items by card number would fail here.
  it('keep the service order, value = card number + "." + name, label = name', () => {
    const rows = [
      { CardNo: 'K-2', 'NAMA PESERTA': 'Ratna', ReceiptExpired: 30 },
      { CardNo: 'K-1', 'NAMA PESERTA': 'Budi', ReceiptExpired: 30 },
    ];
    expect(familyItems(family(rows))).toEqual([
      { value: 'K-2.Ratna', label: 'Ratna' },
      { value: 'K-1.Budi', label: 'Budi' },
    ]);
  });
});

describe('receipt window', () => {
  // 90 followed by 30 gives 30, so neither the first nor the largest value counts. The values 2.5,
  // -3 and "thirty" hold more than digits and fall back to 0, which leaves only today.
  it.each([
    ['the last row decides', [{ ReceiptExpired: 90 }, { ReceiptExpired: 30 }], 30],
    ['a whole number sent as text', [{ ReceiptExpired: '14' }], 14],
    ['no rows (load failed)', [], 0],
    ['no value', [{ CardNo: 'K-1' }], 0],
    ['not a whole number', [{ ReceiptExpired: 2.5 }], 0],
    ['negative', [{ ReceiptExpired: -3 }], 0],
    ['text that is no number', [{ ReceiptExpired: 'thirty' }], 0],
  ])('%s', (_case, rows, days) => {
    expect(receiptWindowDays(family(rows))).toBe(days);
  });

  // 15 days back from 15 March is 28 February, and 15 more is 13 February.
  it('with 30 days reaches back 30 days from today, across a month end', () => {
    expect(earliestDay(day(2026, 3, 15), 30)).toEqual(day(2026, 2, 13));
    expect(earliestDay(day(2026, 3, 15), 0)).toEqual(day(2026, 3, 15));
  });
});

describe('Next of step 1', () => {
  // Both errors come at once, not just the first, and a range that starts and ends on the same day
  // is complete.
  it('reports each empty field', () => {
    expect(validateStep1({ cardNo: '', lossDate: undefined })).toEqual({
      cardNo: 'mustFilled',
      lossDate: 'mustFilled',
    });
    expect(
      validateStep1({
        cardNo: 'K-1.Budi',
        lossDate: { start: day(2026, 3, 1), end: day(2026, 3, 1) },
      }),
    ).toEqual({});
  });

  // Only the first "." separates, so the later dots stay in the name. Card numbers remain text,
  // which keeps the leading zeros of "0012001".
  it.each([
    [
      'a name holding dots reaches memberName whole',
      'K-001.Dr. A. Budi S.Kom',
      'K-001',
      'Dr. A. Budi S.Kom',
    ],
    ['a plain name', '0012001.Budi Santoso', '0012001', 'Budi Santoso'],
  ])('%s', (_case, value, cardNo, memberName) => {
    const claim = new Claim();
    fillStep1(claim, value, { start: day(2026, 3, 1), end: day(2026, 3, 3) });
    expect(claim).toMatchObject({
      cardNo,
      memberName,
      startDate: '2026-03-01',
      endDate: '2026-03-03',
    });
  });

  // Day 9 also shows the padding to two digits.
  it('a one-day range gives equal start and end dates', () => {
    const claim = new Claim();
    fillStep1(claim, 'K.A', { start: day(2026, 12, 9), end: day(2026, 12, 9) });
    expect([claim.startDate, claim.endDate]).toEqual(['2026-12-09', '2026-12-09']);
  });
});

describe('the chosen range as shown', () => {
  it.each([
    [{ language: 'en' }, '01 March 2026 - 03 March 2026'],
    [{ language: 'id' }, '01 Maret 2026 - 03 Maret 2026'],
  ])('in %j', (locale, text) => {
    setLocale(locale);
    expect(rangeText({ start: day(2026, 3, 1), end: day(2026, 3, 3) })).toBe(text);
  });
});

describe('from a draft', () => {
  // The whole item value has to match, so "K-3.Dimas" finds no row and gives "".
  it('finds the member number behind a family item, names with dots included', () => {
    const rows = [
      { CardNo: 'K-1', 'NAMA PESERTA': 'Budi', 'MEMBER NO': '0012001-a' },
      { CardNo: 'K-2', 'NAMA PESERTA': 'Dr. Ratna', 'MEMBER NO': '0012001-b' },
    ];
    expect(memberNoOf(family(rows), 'K-2.Dr. Ratna')).toBe('0012001-b');
    expect(memberNoOf(family(rows), 'K-3.Dimas')).toBe('');
  });

  // Undefined is reached in two ways: `parseDate` throws on "" and on 30 February, and a reversed
  // range parses but fails the comparison.
  it.each([
    ['a whole range', { start: '2026-03-01', end: '2026-03-03' }, day(2026, 3, 1)],
    ['one day', { start: '2026-03-01', end: '2026-03-01' }, day(2026, 3, 1)],
    ['no dates', { start: '', end: '' }, undefined],
    ['an end before the start', { start: '2026-03-03', end: '2026-03-01' }, undefined],
    ['a day that does not exist', { start: '2026-02-30', end: '2026-03-01' }, undefined],
  ])('%s', (_case, draft, start) => {
    expect(draftRange(draft)?.start).toEqual(start);
  });
});
