/*
 * Drives the screens a company officer works with: sign-in, the employee search, opening one
 * employee's record, returning from it, and signing out. Apart from the first test, which fills in
 * the login form, tests start from a session seeded through openApp. Results are read from three
 * places: what the top screen shows, what storedSession returns, and which requests the sandbox
 * has received. Page assertions retry by themselves, but plain reads of requests, texts or the
 * session do not, so each test settles the page first or polls. Faults set on the sandbox apply to
 * the search path and are cleared within the test before a search that must succeed.
 */
import type { Page } from '@playwright/test';
import { viewBudiAsOfficer } from './dashboard_helpers';
import { changeDeviceLanguage, expectOnlyScreen, topScreen } from './support/app';
import { nextRows } from './support/replies';
import { expectAccessible } from './support/accessibility';
import { BUDI, storedSession } from './support/session';
import { expect, test } from './support/test';

const COMPANY = 'PT Nusantara Sejahtera Abadi';
/** What the company sign-in of hrd@sandbox.test stores. */
const OFFICER = { HRDF: true, policyNo: '2026100001', companyname: COMPANY };
/**
 * Used both as the sandbox's key for requests and faults and as the ending of a response URL, so
 * it has no leading slash or query.
 */
const SEARCH_PATH = 'User/QuenrovaHRDGetMember';

const searchField = (page: Page) =>
  page.getByRole('searchbox', { name: 'Search employees by name' });
/**
 * The list element is absent, not just empty, before the first search, when nobody matches and
 * when a search fails. A count of 0 on this locator therefore means that no list is rendered.
 */
const employeeList = (page: Page) => page.getByRole('list', { name: 'Employee List' });
const rows = (page: Page) => employeeList(page).getByRole('button');
/**
 * Takes the first status region because Playwright's text assertions fail when a locator matches
 * several elements.
 */
const status = (page: Page) => topScreen(page).getByRole('status').first();

/**
 * Replaces whatever the field held and submits with Enter. It returns without waiting for the
 * reply, so a caller must wait for the rows or the status before reading anything once.
 */
async function submitSearch(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await searchField(page).press('Enter');
}

// Asking for the sandbox resets it, so no fault of an earlier test reaches tests that set none.
test.beforeEach(({ sandbox }) => void sandbox);

test.describe('company home', () => {
  test('a company sign-in shows the company, its terms link and no back arrow', async ({
    page,
    openApp,
  }) => {
    await openApp({});
    await page.getByLabel('Email').fill('hrd@sandbox.test');
    await page.getByLabel('Password').fill('Hrd#2026');
    await page.getByRole('button', { name: 'Login', exact: true }).click();

    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HRDHomeScreen');
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: 'Employee List', exact: true })).toBeVisible();
    await expect(screen.getByRole('heading', { name: COMPANY, exact: true })).toBeVisible();
    // toMatchObject compares just the three OFFICER fields, so other keys the sign-in may store do
    // not fail this line. It also ties the real sign-in to the seed that the later tests start
    // from.
    expect(await storedSession(page)).toMatchObject(OFFICER);

    for (const name of ['Settings', 'Sign out']) {
      await expect(screen.getByRole('button', { name, exact: true })).toHaveAttribute(
        'title',
        'Show Snackbar',
      );
    }
    // A count of 0 demands that the button is not in the screen at all, whereas a hidden check
    // would also accept one that is merely invisible.
    await expect(screen.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    // Nothing is listed before the first search.
    await expect(employeeList(page)).toHaveCount(0);
    await expect(searchField(page)).toHaveAttribute('placeholder', 'Search');
    await expect(searchField(page)).toHaveAttribute('enterkeyhint', 'search');

    await screen
      .getByRole('button', { name: 'Tap here to see the policy terms & conditions' })
      .click();
    await expectOnlyScreen(page, 'TermNConditionScreen');
  });

  test('the settings button replaces the screen by the company settings', async ({
    page,
    openApp,
  }) => {
    await openApp(OFFICER);
    await topScreen(page).getByRole('button', { name: 'Settings', exact: true }).click();
    await expectOnlyScreen(page, 'HRDSettingScreen');
  });
});

test.describe('employee search', () => {
  // Waiting for the screen here matters to the tests that count requests or fill the field
  // straight away: they start from a settled home screen.
  test.beforeEach(async ({ openApp, page }) => {
    await openApp(OFFICER);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HRDHomeScreen');
  });

  test('an empty search lists all 60 employees and sends the empty text', async ({
    page,
    sandbox,
  }) => {
    // Typing alone searches nothing: only the keyboard's search key does.
    await searchField(page).fill('budi');
    // Clearing the field is a second edit, so both typing a text and emptying it are shown to send
    // nothing.
    await searchField(page).fill('');
    // A request count of zero would pass at once, so the pause gives a search wrongly started by
    // typing the time to reach the sandbox.
    await page.waitForTimeout(300);
    expect(await sandbox.requestsTo(SEARCH_PATH)).toHaveLength(0);

    await searchField(page).press('Enter');
    await expect(rows(page)).toHaveCount(60);
    await expect(status(page)).toHaveText('Employees found: 60');
    const requests = await sandbox.received(SEARCH_PATH);
    expect(requests).toHaveLength(1);
    // Turns the name and value pairs of the request into an object. The empty name must really be
    // among them: a request without that field gives undefined, which does not match ''.
    const fields = Object.fromEntries(requests[0]?.fields ?? []);
    expect(fields).toMatchObject({ name: '', policyNo: OFFICER.policyNo });
  });

  test('a search text lists every match in reply order, each with name, number and eye', async ({
    page,
  }) => {
    // Starts listening before the search is submitted and is awaited only afterwards. Awaiting it
    // here would hang, as nothing has been sent yet; starting it after the submit could miss a
    // quick reply.
    const reply = nextRows(page, SEARCH_PATH);
    await submitSearch(page, 'AN');
    const expected = (await reply).map(
      (row) => `${String(row['NAMA PESERTA'])}\n${String(row['MEMBER NO'])}`,
    );
    // With a single match the comparison below would say nothing about order.
    expect(expected.length).toBeGreaterThan(1);
    // Settles the list first, because evaluateAll reads the buttons once and does not retry.
    await expect(rows(page)).toHaveCount(expected.length);
    expect(
      await rows(page).evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText)),
    ).toEqual(expected);
    const first = rows(page).first();
    await expect(first.locator('svg')).toHaveCount(1);
    // Each expected entry is the name, a line break and the number, so the part before the break
    // is the name. The fallbacks only satisfy the type checker, since the length was checked
    // above.
    const [name] = expected[0]?.split('\n') ?? [];
    await expect(first.getByText(name ?? '', { exact: true })).toHaveCSS('font-weight', '700');
  });

  test('only the search submitted last fills the list', async ({ page, sandbox }) => {
    // Holds back the reply to the first search so that it arrives after the reply to the second:
    // the empty text would list 60 employees, 'budi' just one.
    await sandbox.setFaults({
      operation: { path: SEARCH_PATH, kind: 'delay', delayMs: 2_500 },
    });
    await submitSearch(page, '');
    // The delay may be lifted only once the sandbox has the first request. Cleared sooner, that
    // search could be answered at once and the replies would come in their normal order.
    await expect.poll(async () => (await sandbox.requestsTo(SEARCH_PATH)).length).toBe(1);
    await sandbox.clearFaults();

    // Set up before the second search so that the late reply cannot slip by. In the form body an
    // empty text reads 'name=&', while the second search sends 'name=budi', so the test waits for
    // the first search's reply.
    const lateReply = page.waitForResponse(
      (response) =>
        response.url().endsWith(SEARCH_PATH) &&
        response.request().postData()?.includes('name=&') === true,
    );
    await submitSearch(page, 'budi');
    await expect(rows(page)).toHaveCount(1);
    await lateReply;
    // The list already has one row, so the next check would pass immediately. The pause lets the
    // page handle the late reply, which would show up as 60 rows if it were accepted.
    await page.waitForTimeout(200);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Budi Santoso');
  });

  test.describe('says why the list stays empty', () => {
    test('when nobody matches', async ({ page }) => {
      await submitSearch(page, 'zzzz');
      await expect(status(page)).toHaveText('No employee found for “zzzz”.');
      await expect(employeeList(page)).toHaveCount(0);
    });

    // Each pair holds a fault kind and the reason the page must give for it. The loop declares one
    // test per pair, and 'as const' keeps the kinds as literal types instead of plain strings.
    const failures = [
      ['refuse', 'The service is temporarily unavailable'],
      ['html502', 'The service answered with an error (status 502).'],
    ] as const;
    for (const [kind, reason] of failures) {
      test(`when the search fails (${kind}), with a way to try again`, async ({
        page,
        sandbox,
      }) => {
        // Fills the list before the fault is set, so that its absence later proves that a failed
        // search removes the old 60 rows.
        await submitSearch(page, '');
        await expect(rows(page)).toHaveCount(60);
        await sandbox.setFaults({ operation: { path: SEARCH_PATH, kind } });
        await submitSearch(page, 'an');
        await expect(status(page)).toContainText('The search did not go through.');
        await expect(status(page)).toContainText(reason);
        await expect(employeeList(page)).toHaveCount(0);
        // The fault has to go before the button is pressed, or the repeated search would fail in
        // the same way.
        await sandbox.clearFaults();
        await status(page).getByRole('button', { name: 'Try again' }).click();
        await expect(rows(page).first()).toBeVisible();
      });
    }
  });
});

test.describe('viewing an employee', () => {
  test.beforeEach(async ({ openApp, page }) => {
    await openApp({ ...OFFICER, email: 'hrd@sandbox.test' });
    await submitSearch(page, 'Budi');
    await expect(rows(page)).toHaveCount(1);
  });

  // A row's accessible name differs from its visible text: it starts with 'View' and includes the
  // member number, which also separates employees who share a name.
  const budi = (page: Page) =>
    employeeList(page).getByRole('button', { name: 'View Budi Santoso, member number 0012001-a' });
  const dialog = (page: Page) => page.getByRole('alertdialog', { name: 'Confirm Selection' });

  test('cancel leaves the session and the list as they were', async ({ page }) => {
    // Taken before the dialog opens, so the comparison after Cancel covers anything that opening
    // or leaving it might have written.
    const before = await storedSession(page);
    await budi(page).click();
    // The name stands on a line of its own.
    expect(await dialog(page).evaluate((element) => (element as HTMLElement).innerText)).toMatch(
      /^Confirm Selection\s+You are going to view profile of ?\nBudi Santoso\s/,
    );
    await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeFocused();

    // An outside tap does not close it.
    await page.touchscreen.tap(8, 8);
    // The dialog is visible already; without the pause the check could pass before a closing
    // caused by the tap took effect.
    await page.waitForTimeout(200);
    await expect(dialog(page)).toBeVisible();

    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toBeHidden();
    expect(await storedSession(page)).toEqual(before);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HRDHomeScreen');
    await expect(rows(page)).toHaveCount(1);
  });

  // The session is polled because the new screen can show before the record is stored. toEqual
  // rejects extra keys, so the email seeded above must not appear in the result. The birth date is
  // matched by its first ten characters only, and offlineCards is a string, so it is searched for
  // a piece of JSON.
  test('OK writes a complete member record of the employee, then the menu leads back', async ({
    page,
  }) => {
    await budi(page).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();

    await expectOnlyScreen(page, 'HomeScreen');
    // The officer's flag and company stay; the rest is the employee's, cards kept included.
    await expect
      .poll(() => storedSession(page))
      .toEqual({
        HRDF: true,
        companyname: 'PT Nusantara Sejahtera Abadi',
        policyNo: '2026100001',
        memberNo: '0012001-a',
        name: 'Budi Santoso',
        dob: expect.stringMatching(/^1984-03-15/),
        offlineCards: expect.stringContaining('"memberNo":"0012001-a"'),
        employeeSearchText: 'Budi',
      });

    await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
    const back = page.getByRole('button', { name: 'Back To Employee List' });
    await expect(back).toBeVisible();
    await back.click();
    await expectOnlyScreen(page, 'HRDHomeScreen');
    // The last search is there again; nothing of the employee stays behind: record, kept cards
    // and all.
    await expect(searchField(page)).toHaveValue('Budi');
    // No search is submitted after the return, so this row shows that the page ran or restored the
    // last search by itself.
    await expect(rows(page)).toHaveCount(1);
    await expect
      .poll(() => storedSession(page))
      .toEqual({ ...OFFICER, employeeSearchText: 'Budi' });
  });

  // Leaves a claim half filled for Budi, returns to the list and starts one for another employee.
  // The draft must be gone from the session on return, and the second claim must open without the
  // 'Unfinished claim' dialog.
  test('an unfinished claim for one employee is never offered for another', async ({ page }) => {
    await budi(page).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'New Claim' }).click();
    await topScreen(page)
      .getByRole('button', { name: /Family/ })
      .click();
    await page.getByRole('option', { name: 'Ratna Santoso', exact: true }).click();
    // Choosing a family member is what gets a draft stored. Leaving before it exists would let the
    // rest of the test pass without proving anything.
    await expect.poll(async () => (await storedSession(page)).claimDraft).toBeDefined();
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Back To Employee List' }).click();
    // An exact comparison: a claimDraft left behind would be an extra key and fail it.
    await expect
      .poll(() => storedSession(page))
      .toEqual({ ...OFFICER, employeeSearchText: 'Budi' });

    await submitSearch(page, 'Siti');
    await rows(page).first().click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expectOnlyScreen(page, 'HomeScreen');
    await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'New Claim' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister1Screen');
    // Waits until the first step has rendered, because the count of 0 on the next line would also
    // hold on a page still loading.
    await expect(topScreen(page).getByRole('button', { name: /Family/ })).toBeVisible();
    await expect(page.getByRole('alertdialog', { name: 'Unfinished claim' })).toHaveCount(0);
  });
});

test.describe('whose screens these are', () => {
  const band = (page: Page) => topScreen(page).getByRole('banner');

  test('a band names the employee on the member screens and leads back to the search', async ({
    page,
    openApp,
  }) => {
    await openApp({ ...OFFICER, email: 'hrd@sandbox.test' });
    await expect(band(page)).not.toContainText('Viewing');
    await submitSearch(page, 'Budi');
    await rows(page).first().click();
    await page
      .getByRole('alertdialog', { name: 'Confirm Selection' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expectOnlyScreen(page, 'HomeScreen');
    // The steps build on one another: the first does nothing, so the home screen itself is
    // checked, the second opens the claims from there, and the third starts a new claim. Changing
    // their order breaks the path.
    for (const open of [
      async () => {},
      () => topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click(),
      () => topScreen(page).getByRole('button', { name: 'New Claim' }).click(),
    ]) {
      await open();
      await expect(band(page)).toContainText('Viewing Budi Santoso');
      await expectAccessible(page, '[data-top="true"]');
    }
    // Pressed from the new claim, two steps below the member's home, yet it must lead straight to
    // the employee list.
    await band(page).getByRole('button', { name: 'Back to employees' }).click();
    await expectOnlyScreen(page, 'HRDHomeScreen');
    await expect(searchField(page)).toHaveValue('Budi');
    await expect(rows(page)).toHaveCount(1);
    await expect(band(page)).not.toContainText('Viewing');
    await expect
      .poll(() => storedSession(page))
      .toEqual({ ...OFFICER, employeeSearchText: 'Budi' });
  });

  test('the band reads in Indonesian', async ({ page, openApp }) => {
    await openApp({ ...OFFICER, email: 'hrd@sandbox.test' });
    await viewBudiAsOfficer(page);
    // From here on buttons have to be looked up by their Indonesian names; the employee's name is
    // data and stays the same.
    await changeDeviceLanguage(page, ['id-ID']);
    await expect(band(page)).toContainText('Melihat Budi Santoso');
    await band(page).getByRole('button', { name: 'Kembali ke daftar karyawan' }).click();
    await expectOnlyScreen(page, 'HRDHomeScreen');
  });

  test('a member sees no band', async ({ page, openApp }) => {
    await openApp(BUDI);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
    await expect(topScreen(page).getByRole('button', { name: 'Back to employees' })).toHaveCount(0);
  });
});

test('sign-out clears the session and a reload shows the login screen', async ({
  page,
  openApp,
}) => {
  // The seed includes an employee's number besides the officer's fields, so the empty session
  // expected below covers both kinds of data.
  await openApp({ ...OFFICER, email: 'hrd@sandbox.test', memberNo: '0012001-a' });
  await topScreen(page).getByRole('button', { name: 'Sign out', exact: true }).click();
  await expectOnlyScreen(page, 'LoginScreen');
  await expect.poll(() => storedSession(page)).toEqual({});
  // The login screen alone could come from state in memory; a reload makes the app start again
  // from what is stored.
  await page.reload();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginScreen');
});
