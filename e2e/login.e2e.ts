/*
 * Drives the login screen from the empty form through to the member or company home, including
 * refusals, lost replies and the renewal of an expired policy. Tests that need a special reply set
 * a fault in the sandbox first, then open the app, fill the form and compare three things: what
 * the page shows, what the sandbox received and which session record is stored. The last groups
 * cover the links to the neighbouring screens, how often the location permission is queried, and
 * accessibility in both colour schemes.
 */
import { type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expectOnlyScreen, topScreen } from './support/app';
import { field } from './support/sandbox';
import { storedSession } from './support/session';
import { expect, test } from './support/test';

/**
 * The same path serves to aim a fault at the sign-in call and to look up the requests that reached
 * it, so both stay in step.
 */
const LOGIN = 'User/QuenrovaloginCheck';
const RENEW = 'User/QuenrovaUpdateNewPolicy';

/**
 * The fields are looked up by their English names, so this helper does not suit the Indonesian
 * runs. The locators are resolved at each use, which lets a test keep them while the screen
 * redraws.
 */
function form(page: Page) {
  const screen = topScreen(page);
  return {
    email: screen.getByLabel('Email', { exact: true }),
    password: screen.getByLabel('Password', { exact: true }),
    submit: screen.getByRole('button', { name: 'Login', exact: true }),
  };
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  const { email: emailField, password: passwordField, submit } = form(page);
  await emailField.fill(email);
  await passwordField.fill(password);
  await submit.click();
}

test.describe('login form', () => {
  test('an empty password shows the message under the field and sends nothing', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openApp();
    const { email, password, submit } = form(page);
    await email.fill('budi@sandbox.test');
    // Nothing is checked while typing.
    await expect(page.getByText('Must be filled')).toHaveCount(0);
    // The refusal has to come from the form itself: the password gets the message and the focus,
    // the filled email gets neither, and the sandbox's request list stays empty.
    await submit.click();

    await expect(password).toHaveAccessibleDescription('Must be filled');
    await expect(password).toBeFocused();
    await expect(email).not.toHaveAccessibleDescription('Must be filled');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await sandbox.requests()).toEqual([]);
  });

  test('the keyboard action key moves on instead of signing in', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openApp();
    const { email, password, submit } = form(page);
    await email.fill('budi@sandbox.test');
    // Enter walks along the form: from email to password, then from password to the Login button.
    // Even with both fields filled it must not submit, which the empty list of sign-in requests
    // confirms at the end.
    await email.press('Enter');
    await expect(password).toBeFocused();
    await password.fill('Budi#2026');
    await password.press('Enter');
    await expect(submit).toBeFocused();
    expect(await sandbox.requestsTo(LOGIN)).toEqual([]);
  });

  test('the page keeps its height while the keyboard takes the bottom of the window', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const footer = page.getByRole('contentinfo');
    await expect(footer).toContainText(
      'PT Tarvela Tbk berizin dan diawasi oleh Otoritas Jasa Keuangan',
    );
    // Adds the footer's top offset to its height, which gives the position of its lower edge in
    // the layout. In the starting window that is 915 px, so the footer ends where the page does.
    const bottomOfPage = () =>
      footer.evaluate((element: HTMLElement) => element.offsetTop + element.offsetHeight);
    expect(await bottomOfPage()).toBe(915);

    // The focus must come before the resize, because it is what tells a keyboard from a plain
    // resize. With the email focused, the window drops from 915 to 515 px and the footer still
    // ends at 915; after the blur, 700 px gives 700.
    await form(page).email.focus();
    // What a web view that resizes for the keyboard does: the window loses its lower part.
    await page.setViewportSize({ width: 412, height: 515 });
    await expect(form(page).email).toBeFocused();
    expect(await bottomOfPage()).toBe(915);

    // With nobody typing, a smaller window is just a smaller window.
    await form(page).email.blur();
    await page.setViewportSize({ width: 412, height: 700 });
    // Polled, since the page may take a moment to follow the new window height.
    await expect.poll(bottomOfPage).toBe(700);
  });
});

test.describe('sign-in', () => {
  // One row for each kind of account. The home screen's name also decides the flag expected in the
  // stored session: HRDF is true for HRDHomeScreen and false for HomeScreen.
  const homes = [
    { who: 'a member', email: 'budi@sandbox.test', password: 'Budi#2026', home: 'HomeScreen' },
    {
      who: 'a company officer',
      email: 'hrd@sandbox.test',
      password: 'Hrd#2026',
      home: 'HRDHomeScreen',
    },
  ];
  for (const { who, email, password, home } of homes) {
    test(`${who} reaches ${home}, and back does not return to the login screen`, async ({
      page,
      openApp,
    }) => {
      await openApp();
      await signIn(page, email, password);
      await expectOnlyScreen(page, home);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await storedSession(page)).toMatchObject({ HRDF: home === 'HRDHomeScreen' });

      // The login screen must have been replaced and not merely covered; otherwise this step back
      // would uncover it.
      await page.goBack();
      await expect(topScreen(page)).toHaveAttribute('data-screen', home);
    });
  }

  const languages = [
    { locale: 'en-US', text: 'Email or password is wrong', button: 'Login' },
    { locale: 'id-ID', text: 'Email atau kata sandi salah', button: 'Masuk' },
  ];
  for (const { locale, text, button } of languages) {
    test.describe(locale, () => {
      // The locale belongs to the browser context, so it has to be set for a whole describe block
      // before the page exists. That is why each language gets a block of its own inside the loop.
      test.use({ locale });
      test(`a wrong password shows the service's text (${locale}) and keeps the form`, async ({
        page,
        openApp,
        sandbox,
      }) => {
        await openApp();
        await page.getByLabel('Email', { exact: true }).fill('budi@sandbox.test');
        // Found by its name attribute, because the visible label changes with the language. The
        // email label is the same in both, and the button's text comes from the table.
        await page.locator('input[name="password"]').fill('Wrong#2026');
        await page.getByRole('button', { name: button, exact: true }).click();

        const alert = page.getByRole('alertdialog', { name: 'Login Error' });
        await expect(alert).toContainText(text);
        const [request] = await sandbox.received(LOGIN);
        expect(field(request, 'pLanguage')).toBe(locale === 'id-ID' ? 'I' : 'E');
        await alert.getByRole('button', { name: 'OK' }).click();
        await expect(alert).toBeHidden();
        await expect(page.getByLabel('Email', { exact: true })).toHaveValue('budi@sandbox.test');
        await expect(page.locator('input[name="password"]')).toHaveValue('Wrong#2026');
        await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginScreen');
      });
    });
  }

  test('no reply at all: the loader closes, an alert tells why, the form stays filled', async ({
    page,
    openApp,
    sandbox,
  }) => {
    // The connection is dropped without a reply, so the app has no service text to show and must
    // supply its own. The loader has to go as well, or it would stay over the form.
    await sandbox.setFaults({ operation: { path: LOGIN, kind: 'reset' } });
    await openApp();
    await signIn(page, 'budi@sandbox.test', 'Budi#2026');

    const alert = page.getByRole('alertdialog', { name: 'Login Error' });
    await expect(alert).toContainText('The service could not be reached');
    await expect(page.getByRole('dialog', { name: 'Please Wait!' })).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    const { email, password } = form(page);
    await expect(email).toHaveValue('budi@sandbox.test');
    await expect(password).toHaveValue('Budi#2026');
  });

  test('a refusal without a text says something readable', async ({ page, openApp, sandbox }) => {
    await sandbox.setFaults({ operation: { path: LOGIN, kind: 'refuse', pInfo: '' } });
    await openApp();
    await signIn(page, 'budi@sandbox.test', 'Budi#2026');
    await expect(page.getByRole('alertdialog', { name: 'Login Error' })).toContainText(
      'The service turned the request down without giving a reason.',
    );
  });

  test('signing in from a login screen opened by the registration screen leaves home alone', async ({
    page,
    openApp,
  }) => {
    // Builds a stack of login, registration and a second login screen before signing in. The
    // sign-in has to clear all of it: the step back must stay on home, and no registration screen
    // may be left in the page, not even a hidden one.
    await openApp();
    await topScreen(page).getByRole('button', { name: "Don't Have an Account? Sign up" }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterScreen');
    await topScreen(page).getByRole('button', { name: 'Already Have an Account? Sign in' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginScreen');
    await signIn(page, 'budi@sandbox.test', 'Budi#2026');
    await expectOnlyScreen(page, 'HomeScreen');
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
    await expect(page.locator('[data-screen="RegisterScreen"]')).toHaveCount(0);
  });

  test('a reply without Payload shows "Server Error"', async ({ page, openApp, sandbox }) => {
    // This reply arrives but lacks the part the app reads, so it takes another path than a lost
    // connection and ends in a different text.
    await sandbox.setFaults({ operation: { path: LOGIN, kind: 'no-payload' } });
    await openApp();
    await signIn(page, 'budi@sandbox.test', 'Budi#2026');
    await expect(page.getByRole('alertdialog', { name: 'Login Error' })).toContainText(
      'Server Error',
    );
  });
});

test.describe('expired policy', () => {
  test('a member renews with both numbers, is asked to sign in again, and then can', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openApp();
    await signIn(page, 'expired@sandbox.test', 'Expired#2026');

    const dialog = page.getByRole('dialog', { name: 'Policy Expired' });
    await expect(dialog).toContainText('Your policy is not active / expired');
    await expect(dialog).toContainText('Please enter new Policy Number and Member No');
    const policyNo = dialog.getByLabel('Policy Number');
    const memberNo = dialog.getByLabel('Member Number');
    // Member numbers here end in a small letter, as in 0132001-a, so the phone's keyboard must not
    // capitalise what is typed.
    await expect(policyNo).toHaveAttribute('autocapitalize', 'none');

    // An empty field is refused in the dialog, before anything is sent.
    await policyNo.fill('2026100003');
    // The member number is still empty at this point, so this first OK must be refused inside the
    // dialog.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(memberNo).toHaveAccessibleDescription('This field cannot be empty.');
    expect(await sandbox.requestsTo(RENEW)).toEqual([]);

    // Only the missing field is filled now. The policy number typed before the refusal must have
    // been kept, as the request below is expected to carry 2026100003.
    await memberNo.fill('0132001-a');
    await dialog.getByRole('button', { name: 'OK' }).click();
    const done = page.getByRole('alertdialog', { name: 'Policy Update Success' });
    await expect(done).toContainText('Please login again');
    const [request] = await sandbox.received(RENEW);
    // The old pair comes first, then the new one. The member typed only the new numbers; the old
    // ones, 2025100003 and 0032001-a, have to come from what the app learned at sign-in.
    expect(
      ['policyNo', 'memberNo', 'newPolicyNo', 'newMemberNo'].map((name) => field(request, name)),
    ).toEqual(['2025100003', '0032001-a', '2026100003', '0132001-a']);
    await done.getByRole('button', { name: 'OK' }).click();

    // Still on the login screen with the form filled; signing in again now works.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginScreen');
    await expect(form(page).email).toHaveValue('expired@sandbox.test');
    // The password is not typed again, so this works only if the form kept it through the dialog
    // and the success alert. The stored session must then hold the renewed numbers, not the old
    // pair.
    await form(page).submit.click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
    expect(await storedSession(page)).toMatchObject({
      policyNo: '2026100003',
      memberNo: '0132001-a',
    });
  });

  test('a company account gets one field; the request carries two spaces as member numbers', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openApp();
    await signIn(page, 'hrd.expired@sandbox.test', 'HrdExp#2026');
    const dialog = page.getByRole('dialog', { name: 'Policy Expired' });
    await expect(dialog).toContainText('Please enter new policy no');
    // Counting the text boxes proves that the member number field is absent, not just labelled in
    // another way.
    await expect(dialog.getByRole('textbox')).toHaveCount(1);
    await dialog.getByLabel('Policy Number').fill('2026100004');
    await dialog.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByRole('alertdialog', { name: 'Policy Update Success' })).toBeVisible();
    const [request] = await sandbox.received(RENEW);
    // Both member number fields must arrive as exactly two spaces. Trimming the values or dropping
    // blank fields on the way would break this request.
    expect(field(request, 'memberNo')).toBe('  ');
    expect(field(request, 'newMemberNo')).toBe('  ');
    expect(field(request, 'newPolicyNo')).toBe('2026100004');
  });

  test('cancelling the dialog sends nothing and stays on the login screen', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openApp();
    await signIn(page, 'expired@sandbox.test', 'Expired#2026');
    const dialog = page.getByRole('dialog', { name: 'Policy Expired' });
    // A number is typed before cancelling, so the test shows that a half-filled dialog is dropped
    // and not sent.
    await dialog.getByLabel('Policy Number').fill('2026100003');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await sandbox.requestsTo(RENEW)).toEqual([]);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginScreen');
    await expect(form(page).email).toHaveValue('expired@sandbox.test');
  });

  test('wrong numbers show "Policy Update Failed" with the service text', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await signIn(page, 'expired@sandbox.test', 'Expired#2026');
    const dialog = page.getByRole('dialog', { name: 'Policy Expired' });
    // The member number is the right one and only the policy number is wrong, so the refusal comes
    // from the service and not from the dialog's check for empty fields.
    await dialog.getByLabel('Policy Number').fill('2026999999');
    await dialog.getByLabel('Member Number').fill('0132001-a');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Policy Update Failed' })).toContainText(
      'The new policy number or member number is not correct',
    );
  });
});

test.describe('expired policy answered as a success', () => {
  // The keys of `numbers` are the labels of the dialog's fields. One loop can therefore fill two
  // fields for a member and one for a company account.
  for (const { who, email, password, numbers } of [
    {
      who: 'a member',
      email: 'expired@sandbox.test',
      password: 'Expired#2026',
      numbers: { 'Policy Number': '2026100003', 'Member Number': '0132001-a' },
    },
    {
      who: 'a company account',
      email: 'hrd.expired@sandbox.test',
      password: 'HrdExp#2026',
      numbers: { 'Policy Number': '2026100004' },
    },
  ]) {
    test(`${who}: no session is left, before or after the renewal, so a restart asks to sign in`, async ({
      page,
      openApp,
      sandbox,
    }) => {
      // With this setting the service answers the expired account's sign-in as a success, and the
      // app must still treat it as expired. Storing the session at that point would let a restart
      // skip the login screen.
      await sandbox.setFaults({ expiredSignIn: 'success' });
      await openApp();
      await signIn(page, email, password);
      const dialog = page.getByRole('dialog', { name: 'Policy Expired' });
      await expect(dialog).toBeVisible();
      // Compared with toEqual, so a single leftover key fails the test. The check is made while
      // the dialog is open and again after the renewal, because either step could write the
      // record.
      expect(await storedSession(page)).toEqual({});

      for (const [label, value] of Object.entries(numbers)) {
        await dialog.getByLabel(label).fill(value);
      }
      await dialog.getByRole('button', { name: 'OK' }).click();
      await page
        .getByRole('alertdialog', { name: 'Policy Update Success' })
        .getByRole('button', { name: 'OK' })
        .click();
      expect(await storedSession(page)).toEqual({});

      // The reload stands for a restart: the app has to decide from the stored record alone which
      // screen to open.
      await page.reload();
      await expectOnlyScreen(page, 'LoginScreen');
    });
  }
});

test.describe('links and permission', () => {
  test('forgot password and sign up push their screens; back returns to a filled form', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await form(page).email.fill('siti@sandbox.test');
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ForgetPasswordScreen');
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginScreen');
    await expect(form(page).email).toHaveValue('siti@sandbox.test');

    await page.getByRole('button', { name: "Don't Have an Account? Sign up" }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterScreen');
    // A pushed screen lies on top of the one that opened it, so both the login and the
    // registration screen are in the page. A replacement would leave one.
    await expect(page.locator('[data-screen]')).toHaveCount(2);
  });

  test('the location permission is checked once per showing of the screen, not per redraw', async ({
    page,
    context,
    openApp,
  }) => {
    // With the permission granted beforehand, the browser shows no prompt that could hold up the
    // check.
    await context.grantPermissions(['geolocation']);
    // Runs in the page before the app's own scripts, so the first query is counted as well. It
    // must therefore be registered before the app opens.
    await page.addInitScript(() => {
      const counter = window as unknown as { __geoQueries: number };
      counter.__geoQueries = 0;
      // The original is bound to its object because the browser rejects the method when it is
      // called without it. The wrapper still passes each query on, so the app gets real answers.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) => {
        if (descriptor.name === 'geolocation') counter.__geoQueries += 1;
        return query(descriptor);
      };
    });
    const queries = () =>
      page.evaluate(() => (window as unknown as { __geoQueries: number }).__geoQueries);

    await openApp();
    await expect.poll(queries).toBe(1);
    // Every keystroke redraws the screen.
    await form(page).email.pressSequentially('redraws@sandbox.test');
    // The password is empty, so this press stays on the screen and adds a field message: one more
    // redraw. The count must remain at 1 after it.
    await form(page).submit.click();
    expect(await queries()).toBe(1);

    // The forgotten-password screen checks once too, and the login screen again when it shows again.
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await expect.poll(queries).toBe(2);
    await page.goBack();
    // The three queries are the first showing of login, the forgotten-password screen, and login
    // showing again after the step back.
    await expect.poll(queries).toBe(3);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${colorScheme}`, () => {
    // Set for the whole block, as the colour scheme is fixed when the browser context is made. The
    // same walk is then scanned once in light and once in dark.
    test.use({ colorScheme });
    test('the account screens, their field messages and the date picker pass an axe scan', async ({
      page,
      openApp,
    }) => {
      await openApp();
      // Submitting the empty form brings up the field messages, so the scan covers their colours
      // and their links to the fields. The registration and password screens are submitted empty
      // for the same reason.
      await form(page).submit.click();
      await expectAccessible(page);

      await page.getByRole('button', { name: "Don't Have an Account? Sign up" }).click();
      await topScreen(page).getByRole('button', { name: 'Register', exact: true }).click();
      await expectAccessible(page);
      await topScreen(page).getByLabel('Date of Birth', { exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Date of Birth' })).toBeVisible();
      await expectAccessible(page);
      // The picker has to be closed first; while it is open it covers the button that is pressed
      // next.
      await page.keyboard.press('Escape');

      await topScreen(page)
        .getByRole('button', { name: 'Already Have an Account? Sign in' })
        .click();
      await topScreen(page).getByRole('button', { name: 'Forgot your password?' }).click();
      await topScreen(page).getByRole('button', { name: 'Submit' }).click();
      await expectAccessible(page);
    });
  });
}
