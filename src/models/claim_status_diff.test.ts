import { describe, expect, it } from 'vitest';
import { diffClaimStatuses, type ClaimStatus } from './claim_status_diff';

const list = (...pairs: [string, string][]): ClaimStatus[] =>
  pairs.map(([claimNo, status]) => ({ claimNo, status }));

describe('diffClaimStatuses', () => {
  it.each([
    ['no record yet is the baseline', undefined, list(['C1', 'IN PROGRESS']), []],
    ['the same statuses', { C1: 'APPROVE' }, list(['C1', 'APPROVE']), []],
    ['blanks around a status are no change', { C1: 'APPROVE' }, list(['C1', ' APPROVE ']), []],
    ['a new claim is recorded, not told', { C1: 'APPROVE' }, list(['C2', 'IN PROGRESS']), []],
    [
      'a changed status, in list order',
      { C1: 'IN PROGRESS', C2: 'PENDING', C3: 'APPROVE' },
      list(['C2', 'REJECT'], ['C3', 'APPROVE'], ['C1', 'APPROVE']),
      [
        { claimNo: 'C2', status: 'REJECT', previous: 'PENDING' },
        { claimNo: 'C1', status: 'APPROVE', previous: 'IN PROGRESS' },
      ],
    ],
    [
      'a claim number twice counts once, as first listed',
      { C1: 'PENDING' },
      list(['C1', 'APPROVE'], ['C1', 'PENDING']),
      [{ claimNo: 'C1', status: 'APPROVE', previous: 'PENDING' }],
    ],
  ])('%s', (_, told, claims, changes) => {
    expect(diffClaimStatuses(told, claims).changes).toEqual(changes);
  });

  it('keeps the new list as the next record: gone claims leave, a prototype name is a claim', () => {
    const { next } = diffClaimStatuses(
      { OLD: 'APPROVE', C1: 'PENDING' },
      list(['C1', 'APPROVE '], ['constructor', 'PENDING']),
    );
    expect(next).toEqual({ C1: 'APPROVE', constructor: 'PENDING' });
    expect(diffClaimStatuses(next, list(['constructor', 'PENDING'])).changes).toEqual([]);
  });
});
