/*
 * Runs the registration flow against the in-process sandbox, with a real Navigator but no rendered
 * screen. Each test starts the flow without awaiting it, answers the dialog it opens, and only
 * then awaits its end. The checks cover the dialogs, the resulting screen stack and the fields the
 * service received.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, type ScreenArgs } from '#/framework/navigator';
import { ControllerRegistry } from '#/framework/registry';
import { fallbackLocale, setLocale, translate } from '#/l10n/translate';
import { Account } from '#/models/account';
import { nextDialog, openDialogs } from '../login/dialog_answers.testing';
import { field, sandboxForTests } from '../sandbox.testing';
import '../table';
import { REGISTER_ERROR, submitRegistration } from './register_flow';
import type { RegisterValues } from './register_form';

// The insured person of the seed who has no account yet.
const FAJAR: RegisterValues = {
  policyNo: '2026100001',
  memberNo: '0012004-a',
  dob: { year: 1990, month: 5, day: 17 },
  email: 'fajar@sandbox.test',
  phoneNo: '081234567890',
  password: 'Fajar#2026',
  cPassword: 'Fajar#2026',
};

let navigator: Navigator<ScreenArgs>;

/**
 * Called before the `beforeEach` below so that the sandbox's own hooks are registered, and run,
 * first.
 */
const sandbox = sandboxForTests();

// The literal dialog texts below need the fallback locale. The reset restores the seed, so an
// account registered by one test does not exist in the next, and the stack starts as login with
// registration on top.
beforeEach(async () => {
  setLocale(fallbackLocale);
  await sandbox.reset();
  navigator = new Navigator({ registry: new ControllerRegistry() });
  navigator.replaceAll('LoginScreen');
  navigator.push('RegisterScreen');
});

/**
 * A new Account per call keeps tests apart. The fallback date satisfies the parameter type, since
 * `dob` may be undefined in the form values.
 */
function register(values: RegisterValues = FAJAR): Promise<void> {
  return submitRegistration(
    new Account(),
    values,
    values.dob ?? { year: 1990, month: 5, day: 17 },
    navigator,
  );
}

describe('registration', () => {
  it('on success asks to sign in, then opens a login screen in place of the whole stack', async () => {
    // Awaiting here would hang: the flow does not finish until its dialog is answered.
    const flow = register();
    const alert = await nextDialog('alert');
    expect(openDialogs()).toEqual([{ kind: 'alert', title: 'Register success' }]);
    expect(alert).toMatchObject({
      message: 'Please login using registered email',
      okLabel: 'OK',
      dismissible: false,
    });
    // The stack must not change before OK is pressed.
    expect(navigator.top?.screen).toBe('RegisterScreen');
    alert.ok();
    await flow;
    expect(navigator.entries.map((entry) => entry.screen)).toEqual(['LoginScreen']);

    // The date goes out as midnight text, the two question fields are constants set by
    // `fillRegistration`, and the request log shows the password as asterisks.
    const [request] = await sandbox.requests('User/SysuserMobileInsert');
    expect(
      ['dob', 'phone', 'sQuestion', 'sQuestionValue', 'password'].map((name) =>
        field(request, name),
      ),
    ).toEqual(['1990-05-17 00:00:00.000', '081234567890', '1', 'NESK', '***']);
  });

  // Dismissing yields an answer other than 'ok', so `replaceAll` is skipped although the account
  // was registered.
  it('stays on the screen when the success dialog is closed by the back action', async () => {
    const flow = register();
    (await nextDialog('alert')).dismiss();
    await flow;
    expect(navigator.entries.map((entry) => entry.screen)).toEqual([
      'LoginScreen',
      'RegisterScreen',
    ]);
  });

  it.each([
    [
      'refused',
      undefined,
      'No insured person matches this policy number, member number and date of birth',
    ],
    ['without a reply', 'reset', translate('serviceUnreachable')],
  ] as const)('%s shows "Register Error" with the reason', async (_name, fault, message) => {
    // Has to be set before the flow starts, as the request goes out at once. The first row sets no
    // fault and gets a real refusal.
    if (fault) await sandbox.fault({ path: 'User/SysuserMobileInsert', kind: fault });
    // One day off the seeded 17 May, so no insured person matches.
    const flow = register({ ...FAJAR, dob: { year: 1990, month: 5, day: 18 } });
    const alert = await nextDialog('alert');
    expect(openDialogs()).toEqual([{ kind: 'alert', title: REGISTER_ERROR }]);
    expect(alert).toMatchObject({ message, dismissible: true });
    alert.ok();
    await flow;
    expect(navigator.top?.screen).toBe('RegisterScreen');
  });
});
