// The check-in, and what to make of it when its answer does not come back. The claim may be
// saved all the same, so it is never reported as not saved: the member's claim list decides.
import { translateCode } from '#/l10n/translate';
import { Claim } from '#/models/claim';
import type { OperationResult } from '#/models/operation_result';
import type { CheckInRow } from '#/models/operation_rows';

export type CheckInOutcome =
  | { kind: 'saved'; claimNo: string }
  /** Refused by the service; the message is already translated. */
  | { kind: 'refused'; message: string }
  /** No answer (or no claim number), and the claim list could not tell. */
  | { kind: 'unconfirmed' };

/** The service's refusal of a second claim of the same member, type and dates (a key). */
export const DUPLICATE = 'Sudah Otorisasi';

/** The new claim's number from the check-in rows, if the reply carries one. */
export function claimNumberOf(rows: readonly CheckInRow[] | undefined): string | undefined {
  const number = rows?.[0]?.ClaimNo.trim() ?? '';
  return number === '' ? undefined : number;
}

/** The numbers of a member's reimbursement claims, or undefined when the list did not come. */
async function claimNumbers(memberNo: string): Promise<Set<string> | undefined> {
  if (memberNo === '') return undefined;
  try {
    const result = await new Claim().getClaimList(memberNo);
    if (!result.success || result.data === undefined) return undefined;
    return new Set(result.data.nonProvider.map((row) => row.ClaimNo));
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

  let result: OperationResult<CheckInRow[]> | undefined;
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
