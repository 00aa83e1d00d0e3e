// The company officer's employee search and the switch of the session to a chosen employee.
import { confirm } from '#/framework/dialogs';
import type { Navigator } from '#/framework/navigator';
import { translate } from '#/l10n/translate';
import { Account } from '#/models/account';
import { SessionStore } from '#/models/session_store';
import { asOperationFailure, refusalText } from '#/models/operation_result';
import type { EmployeeRow } from '#/models/operation_rows';
import { forgetMember } from '../employee_record';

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

/** The employees in reply order; a missing date of birth must not become "" in the session. */
export function employeesOf(rows: readonly EmployeeRow[]): Employee[] {
  return rows.map((row) => {
    const employee = {
      policyNo: row.PolicyNo,
      memberNo: row['MEMBER NO'],
      name: row['NAMA PESERTA'],
    };
    return row.DOB.trim() === '' ? employee : { ...employee, dob: row.DOB };
  });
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
 * What belonged to an earlier member session (its e-mail, previous numbers, kept cards, unsent
 * claim) is removed first. The officer's `HRDF` and `companyname` stay: they lead back to the
 * employee list.
 */
export function switchToEmployee(store: SessionStore, employee: Employee): void {
  forgetMember(store);
  store.setString('policyNo', employee.policyNo);
  store.setString('memberNo', employee.memberNo);
  store.setString('name', employee.name);
  if (employee.dob !== undefined) store.setString('dob', employee.dob);
}
