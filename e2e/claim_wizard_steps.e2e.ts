// Steps 1 and 2 of the claim wizard where things go wrong: a check-in whose answer is lost, the
// choices that load from the service, the picker, the bill, and a claim interrupted by a reload.
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { changeDeviceLanguage, expectOnlyScreen, topScreen } from './support/app';
import { longDate } from './support/dates';
import { field } from './support/sandbox';
import { BUDI, storedSession } from './support/session';
import { expect, test, type E2eFixtures } from './support/test';
import {
  answer,
  CHECK_IN,
  chooseOption,
  chooseToday,
  dialog,
  DOC_LIST,
  fillStepOne,
  fillStepTwo,
  openClaimList,
  startWizard,
  submitStepTwo,
  openStepTwo,
} from './support/wizard';

/**
 * Serves two ways below: to read back the list requests the app made, and to name the operation a
 * fault is set on.
 */
const LIST = 'Claim/QuenrovaClaimStatusList';
const NOT_CONFIRMED = 'Claim not confirmed';
/**
 * The bill is a string because it is typed into a text box and later compared with that box's
 * value.
 */
const STEP_TWO = { type: 'Outpatient', bill: '120000', provider: 'Klinik Sehat' };

/** The reimbursement rows of the claim list on display. */
const reimbursements = (page: Page) =>
  topScreen(page).getByRole('tabpanel', { name: 'Reimbursement' }).getByRole('listitem');

test.describe('a check-in whose answer is lost', () => {
  test('after the claim was saved finds it in the claim list and goes on to its documents', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openStepTwo(page, openApp);
    await fillStepTwo(page, STEP_TWO);
    // Set once the form is filled and just before it is sent, so the check-in is the call that
    // meets the fault.
    await sandbox.setFaults({ checkIn: 'lose-reply' });
    await submitStepTwo(page);
    await answer(page, 'Claim Success', 'OK');
    await expectOnlyScreen(page, 'ClaimRegister3Screen');
    await expect(topScreen(page).getByRole('article')).toHaveCount(3);

    // Step 3 works on the claim the service saved: the one that was not listed before.
    const [before, after] = await sandbox.received(LIST, 2);
    // One list request went out before the check-in and one after it. Both have to name the same
    // member, or comparing the two lists could single out somebody else's claim.
    expect([field(before, 'memberNo'), field(after, 'memberNo')]).toEqual([
      BUDI.memberNo,
      BUDI.memberNo,
    ]);
    // The document list request of step 3 carries the number of the claim the wizard settled on;
    // it is compared below with the first row of the claim list.
    const [docList] = await sandbox.received(DOC_LIST);
    await sandbox.clearFaults();
    await openClaimList(page, openApp);
    // If the request held no claimNo, a question mark is looked for instead. An empty text would
    // be found in any row and let the test pass.
    await expect(reimbursements(page).first()).toContainText(field(docList, 'claimNo') ?? '?');
    await expect(reimbursements(page).first()).toContainText('In progress');
    // A single check-in in the log shows that the claim was recovered from the list and not sent a
    // second time.
    expect(await sandbox.received(CHECK_IN)).toHaveLength(1);
  });

  test('with no list to tell says it is not confirmed, leads to the list, and a later duplicate carries on with the saved claim', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openStepTwo(page, openApp);
    await fillStepTwo(page, STEP_TWO);
    // Both faults are needed at once: the check-in gives no answer, and the refused list takes
    // away the other way of learning whether the claim exists.
    await sandbox.setFaults({
      checkIn: 'lose-reply',
      operation: { path: LIST, kind: 'refuse' },
    });
    await submitStepTwo(page);
    const unconfirmed = dialog(page, NOT_CONFIRMED);
    await expect(unconfirmed).toContainText('we cannot tell whether your claim was saved');
    // Checked only after the unconfirmed dialog has its text, when the outcome is already on
    // screen. Asked earlier, the absence would prove nothing.
    await expect(dialog(page, 'Claim Failed')).toHaveCount(0);
    // Lifted before the button is pressed, since the claim list it leads to asks for the same path
    // and would be refused too.
    await sandbox.clearFaults();
    await answer(page, NOT_CONFIRMED, 'Open claim list');
    await expectOnlyScreen(page, 'ClaimScreen');
    await expect(reimbursements(page).first()).toContainText('In progress');

    // Sending the same claim again is refused as a duplicate: the first try saved it, so the
    // wizard carries on with that claim, found in the list.
    await startWizard(page);
    await answer(page, 'Unfinished claim', 'Continue your unfinished claim');
    // The draft has filled step 1 again, so Next is enough and nothing is chosen here.
    await topScreen(page).getByRole('button', { name: 'Next' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister2Screen');
    // Waiting for the restored bill also makes sure that step 2 is filled before it is sent. The
    // fields are left as the draft has them, because only an identical claim counts as the
    // duplicate this test needs.
    await expect(topScreen(page).getByRole('textbox', { name: 'Total Bill' })).toHaveValue(
      STEP_TWO.bill,
    );
    await submitStepTwo(page);
    await expect(dialog(page, 'Claim Failed')).toHaveCount(0);
    await answer(page, 'Claim Success', 'OK');
    await expectOnlyScreen(page, 'ClaimRegister3Screen');
    // The first check-in lost its answer and the second met the duplicate refusal, which makes
    // two. The wizard sent no third one to get past the refusal.
    expect(await sandbox.received(CHECK_IN, 2)).toHaveLength(2);
  });

  test('before anything was saved says it was not saved, and sending again registers it', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openStepTwo(page, openApp);
    await fillStepTwo(page, STEP_TWO);
    // Unlike the lost reply above, the fault here is a reset on the check-in call itself, and the
    // expected dialog is the definite "not saved", not the undecided one.
    await sandbox.setFaults({ operation: { path: CHECK_IN, kind: 'reset' } });
    await submitStepTwo(page);
    await expect(dialog(page, 'Claim not saved')).toBeVisible();
    await expect(page.getByRole('dialog', { name: /Saving Claim/ })).toHaveCount(0);
    // Staying keeps step 2 and what was filled in, which is why the form can be submitted again
    // below without another fillStepTwo.
    await answer(page, 'Claim not saved', 'Stay here');
    await sandbox.clearFaults();
    await submitStepTwo(page);
    await answer(page, 'Claim Success', 'OK');
    await expectOnlyScreen(page, 'ClaimRegister3Screen');
  });
});

test('a dependant signed in as themselves finds the selector on their own name', async ({
  page,
  openApp,
  sandbox,
}) => {
  // The undefined email is written out on purpose: leaving the key away would let the value spread
  // from BUDI stand.
  await openClaimList(page, openApp, {
    ...BUDI,
    memberNo: '0012001-b',
    name: 'Ratna Santoso',
    email: undefined,
  });
  await expect(topScreen(page).getByRole('button', { name: /Family/ })).toContainText(
    'Ratna Santoso',
  );
  // Reads the request log afresh on each call, so that polling sees requests that arrive later.
  const members = async () =>
    (await sandbox.requestsTo(LIST)).map((request) => field(request, 'memberNo'));
  // Two entries, as each of the two tabs of the claim list sends its own request. A request for
  // another member among them would keep the arrays from matching.
  await expect.poll(members).toEqual(['0012001-b', '0012001-b']);
});

// Every test here goes to the screen before the step, sets its fault and only then opens the step,
// since opening it is what asks for the choices. A fault set later could miss the request.
test.describe('choices that come from the service', () => {
  /** The screen just before `step`: the claim list, or step 1 filled in. */
  async function reachTheStepBefore(
    page: Page,
    openApp: E2eFixtures['openApp'],
    step: number,
  ): Promise<void> {
    await openClaimList(page, openApp);
    // Step 1 is opened from the claim list itself, so there is nothing to fill in for it.
    if (step === 1) return;
    await startWizard(page);
    await chooseOption(page, /Family/, 'Budi Santoso');
    await chooseToday(page);
  }
  // Kept apart from reaching the step before, so that a fault can be set between the two calls.
  async function openTheStep(page: Page, step: number): Promise<void> {
    if (step === 1) await startWizard(page);
    else await topScreen(page).getByRole('button', { name: 'Next' }).click();
  }
  // Each case ties a step to the service path that supplies its choices, the selector showing them
  // and one option known to be among them.
  const cases = [
    { step: 1, path: 'User/QuenrovaGetFamily', field: /Family/, option: 'Budi Santoso' },
    { step: 2, path: 'User/QuenrovaBenefit', field: /Claim Type/, option: 'Outpatient' },
  ];
  // The selector's pattern is renamed to name here, because field is already the imported reader
  // of request values.
  for (const { step, path, field: name, option } of cases) {
    test(`step ${step} shows the refusal with a retry, and loading while they come`, async ({
      page,
      openApp,
      sandbox,
    }) => {
      await reachTheStepBefore(page, openApp, step);
      // The pInfo text has to come out word for word in the alert, which shows that the service's
      // own message is displayed.
      await sandbox.setFaults({
        operation: { path, kind: 'refuse', pInfo: 'Data sedang tidak tersedia' },
      });
      await openTheStep(page, step);
      const screen = topScreen(page);
      await expect(screen.getByRole('alert')).toHaveText('Data sedang tidak tersedia');
      await expectAccessible(page, '[data-top="true"]');

      // The delay takes the place of the refusal before the retry, which would otherwise be
      // refused again. A second and a half leaves time to see the loading state.
      await sandbox.setFaults({ operation: { path, kind: 'delay', delayMs: 1500 } });
      await screen.getByRole('button', { name: 'Try again' }).click();
      await expect(screen.getByRole('alert')).toHaveCount(0);
      await expect(screen.getByRole('status').filter({ hasText: 'Loading' })).toBeVisible();
      // The wait for loading to end has to outlast the 1,500 ms delay, hence a limit of its own.
      await expect(screen.getByRole('status').filter({ hasText: 'Loading' })).toHaveCount(0, {
        timeout: 10_000,
      });
      await chooseOption(page, name, option);
      await expect(screen.getByRole('button', { name })).toContainText(option);
    });

    test(`step ${step}: a tap while they load opens the list on “Loading”, filled when they come`, async ({
      page,
      openApp,
      sandbox,
    }) => {
      await reachTheStepBefore(page, openApp, step);
      // Longer than in the test above, because the tap and the look at the open list both have to
      // happen before the reply arrives.
      await sandbox.setFaults({ operation: { path, kind: 'delay', delayMs: 2500 } });
      await openTheStep(page, step);
      await topScreen(page).getByRole('button', { name }).click();
      const list = page.getByRole('listbox');
      // The whole text of the list is compared, so no option may stand beside the loading line.
      await expect(list).toHaveText('Loading');
      // The click waits for the option to turn up in the list that is already open; the test does
      // not tap the selector again.
      await list.getByRole('option', { name: option, exact: true }).click({ timeout: 15_000 });
      await expect(topScreen(page).getByRole('button', { name })).toContainText(option);
    });
  }
});

test('reopening the date picker and cancelling keeps the dates chosen', async ({
  page,
  openApp,
}) => {
  await openClaimList(page, openApp);
  await startWizard(page);
  await chooseToday(page);
  const dates = topScreen(page).getByRole('button', { name: 'Date In - Date Out' });
  // A single day was picked, so both ends of the range read the same date.
  const shown = `${longDate(new Date(), 'en')} - ${longDate(new Date(), 'en')}`;
  await expect(dates).toContainText(shown);
  await dates.click();
  await answer(page, 'Date In - Date Out', 'Cancel');
  await expect(dates).toContainText(shown);
  // A new range begun and then cancelled leaves the old one too.
  await dates.click();
  const picker = dialog(page, 'Date In - Date Out');
  // One tap starts a new range without finishing it. The name is matched by its beginning,
  // whatever follows the word Today.
  await picker
    .getByRole('grid')
    .getByRole('button', { name: /^Today/ })
    .click();
  await answer(page, 'Date In - Date Out', 'Cancel');
  await expect(dates).toContainText(shown);
  // Moving on to step 2 proves that the dates are still held by the form and not merely displayed
  // on the button.
  await chooseOption(page, /Family/, 'Budi Santoso');
  await topScreen(page).getByRole('button', { name: 'Next' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister2Screen');
});

test('each step says where the member is, in the app language', async ({ page, openApp }) => {
  await openClaimList(page, openApp);
  await startWizard(page);
  // Looks the text up on whichever screen is on top at the time of the call, so one helper serves
  // both steps.
  const step = (text: string) => topScreen(page).getByText(text, { exact: true });
  await expect(step('Step 1 of 4')).toBeVisible();
  // The language changes while the step is open and nothing is reloaded, so the text on display
  // has to follow by itself.
  await changeDeviceLanguage(page, ['id-ID']);
  await expect(step('Langkah 1 dari 4')).toBeVisible();
  await changeDeviceLanguage(page, ['en-US']);
  await fillStepOne(page);
  await expect(step('Step 2 of 4')).toBeVisible();
  await changeDeviceLanguage(page, ['id-ID']);
  await expect(step('Langkah 2 dari 4')).toBeVisible();
  await expectAccessible(page, '[data-top="true"]');
});

test('the total bill takes digits only, says so at once, and shows the amount grouped', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openStepTwo(page, openApp);
  const screen = topScreen(page);
  const bill = screen.getByRole('textbox', { name: 'Total Bill' });
  await expect(bill).toHaveAttribute('inputmode', 'numeric');
  const digitsOnly = screen.getByText('Digits only: type the amount without dots');

  // Whatever is not a digit is dropped and the rest kept: "Rp 375.000" loses its letters, space
  // and dot and becomes 375000. This case comes last because the amount checks below build on the
  // value it leaves.
  for (const [typed, kept] of [
    ['abc', ''],
    ['-500', '500'],
    ['Rp 375.000', '375000'],
  ] as const) {
    await bill.fill(typed);
    await expect(bill).toHaveValue(kept);
    await expect(digitsOnly).toBeVisible();
  }
  await expect(screen.getByText('Amount: IDR375,000.00')).toBeVisible();
  await expectAccessible(page, '[data-top="true"]');
  // Deleting a digit gives 37500, an edit with nothing to reject, so the hint goes away. Typing 0
  // brings back 375000 and the same amount, still without the hint.
  await bill.press('Backspace');
  await expect(digitsOnly).toHaveCount(0);
  await bill.pressSequentially('0');
  await expect(screen.getByText('Amount: IDR375,000.00')).toBeVisible();

  await changeDeviceLanguage(page, ['id-ID']);
  // The same number with the separators swapped: in Indonesian the dot groups the thousands and
  // the comma starts the decimals.
  await expect(screen.getByText('Jumlah: IDR375.000,00')).toBeVisible();
  await changeDeviceLanguage(page, ['en-US']);

  await fillStepTwo(page, { ...STEP_TWO, bill: '375000' });
  await submitStepTwo(page);
  await answer(page, 'Claim Success', 'OK');
  const [checkIn] = await sandbox.received(CHECK_IN);
  // What is sent is the plain digits, without the currency or the grouping the screen shows.
  expect(field(checkIn, 'totalBilled')).toBe('375000');
});

test.describe('an unfinished claim', () => {
  /** Step 1 and part of step 2, then the app is reloaded and the claim wizard opened anew. */
  async function interrupt(
    page: Page,
    openApp: (seed?: typeof BUDI) => Promise<void>,
    beforeReopen?: () => Promise<void>,
  ) {
    await openClaimList(page, openApp);
    await startWizard(page);
    await fillStepOne(page, 'Ratna Santoso');
    await chooseOption(page, /Claim Type/, 'Dental');
    await topScreen(page).getByRole('textbox', { name: 'Total Bill' }).fill('90000');
    // The draft reaches storage some time after the typing, and a reload before that would lose
    // the bill. While no draft exists, String turns undefined into plain text, so the poll simply
    // tries again.
    await expect
      .poll(async () => String((await storedSession(page)).claimDraft))
      .toContain('"totalBill":"90000"');
    await page.reload();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
    await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
    // Runs with the claim list open and the wizard still closed, the moment for a fault that is
    // meant for the wizard's own loading.
    await beforeReopen?.();
    await startWizard(page);
  }

  test('is kept across a reload, offered, continued, and forgotten once it is sent', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await interrupt(page, openApp);
    // Read before the offer is answered. The keys are sorted for the comparison, so their stored
    // order is irrelevant, but a field added to the draft has to be added to this list.
    const { claimDraft } = await storedSession(page);
    // What was chosen and typed, nothing more (never a file).
    expect(Object.keys(JSON.parse(String(claimDraft)) as object).sort()).toEqual([
      'claimType',
      'end',
      'hospital',
      'member',
      'memberNo',
      'owner',
      'remarks',
      'start',
      'tID',
      'totalBill',
      'unanswered',
    ]);
    await answer(page, 'Unfinished claim', 'Continue your unfinished claim');
    const screen = topScreen(page);
    await expect(screen.getByRole('button', { name: /Family/ })).toContainText('Ratna Santoso');
    await expect(screen.getByRole('button', { name: 'Date In - Date Out' })).toContainText(
      longDate(new Date(), 'en'),
    );
    await screen.getByRole('button', { name: 'Next' }).click();
    const step2 = topScreen(page);
    await expect(step2.getByRole('button', { name: /Claim Type/ })).toContainText('Dental');
    await expect(step2.getByRole('textbox', { name: 'Total Bill' })).toHaveValue('90000');
    // The interruption came before a provider was entered, so step 2 still has to be completed
    // here.
    await fillStepTwo(page, { type: 'Dental', bill: '90000', provider: 'Klinik Gigi' });
    await submitStepTwo(page);
    await answer(page, 'Claim Success', 'OK');
    const [checkIn] = await sandbox.received(CHECK_IN);
    // The claim type travels as a code, not as its label: Dental on the screen is RG in the
    // request.
    expect([field(checkIn, 'memberName'), field(checkIn, 'claimType')]).toEqual([
      'Ratna Santoso',
      'RG',
    ]);
    // The key itself has to be gone, so that the next visit to the wizard finds nothing to offer.
    expect(await storedSession(page)).not.toHaveProperty('claimDraft');
  });

  test('back on the offer means not now: the list comes back and the draft is offered again', async ({
    page,
    openApp,
  }) => {
    await interrupt(page, openApp);
    const offer = dialog(page, 'Unfinished claim');
    await expect(offer).toBeVisible();
    // Compared as the stored string after going back, so a draft that was rewritten would fail as
    // much as one that was deleted.
    const kept = (await storedSession(page)).claimDraft;
    await page.goBack();
    await expect(offer).toHaveCount(0);
    await expectOnlyScreen(page, 'ClaimScreen');
    expect((await storedSession(page)).claimDraft).toBe(kept);

    await startWizard(page);
    // Escape has to do the same as going back: leave the wizard for the claim list and keep the
    // draft, which the next opening offers again.
    await page.keyboard.press('Escape');
    await expectOnlyScreen(page, 'ClaimScreen');
    await startWizard(page);
    await answer(page, 'Unfinished claim', 'Continue your unfinished claim');
    await expect(topScreen(page).getByRole('button', { name: /Family/ })).toContainText(
      'Ratna Santoso',
    );
  });

  test('names no member the family does not show', async ({ page, openApp, sandbox }) => {
    // The family is refused only after the draft was saved, so the draft names a member whom the
    // selector has no entry for.
    await interrupt(page, openApp, () =>
      sandbox.setFaults({ operation: { path: 'User/QuenrovaGetFamily', kind: 'refuse' } }),
    );
    await answer(page, 'Unfinished claim', 'Continue your unfinished claim');
    const screen = topScreen(page);
    await expect(screen.getByRole('alert')).toBeVisible();
    await screen.getByRole('button', { name: 'Next' }).click();
    // Exactly one complaint: the member counts as missing, while the dates restored from the draft
    // satisfy their field.
    await expect(screen.getByText('This field cannot be empty.')).toHaveCount(1);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister1Screen');
  });

  test('is forgotten when the member starts again, and at sign-out', async ({ page, openApp }) => {
    await interrupt(page, openApp);
    await answer(page, 'Unfinished claim', 'Start again');
    const screen = topScreen(page);
    await expect(screen.getByRole('button', { name: /Family/ })).not.toContainText('Ratna');
    // The full text is the bare label, so no date is left on the button.
    await expect(screen.getByRole('button', { name: 'Date In - Date Out' })).toHaveText(
      'Date In - Date Out',
    );
    expect(await storedSession(page)).not.toHaveProperty('claimDraft');

    // A fresh choice starts a new draft. Without waiting for it to be stored, the check after
    // sign-out would have no draft to see removed.
    await chooseOption(page, /Family/, 'Dimas Santoso');
    await expect.poll(async () => (await storedSession(page)).claimDraft).toBeDefined();
    await screen.getByRole('button', { name: 'Close' }).click();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expectOnlyScreen(page, 'LoginScreen');
    // The whole stored session is compared, so sign-out has to remove everything in it and not the
    // draft alone.
    expect(await storedSession(page)).toEqual({});
  });
});
