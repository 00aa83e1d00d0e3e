// The check-in, and what to make of it when its answer does not come back. The claim may be
// saved all the same, so it is never reported as not saved: the member's claim list decides.
import { translateCode } from '#/l10n/translate';
import { Claim } from '#/models/claim';
import { textOf, type OperationResult, type Row } from '#/models/operation_result';

export type CheckInOutcome =
  | { kind: 'saved'; claimNo: string }
  /** Refused by the service; the message is already translated. */
  | { kind: 'refused'; message: string }
  /** No answer (or no claim number), and the claim list could not tell. */
  | { kind: 'unconfirmed' };

/** The service's refusal of a second claim of the same member, type and dates (a key). */
export const DUPLICATE = 'Sudah Otorisasi';

/** The new claim's number from the check-in rows, if the reply carries one. */
export function claimNumberOf(rows: unknown): string | undefined {
  if (!Array.isArray(rows)) return undefined;
  const first: unknown = rows[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const number = textOf((first as Record<string, unknown>)['ClaimNo'], '').trim();
  return number === '' ? undefined : number;
}

/** The numbers of a member's reimbursement claims, or undefined when the list did not come. */
async function claimNumbers(memberNo: string): Promise<Set<string> | undefined> {
  if (memberNo === '') return undefined;
  try {
    const result = await new Claim().getClaimList(memberNo);
    if (!result.success || result.data === undefined) return undefined;
    const numbers = result.data.nonProvider.map((row: Row) => textOf(row['ClaimNo'], ''));
    return new Set(numbers.filter((number) => number !== ''));
  } catch {
    return undefined;
  }
}

/** What makes two check-ins the same claim to the service. */
export const sameClaimKey = (claim: Claim) =>
  JSON.stringify([claim.cardNo, claim.claimType, claim.startDate, claim.endDate]);

// Claims whose check-in went unanswered in this run, with the claim list as it stood before
// the first try: a later try's duplicate refusal is then about that one.
const unanswered = new Map<string, Set<string> | undefined>();

export interface CheckInOptions {
  /** Whose claim list shows the claim (the family member chosen in step 1). */
  memberNo: string;
  /** The `sameClaimKey` of a try that went unanswered before the app was closed, or "". */
  unansweredBefore: string;
}

/**
 * Registers the claim. Before the try it notes the member's claims; when no usable answer
 * comes back, a claim that was not there before and is there now is this one.
 */
export async function checkIn(claim: Claim, options: CheckInOptions): Promise<CheckInOutcome> {
  const key = sameClaimKey(claim);
  const triedBefore = unanswered.has(key);
  const before = triedBefore ? unanswered.get(key) : await claimNumbers(options.memberNo);

  let result: OperationResult<Row[]> | undefined;
  try {
    result = await claim.edcChekIn();
  } catch {
    result = undefined;
  }
  if (result?.success === true) {
    const claimNo = claimNumberOf(result.data);
    if (claimNo !== undefined) {
      unanswered.delete(key);
      return { kind: 'saved', claimNo };
    }
  } else if (result !== undefined) {
    const lostEarlier = triedBefore || options.unansweredBefore === key;
    if (!(result.message === DUPLICATE && lostEarlier)) {
      return { kind: 'refused', message: translateCode(result.message) };
    }
  }

  if (!triedBefore) unanswered.set(key, before);
  const after = before === undefined ? undefined : await claimNumbers(options.memberNo);
  const added = after === undefined ? [] : [...after].filter((number) => !before?.has(number));
  if (added.length === 1 && added[0] !== undefined) {
    unanswered.delete(key);
    return { kind: 'saved', claimNo: added[0] };
  }
  return { kind: 'unconfirmed' };
}
