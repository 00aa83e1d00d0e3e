/*
 * Drives the app in a browser against a sandbox service and checks what opens from the home
 * screen: news articles, promotion banners, guides and e-cards. A test first arms its listeners
 * and request overrides, then starts the app with `openApp`, and compares the screen with the rows
 * caught from the service's reply or with fixed text. Links open in a second tab, so
 * `tapAndFollow` hands that page back for checking, while `countPopups` and `appWarnings` collect
 * what happens meanwhile. Where a link must be refused, the visible notice is awaited before the
 * popup count is read. The accessibility tests at the end repeat the same walk in light and dark
 * colours.
 */
import type { Page } from '@playwright/test';
import { openMenu, title } from './dashboard_helpers';
import { expectAccessible } from './support/accessibility';
import { topScreen } from './support/app';
import { nextRows } from './support/replies';
import { BUDI, OFFICER } from './support/session';
import { expect, test } from './support/test';

/**
 * The app's own warnings from now on. The browser tests block service workers, and what the
 * browser and the app say about that is left out.
 */
function appWarnings(page: Page): string[] {
  // The caller gets this very array and the listener goes on filling it, so it is empty at first
  // and has to be read after the action under test.
  const warnings: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    // Only console messages of type `warning` count. Errors and plain logs pass by, so a test that
    // must see those needs its own listener, as the banner test with the unopened link has.
    if (message.type() === 'warning' && !/service worker/i.test(text)) warnings.push(text);
  });
  return warnings;
}

/**
 * Each row carries both languages: `title` and `Url` belong together and are what an Indonesian
 * session shows and opens, `title1` and `Url1` are the English pair. The picture is shared.
 */
type NewsRow = { title: string; title1: string; Url: string; Url1: string; UrlThumbnail: string };
/**
 * Unlike the news, a guide has one title and one link for both languages, and its fields begin
 * with capitals as the reply has them.
 */
type GuideRow = { Title: string; Link: string };

/**
 * `name` is the list's accessible name and changes with the language, so Indonesian tests pass
 * their own. The class keeps this strip apart from the list on the news screen, which has the same
 * name.
 */
const newsStrip = (page: Page, name = 'News & Update') =>
  topScreen(page).locator('.home-strip--news').getByRole('list', { name });
/**
 * Banners are numbered from 1, while `bannerImage` and `bannerLink` in the configuration count
 * from 0: `Promotion 2` opens `bannerLink[1]`. The label is the English one.
 */
const bannerButton = (page: Page, number: number) =>
  topScreen(page).getByRole('button', { name: `Promotion ${number}` });

/** Taps `target` and follows the page it opens in a new browser tab. */
async function tapAndFollow(page: Page, tap: () => Promise<void>): Promise<Page> {
  // The wait starts before the tap, because the event is not repeated for a listener that comes
  // late. Awaiting it here already would hang, since nothing has been tapped yet.
  const popup = page.waitForEvent('popup');
  await tap();
  const opened = await popup;
  // A new tab can still be blank when the event arrives. Once its document is parsed, `url()`
  // gives the address it went to.
  await opened.waitForLoadState('domcontentloaded');
  return opened;
}

/** Counts the pages opened from now on. */
function countPopups(page: Page): () => number {
  // The result is a function and not a number, because a number would be copied while it is still
  // 0. Calling it later reads the current count.
  let count = 0;
  page.on('popup', () => count++);
  return () => count;
}

// Asking for the sandbox resets it, so no fault of an earlier test reaches this one.
test.beforeEach(({ sandbox }) => void sandbox);

test.describe('news in English', () => {
  test('ten rows: three in the home strip, all ten on the news screen, English versions', async ({
    page,
    openApp,
  }) => {
    // Armed before the app opens, because the home screen asks for the news while it starts. The
    // reply is awaited only afterwards.
    const homeReply = nextRows<NewsRow>(page, 'General/GetNews');
    await openApp(BUDI);
    const rows = await homeReply;
    expect(rows).toHaveLength(10);

    const tiles = newsStrip(page).getByRole('button');
    // Given an array, `toHaveText` checks the number and the order of the tiles too, so a fourth
    // tile or two swapped ones would fail.
    await expect(tiles).toHaveText(rows.slice(0, 3).map((row) => row.title1));

    const screenReply = nextRows<NewsRow>(page, 'General/GetNews');
    await topScreen(page).getByRole('button', { name: 'See all' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'NewsScreen');
    await expect(title(page)).toHaveText('News & Update');
    // The news screen asks again; it keeps nothing from the home screen.
    const screenRows = await screenReply;
    const cards = topScreen(page).getByRole('list', { name: 'News & Update' }).getByRole('button');
    await expect(cards).toHaveText(screenRows.map((row) => row.title1));
    await expect(cards).toHaveCount(10);

    // Index 4 is the fifth card, one that the home strip with its three tiles does not show. The
    // text filter has to match a single card, as a click on several matches is refused.
    const article = await tapAndFollow(page, () =>
      cards.filter({ hasText: screenRows[4]?.title1 as string }).click(),
    );
    expect(article.url()).toBe(screenRows[4]?.Url1);
    await expect(article.getByRole('heading', { level: 1 })).toHaveText(
      screenRows[4]?.title1 as string,
    );
    // The app stays where it was.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'NewsScreen');
  });

  test('a tile of the home strip opens its English article', async ({ page, openApp }) => {
    const reply = nextRows<NewsRow>(page, 'General/GetNews');
    await openApp(BUDI);
    const rows = await reply;
    // Were the second row missing, `name` would be undefined and the locator would match every
    // tile. The click then fails instead of opening some other article.
    const tile = newsStrip(page).getByRole('button', { name: rows[1]?.title1 });
    const article = await tapAndFollow(page, () => tile.click());
    expect(article.url()).toBe(rows[1]?.Url1);
  });

  test('a short list fills only its tiles; a missing picture shows as broken', async ({
    page,
    openApp,
    baseURL,
  }) => {
    // The real reply is fetched and only its `data` is replaced, so everything around the rows
    // stays as the service sends it. The route has to stand before `openApp`, or the first request
    // would get past it.
    await page.route('**/Quenrova/v1/General/GetNews', async (route) => {
      const reply = (await (await route.fetch()).json()) as { Payload: { data: NewsRow[] } };
      const [first, second] = reply.Payload.data as [NewsRow, NewsRow];
      reply.Payload.data = [
        { ...first, UrlThumbnail: `${baseURL}/sandbox-assets/none.png` },
        second,
      ];
      await route.fulfill({ json: reply });
    });
    await openApp(BUDI);
    const tiles = newsStrip(page).getByRole('button');
    await expect(tiles).toHaveCount(2);
    // Only the first row's picture address was changed, so the second tile shows that one missing
    // picture does not spoil its neighbour.
    await expect(tiles.nth(0).locator('.network-image--broken')).toBeVisible();
    await expect(tiles.nth(1).locator('img')).toBeVisible();
    // Each tile keeps its third of the strip, less the gap of 2 on each side.
    const strip = await newsStrip(page).boundingBox();
    // `all()` does not wait for elements. The count of two above makes sure that both tiles are
    // there before the loop, which would otherwise pass with nothing to check.
    for (const tile of await tiles.all()) {
      // A strip 360 wide gives 360 / 3 - 4 = 116 for each tile, although only two are there.
      // Precision 0 allows a difference of less than half a pixel. A tile without a box yields
      // undefined and fails.
      expect((await tile.boundingBox())?.width).toBeCloseTo((strip?.width ?? 0) / 3 - 4, 0);
    }
  });
});

test.describe('news in Indonesian', () => {
  // Sets the browser's language for this group only. The texts looked for below are therefore the
  // Indonesian ones.
  test.use({ locale: 'id-ID' });

  test('the strip and the screen show `title` and open `Url`', async ({ page, openApp }) => {
    const homeReply = nextRows<NewsRow>(page, 'General/GetNews');
    await openApp(BUDI);
    const rows = await homeReply;
    await expect(newsStrip(page, 'Berita & Info Terbaru').getByRole('button')).toHaveText(
      rows.slice(0, 3).map((row) => row.title),
    );

    await topScreen(page).getByRole('button', { name: 'Lihat semua' }).click();
    await expect(title(page)).toHaveText('Berita & Info Terbaru');
    const cards = topScreen(page)
      .getByRole('list', { name: 'Berita & Info Terbaru' })
      .getByRole('button');
    // These cards are compared with the rows of the home screen's reply, so the test relies on the
    // service giving the same ten rows in the same order to both requests.
    await expect(cards).toHaveText(rows.map((row) => row.title));

    const article = await tapAndFollow(page, () => cards.first().click());
    expect(article.url()).toBe(rows[0]?.Url);
    await expect(article.getByRole('heading', { level: 1 })).toHaveText(rows[0]?.title as string);
  });
});

test.describe('banners', () => {
  test('banner 2 opens the partner with policy, member, name and date of birth', async ({
    page,
    openApp,
    baseURL,
  }) => {
    await openApp(BUDI);
    const partner = await tapAndFollow(page, () => bannerButton(page, 2).click());
    // The values stand in the order p, m, n, d. The space in the name is written as %20, while the
    // date is day first and keeps its slashes unescaped.
    const query = 'p=2026100001&m=0012001-a&n=Budi%20Santoso&d=15/03/1984';
    expect(partner.url()).toBe(`${baseURL}/partner?${query}`);
    // Checks the query a second time as the opened page shows it, so it must also have arrived
    // there unchanged.
    await expect(partner.locator('#raw-query')).toHaveText(query);
  });

  test('banner 1 opens its link as configured, a placeholder included', async ({
    page,
    openApp,
    baseURL,
  }) => {
    const promo = `${baseURL}/sandbox/promo?ref={0}`;
    await page.route('**/QuenrovaAPI/AppConfig.json', async (route) => {
      const config = (await (await route.fetch()).json()) as { bannerLink: string[] };
      // The spread keeps the other settings and index 1 keeps the second banner's own link. Only
      // the first link is replaced, by one with `{0}` in it.
      await route.fulfill({ json: { ...config, bannerLink: [promo, config.bannerLink[1]] } });
    });
    await openApp(BUDI);
    const opened = await tapAndFollow(page, () => bannerButton(page, 1).click());
    // `decodeURI` turns %7B0%7D back into `{0}`, so the comparison holds whether or not the braces
    // were escaped on the way. Had the app filled the placeholder in, the addresses would differ.
    expect(decodeURI(opened.url())).toBe(promo);
    await expect(opened.getByRole('heading', { level: 1 })).toHaveText(
      'Medical check-up promotion',
    );
  });

  test('shows the pictures it has, and only one tile for a single banner', async ({
    page,
    openApp,
    baseURL,
  }) => {
    // This answer is made up whole, without asking the service: one picture and one link, and no
    // other setting.
    await page.route('**/QuenrovaAPI/AppConfig.json', (route) =>
      route.fulfill({
        json: {
          bannerImage: [`${baseURL}/sandbox-assets/banner-1.png`],
          bannerLink: [`${baseURL}/sandbox/promo`],
        },
      }),
    );
    await openApp(BUDI);
    await expect(bannerButton(page, 1)).toBeVisible();
    await expect(bannerButton(page, 2)).toHaveCount(0);
    // The picture arrived whole: it has its natural size.
    const picture = bannerButton(page, 1).locator('img');
    await expect(picture).toHaveJSProperty('complete', true);
    // An image that failed to load counts as `complete` too, but its natural width is 0. The value
    // is read once, so the retrying check on `complete` has to come first.
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('says when the configuration cannot be fetched, and tries again', async ({
    page,
    openApp,
  }) => {
    // The route's handler reads this flag at every request. Changing it later lets the next
    // request through without touching the route.
    let fail = true;
    await page.route('**/QuenrovaAPI/AppConfig.json', (route) =>
      fail ? route.abort('failed') : route.continue(),
    );
    await openApp(BUDI);
    // The news strip fills although the banner strip beside it failed, so one failure must not
    // hold up the other.
    await expect(newsStrip(page).getByRole('button')).toHaveCount(3);
    const strip = topScreen(page).locator('.home-strip--banner');
    await expect(strip.getByRole('alert')).toHaveText(
      'An error occurred: The promotions could not be loaded. The service could not be reached. Please try again.',
    );
    await expect(strip.getByRole('status', { name: 'Loading' })).toHaveCount(0);
    // Switched after the error has been seen and before the tap, so the retry is the first request
    // that can succeed.
    fail = false;
    await strip.getByRole('button', { name: 'Try again' }).click();
    await expect(bannerButton(page, 2)).toBeVisible();
  });

  test('banner 2 encodes each value: "&" and "#" in a name add no parameter and cut nothing', async ({
    page,
    openApp,
    baseURL,
  }) => {
    await openApp({ ...BUDI, name: 'Budi & Ani #1', memberNo: '0012001-a&x=1' });
    const partner = await tapAndFollow(page, () => bannerButton(page, 2).click());
    // Left raw, the `&` in the member number would start a parameter `x` and the `#` in the name
    // would cut off the date. Encoded, `0012001-a&x=1` becomes `0012001-a%26x%3D1` and `Ani #1`
    // becomes `Ani%20%231`.
    const query = 'p=2026100001&m=0012001-a%26x%3D1&n=Budi%20%26%20Ani%20%231&d=15/03/1984';
    expect(partner.url()).toBe(`${baseURL}/partner?${query}`);
    await expect(partner.locator('#raw-query')).toHaveText(query);
  });

  // A locale can be set for a group but not inside a running test, so the loop makes one group for
  // each language.
  for (const [locale, notice] of [
    ['en-US', 'The link could not be opened. Please try again.'],
    ['id-ID', 'Tautan tidak dapat dibuka. Silahkan coba lagi.'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test('a banner link that cannot be opened is logged without its address, and the member is told', async ({
        page,
        openApp,
      }) => {
        const logged: string[] = [];
        // Listens to messages of every type, not just warnings, because the address must not show
        // up in any of them.
        page.on('console', (message) => logged.push(message.text()));
        // Runs in the page before the app's own scripts, so it has to be added before `openApp`.
        // Null is what `window.open` returns when the browser blocks the new window.
        await page.addInitScript(() => {
          window.open = () => null;
        });
        await openApp(BUDI);
        await topScreen(page)
          .getByRole('button', { name: /^(Promotion|Promosi) 2$/ })
          .click();
        await expect(page.getByRole('status').filter({ hasText: notice })).toBeVisible();
        expect(logged).toContain('Link could not be opened');
        // Joined to one text, so a single pattern searches every message for the partner's path,
        // the policy and member numbers, the name and the date of birth.
        expect(logged.join('\n')).not.toMatch(/partner|2026100001|0012001-a|Budi|15\/03\/1984/);
      });
    });
  }
});

test.describe('user guide', () => {
  test('lists every guide from the menu and opens one', async ({ page, openApp }) => {
    await openApp(BUDI);
    await openMenu(page);
    // Armed after the menu is open and before the tap, since it is the guide screen that asks for
    // this list.
    const reply = nextRows<GuideRow>(page, 'General/GetGuide');
    await topScreen(page).getByRole('button', { name: 'User Guide' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'GuideScreen');
    await expect(title(page)).toHaveText('User Guide');
    const rows = await reply;
    // With a single guide, the first and the last card would be the same. Two or more let the tap
    // on the last one prove that a card opens its own link.
    expect(rows.length).toBeGreaterThan(1);
    const cards = topScreen(page).getByRole('list', { name: 'User Guide' }).getByRole('button');
    await expect(cards).toHaveText(rows.map((row) => row.Title));

    const guide = await tapAndFollow(page, () => cards.last().click());
    expect(guide.url()).toBe(rows.at(-1)?.Link);
    await expect(guide.getByRole('heading', { level: 1 })).toHaveText(rows.at(-1)?.Title as string);
  });

  test('a guide link that is not a web address opens nothing', async ({ page, openApp }) => {
    await page.route('**/Quenrova/v1/General/GetGuide', async (route) => {
      const reply = (await (await route.fetch()).json()) as { Payload: { data: GuideRow[] } };
      // Only the first guide is exchanged. The others stay as the service sent them.
      reply.Payload.data[0] = { Title: 'Scripted guide', Link: 'javascript:alert(1)' };
      await route.fulfill({ json: reply });
    });
    const warnings = appWarnings(page);
    await openApp(BUDI);
    await openMenu(page);
    await topScreen(page).getByRole('button', { name: 'User Guide' }).click();
    const popups = countPopups(page);
    await topScreen(page).getByRole('button', { name: 'Scripted guide' }).click();
    // Compares the whole list, so exactly one warning with this fixed text may appear, and the
    // refused link is not part of it.
    await expect.poll(() => warnings).toEqual(['Link refused']);
    await expect(
      page.getByRole('status').filter({ hasText: 'This link type cannot be opened.' }),
    ).toBeVisible();
    // Read after the warning and the notice have come. Straight after the tap a count of 0 would
    // prove nothing.
    expect(popups()).toBe(0);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'GuideScreen');
  });
});

test.describe('e-card', () => {
  /** The e-card page's card, term by term. */
  async function cardOf(card: Page): Promise<Record<string, string | undefined>> {
    // `evaluate` below reads the page once without retrying, so the heading is awaited first.
    await expect(card.getByRole('heading', { level: 1 })).toHaveText('Kartu Peserta Elektronik');
    // Pairs each `dt` with the text of the element after it; a term without one gets undefined.
    // Callers use `toMatchObject`, so terms they do not list may be present.
    return card.locator('dl').evaluate((list) => {
      const terms = [...list.querySelectorAll('dt')];
      return Object.fromEntries(
        terms.map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]),
      );
    });
  }

  test('a card opens the e-card page of that member', async ({ page, openApp, baseURL }) => {
    await openApp(BUDI);
    const card = await tapAndFollow(page, () =>
      topScreen(page).getByRole('button', { name: 'E-card: Budi Santoso' }).click(),
    );
    // The token stands in the address as it is: no percent escapes.
    expect(card.url()).toMatch(
      new RegExp(`^${baseURL}/ecard/\\?token=U2FsdGVkX1[A-Za-z0-9+/]+={0,2}&projectid=SBXPRJ001$`),
    );
    expect(await cardOf(card)).toMatchObject({
      'Nama Peserta': 'Budi Santoso',
      'Nomor Peserta': '0012001-a',
      'Nomor Kartu': '8000000100000001',
      'Jenis Peserta': 'Peserta Utama (P)',
      Email: 'budi@sandbox.test',
    });
  });

  test('the shortcut lets the member choose a family member, or cancel', async ({
    page,
    openApp,
  }) => {
    await openApp(BUDI);
    const popups = countPopups(page);
    // Without `exact` the name would also match the cards' buttons, such as `E-card: Budi
    // Santoso`.
    const shortcut = topScreen(page).getByRole('button', { name: 'E-card', exact: true });

    await shortcut.click();
    const dialog = page.getByRole('dialog', { name: 'Family' });
    await expect(dialog.getByRole('radio')).toHaveCount(3);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    await shortcut.click();
    // The choices in family order; the second one is a dependant.
    const second = (await dialog.locator('.dialog-choice-label').nth(1).textContent()) ?? '';
    await dialog.getByText(second, { exact: true }).click();
    await expect(dialog.getByRole('radio', { name: second })).toBeChecked();
    const card = await tapAndFollow(page, () => dialog.getByRole('button', { name: 'OK' }).click());
    expect(await cardOf(card)).toMatchObject({
      'Nama Peserta': second,
      'Nomor Peserta': '0012001-b',
      'Jenis Peserta': 'Tanggungan (D)',
    });
    // Counted across both rounds: the cancelled one adds nothing, the confirmed one adds 1.
    expect(popups()).toBe(1);
  });

  for (const [locale, officerText] of [
    ['en-US', "The e-card opens only from the member's own sign-in"],
    ['id-ID', 'E-card hanya dapat dibuka dari login peserta sendiri'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test('an officer viewing an employee is told why the card and the shortcut open nothing', async ({
        page,
        openApp,
      }) => {
        await openApp(OFFICER);
        // The officer's way in, in either language.
        const search = topScreen(page).getByRole('searchbox');
        await search.fill('Budi');
        await search.press('Enter');
        await topScreen(page)
          .getByRole('button', { name: /^(View|Lihat) Budi Santoso/ })
          .click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
        await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
        const popups = countPopups(page);

        await topScreen(page).getByRole('button', { name: 'E-card: Budi Santoso' }).click();
        // A locator looks the dialog up anew at each use, so this one serves for the second dialog
        // too. The first has to be closed before that, or the later check could be met by the old
        // one.
        const why = page.getByRole('alertdialog', { name: 'E-card' });
        await expect(why).toContainText(officerText);
        await why.getByRole('button', { name: 'OK' }).click();

        await topScreen(page).getByRole('button', { name: 'E-card', exact: true }).click();
        await expect(why).toContainText(officerText);
        // The officer is refused before any choice: the shortcut must not show the family list
        // first.
        await expect(page.getByRole('dialog', { name: /Family|Keluarga/ })).toHaveCount(0);
        expect(popups()).toBe(0);
      });

      test('a family member without a card number is told so, from the card and the shortcut', async ({
        page,
        openApp,
      }) => {
        await page.route('**/Quenrova/v1/User/QuenrovaGetFamily', async (route) => {
          const reply = (await (await route.fetch()).json()) as {
            Payload: { data: { CardNo: string }[] };
          };
          // Index 1 is the second family member, Ratna Santoso. The others keep their card
          // numbers.
          (reply.Payload.data[1] as { CardNo: string }).CardNo = '';
          await route.fulfill({ json: reply });
        });
        await openApp(BUDI);
        const popups = countPopups(page);
        const text =
          locale === 'en-US'
            ? 'Ratna Santoso has no card number yet, so there is no e-card to open.'
            : 'Ratna Santoso belum memiliki nomor kartu, sehingga belum ada e-card yang dapat dibuka.';

        await topScreen(page).getByRole('button', { name: 'E-card: Ratna Santoso' }).click();
        const why = page.getByRole('alertdialog', { name: 'E-card' });
        await expect(why).toContainText(text);
        await why.getByRole('button', { name: 'OK' }).click();

        await topScreen(page).getByRole('button', { name: 'E-card', exact: true }).click();
        const dialog = page.getByRole('dialog', { name: /^(Family|Keluarga)$/ });
        // She can still be chosen in the list; the explanation comes only after OK. That differs
        // from the officer's case, where no list appears.
        await dialog.getByText('Ratna Santoso', { exact: true }).click();
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect(why).toContainText(text);
        expect(popups()).toBe(0);
      });
    });
  }

  test('a blocked page is logged without its address, and the member is told', async ({
    page,
    openApp,
  }) => {
    const warnings = appWarnings(page);
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openApp(BUDI);
    await topScreen(page).getByRole('button', { name: 'E-card: Budi Santoso' }).click();
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: 'The e-card page could not be opened. Please try again.' }),
    ).toBeVisible();
    // The full comparison allows this one fixed text and nothing more, which also rules out a
    // warning with the address in it.
    expect(warnings).toEqual(['E-card could not be opened']);
  });
});

test.describe('accessibility', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the strips, the news and the guide screens break no rule (${scheme})`, async ({
      page,
      openApp,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openApp(BUDI);
      // The pictures are awaited first, so the accessibility check sees the finished strips and
      // not their loading state.
      await expect(bannerButton(page, 2).locator('img')).toBeVisible();
      await expect(newsStrip(page).locator('img')).toHaveCount(3);
      await expectAccessible(page, '.home-strip');
      // Every tile is a target of at least 44 by 44.
      for (const tile of await topScreen(page).locator('.home-strip__tile').all()) {
        const box = await tile.boundingBox();
        // The shorter side decides: a tile of 120 by 40 gives 40 and fails. A tile without a box
        // counts as 0.
        expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
      }

      await topScreen(page).getByRole('button', { name: 'See all' }).click();
      await expect(topScreen(page).locator('.news-card img')).toHaveCount(10);
      // Limits the check to the screen on top, so one that may still lie beneath it in the
      // document is left out.
      await expectAccessible(page, '[data-top="true"]');

      await topScreen(page).getByRole('button', { name: 'Home', exact: true }).click();
      await openMenu(page);
      await topScreen(page).getByRole('button', { name: 'User Guide' }).click();
      await expect(topScreen(page).locator('.guide-card').first()).toBeVisible();
      await expectAccessible(page, '[data-top="true"]');
    });
  }
});
