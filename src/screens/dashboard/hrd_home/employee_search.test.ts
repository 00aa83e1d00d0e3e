/*
 * Checks the officer's employee search from reply row to opened member screens. The first group
 * feeds parsed rows straight to employeesOf; the second runs EmployeeSearch against the sandbox,
 * with faults and overlapping calls; the third answers the confirmation of viewEmployee and then
 * compares the session and the screen stack. The dialogs are shared through appDialogs, so each of
 * those tests answers the one it opens.
 */
import { SESSION_BOOL_KEYS, SESSION_TEXT_KEYS } from '#/models/session_store';
import { beforeEach, describe, expect, it } from 'vitest';
import { appDialogs } from '#/framework/dialogs';
import { Navigator } from '#/framework/navigator';
import { ControllerRegistry } from '#/framework/registry';
import { fallbackLocale, setLocale } from '#/l10n/translate';
import type { JsonObject as Row } from '#/models/http_client';
import { parseRows } from '#/models/reply_rows';
import { DEMO, field, sandboxForTests } from '#/screens/sandbox.testing';
import { EmployeeSearch, employeesOf, viewEmployee, type Employee } from './employee_search';
import { employeeRow } from '#/models/operation_rows';

const PATH = 'User/QuenrovaHRDGetMember';

const sandbox = sandboxForTests();
// The dialog titles and failure texts below are compared in one language, so each test starts from
// the fallback locale.
beforeEach(() => setLocale(fallbackLocale));

describe('employeesOf', () => {
  // The smallest row that is accepted: with any of these three unusable the row is left out, while
  // DOB may be missing.
  const full = { PolicyNo: 'P-1', 'MEMBER NO': '0001-a', 'NAMA PESERTA': 'Ani' };

  it('keeps reply order and reads numbers as their text', () => {
    // The names are deliberately not in alphabetical order, so sorting would show. The number 42
    // must come out as the text "42", and the row without DOB must have no dob.
    const rows: Row[] = [
      { ...full, 'NAMA PESERTA': 'Zul' },
      { ...full, 'MEMBER NO': 42, 'NAMA PESERTA': 'Ani', DOB: '1990-01-01' },
    ];
    expect(employeesOf(parseRows(rows, employeeRow))).toEqual([
      { policyNo: 'P-1', memberNo: '0001-a', name: 'Zul' },
      { policyNo: 'P-1', memberNo: '42', name: 'Ani', dob: '1990-01-01' },
    ]);
  });

  it.each([
    ['PolicyNo', undefined],
    ['PolicyNo', null],
    ['MEMBER NO', ''],
    ['MEMBER NO', '   '],
    ['NAMA PESERTA', null],
    ['NAMA PESERTA', { first: 'Ani' }],
    ['PolicyNo', true],
  ])('leaves out a row whose %s is %o', (member, value) => {
    const broken: Row = { ...full };
    // In the table undefined stands for a key that is absent, while null is sent as a present key
    // with a null value.
    if (value === undefined) delete broken[member];
    else broken[member] = value;
    // The broken row comes first, so the test also shows that it does not take the good row after
    // it along.
    expect(employeesOf(parseRows([broken, full], employeeRow))).toEqual([
      { policyNo: 'P-1', memberNo: '0001-a', name: 'Ani' },
    ]);
  });
});

describe('EmployeeSearch', () => {
  beforeEach(() => sandbox.signIn(DEMO.hrd));

  it('sends an empty text unchanged and lists every employee of the company', async () => {
    const outcome = await new EmployeeSearch().run('');
    expect(outcome?.kind).toBe('found');
    const employees = outcome?.kind === 'found' ? outcome.employees : [];
    expect(employees).toHaveLength(60);
    const [request] = await sandbox.requests(PATH);
    expect(field(request, 'name')).toBe('');
    // The search takes the policy number from the officer's session; it must match the one on the
    // employees that come back.
    expect(field(request, 'policyNo')).toBe(employees[0]?.policyNo);
  });

  it('tells a search that finds nobody from one that fails', async () => {
    await expect(new EmployeeSearch().run('zzzz-nobody')).resolves.toEqual({ kind: 'none' });
    // The refusal's own text is what the outcome gives as its reason.
    await sandbox.fault({ path: PATH, kind: 'refuse', pInfo: 'Ditolak' });
    await expect(new EmployeeSearch().run('an')).resolves.toEqual({
      kind: 'failed',
      reason: 'Ditolak',
    });
  });

  it.each([
    ['no-payload', /could not be read/],
    ['html502', /answered with an error \(status 502\)/],
    ['reset', /could not be reached/],
  ] as const)(
    'reports a %s reply as failed with its cause, never raising',
    async (kind, reason) => {
      await sandbox.fault({ path: PATH, kind });
      await expect(new EmployeeSearch().run('an')).resolves.toEqual({
        kind: 'failed',
        reason: expect.stringMatching(reason),
      });
    },
  );

  it('fails without sending when the session has no policy number', async () => {
    // An officer's session in every respect but the policy number. The empty request log below
    // proves the failure arises before anything is sent.
    await sandbox.session({ HRDF: true, companyname: 'PT X' });
    await expect(new EmployeeSearch().run('an')).resolves.toMatchObject({ kind: 'failed' });
    expect(await sandbox.requests(PATH)).toEqual([]);
  });

  it('drops the reply of a search that a later one overtook', async () => {
    const search = new EmployeeSearch();
    // Both searches start before either is awaited. The first would match everybody, yet it
    // resolves to undefined because the second began after it.
    const first = search.run('');
    const second = search.run('budi');
    await expect(first).resolves.toBeUndefined();
    const outcome = await second;
    // Any kind other than "found" makes this expression false, which fails the comparison instead
    // of passing unnoticed.
    expect(outcome?.kind === 'found' && outcome.employees.map((e) => e.name)).toEqual([
      'Budi Santoso',
    ]);
  });

  it('drops every reply once closed', async () => {
    const search = new EmployeeSearch();
    const pending = search.run('');
    search.close();
    await expect(pending).resolves.toBeUndefined();
  });
});

/**
 * Every key the session knows, so the record compared below also reveals leftovers that nobody
 * thought to list.
 */
const SESSION_KEYS = [...SESSION_TEXT_KEYS, ...SESSION_BOOL_KEYS];

describe('viewEmployee', () => {
  const employee: Employee = {
    policyNo: '2026100001',
    memberNo: '0012001-a',
    name: 'Budi Santoso',
  };
  // The e-mail and date of birth here are the officer's own; neither may end up in the record of a
  // viewed employee.
  const officer = {
    HRDF: true,
    policyNo: 'P-COMPANY',
    companyname: 'PT Nusantara Sejahtera Abadi',
    email: 'hrd@sandbox.test',
    dob: '1980-02-02',
  };

  // A navigator of its own for each test, with the officer's home as the only entry.
  function stack() {
    const navigator = new Navigator({ registry: new ControllerRegistry() });
    navigator.replaceAll('HRDHomeScreen');
    return navigator;
  }

  // Must be called right after viewEmployee, without an await between: the tests rely on the
  // dialog being open by the time that call returns its promise. Throwing on another kind also
  // narrows the type, so callers can use answer().
  function openConfirm() {
    const dialog = appDialogs.top;
    if (dialog?.kind !== 'confirm') throw new Error(`expected a confirm, found ${dialog?.kind}`);
    return dialog;
  }

  it('asks with the name on its own line, OK first and no outside-tap close', async () => {
    await sandbox.session(officer);
    const navigator = stack();
    const answer = viewEmployee(employee, navigator);
    const dialog = openConfirm();
    expect(dialog).toMatchObject({
      title: 'Confirm Selection',
      message: 'You are going to view profile of \nBudi Santoso',
      okLabel: 'OK',
      cancelLabel: 'Cancel',
      defaultAction: 'ok',
      dismissible: false,
    });
    // Settles the pending promise and takes the answer path for cancel, which gives false.
    dialog.answer(false);
    await expect(answer).resolves.toBe(false);
  });

  // An officer who signed in as a member on this device earlier still has that member's keys.
  const earlierMember = {
    email: 'siti@sandbox.test',
    dob: '1988-02-10',
    prefPolicyNo: '2025100001',
    prevMemberNo: '0012002-a',
    offlineCards: '{"memberNo":"0012002-a","at":"2026-01-01T00:00:00Z","cards":[]}',
    claimDraft: '{"member":"K-2.Siti","owner":"[\\"2025100001\\",\\"0012002-a\\"]"}',
  };

  // The third element is what the record must hold for the date of birth. The empty object means
  // the key has to be absent, not left at an older value.
  it.each([
    ['with a date of birth', { ...employee, dob: '1984-03-15' }, { dob: '1984-03-15' }],
    ['without a date of birth', employee, {}],
  ])(
    'on OK writes a complete member record of the employee %s and opens the member home alone',
    async (_, chosen, dob) => {
      // The later spread wins, so the session starts with the earlier member's e-mail and the date
      // 1988-02-10. For an employee without a date both must be gone afterwards, or the record
      // would mix two people.
      const store = await sandbox.session({ ...officer, ...earlierMember });
      const navigator = stack();
      const answer = viewEmployee(chosen, navigator);
      openConfirm().answer(true);
      await expect(answer).resolves.toBe(true);
      await store.flush();
      // Reads back only the keys that are present, the three flags as booleans and the rest as
      // text. A forgotten claimDraft or offlineCards would appear here as an extra entry and fail
      // the comparison.
      const record = Object.fromEntries(
        SESSION_KEYS.filter((key) => store.containsKey(key)).map((key) => [
          key,
          key === 'HRDF' || key === 'appLock' || key === 'claimNews'
            ? store.getBool(key)
            : store.getString(key),
        ]),
      );
      // Only the officer flag and the company name survive; policyNo changes from "P-COMPANY" to
      // the employee's "2026100001".
      expect(record).toEqual({
        HRDF: true,
        companyname: officer.companyname,
        policyNo: employee.policyNo,
        memberNo: employee.memberNo,
        name: employee.name,
        ...dob,
      });
      // The officer's home is no longer below the member home, so going back cannot lead to it.
      expect(navigator.entries.map((entry) => entry.screen)).toEqual(['HomeScreen']);
    },
  );

  it('on cancel changes neither the session nor the stack', async () => {
    const store = await sandbox.session(officer);
    const navigator = stack();
    const answer = viewEmployee(employee, navigator);
    openConfirm().answer(false);
    await expect(answer).resolves.toBe(false);
    // Still the company's number: nothing of the employee may be written before the answer is OK.
    expect(store.getString('policyNo')).toBe('P-COMPANY');
    expect(store.containsKey('memberNo')).toBe(false);
    expect(store.containsKey('name')).toBe(false);
    expect(navigator.entries.map((entry) => entry.screen)).toEqual(['HRDHomeScreen']);
  });
});
