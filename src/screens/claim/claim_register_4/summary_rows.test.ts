/*
 * Checks the summary's nine rows, in order and in both languages, and how the billed amount reads
 * for zero, fractions and text that is no number. Every case starts from a complete claim built by
 * wizardClaim and an English locale.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { Claim } from '#/models/claim';
import { billedText, summaryRows } from './summary_rows';

beforeEach(() => setLocale({ language: 'en', country: 'US' }));

function wizardClaim(overrides: Partial<Claim> = {}): Claim {
  // Overrides are spread last, so a test names only the member it cares about and the rest stays
  // valid.
  return Object.assign(new Claim(), {
    memberName: 'Ratna Santoso',
    claimNo: 'CL202603000123',
    startDate: '2026-03-01',
    endDate: '2026-03-03',
    providerName: 'RS Anugerah',
    claimType: 'RJ',
    productType: 'RJ',
    totalBilled: '1500000',
    ...overrides,
  });
}

describe('the summary', () => {
  it.each([
    [
      { language: 'en' },
      [
        ['Name', 'Ratna Santoso'],
        ['Reserved Date', '09 March 2026'],
        ['Claim Number', 'CL202603000123'],
        ['Admission Date', '01 March 2026'],
        ['Discharge Date', '03 March 2026'],
        ['Provider Name', 'RS Anugerah'],
        ['Plan', 'Outpatient'],
        ['Status', 'In progress'],
        ['Billed Amount', 'IDR1,500,000.00'],
      ],
    ],
    [
      { language: 'id' },
      [
        ['Nama', 'Ratna Santoso'],
        ['Tanggal Terima Dokumen', '09 Maret 2026'],
        ['Nomor Klaim', 'CL202603000123'],
        ['Tanggal Masuk', '01 Maret 2026'],
        ['Tanggal Keluar', '03 Maret 2026'],
        ['Nama Provider', 'RS Anugerah'],
        ['Plan', 'RAWAT JALAN'],
        ['Status', 'Dalam proses'],
        ['Jumlah Tagihan', 'IDR1.500.000,00'],
      ],
    ],
  ])('in %j shows the nine rows in order', (locale, expected) => {
    setLocale(locale);
    // Month 2 is March. The late hour matters: the row must use the local day, since in a time
    // zone behind UTC a UTC reading would already give 10 March.
    const rows = summaryRows(wizardClaim(), new Date(2026, 2, 9, 23, 30));
    expect(rows.map((row) => [row.label, row.value])).toEqual(expected);
  });

  it('shows a code without a text as the code itself', () => {
    // Index 6 is the plan row. It follows productType; claimType is still "RJ" here and must not
    // show through.
    const plan = summaryRows(wizardClaim({ productType: 'NEW-X' }), new Date())[6];
    expect(plan?.value).toBe('NEW-X');
  });
});

describe('the billed amount', () => {
  it.each([
    ['0', '-'],
    ['000', '-'],
    ['250000', 'IDR250,000.00'],
    ['1500.5', 'IDR1,500.50'],
    ['', '-'],
    ['12a', '12a'],
  ])('%j reads %j', (typed, shown) => {
    // "000" passes as a number equal to zero and so reads "-", the empty text gets the same dash
    // without being parsed, and "12a" fails the number pattern and comes back as typed.
    expect(billedText(typed)).toBe(shown);
  });
});
