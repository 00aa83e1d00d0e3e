/*
 * Checks that screens arrive as separate script files, fetched when they are first needed, and
 * what the member sees when such a file cannot be fetched. The first test records script requests
 * from before the app opens and compares the growing list with the screen names at each stage of a
 * sign-in. The other two share a helper that blocks the profile's script and leaves the error
 * notice on show; they differ in whether the block is lifted before the retry.
 */
import { type Page } from '@playwright/test';
import { topScreen } from './support/app';
import { expect, test } from './support/test';
import { menu, openMenu, title } from './dashboard_helpers';
import { BUDI, type SessionSeed } from './support/session';

/** The paths of every script the page fetches from now on. */
function scriptsFetched(page: Page): string[] {
  // The listener goes on pushing after the return, so the caller holds a live list. It has to be
  // attached before the app opens, or the first scripts are missed.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) seen.push(path);
  });
  return seen;
}

/**
 * The name must follow `/assets/` directly, so 'HomeScreen' matches `/assets/HomeScreen-a1B2.js`
 * but not `/assets/HRDHomeScreen-a1B2.js`.
 */
const chunkOf = (screen: string) => new RegExp(`^/assets/${screen}-[\\w-]+\\.js$`);
const chunkUrl = (screen: string) => (url: URL) => chunkOf(screen).test(url.pathname);
const fetched = (seen: string[], screen: string) => seen.some((p) => chunkOf(screen).test(p));

test.describe('screens load with their first opening', () => {
  test('a first visit fetches no other screen; entering credentials fetches the member home', async ({
    page,
    openApp,
    sandbox,
  }) => {
    const seen = scriptsFetched(page);
    // The 2.5 s delay holds the sign-in open long enough to see the waiting dialog and to check
    // that DialogHost is still not fetched while it shows.
    await sandbox.setFaults({
      operation: { path: 'User/QuenrovaloginCheck', kind: 'delay', delayMs: 2500 },
    });
    await openApp();
    const login = topScreen(page);
    await expect(login.getByLabel('Email', { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Neither the other screens nor the dialog library: the sign-in screen draws its waiting
    // dialog without it.
    await page.waitForTimeout(1500);
    for (const screen of [
      'HomeScreen',
      'HRDHomeScreen',
      'ClaimScreen',
      'RegisterScreen',
      'DialogHost',
    ])
      expect(fetched(seen, screen), screen).toBe(false);

    // Typing credentials fetches the member home's code, before any tap.
    await login.getByLabel('Email', { exact: true }).fill('budi@sandbox.test');
    // Polled, because the request starts some time after the fill returns. No button has been
    // pressed yet, so typing alone must have caused it.
    await expect.poll(() => fetched(seen, 'HomeScreen')).toBe(true);
    await login.getByLabel('Password', { exact: true }).fill('Budi#2026');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Please Wait!' })).toBeVisible();
    expect(fetched(seen, 'DialogHost')).toBe(false);

    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen', {
      timeout: 10_000,
    });
    await expect(topScreen(page).locator('.member-card').first()).toBeVisible();
  });

  async function openProfileUnfetchable(
    page: Page,
    openApp: (seed?: SessionSeed) => Promise<void>,
  ) {
    const profileCode = chunkUrl('ProfileScreen');
    // The block is set before the app opens, so no earlier fetch can have brought the profile's
    // code in.
    await page.route(profileCode, (route) => route.abort('internetdisconnected'));
    await openApp(BUDI);
    await expect(title(page)).toHaveText('Home');
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Profile', exact: true }).click();

    const notice = topScreen(page).getByRole('alert');
    await expect(notice).toHaveText(/This page could not be loaded\. Please try again\./);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ProfileScreen');
    await expect(title(page)).toHaveText('Profile');
    return { profileCode, notice };
  }

  test('a screen whose code cannot be fetched says so under its title bar, and its retry brings it once the code arrives', async ({
    page,
    openApp,
  }) => {
    const { profileCode, notice } = await openProfileUnfetchable(page, openApp);
    await page.unroute(profileCode);
    await notice.getByRole('button', { name: 'Try again' }).click();

    // The retry may import again or start a fresh page; either way the member gets the profile.
    await expect(topScreen(page).getByRole('alert')).toHaveCount(0);
    await expect(title(page)).toHaveText(/^(Profile|Home)$/);
    if ((await title(page).textContent()) === 'Home') {
      await openMenu(page);
      await menu(page).getByRole('button', { name: 'Profile', exact: true }).click();
    }
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ProfileScreen');
    await expect(title(page)).toHaveText('Profile');
    await expect(topScreen(page).getByRole('alert')).toHaveCount(0);
  });

  test('when the code still cannot be fetched, the retry opens a fresh page', async ({
    page,
    openApp,
  }) => {
    const { notice } = await openProfileUnfetchable(page, openApp);
    // The wait starts before the click; a load that finished between the two would otherwise be
    // missed. The block stays in place here, so the retry's own fetch fails too.
    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'Try again' }).click();
    await reloaded;
    await expect(title(page)).toHaveText('Home');
  });
});
