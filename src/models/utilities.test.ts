/*
 * Pins the exact text of amounts and dates in both languages. Most table rows format one value in
 * English, switch the locale and format it again, so the same input is checked against two
 * expected texts. The locale is shared state read at each call, which is why English is set again
 * before every test. Empty input must give "-", while input that is present but unusable must
 * raise FormatError.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { FormatError, formatCurrency, formatDate, formatDateHalodoc } from './utilities';

const inEnglish = (): void => setLocale({ language: 'en', country: 'US' });
const inIndonesian = (): void => setLocale({ language: 'id', country: 'ID' });

beforeEach(inEnglish);

describe('formatCurrency', () => {
  // The second column matters only for a zero value, -0 included: a known key gives its
  // translation, 'def' gives the formatted zero, and other text comes back unchanged. Amounts are
  // rounded to two decimals with carry, so 999.999 becomes 1,000.00; Indonesian swaps the comma
  // and the point.
  it.each([
    [0, 'def', 'IDR0.00', 'IDR0,00'],
    [0.0, 'noLimit', 'No Limit', 'Tidak Ada Limit'],
    [-0, 'noLimit', 'No Limit', 'Tidak Ada Limit'],
    [0, 'asCharge', 'As Charge', 'Sesuai Tagihan'],
    [0, '-', '-', '-'],
    [0, 'not a key', 'not a key', 'not a key'],
    [1500000, 'noLimit', 'IDR1,500,000.00', 'IDR1.500.000,00'],
    [1234.5, 'def', 'IDR1,234.50', 'IDR1.234,50'],
    [1234.567, '-', 'IDR1,234.57', 'IDR1.234,57'],
    [999.999, 'def', 'IDR1,000.00', 'IDR1.000,00'],
    [-25000, 'def', '-IDR25,000.00', '-IDR25.000,00'],
    [-1234567.8, 'asCharge', '-IDR1,234,567.80', '-IDR1.234.567,80'],
    [0.004, 'def', 'IDR0.00', 'IDR0,00'],
    // Rounds to zero: no sign in front of a zero amount.
    [-0.004, 'def', 'IDR0.00', 'IDR0,00'],
    [-0, 'def', 'IDR0.00', 'IDR0,00'],
  ])('(%d, %j) gives %j / %j', (value, text, english, indonesian) => {
    expect(formatCurrency(value, text)).toBe(english);
    inIndonesian();
    expect(formatCurrency(value, text)).toBe(indonesian);
  });

  // Empty is not zero: even with 'noLimit' the result is "-" and not "No Limit".
  it.each([null, undefined, '', '  '])('shows the empty value %j as "-"', (value) => {
    expect(formatCurrency(value, 'def')).toBe('-');
    expect(formatCurrency(value, 'noLimit')).toBe('-');
  });

  // Nothing is converted: '1500000' is refused although it reads as a number, and so is true,
  // which Number() would turn into 1.
  it.each(['1500000', 'n/a', Number.NaN, Number.POSITIVE_INFINITY, {}, true])(
    'refuses %j',
    (value) => {
      expect(() => formatCurrency(value, 'def')).toThrow(FormatError);
      expect(() => formatCurrency(value, 'def')).toThrow(/not an amount/);
    },
  );
});

describe('formatDate and formatDateHalodoc', () => {
  // The date is taken as written and an offset does not shift it: 23:59:59Z on 31 December stays
  // in 2023, though it is already 1 January in Jakarta. The year 2000 is a leap year because it
  // divides by 400.
  it.each([
    ['2023-05-01T14:30:00', '01 May 2023', '01 Mei 2023', '01/05/2023'],
    ['2023-05-01T14:30:00.123', '01 May 2023', '01 Mei 2023', '01/05/2023'],
    ['2023-05-05T00:00:00+07:00', '05 May 2023', '05 Mei 2023', '05/05/2023'],
    ['2023-12-31T23:59:59Z', '31 December 2023', '31 Desember 2023', '31/12/2023'],
    ['1990-12-31T00:00:00', '31 December 1990', '31 Desember 1990', '31/12/1990'],
    ['2024-02-29T08:00:00', '29 February 2024', '29 Februari 2024', '29/02/2024'],
    ['2000-02-29T00:00:00', '29 February 2000', '29 Februari 2000', '29/02/2000'],
    // Lenient: one-digit fields, an hour up to 23.
    ['2023-5-1T7:5:9', '01 May 2023', '01 Mei 2023', '01/05/2023'],
  ])('%j gives %j / %j / %j', (value, english, indonesian, halodoc) => {
    expect(formatDate(value)).toBe(english);
    expect(formatDateHalodoc(value)).toBe(halodoc);
    inIndonesian();
    expect(formatDate(value)).toBe(indonesian);
    // The numeric form holds no month name, so the same text is expected after the switch to
    // Indonesian.
    expect(formatDateHalodoc(value)).toBe(halodoc);
  });

  const months: [number, string, string][] = [
    [1, 'January', 'Januari'],
    [2, 'February', 'Februari'],
    [3, 'March', 'Maret'],
    [4, 'April', 'April'],
    [5, 'May', 'Mei'],
    [6, 'June', 'Juni'],
    [7, 'July', 'Juli'],
    [8, 'August', 'Agustus'],
    [9, 'September', 'September'],
    [10, 'October', 'Oktober'],
    [11, 'November', 'November'],
    [12, 'December', 'Desember'],
  ];
  it.each(months)('month %i is %s / %s', (month, english, indonesian) => {
    const value = `2023-${String(month).padStart(2, '0')}-15T12:00:00`;
    expect(formatDate(value)).toBe(`15 ${english} 2023`);
    inIndonesian();
    expect(formatDate(value)).toBe(`15 ${indonesian} 2023`);
  });

  it.each([null, undefined, '', ' '])('show the empty value %j as "-"', (value) => {
    expect(formatDate(value)).toBe('-');
    expect(formatDateHalodoc(value)).toBe('-');
  });

  // Dates that do not exist must be refused, not rolled over as Date does, which turns 29 February
  // 2023 into 1 March. 1900 divides by 100 but not by 400, so it has no 29 February. A leading
  // space is refused too, although a lone space counts as empty.
  it.each([
    '2023-05-01',
    'null',
    ' 2023-05-01T00:00:00',
    '01-05-2023T00:00:00',
    '2023-05-01 14:30:00',
    '2023-13-01T00:00:00',
    '2023-00-10T00:00:00',
    '2023-02-29T00:00:00',
    '1900-02-29T00:00:00',
    '2023-04-31T00:00:00',
    '2023-05-00T00:00:00',
    '0000-01-01T00:00:00',
    '2023-05-01T24:00:00',
    '2023-05-01T12:60:00',
    20230501,
  ])('refuse %j', (value) => {
    expect(() => formatDate(value)).toThrow(FormatError);
    expect(() => formatDateHalodoc(value)).toThrow(FormatError);
  });

  describe('in a far time zone', () => {
    afterEach(() => {
      // Puts TZ back, so the far zone does not reach other tests.
      vi.unstubAllEnvs();
    });

    // These zones lie at UTC+14 and UTC-11, near both ends of the range. Midnight UTC on 1 January
    // is still 13:00 on 31 December in Pago Pago, so a conversion to local time would show the
    // wrong day and year.
    it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])('%s does not move the date', (tz) => {
      vi.stubEnv('TZ', tz);
      expect(formatDate('2023-12-31T23:59:59')).toBe('31 December 2023');
      expect(formatDate('2024-01-01T00:00:00Z')).toBe('01 January 2024');
      expect(formatDateHalodoc('1990-12-31T00:00:00')).toBe('31/12/1990');
    });
  });
});
