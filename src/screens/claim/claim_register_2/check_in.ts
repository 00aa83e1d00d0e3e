// The check-in, and what to make of it when its answer does not come back. The claim may be
// saved all the same, so the member's claim list decides: read again, it shows the claim or it
// does not; only when it cannot be read is the outcome unknown.
import { translateCode } from '#/l10n/translate';
import { Claim } from '#/models/claim';
import type { OperationResult } from '#/models/operation_result';
import type { CheckInRow, ClaimListRow } from '#/models/operation_rows';

export type CheckInOutcome =
  | { kind: 'saved'; claimNo: string }
  /** Refused by the service; the message is already translated. */
  | { kind: 'refused'; message: string }
  /** No usable answer, and the claim list read again shows no new claim. */
  | { kind: 'notSaved' }
  /** No usable answer, and the claim list could not tell. */
  | { kind: 'unconfirmed' };

/** The service's refusal of a second claim of the same member, type and dates (a key). */
export const DUPLICATE = 'Sudah Otorisasi';

/** The new claim's number from the check-in rows, if the reply carries one. */
export function claimNumberOf(rows: readonly CheckInRow[] | undefined): string | undefined {
  const number = rows?.[0]?.ClaimNo.trim() ?? '';
  return number === '' ? undefined : number;
}

const numberOf = (row: ClaimListRow) => row.ClaimNo.trim();

/** A member's reimbursement claims, or undefined when the list did not come. */
async function claimRows(memberNo: string): Promise<ClaimListRow[] | undefined> {
  if (memberNo === '') return undefined;
  try {
    const result = await new Claim().getClaimList(memberNo);
    if (!result.success || result.data === undefined) return undefined;
    return result.data.nonProvider.filter((row) => numberOf(row) !== '');
  } catch {
    return undefined;
  }
}

/** What makes two check-ins the same claim to the service. */
export const sameClaimKey = (claim: Claim) =>
  JSON.stringify([claim.cardNo, claim.claimType, claim.startDate, claim.endDate]);

/** The row of the list that is this claim as the service keys it: its type and first day. */
function rowOfClaim(rows: readonly ClaimListRow[], claim: Claim): ClaimListRow | undefined {
  return rows.find(
    (row) =>
      row.ProductType === claim.claimType &&
      row.Admissiondate.slice(0, 10) === claim.startDate.slice(0, 10),
  );
}

// Claims whose check-in went unanswered in this run, with the claim numbers as they stood
// before the first try: a later try's duplicate refusal is then about that one.
const unanswered = new Map<string, Set<string> | undefined>();

export interface CheckInOptions {
  /** Whose claim list shows the claim (the family member chosen in step 1). */
  memberNo: string;
  /** The `sameClaimKey` of a try that went unanswered before the app was closed, or "". */
  unansweredBefore: string;
  /** Ends the wait for the answer (the member cancelled): the list then decides. */
  signal?: AbortSignal;
}

/**
 * Registers the claim. Before the try it notes the member's claims; when no usable answer
 * comes back, a claim that was not there before and is there now is this one. A duplicate
 * refusal after an unanswered try means that try saved it: the list holds it.
 */
export async function checkIn(claim: Claim, options: CheckInOptions): Promise<CheckInOutcome> {
  const key = sameClaimKey(claim);
  const triedBefore = unanswered.has(key);
  const before = triedBefore
    ? unanswered.get(key)
    : await claimRows(options.memberNo).then((rows) => rows && new Set(rows.map(numberOf)));

  let result: OperationResult<CheckInRow[]> | undefined;
  try {
    result = await claim.edcChekIn(options.signal);
  } catch {
    result = undefined;
  }
  let savedEarlier = false;
  if (result?.success === true) {
    const claimNo = claimNumberOf(result.data);
    if (claimNo !== undefined) {
      unanswered.delete(key);
      return { kind: 'saved', claimNo };
    }
  } else if (result !== undefined) {
    savedEarlier =
      result.message === DUPLICATE && (triedBefore || options.unansweredBefore === key);
    if (!savedEarlier) return { kind: 'refused', message: translateCode(result.message) };
  }

  if (!triedBefore) unanswered.set(key, before);
  const after = await claimRows(options.memberNo);
  if (after === undefined) return { kind: 'unconfirmed' };
  const added = after.filter((row) => before !== undefined && !before.has(numberOf(row)));
  const found = savedEarlier
    ? rowOfClaim(added.length > 0 ? added : after, claim)
    : added.length === 1
      ? added[0]
      : undefined;
  if (found !== undefined) {
    unanswered.delete(key);
    return { kind: 'saved', claimNo: numberOf(found) };
  }
  // The service says the claim is there, or the list changed in more ways than one: it may
  // well be saved, so it is never called not saved.
  if (savedEarlier || before === undefined || added.length > 0) return { kind: 'unconfirmed' };
  return { kind: 'notSaved' };
}
