// Where a claim stands, from its own detail item only: no date is made up and none is promised.
import type { TextKey } from '#/l10n/translate';
import type { ClaimDetailRow } from '#/models/operation_rows';

export type StepName = 'submitted' | 'treated' | 'documents' | 'decided' | 'paid';
export type StepState = 'done' | 'current' | 'toCome';

export interface JourneyStep {
  readonly name: StepName;
  readonly state: StepState;
  /** The step's dates as the item holds them (already display texts); none when it has none. */
  readonly dates: readonly string[];
  /** Documents received and expected, on the documents step of a claim in progress. */
  readonly documents?: { readonly received: number; readonly expected: number };
}

export interface Journey {
  readonly steps: readonly JourneyStep[];
  /** What happens next, in plain words, under the current step; none when all is done. */
  readonly next?: TextKey;
}

/** Documents the claim still needs, told above everything on a claim in progress. */
export type DocumentNeed =
  | { readonly kind: 'missing'; readonly count: number }
  | { readonly kind: 'complete'; readonly count: number };

const APPROVED = 'APPROVE';

function count(text: string): number | undefined {
  const value = Number(text);
  return text.trim() !== '' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

function dates(...values: string[]): string[] {
  const known = values.filter((value) => value !== '' && value !== '-');
  // A one-day treatment is one date.
  return known.length === 2 && known[0] === known[1] ? [known[0] as string] : known;
}

/** How many documents are still needed; undefined when the item does not say. */
export function documentNeed(item: ClaimDetailRow): DocumentNeed | undefined {
  const received = count(item.UpNum);
  const expected = count(item.DocNum);
  if (received === undefined || expected === undefined || expected === 0) return undefined;
  return received < expected
    ? { kind: 'missing', count: expected - received }
    : { kind: 'complete', count: expected };
}

/**
 * The steps of one claim. A claim in progress waits on its documents, then on the decision; an
 * approved one on its payment until the item carries a payment date. Any other status leaves the
 * decision as the current step and says so.
 */
export function claimJourney(item: ClaimDetailRow, inProgress: boolean): Journey {
  const submitted: JourneyStep = {
    name: 'submitted',
    state: 'done',
    dates: dates(item.Reserveddate),
  };
  const treated: JourneyStep = {
    name: 'treated',
    state: 'done',
    dates: dates(item.Admissiondate, item.DischargeDate),
  };
  const approved = !inProgress && item.ClaimStatus === APPROVED;
  const paidOn = dates(item.PaymentDate);
  const paid = approved && paidOn.length > 0;

  if (inProgress) {
    const need = documentNeed(item);
    const waitsOnDocuments = need?.kind === 'missing';
    const received = count(item.UpNum);
    const expected = count(item.DocNum);
    return {
      steps: [
        submitted,
        treated,
        {
          name: 'documents',
          state: waitsOnDocuments ? 'current' : 'done',
          dates: [],
          ...(received !== undefined && expected !== undefined && expected > 0
            ? { documents: { received, expected } }
            : {}),
        },
        { name: 'decided', state: waitsOnDocuments ? 'toCome' : 'current', dates: [] },
        { name: 'paid', state: 'toCome', dates: [] },
      ],
      next: waitsOnDocuments ? 'journeyNextDocuments' : 'journeyNextDecision',
    };
  }
  return {
    steps: [
      submitted,
      treated,
      { name: 'documents', state: 'done', dates: [] },
      { name: 'decided', state: approved ? 'done' : 'current', dates: [] },
      {
        name: 'paid',
        state: paid ? 'done' : approved ? 'current' : 'toCome',
        dates: paid ? paidOn : [],
      },
    ],
    ...(paid ? {} : { next: approved ? 'journeyNextPayment' : 'journeyNextDecision' }),
  };
}
