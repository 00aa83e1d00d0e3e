/*
 * Pins the pure functions behind step 2: the labels of claim types, the check for empty fields,
 * what Next writes into the claim, and how a total bill is reduced to digits and shown as an
 * amount. The claim type labels follow the current locale, while billAmountText is told its
 * language, so cases that compare the two worlds have to set both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { Claim } from '#/models/claim';
import {
  billAmountText,
  billDigits,
  claimTypeItems,
  fillStep2,
  validateStep2,
} from './register2_form';
import { billedText } from '../claim_register_4/summary_rows';

// The locale outlives a test, so the switch to Indonesian in one case would otherwise carry over
// into the next.
beforeEach(() => setLocale({ language: 'en', country: 'US' }));

describe('claim type items', () => {
  it('label each code with its text, a code without one as itself, compared exactly', () => {
    // "ME" and "Me" differ only in case yet have different texts, so a lookup that folded case
    // would mislabel one of them.
    expect(claimTypeItems(['RJ', 'RI-VIP', 'ME', 'Me', 'XYZ'])).toEqual([
      { value: 'RJ', label: 'Outpatient' },
      { value: 'RI-VIP', label: 'Inpatient VIP Class' },
      { value: 'ME', label: 'Medical Evacuation' },
      { value: 'Me', label: 'Medivac Evacuation' },
      { value: 'XYZ', label: 'XYZ' },
    ]);
  });

  it('follow the language', () => {
    setLocale({ language: 'id' });
    expect(claimTypeItems(['RJ'])).toEqual([{ value: 'RJ', label: 'RAWAT JALAN' }]);
  });
});

describe('Next of step 2', () => {
  it.each([
    [
      'nothing filled',
      { claimType: '', totalBill: '', hospital: '' },
      ['claimType', 'totalBill', 'hospital'],
    ],
    [
      'a total bill of only spaces',
      { claimType: 'RJ', totalBill: '   ', hospital: 'RS A' },
      ['totalBill'],
    ],
    ['all filled', { claimType: 'RJ', totalBill: '150000', hospital: 'RS A' }, []],
  ])('%s', (_case, values, empty) => {
    const errors = validateStep2(values);
    // Comparing the keys also requires that a filled field has no entry at all, not one set to
    // undefined, and that errors come in the order the fields are checked.
    expect(Object.keys(errors)).toEqual(empty);
    for (const field of empty) expect(errors[field as keyof typeof errors]).toBe('mustFilled');
  });

  it('writes the fixed diagnosis and flag, the type, the bill as typed and the provider', () => {
    const claim = new Claim();
    // The leading space and zero must survive: fillStep2 copies the bill untouched, and reducing
    // it to digits is left to billDigits.
    fillStep2(claim, { claimType: 'RJ', totalBill: ' 0150000', hospital: 'RS Anugerah' });
    expect(claim).toMatchObject({
      diagnosticNo: 'xxx',
      reimbursementF: 'true',
      claimType: 'RJ',
      totalBilled: ' 0150000',
      providerName: 'RS Anugerah',
    });
  });
});

describe('total bill', () => {
  it.each([
    ['Rp 375.000', '375000'],
    ['-500', '500'],
    ['abc', ''],
    ['1 250 000', '1250000'],
    ['０１２', ''],
    ['0', '0'],
  ])('%j keeps %j', (typed, digits) => {
    // Only ASCII 0 to 9 count, so full-width digits vanish, and a minus sign is dropped rather
    // than refused: "-500" becomes "500".
    expect(billDigits(typed)).toBe(digits);
  });

  it.each([
    ['en', '375000', 'IDR375,000.00'],
    ['id', '375000', 'IDR375.000,00'],
    ['id', '0', 'IDR0,00'],
    ['en', '007', 'IDR7.00'],
    // Past what a double holds exactly: still every digit.
    ['en', '12345678901234567890', 'IDR12,345,678,901,234,567,890.00'],
  ])('in %s, %s reads %j', (language, digits, text) => {
    // Leading zeros go when the text becomes a BigInt: "007" is 7 and reads "IDR7.00".
    expect(billAmountText(digits, language)).toBe(text);
  });

  it.each(['en', 'id'])('in %s reads as the summary of step 4 shows the bill', (language) => {
    setLocale({ language });
    // Two separate formatters must agree here; billedText takes no language argument, hence the
    // setLocale above.
    expect(billAmountText('2500000', language)).toBe(billedText('2500000'));
  });
});
