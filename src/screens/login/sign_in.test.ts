/*
 * Runs the sign-in flow against a sandboxed service and checks where the navigator ends, which
 * dialogs show and what was sent. A test starts the flow, waits for the dialog it opens, answers
 * that dialog and only then awaits the flow, because the flow cannot finish while a dialog is
 * unanswered. Every test begins with the fallback locale, a fresh session and a new navigator
 * holding the login screen. The renewal tests also reset the sandbox, since a successful renewal
 * changes the account for later sign-ins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, type ScreenArgs } from '#/framework/navigator';
import { ControllerRegistry } from '#/framework/registry';
import { fallbackLocale, setLocale, translate } from '#/l10n/translate';
import { Account } from '#/models/account';
import { field, sandboxForTests } from '../sandbox.testing';
import '../table';
import { nextDialog, openDialogs } from './dialog_answers.testing';
import { LOGIN_ERROR, signIn } from './sign_in';

let navigator: Navigator<ScreenArgs>;

const sandbox = sandboxForTests();

// Resetting the locale here also undoes the Indonesian one that a wrong-password case leaves set.
// The login screen is put in place first so that a test can tell whether the flow replaced it or
// left it.
beforeEach(async () => {
  setLocale(fallbackLocale);
  await sandbox.session({});
  navigator = new Navigator({ registry: new ControllerRegistry() });
  navigator.replaceAll('LoginScreen');
});

function account(email: string, password: string): Account {
  const record = new Account();
  record.email = email;
  record.password = password;
  return record;
}

/** Runs the flow until its alert shows; the loader must be gone by then. */
async function alertOf(flow: Promise<void>) {
  const alert = await nextDialog('alert');
  // Comparing the whole list, and not just the top dialog, is what catches a loader still open
  // beneath the alert.
  expect(openDialogs()).toEqual([{ kind: 'alert', title: alert.title }]);
  alert.ok();
  await flow;
  return { title: alert.title, message: alert.message };
}

describe('sign-in', () => {
  it.each([
    ['budi@sandbox.test', 'Budi#2026', 'HomeScreen'],
    ['hrd@sandbox.test', 'Hrd#2026', 'HRDHomeScreen'],
  ])('%s replaces the login screen by %s', async (email, password, home) => {
    await signIn(account(email, password), navigator);
    // The full stack is compared, so a home screen pushed on top of the login screen would fail:
    // the back button must not lead to the login form.
    expect(navigator.entries.map((entry) => entry.screen)).toEqual([home]);
    expect(openDialogs()).toEqual([]);
  });

  it.each([
    ['en', fallbackLocale, 'Email or password is wrong'],
    ['id', { language: 'id', country: 'ID' }, 'Email atau kata sandi salah'],
  ])('a wrong password shows the service text in %s', async (_name, locale, text) => {
    // Set before the flow starts, as the expected service text depends on it; the title is
    // `LOGIN_ERROR` in both languages.
    setLocale(locale);
    const shown = await alertOf(signIn(account('budi@sandbox.test', 'wrong'), navigator));
    expect(shown).toEqual({ title: LOGIN_ERROR, message: text });
    expect(navigator.top?.screen).toBe('LoginScreen');
  });

  // The `translate` calls in this table run while the tests are being collected, before any
  // `beforeEach`, so their texts come from the locale in force at that moment.
  it.each([
    ['a reply without Payload', 'no-payload', 'Server Error'],
    ['no reply at all', 'reset', translate('serviceUnreachable')],
    ['an HTML error page', 'html502', translate('serviceStatus', { status: '502' })],
  ] as const)('%s closes the loader and tells why', async (_name, kind, message) => {
    // Armed before the sign-in, so that the flow's login request is the one that meets the fault.
    await sandbox.fault({ path: 'User/QuenrovaloginCheck', kind });
    const shown = await alertOf(signIn(account('budi@sandbox.test', 'Budi#2026'), navigator));
    expect(shown).toEqual({ title: LOGIN_ERROR, message });
    expect(navigator.top?.screen).toBe('LoginScreen');
  });
});

describe('expired policy', () => {
  const renewals = () => sandbox.requests('User/QuenrovaUpdateNewPolicy');

  // A renewal moves the account for good: every case starts from the seed again.
  beforeEach(async () => {
    await sandbox.reset();
  });

  it('asks a member for both new numbers and renews with the old ones from the reply', async () => {
    const flow = signIn(account('expired@sandbox.test', 'Expired#2026'), navigator);
    const prompt = await nextDialog('prompt');
    expect(openDialogs()).toEqual([{ kind: 'prompt', title: 'Policy Expired' }]);
    expect(prompt.message).toBe(
      'Your policy is not active / expired\nPlease enter new Policy Number and Member No',
    );
    expect(prompt.fields.map((f) => f.hint)).toEqual(['Policy Number', 'Member Number']);
    // Empty is refused, blanks are not.
    expect(prompt.submit({ policyNo: '', memberNo: ' ' })).toEqual({
      policyNo: 'This field cannot be empty.',
    });

    // The refused submit left the prompt open, so the same request object can be answered again,
    // this time with both numbers filled.
    prompt.submit({ policyNo: '2026100003', memberNo: '0132001-a' });
    const alert = await nextDialog('alert');
    expect([alert.title, alert.message]).toEqual(['Policy Update Success', 'Please login again']);
    alert.ok();
    await flow;

    const [request] = await renewals();
    // Both old numbers, 2025100003 and 0032001-a, appear nowhere in what this test typed; the flow
    // has to carry them over from the login reply.
    expect(
      ['policyNo', 'memberNo', 'newPolicyNo', 'newMemberNo', 'email'].map((name) =>
        field(request, name),
      ),
    ).toEqual(['2025100003', '0032001-a', '2026100003', '0132001-a', 'expired@sandbox.test']);
    // A renewal does not sign the member in: the login screen stays, as the alert's message asks
    // for a new login.
    expect(navigator.top?.screen).toBe('LoginScreen');
  });

  it('asks a company account for the policy number only and sends two spaces as member numbers', async () => {
    const flow = signIn(account('hrd.expired@sandbox.test', 'HrdExp#2026'), navigator);
    const prompt = await nextDialog('prompt');
    expect(prompt.message).toBe('Your policy is not active / expired\nPlease enter new policy no');
    expect(prompt.fields.map((f) => f.name)).toEqual(['policyNo']);
    prompt.submit({ policyNo: '2026100004' });
    const alert = await nextDialog('alert');
    expect(alert.title).toBe('Policy Update Success');
    alert.ok();
    await flow;

    const [request] = await renewals();
    // The match is exact, so trimming the value or sending an empty text would fail here.
    expect(field(request, 'memberNo')).toBe('  ');
    expect(field(request, 'newMemberNo')).toBe('  ');
    expect(field(request, 'newPolicyNo')).toBe('2026100004');
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const flow = signIn(account('expired@sandbox.test', 'Expired#2026'), navigator);
    // Cancelling has to end the flow by itself: no alert is answered here, so one opened after the
    // cancel would leave the flow waiting.
    (await nextDialog('prompt')).dismiss();
    await flow;
    expect(openDialogs()).toEqual([]);
    expect(await renewals()).toEqual([]);
  });

  // The first case sets no fault and relies on the sandbox service turning down the number
  // 9999999999; the second submits the same values but gets no reply.
  it.each([
    ['refused', undefined, 'The new policy number or member number is not correct'],
    ['without a reply', 'reset', translate('serviceUnreachable')],
  ] as const)('a renewal %s shows "Policy Update Failed"', async (_name, fault, message) => {
    // The fault covers the renewal path alone, so the login request before it still gets its reply
    // and the prompt can open.
    if (fault) await sandbox.fault({ path: 'User/QuenrovaUpdateNewPolicy', kind: fault });
    const flow = signIn(account('expired@sandbox.test', 'Expired#2026'), navigator);
    (await nextDialog('prompt')).submit({ policyNo: '9999999999', memberNo: '0132001-a' });
    // The flow is already under way here; `alertOf` only waits for its next alert, answers it and
    // lets the flow finish.
    expect(await alertOf(flow)).toEqual({ title: 'Policy Update Failed', message });
  });
});
