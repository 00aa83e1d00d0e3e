/*
 * Registers claims through a wizard of four steps, from the claim list to the summary and back to
 * the list. The first test goes all the way and compares what was entered with the check-in
 * request the sandbox received, then with the summary; the others stop at one step to check its
 * empty fields, limits or refusals. The order is fixed: startWizard needs the claim list, step 2
 * needs step 1 filled in, and submitting step 2 sends the check-in. After its success dialog, step
 * 3 stands alone with no way back. Claims made in a test stay in the sandbox for its duration,
 * which the repeated check-in relies on.
 */
import { expectOnlyScreen, topScreen } from './support/app';
import { longDate } from './support/dates';
import { field } from './support/sandbox';
import { expect, test } from './support/test';
import {
  answer,
  CHECK_IN,
  chooseOption,
  chooseToday,
  dialog,
  DOC_LIST,
  docCard,
  fillStepOne,
  fillStepTwo,
  openClaimList,
  pick,
  PHOTO,
  PDF,
  searchProviders,
  startWizard,
  submitStepTwo,
  typeProvider,
  openStepTwo,
} from './support/wizard';

/**
 * Each empty field shows this message once, so the tests count its occurrences to tell how many
 * fields were reported.
 */
const EMPTY = 'This field cannot be empty.';

/**
 * Builds the day from local parts, with months counted from 0 and one-digit numbers padded: 5
 * March ends in "-03-05". `toISOString` would give the UTC day, which can be the day before or
 * after the local one.
 */
const ymd = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

test('a claim registered from the claim list through the summary is listed afterwards', async ({
  page,
  openApp,
  sandbox,
}) => {
  const today = new Date();
  // Date carries a day below 1 into the previous month: on the 1st, 1 - 2 = -1 is the last day but
  // one of that month.
  const twoDaysAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2);
  await openClaimList(page, openApp);
  await startWizard(page);
  const screen = topScreen(page);

  // Step 1: the member, and a range typed in the picker's text mode.
  await expect(screen.getByText('Step 1 of 4', { exact: true })).toBeVisible();
  await chooseOption(page, /Family/, 'Budi Santoso');
  await screen.getByRole('button', { name: 'Date In - Date Out' }).click();
  const picker = dialog(page, 'Date In - Date Out');
  await picker.getByRole('button', { name: 'Type the dates' }).click();
  const typeDay = async (label: string, date: Date) => {
    const group = picker.getByRole('group', { name: label });
    // The digits are typed in one go from the first section, and the field moves on as each
    // section fills. The order is month, day, year, as in the English date field, and the padding
    // gives a full section for months and days below 10: 5 March starts with 0305.
    await group.getByRole('spinbutton').first().click();
    await page.keyboard.type(
      `${String(date.getMonth() + 1).padStart(2, '0')}${String(date.getDate()).padStart(2, '0')}${date.getFullYear()}`,
    );
  };
  await typeDay('Date In', twoDaysAgo);
  await typeDay('Date Out', today);
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(screen.getByRole('button', { name: 'Date In - Date Out' })).toContainText(
    `${longDate(twoDaysAgo, 'en')} - ${longDate(today, 'en')}`,
  );
  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister2Screen');

  // Step 2: a provider of the network, found by name.
  await expect(topScreen(page).getByText('Step 2 of 4', { exact: true })).toBeVisible();
  await chooseOption(page, /Claim Type/, 'Outpatient');
  await topScreen(page).getByRole('textbox', { name: 'Total Bill' }).fill('250000');
  const tiles = await searchProviders(page, 'RS');
  // The first tile is the entry for a provider that cannot be found, so the first real provider is
  // the second tile.
  const network = tiles.nth(1);
  // The name is read before the click, while the tile is still on screen. It is then expected on
  // the button, in the request and in the summary.
  const providerName = (await network.locator('.provider-tile__name').textContent()) ?? '';
  await network.getByRole('button').click();
  await expect(topScreen(page).getByRole('button', { name: /^Provider/ })).toContainText(
    providerName,
  );
  await submitStepTwo(page);
  await answer(page, 'Claim Success', 'OK');

  // The check-in carried what was entered.
  const [checkIn] = await sandbox.received(CHECK_IN);
  expect(field(checkIn, 'memberName')).toBe('Budi Santoso');
  // The request carries the days as year-month-day, not in the long form shown on the button.
  expect([field(checkIn, 'startDate'), field(checkIn, 'endDate')]).toEqual([
    ymd(twoDaysAgo),
    ymd(today),
  ]);
  // "Outpatient" on the screen is sent as the code RJ.
  expect(field(checkIn, 'claimType')).toBe('RJ');
  expect(field(checkIn, 'tID')).not.toBe('');
  expect(field(checkIn, 'providerName')).toBe(providerName);
  // A provider picked from the network leaves the remarks empty; a typed one is repeated there, as
  // the "Others" test below shows.
  expect(field(checkIn, 'remarks')).toBe('');

  // Step 3 alone on the stack: every document picked goes straight on.
  await expectOnlyScreen(page, 'ClaimRegister3Screen');
  await expect(topScreen(page).getByText('Step 3 of 4', { exact: true })).toBeVisible();
  // These are the three documents an outpatient claim asks for; a dental claim lists two.
  const documents = ['Original receipt', 'Prescription', 'Doctor referral letter'];
  for (const [index, description] of documents.entries()) {
    // The first document comes from the camera as a photo and the other two from storage as PDFs,
    // so one run covers both ways in.
    await pick(
      page,
      docCard(page, description),
      index === 0 ? 'camera' : 'File',
      index === 0 ? PHOTO : PDF,
    );
    // The dialog counts the uploads, "1 of 3" after the first. It has to be answered before the
    // next card is used.
    await expect(dialog(page, 'Upload success')).toContainText(`${index + 1} of 3`);
    await answer(page, 'Upload success', 'OK');
  }
  await topScreen(page).getByRole('button', { name: 'Next' }).click();

  // Step 4: the summary.
  await expectOnlyScreen(page, 'ClaimRegister4Screen');
  await expect(topScreen(page).getByText('Step 4 of 4', { exact: true })).toBeVisible();
  // The test has not seen the new claim's number yet, so it is taken from the request for the
  // document list. A missing number becomes empty text and fails the pattern check that follows.
  const claimNo = await sandbox
    .received(DOC_LIST)
    .then((requests) => field(requests[0], 'claimNo') ?? '');
  expect(claimNo).toMatch(/^CL/);
  const summary = topScreen(page).getByRole('region', { name: 'Claim Success' });
  // The pairs stand in the order of the summary. The reserved date is today, the day of
  // registration, and the bill typed as 250000 appears as "IDR250,000.00".
  const rows: [string, string][] = [
    ['Name', 'Budi Santoso'],
    ['Reserved Date', longDate(today, 'en')],
    ['Claim Number', claimNo],
    ['Admission Date', longDate(twoDaysAgo, 'en')],
    ['Discharge Date', longDate(today, 'en')],
    ['Provider Name', providerName],
    ['Plan', 'Outpatient'],
    ['Status', 'In progress'],
    ['Billed Amount', 'IDR250,000.00'],
  ];
  const terms = summary.getByRole('term');
  const values = summary.getByRole('definition');
  // Labels and values are compared as two separate lists. Each comparison also fixes the number
  // and order of its entries, so a value moved to another label would fail.
  await expect(terms).toHaveText(rows.map(([label]) => label));
  await expect(values).toHaveText(rows.map(([, value]) => value));

  // OK: the claim list alone, with the new claim in it.
  await topScreen(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expectOnlyScreen(page, 'ClaimScreen');
  // The row is found by the claim number, so another claim in progress cannot stand in for it.
  await expect(
    topScreen(page)
      .getByRole('tabpanel', { name: 'Reimbursement' })
      .getByRole('listitem')
      .filter({ hasText: claimNo }),
  ).toContainText('In progress');
});

test.describe('step 1', () => {
  test('Next reports each empty field, and the clear action empties the dates again', async ({
    page,
    openApp,
  }) => {
    await openClaimList(page, openApp);
    await startWizard(page);
    const screen = topScreen(page);
    await screen.getByRole('button', { name: 'Next' }).click();
    // Step 1 has two fields to fill, the family member and the dates, and both are reported
    // together.
    await expect(screen.getByText(EMPTY)).toHaveCount(2);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister1Screen');

    // An empty field offers nothing to clear.
    const clear = screen.getByRole('button', { name: 'Clear dates' });
    // The locator is looked up anew at each use, so the same constant finds no button now, one
    // after the dates are chosen, and none again once they are cleared.
    await expect(clear).toHaveCount(0);
    await chooseOption(page, /Family/, 'Ratna Santoso');
    await chooseToday(page);
    // The messages go as soon as the fields are filled, without another press on Next.
    await expect(screen.getByText(EMPTY)).toHaveCount(0);
    await clear.click();
    const dates = screen.getByRole('button', { name: 'Date In - Date Out' });
    // The whole text is compared, so the button must be back to its bare label with no dates after
    // it.
    await expect(dates).toHaveText('Date In - Date Out');
    await expect(clear).toHaveCount(0);
    // The clear button disappears with the dates, so focus has to move to a control that remains,
    // or keyboard users would lose their place.
    await expect(dates).toBeFocused();
    await screen.getByRole('button', { name: 'Next' }).click();
    // Clearing the dates leaves the family member chosen, so just one field is empty now.
    await expect(screen.getByText(EMPTY)).toHaveCount(1);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister1Screen');
  });

  test('the calendar offers the receipt window only, and days ahead of today not at all', async ({
    page,
    openApp,
  }) => {
    await openClaimList(page, openApp);
    await startWizard(page);
    await topScreen(page).getByRole('button', { name: 'Date In - Date Out' }).click();
    const picker = dialog(page, 'Date In - Date Out');
    const grid = picker.getByRole('grid');
    await expect(grid.getByRole('button', { name: /^Today/ })).toBeVisible();
    // Budi's policy allows 30 days back.
    const earliest = new Date();
    // A day below 1 is carried into earlier months: on the 10th, 10 - 30 = -20 falls in the month
    // before.
    earliest.setDate(earliest.getDate() - 30);
    // Two months back are enough for 30 days. Both are needed on 1 March, for instance, when
    // February is shorter than the window and the earliest day falls in January.
    for (let month = 0; month < 2; month++) {
      const previous = picker.getByRole('button', { name: 'Previous month' });
      if (await previous.isDisabled()) break;
      await previous.click();
    }
    // The calendar must not lead beyond the month of the earliest day.
    await expect(picker.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    const label = earliest.toLocaleDateString('en-US', {
      month: 'long',
      day: 'numeric',
      year: 'numeric',
    });
    // Days outside the window stay in the grid but are marked as disabled, so the first one
    // without that mark has to be the earliest day allowed.
    const first = grid.locator('[role="button"]:not([aria-disabled="true"])').first();
    await expect(first).toHaveAttribute('aria-label', new RegExp(label));
    await answer(page, 'Date In - Date Out', 'Cancel');
  });

  test('the close action leads back to the claim list', async ({ page, openApp }) => {
    await openClaimList(page, openApp);
    await startWizard(page);
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectOnlyScreen(page, 'ClaimScreen');
  });
});

test.describe('step 2', () => {
  test('Next reports each empty field, a bill of blanks too, and sends nothing', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openStepTwo(page, openApp);
    const screen = topScreen(page);
    await screen.getByRole('button', { name: 'Next' }).click();
    // Claim type, bill and provider are the three fields of step 2.
    await expect(screen.getByText(EMPTY)).toHaveCount(3);

    await chooseOption(page, /Claim Type/, 'Outpatient');
    // Three blanks fill the box without giving an amount, so the bill must still count as empty.
    await screen.getByRole('textbox', { name: 'Total Bill' }).fill('   ');
    await typeProvider(page, 'Klinik Sehat');
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect(screen.getByText(EMPTY)).toHaveCount(1);
    // The count above says that one field is still reported; this says that it is the bill.
    await expect(screen.getByRole('textbox', { name: 'Total Bill' })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    await expect(dialog(page, 'Disclaimer')).toHaveCount(0);
    expect(await sandbox.requestsTo(CHECK_IN)).toEqual([]);
  });

  test('back to step 1 finds its fields as they were', async ({ page, openApp }) => {
    await openClaimList(page, openApp);
    await startWizard(page);
    // The step is filled here and not through openStepTwo, so that the test knows which member to
    // expect after going back.
    await fillStepOne(page, 'Dimas Santoso');
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister1Screen');
    await expect(topScreen(page).getByRole('button', { name: /Family/ })).toContainText(
      'Dimas Santoso',
    );
    // fillStepOne chose today, and the range must still show it.
    await expect(topScreen(page).getByRole('button', { name: 'Date In - Date Out' })).toContainText(
      longDate(new Date(), 'en'),
    );
  });

  test('"Others": cancelling keeps the sheet, a typed name is sent without a provider number', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openStepTwo(page, openApp);
    const screen = topScreen(page);
    await chooseOption(page, /Claim Type/, 'Outpatient');
    await screen.getByRole('textbox', { name: 'Total Bill' }).fill('175000');

    const tiles = await searchProviders(page, 'Klinik Ibu');
    const sheet = screen.getByRole('region', { name: 'Provider' });
    // This tile heads the results whatever was searched for, which is why the first test takes the
    // second one.
    await expect(tiles.first()).toContainText('Chose if you can not find provider');
    // While the sheet is open, Next cannot be reached, so step 2 cannot be submitted with a
    // half-made choice.
    await expect(screen.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await tiles.first().getByRole('button').click();
    await answer(page, 'Provider', 'Cancel');
    await expect(sheet).toBeVisible();

    // The close action only closes the sheet while it is open.
    await screen.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister2Screen');
    // Closing the sheet chooses nothing, so the button shows its bare label.
    await expect(screen.getByRole('button', { name: /^Provider/ })).toHaveText('Provider');

    await typeProvider(page, 'Klinik Ibu Sehat');
    await expect(sheet).toBeHidden();
    await expect(screen.getByRole('button', { name: /^Provider/ })).toContainText(
      'Klinik Ibu Sehat',
    );
    await submitStepTwo(page);
    await answer(page, 'Claim Success', 'OK');
    const [checkIn] = await sandbox.received(CHECK_IN);
    // A typed provider has no number, so `tID` is empty and the name goes out twice: on its own
    // and in the remarks after "PROVIDER : ".
    expect([
      field(checkIn, 'tID'),
      field(checkIn, 'providerName'),
      field(checkIn, 'remarks'),
    ]).toEqual(['', 'Klinik Ibu Sehat', 'PROVIDER : Klinik Ibu Sehat']);
    expect([field(checkIn, 'diagnosticNo'), field(checkIn, 'reimbursementF')]).toEqual([
      'xxx',
      'true',
    ]);
  });

  test('a second check-in of the same claim shows the translated "Sudah Otorisasi" and keeps the inputs', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openClaimList(page, openApp);
    // Both check-ins use the same values, since the service refuses a second claim with the same
    // type and date.
    const step2 = { type: 'Dental', bill: '90000', provider: 'Klinik Gigi Senyum' };
    await startWizard(page);
    await fillStepOne(page, 'Ratna Santoso');
    await fillStepTwo(page, step2);
    await submitStepTwo(page);
    await answer(page, 'Claim Success', 'OK');

    // The first check-in left the app at step 3, so the second one starts over from the claim
    // list.
    await openClaimList(page, openApp);
    await startWizard(page);
    await fillStepOne(page, 'Ratna Santoso');
    await fillStepTwo(page, step2);
    await submitStepTwo(page);
    const failed = dialog(page, 'Claim Failed');
    // The dialog has to show the English sentence, not the text the service answers with.
    await expect(failed).toContainText(
      'There is claim with same Claim Type and date that have been registered',
    );
    await answer(page, 'Claim Failed', 'OK');
    const screen = topScreen(page);
    await expect(screen).toHaveAttribute('data-screen', 'ClaimRegister2Screen');
    // A refusal leaves the user on step 2 with the three entries in place, so they can be
    // corrected without typing them again.
    await expect(screen.getByRole('button', { name: /Claim Type/ })).toContainText('Dental');
    await expect(screen.getByRole('textbox', { name: 'Total Bill' })).toHaveValue('90000');
    await expect(screen.getByRole('button', { name: /^Provider/ })).toContainText(
      'Klinik Gigi Senyum',
    );
    // Both check-ins reached the sandbox, so the refusal was the service's answer and not a check
    // made in the app beforehand.
    expect(await sandbox.received(CHECK_IN, 2)).toHaveLength(2);
  });
});

test('step 3 after a check-in lists the documents of the claim type', async ({ page, openApp }) => {
  await openStepTwo(page, openApp);
  await fillStepTwo(page, { type: 'Dental', bill: '80000', provider: 'Klinik Gigi' });
  await submitStepTwo(page);
  await answer(page, 'Claim Success', 'OK');
  await expect(topScreen(page).getByRole('heading', { name: 'Document Upload' })).toBeVisible();
  // A dental claim asks for two documents where the outpatient claim above asks for three, so the
  // list follows the type chosen in step 2.
  await expect(topScreen(page).getByRole('article')).toHaveCount(2);
  await expect(
    docCard(page, 'Original receipt').getByRole('button', { name: 'PICK FROM STORAGE' }),
  ).toBeVisible();
  await expect(
    docCard(page, 'Original receipt').getByRole('button', { name: 'PICK FROM CAMERA' }),
  ).toBeVisible();
  // The check-in has been sent by now, so step 3 offers no way back to the fields it was made
  // from.
  await expect(topScreen(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
});
