// The unsent input of the claim wizard's first two steps, kept in the session store as it is
// typed, so a closed or reloaded app does not make the member type it again. Never a file:
// documents come after the check-in. Sign-out clears the store, and the draft with it; it is
// offered only in the session of the member it was typed for (an officer views many).
import { SessionStore } from '#/models/session_store';

export interface ClaimDraft {
  /** The family item's value (card number "." name), "" before a choice. */
  member: string;
  /** That family member's number: the claim list to look in after an unanswered check-in. */
  memberNo: string;
  /** Days of treatment, "yyyy-MM-dd", or "". */
  start: string;
  end: string;
  claimType: string;
  totalBill: string;
  /** The provider as the field shows it, with its number and remark as the choice set them. */
  hospital: string;
  tID: string;
  remarks: string;
  /** The claim whose check-in got no answer (`sameClaimKey`), "" for none: it may be saved. */
  unanswered: string;
  /** The session's member when it was typed (`ownerOf`). */
  owner: string;
}

const KEY = 'claimDraft';

export const emptyDraft = (): ClaimDraft => ({
  member: '',
  memberNo: '',
  start: '',
  end: '',
  claimType: '',
  totalBill: '',
  hospital: '',
  tID: '',
  remarks: '',
  unanswered: '',
  owner: '',
});

/** Whose session the store holds: the policy and member numbers. */
function ownerOf(store: SessionStore): string {
  return JSON.stringify([store.getString('policyNo') ?? '', store.getString('memberNo') ?? '']);
}

/** Whether the member chose or typed anything worth offering again. */
export function hasInput(draft: ClaimDraft): boolean {
  return [draft.member, draft.start, draft.claimType, draft.totalBill, draft.hospital].some(
    (text) => text !== '',
  );
}

/** The draft in `text`; members of the wrong type read as empty, so a bad entry costs nothing. */
export function parseDraft(text: string | undefined): ClaimDraft {
  const draft = emptyDraft();
  if (text === undefined) return draft;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return draft;
  }
  if (typeof stored !== 'object' || stored === null) return draft;
  const values = stored as Record<string, unknown>;
  for (const name of Object.keys(draft) as (keyof ClaimDraft)[]) {
    const value = values[name];
    if (typeof value === typeof draft[name]) Object.assign(draft, { [name]: value });
  }
  return draft;
}

/** The draft kept for the member of the session, if it holds any input. */
export async function loadDraft(): Promise<ClaimDraft | undefined> {
  const store = await SessionStore.open();
  const draft = parseDraft(store.getString(KEY));
  if (draft.owner !== ownerOf(store)) {
    // Typed in another member's session: never offered here.
    if (store.containsKey(KEY)) store.remove(KEY);
    return undefined;
  }
  return hasInput(draft) ? draft : undefined;
}

// Each change goes through the same opened store, so changes land in the order they were made.
export function updateDraft(change: Partial<ClaimDraft>): void {
  void SessionStore.open().then((store) => {
    const owner = ownerOf(store);
    const kept = parseDraft(store.getString(KEY));
    const draft = { ...(kept.owner === owner ? kept : emptyDraft()), ...change, owner };
    if (hasInput(draft)) store.setString(KEY, JSON.stringify(draft));
    else store.remove(KEY);
  });
}

export function discardDraft(): void {
  void SessionStore.open().then((store) => store.remove(KEY));
}
