// A reply that never comes, on every kind of screen: the sandbox takes the request and sends
// nothing, the browser's clock is moved past the deadline, and the screen must end its wait with
// the true cause and a way on. Then the causes side by side: only an offline device is offline.
import type { Page } from '@playwright/test';
import { changeDeviceLanguage, expectOnlyScreen, topScreen } from './support/app';
import { BUDI, OFFICER } from './support/session';
import { expect, test } from './support/test';
import {
  answer,
  CHECK_IN,
  dialog,
  fillStepTwo,
  openClaimList,
  openStepTwo,
  PHOTO,
  pick,
  registerClaim,
} from './support/wizard';
import { setDeviceOffline } from './support/network';

/** The first-byte deadline and the upload's idle deadline, each with a little to spare. */
const PAST_FIRST_BYTE = 21_000;
const PAST_UPLOAD_IDLE = 31_000;
/** Longer than the saving and sign-in dialogs wait before they offer "Cancel". */
const PAST_CANCEL_OFFER = 6_000;
/**
 * The tests look for this as part of a longer text, so each screen may put its own sentence around
 * it. It is the English wording, and the Indonesian test spells out its own.
 */
const TIMED_OUT = 'The service did not answer in time.';

/** Resolves once the sandbox holds `count` requests to `path` (it logs a held one too). */

const loginForm = (page: Page) => {
  // The labels are the English ones, so a test that changes the device language must find the
  // fields itself. Locators are looked up at the moment of use, so calling this again after a
  // failed sign-in finds the form as it then stands.
  const screen = topScreen(page);
  return {
    email: screen.getByLabel('Email', { exact: true }),
    password: screen.getByLabel('Password', { exact: true }),
    submit: screen.getByRole('button', { name: 'Login', exact: true }),
  };
};

/**
 * Returns as soon as the button is clicked, not when the sign-in is done. The caller waits for
 * what should follow: the held request, or the dialog that names the failure.
 */
async function signInAsBudi(page: Page): Promise<void> {
  const form = loginForm(page);
  await form.email.fill('budi@sandbox.test');
  await form.password.fill('Budi#2026');
  await form.submit.click();
}

/**
 * Looked up on the whole page and not on the top screen. Most uses expect a count of zero, which
 * proves that a slow or failing service is not passed off as a lost connection.
 */
const offlineNotice = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'You are offline' });

test.beforeEach(async ({ page }) => {
  // The clock must be in place before the app opens, or the app's timers would be set on the real
  // one and `fastForward` would not reach them. Between jumps it keeps running at normal speed,
  // and Playwright's own waits stay on real time.
  await page.clock.install();
});

test.describe('a reply that never comes', () => {
  const LOGIN = 'User/QuenrovaloginCheck';

  test('sign-in: the loader offers Cancel, then ends with the deadline and says why', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await sandbox.setFaults({ operation: { path: LOGIN, kind: 'hang' } });
    await openApp();
    await signInAsBudi(page);
    // The clock may move only once the request is held. A jump made earlier could pass before the
    // app has started its wait, and the deadline would then still lie ahead.
    await sandbox.received(LOGIN);
    const loader = page.getByRole('dialog', { name: 'Please Wait!' });
    await expect(loader).toBeVisible();
    // Checked before the jump, to show that the button comes with time and is not there from the
    // start.
    await expect(loader.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await page.clock.fastForward(PAST_CANCEL_OFFER);
    await expect(loader.getByRole('button', { name: 'Cancel' })).toBeVisible();

    // The jumps add up: 6,000 and 21,000 ms put the clock at least 27,000 ms past the request. The
    // second jump is long enough for the deadline by itself, so the test does not depend on the
    // first.
    await page.clock.fastForward(PAST_FIRST_BYTE);
    await expect(loader).toHaveCount(0);
    await answer(page, 'Login Error', 'OK');
    await expectOnlyScreen(page, 'LoginScreen');
    await expect(offlineNotice(page)).toHaveCount(0);

    // The way on: the same button, once the service answers again.
    await sandbox.clearFaults();
    // Nothing is typed again, so reaching the home screen also proves that the form kept the email
    // and password through the failure.
    await loginForm(page).submit.click();
    await expectOnlyScreen(page, 'HomeScreen');
  });

  test('sign-in: Cancel ends the wait at once, with nothing to answer', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await sandbox.setFaults({ operation: { path: LOGIN, kind: 'hang' } });
    await openApp();
    await signInAsBudi(page);
    await sandbox.received(LOGIN);
    // Only 6,000 ms pass here, well short of the 21,000 used for the deadline, so it is the click
    // that ends the wait and not the timeout.
    await page.clock.fastForward(PAST_CANCEL_OFFER);
    const loader = page.getByRole('dialog', { name: 'Please Wait!' });
    await loader.getByRole('button', { name: 'Cancel' }).click();
    await expect(loader).toHaveCount(0);
    // A wait the member ended is not an error, so no dialog may follow. This is read after the
    // loader has gone, when a dialog put up in its place would show.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(loginForm(page).email).toHaveValue('budi@sandbox.test');
  });

  test('sign-in in Indonesian says it in Indonesian', async ({ page, openApp, sandbox }) => {
    await sandbox.setFaults({ operation: { path: LOGIN, kind: 'hang' } });
    await openApp();
    // The language changes after the app has opened, so the login screen has to follow it while on
    // display. The English helper would not find "Kata Sandi" or "Masuk", hence the steps written
    // out below.
    await changeDeviceLanguage(page, ['id-ID', 'id']);
    const screen = topScreen(page);
    await screen.getByLabel('Email', { exact: true }).fill('budi@sandbox.test');
    await screen.getByLabel('Kata Sandi', { exact: true }).fill('Budi#2026');
    await screen.getByRole('button', { name: 'Masuk', exact: true }).click();
    await sandbox.received(LOGIN);
    await page.clock.fastForward(PAST_CANCEL_OFFER);
    await expect(page.getByRole('button', { name: 'Batal' })).toBeVisible();
    await page.clock.fastForward(PAST_FIRST_BYTE);
    // The dialog is found by its English title even here; only the message inside it is expected
    // in Indonesian.
    await expect(page.getByRole('alertdialog', { name: 'Login Error' })).toContainText(
      'Layanan tidak menjawab tepat waktu.',
    );
  });

  test('home: cards, shortcuts, news and banners each say why and offer Try again', async ({
    page,
    openApp,
    sandbox,
  }) => {
    // The configuration file has a fault setting of its own beside the one for operations, so both
    // are needed to leave every region of the home screen waiting.
    await sandbox.setFaults({ operation: { path: '*', kind: 'hang' }, config: 'hang' });
    await openApp(BUDI);
    await sandbox.received('User/QuenrovaGetFamily');
    await page.clock.fastForward(PAST_FIRST_BYTE);
    // The news and banners go out once the cards have settled.
    await expect.poll(async () => (await sandbox.requestsTo('AppConfig.json')).length).toBe(1);
    // A second full jump is needed because these requests began only after the first one, and
    // their deadline counts from their own start.
    await page.clock.fastForward(PAST_FIRST_BYTE);

    const failures = topScreen(page).getByRole('alert');
    // One for each region in the test's name: cards, shortcuts, news and banners.
    await expect(failures.filter({ hasText: TIMED_OUT })).toHaveCount(4);
    await expect(offlineNotice(page)).toHaveCount(0);
    await sandbox.clearFaults();
    // A region that loads again may bring another with it (the shortcuts follow the cards).
    for (let tries = 0; tries < 4 && (await failures.count()) > 0; tries++) {
      // The count is taken before the click and must change before the next turn, or the loop
      // could press a button whose region is still loading. Any change will do: if one click
      // clears two regions, 4 becomes 2 and the loop needs fewer turns. Four turns are the limit,
      // one for each region.
      const before = await failures.count();
      await topScreen(page).getByRole('button', { name: 'Try again' }).first().click();
      await expect(failures).not.toHaveCount(before);
    }
    await expect(failures).toHaveCount(0);
    await expect(
      topScreen(page).getByRole('button', { name: 'E-card: Budi Santoso' }),
    ).toBeVisible();
  });

  test('claim list: both tabs say why, once, on the tab shown, and one Try again loads both', async ({
    page,
    openApp,
    sandbox,
  }) => {
    const LIST = 'Claim/QuenrovaClaimStatusList';
    await sandbox.setFaults({ operation: { path: LIST, kind: 'hang' } });
    await openClaimList(page, openApp);
    await sandbox.received(LIST);
    await page.clock.fastForward(PAST_FIRST_BYTE);
    // Role lookups skip hidden elements, so a panel is found only while its tab is the one shown.
    const tab = (name: string) => topScreen(page).getByRole('tabpanel', { name });
    await expect(tab('Reimbursement').getByRole('alert')).toContainText(TIMED_OUT);

    // The provider tab's list goes out once the first has settled, and fails alike.
    await sandbox.received(LIST, 2);
    await page.clock.fastForward(PAST_FIRST_BYTE);
    await topScreen(page).getByRole('tab', { name: 'Provider' }).click();
    await expect(tab('Provider').getByRole('alert')).toContainText(TIMED_OUT);
    // Both lists have failed by now, yet only the shown panel's alert counts. A second match would
    // mean that the message is repeated elsewhere on the screen.
    await expect(topScreen(page).getByRole('alert').filter({ hasText: TIMED_OUT })).toHaveCount(1);

    await sandbox.clearFaults();
    await tab('Provider').getByRole('button', { name: 'Try again' }).click();
    await expect(tab('Provider').getByRole('alert')).toHaveCount(0);
    await expect(tab('Provider').getByRole('listitem').first()).toBeVisible();
    // This tab's own "Try again" was never pressed, so its rows can only have come from the retry
    // on the provider tab.
    await topScreen(page).getByRole('tab', { name: 'Reimbursement' }).click();
    await expect(tab('Reimbursement').getByRole('listitem').first()).toBeVisible();
  });

  test('check-in: Cancel is offered, the deadline ends it, and the list says it was not saved', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openStepTwo(page, openApp);
    await fillStepTwo(page, { type: 'Outpatient', bill: '120000', provider: 'Klinik Sehat' });
    // Set after the form is filled, and for the check-in alone, so the list can still be read
    // again after the timeout. That reading is what lets the app say the claim was not saved.
    await sandbox.setFaults({ operation: { path: CHECK_IN, kind: 'hang' } });
    await topScreen(page).getByRole('button', { name: 'Next' }).click();
    await answer(page, 'Disclaimer', 'OK');
    await sandbox.received(CHECK_IN);
    const saving = page.getByRole('dialog', { name: /Saving Claim/ });
    await page.clock.fastForward(PAST_CANCEL_OFFER);
    await expect(saving.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await page.clock.fastForward(PAST_FIRST_BYTE);

    // Read again, the list shows no new claim: not saved, and the same dialog tries again.
    const notSaved = dialog(page, 'Claim not saved');
    await expect(notSaved).toContainText('it was not saved');
    await expect(saving).toHaveCount(0);
    await sandbox.clearFaults();
    await answer(page, 'Claim not saved', 'Try again');
    await answer(page, 'Claim Success', 'OK');
    await expectOnlyScreen(page, 'ClaimRegister3Screen');
    // The held request is logged too, so two means the timed-out one and the member's retry. The
    // app must not have sent the claim again by itself in between.
    await expect.poll(async () => (await sandbox.requestsTo(CHECK_IN)).length).toBe(2);
  });

  test('upload: the member may cancel a first try that goes on, and pick again', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openClaimList(page, openApp);
    await registerClaim(page);
    await sandbox.setFaults({ upload: 'hang' });
    const card = topScreen(page).getByRole('article').first();
    await pick(page, card, 'camera', PHOTO);
    await sandbox.received('Claim/UploadDocument');
    // Long enough for the cancel to be offered but short of the idle deadline, so the first try is
    // still running when it is cancelled.
    await page.clock.fastForward(PAST_CANCEL_OFFER);
    await card.getByRole('button', { name: 'Cancel upload' }).click();
    await expect(card.getByRole('button', { name: 'Pick From Camera' })).toBeVisible();
    await expect(card.getByRole('progressbar')).toHaveCount(0);
    // The request did reach the sandbox, but a cancelled upload must leave no document behind.
    expect(await sandbox.uploads()).toEqual([]);
  });

  test('upload: a silent upload is given up and sent again, then left to the member', async ({
    page,
    openApp,
    sandbox,
  }) => {
    const UPLOAD = 'Claim/UploadDocument';
    await openClaimList(page, openApp);
    await registerClaim(page);
    await sandbox.setFaults({ upload: 'hang' });
    const card = topScreen(page).getByRole('article').first();
    await pick(page, card, 'camera', PHOTO);
    // A first try that goes on offers its cancel, as a waiting dialog does.
    await sandbox.received(UPLOAD);
    await expect(card.getByRole('button', { name: 'Cancel upload' })).toHaveCount(0);
    await page.clock.fastForward(PAST_CANCEL_OFFER);
    await expect(card.getByRole('button', { name: 'Cancel upload' })).toBeVisible();
    // The first try and three more, each given up for want of progress.
    for (let attempt = 1; attempt <= 4; attempt++) {
      // Held requests add up, so waiting for the count to reach `attempt` makes sure this try has
      // gone out before its idle time is skipped. In all the clock jumps 6,000 + 4 × 31,000 + 3 ×
      // 7,000 = 151,000 ms.
      await sandbox.received(UPLOAD, attempt);
      await page.clock.fastForward(PAST_UPLOAD_IDLE);
      // After the fourth try no other is announced, so the loop stops before looking for that text
      // and the dialog below takes over.
      if (attempt === 4) break;
      await expect(card.getByText('Sending again shortly…')).toBeVisible();
      // Skips the pause between tries. The next turn then waits for the new request, which shows
      // that it was sent without the member's help.
      await page.clock.fastForward(7_000);
    }
    const unconfirmed = dialog(page, 'Upload not confirmed');
    await expect(unconfirmed).toContainText('No answer came from the upload service');
    await sandbox.clearFaults();
    await answer(page, 'Upload not confirmed', 'Send again');
    await expect(card.getByText('Uploaded')).toBeVisible();
  });

  test('map: the providers say why and offer Try again', async ({ page, openApp, sandbox }) => {
    const NEARBY = 'Providers/QuenrovaProviderNearby';
    // Only the nearby search hangs, so the home screen loads as usual and the fault is first met
    // when the map opens.
    await sandbox.setFaults({ operation: { path: NEARBY, kind: 'hang' } });
    await openApp(BUDI);
    await topScreen(page).getByRole('button', { name: 'Provider Network', exact: true }).click();
    await sandbox.received(NEARBY);
    await page.clock.fastForward(PAST_FIRST_BYTE);
    const sheet = topScreen(page).getByRole('region', { name: 'Provider list' });
    const failed = sheet.getByRole('alert');
    await expect(failed).toContainText('Could not load the providers.');
    await expect(failed).toContainText(TIMED_OUT);
    await sandbox.clearFaults();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(sheet.getByRole('listitem').first()).toBeVisible();
  });

  test('HRD search: says why and offers Try again', async ({ page, openApp, sandbox }) => {
    const SEARCH = 'User/QuenrovaHRDGetMember';
    await openApp(OFFICER);
    await expectOnlyScreen(page, 'HRDHomeScreen');
    await sandbox.setFaults({ operation: { path: SEARCH, kind: 'hang' } });
    const field = topScreen(page).getByRole('searchbox', { name: 'Search employees by name' });
    await field.fill('an');
    await field.press('Enter');
    await sandbox.received(SEARCH);
    await page.clock.fastForward(PAST_FIRST_BYTE);
    // The search reports its failure in a status region, where the home screen, claim list and map
    // use an alert.
    const status = topScreen(page).getByRole('status').first();
    await expect(status).toContainText('The search did not go through.');
    await expect(status).toContainText(TIMED_OUT);
    await sandbox.clearFaults();
    await status.getByRole('button', { name: 'Try again' }).click();
    await expect(
      page.getByRole('list', { name: 'Employee List' }).getByRole('button').first(),
    ).toBeVisible();
  });
});

test.describe('the cause of a failed sign-in', () => {
  // `as const` keeps values such as 'reset' as literal types instead of plain strings, and lets
  // the `in` checks below tell the offline case from those that carry faults.
  const cases = [
    { cause: 'the device is offline', offline: true, says: 'You are offline' },
    {
      cause: 'the connection is reset while online',
      faults: { operation: { path: 'User/QuenrovaloginCheck', kind: 'reset' } },
      says: 'The service could not be reached. Please try again.',
    },
    {
      cause: 'the service answers with a 502 page',
      faults: { operation: { path: 'User/QuenrovaloginCheck', kind: 'html502' } },
      says: 'The service answered with an error (status 502).',
    },
    {
      cause: 'the token endpoint answers 500',
      faults: { token: '500' },
      says: 'The access token service answered with an error (status 500).',
    },
    {
      cause: 'the token endpoint answers garbage',
      faults: { token: 'non-json' },
      says: 'The access token service sent a reply that could not be read.',
    },
  ] as const;

  // Makes one test for each cause. `setting` holds whatever is left of the entry, for example only
  // `faults` for the reset connection.
  for (const { cause, says, ...setting } of cases) {
    test(`when ${cause}`, async ({ page, context, openApp, sandbox }) => {
      // The app opens while all is well, and the trouble starts afterwards, so it is the sign-in
      // that fails and not the loading of the login screen.
      await openApp();
      if ('faults' in setting) await sandbox.setFaults(setting.faults);
      if ('offline' in setting) await setDeviceOffline(context, true);
      await signInAsBudi(page);
      // Offline has its own signs, a text on the page and the notice, so this case ends here. The
      // checks below are for a device that is online.
      if ('offline' in setting) {
        await expect(page.getByText('This needs a connection.')).toBeVisible();
        await expect(offlineNotice(page)).toBeVisible();
        return;
      }
      const alert = page.getByRole('alertdialog', { name: 'Login Error' });
      await expect(alert).toContainText(says);
      // These denials come after the expected text has been found, so they are read from a filled
      // dialog. With the device online, the message must not turn the blame on its connection.
      await expect(alert).not.toContainText('connection');
      await expect(alert).not.toContainText('Access token is not valid');
      await expect(offlineNotice(page)).toHaveCount(0);
    });
  }

  test('kept cards under a failing service say the service failed, not that the device is offline', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openApp(BUDI);
    // The cards must have arrived before the reload, because the copy shown afterwards is kept
    // only once they have.
    await expect(
      topScreen(page).getByRole('button', { name: 'E-card: Budi Santoso' }),
    ).toBeVisible();
    await sandbox.setFaults({ operation: { path: 'User/QuenrovaGetFamily', kind: 'html502' } });
    await page.reload();
    // The pattern stops before the time of the copy, which differs from run to run.
    await expect(topScreen(page).getByText(/^Service unavailable — cards as of /)).toBeVisible();
    await expect(topScreen(page).getByText(/^Offline/)).toHaveCount(0);
    await expect(offlineNotice(page)).toHaveCount(0);
    await sandbox.clearFaults();
    await topScreen(page).getByRole('button', { name: 'Try again' }).click();
    // The notice has to go as well as the cards show: they were on display from the kept copy
    // already, so their presence alone would not prove that the retry worked.
    await expect(topScreen(page).getByText(/^Service unavailable/)).toHaveCount(0);
    await expect(
      topScreen(page).getByRole('button', { name: 'E-card: Budi Santoso' }),
    ).toBeVisible();
  });
});
