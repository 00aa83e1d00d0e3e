// What holds on every screen: the device's back action, data errors with a retry, a screen whose
// code cannot be fetched, the title bar, large text, dark mode, narrow screens, both languages.
import type { Locator, Page } from '@playwright/test';
import { menu, openMenu, title } from './dashboard_helpers';
import { expectOnlyScreen, topScreen } from './support/app';
import { BUDI, OFFICER } from './support/session';
import { expect, test } from './support/test';

/** From the home screen: a shortcut, or a menu row. */
async function openFromHome(page: Page, way: 'shortcut' | 'menu', name: string): Promise<void> {
  // The home screen must stand alone before the tap, so the name is looked up there. Both ways
  // match the name exactly, because Playwright otherwise accepts any name that contains the text.
  await expectOnlyScreen(page, 'HomeScreen');
  if (way === 'menu') {
    await openMenu(page);
    await menu(page).getByRole('button', { name, exact: true }).click();
  } else {
    await topScreen(page).getByRole('button', { name, exact: true }).click();
  }
}

test.describe('the device back action on a screen with a back arrow', () => {
  // The const assertion keeps the first entry typed as 'shortcut' or 'menu'; as a plain string it
  // would not fit the parameter of openFromHome.
  for (const [way, name, screen] of [
    ['shortcut', 'Benefit', 'BenefitScreen'],
    ['shortcut', 'Claim', 'ClaimScreen'],
    ['shortcut', 'Provider Network', 'PlaceMarkerPage'],
    ['menu', 'Profile', 'ProfileScreen'],
    ['menu', 'Message', 'MessageScreen'],
    ['menu', 'User Guide', 'GuideScreen'],
  ] as const) {
    test(`${screen}: back does what the arrow does and opens the home screen`, async ({
      page,
      openApp,
    }) => {
      await openApp(BUDI);
      await openFromHome(page, way, name);
      await expectOnlyScreen(page, screen);
      // The screen's own code has arrived, not only its place on the stack.
      await expect(topScreen(page).getByRole('button', { name: 'Back' })).toBeVisible();
      // goBack() steps back in the browser history, which is how these tests perform the device's
      // back action. The arrow itself is not tapped.
      await page.goBack();
      await expectOnlyScreen(page, 'HomeScreen');
    });
  }

  test('settings: back replaces it by the home screen, as its arrow does', async ({
    page,
    openApp,
  }) => {
    await openApp(BUDI);
    await topScreen(page).getByRole('button', { name: 'Settings' }).click();
    await expectOnlyScreen(page, 'SettingScreen');
    await expect(topScreen(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await page.goBack();
    await expectOnlyScreen(page, 'HomeScreen');
  });

  test('an officer: back from the terms leads to the employee list', async ({ page, openApp }) => {
    // An officer starts on HRDHomeScreen, so openFromHome, which insists on HomeScreen, cannot be
    // used here.
    await openApp(OFFICER);
    await topScreen(page)
      .getByRole('button', { name: 'Tap here to see the policy terms & conditions' })
      .click();
    await expectOnlyScreen(page, 'TermNConditionScreen');
    await expect(topScreen(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await page.goBack();
    await expectOnlyScreen(page, 'HRDHomeScreen');
  });
});

test.describe('data errors', () => {
  // The path in each row serves twice: it names the operation to refuse, and later the requests to
  // count after the retry.
  for (const [name, screen, path] of [
    ['Profile', 'ProfileScreen', 'User/Quenrovauserprofile'],
    ['Message', 'MessageScreen', 'User/QuenrovaMessage'],
    ['News & Update', 'NewsScreen', 'General/GetNews'],
  ] as const) {
    test(`${screen}: the error line with "Try again", which loads the region anew`, async ({
      page,
      openApp,
      sandbox,
    }) => {
      await openApp(BUDI);
      // The shortcuts appear only once the family reply is in, so this wait lets that load finish
      // before a fault is set.
      await expect(
        topScreen(page).getByRole('button', { name: 'Claim', exact: true }),
      ).toBeVisible();
      // The refusal has to be in place before the screen opens, since it is the screen's first
      // load that must fail. The text given as pInfo comes back at the end of the error line.
      await sandbox.setFaults({ operation: { path, kind: 'refuse', pInfo: 'Layanan sibuk' } });
      await openFromHome(page, 'menu', name);
      await expectOnlyScreen(page, screen);
      const error = topScreen(page).getByRole('alert');
      await expect(error).toHaveText('An error occurred: Layanan sibuk');

      await sandbox.clearFaults();
      // Emptying the log after the failed load and before the tap makes the count below stand for
      // the retry alone.
      await sandbox.clearRequests();
      await topScreen(page).getByRole('button', { name: 'Try again' }).click();
      await expect(error).toHaveCount(0);
      await expect(topScreen(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
      // Exactly one entry means that the tap asked again and did so once; a doubled load would
      // fail here.
      expect(await sandbox.received(path)).toHaveLength(1);
    });
  }

  test('a failed family list on the home screen: one retry brings back cards and shortcuts', async ({
    page,
    openApp,
    sandbox,
  }) => {
    // The home screen asks for the family as it opens, so the fault comes before openApp.
    await sandbox.setFaults({
      operation: { path: 'User/QuenrovaGetFamily', kind: 'refuse', pInfo: 'Data keluarga gagal' },
    });
    await openApp(BUDI);
    // A locator is looked up anew at each use, so this one can count two buttons now and none at
    // the end.
    const retries = topScreen(page).getByRole('button', { name: 'Try again' });
    await expect(retries).toHaveCount(2);
    await sandbox.clearFaults();
    // Only the first of the two buttons is tapped. The card and the shortcut must both return,
    // which shows that the two regions recover through one retry.
    await retries.first().click();
    await expect(
      topScreen(page).getByRole('button', { name: 'E-card: Budi Santoso' }),
    ).toBeVisible();
    // Without the exact match this would also find "E-card: Budi Santoso", and Playwright refuses
    // an assertion such as toBeVisible when several elements match.
    await expect(
      topScreen(page).getByRole('button', { name: 'E-card', exact: true }),
    ).toBeVisible();
    await expect(retries).toHaveCount(0);
  });
});

test.describe('a screen whose code cannot be fetched', () => {
  // Builds a URL test for the script of one screen: for BenefitScreen it accepts
  // /assets/BenefitScreen-a1_B.js but not a script whose name merely starts alike. The backslashes
  // are doubled because the pattern is made from a string.
  const chunk = (screen: string) => (url: URL) =>
    new RegExp(`^/assets/${screen}-[\\w-]+\\.js$`).test(url.pathname);

  for (const locale of ['en-US', 'id-ID'] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test('keeps its title bar, whose back arrow and the device back still lead home', async ({
        page,
        openApp,
      }) => {
        // The route is set before the app opens, so the script is cut off even if the app fetches
        // it ahead of the tap. It stays set for both rounds below.
        await page.route(chunk('BenefitScreen'), (route) => route.abort('internetdisconnected'));
        await openApp(BUDI);
        const [benefit, back, failed] =
          locale === 'en-US'
            ? ['Benefit', 'Back', 'This page could not be loaded.']
            : ['Manfaat', 'Kembali', 'Halaman ini tidak dapat dimuat.'];
        await topScreen(page).getByRole('button', { name: benefit, exact: true }).click();
        await expect(topScreen(page).getByRole('alert')).toContainText(failed);
        await expect(title(page)).toHaveText(benefit);
        await topScreen(page).getByRole('button', { name: back }).click();
        await expectOnlyScreen(page, 'HomeScreen');

        // The second round opens the same screen again, which fails again, and leaves by the
        // device back instead of the arrow.
        await topScreen(page).getByRole('button', { name: benefit, exact: true }).click();
        await expect(topScreen(page).getByRole('alert')).toContainText(failed);
        await page.goBack();
        await expectOnlyScreen(page, 'HomeScreen');
      });
    });
  }
});

test('the device back while a screen waits for its code leads home, as its arrow will', async ({
  page,
  openApp,
}) => {
  // A promise runs its executor at once, so release is set before the route handler can be called.
  // TypeScript cannot see that, hence the exclamation mark.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => /^\/assets\/ProfileScreen-[\w-]+\.js$/.test(url.pathname),
    async (route) => {
      // The request waits here until the test calls release(), which keeps the screen in its
      // waiting state for as long as the checks need.
      await held;
      await route.continue();
    },
  );
  await openApp(BUDI);
  await openFromHome(page, 'menu', 'Profile');
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ProfileScreen');
  // The screen already has its place on the stack, but no title is drawn. Back is therefore tried
  // before the screen can offer an arrow.
  await expect(title(page)).toHaveCount(0);
  await page.goBack();
  await expectOnlyScreen(page, 'HomeScreen');
  // Letting the request go at the end allows the waiting handler to finish instead of hanging on a
  // promise that nothing settles.
  release();
});

test('the home button of a title bar is drawn 50 by 50', async ({ page, openApp }) => {
  await openApp(BUDI);
  await openFromHome(page, 'shortcut', 'Benefit');
  // The picture is measured and not the button around it, whose box may be larger.
  const picture = topScreen(page).getByRole('button', { name: 'Home' }).locator('img');
  await expect(picture).toBeVisible();
  const box = await picture.boundingBox();
  expect([box?.width, box?.height]).toEqual([50, 50]);
});

/** The part of `inner` that lies outside `outer` or is cut by its own box, in pixels. */
async function clipped(inner: Locator): Promise<number> {
  return inner.evaluate((element) => {
    // First the element's own box: content 48 pixels high in a box of 40 gives 8. The zero is the
    // floor when nothing is cut.
    let cut = Math.max(
      element.scrollWidth - element.clientWidth,
      element.scrollHeight - element.clientHeight,
      0,
    );
    const box = element.getBoundingClientRect();
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      // Ancestors that let content overflow cut nothing off, so the search climbs to the nearest
      // one that does not and stops there.
      if (style.overflow === 'visible') continue;
      const frame = parent.getBoundingClientRect();
      // Each difference is positive when the element sticks out on that side: a bottom at 310 in a
      // frame ending at 300 gives 10. The largest value counts, not the sum.
      cut = Math.max(
        cut,
        frame.top - box.top,
        box.bottom - frame.bottom,
        frame.left - box.left,
        box.right - frame.right,
      );
      break;
    }
    // Rounding forgives less than half a pixel, so fractional layout does not fail a check for 0.
    return Math.round(cut);
  });
}

async function setTextSize(page: Page, percent: number): Promise<void> {
  // Sets the font size of the root element, so lengths given in rem grow with it. It is an inline
  // style on the loaded page and would be lost on a reload.
  await page.evaluate((size) => (document.documentElement.style.fontSize = `${size}%`), percent);
}

for (const size of [130, 200]) {
  test(`at ${size} % text the centred membership card shows its numbers whole`, async ({
    page,
    openApp,
  }) => {
    await openApp(BUDI);
    const card = topScreen(page).getByRole('listitem', { name: '1 / 3' }).locator('.member-card');
    await expect(card).toBeVisible();
    await setTextSize(page, size);
    for (const term of ['Nama Peserta', 'Nomor Peserta', 'Nomor Kartu']) {
      // The value is the dd that follows the matching dt among its siblings. clipped() evaluates a
      // single element, so each term may lead to one dd only.
      const value = card.locator('dt', { hasText: term }).locator('xpath=following-sibling::dd');
      // The layout settles after the size change, so the measurement is repeated until it reads 0
      // or times out.
      await expect.poll(() => clipped(value)).toBe(0);
    }
    await expect.poll(() => clipped(card)).toBe(0);
    await expect(card).toContainText('8000000100000001');
  });

  test(`at ${size} % text every status chip of the claim list reads whole`, async ({
    page,
    openApp,
  }) => {
    await openApp(BUDI);
    await openFromHome(page, 'shortcut', 'Claim');
    const chips = topScreen(page)
      .getByRole('listitem')
      .getByText(/^(In progress|Approved|Rejected)$/);
    await expect(chips.first()).toBeVisible();
    await setTextSize(page, size);
    // all() takes the chips present at that moment and does not wait. Without the wait for the
    // first chip above, an empty list would pass with nothing checked.
    for (const chip of await chips.all()) {
      if (!(await chip.isVisible())) continue;
      await expect.poll(() => clipped(chip)).toBe(0);
    }
  });
}

test('in dark mode the band behind the cards is dark too', async ({ page, openApp }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(BUDI);
  const band = topScreen(page).getByRole('region', { name: 'Family' });
  await expect(band.getByRole('button', { name: 'E-card: Budi Santoso' })).toBeVisible();
  // The computed background image spells out its colours as rgb values, which the next step reads
  // from the text. rgb(30, 40, 80) becomes a mean brightness of 50.
  const colours = await band.evaluate((element) => getComputedStyle(element).backgroundImage);
  const channels = [...colours.matchAll(/rgba?\((\d+), (\d+), (\d+)/g)].map(
    (m) => (Number(m[1]) + Number(m[2]) + Number(m[3])) / 3,
  );
  // If no colours were found the loop below would check nothing and pass, so at least two are
  // demanded first.
  expect(channels.length).toBeGreaterThan(1);
  for (const brightness of channels) expect(brightness).toBeLessThan(80);
});

test('at 320 pixels the kind switch of the map leaves the zoom-in button free', async ({
  page,
  openApp,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openApp(BUDI);
  await openFromHome(page, 'shortcut', 'Provider Network');
  const kinds = topScreen(page).getByRole('radiogroup', { name: 'Provider kind' });
  const zoomIn = topScreen(page).getByRole('button', { name: 'Zoom in' });
  await expect(zoomIn).toBeVisible();
  const [a, b] = [await kinds.boundingBox(), await zoomIn.boundingBox()];
  if (!a || !b) throw new Error('not laid out');
  // The boxes overlap only if they do so on both axes. Edges that merely touch do not count: spans
  // 10 to 200 and 200 to 240 compare 200 > 200, which is false.
  const overlap =
    Math.min(a.x + a.width, b.x + b.width) > Math.max(a.x, b.x) &&
    Math.min(a.y + a.height, b.y + b.height) > Math.max(a.y, b.y);
  expect(overlap).toBe(false);
  // Playwright clicks only where the button itself would receive the click, so this also catches
  // any other element lying over its middle.
  await zoomIn.click();
});

test.describe('in Indonesian', () => {
  test.use({ locale: 'id-ID' });
  test("the app's own accessible names speak Indonesian", async ({ page, openApp }) => {
    await openApp(BUDI);
    await expect(topScreen(page).getByRole('listitem', { name: '1 / 3' })).toHaveAttribute(
      'aria-roledescription',
      'kartu',
    );
    await topScreen(page).getByRole('button', { name: 'Manfaat', exact: true }).click();
    await topScreen(page)
      .getByRole('button', { name: /^Keluarga / })
      .click();
    // Waiting for the three entries proves that the list is open. Only then does the absence of
    // "Dismiss" mean anything.
    await expect(page.getByRole('menuitemradio')).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
    // The button need only be in the page, not visible, and there may be more than one, hence
    // first() and toBeAttached().
    await expect(page.getByRole('button', { name: 'Tutup' }).first()).toBeAttached();
  });

  test("the claim wizard's choice lists speak Indonesian too", async ({ page, openApp }) => {
    await openApp(BUDI);
    await topScreen(page).getByRole('button', { name: 'Klaim', exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'Klaim Baru' }).click();
    await topScreen(page)
      .getByRole('button', { name: /Keluarga/ })
      .click();
    await expect(page.getByRole('option', { name: 'Budi Santoso' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Tutup' }).first()).toBeAttached();
  });
});
