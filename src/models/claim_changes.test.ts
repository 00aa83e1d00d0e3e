import { describe, expect, it } from 'vitest';
import {
  compareClaims,
  decodeSeen,
  encodeSeen,
  markSeen,
  withPerson,
  type ClaimStatusRow,
} from './claim_changes';

const rows = (...pairs: [string, string][]): ClaimStatusRow[] =>
  pairs.map(([claimNo, status]) => ({ claimNo, status }));

describe('compareClaims', () => {
  const seen = new Map([
    ['CL1', 'IN PROGRESS'],
    ['CL2', 'APPROVE'],
    ['CL3', 'PENDING'],
  ]);

  it('takes the first list of a person as the baseline', () => {
    expect(compareClaims(undefined, rows(['CL1', 'APPROVE']))).toEqual({ changed: [], added: [] });
  });

  it('names each claim whose status differs, and the claims never shown', () => {
    const result = compareClaims(
      seen,
      rows(['CL9', 'IN PROGRESS'], ['CL3', 'REJECT'], ['CL2', 'APPROVE'], ['CL1', 'APPROVE']),
    );
    expect(result.changed).toEqual([
      { claimNo: 'CL3', before: 'PENDING', status: 'REJECT' },
      { claimNo: 'CL1', before: 'IN PROGRESS', status: 'APPROVE' },
    ]);
    expect(result.added).toEqual(['CL9']);
  });

  it.each([['APPROVE '], ['approve'], ['Approved']])(
    'compares the service’s texts exactly: %j is a change from "APPROVE"',
    (status) => {
      expect(compareClaims(seen, rows(['CL2', status])).changed).toHaveLength(1);
    },
  );

  it('shows a change once: after markSeen the same list is unchanged', () => {
    const list = rows(['CL1', 'APPROVE'], ['CL4', 'IN PROGRESS']);
    const after = markSeen(seen, list);
    expect(compareClaims(after, list)).toEqual({ changed: [], added: [] });
    // The other tab's claims stay seen.
    expect(after.get('CL3')).toBe('PENDING');
  });
});

describe('stored form', () => {
  it.each([
    ['plain numbers', ['CL202612000004', 'CL202612000005', 'CL202611000010', '20260004']],
    ['spaces and percent signs', ['A B', 'A%20B', '100%', ' lead', 'x  y', '%']],
    ['long shared prefixes', ['X'.repeat(60) + '1', 'X'.repeat(60) + '2', 'X'.repeat(40)]],
    ['other scripts', ['クレーム1', 'Klaim-ñ', 'CL😀1']],
  ])('reads back what it wrote: %s', (_, numbers) => {
    const seen = new Map(numbers.map((n, i) => [n, i % 2 ? 'APPROVE' : 'IN PROGRESS']));
    const byPerson = withPerson(withPerson(new Map(), '0012001-a', seen), '0012001-b', new Map());
    const back = decodeSeen(encodeSeen(byPerson));
    expect([...back.keys()]).toEqual(['0012001-a', '0012001-b']);
    expect(new Map([...(back.get('0012001-a') ?? [])].sort())).toEqual(new Map([...seen].sort()));
    expect(back.get('0012001-b')?.size).toBe(0);
  });

  it.each([[undefined], ['not json'], ['[]'], ['{"v":2,"p":{}}'], ['{"v":1,"p":[]}']])(
    'reads %j as no record',
    (text) => {
      expect(decodeSeen(text).size).toBe(0);
    },
  );

  it('keeps 10,000 claims of one person under 200 KB', () => {
    const statuses = ['APPROVE', 'IN PROGRESS', 'REJECT', 'PENDING'];
    const seen = new Map<string, string>();
    for (let i = 0; i < 10_000; i++) {
      const month = String(1 + (i % 12)).padStart(2, '0');
      seen.set(`CL2026${month}${String(i).padStart(6, '0')}`, statuses[i % 4] as string);
    }
    const text = encodeSeen(new Map([['0022001-a', seen]]));
    // As the session store keeps it: JSON text of the string.
    expect(JSON.stringify(text).length).toBeLessThan(200_000);
    expect(decodeSeen(text).get('0022001-a')).toEqual(seen);
  });
});
