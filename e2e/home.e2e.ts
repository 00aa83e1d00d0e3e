/*
 * Checks the home screen: its strip of family cards, its shortcuts, the outlines shown while the
 * family is loading, and the back key. The strip tests measure which card is nearest the middle,
 * swipe with the mouse and poll until the expected name has settled there. The loading test holds
 * the family reply and compares places before and after it. The back key tests run on a controlled
 * clock, installed before the app opens so that the app's timers follow it.
 */
import type { Locator, Page } from '@playwright/test';
import { title } from './dashboard_helpers';
import { expectAccessible } from './support/accessibility';
import { expectOnlyScreen, topScreen } from './support/app';
import { AGUS, BUDI, DEWI } from './support/session';
import { expect, test } from './support/test';

/**
 * Finds cards by the list item role, which leaves out whatever is hidden from assistive
 * technology. The measuring functions below use the class instead and so see every card that is
 * drawn.
 */
const cards = (page: Page) =>
  topScreen(page)
    .getByRole('listitem')
    .filter({ has: page.locator('.member-card') });

/** The name on the card nearest the middle of the strip (the enlarged one). */
async function centredCard(page: Page): Promise<string> {
  const strip = topScreen(page).locator('.card-strip__viewport');
  const box = await strip.boundingBox();
  if (!box) throw new Error('strip not laid out');
  const middle = box.x + box.width / 2;
  // Starting from Infinity lets the first measured card win. If no card has a box the name stays
  // empty, and on a tie the earlier card is kept.
  let best = { distance: Infinity, name: '' };
  for (const card of await topScreen(page).locator('.member-card').all()) {
    const b = await card.boundingBox();
    if (!b) continue;
    // With the middle at 200, a card from 60 to 340 has distance 0, while one from 350 to 590 has
    // its centre at 470 and distance 270.
    const distance = Math.abs(b.x + b.width / 2 - middle);
    if (distance < best.distance) best = { distance, name: await nameOn(card) };
  }
  return best.name;
}

/** Whether the enlarged card sits in the strip's middle (within a pixel), and fits whole. */
async function centredCardPlace(page: Page): Promise<{ centred: boolean; whole: boolean }> {
  const strip = await topScreen(page).locator('.card-strip__viewport').boundingBox();
  if (!strip) throw new Error('strip not laid out');
  const middle = strip.x + strip.width / 2;
  let best = { offCentre: Infinity, whole: false };
  for (const card of await topScreen(page).locator('.member-card').all()) {
    const b = await card.boundingBox();
    if (!b) continue;
    const offCentre = Math.abs(b.x + b.width / 2 - middle);
    // Half a pixel of leeway on each side absorbs fractional layout. A card wider than the strip
    // by more than that cannot count as whole.
    const whole = b.x >= strip.x - 0.5 && b.x + b.width <= strip.x + strip.width + 0.5;
    if (offCentre < best.offCentre) best = { offCentre, whole };
  }
  // If nothing could be measured the distance is still Infinity and both answers are false, so a
  // polling test keeps trying.
  return { centred: best.offCentre <= 1, whole: best.whole };
}

async function nameOn(card: Locator): Promise<string> {
  // The name is the only value in the card's first list; innerText would fail if that list held
  // several.
  return (await card.locator('dl').first().locator('dd').innerText()).trim();
}

/** A mouse swipe across the strip; positive dx moves towards the previous card. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = await topScreen(page).locator('.card-strip__viewport').boundingBox();
  if (!box) throw new Error('strip not laid out');
  const y = box.y + box.height / 2;
  // The path is laid evenly about the middle: with the middle at 206 and dx 220 the pointer goes
  // from 96 to 316. Both ends thus stay inside a strip of that width.
  const from = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The twelve steps send a series of move events, as a dragging hand does, instead of a single
  // jump.
  await page.mouse.move(from + dx, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('home screen cards and shortcuts', () => {
  test.describe('in Indonesian', () => {
    test.use({ locale: 'id-ID' });

    test('one card per family member in reply order, with the fixed card labels', async ({
      openApp,
      page,
    }) => {
      await openApp(BUDI);
      await expect(title(page)).toHaveText('Beranda');
      await expect(cards(page)).toHaveCount(3);
      const first = cards(page).first();
      await expect(first).toContainText('PT Nusantara Sejahtera Abadi');
      await expect(first).toContainText('Sarvelo');
      // The labels may end in a colon with blanks around it, which is stripped first, so "Nama
      // Peserta :" compares as "Nama Peserta".
      expect(
        (await first.locator('dt').allInnerTexts()).map((t) => t.replace(/\s*:\s*$/, '')),
      ).toEqual(['Nama Peserta', 'Nomor Peserta', 'Nomor Kartu']);
      // The array is compared in order, so the right names in another sequence would fail.
      expect(await Promise.all((await cards(page).all()).map((card) => nameOn(card)))).toEqual([
        'Budi Santoso',
        'Ratna Santoso',
        'Dimas Santoso',
      ]);
      await expect(
        topScreen(page).getByRole('heading', { name: 'Layanan Asuransi' }),
      ).toBeVisible();
      await expect(
        topScreen(page).getByRole('button', { name: 'E-card', exact: true }),
      ).toBeVisible();
    });
  });

  test('the strip starts on the first card and wraps from the first to the last', async ({
    openApp,
    page,
  }) => {
    await openApp(BUDI);
    await expect(cards(page)).toHaveCount(3);
    // The strip needs a moment to take its place, so the measurement is repeated. The swipe must
    // start from a settled first card.
    await expect.poll(() => centredCard(page)).toBe('Budi Santoso');
    await swipe(page, 220);
    await expect.poll(() => centredCard(page)).toBe('Dimas Santoso');
  });

  test('a family of one shows a single card, centred and whole, that does not wrap', async ({
    openApp,
    page,
  }) => {
    await openApp(AGUS);
    await expect(cards(page)).toHaveCount(1);
    await expect.poll(() => centredCard(page)).toBe('Agus Setiawan');
    await expect.poll(() => centredCardPlace(page)).toEqual({ centred: true, whole: true });
    await swipe(page, 220);
    // The expected name is already in the middle, so polling would pass at once. The fixed wait
    // gives a wrong movement time to happen.
    await page.waitForTimeout(400);
    expect(await centredCard(page)).toBe('Agus Setiawan');
  });

  test('a family of two: each card comes to the middle in turn, wrapping both ways', async ({
    openApp,
    page,
  }) => {
    await openApp(DEWI);
    // Two cards to assistive technology, however many the strip draws to wrap around.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toHaveAccessibleName('1 / 2');
    await expect(cards(page).last()).toHaveAccessibleName('2 / 2');
    await expect.poll(() => centredCard(page)).toBe('Dewi Lestari');
    const centred = { centred: true, whole: true };
    await expect.poll(() => centredCardPlace(page)).toEqual(centred);

    // From the first card back to the last, then on through the first again.
    for (const [dx, name] of [
      [220, 'Bayu Wibowo'],
      [-220, 'Dewi Lestari'],
      [-220, 'Bayu Wibowo'],
      [-220, 'Dewi Lestari'],
    ] as const) {
      // Each swipe starts only after the card before it has settled in the middle, as a swipe
      // during the movement could end elsewhere.
      await swipe(page, dx);
      await expect.poll(() => centredCard(page)).toBe(name);
      await expect.poll(() => centredCardPlace(page)).toEqual(centred);
    }
  });

  for (const [label, screen] of [
    ['Claim', 'ClaimScreen'],
    ['Provider Network', 'PlaceMarkerPage'],
    ['Benefit', 'BenefitScreen'],
  ] as const) {
    test(`the shortcut "${label}" replaces the home screen by ${screen}`, async ({
      openApp,
      page,
    }) => {
      await openApp(BUDI);
      await topScreen(page).getByRole('button', { name: label, exact: true }).click();
      await expectOnlyScreen(page, screen);
    });
  }

  test('"See all" replaces the home screen by the news screen', async ({ openApp, page }) => {
    await openApp(BUDI);
    await topScreen(page).getByRole('button', { name: 'See all' }).click();
    await expectOnlyScreen(page, 'NewsScreen');
  });
});

test.describe('while the family reply is out', () => {
  /** Rounded boxes of what `locator` finds, to compare places before and after. */
  const boxes = (locator: Locator) =>
    locator.evaluateAll((all) =>
      all.map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        // Whole pixels hide tiny differences in layout. map also passes an index and the array,
        // which Math.round ignores.
        return [x, y, width, height].map(Math.round);
      }),
    );

  for (const width of [412, 320]) {
    test(`at ${width} px the home draws the cards’ and shortcuts’ outlines where they come, and nothing moves`, async ({
      page,
      openApp,
    }) => {
      await page.setViewportSize({ width, height: 915 });
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The handler is in place before the app opens, because the home screen asks for the family
      // straight away.
      await page.route(/\/User\/QuenrovaGetFamily$/, async (route) => {
        await held;
        await route.continue();
      });
      await openApp(BUDI);
      const screen = topScreen(page);
      const placeholder = screen
        .getByRole('region', { name: 'Family' })
        .getByRole('status', { name: 'Loading' });
      await expect(placeholder).toBeVisible();
      // No real card or shortcut may be there yet; otherwise the places taken below would not be
      // those of the outlines.
      await expect(screen.getByRole('button', { name: /^E-card: / })).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Claim', exact: true })).toHaveCount(0);
      // The outlines and the real shortcuts share this class, so one locator measures both before
      // and after the reply.
      const tiles = screen.locator('.home__shortcut');
      await expect(tiles).toHaveCount(4);
      // The pulse of the outlines is stilled: the rule checker reads colours mid-animation.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await expectAccessible(page);
      // All three measurements must be taken before release(), since the outlines are gone
      // afterwards.
      const card = await boxes(placeholder);
      const shortcuts = await boxes(tiles);
      const headings = await boxes(screen.getByRole('heading', { level: 2 }));

      release();
      const first = screen.getByRole('button', { name: 'E-card: Budi Santoso' });
      // boxes() measures at once and does not wait, so the real card and shortcuts must be there
      // first.
      await expect(first).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Claim', exact: true })).toBeVisible();
      await expect(placeholder).toHaveCount(0);
      // The outline stands where the first card comes. The lists are compared as a whole, so a
      // differing number of boxes fails as well as a shifted one.
      expect(await boxes(first)).toEqual(card);
      expect(await boxes(tiles)).toEqual(shortcuts);
      expect(await boxes(screen.getByRole('heading', { level: 2 }))).toEqual(headings);
    });
  }
});

test.describe('back key on the home screen', () => {
  const toast = (page: Page) =>
    page.getByRole('status').filter({ hasText: 'Press again to exit app' });

  test.beforeEach(async ({ page, openApp }) => {
    // Installed first, so the app's timers and its reading of the time both follow this clock from
    // the start.
    await page.clock.install();
    await openApp(BUDI);
    await expect(title(page)).toHaveText('Home');
  });

  test('within 2 seconds of the screen appearing, back leaves at once, without the toast', async ({
    page,
  }) => {
    await page.goBack();
    // Moves the clock on so that a toast set off by a timer would have had its chance to appear.
    await page.clock.runFor(300);
    await expect(toast(page)).toHaveCount(0);
  });

  test('two presses 3 seconds apart warn twice and stay on the home screen', async ({ page }) => {
    for (let press = 0; press < 2; press++) {
      // Three seconds pass before each press. The first is thus beyond the two seconds after the
      // screen appeared, and the second, at six seconds, comes too late to confirm the warning
      // given at three.
      await page.clock.runFor(3_000);
      await page.goBack();
      await expect(toast(page)).toBeVisible();
      await expectOnlyScreen(page, 'HomeScreen');
    }
  });

  test('a second press soon after the warning withdraws it and lets back act', async ({ page }) => {
    await page.clock.runFor(3_000);
    await page.goBack();
    await expect(toast(page)).toBeVisible();
    // The second press comes half a second after the warning, while it still counts.
    await page.clock.runFor(500);
    await page.goBack();
    await expect(toast(page)).toHaveCount(0);
  });
});
