/*
 * Opens the claim list in a browser and checks its search, status filter, scroll positions and
 * Indonesian texts against the rows the service sent. The tests go through openClaims, which hands
 * back the rows of the list reply, and most expected counts, numbers and names are worked out from
 * those rows. `PROVIDERF` splits the rows between the tabs: false for Reimbursement, true for
 * Provider. Both tab panels stay in the page at once, so a test can read one tab while the other
 * is in front.
 */
import type { Locator, Page } from '@playwright/test';
import { topScreen } from './support/app';
import { nextRows, type ReplyRow } from './support/replies';
import { BUDI, DEWI, type SessionSeed } from './support/session';
import { shownStatus } from './support/statuses';
import { expect, test } from './support/test';

const LIST = 'Claim/QuenrovaClaimStatusList';
type Tab = 'Reimbursement' | 'Provider';

/** Opens the claim list and returns the rows of its first list reply. */
async function openClaims(
  page: Page,
  openApp: (seed?: SessionSeed) => Promise<void>,
  seed: SessionSeed,
): Promise<ReplyRow[]> {
  await openApp(seed);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
  // The wait for the reply starts before the click that causes it and is not awaited here. Started
  // after the click, it could miss a quick reply.
  const rows = nextRows(page, LIST);
  // Both names are accepted because the Indonesian tests open the list through here too. The
  // anchors keep out buttons that merely contain the word.
  await topScreen(page)
    .getByRole('button', { name: /^(Claim|Klaim)$/ })
    .click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');
  return rows;
}

const panel = (page: Page, tab: Tab) => topScreen(page).getByRole('tabpanel', { name: tab });
const items = (page: Page, tab: Tab) => panel(page, tab).getByRole('listitem');
/**
 * This is the English label; the Indonesian test looks up "Cari klaim" itself.
 */
const searchBox = (page: Page) => topScreen(page).getByRole('searchbox', { name: 'Find a claim' });

async function showTab(page: Page, tab: Tab): Promise<void> {
  await topScreen(page).getByRole('tab', { name: tab }).click();
  // A panel out of view can still count as visible for Playwright, so the check is that at least
  // 90% of it lies in the viewport. Pointer actions that follow then land on the right tab.
  await expect(panel(page, tab)).toBeInViewport({ ratio: 0.9 });
}

/** How many rows a tab lists in all, as its rows announce it. */
async function listedCount(page: Page, tab: Tab): Promise<number> {
  // The page holds just the rows near the viewport, so counting elements would give too small a
  // number. The first row must exist: with an empty tab the attribute read waits until it times
  // out instead of returning 0.
  return Number(await items(page, tab).first().getAttribute('aria-setsize'));
}

/**
 * The list's parent is the element that scrolls. A list without a parent gives -1, which cannot
 * pass for the top position 0.
 */
const scrollTopOf = (list: Locator) =>
  list.evaluate((element) => element.parentElement?.scrollTop ?? -1);

test.describe('finding a claim among 10,000', () => {
  test.setTimeout(60_000);

  test('by its number: the one row in its tab, the list still windowed, nothing asked', async ({
    page,
    openApp,
    sandbox,
  }) => {
    const rows = await openClaims(page, openApp, DEWI);
    const reimbursement = rows.filter((row) => row['PROVIDERF'] === false);
    // The last row of the reply lies far below the rows drawn at first, so finding it shows that
    // the search covers the whole list and not just what is on screen.
    const wanted = reimbursement[reimbursement.length - 1];
    const claimNo = String(wanted?.['ClaimNo']);
    await expect(items(page, 'Reimbursement').first()).toBeVisible();
    // Both tabs' lists are in before the search starts; a search asks for nothing more.
    const asked = (await sandbox.received(LIST, 2)).length;

    // Claim numbers are in capitals, so typing this one in lower case also checks that case is
    // ignored.
    await searchBox(page).fill(claimNo.toLowerCase());
    await expect(items(page, 'Reimbursement')).toHaveCount(1);
    await expect(items(page, 'Reimbursement')).toContainText(claimNo);
    await expect(items(page, 'Reimbursement')).toContainText(String(wanted?.['PROVIDER NAME']));
    await expect(panel(page, 'Provider')).toContainText('No claim matches your search.');
    await expect(topScreen(page).getByRole('status').filter({ hasText: 'Found' })).toHaveText(
      'Found 1 in Reimbursement and 0 in Provider.',
    );

    // A broad search still draws only the rows around the viewport.
    await searchBox(page).fill('CL');
    // Polled because the previous search leaves 1 here until the list is redrawn. It also has to
    // come before the next check, which that single row would pass without proving anything.
    await expect.poll(() => listedCount(page, 'Reimbursement')).toBe(reimbursement.length);
    expect(await items(page, 'Reimbursement').count()).toBeLessThan(60);
    expect(await sandbox.requestsTo(LIST)).toHaveLength(asked);
  });

  test('by provider name, whatever the case and accents typed', async ({ page, openApp }) => {
    const rows = await openClaims(page, openApp, DEWI);
    const provider = String(rows.find((row) => row['PROVIDERF'] === true)?.['PROVIDER NAME']);
    // The first part of at least four letters is searched, so a short prefix is skipped: "RS
    // Mulia" gives "Mulia". A name with no such part is used whole.
    const word = provider.split(' ').find((part) => part.length >= 4) ?? provider;
    const matching = (tab: boolean) =>
      rows.filter(
        (row) =>
          row['PROVIDERF'] === tab &&
          String(row['PROVIDER NAME']).toLowerCase().includes(word.toLowerCase()),
      ).length;
    // Upper case, with an accent on its first vowel.
    const typed = word.toUpperCase().replace(/[AEIOU]/, (vowel) => `${vowel}\u0301`);

    // The word "Klinik" is typed as "KLÍNIK", with the accent as a separate combining character
    // after the I. The search has to drop that character as well as the case to match.
    await searchBox(page).fill(typed);
    await showTab(page, 'Provider');
    await expect.poll(() => listedCount(page, 'Provider')).toBe(matching(true));
    // This reads the drawn rows only; the count above covers the rest of the matches.
    for (const text of await items(page, 'Provider').allTextContents())
      expect(text.toLowerCase()).toContain(word.toLowerCase());
    await showTab(page, 'Reimbursement');
    // With no match there is no row to read the total from, and listedCount would time out.
    if (matching(false) > 0)
      await expect.poll(() => listedCount(page, 'Reimbursement')).toBe(matching(false));
  });

  test('clearing the search brings each tab back to where it was scrolled', async ({
    page,
    openApp,
  }) => {
    await openClaims(page, openApp, DEWI);
    const reimbursement = panel(page, 'Reimbursement').getByRole('list');
    const provider = panel(page, 'Provider').getByRole('list');
    await expect(reimbursement.getByRole('listitem').first()).toBeVisible();
    const box = await reimbursement.boundingBox();
    // Wheel events go to whatever is under the pointer, so it is first placed over the list.
    await page.mouse.move((box?.x ?? 0) + 100, 500);
    await page.mouse.wheel(0, 6000);
    await expect.poll(() => scrollTopOf(reimbursement)).toBeGreaterThan(3000);
    await showTab(page, 'Provider');
    await expect(provider.getByRole('listitem').first()).toBeVisible();
    await page.mouse.move((box?.x ?? 0) + 120, 520);
    // Each try scrolls another 2500 until the list has passed 1000, so the final position depends
    // on the number of tries. That is why it is measured below and not assumed.
    await expect(async () => {
      await page.mouse.wheel(0, 2500);
      expect(await scrollTopOf(provider)).toBeGreaterThan(1000);
    }).toPass({ timeout: 10_000 });
    const where = [await scrollTopOf(reimbursement), await scrollTopOf(provider)];

    await searchBox(page).fill('rs');
    // The search must really move the list to the top; otherwise the checks after clearing would
    // pass on a position that never changed.
    await expect.poll(() => scrollTopOf(provider)).toBe(0);
    await topScreen(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(searchBox(page)).toHaveValue('');
    await expect.poll(() => scrollTopOf(provider)).toBe(where[1]);
    expect(await scrollTopOf(reimbursement)).toBe(where[0]);
    // A windowed list could return to its offset with nothing drawn there, so a row has to be
    // visible too.
    await expect(provider.getByRole('listitem').first()).toBeVisible();
  });
});

test.describe('the status filter', () => {
  test('offers every status the lists hold and narrows both tabs to it', async ({
    page,
    openApp,
  }) => {
    const rows = await openClaims(page, openApp, BUDI);
    const statuses = new Set(rows.map((row) => String(row['CLAIM STATUS'])));
    // The option texts below are written for exactly these four codes, so a change in the seeded
    // claims fails here first.
    expect([...statuses].sort()).toEqual(['APPROVE', 'IN PROGRESS', 'PENDING', 'REJECT']);
    const filter = topScreen(page).getByRole('combobox', { name: 'Status' });
    // The codes read in words, a status without words as the service sent it.
    await expect(filter.getByRole('option')).toHaveText([
      'All statuses',
      'Approved',
      'In progress',
      'PENDING',
      'Rejected',
    ]);

    await filter.selectOption('REJECT');
    for (const [tab, providerf] of [
      ['Reimbursement', false],
      ['Provider', true],
    ] as const) {
      const expected = rows.filter(
        (row) => row['PROVIDERF'] === providerf && row['CLAIM STATUS'] === 'REJECT',
      );
      await expect(items(page, tab)).toHaveCount(expected.length || 0);
      for (const row of expected)
        await expect(panel(page, tab)).toContainText(String(row['ClaimNo']));
    }

    // Search and status together; "All statuses" lifts the filter.
    const rejected = rows.find((row) => row['CLAIM STATUS'] === 'REJECT');
    // REJECT is still selected, so the one row left has to meet both conditions.
    await searchBox(page).fill(String(rejected?.['PROVIDER NAME']));
    await expect(items(page, 'Reimbursement')).toHaveCount(1);
    await filter.selectOption('');
    await searchBox(page).fill('');
    // Budi's list is short enough to be drawn whole, so counting elements works here, unlike in
    // the long list above.
    await expect(items(page, 'Reimbursement')).toHaveCount(
      rows.filter((row) => row['PROVIDERF'] === false).length,
    );
  });
});

test.describe('in Indonesian', () => {
  test.use({ locale: 'id-ID' });

  test('the search and the filter speak the app language', async ({ page, openApp }) => {
    await openClaims(page, openApp, BUDI);
    await expect(topScreen(page).getByRole('searchbox', { name: 'Cari klaim' })).toBeVisible();
    await expect(
      topScreen(page).getByRole('combobox', { name: 'Status' }).getByRole('option').first(),
    ).toHaveText('Semua status');
  });

  test('statuses read in words, and the filter still picks by the service code', async ({
    page,
    openApp,
  }) => {
    const rows = await openClaims(page, openApp, BUDI);
    const filter = topScreen(page).getByRole('combobox', { name: 'Status' });
    // The options are sorted by the words shown, not by code: "Dalam proses" (IN PROGRESS) now
    // comes before "Disetujui" (APPROVE), the reverse of the English order.
    await expect(filter.getByRole('option')).toHaveText([
      'Semua status',
      'Dalam proses',
      'Disetujui',
      'Ditolak',
      'PENDING',
    ]);
    const reimbursements = rows.filter((row) => row['PROVIDERF'] === false);
    const chips = items(page, 'Reimbursement').getByText(
      /^(Disetujui|Dalam proses|Ditolak|PENDING)$/,
    );
    await expect(chips.first()).toBeVisible();
    const first = reimbursements[0];
    await expect(items(page, 'Reimbursement').first()).toContainText(
      shownStatus(first?.['CLAIM STATUS'], 'id'),
    );
    // PENDING is left out because it is shown as sent. The wait for a chip above matters, since an
    // empty panel would pass this check.
    await expect(panel(page, 'Reimbursement')).not.toContainText(/APPROVE|IN PROGRESS|REJECT/);

    await filter.selectOption('REJECT');
    const rejected = reimbursements.filter((row) => row['CLAIM STATUS'] === 'REJECT');
    await expect(items(page, 'Reimbursement')).toHaveCount(rejected.length);
    // `all()` does not wait for rows, so the count has to be settled before this loop.
    for (const item of await items(page, 'Reimbursement').all())
      await expect(item).toContainText('Ditolak');
  });
});
