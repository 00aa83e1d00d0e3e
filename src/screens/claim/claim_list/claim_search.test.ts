/*
 * Checks the claim search on four sample rows: matching by number, provider and status, folding of
 * accents, and the list of statuses. The filter cases share one array, and filterClaims keeps
 * folded texts and its last result under that array, so later cases also run against what earlier
 * ones left there.
 */
import { describe, expect, it } from 'vitest';
import { typed } from '#/models/rows.testing';
import { filterClaims, foldText, isFiltering, NO_FILTER, statusesOf } from './claim_search';
import { claimListRow, type ClaimListRow as Row } from '#/models/operation_rows';

const row = (ClaimNo: unknown, provider: string, status: string): Row =>
  typed(claimListRow, { ClaimNo, 'PROVIDER NAME': provider, 'CLAIM STATUS': status });

/**
 * The third claim number goes in as a number; typed turns it into text, which is why a search for
 * '6060000' can find 202606000007.
 */
const ROWS = [
  row('CL202612000004', 'Klinik Pratama Anugerah', 'IN PROGRESS'),
  row('CL202610000003', 'RS Élia Médika', 'APPROVE'),
  row(202606000007, 'Praktik dr. Wahyu', 'REJECT'),
  row('CL202610000002', 'RS Mitra Sejahtera', 'APPROVE'),
];

const numbers = (rows: readonly Row[]) => rows.map((r) => r.ClaimNo);

describe('filterClaims', () => {
  it.each([
    [
      'part of a claim number, any case',
      { text: 'cl2026100', status: '' },
      ['CL202610000003', 'CL202610000002'],
    ],
    ['a number the service sent as a number', { text: '6060000', status: '' }, ['202606000007']],
    [
      'a provider name without its accents',
      { text: 'elia medika', status: '' },
      ['CL202610000003'],
    ],
    ['typed accents and upper case', { text: 'PRÁKTIK', status: '' }, ['202606000007']],
    ['spaces around the text', { text: '  mitra ', status: '' }, ['CL202610000002']],
    ['a status alone', { text: '', status: 'APPROVE' }, ['CL202610000003', 'CL202610000002']],
    ['a status and a text', { text: 'mitra', status: 'APPROVE' }, ['CL202610000002']],
    ['a status compared exactly', { text: '', status: 'approve' }, []],
    ['nothing that matches', { text: 'zzz', status: '' }, []],
  ])('%s', (_case, filter, expected) => {
    expect(numbers(filterClaims(ROWS, filter))).toEqual(expected);
  });

  it('gives the list itself back when nothing is asked, so the list knows it is whole', () => {
    // toBe compares identity: blank text trims to '', and filterClaims then returns its argument
    // before touching the caches or building an array.
    expect(filterClaims(ROWS, NO_FILTER)).toBe(ROWS);
    expect(filterClaims(ROWS, { text: '   ', status: '' })).toBe(ROWS);
    expect(isFiltering({ text: '   ', status: '' })).toBe(false);
    expect(isFiltering({ text: '', status: 'REJECT' })).toBe(true);
  });
});

it('folds case and accents', () => {
  // NFD splits Ñ into N and a combining tilde; the mark is removed before lower-casing, which
  // leaves a plain n.
  expect(foldText('Ñoño ÉLIA')).toBe('nono elia');
});

it('lists each status of both tabs once, in the order first met', () => {
  // REJECT was already met in the first list, so the second list adds just PENDING, at the end.
  expect(statusesOf([ROWS, [row('X', 'Y', 'PENDING'), row('Z', 'Y', 'REJECT')]])).toEqual([
    'IN PROGRESS',
    'APPROVE',
    'REJECT',
    'PENDING',
  ]);
});
