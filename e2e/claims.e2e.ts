/*
 * Checks the claim list, the detail and breakdown screens behind it and its behaviour offline, by
 * driving the app in a browser. Most tests sign in through openClaims, which also returns the rows
 * the service sent; those rows then serve as the expected values for what the tabs and cards show.
 * Listeners for replies are set up before the tap that causes them, and faults before the request
 * they are meant for. The sandbox's request log shows what the app asked for, while the
 * data-screen attribute tells which screen is on top and what is still stacked below it.
 */
import type { Locator, Page } from '@playwright/test';
import { expectOnlyScreen, topScreen } from './support/app';
import { nextReplies, nextRows, type ReplyRow } from './support/replies';
import { field } from './support/sandbox';
import { BUDI, DEWI, type SessionSeed } from './support/session';
import { shownStatus } from './support/statuses';
import { expect, test } from './support/test';
import { setDeviceOffline } from './support/network';

const SPOUSE = { memberNo: '0012001-b', name: 'Ratna Santoso' };

const LIST = 'Claim/QuenrovaClaimStatusList';
/**
 * An approved claim and one in progress load their details from different paths, which lets a test
 * tell from the request log which kind was opened.
 */
const APPROVED = 'Claim/QuenrovaclaimstatusdetailApproved';
const IN_PROGRESS = 'Claim/QuenrovaClaimStatusDetailIP';
const BENEFITS = 'Claim/QuenrovaBenefitclaimstatusdetailApproved';

/**
 * Builds the amount as the screens write it, always with two decimals: 1234.5 becomes IDR1,234.50.
 */
const amount = (value: number) =>
  `IDR${new Intl.NumberFormat('en', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value)}`;

/** Signs in by seed and opens the claim list from the home screen's shortcut. */
async function openClaims(
  page: Page,
  openApp: (seed?: SessionSeed) => Promise<void>,
  seed: SessionSeed = BUDI,
): Promise<ReplyRow[]> {
  await openApp(seed);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
  // One reply per tab, the second after the first; both hold all of the member's claims.
  const replies = nextReplies(page, LIST, 2);
  // The listener above is already running when the button is tapped, so even a quick reply is
  // caught; it is awaited only afterwards.
  await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');
  // The first reply is enough to know the claims of both tabs. Callers split it by PROVIDERF.
  const [rows = []] = await replies;
  return rows;
}

const panel = (page: Page, tab: 'Reimbursement' | 'Provider') =>
  topScreen(page).getByRole('tabpanel', { name: tab });

async function showTab(page: Page, tab: 'Reimbursement' | 'Provider'): Promise<Locator> {
  await topScreen(page).getByRole('tab', { name: tab }).click();
  await expect(topScreen(page).getByRole('tab', { name: tab })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const shown = panel(page, tab);
  // Both panels are in the page at once, so a selected tab does not yet mean that its panel has
  // arrived. Nine tenths of it must be in view before the caller goes on.
  await expect(shown).toBeInViewport({ ratio: 0.9 });
  return shown;
}

/** The claim numbers a tab lists, in order (every row of a short list is drawn). */
async function expectListed(list: Locator, rows: ReplyRow[]): Promise<void> {
  const items = list.getByRole('listitem');
  // The count comes first, because the loop checks only the rows it expects and would not notice
  // an extra card.
  await expect(items).toHaveCount(rows.length);
  for (const [index, row] of rows.entries()) {
    await expect(items.nth(index)).toContainText(String(row['ClaimNo']));
    await expect(items.nth(index)).toContainText(String(row['PROVIDER NAME']));
    // The card carries a wording for the status and not the service's raw value, so the raw value
    // is translated before comparing.
    await expect(items.nth(index)).toContainText(shownStatus(row['CLAIM STATUS']));
  }
}

/** The first card of a detail screen opens with the claim number, so the member can quote it. */
async function expectClaimNumberFirst(detail: Locator, claimNo: unknown): Promise<void> {
  const first = detail.getByRole('listitem').first();
  await expect(first.getByRole('term').first()).toHaveText('Claim Number');
  await expect(first.getByRole('definition').first()).toHaveText(String(claimNo));
}

/**
 * Finds a card by its claim number. If a caller found no claim, the text looked for is
 * "undefined", so the following tap finds no card and the test fails.
 */
const card = (list: Locator, claimNo: unknown) =>
  list.getByRole('listitem').filter({ hasText: String(claimNo) });

test.describe('claim list', () => {
  test('lists reimbursement and provider claims in their tabs, the first tab selected', async ({
    page,
    openApp,
  }) => {
    const rows = await openClaims(page, openApp);
    // PROVIDERF decides the tab: false belongs to Reimbursement, true to Provider. Comparing with
    // the booleans themselves leaves out a row that lacks the flag.
    const reimbursement = rows.filter((row) => row['PROVIDERF'] === false);
    const provider = rows.filter((row) => row['PROVIDERF'] === true);
    // Guards the comparisons below: with an empty group they would pass without checking a single
    // card.
    expect(reimbursement.length).toBeGreaterThan(2);
    expect(provider.length).toBeGreaterThan(2);

    await expect(topScreen(page).getByRole('heading', { name: 'Claim' })).toBeVisible();
    await expect(topScreen(page).getByRole('tab', { selected: true })).toHaveText('Reimbursement');
    await expect(
      topScreen(page).getByRole('button', { name: 'Family Budi Santoso' }),
    ).toBeVisible();
    await expectListed(panel(page, 'Reimbursement'), reimbursement);
    // Goes to the second tab and back again, so the first list is also checked after it has been
    // out of view.
    await expectListed(await showTab(page, 'Provider'), provider);
    await expectListed(await showTab(page, 'Reimbursement'), reimbursement);
  });

  test('the provider list is asked for after the first tab’s, unless the member opens it first', async ({
    page,
    openApp,
  }) => {
    const asked: string[] = [];
    // The exclamation mark tells TypeScript that a value will be there. The Promise constructor
    // runs its function at once, so releaseFirst is set by the next statement.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Installed before the app opens, so no list request can slip past the counter.
    await page.route(`**/${LIST}`, async (route) => {
      asked.push(route.request().url());
      // Only the first request waits for the release; any later one goes straight on to the
      // service.
      if (asked.length === 1) await firstHeld;
      await route.continue();
    });
    await openApp(BUDI);
    await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
    await expect.poll(() => asked.length).toBe(1);
    // A fixed wait, because there is no event for a request that is not sent. It gives a second
    // request time to show up too early.
    await page.waitForTimeout(800);
    expect(asked).toHaveLength(1);

    // The member opens the second tab while the first tab's reply is still on its way.
    const provider = await showTab(page, 'Provider');
    // Rows appear here while the first reply is still held back, so the second tab does not depend
    // on the first one finishing.
    await expect(provider.getByRole('listitem').first()).toBeVisible();
    expect(asked).toHaveLength(2);
    releaseFirst();
    // The Provider tab is the one in view now, so the rows of the other only have to exist in the
    // page.
    await expect(panel(page, 'Reimbursement').getByRole('listitem').first()).toBeAttached();
  });

  test('a member without claims sees two empty tabs, not an error', async ({ page, openApp }) => {
    const rows = await openClaims(page, openApp, {
      policyNo: '2026100001',
      memberNo: '0012003-a',
      name: 'Agus Setiawan',
    });
    expect(rows).toEqual([]);
    for (const tab of ['Reimbursement', 'Provider'] as const) {
      await expect(panel(page, tab)).toContainText('No claims to show yet.');
      // No tab switch is needed for the second panel, as Playwright counts an element as visible
      // even when it lies outside the viewport.
      await expect(panel(page, tab).locator('.empty-state svg')).toBeVisible();
      await expect(panel(page, tab).getByRole('listitem')).toHaveCount(0);
      await expect(panel(page, tab).getByRole('alert')).toHaveCount(0);
    }
  });

  test('APPROVE opens the approved detail, and its back arrow clears the stack', async ({
    page,
    openApp,
    sandbox,
  }) => {
    const rows = await openClaims(page, openApp);
    // Leaving out provider claims keeps the card in the Reimbursement tab, which is the one open
    // at the start.
    const claim = rows.find((row) => row['CLAIM STATUS'] === 'APPROVE' && !row['PROVIDERF']);
    expect(claim).toBeDefined();
    await card(panel(page, 'Reimbursement'), claim?.['ClaimNo']).getByRole('button').click();

    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreen');
    const detail = topScreen(page);
    await expect(detail.getByRole('heading', { name: 'Claim Details' })).toBeVisible();
    await expectClaimNumberFirst(detail, claim?.['ClaimNo']);
    await expect(detail.getByRole('definition').filter({ hasText: 'Approved' })).toBeVisible();
    await expect(detail.getByText('Provider Name')).toBeVisible();
    await expect(detail).toContainText(String(claim?.['PROVIDER NAME']));
    // Adding documents belongs to claims in progress; the test for those expects this same button
    // to be present.
    await expect(detail.getByRole('button', { name: 'Add Document' })).toHaveCount(0);
    const [request] = await sandbox.received(APPROVED);
    expect(field(request, 'claimNo')).toBe(String(claim?.['ClaimNo']));

    // Checked with expectOnlyScreen, which is stricter than looking at the top screen: nothing may
    // remain underneath the list.
    await detail.getByRole('button', { name: 'Back' }).click();
    await expectOnlyScreen(page, 'ClaimScreen');
  });

  test('a claim not paid yet, its payment date and diagnosis sent empty, shows them as "-"', async ({
    page,
    openApp,
    sandbox,
  }) => {
    const rows = await openClaims(page, openApp);
    const claim = rows.find((row) => row['CLAIM STATUS'] === 'APPROVE' && !row['PROVIDERF']);
    // Set after the list has loaded and before the card is tapped, so it is the detail reply that
    // arrives with these two members emptied.
    await sandbox.setFaults({
      operation: { path: APPROVED, kind: 'blank', members: ['PaymentDate', 'dx'] },
    });
    const details = nextRows(page, APPROVED);
    await card(panel(page, 'Reimbursement'), claim?.['ClaimNo']).getByRole('button').click();

    const [item] = await details;
    // Makes sure the reply really held empty strings; otherwise a dash on the screen could have
    // another cause.
    expect(item).toMatchObject({ PaymentDate: '', dx: '' });
    const detail = topScreen(page);
    await expectClaimNumberFirst(detail, claim?.['ClaimNo']);
    for (const label of ['Payment Date', 'Diagnosis']) {
      // Starts from the exact label and takes the row around it, so each dash is tied to its own
      // field and not to some other empty one.
      const row = detail
        .locator('.detail-row')
        .filter({ has: page.getByText(label, { exact: true }) });
      await expect(row.getByRole('definition')).toHaveText('-');
    }
    // An empty value counts as "not there yet" and must not be reported as a reply that cannot be
    // read.
    await expect(detail.getByText('could not be read')).toHaveCount(0);
  });

  test('IN PROGRESS opens the in-progress detail, and its back arrow returns to the list', async ({
    page,
    openApp,
  }) => {
    const rows = await openClaims(page, openApp);
    const claim = rows.find((row) => row['CLAIM STATUS'] === 'IN PROGRESS' && !row['PROVIDERF']);
    const details = nextRows(page, IN_PROGRESS);
    await card(panel(page, 'Reimbursement'), claim?.['ClaimNo']).getByRole('button').click();

    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreenIP');
    const [item] = await details;
    const detail = topScreen(page);
    await expectClaimNumberFirst(detail, claim?.['ClaimNo']);
    await expect(detail.getByText('Uploaded Document')).toBeVisible();
    // The counter is put together from two members of the reply: with UpNum 1 and DocNum 3 it
    // reads "1 of 3". The exact match keeps "11 of 3" from passing for it.
    await expect(
      detail.getByText(`${String(item?.['UpNum'])} of ${String(item?.['DocNum'])}`, {
        exact: true,
      }),
    ).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Add Document' })).toBeVisible();

    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');
    // The list below, not a second one stacked on it.
    await expect(page.locator('[data-screen="ClaimScreen"]')).toHaveCount(1);
    await expect(page.locator('[data-screen="ClaimDetailScreenIP"]')).toHaveCount(0);
  });

  test('any other status is listed but opens nothing', async ({ page, openApp, sandbox }) => {
    const rows = await openClaims(page, openApp);
    const others = rows.filter(
      (row) => row['CLAIM STATUS'] !== 'APPROVE' && row['CLAIM STATUS'] !== 'IN PROGRESS',
    );
    // Fixes what the seed has to contain, one claim of each status, so the loop below cannot run
    // empty. Sorting makes the order of the rows irrelevant.
    expect(others.map((row) => row['CLAIM STATUS']).sort()).toEqual(['PENDING', 'REJECT']);
    for (const claim of others) {
      const list = await showTab(page, claim['PROVIDERF'] ? 'Provider' : 'Reimbursement');
      const item = card(list, claim['ClaimNo']);
      // Such a card holds no button, so the tap goes to the card itself to show that it does not
      // react either.
      await expect(item.getByRole('button')).toHaveCount(0);
      await item.click();
    }
    // Gives a screen opened by mistake time to appear. Without the pause the checks below could
    // pass before anything had happened.
    await page.waitForTimeout(300);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');
    expect(await sandbox.requestsTo(APPROVED)).toEqual([]);
    expect(await sandbox.requestsTo(IN_PROGRESS)).toEqual([]);
  });

  test('choosing a family member reloads both lists; choosing them again reloads again', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openClaims(page, openApp);
    // Both first loads are in before the log starts.
    for (const tab of ['Reimbursement', 'Provider'] as const) {
      await expect(panel(page, tab).getByRole('listitem').first()).toBeAttached();
    }
    // Empties the log of the signed-in member's own two requests, so the counts below start from
    // zero.
    await sandbox.clearRequests();

    // Returns once the selector shows the new name, which happens whether or not the lists have
    // been reloaded; callers wait for the replies or requests themselves.
    const choose = async (name: string) => {
      await topScreen(page)
        .getByRole('button', { name: /^Family / })
        .click();
      await page.getByRole('menuitemradio', { name }).click();
      await expect(topScreen(page).getByRole('button', { name: `Family ${name}` })).toBeVisible();
    };
    const replies = nextReplies(page, LIST, 2);
    await choose(SPOUSE.name);
    // The first of the two replies holds all of the spouse's claims, so it provides the expected
    // rows for both tabs.
    const [spouse] = await replies;
    await expectListed(
      panel(page, 'Reimbursement'),
      (spouse ?? []).filter((row) => !row['PROVIDERF']),
    );
    await expectListed(
      await showTab(page, 'Provider'),
      (spouse ?? []).filter((row) => row['PROVIDERF']),
    );
    const members = async () =>
      (await sandbox.requestsTo(LIST)).map((request) => field(request, 'memberNo'));
    await expect.poll(members).toEqual([SPOUSE.memberNo, SPOUSE.memberNo]);

    // Nothing changes on the screen this time, so the request log is the evidence: two more
    // requests make four, all for the same member.
    await choose(SPOUSE.name);
    await expect.poll(members).toHaveLength(4);
    expect(await members()).toEqual(Array(4).fill(SPOUSE.memberNo));
  });

  test('the list the in-progress back arrow returns to still shows the member chosen', async ({
    page,
    openApp,
  }) => {
    await openClaims(page, openApp);
    const replies = nextReplies(page, LIST, 2);
    await topScreen(page)
      .getByRole('button', { name: /^Family / })
      .click();
    await page.getByRole('menuitemradio', { name: SPOUSE.name }).click();
    const [spouse] = await replies;
    const claim = spouse?.find((row) => row['CLAIM STATUS'] === 'IN PROGRESS' && !row['PROVIDERF']);
    await card(panel(page, 'Reimbursement'), claim?.['ClaimNo']).getByRole('button').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreenIP');
    // Waits until the detail has loaded, so that going back starts from a finished screen.
    await expect(topScreen(page).getByText('Uploaded Document')).toBeVisible();

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');
    await expect(page.locator('[data-screen="ClaimScreen"]')).toHaveCount(1);
    // A list built anew would open on the signed-in member. Finding the spouse's name and claim
    // again shows that the earlier list was kept.
    await expect(
      topScreen(page).getByRole('button', { name: `Family ${SPOUSE.name}` }),
    ).toBeVisible();
    await expect(card(panel(page, 'Reimbursement'), claim?.['ClaimNo'])).toBeVisible();
  });

  test('the New Claim button replaces the list with the first wizard step', async ({
    page,
    openApp,
  }) => {
    await openClaims(page, openApp);
    await topScreen(page).getByRole('button', { name: 'New Claim' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister1Screen');
    // The list is replaced and not covered, unlike with the detail screen of a claim in progress,
    // which leaves it in the stack.
    await expect(page.locator('[data-screen="ClaimScreen"]')).toHaveCount(0);
  });

  test('the 10,000-claim list scrolls to its end and shows the last claim', async ({
    page,
    openApp,
  }) => {
    // The scrolling below may take 20 seconds by itself, on top of signing in and loading a very
    // long list.
    test.setTimeout(60_000);
    const rows = await openClaims(page, openApp, DEWI);
    const reimbursement = rows.filter((row) => row['PROVIDERF'] === false);
    // Makes sure the tab is long enough for the checks on the number of drawn rows to mean
    // something.
    expect(reimbursement.length).toBeGreaterThan(3000);
    const last = reimbursement[reimbursement.length - 1];

    const list = panel(page, 'Reimbursement').getByRole('list');
    await expect(list.getByRole('listitem').first()).toContainText(
      String(reimbursement[0]?.['ClaimNo']),
    );
    // Only the rows around the viewport exist in the page.
    expect(await list.getByRole('listitem').count()).toBeLessThan(60);

    // Flung to the end, as a finger or a wheel would.
    const box = await list.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first, 100
    // pixels in from its left edge.
    await page.mouse.move((box?.x ?? 0) + 100, 400);
    // The attribute holds the position in the full list, not among the drawn rows. With 3,500
    // claims the last card carries 3500, although only a few dozen cards exist at a time.
    const lastItem = list.locator(`[aria-posinset="${reimbursement.length}"]`);
    // One turn of the wheel may not reach the end, so it is repeated: each round scrolls, looks
    // for the last card for half a second and tries again, for 20 seconds at most.
    await expect(async () => {
      await page.mouse.wheel(0, 200_000);
      await expect(lastItem).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await expect(lastItem).toBeInViewport();
    await expect(lastItem).toContainText(String(last?.['ClaimNo']));
    await expect(lastItem).toContainText(shownStatus(last?.['CLAIM STATUS']));
    // Still below the limit after the whole way down, so rows left behind were taken out of the
    // page instead of piling up.
    expect(await list.getByRole('listitem').count()).toBeLessThan(60);
    // The floating button leaves the last card uncovered.
    const button = await topScreen(page).getByRole('button', { name: 'New Claim' }).boundingBox();
    const lastBox = await lastItem.boundingBox();
    // The card's lower edge is its top plus its height: a card at 600 that is 80 high ends at 680,
    // and the button must begin at 680 or lower on the screen.
    expect((lastBox?.y ?? 0) + (lastBox?.height ?? 0)).toBeLessThanOrEqual(button?.y ?? 0);
  });
});

test.describe('offline, one cause for the whole screen', () => {
  for (const [locale, claim, again, error] of [
    ['en-US', 'Claim', 'Try again', 'An error occurred: '],
    ['id-ID', 'Klaim', 'Coba lagi', 'An error occurred: '],
  ] as const) {
    test.describe(locale, () => {
      // The locale belongs to the browser context, so it is set for a group, and each language
      // gets a group of its own.
      test.use({ locale });
      test('the claim list says it once, and loads once the connection is back', async ({
        page,
        openApp,
        context,
      }) => {
        await openApp(BUDI);
        await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
        // The list's code is here from a first visit; only its data needs the service.
        await topScreen(page).getByRole('button', { name: claim, exact: true }).click();
        await expect(topScreen(page).getByRole('tab').first()).toBeVisible();
        await topScreen(page)
          .getByRole('button', { name: /^(Back|Kembali)$/ })
          .click();
        await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
        // The connection is cut only after the list has been visited once and left again, so what
        // fails next is the request for data and not the loading of the screen.
        await setDeviceOffline(context, true);
        await topScreen(page).getByRole('button', { name: claim, exact: true }).click();
        // Filtered by the text, so the count covers error notices and no other alert. The locator
        // is evaluated anew at each check below.
        const errors = topScreen(page).getByRole('alert').filter({ hasText: error });
        // The member, both tabs: three regions, one notice.
        await expect(errors).toHaveCount(1);
        await expect(topScreen(page).getByRole('button', { name: again })).toHaveCount(1);
        await topScreen(page).getByRole('tab').nth(1).click();
        await expect(errors).toHaveCount(1);
        // Still offline, so the retry fails as well; it must leave the one notice standing and not
        // add another.
        await topScreen(page).getByRole('button', { name: again }).click();
        await expect(errors).toHaveCount(1);

        // Back online, every region loads again by itself.
        await setDeviceOffline(context, false);
        await expect(errors).toHaveCount(0);
        await expect(
          topScreen(page).getByRole('button', { name: /^Family|^Keluarga/ }),
        ).toBeVisible();
      });
    });
  }
});

test.describe('claim breakdown', () => {
  test('lists the benefits under their headings and adds them up', async ({ page, openApp }) => {
    const rows = await openClaims(page, openApp);
    // The first approved provider claim of the seed is split over two benefits.
    const claim = rows.find((row) => row['CLAIM STATUS'] === 'APPROVE' && row['PROVIDERF']);
    const list = await showTab(page, 'Provider');
    await card(list, claim?.['ClaimNo']).getByRole('button').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreen');

    // Listening starts before the tap on Detail, which is what sends the request for the benefits.
    const benefits = nextRows(page, BENEFITS);
    await topScreen(page).getByRole('button', { name: 'Detail' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimBenefitScreen');
    const items = await benefits;
    // With a single benefit the total would equal that row, and the check of the sum would show
    // nothing about adding up.
    expect(items.length).toBeGreaterThan(1);

    const screen = topScreen(page);
    const heading = screen.getByRole('region', { name: 'Benefit' });
    await expect(heading).toContainText('Billed Amount');
    await expect(heading).toContainText('Accepted Amount');
    const cards = screen.getByRole('listitem');
    await expect(cards).toHaveCount(items.length);
    for (const [index, item] of items.entries()) {
      await expect(cards.nth(index)).toContainText(String(item['benefitname']));
      await expect(cards.nth(index)).toContainText(amount(item['BilledAmount'] as number));
      await expect(cards.nth(index)).toContainText(amount(item['AcceptedAmount'] as number));
      await expect(cards.nth(index)).toContainText(String(item['Remarks']));
    }
    // Adds one column over all rows and formats only the result: 1000 and 250 give 1250, looked
    // for as IDR1,250.00.
    const sum = (member: string) => items.reduce((total, item) => total + Number(item[member]), 0);
    const total = screen.getByRole('region', { name: 'Total' });
    await expect(total).toContainText(amount(sum('BilledAmount')));
    await expect(total).toContainText(amount(sum('AcceptedAmount')));

    // The breakdown lies on top of the detail, so back goes one level down and not to the list.
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreen');
  });
});

test('the uploaded-document row opens the add-document screen for that claim', async ({
  page,
  openApp,
}) => {
  const rows = await openClaims(page, openApp);
  const claim = rows.find((row) => row['CLAIM STATUS'] === 'IN PROGRESS' && !row['PROVIDERF']);
  await card(panel(page, 'Reimbursement'), claim?.['ClaimNo']).getByRole('button').click();
  // The button is on the in-progress detail only, so finding it also confirms that the right kind
  // of detail was opened.
  await topScreen(page).getByRole('button', { name: 'Add Document' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimAddDocScreen');
  // Pushed: back returns to the detail.
  await expect(page.locator('[data-screen="ClaimDetailScreenIP"]')).toHaveCount(1);
});
