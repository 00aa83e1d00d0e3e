/*
 * Runs the row checks of the list operations through parseRows and pins which reply values become
 * typed rows and which are dropped. A table pairs each check with one raw value and the outcome,
 * and a single parameterised test walks it. Two further tests cover the order of the surviving
 * rows and replies that are no list at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { OperationFailure } from './operation_result';
import { parseRows, type RowCheck } from './reply_rows';
import {
  benefitRow,
  employeeRow,
  familyRow,
  messageRow,
  claimBenefitRow,
  claimDetailRow,
  claimDocRow,
  claimListRow,
  providerRow,
} from './operation_rows';

// The expected texts contain English month names, so the locale is set again before each case
// rather than inherited from an earlier one.
beforeEach(() => setLocale({ language: 'en', country: 'US' }));

/**
 * A complete claim detail that cases spread and then override. The garbled date case changes
 * Admissiondate alone, so nothing else in the row can explain its being dropped.
 */
const DETAIL = {
  Claimno: 'C1',
  'Nama Peserta': 'Budi Santoso',
  Admissiondate: '2026-12-01T08:00:00',
  DischargeDate: '2026-12-03T10:00:00',
  Reserveddate: '2026-12-01T07:00:00',
  PaymentDate: '2026-12-20T00:00:00',
  BilledAmount: 1500000,
  AcceptedAmount: 1250000,
  dx: 'J06.9',
};

// Each case: a check, one reply value, and the typed row it gives (undefined: the row is dropped).
const CASES: [string, RowCheck<object>, unknown, object | undefined][] = [
  ['a text for a row', claimListRow, 'not a row', undefined],
  ['null for a row', familyRow, null, undefined],
  ['a list for a row', claimDocRow, [{ ID: 1 }], undefined],
  ['a claim without its number', claimListRow, { 'CLAIM STATUS': 'APPROVE' }, undefined],
  ['a claim with a blank number', claimListRow, { ClaimNo: '  ' }, undefined],
  ['a family member without a number', familyRow, { 'NAMA PESERTA': 'Budi' }, undefined],
  ['a document without its ID', claimDocRow, { Description: 'Kwitansi' }, undefined],
  ['an employee without a name', employeeRow, { PolicyNo: 'P', 'MEMBER NO': 'M' }, undefined],
  ['a benefit without its plan', benefitRow, { 'BENEFIT NAME': 'Kamar' }, undefined],
  ['a message whose ID is a truth value', messageRow, { ID: true, Pesan: 'Hi' }, undefined],
  ['a garbled date', claimDetailRow, { ...DETAIL, Admissiondate: '01/12/2026' }, undefined],
  ['a garbled amount', claimBenefitRow, { BilledAmount: '1.500' }, undefined],
  [
    'a good claim, its number sent as a number',
    claimListRow,
    { ClaimNo: 2026001, 'PROVIDER NAME': 'RS Sehat', 'CLAIM STATUS': 'APPROVE', PROVIDERF: true },
    { ClaimNo: '2026001', 'PROVIDER NAME': 'RS Sehat', 'CLAIM STATUS': 'APPROVE', PROVIDERF: true },
  ],
  [
    'a claim with null texts and a flag that is no truth value',
    claimListRow,
    { ClaimNo: 'C1', 'PROVIDER NAME': null, PROVIDERF: 'true' },
    { ClaimNo: 'C1', 'PROVIDER NAME': '', 'CLAIM STATUS': '', PROVIDERF: false },
  ],
  [
    'a good detail',
    claimDetailRow,
    DETAIL,
    {
      ...DETAIL,
      Admissiondate: '01 December 2026',
      DischargeDate: '03 December 2026',
      Reserveddate: '01 December 2026',
      PaymentDate: '20 December 2026',
      BilledAmount: 'IDR1,500,000.00',
      AcceptedAmount: 'IDR1,250,000.00',
    },
  ],
  [
    'a detail not paid yet: empty and null dates, amounts and diagnosis',
    claimDetailRow,
    { ...DETAIL, PaymentDate: '', DischargeDate: null, AcceptedAmount: '', dx: null },
    { PaymentDate: '-', DischargeDate: '-', AcceptedAmount: '-', dx: '-' },
  ],
  [
    'a detail with nothing but its number',
    claimDetailRow,
    { Claimno: 'C2' },
    { Claimno: 'C2', 'Nama Peserta': '', PaymentDate: '-', BilledAmount: '-', dx: '-', UpNum: '' },
  ],
  [
    'a benefit line with empty amounts: 0 to add, "-" to show',
    claimBenefitRow,
    { benefitname: 'Obat', BilledAmount: null, AcceptedAmount: '' },
    { BilledAmount: 0, AcceptedAmount: 0, BilledAmountText: '-', AcceptedAmountText: '-' },
  ],
  [
    'a provider without a position',
    providerRow,
    { KODEPROVIDER: 'P1', PROVIDERNAME: 'RS Satu', Latitude: '-6.2' },
    { KODEPROVIDER: 'P1', PNO: '', PROVIDERNAME: 'RS Satu', Latitude: null, Longtitude: null },
  ],
];

describe('parseRows', () => {
  it.each(CASES)('%s', (_case, check, value, row) => {
    const good = { ClaimNo: 'G', 'MEMBER NO': 'G', ID: 'G', PLAN: 'G', PolicyNo: 'G' };
    // The second row carries the identifying members that the various checks ask for, so it must
    // survive in every case. It shows that a bad value costs its own row and does not abort the
    // list.
    const rows = parseRows([value, { ...good, 'NAMA PESERTA': 'G' }], check);
    // A check refuses by returning undefined or by throwing a FormatError; parseRows drops the row
    // either way, which leaves only the companion.
    if (row === undefined) expect(rows).toHaveLength(1);
    else {
      expect(rows).toHaveLength(2);
      // toMatchObject compares just the members the case names, so a table entry can list the few
      // it is about; members left out go unchecked.
      expect(rows[0]).toMatchObject(row);
    }
  });

  it('keeps the good rows in reply order around the dropped ones', () => {
    // 'stray' and null are no objects and the empty ClaimNo is blank, so five values shrink to A
    // and B.
    const rows = parseRows(
      [{ ClaimNo: 'A' }, 'stray', { ClaimNo: '' }, { ClaimNo: 'B' }, null],
      claimListRow,
    );
    expect(rows.map((row) => row.ClaimNo)).toEqual(['A', 'B']);
  });

  // The object with a "0" member resembles a list by index, yet Array.isArray refuses it.
  it.each([
    ['a text', 'rows'],
    ['an object', { 0: {} }],
    ['nothing', undefined],
  ])('finds %s in place of the list unusable', (_case, data) => {
    // The call sits in a function so that expect can catch what it throws.
    expect(() => parseRows(data, claimListRow)).toThrow(OperationFailure);
  });
});
