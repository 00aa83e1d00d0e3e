/*
 * Checks how the app starts and how its frame behaves: the first screen for given stored values,
 * the language, the waiting dialog and the back action. Most tests seed the store through openApp
 * and then read the data-screen attribute of the top screen. Where the store changes under a
 * running app, a reload makes it start again from the new values. Held scripts and delayed replies
 * keep short-lived states up long enough to be looked at.
 */
import { changeDeviceLanguage, expectOnlyScreen, topScreen } from './support/app';
import { expect, test } from './support/test';

// Budi of the sandbox seed, as a member sign-in leaves him in the store.
const MEMBER = {
  policyNo: '2026100001',
  memberNo: '0012001-a',
  HRDF: false,
  email: 'budi@sandbox.test',
  name: 'Budi Santoso',
};

test.describe('first screen', () => {
  // The cases fix one rule: without a policyNo that is a string the app opens the login screen,
  // whatever HRDF says. With one, HRDF true leads to the company home, and false or absent to the
  // member home.
  const cases = [
    { store: 'empty', seed: {}, screen: 'LoginScreen' },
    { store: 'policyNo only', seed: { policyNo: 'P-2026-0001' }, screen: 'HomeScreen' },
    { store: 'policyNo, HRDF false', seed: MEMBER, screen: 'HomeScreen' },
    {
      store: 'policyNo, HRDF true',
      seed: { policyNo: 'P-2026-0001', HRDF: true },
      screen: 'HRDHomeScreen',
    },
    {
      store: 'HRDF true, no policyNo',
      seed: { HRDF: true, companyname: 'PT X' },
      screen: 'LoginScreen',
    },
    {
      store: 'a foreign value',
      seed: { policyNo: 12345 as unknown as string },
      screen: 'LoginScreen',
    },
  ];
  for (const { store, seed, screen } of cases) {
    test(`${store} → ${screen}`, async ({ page, openApp }) => {
      await openApp(seed);
      await expectOnlyScreen(page, screen);
    });
  }

  test('before the app’s code has run the page shows the brand and its logo, then the app', async ({
    page,
  }) => {
    // The empty function only gives the variable a value to start with. The promise replaces it at
    // once with its own resolver, before any request can be held.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the entry script is held back; the page itself and its other files load as usual.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The page's own module script keeps its content loaded event back: wait for nothing.
    await page.goto('/', { waitUntil: 'commit' });
    const logo = page.getByRole('img', { name: 'Ruvi Sarvelo' });
    await expect(logo).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => {
          // Asks what lies at a point near the bottom left corner, so the colour must really cover
          // the page down to there. An empty answer just lets the poll try again.
          const under = document.elementFromPoint(8, window.innerHeight - 8);
          return under ? getComputedStyle(under).backgroundColor : '';
        }),
      )
      .toBe('rgb(86, 52, 154)');
    // No element with data-screen exists yet, so what was seen above came from the page itself and
    // not from a screen of the app.
    expect(await page.evaluate(() => document.querySelector('[data-screen]'))).toBeNull();

    release();
    await expectOnlyScreen(page, 'LoginScreen');
    await expect(logo).toHaveCount(0);
  });
});

test.describe('device language', () => {
  // The French row covers the fallback: a language without texts of its own gets English, both in
  // the labels and in the lang attribute.
  const languages = [
    { locale: 'id-ID', lang: 'id', login: 'Masuk', home: 'Beranda', company: 'List Karyawan' },
    { locale: 'fr-FR', lang: 'en', login: 'Login', home: 'Home', company: 'Employee List' },
    { locale: 'en-US', lang: 'en', login: 'Login', home: 'Home', company: 'Employee List' },
  ];
  for (const { locale, lang, login, home, company } of languages) {
    test.describe(locale, () => {
      test.use({ locale });

      test(`login, member home and company home speak ${lang}`, async ({ page, openApp }) => {
        await openApp();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.getByText(login, { exact: true }).first()).toBeVisible();

        await openApp(MEMBER);
        // The reload starts the app afresh with the member's values in the store, after the
        // signed-out start above.
        await page.reload();
        await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
        await expect(page.getByRole('heading', { name: home, exact: true })).toBeVisible();

        // A page gets no storage event for its own writes, so the reload is what brings the new
        // value into the app. The store holds text, hence 'true' as a string.
        await page.evaluate(() => localStorage.setItem('quenrova.HRDF', 'true'));
        await page.reload();
        await expect(topScreen(page)).toHaveAttribute('data-screen', 'HRDHomeScreen');
        await expect(page.getByRole('heading', { name: company, exact: true })).toBeVisible();
      });
    });
  }

  test('a change of the device language redraws the screen at once', async ({ page, openApp }) => {
    await openApp(MEMBER);
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();

    // "in" is the older code for Indonesian and must give the same result as "id".
    await changeDeviceLanguage(page, ['in-ID']);
    await expect(page.getByRole('heading', { name: 'Beranda', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');

    // Only the first language in the list decides: German has no texts, so the app falls back to
    // English although Indonesian comes second.
    await changeDeviceLanguage(page, ['de-DE', 'id-ID']);
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test('a screen hidden under another is redrawn in the new language too', async ({
  page,
  openApp,
}) => {
  await openApp();
  await page.getByText('Forgot your password?', { exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ForgetPasswordScreen');
  // The login screen is addressed by its attribute, because topScreen points at the screen lying
  // over it.
  const hiddenLogin = page.locator('[data-screen="LoginScreen"]');
  await expect(hiddenLogin).toContainText('Forgot your password?');

  await changeDeviceLanguage(page, ['id-ID']);
  await expect(hiddenLogin).toBeHidden();
  // toContainText reads the text of a hidden element as well, so the change is seen without
  // uncovering the screen.
  await expect(hiddenLogin).toContainText('Lupa password anda?');
});

test.describe('language switch', () => {
  test('relabels every screen at once, and the next requests ask in that language', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openApp(MEMBER);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'SettingScreen');
    await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();

    await page.getByRole('radio', { name: 'Bahasa Indonesia' }).click();
    await expect(page.getByRole('heading', { name: 'Pengaturan', exact: true })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Bahasa Indonesia' })).toBeChecked();
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');

    // The log is emptied after the switch and before leaving the settings, so the requests checked
    // below belong to the new language.
    await sandbox.clearRequests();
    await page.getByRole('button', { name: 'Kembali', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
    await expect(page.getByRole('heading', { name: 'Beranda', exact: true })).toBeVisible();
    // At least one request must have arrived before the loop below, which would otherwise pass
    // over an empty list.
    await expect
      .poll(
        async () => (await sandbox.requests()).filter((r) => r.path.includes('/Quenrova/')).length,
      )
      .toBeGreaterThan(0);
    for (const request of (await sandbox.requests()).filter((r) => r.path.includes('/Quenrova/'))) {
      // The fields are pairs of name and value, compared by content. The path is passed along so
      // that a failure names the request at fault.
      expect(request.fields, request.path).toContainEqual(['pLanguage', 'I']);
    }
  });
});

test.describe('waiting dialog', () => {
  test('closes neither by an outside tap nor by the back action', async ({
    page,
    openApp,
    sandbox,
  }) => {
    // Hold the sign-in reply so the dialog stays up while we try to close it.
    await sandbox.setFaults({
      operation: { path: 'User/QuenrovaloginCheck', kind: 'delay', delayMs: 4_000 },
    });
    await openApp();
    await page.getByLabel('Email').fill('budi@sandbox.test');
    await page.getByLabel('Password').fill('Budi#2026');
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    const loader = page.getByRole('dialog', { name: 'Please Wait!' });
    await expect(loader).toBeVisible();

    // Four ways of closing are tried in a row: a touch, a mouse click, Escape and back. They have
    // to fit into the four seconds for which the reply is held.
    await page.touchscreen.tap(8, 8);
    await page.mouse.click(400, 900);
    await page.keyboard.press('Escape');
    await page.goBack();
    // The dialog is visible at this moment in any case. The pause gives a wrongly started closing
    // time to show before the next check.
    await page.waitForTimeout(300);
    await expect(loader).toBeVisible();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginScreen');

    // The sign-in finishes by itself and only then the dialog goes.
    await expect(loader).toBeHidden({ timeout: 15_000 });
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
  });
});

test.describe('back action', () => {
  test("the browser's back button pops a pushed screen and keeps the app at its root", async ({
    page,
    openApp,
  }) => {
    await openApp();
    await page.getByText('Forgot your password?', { exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ForgetPasswordScreen');
    // Two screens show that the new one was pushed over the login screen, so the first back has
    // something to pop.
    await expect(page.locator('[data-screen]')).toHaveCount(2);

    await page.goBack();
    await expectOnlyScreen(page, 'LoginScreen');

    await page.goBack();
    // Nothing should change here, so there is no event to wait for. The pause gives an unwanted
    // navigation time to happen.
    await page.waitForTimeout(200);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginScreen');
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
