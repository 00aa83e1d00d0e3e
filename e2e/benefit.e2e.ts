import type { Locator, Page, Request } from '@playwright/test';
import { title } from './dashboard_helpers';
import { expectAccessible } from './support/accessibility';
import { changeDeviceLanguage, expectOnlyScreen, topScreen } from './support/app';
import { field } from './support/sandbox';
import { BUDI, SITI } from './support/session';
import { expect, test } from './support/test';

const BENEFIT = 'User/QuenrovaBenefit';

/** From the home screen, through the benefit shortcut. */
async function openBenefits(page: Page): Promise<void> {
  await expectOnlyScreen(page, 'HomeScreen');
  // The pattern takes both languages and is anchored at both ends, so a button that merely
  // contains the word does not match.
  await topScreen(page)
    .getByRole('button', { name: /^(Benefit|Manfaat)$/ })
    .click();
  await expectOnlyScreen(page, 'BenefitScreen');
}

/**
 * Both are locators, looked up afresh at each use, so they stay valid when the strip is redrawn
 * for another member or language.
 */
const tabs = (page: Page) => topScreen(page).getByRole('tab');
const selectedTab = (page: Page) => topScreen(page).getByRole('tab', { selected: true });

/** The page of the selected tab, once the pages have come to rest on it. */
async function shownPage(page: Page): Promise<Locator> {
  // The name is read once and not again, so a caller that has just clicked a tab must first wait
  // for the selection to move, as chooseTab does.
  const name = await selectedTab(page).textContent();
  const panel = topScreen(page).getByRole('tabpanel', { name: name ?? '' });
  // The tab view reports a tab only once its page has come to rest.
  await expect(panel).toBeInViewport({ ratio: 0.99 });
  return panel;
}

/** Each benefit card of the page as read aloud: name, limit, as-charge limit. */
async function cards(panel: Locator): Promise<string[]> {
  // This reads what is there at that moment without waiting, so the panel should come from
  // shownPage. Text content joins neighbouring elements without a space, which is why the expected
  // strings run together, as in "(per hari)Limit:".
  return (await panel.getByRole('listitem').allTextContents()).map((text) => text.trim());
}

/** The plan total of the page: title and amount. */
function total(panel: Locator): Locator {
  // The label is found by its exact text, then the step up to its parent takes in the amount
  // beside it.
  return panel.getByText('Total Limit', { exact: true }).locator('..');
}

async function chooseTab(page: Page, name: string): Promise<void> {
  // Exact matching keeps one plan name from matching a longer one that contains it, as "Inpatient"
  // would match "Inpatient VIP Class".
  await topScreen(page).getByRole('tab', { name, exact: true }).click();
  await expect(selectedTab(page)).toHaveText(name);
  await shownPage(page);
}

function familyField(page: Page): Locator {
  // The button's name is the label followed by the member's name, so the pattern ends with a space
  // and leaves the member open.
  return topScreen(page).getByRole('button', { name: /^(Family|Keluarga) / });
}

/**
 * Waits for the new name on the field, not for the benefits. Tests can therefore look at the
 * loading or refused state straight afterwards.
 */
async function chooseMember(page: Page, name: string): Promise<void> {
  await familyField(page).click();
  await page.getByRole('menuitemradio', { name }).click();
  await expect(familyField(page)).toHaveAccessibleName(new RegExp(`${name}$`));
}

/**
 * Resolves once `count` benefit requests for `memberNo` have been answered and the app has drawn
 * what they brought (two frames later).
 */
function benefitsAnswered(page: Page, memberNo: string, count: number): Promise<void> {
  // Only requests that finish after this call are counted, so call it before the step that sends
  // them and await the promise later. It never rejects; if too few requests come, the test's own
  // time limit ends the wait.
  return new Promise<void>((resolve) => {
    let seen = 0;
    const onFinished = (request: Request) => {
      const form = new URLSearchParams(request.postData() ?? '');
      // Requests to other paths or for another member are passed over, so a late answer for the
      // previous member does not count.
      if (!request.url().endsWith(BENEFIT) || form.get('memberNo') !== memberNo) return;
      // With a count of 2, the first answer makes seen 1 and returns here; the second gets past,
      // removes the listener and resolves.
      if (++seen < count) return;
      page.off('requestfinished', onFinished);
      resolve();
    };
    page.on('requestfinished', onFinished);
  }).then(() =>
    page.evaluate(
      () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
    ),
  );
}

/** The member numbers the benefit requests were made for, in order. */
async function benefitMembers(sandbox: {
  requestsTo(path: string): Promise<{ fields: [string, string][] }[]>;
}): Promise<(string | undefined)[]> {
  // The order is that of the sandbox's log. A repeated number means repeated requests, so the
  // tests can check how many were made as well as for whom.
  return (await sandbox.requestsTo(BENEFIT)).map((request) => field(request, 'memberNo'));
}

test.describe('benefit screen', () => {
  test('shows one tab per plan in reply order, each with its benefits and total', async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openApp(BUDI);
    await openBenefits(page);
    await expect(title(page)).toHaveText('Benefit');
    await expect(familyField(page)).toHaveAccessibleName('Family Budi Santoso');
    await expect(tabs(page)).toHaveText(['Inpatient VIP Class', 'Outpatient', 'Dental']);
    await expect(selectedTab(page)).toHaveText('Inpatient VIP Class');

    const inpatient = await shownPage(page);
    expect(await cards(inpatient)).toEqual([
      'Kamar dan Menginap (per hari)Limit: IDR1,500,000.00As-charge limit: As Charge',
      'Unit Perawatan Intensif (per hari)Limit: IDR3,000,000.00As-charge limit: As Charge',
      'Biaya PembedahanLimit: As ChargeAs-charge limit: As Charge',
      'Kunjungan Dokter Spesialis (per hari)Limit: IDR750,000.00As-charge limit: As Charge',
      'Obat-obatan dan Bahan MedisLimit: As ChargeAs-charge limit: IDR25,000,000.00',
    ]);
    await expect(total(inpatient)).toHaveText('Total Limit IDR150,000,000.00');

    await chooseTab(page, 'Dental');
    const dental = await shownPage(page);
    await expect(dental.getByRole('listitem')).toHaveCount(3);
    await expect(total(dental)).toHaveText('Total Limit IDR3,000,000.00');
    // The signed-in member's plan codes, then their rows: nobody else's.
    await expect.poll(() => benefitMembers(sandbox)).toEqual(['0012001-a', '0012001-a']);
  });

  test('a plan without a total limit says "No Limit", and the total stays in sight', async ({
    openApp,
    page,
  }) => {
    await openApp(SITI);
    await openBenefits(page);
    await expect(tabs(page)).toHaveText([
      'Inpatient',
      'Outpatient',
      'Maternity',
      'Dental',
      'Eyeglasses',
    ]);
    await chooseTab(page, 'Outpatient');
    const outpatient = await shownPage(page);
    await expect(total(outpatient)).toHaveText('Total Limit No Limit');
    await expect(total(outpatient)).toBeInViewport();
    await expect(outpatient.getByRole('listitem').nth(2)).toHaveText(
      'Obat-obatanLimit: As ChargeAs-charge limit: As Charge',
    );
  });

  test.describe('in Indonesian', () => {
    test.use({ locale: 'id-ID' });

    test('tab labels, "Sesuai Tagihan" and "Tidak Ada Limit" follow the language', async ({
      openApp,
      page,
    }) => {
      await openApp(SITI);
      await openBenefits(page);
      await expect(title(page)).toHaveText('Manfaat');
      await expect(familyField(page)).toHaveAccessibleName('Keluarga Siti Rahmawati');
      await expect(tabs(page)).toHaveText([
        'RAWAT INAP',
        'RAWAT JALAN',
        'RAWAT BERSALIN',
        'RAWAT GIGI',
        'KACAMATA',
      ]);
      const inpatient = await shownPage(page);
      await expect(inpatient.getByRole('listitem').first()).toHaveText(
        'Kamar dan Menginap (per hari)Limit: IDR1.000.000,00Limit sesuai tagihan: Sesuai Tagihan',
      );
      // The total is a fixed text, the same in both languages.
      await expect(total(inpatient)).toHaveText('Total Limit IDR100.000.000,00');

      await chooseTab(page, 'RAWAT JALAN');
      await expect(total(await shownPage(page))).toHaveText('Total Limit Tidak Ada Limit');
    });
  });

  test('another family member: named at once, their benefits after a wait, the same tab still selected', async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openApp(BUDI);
    await openBenefits(page);
    await chooseTab(page, 'Dental');
    await sandbox.clearRequests();
    await sandbox.setFaults({ operation: { path: BENEFIT, kind: 'delay', delayMs: 1_000 } });
    const answered = benefitsAnswered(page, '0012001-b', 2);

    await chooseMember(page, 'Ratna Santoso');
    // While Ratna's benefits are on their way, nobody else's show under her name.
    await expect.poll(() => benefitMembers(sandbox)).toEqual(['0012001-b']);
    await expect(topScreen(page).getByRole('status', { name: 'Loading' })).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);

    await answered;
    await expect.poll(() => benefitMembers(sandbox)).toEqual(['0012001-b', '0012001-b']);
    await expect(familyField(page)).toHaveAccessibleName('Family Ratna Santoso');
    await expect(tabs(page)).toHaveText(['Inpatient VIP Class', 'Outpatient', 'Dental']);
    await expect(selectedTab(page)).toHaveText('Dental');
    const dental = await shownPage(page);
    await expect(total(dental)).toHaveText('Total Limit IDR3,000,000.00');
  });

  test("a family change the service refuses shows the refusal under that member's name, and tries again", async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openApp(BUDI);
    await openBenefits(page);
    await chooseTab(page, 'Outpatient');
    await sandbox.setFaults({
      operation: { path: BENEFIT, kind: 'refuse', pInfo: 'Manfaat tidak tersedia' },
    });
    await sandbox.clearRequests();

    await chooseMember(page, 'Dimas Santoso');
    await expect(topScreen(page).getByRole('alert')).toHaveText(
      'An error occurred: Manfaat tidak tersedia',
    );
    await expect(familyField(page)).toHaveAccessibleName('Family Dimas Santoso');
    // Budi's plans, rows and totals are gone with him.
    await expect(tabs(page)).toHaveCount(0);
    await expect(topScreen(page).getByText('Total Limit')).toHaveCount(0);
    await expect.poll(() => benefitMembers(sandbox)).toEqual(['0012001-c']);

    await sandbox.clearFaults();
    await topScreen(page).getByRole('button', { name: 'Try again' }).click();
    await expect(tabs(page)).toHaveText(['Inpatient VIP Class', 'Outpatient', 'Dental']);
    await expect(familyField(page)).toHaveAccessibleName('Family Dimas Santoso');
    await expect
      .poll(() => benefitMembers(sandbox))
      .toEqual(['0012001-c', '0012001-c', '0012001-c']);
  });

  test('a first load the service refuses says why instead of spinning, and tries again', async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openApp(BUDI);
    await expect(topScreen(page).getByRole('button', { name: 'Benefit' })).toBeVisible();
    await sandbox.setFaults({
      operation: { path: BENEFIT, kind: 'refuse', pInfo: 'Polis tidak aktif' },
    });
    await openBenefits(page);
    await expect(topScreen(page).getByRole('alert')).toHaveText(
      'An error occurred: Polis tidak aktif',
    );
    await expect(topScreen(page).getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await expect(familyField(page)).toHaveAccessibleName('Family Budi Santoso');

    await sandbox.clearFaults();
    await topScreen(page).getByRole('button', { name: 'Try again' }).click();
    await expect(tabs(page)).toHaveText(['Inpatient VIP Class', 'Outpatient', 'Dental']);
  });

  for (const [locale, line] of [
    ['en-US', 'This member has no benefit plans.'],
    ['id-ID', 'Peserta ini tidak memiliki paket manfaat.'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test('a member without plans gets a line saying so', async ({ openApp, page, sandbox }) => {
        await sandbox.setFaults({ operation: { path: BENEFIT, kind: 'empty' } });
        await openApp(BUDI);
        await openBenefits(page);
        await expect(topScreen(page).getByText(line)).toBeVisible();
        await expect(tabs(page)).toHaveCount(0);
      });
    });
  }

  test('a family list that fails shows its error line; the benefits still load', async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openApp(BUDI);
    // The home screen's shortcuts need the family themselves: the fault starts once they show.
    await expect(topScreen(page).getByRole('button', { name: 'Benefit' })).toBeVisible();
    await sandbox.setFaults({
      operation: { path: 'User/QuenrovaGetFamily', kind: 'refuse', pInfo: 'Data keluarga gagal' },
    });
    await openBenefits(page);
    await expect(topScreen(page).getByRole('alert')).toHaveText(
      'An error occurred: Data keluarga gagal',
    );
    await expect(tabs(page)).toHaveText(['Inpatient VIP Class', 'Outpatient', 'Dental']);
    await expect(total(await shownPage(page))).toHaveText('Total Limit IDR150,000,000.00');
  });

  test('each row labels its two amounts on screen, in both languages', async ({
    openApp,
    page,
  }) => {
    await openApp(BUDI);
    await openBenefits(page);
    const labels = [
      ['Limit', 'As-charge limit'],
      ['Limit', 'Limit sesuai tagihan'],
    ];
    for (const [index, [inner = '', asCharge = '']] of labels.entries()) {
      if (index === 1) await changeDeviceLanguage(page, ['id-ID']);
      const row = (await shownPage(page)).getByRole('listitem').first();
      await expect(row).toContainText(`${asCharge}: `);
      for (const label of [inner, asCharge]) {
        // Drawn at reading size, not a 1 px box for screen readers only.
        const box = await row
          .getByText(new RegExp(`^${label}:\\s*$`))
          .first()
          .boundingBox();
        expect(box?.height ?? 0, label).toBeGreaterThan(10);
        expect(box?.width ?? 0, label).toBeGreaterThan(20);
      }
    }
  });

  test('the tab strip follows a language switch at once', async ({ openApp, page }) => {
    await openApp(BUDI);
    await openBenefits(page);
    await chooseTab(page, 'Outpatient');
    await changeDeviceLanguage(page, ['id-ID']);
    await expect(tabs(page)).toHaveText(['Rawat Inap kelas VIP', 'RAWAT JALAN', 'RAWAT GIGI']);
    await expect(selectedTab(page)).toHaveText('RAWAT JALAN');
    await expect(title(page)).toHaveText('Manfaat');
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`breaks no accessibility rule, with targets of 44 pixels (${scheme})`, async ({
      openApp,
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(BUDI);
      await openBenefits(page);
      await shownPage(page);
      await expectAccessible(page, '[data-top="true"]');
      for (const target of [
        ...(await tabs(page).all()),
        familyField(page),
        ...(await topScreen(page).getByRole('banner').getByRole('button').all()),
      ]) {
        const box = await target.boundingBox();
        expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
      }
      await familyField(page).click();
      await expect(page.getByRole('menuitemradio')).toHaveCount(3);
      for (const item of await page.getByRole('menuitemradio').all()) {
        expect((await item.boundingBox())?.height ?? 0).toBeGreaterThanOrEqual(44);
      }
    });
  }
});
