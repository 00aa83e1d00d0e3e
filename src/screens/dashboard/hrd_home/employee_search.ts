// The company officer's employee search and the switch of the session to a chosen employee.
import { confirm } from '#/framework/dialogs';
import type { Navigator } from '#/framework/navigator';
import { translate } from '#/l10n/translate';
import { Account } from '#/models/account';
import { asOperationFailure, refusalText, type Row } from '#/models/operation_result';
import { SessionStore } from '#/models/session_store';

/** One employee row as the screen offers it; every value is usable as a session value. */
export interface Employee {
  readonly policyNo: string;
  readonly memberNo: string;
  readonly name: string;
  /** Date of birth as the service sends it, when the row has one. */
  readonly dob?: string;
}

export type SearchOutcome =
  | { readonly kind: 'found'; readonly employees: readonly Employee[] }
  /** The service answered with no employee the officer could choose. */
  | { readonly kind: 'none' }
  /** A refusal, or no usable reply; `reason` says which, readable. */
  | { readonly kind: 'failed'; readonly reason: string };

/** A member's text when it has one; a missing member must not become "null" in the session. */
function memberText(row: Row, member: string): string | undefined {
  const value = row[member];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/** The reply rows that can be chosen, in reply order; rows lacking a needed member are left out. */
export function employeesOf(rows: readonly Row[]): Employee[] {
  const employees: Employee[] = [];
  for (const row of rows) {
    const policyNo = memberText(row, 'PolicyNo');
    const memberNo = memberText(row, 'MEMBER NO');
    const name = memberText(row, 'NAMA PESERTA');
    if (policyNo !== undefined && memberNo !== undefined && name !== undefined) {
      const dob = memberText(row, 'DOB');
      employees.push(
        dob === undefined ? { policyNo, memberNo, name } : { policyNo, memberNo, name, dob },
      );
    }
  }
  return employees;
}

/**
 * Searches of one showing of the company home screen. Only the search submitted last may fill
 * the list: the reply of one it overtook, or one arriving after the screen left, is dropped.
 */
export class EmployeeSearch {
  private _latest = 0;

  /** The outcome of a search, or undefined when a later search or `close` overtook it. */
  async run(text: string): Promise<SearchOutcome | undefined> {
    const ticket = ++this._latest;
    let outcome: SearchOutcome;
    try {
      const result = await new Account().hrdGetMember(text);
      if (!result.success) {
        outcome = { kind: 'failed', reason: refusalText(result.message) };
      } else {
        const employees = employeesOf(result.data ?? []);
        outcome = employees.length > 0 ? { kind: 'found', employees } : { kind: 'none' };
      }
    } catch (failure) {
      const reason = asOperationFailure(failure).message;
      console.warn('Employee search failed:', reason);
      outcome = { kind: 'failed', reason };
    }
    return ticket === this._latest ? outcome : undefined;
  }

  /** Drops the reply of every search still under way. */
  close(): void {
    this._latest++;
  }
}

/**
 * Asks the officer to confirm; on OK the session becomes a complete member record of the
 * employee and the member home screen opens alone on the stack. True when the switch was made.
 */
export async function viewEmployee(employee: Employee, navigator: Navigator): Promise<boolean> {
  const confirmed = await confirm({
    title: translate('confirmSelection'),
    message: `${translate('confirmView')}\n${employee.name}`,
    okLabel: translate('ok'),
    cancelLabel: translate('cancel'),
    defaultAction: 'ok',
    dismissible: false,
  });
  if (!confirmed) return false;
  switchToEmployee(await SessionStore.open(), employee);
  navigator.replaceAll('HomeScreen');
  return true;
}

/**
 * Writes every key the member screens read: the employee's numbers, name and date of birth.
 * What belonged to an earlier member session (its e-mail, previous numbers, kept cards) is
 * removed, so no screen shows or sends one person's data for another. The officer's `HRDF` and
 * `companyname` stay: they lead back to the employee list.
 */
export function switchToEmployee(store: SessionStore, employee: Employee): void {
  store.setString('policyNo', employee.policyNo);
  store.setString('memberNo', employee.memberNo);
  store.setString('name', employee.name);
  if (employee.dob === undefined) store.remove('dob');
  else store.setString('dob', employee.dob);
  for (const key of ['email', 'prefPolicyNo', 'prevMemberNo', 'offlineCards'] as const)
    store.remove(key);
}
