/*
 * Checks the step states, dates, document counts and next text that claimJourney derives from a
 * detail item, and the tally of documentNeed. Each case spreads a few changed fields over one
 * shared item, so a case shows just what makes it differ.
 */
import { describe, expect, it } from 'vitest';
import { claimJourney, documentNeed } from './claim_journey';
import type { ClaimDetailRow } from '#/models/operation_rows';

/**
 * The base claim has 1 of 3 documents and no payment date, since a dash counts as no date.
 */
const ITEM: ClaimDetailRow = {
  Claimno: 'CL202612000004',
  'Nama Peserta': 'Budi Santoso',
  dx: '-',
  Reserveddate: '12 December 2026',
  Admissiondate: '9 December 2026',
  DischargeDate: '11 December 2026',
  PaymentDate: '-',
  BPlan: 'RJ',
  ClaimStatus: 'IN PROGRESS',
  BilledAmount: 'IDR375,000.00',
  AcceptedAmount: 'IDR0.00',
  'PROVIDER NAME': 'RS Quenrova',
  ProductType: 'RJ',
  UpNum: '1',
  DocNum: '3',
};

const states = (item: ClaimDetailRow, inProgress: boolean) =>
  claimJourney(item, inProgress).steps.map((step) => `${step.name}:${step.state}`);

describe('claimJourney', () => {
  // Each row holds the changed fields, the inProgress flag, the five states in step order and the
  // next key. In the last row the payment date counts for nothing, because the lower-case status
  // is not an approval.
  it.each([
    [
      'in progress, documents missing',
      {},
      true,
      ['done', 'done', 'current', 'toCome', 'toCome'],
      'journeyNextDocuments',
    ],
    [
      'in progress, documents all in',
      { UpNum: '3' },
      true,
      ['done', 'done', 'done', 'current', 'toCome'],
      'journeyNextDecision',
    ],
    [
      'approved, not paid yet',
      { ClaimStatus: 'APPROVE' },
      false,
      ['done', 'done', 'done', 'done', 'current'],
      'journeyNextPayment',
    ],
    [
      'approved and paid',
      { ClaimStatus: 'APPROVE', PaymentDate: '20 December 2026' },
      false,
      ['done', 'done', 'done', 'done', 'done'],
      undefined,
    ],
    [
      'a status other than approval, compared exactly',
      { ClaimStatus: 'approve', PaymentDate: '20 December 2026' },
      false,
      ['done', 'done', 'done', 'current', 'toCome'],
      'journeyNextDecision',
    ],
  ])('%s', (_, change, inProgress, expected, next) => {
    const journey = claimJourney({ ...ITEM, ...change }, inProgress);
    expect(states({ ...ITEM, ...change }, inProgress)).toEqual(
      ['submitted', 'treated', 'documents', 'decided', 'paid'].map(
        (name, i) => `${name}:${expected[i]}`,
      ),
    );
    expect(journey.next).toBe(next);
    // The next text is drawn under the current step, so a journey with a next key needs exactly
    // one; a paid claim has neither.
    expect(journey.steps.filter((step) => step.state === 'current').length).toBe(next ? 1 : 0);
  });

  it('dates each step only from the item, never more', () => {
    const paid = claimJourney({ ...ITEM, ClaimStatus: 'APPROVE', PaymentDate: '20 Dec' }, false);
    expect(paid.steps.map((step) => step.dates)).toEqual([
      ['12 December 2026'],
      ['9 December 2026', '11 December 2026'],
      [],
      [],
      ['20 Dec'],
    ]);
    // Equal admission and discharge dates collapse into one, and the dash leaves the submitted
    // step without a date.
    const sameDay = claimJourney(
      { ...ITEM, DischargeDate: '9 December 2026', Reserveddate: '-' },
      true,
    );
    expect(sameDay.steps.map((step) => step.dates).slice(0, 2)).toEqual([[], ['9 December 2026']]);
    // A payment date on a claim still in progress is not shown as paid.
    const early = claimJourney({ ...ITEM, PaymentDate: '20 Dec' }, true);
    expect(early.steps[4]).toEqual({ name: 'paid', state: 'toCome', dates: [] });
  });

  it('counts the documents of a claim in progress', () => {
    expect(claimJourney(ITEM, true).steps[2]?.documents).toEqual({ received: 1, expected: 3 });
    // Number('') is 0, so blank text has to be caught before parsing, or an unknown count would
    // pass for zero.
    expect(claimJourney({ ...ITEM, DocNum: '' }, true).steps[2]?.documents).toBeUndefined();
  });
});

describe('documentNeed', () => {
  // Columns are UpNum, DocNum and the result. With 4 of 3 the claim is complete and the count
  // stays at the 3 expected; zero expected gives undefined, as unreadable counts do.
  it.each([
    ['0', '3', { kind: 'missing', count: 3 }],
    ['2', '3', { kind: 'missing', count: 1 }],
    ['3', '3', { kind: 'complete', count: 3 }],
    ['4', '3', { kind: 'complete', count: 3 }],
    ['1', '0', undefined],
    ['', '3', undefined],
    ['x', '3', undefined],
    ['1', '-2', undefined],
  ])('%j of %j → %j', (up, doc, need) => {
    expect(documentNeed({ ...ITEM, UpNum: up, DocNum: doc })).toEqual(need);
  });
});
