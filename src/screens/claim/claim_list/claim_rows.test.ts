/*
 * Checks how a claim row's status and fields become what the list shows and opens. Choosing the
 * detail screen and building its argument are tested apart from the display words, which also
 * depend on the shared locale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { typed } from '#/models/rows.testing';
import { detailArgument, detailScreenFor, statusWords } from './claim_rows';
import { claimListRow } from '#/models/operation_rows';

describe('detailScreenFor', () => {
  // Near misses in case or spacing must give undefined: statusTone trims and upper-cases before
  // comparing, this choice does not.
  it.each([
    ['APPROVE', 'ClaimDetailScreen'],
    ['IN PROGRESS', 'ClaimDetailScreenIP'],
    ['approve', undefined],
    ['APPROVE ', undefined],
    [' IN PROGRESS', undefined],
    ['IN  PROGRESS', undefined],
    ['APPROVED', undefined],
    ['REJECT', undefined],
    ['PENDING', undefined],
    ['', undefined],
  ])('%j opens %s', (status, screen) => {
    expect(detailScreenFor(status)).toBe(screen);
  });
});

describe('detailArgument', () => {
  // detailArgument passes two fields on as they are, so the texts come from typed: 20260001
  // becomes '20260001' and a missing provider name becomes ''.
  it.each([
    [{ ClaimNo: 'CL1', 'PROVIDER NAME': 'RS Sehat' }, ['CL1', 'RS Sehat']],
    [{ ClaimNo: 20260001, 'PROVIDER NAME': 'RS Sehat' }, ['20260001', 'RS Sehat']],
    [{ ClaimNo: 'CL1' }, ['CL1', '']],
  ])('passes %j as two texts', (row, argument) => {
    expect(detailArgument(typed(claimListRow, row))).toEqual(argument);
  });
});

describe('statusWords', () => {
  afterEach(() => setLocale({ language: 'en', country: 'US' }));

  // Plain objects inherit 'constructor', so without the Object.hasOwn check the lookup would find
  // a function instead of falling back to the status.
  it.each([
    ['APPROVE', 'Approved', 'Disetujui'],
    ['IN PROGRESS', 'In progress', 'Dalam proses'],
    ['REJECT', 'Rejected', 'Ditolak'],
    // Anything else, near misses included, reads as the service sent it.
    ['PENDING', 'PENDING', 'PENDING'],
    ['approve', 'approve', 'approve'],
    ['REJECT ', 'REJECT ', 'REJECT '],
    ['APPROVED', 'APPROVED', 'APPROVED'],
    ['constructor', 'constructor', 'constructor'],
    ['', '', ''],
  ])('%j reads %j and %j', (status, english, indonesian) => {
    setLocale({ language: 'en', country: 'US' });
    expect(statusWords(status)).toBe(english);
    setLocale({ language: 'id', country: 'ID' });
    expect(statusWords(status)).toBe(indonesian);
  });
});
