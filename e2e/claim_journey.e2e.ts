/*
 * Follows claims after they were filed: the mark on one whose status changed, the progress steps
 * on the detail screen, and the PDF statement of an approved claim. Tests pick a claim from the
 * rows of the list reply by its status, `PROVIDERF` and sometimes `ProductType`, then open it by
 * number, so no claim number is written down. openClaims needs the home screen on top, which is
 * why it follows openApp, a reload or the way back through the Back buttons. Status changes are
 * made in the sandbox and reach the app with its next list reply. Statement tests catch the
 * download, read its text and compare it with the service's breakdown rows.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { readPdf } from '../src/models/statement_pdf.testing';
import { topScreen } from './support/app';
import { nextReplies, nextRows, type ReplyRow } from './support/replies';
import { BUDI } from './support/session';
import { expect, test, type E2eFixtures } from './support/test';

const LIST = 'Claim/QuenrovaClaimStatusList';

/** From the home screen: the claim list, with its first tab's reply. */
async function openClaims(page: Page): Promise<ReplyRow[]> {
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
  // Opening the list brings two replies, and the wait for both is set up before the click so that
  // neither is missed.
  const replies = nextReplies(page, LIST, 2);
  await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');
  // With no reply the rows are empty, and the pickers below then turn a missing claim into the
  // text "undefined". No button carries that name, so the test fails at the click.
  const [rows = []] = await replies;
  return rows;
}

/** Budi's reimbursement claim in progress with one of its four documents in. */
const inProgressWithDocs = (rows: ReplyRow[]) =>
  String(
    rows.find(
      (row) =>
        row['CLAIM STATUS'] === 'IN PROGRESS' &&
        row['PROVIDERF'] === false &&
        row['ProductType'] === 'RI',
    )?.['ClaimNo'],
  );

/**
 * The button's name holds more than the claim number, so the number is matched as a part of it. It
 * goes into the pattern unescaped and must not contain characters with a special meaning there.
 */
const claimButton = (page: Page, claimNo: string) =>
  topScreen(page)
    .getByRole('tabpanel', { name: 'Reimbursement' })
    .getByRole('button', { name: new RegExp(claimNo) });

/** Budi's in-progress reimbursement that still needs documents, opened from the list. */
async function openInProgressClaim(page: Page, openApp: E2eFixtures['openApp']): Promise<void> {
  await openApp(BUDI);
  const claimNo = inProgressWithDocs(await openClaims(page));
  await claimButton(page, claimNo).click();
}

const progress = (page: Page) => topScreen(page).getByRole('list', { name: 'Claim progress' });

test.describe('which claim moved', () => {
  test('marks a claim whose status changed while the app was closed, on one visit only', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openApp(BUDI);
    const claimNo = inProgressWithDocs(await openClaims(page));
    // The rows' marks (the list's unseen sizing row is none of them).
    const marks = () => topScreen(page).getByRole('listitem').getByText('Updated', { exact: true });
    // The first list ever shown is the baseline.
    await expect(claimButton(page, claimNo)).toBeVisible();
    // The claim's button is awaited first because a count of zero would also hold for a list that
    // is not drawn yet.
    await expect(marks()).toHaveCount(0);

    // The status changes between two visits to the list, and the reload starts the app anew. The
    // earlier status therefore has to come from something that outlasts the page.
    await sandbox.setClaimStatus(claimNo, 'APPROVE');
    await page.reload();
    await openClaims(page);
    const moved = claimButton(page, claimNo);
    // The mark has to be part of the button's accessible name, so that it is announced along with
    // the claim.
    await expect(moved).toHaveAccessibleName(/Updated/);
    await expect(
      topScreen(page)
        .getByRole('tabpanel', { name: 'Reimbursement' })
        .getByRole('listitem')
        .getByText('Updated'),
    ).toHaveCount(1);

    // Its detail, opened from there, says so too.
    await moved.click();
    // The same claim opens ClaimDetailScreen now that it is approved; while in progress it opens
    // ClaimDetailScreenIP.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreen');
    await expect(topScreen(page).getByText('Updated', { exact: true })).toBeVisible();

    // Seen now: the next visit marks nothing.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    // Two steps back lead from the detail through the list to the home screen, where openClaims
    // has to start. Waiting for the list in between keeps the second click off the Back button of
    // the screen that is leaving.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await openClaims(page);
    await expect(claimButton(page, claimNo)).toBeVisible();
    await expect(marks()).toHaveCount(0);
  });
});

test.describe('claim progress', () => {
  test('an in-progress claim says how many documents it still needs and where it stands', async ({
    page,
    openApp,
  }) => {
    await openInProgressClaim(page, openApp);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreenIP');
    const screen = topScreen(page);
    // Four documents are required and one is in, so three are missing; the Documents step below
    // must agree with "1 of 4 received".
    await expect(screen.getByText('3 documents still needed')).toBeVisible();
    const steps = progress(page).getByRole('listitem');
    await expect(steps).toHaveCount(5);
    await expect(steps.nth(0)).toContainText(/Submitted, done, \d+ \w+ \d{4}/);
    // Treatment shows a period, two dates joined by an en dash, where Submitted shows a single
    // day.
    await expect(steps.nth(1)).toContainText(/Treatment, done, \d+ \w+ \d{4} – \d+ \w+ \d{4}/);
    await expect(steps.nth(2)).toContainText('Documents, current step, 1 of 4 received');
    await expect(steps.nth(2)).toHaveAttribute('aria-current', 'step');
    await expect(steps.nth(2)).toContainText('once all its documents are in');
    // The whole text is compared from here on, so a date or hint added to a step still to come
    // would fail.
    await expect(steps.nth(3)).toHaveText('Decision, to come');
    await expect(steps.nth(4)).toHaveText('Payment, to come');
    // The picture is stored with the test's output and compared with nothing.
    await page.screenshot({ path: test.info().outputPath('in-progress-en.png'), fullPage: true });

    await screen.getByRole('button', { name: 'Send the missing documents' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimAddDocScreen');
  });

  test('an approved and paid claim has every step done, its payment dated', async ({
    page,
    openApp,
  }) => {
    await openApp(BUDI);
    const rows = await openClaims(page);
    const approved = String(
      rows.find((row) => row['CLAIM STATUS'] === 'APPROVE' && row['PROVIDERF'] === false)?.[
        'ClaimNo'
      ],
    );
    await claimButton(page, approved).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreen');
    const steps = progress(page).getByRole('listitem');
    await expect(steps).toHaveCount(5);
    await expect(steps.nth(3)).toHaveText('Decision, done, Approved');
    await expect(steps.nth(4)).toContainText(/Payment, done, \d+ \w+ \d{4}/);
    // Once every step is done, none may be marked as the current one.
    await expect(progress(page).locator('[aria-current]')).toHaveCount(0);
    // The optional "s" covers the wording for one document as well as for several.
    await expect(topScreen(page).getByText(/documents? still needed/)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('approved-en.png'), fullPage: true });
  });

  test('a claim approved but not paid yet waits on its payment, with no date promised', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openApp(BUDI);
    const claimNo = inProgressWithDocs(await openClaims(page));
    // Changing just the status gives an approved claim with no payment, a state in which the
    // Payment step becomes the current one.
    await sandbox.setClaimStatus(claimNo, 'APPROVE');
    await page.reload();
    await openClaims(page);
    await claimButton(page, claimNo).click();
    const steps = progress(page).getByRole('listitem');
    // The full text is compared, so a payment date slipped in anywhere would fail.
    await expect(steps.nth(4)).toHaveText(
      'Payment, current step. Your claim is approved. The payment date will appear here once it is paid.',
    );
  });
});

const BENEFITS = 'Claim/QuenrovaBenefitclaimstatusdetailApproved';
/**
 * Writes an amount the way the statement prints it: 250000 becomes "IDR250,000.00". The value goes
 * through Number first because reply members are untyped.
 */
const amount = (value: unknown) =>
  `IDR${new Intl.NumberFormat('en', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(Number(value))}`;

/** Budi's approved reimbursement claim with a breakdown of three rows. */
async function openApproved(page: Page): Promise<string> {
  const rows = await openClaims(page);
  // `ProductType` matters here: another approved claim might not have the several breakdown rows
  // the statement test needs.
  const claimNo = String(
    rows.find(
      (row) =>
        row['CLAIM STATUS'] === 'APPROVE' &&
        row['PROVIDERF'] === false &&
        row['ProductType'] === 'RJ',
    )?.['ClaimNo'],
  );
  await claimButton(page, claimNo).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreen');
  return claimNo;
}

test.describe('statement', () => {
  // The same test runs from both screens that offer the button, and the statement must hold the
  // same content either way.
  for (const from of ['detail', 'breakdown'] as const) {
    test(`"Save statement" on the ${from} downloads a PDF with the claim, amounts and breakdown`, async ({
      page,
      openApp,
    }) => {
      await openApp(BUDI);
      const claimNo = await openApproved(page);
      // The wait for the breakdown reply begins before anything that could request it. From the
      // detail, saving the statement is the one action left, so the reply has to arrive by then.
      let benefits = nextRows(page, BENEFITS);
      if (from === 'breakdown') {
        await topScreen(page).getByRole('button', { name: 'Detail' }).click();
        await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimBenefitScreen');
        // The breakdown screen must have its rows before the statement is saved from it. Both
        // paths then read them through the same `await benefits` below.
        const shown = await benefits;
        benefits = Promise.resolve(shown);
      }
      // The wait for the download also starts before the click, since the event could otherwise
      // fire unheard.
      const download = page.waitForEvent('download');
      await topScreen(page).getByRole('button', { name: 'Save statement' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe(`statement-${claimNo}.pdf`);
      // The text pieces of the pages become one list. `toContain` on a list needs a piece equal to
      // the whole expected text, so "APPROVE" below is not satisfied by "Approved".
      const text = readPdf(readFileSync(await file.path())).pages.flat();
      const rows = await benefits;
      // With a single row the total would equal that row's amount, and the checks on the sums
      // would prove nothing.
      expect(rows.length).toBeGreaterThan(1);
      expect(text).toContain('Claim statement');
      expect(text).toContain('Ruvi Sarvelo');
      expect(text).toContain(claimNo);
      expect(text).toContain('Budi Santoso');
      expect(text).toContain('APPROVE');
      for (const row of rows) {
        expect(text).toContain(String(row['benefitname']));
        expect(text).toContain(amount(row['BilledAmount']));
        expect(text).toContain(amount(row['AcceptedAmount']));
      }
      // The totals are added up here from the reply, so rows of 100000 and 50000 must give
      // "IDR150,000.00". Without Number, amounts sent as text would be strung together.
      const sum = (member: string) => rows.reduce((total, row) => total + Number(row[member]), 0);
      expect(text).toContain(amount(sum('BilledAmount')));
      expect(text).toContain(amount(sum('AcceptedAmount')));
      // The message is looked up on the whole page, as it need not lie inside the top screen.
      await expect(page.getByRole('status').filter({ hasText: 'Statement saved' })).toBeVisible();
    });
  }

  test('a claim in progress offers no statement, nor does its breakdown', async ({
    page,
    openApp,
  }) => {
    await openInProgressClaim(page, openApp);
    await expect(topScreen(page).getByRole('list', { name: 'Claim progress' })).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Save statement' })).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'Detail' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimBenefitScreen');
    // The heading shows that the breakdown has been drawn; on a blank screen the missing button
    // would prove nothing.
    await expect(topScreen(page).getByRole('heading', { name: 'Total' })).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Save statement' })).toHaveCount(0);
  });

  test('the statement is in Indonesian when the app is', async ({ page, openApp }) => {
    // An init script acts on documents loaded after it is added, so this has to come before
    // openApp. It changes just the browser's reported languages, whereas the `locale` option used
    // further down also sets the request header and date and number formats.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'languages', { value: ['id-ID'], configurable: true });
      Object.defineProperty(navigator, 'language', { value: 'id-ID', configurable: true });
    });
    await openApp(BUDI);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
    // openClaims looks for a button named exactly "Claim", so the way to the list is repeated here
    // with the Indonesian name.
    const replies = nextReplies(page, LIST, 2);
    await topScreen(page).getByRole('button', { name: 'Klaim', exact: true }).click();
    const [rows = []] = await replies;
    const claimNo = String(rows.find((row) => row['CLAIM STATUS'] === 'APPROVE')?.['ClaimNo']);
    // The claim was picked without regard to its tab, so the whole screen is searched and the
    // first match taken.
    await topScreen(page)
      .getByRole('button', { name: new RegExp(claimNo) })
      .first()
      .click();
    const download = page.waitForEvent('download');
    await topScreen(page).getByRole('button', { name: 'Simpan ringkasan' }).click();
    const text = readPdf(readFileSync(await (await download).path())).pages.flat();
    expect(text).toContain('Ringkasan klaim');
    expect(text).toContain('Nomor Klaim');
    // The sentence may be split over several text pieces, so they are joined before matching.
    expect(text.join(' ')).toMatch(/Dibuat pada \d+ \w+ \d{4}/);
  });
});

test.describe('in Indonesian, dark', () => {
  test.use({ locale: 'id-ID', colorScheme: 'dark' });

  test('both detail screens', async ({ page, openApp }) => {
    await openApp(BUDI);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
    const replies = nextReplies(page, LIST, 2);
    await topScreen(page).getByRole('button', { name: 'Klaim', exact: true }).click();
    const [rows = []] = await replies;
    // The rows carry the service's codes whatever the app language, so the same picker works here.
    const claimNo = inProgressWithDocs(rows);
    await topScreen(page)
      .getByRole('tabpanel', { name: 'Reimbursement' })
      .getByRole('button', { name: new RegExp(claimNo) })
      .click();
    // This is the claim of the English progress test, so the count is again 4 - 1 = 3.
    await expect(topScreen(page).getByText('3 dokumen masih diperlukan')).toBeVisible();
    await expect(
      topScreen(page).getByRole('list', { name: 'Perkembangan klaim' }).getByRole('listitem'),
    ).toHaveCount(5);
    await page.screenshot({
      path: test.info().outputPath('in-progress-id-dark.png'),
      fullPage: true,
    });
  });
});
