/*
 * Checks the order, values and actions of the card rows, then the arguments built for the
 * breakdown and add-document screens. The shared item and the list argument hold different claim
 * numbers and provider names, so each expectation shows which source was used.
 */
import { describe, expect, it } from 'vitest';
import { addDocumentArgument, breakdownArgument, detailRows } from './detail_rows';
import type { ClaimDetailRow } from '#/models/operation_rows';

// A detail item as the claim operations leave it: dates and amounts already texts.
const ITEM: ClaimDetailRow = {
  Claimno: 'CL202612000004',
  'Nama Peserta': 'Budi Santoso',
  dx: '-',
  Reserveddate: '12 December 2026',
  Admissiondate: '11 December 2026',
  DischargeDate: '11 December 2026',
  PaymentDate: '-',
  BPlan: 'RJ',
  ClaimStatus: 'IN PROGRESS',
  BilledAmount: 'IDR375,000.00',
  AcceptedAmount: 'IDR0.00',
  'PROVIDER NAME': 'Name the detail holds',
  ProductType: 'RJ',
  UpNum: '0',
  DocNum: '3',
};

/**
 * Row order of the approved card; the in-progress test reuses it by slicing.
 */
const APPROVED_LABELS = [
  'claimNo',
  'name',
  'diagnosis',
  'reservedDate',
  'admissionDate',
  'dischargeDate',
  'providerName',
  'plan',
  'status',
  'billedAmount',
  'acceptedAmount',
  'paymentDate',
];

describe('detailRows', () => {
  it('gives the approved card its rows in order, the provider as the list passed it', () => {
    const rows = detailRows(ITEM, ['CL-from-list', 'Name the list showed'], false);
    expect(rows.map((row) => row.label)).toEqual(APPROVED_LABELS);
    expect(rows.map((row) => row.value)).toEqual([
      'CL202612000004',
      'Budi Santoso',
      '-',
      '12 December 2026',
      '11 December 2026',
      '11 December 2026',
      'Name the list showed',
      'RJ',
      'IN PROGRESS',
      'IDR375,000.00',
      'IDR0.00',
      '-',
    ]);
    // In this mode the billed amount is the one row that opens anything.
    expect(rows.filter((row) => row.action)).toEqual([
      { label: 'billedAmount', value: 'IDR375,000.00', action: 'breakdown' },
    ]);
  });

  // An empty claim number is falsy, so the one from the list takes its place.
  it.each([
    [{ Claimno: '20260004' }, '20260004'],
    [{ Claimno: '' }, 'CL-from-list'],
  ])('leads with the claim number: the item’s %j, else the list’s', (change, claimNo) => {
    const [first] = detailRows({ ...ITEM, ...change }, ['CL-from-list', 'X'], false);
    expect(first).toEqual({ label: 'claimNo', value: claimNo });
  });

  it.each([
    ['0', '3', '0 of 3'],
    ['2', '3', '2 of 3'],
    ['1', '4', '1 of 4'],
  ])('adds "%s of %s" after the discharge date of a claim in progress', (up, doc, text) => {
    // The first six labels end at the discharge date, which puts the document row at index 6 and
    // moves the provider and the rest down by one.
    const rows = detailRows({ ...ITEM, UpNum: up, DocNum: doc }, ['CL1', 'X'], true);
    expect(rows.map((row) => row.label)).toEqual([
      ...APPROVED_LABELS.slice(0, 6),
      'uploadedDoc',
      ...APPROVED_LABELS.slice(6),
    ]);
    expect(rows[6]).toEqual({ label: 'uploadedDoc', value: text, action: 'addDoc' });
  });
});

describe('what the rows open', () => {
  it('hands the breakdown the item’s own claim number and provider name', () => {
    // Unlike the provider row on the card, this argument takes the name from the item and ignores
    // the list's.
    expect(breakdownArgument(ITEM)).toEqual(['CL202612000004', 'Name the detail holds']);
  });

  it('gives the add-document screen a record with only the claim number and type', () => {
    const fields = addDocumentArgument(ITEM).claim.toJson();
    expect(fields).toMatchObject({ claimNo: 'CL202612000004', claimType: 'RJ' });
    const others = Object.entries(fields).filter(
      ([name]) => !['claimNo', 'claimType'].includes(name),
    );
    // With the two set fields this makes 19 in the record's JSON; a field added there changes the
    // count, and each unset one has to be an empty string.
    expect(others).toHaveLength(17);
    expect(others.every(([, value]) => value === '')).toBe(true);
  });

  // Blank text parses to 0, 'x' to NaN, which is not an integer, and -1 is not above zero, so all
  // three give 0.
  it.each([
    ['3', 3],
    ['2', 2],
    ['0', 0],
    ['', 0],
    ['x', 0],
    ['-1', 0],
  ])('tells the add-document screen the claim holds %j documents: %i', (up, held) => {
    expect(addDocumentArgument({ ...ITEM, UpNum: up }).held).toBe(held);
  });
});
