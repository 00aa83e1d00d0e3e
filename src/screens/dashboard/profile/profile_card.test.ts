/*
 * Checks the lines of the profile card as plain text, from raw service rows to labels and values.
 * A helper types the rows, runs `profileLines` and flattens the result, so one array comparison
 * covers order, labels and formatting together. The cases vary a single sample row to cover
 * language, missing fields and unusual values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fallbackLocale, setLocale } from '#/l10n/translate';
import type { JsonObject as Row } from '#/models/http_client';
import { typedRows } from '#/models/rows.testing';
import { profileLines } from './profile_card';
import { profileRow } from '#/models/operation_rows';

/**
 * The two period dates differ in form, one with fractional seconds and one without, and both must
 * be read. The end, at 23:59:59 on 31 May, must still show as 31 May.
 */
const ITEM: Row = {
  PolicyNo: '2026100001',
  CompanyName: 'PT Nusantara',
  PERIODE_AWAL: '2026-06-01T00:00:00',
  PERIODE_AKHIR: '2027-05-31T23:59:59.000',
  'NAMA PESERTA': 'Budi Santoso',
  'MEMBER NO': '0012001-a',
  DOB: '1984-03-15T00:00:00',
  email: 'budi@sandbox.test',
  Phone: '081234567890',
  Sex: 'Male',
  MaritalStatus: 'M',
};

/**
 * Headings get a "# " prefix to tell them from fields, and `?.` lets an undefined result through
 * instead of failing on it.
 */
const shown = (items: Row[]) =>
  profileLines(typedRows(profileRow, items))?.map((line) =>
    line.kind === 'heading' ? `# ${line.label}` : `${line.label}: ${line.value}`,
  );

// The locale is global, so the Indonesian case would otherwise change the labels in the tests
// after it.
afterEach(() => setLocale(fallbackLocale));

describe('profileLines', () => {
  it('lists the first item in the fixed order, dates in the current language', () => {
    // The second row differs only in its name; the exact comparison fails if it adds lines or
    // replaces the first row's name.
    expect(shown([ITEM, { ...ITEM, 'NAMA PESERTA': 'Someone Else' }])).toEqual([
      '# Policy Information',
      'Policy Number: 2026100001',
      'Company Name: PT Nusantara',
      'Policy Period: 01 June 2026 - 31 May 2027',
      '# Personal Information',
      'Name: Budi Santoso',
      'Member Number: 0012001-a',
      'Date of Birth: 15 March 1984',
      'E-Mail: budi@sandbox.test',
      'Phone Number: 081234567890',
      'Gender: Male',
      'Marital Status: Married',
    ]);
  });

  it('speaks Indonesian when the language is Indonesian', () => {
    // Must come before `shown`, because labels and month names are fixed when the lines are built.
    setLocale({ language: 'id' });
    const lines = shown([ITEM]);
    expect(lines).toContain('Periode Polis: 01 Juni 2026 - 31 Mei 2027');
    expect(lines).toContain('Tanggal Lahir: 15 Maret 1984');
    expect(lines).toContain('Status Pernikahan: Menikah');
  });

  it('an empty list gives no card', () => {
    expect(profileLines([])).toBeUndefined();
  });

  // Of these values only a capital "S" reads as Single; a lower-case "s", an empty string and an
  // absent field all read as Married.
  it.each([
    ['S', 'Single'],
    ['M', 'Married'],
    ['', 'Married'],
    ['s', 'Married'],
    [undefined, 'Married'],
  ])('MaritalStatus %j reads %s', (status, text) => {
    expect(shown([{ ...ITEM, MaritalStatus: status }])).toContain(`Marital Status: ${text}`);
  });

  it('an absent end date shows "-", an odd date shows as sent, a missing field "-"', () => {
    const lines = shown([
      { ...ITEM, PERIODE_AKHIR: undefined, DOB: '15/03/1984', Phone: undefined },
    ]);
    // The first dash separates the two dates and the second stands in for the absent end date.
    expect(lines).toContain('Policy Period: 01 June 2026 - -');
    expect(lines).toContain('Date of Birth: 15/03/1984');
    expect(lines).toContain('Phone Number: -');
  });
});
