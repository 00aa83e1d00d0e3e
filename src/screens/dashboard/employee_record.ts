// What the session holds of the member whose screens are open, for an officer who views an
// employee's: all of it goes when the officer switches to another employee or back to the list,
// so no screen shows or sends one person's data, draft or kept cards for another.
import type { Navigator } from '#/framework/navigator';
import { SessionStore } from '#/models/session_store';

const MEMBER_KEYS = [
  'memberNo',
  'name',
  'dob',
  'email',
  'prefPolicyNo',
  'prevMemberNo',
  'offlineCards',
  'claimDraft',
  'claimStatusSeen',
] as const;

/**
 * Removes the member's record, kept cards, unsent claim and the claim statuses seen. The officer's `HRDF`, `companyname`
 * and the policy number stay: the employee search needs them.
 */
export function forgetMember(store: SessionStore): void {
  for (const key of MEMBER_KEYS) store.remove(key);
}

/** The employee whose screens an officer views (name, else member number); none for a member. */
export function viewedEmployee(store: SessionStore): string | undefined {
  if (store.getBool('HRDF') !== true) return undefined;
  const memberNo = store.getString('memberNo');
  if (memberNo === undefined || memberNo === '') return undefined;
  const name = store.getString('name')?.trim();
  return name === undefined || name === '' ? memberNo : name;
}

/** The officer leaves the employee's screens for the employee list. */
export async function backToEmployees(navigator: Pick<Navigator, 'replace'>): Promise<void> {
  forgetMember(await SessionStore.open());
  navigator.replace('HRDHomeScreen');
}
