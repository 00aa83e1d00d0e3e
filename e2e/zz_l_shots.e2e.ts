/*
 * Photographs the home screen, the news list and the user guide, writing PNG files to /tmp/shots.
 * One test per colour scheme walks through the screens, another holds the images back to show the
 * loading state, and the last repeats home and news in Indonesian.
 */
import { BUDI, openMenu } from './dashboard_helpers';
import { topScreen } from './support/app';
import { expect, test } from './support/test';

const dir = '/tmp/shots';

for (const scheme of ['light', 'dark'] as const) {
  test(`L shots ${scheme}`, async ({ page, openApp }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(BUDI);
    await expect(topScreen(page).getByRole('button', { name: 'Promotion 2' }).locator('img')).toBeVisible();
    // This retries until three img elements exist; it does not wait for their files to load, so
    // the pause below is what gives them time.
    await expect(topScreen(page).locator('.home-strip--news img')).toHaveCount(3);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${dir}/L-home-top-${scheme}.png` });
    await topScreen(page).getByRole('button', { name: 'Promotion 2' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/L-home-strips-${scheme}.png` });
    await topScreen(page).getByRole('button', { name: 'See all' }).click();
    await expect(topScreen(page).locator('.news-card img')).toHaveCount(10);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/L-news-${scheme}.png` });
    await topScreen(page).getByRole('button', { name: 'Home', exact: true }).click();
    await openMenu(page);
    await topScreen(page).getByRole('button', { name: 'User Guide' }).click();
    await expect(topScreen(page).locator('.guide-card').first()).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/L-guide-${scheme}.png` });
  });
}

test('L shots loading', async ({ page, openApp }) => {
  // The route must be in place before openApp, or the first image requests would slip past it. A
  // hold of 60 s is longer than the 30 s test timeout, so the strips still lack their pictures at
  // the shot.
  await page.route('**/sandbox-assets/**', async (route) => {
    await new Promise((r) => setTimeout(r, 60_000));
    await route.continue();
  });
  await openApp(BUDI);
  // Waits for the button alone, not for its img as the tests above do, because the picture cannot
  // arrive here.
  await expect(topScreen(page).getByRole('button', { name: 'Promotion 2' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Promotion 2' }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${dir}/L-home-strips-loading.png` });
});

test.describe('id', () => {
  test.use({ locale: 'id-ID' });
  test('L shots id', async ({ page, openApp }) => {
    await openApp(BUDI);
    await topScreen(page).getByRole('button', { name: 'Promosi 2' }).scrollIntoViewIfNeeded();
    await expect(topScreen(page).locator('.home-strip--news img')).toHaveCount(3);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/L-home-strips-id.png` });
    await topScreen(page).getByRole('button', { name: 'Lihat semua' }).click();
    await expect(topScreen(page).locator('.news-card img')).toHaveCount(10);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${dir}/L-news-id.png` });
  });
});
