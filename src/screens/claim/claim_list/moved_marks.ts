// "Updated" on the claims whose status differs from what this phone last showed for the person.
// A list counts as shown once it lands; its marks last while the list stays on the stack, so the
// detail opened from it shows them too.
import {
  compareClaims,
  decodeSeen,
  encodeSeen,
  markSeen,
  withPerson,
} from '#/models/claim_changes';
import type { ClaimListRow } from '#/models/operation_rows';
import type { SessionStore } from '#/models/session_store';

const marksByList = new Map<object, ReadonlySet<string>>();

/**
 * The claims of `rows` to mark for `memberNo`; the rows' statuses are then the seen ones. The
 * first list ever shown for a person marks nothing.
 */
export function showList(
  store: SessionStore,
  memberNo: string,
  rows: readonly ClaimListRow[],
): ReadonlySet<string> {
  const shown = rows.map((row) => ({ claimNo: row.ClaimNo, status: row['CLAIM STATUS'] }));
  const byPerson = decodeSeen(store.getString('claimStatusSeen'));
  const seen = byPerson.get(memberNo);
  const { changed } = compareClaims(seen, shown);
  store.setString(
    'claimStatusSeen',
    encodeSeen(withPerson(byPerson, memberNo, markSeen(seen, shown))),
  );
  return new Set(changed.map((change) => change.claimNo));
}

/** The marks of one list on display (`undefined` once it has gone). */
export function keepMarks(list: object, marks: ReadonlySet<string> | undefined): void {
  if (marks === undefined) marksByList.delete(list);
  else marksByList.set(list, marks);
}

/** Whether a list on the stack marks the claim. */
export function isMarked(claimNo: string): boolean {
  for (const marks of marksByList.values()) if (marks.has(claimNo)) return true;
  return false;
}
