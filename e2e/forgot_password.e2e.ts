/*
 * Drives the forgotten password screen and checks both what it shows and what reaches the sandbox
 * service. The English tests start in openForgotPassword, which opens the app without stored
 * values, follows the link on the login screen and hands back the email field and the submit
 * button. Tests of a failing or slow service set a fault before they submit and clear it before a
 * further try. The request log and the outbox then show what was sent.
 */
import { type Page } from '@playwright/test';
import { expectOnlyScreen, topScreen } from './support/app';
import { field } from './support/sandbox';
import { expect, test } from './support/test';

/**
 * The same path picks the operation to disturb and the requests to read back, so both stay in
 * step.
 */
const FORGOT = 'User/fpforgotvalidate';
const HELP =
  'If the address you type is registered, we e-mail it about recovering your password. Our customer service then contacts you to set a new one.';

async function openForgotPassword(page: Page, openApp: () => Promise<void>) {
  await openApp();
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ForgetPasswordScreen');
  const screen = topScreen(page);
  await expect(screen.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await expect(screen.getByText(HELP)).toBeVisible();
  // Locators are looked up at each use, so the returned pair still works after a dialog has closed
  // or the screen has been redrawn.
  return {
    email: screen.getByLabel('Email', { exact: true }),
    submit: screen.getByRole('button', { name: 'Submit' }),
  };
}

test.describe('forgotten password', () => {
  test('a registered address gets the mail; the address stays in the field', async ({
    page,
    openApp,
    sandbox,
  }) => {
    const { email, submit } = await openForgotPassword(page, openApp);
    await email.fill('budi@sandbox.test');
    await submit.click();
    const alert = page.getByRole('alertdialog', { name: 'Email Sent' });
    await expect(alert).toContainText('We will send an email to recover your password');
    // The outbox is read repeatedly, because the mail need not be there at the moment the dialog
    // appears.
    await expect.poll(() => sandbox.outbox()).toHaveLength(1);
    // No waiting dialog on this screen.
    await expect(page.getByRole('dialog', { name: /Please Wait/ })).toHaveCount(0);

    // A tap outside closes it; the screen stays as it was.
    await page.mouse.click(8, 8);
    await expect(alert).toBeHidden();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ForgetPasswordScreen');
    // The typed address must outlast both the request and the dialog, so that the user can send it
    // again without retyping.
    await expect(email).toHaveValue('budi@sandbox.test');
  });

  test('an unknown address shows the failure with the service text', async ({ page, openApp }) => {
    const { email, submit } = await openForgotPassword(page, openApp);
    await email.fill('nobody@sandbox.test');
    await submit.click();
    const alert = page.getByRole('alertdialog', { name: 'Request Password is Failed' });
    await expect(alert).toContainText('This e-mail address is not registered');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(email).toHaveValue('nobody@sandbox.test');
  });

  // The blanks matter: the text is judged as typed, so an address that would pass without its
  // blank is still turned down.
  const invalid = [
    { what: 'an empty field', text: '' },
    { what: 'blanks before the address', text: '  budi@sandbox.test' },
    { what: 'blanks after the address', text: 'budi@sandbox.test ' },
    { what: 'an address without a domain', text: 'budi@sandbox' },
  ];
  for (const { what, text } of invalid) {
    test(`${what} shows "Email Not Valid" and sends nothing`, async ({
      page,
      openApp,
      sandbox,
    }) => {
      const { email, submit } = await openForgotPassword(page, openApp);
      await email.fill(text);
      await submit.click();
      // The message is read as the field's accessible description, so the test also proves that it
      // is tied to the field for a screen reader.
      await expect(email).toHaveAccessibleDescription('Email Not Valid');
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // The whole log must be empty, not just the entries for this operation. Opening the app
      // signed out therefore may not send anything either.
      expect(await sandbox.requests()).toEqual([]);
    });
  }

  test('an address in capitals passes the check and is sent as typed', async ({
    page,
    openApp,
    sandbox,
  }) => {
    const { email, submit } = await openForgotPassword(page, openApp);
    await email.fill('BUDI@SANDBOX.TEST');
    await submit.click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    // The pattern matches any description of at least one character, so its negation means that no
    // message is attached to the field.
    await expect(email).not.toHaveAccessibleDescription(/./);
    const [request] = await sandbox.received(FORGOT);
    // Capitals must arrive unchanged; an app that lowered them before sending would fail here.
    expect(field(request, 'email')).toBe('BUDI@SANDBOX.TEST');
  });

  test('no reply at all: an alert tells why and the screen stays usable', async ({
    page,
    openApp,
    sandbox,
  }) => {
    // With this fault the request ends without a reply, so the alert's text has to come from the
    // app and not from the service.
    await sandbox.setFaults({ operation: { path: FORGOT, kind: 'reset' } });
    const { email, submit } = await openForgotPassword(page, openApp);
    await email.fill('budi@sandbox.test');
    await submit.click();
    const alert = page.getByRole('alertdialog', { name: 'Request Password is Failed' });
    await expect(alert).toContainText('The service could not be reached');
    await alert.getByRole('button', { name: 'OK' }).click();

    await sandbox.clearFaults();
    // The second tap uses the address still in the field. Its success shows that the failed
    // request left neither the button nor the form blocked.
    await submit.click();
    await expect(page.getByRole('alertdialog', { name: 'Email Sent' })).toBeVisible();
    await expect(email).toHaveValue('budi@sandbox.test');
  });

  test('taps while a request is on its way send nothing more: one mail, one dialog', async ({
    page,
    openApp,
    sandbox,
  }) => {
    // The delay of 1.5 seconds keeps the first request open while the two further taps are made.
    await sandbox.setFaults({ operation: { path: FORGOT, kind: 'delay', delayMs: 1500 } });
    const { email, submit } = await openForgotPassword(page, openApp);
    await email.fill('budi@sandbox.test');
    await submit.click();
    // The busy mark proves that the first request is under way; taps made before that would not
    // test the guard.
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    // Taps land on the button as before: it only reads as disabled.
    await submit.click({ force: true });
    // Playwright normally waits until a button no longer reads as disabled, which would put these
    // taps after the reply. Forcing them skips that wait.
    await submit.click({ force: true });
    const alert = page.getByRole('alertdialog', { name: 'Email Sent' });
    await expect(alert).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Three taps must leave one entry in the log, and the outbox below must hold one mail.
    expect(await sandbox.received(FORGOT)).toHaveLength(1);
    await expect.poll(() => sandbox.outbox()).toHaveLength(1);

    // Once the answer is read, the next tap asks again.
    await expect(submit).not.toHaveAttribute('aria-busy', 'true');
    // The delay has done its work; without it the next request is answered at once.
    await sandbox.clearFaults();
    await submit.click();
    await expect(page.getByRole('alertdialog', { name: 'Email Sent' })).toBeVisible();
    // The log was not cleared in between, so the total is two: one request from the first round
    // and one from this tap.
    expect(await sandbox.received(FORGOT, 2)).toHaveLength(2);
  });

  test('a refusal without a text still says something readable', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await sandbox.setFaults({ operation: { path: FORGOT, kind: 'refuse', pInfo: '' } });
    const { email, submit } = await openForgotPassword(page, openApp);
    await email.fill('budi@sandbox.test');
    await submit.click();
    await expect(
      page.getByRole('alertdialog', { name: 'Request Password is Failed' }),
    ).toContainText('The service turned the request down without giving a reason.');
  });

  test('"Login" opens a login screen in place of the whole stack', async ({ page, openApp }) => {
    await openForgotPassword(page, openApp);
    await topScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expectOnlyScreen(page, 'LoginScreen');
    // The login screen took the place of both earlier screens, so back finds no forgotten password
    // screen to return to.
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginScreen');
  });

  test.describe('in Indonesian', () => {
    test.use({ locale: 'id-ID' });
    test('the failure speaks Indonesian; the fixed texts stay as they are', async ({
      page,
      openApp,
    }) => {
      // The steps are written out here because openForgotPassword looks for the English link and
      // help text.
      await openApp();
      await page.getByRole('button', { name: 'Lupa password anda?' }).click();
      const screen = topScreen(page);
      await expect(screen.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
      await expect(
        screen.getByText(
          'Bila alamat yang anda ketik terdaftar, kami mengirim e-mail pemulihan kata sandi ke alamat itu. Layanan pelanggan kami lalu menghubungi anda untuk membuat kata sandi baru.',
        ),
      ).toBeVisible();
      await screen.getByLabel('Email', { exact: true }).fill('nobody@sandbox.test');
      await screen.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Request Password Gagal' })).toContainText(
        'Alamat email ini tidak terdaftar',
      );
    });
  });
});
