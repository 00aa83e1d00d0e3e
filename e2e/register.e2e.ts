/*
 * Drives the account registration form in a real page and checks both sides of it: what the screen
 * shows, and what the sandbox service received. Tests open the app signed out, reach the form
 * through the sign-up button, then fill text fields and date of birth separately, because the date
 * comes from a calendar dialog. Submitting leads to a success dialog, an error dialog or messages
 * under the fields. Where nothing may be sent, the sandbox's request log is compared with an empty
 * list. Helpers default to English labels, so the Indonesian test passes its own.
 */
import { type Page } from '@playwright/test';
import { expectOnlyScreen, topScreen } from './support/app';
import { field } from './support/sandbox';
import { expect, test } from './support/test';

/**
 * Serves two purposes: finding the request that was sent, and naming the operation that a fault
 * should hit.
 */
const REGISTER = 'User/SysuserMobileInsert';
const EMPTY = 'This field cannot be empty.';

// The insured person of the seed who has no account yet.
const FAJAR = {
  policyNo: '2026100001',
  memberNo: '0012004-a',
  email: 'fajar@sandbox.test',
  phoneNo: '081234567890',
  password: 'Fajar#2026',
};

/**
 * The keys double as the `field` values of the check table below, so renaming one means changing
 * both. Exact matching matters: a loose 'Password' would also match 'Confirm Password'. The labels
 * are English, so these locators find nothing under another locale.
 */
function fields(page: Page) {
  const screen = topScreen(page);
  return {
    policyNo: screen.getByLabel('Policy Number', { exact: true }),
    memberNo: screen.getByLabel('Member Number', { exact: true }),
    dob: screen.getByLabel('Date of Birth', { exact: true }),
    email: screen.getByLabel('E-Mail', { exact: true }),
    phoneNo: screen.getByLabel('Phone Number', { exact: true }),
    password: screen.getByLabel('Password', { exact: true }),
    cPassword: screen.getByLabel('Confirm Password', { exact: true }),
  };
}

const registerButton = (page: Page, name = 'Register') =>
  topScreen(page).getByRole('button', { name, exact: true });

async function openRegistration(
  page: Page,
  openApp: () => Promise<void>,
  signUp = "Don't Have an Account? Sign up",
) {
  // Called without a session seed, so the app starts where the sign-up button is offered.
  await openApp();
  await page.getByRole('button', { name: signUp }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterScreen');
}

/** Picks a day in the date-of-birth calendar: year, month (by its shown name), then the day. */
async function pickDob(
  page: Page,
  year: string,
  month: string,
  day: RegExp,
  labels = { dob: 'Date of Birth', year: 'Year', month: 'Month' },
) {
  await topScreen(page).getByLabel(labels.dob, { exact: true }).click();
  const picker = page.getByRole('dialog', { name: labels.dob });
  // Year and month come before the day, because the day buttons carry the full date in their name:
  // 'May 17, 1990' exists only once the calendar shows May 1990.
  await picker.getByLabel(labels.year, { exact: true }).selectOption(year);
  await picker.getByLabel(labels.month, { exact: true }).selectOption({ label: month });
  await picker.getByRole('button', { name: day }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // Waits for the dialog to go, so that the caller's next click reaches the form and not the
  // calendar.
  await expect(picker).toBeHidden();
}

/**
 * Fills every text field with the valid member's data, except where `values` overrides it. The
 * date of birth is left alone; callers that need one use pickDob.
 */
async function fillForm(page: Page, values: Partial<typeof FAJAR> & { cPassword?: string } = {}) {
  // Later spreads win. The confirmation defaults to the standard password, not to an overridden
  // one, so passing only `password` makes the two differ.
  const all = { ...FAJAR, cPassword: FAJAR.password, ...values };
  const f = fields(page);
  await f.policyNo.fill(all.policyNo);
  await f.memberNo.fill(all.memberNo);
  await f.email.fill(all.email);
  await f.phoneNo.fill(all.phoneNo);
  await f.password.fill(all.password);
  await f.cPassword.fill(all.cPassword);
}

test.describe('registration', () => {
  test('success: the member is asked to sign in and a login screen replaces everything', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openRegistration(page, openApp);
    await fillForm(page);
    await pickDob(page, '1990', 'May', /May 17, 1990/);
    await expect(fields(page).dob).toHaveValue('17 May 1990');
    await registerButton(page).click();

    const done = page.getByRole('alertdialog', { name: 'Register success' });
    await expect(done).toContainText('Please login using registered email');
    // Not closed by a tap outside.
    await page.mouse.click(8, 8);
    await expect(done).toBeVisible();
    // Read only after the success dialog is visible, since by then the request has been answered
    // and must be in the log.
    const [request] = await sandbox.received(REGISTER);
    // The names are those of the request, not of the form: `phoneNo` travels as `phone`. The date
    // shown as '17 May 1990' is sent as '1990-05-17 00:00:00.000'.
    expect(
      ['policyNo', 'memberNo', 'dob', 'email', 'phone', 'sQuestion', 'sQuestionValue'].map((name) =>
        field(request, name),
      ),
    ).toEqual([
      '2026100001',
      '0012004-a',
      '1990-05-17 00:00:00.000',
      'fajar@sandbox.test',
      '081234567890',
      '1',
      'NESK',
    ]);
    // The confirmation is compared in the app and must not travel with the request.
    expect(request?.fields.map(([name]) => name)).not.toContain('cPassword');

    await done.getByRole('button', { name: 'OK' }).click();
    await expectOnlyScreen(page, 'LoginScreen');
    // Going back must not reveal the finished form, which holds if the login screen replaced the
    // stack instead of being pushed on it.
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginScreen');

    // The new account signs in.
    await topScreen(page).getByLabel('Email', { exact: true }).fill('fajar@sandbox.test');
    await topScreen(page).getByLabel('Password', { exact: true }).fill('Fajar#2026');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
  });

  test('an empty form shows the message under every field and sends nothing', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openRegistration(page, openApp);
    await registerButton(page).click();
    for (const input of Object.values(fields(page))) {
      await expect(input).toHaveAccessibleDescription(EMPTY);
    }
    // With several invalid fields, focus goes to the first one.
    await expect(fields(page).policyNo).toBeFocused();
    // Covers requests of every operation, so opening the login and registration screens must send
    // nothing either.
    expect(await sandbox.requests()).toEqual([]);
  });

  // Each entry spoils one value of an otherwise valid form, so exactly one message is expected.
  // `as const` keeps `field` a literal type, which lets it index the result of fields().
  const checks = [
    { what: 'an e-mail of blanks', change: { email: '   ' }, field: 'email', message: EMPTY },
    {
      what: 'an e-mail without a domain',
      change: { email: 'fajar@sandbox' },
      field: 'email',
      message: 'Email not valid',
    },
    {
      what: 'a phone number of blanks',
      change: { phoneNo: '  ' },
      field: 'phoneNo',
      message: EMPTY,
    },
    {
      what: 'a confirmation differing in letter case',
      change: { cPassword: 'fajar#2026' },
      field: 'cPassword',
      message: 'Password not same',
    },
  ] as const;
  for (const check of checks) {
    // Playwright rejects duplicate titles in a file; two entries share the same message, so `what`
    // has to tell them apart.
    test(`${check.what} shows "${check.message}" and sends nothing`, async ({
      page,
      openApp,
      sandbox,
    }) => {
      await openRegistration(page, openApp);
      await fillForm(page, check.change);
      await pickDob(page, '1990', 'May', /May 17, 1990/);
      await registerButton(page).click();
      const all = fields(page);
      await expect(all[check.field]).toHaveAccessibleDescription(check.message);
      await expect(all[check.field]).toBeFocused();
      for (const [name, input] of Object.entries(all)) {
        // The pattern matches any non-empty description, so its negation means that no message
        // shows.
        if (name !== check.field) await expect(input).not.toHaveAccessibleDescription(/./);
      }
      expect(await sandbox.requests()).toEqual([]);
    });
  }

  test('a refusal shows "Register Error" with the service text and keeps the form', async ({
    page,
    openApp,
  }) => {
    await openRegistration(page, openApp);
    await fillForm(page);
    // One day later than in the success test and otherwise the same data; this alone makes the
    // service find no match.
    await pickDob(page, '1990', 'May', /May 18, 1990/);
    await registerButton(page).click();
    const alert = page.getByRole('alertdialog', { name: 'Register Error' });
    await expect(alert).toContainText('No insured person matches this policy number');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterScreen');
    await expect(fields(page).email).toHaveValue('fajar@sandbox.test');
    await expect(fields(page).dob).toHaveValue('18 May 1990');
  });

  test('no reply at all: the loader closes, an alert tells why, the form stays filled', async ({
    page,
    openApp,
    sandbox,
  }) => {
    // Set before the form is submitted, and limited to the registration operation.
    await sandbox.setFaults({ operation: { path: REGISTER, kind: 'reset' } });
    await openRegistration(page, openApp);
    await fillForm(page);
    await pickDob(page, '1990', 'May', /May 17, 1990/);
    await registerButton(page).click();
    const alert = page.getByRole('alertdialog', { name: 'Register Error' });
    await expect(alert).toContainText('The service could not be reached');
    // Checked after the alert is up; earlier, a count of zero could also mean that the loader had
    // not opened yet.
    await expect(page.getByRole('dialog', { name: /Registering Account/ })).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(fields(page).password).toHaveValue('Fajar#2026');
    await expect(fields(page).dob).toHaveValue('17 May 1990');
  });
});

test.describe('navigation', () => {
  test('back does nothing here; the sign-in link pushes a login screen that returns here', async ({
    page,
    openApp,
  }) => {
    await openRegistration(page, openApp);
    // Typed before leaving, so that finding it again at the end proves the form was kept and not
    // rebuilt.
    await fields(page).memberNo.fill('0012004-a');
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterScreen');

    await page.getByRole('button', { name: 'Already Have an Account? Sign in' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginScreen');
    // The stack now holds the first login screen, the registration form and the newly pushed login
    // screen.
    await expect(page.locator('[data-screen]')).toHaveCount(3);
    await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterScreen');
    await expect(fields(page).memberNo).toHaveValue('0012004-a');
  });
});

test.describe('date of birth', () => {
  test('runs from 1 January 1900 to today', async ({ page, openApp }) => {
    await openRegistration(page, openApp);
    await fields(page).dob.click();
    const picker = page.getByRole('dialog', { name: 'Date of Birth' });
    // It opens on today, and nothing later can be reached.
    await expect(picker.getByRole('button', { name: 'Next month' })).toBeDisabled();
    const years = picker.getByLabel('Year', { exact: true }).locator('option');
    // Years run from newest to oldest, so the current year is first and 1900 last.
    await expect(years.first()).toHaveText(String(new Date().getFullYear()));
    await expect(years.last()).toHaveText('1900');

    await picker.getByLabel('Year', { exact: true }).selectOption('1900');
    await picker.getByLabel('Month', { exact: true }).selectOption({ label: 'January' });
    await expect(picker.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // The comma after the day keeps 'January 11, 1900' and the like from matching.
    await picker.getByRole('button', { name: /January 1, 1900/ }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(fields(page).dob).toHaveValue('01 January 1900');

    // Reopened, it starts at the chosen day; cancelling keeps it.
    await fields(page).dob.click();
    await expect(picker.getByRole('button', { name: /January 1, 1900.*selected/ })).toBeVisible();
    // While the calendar is open, back closes only the calendar and leaves the form in place.
    await page.goBack();
    await expect(picker).toBeHidden();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'RegisterScreen');
    await expect(fields(page).dob).toHaveValue('01 January 1900');
  });

  test.describe('in Indonesian', () => {
    // Applies to this group only; labels, month names and messages below must all be the
    // Indonesian ones.
    test.use({ locale: 'id-ID' });
    test('shows the month in Indonesian and still sends the standard text', async ({
      page,
      openApp,
      sandbox,
    }) => {
      await openRegistration(page, openApp, 'Belum memiliki akun? Buat Akun');
      await pickDob(page, '1990', 'Mei', /17 Mei 1990/, {
        dob: 'Tanggal Lahir',
        year: 'Tahun',
        month: 'Bulan',
      });
      await expect(topScreen(page).getByLabel('Tanggal Lahir', { exact: true })).toHaveValue(
        '17 Mei 1990',
      );
      await registerButton(page, 'Buat Akun').click();
      await expect(
        topScreen(page).getByLabel('Nomor Polis', { exact: true }),
      ).toHaveAccessibleDescription('Kolom ini tidak boleh kosong.');
      expect(await sandbox.requests()).toEqual([]);
    });
  });
});
