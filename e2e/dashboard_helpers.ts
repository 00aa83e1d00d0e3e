// Shared steps of the dashboard browser tests: the menu and the company home's ways in.
import { expect, type Locator, type Page } from '@playwright/test';
import { expectOnlyScreen, topScreen } from './support/app';

export const MENU_ROWS = [
  ['Message', 'MessageScreen'],
  ['Profile', 'ProfileScreen'],
  ['Claim', 'ClaimScreen'],
  ['Provider Network', 'PlaceMarkerPage'],
  ['Benefit', 'BenefitScreen'],
  ['News & Update', 'NewsScreen'],
  ['User Guide', 'GuideScreen'],
] as const;

/** The drawer menu of the screen on display (hidden from roles while closed). */
export function menu(page: Page): Locator {
  return topScreen(page).getByRole('navigation', { name: 'Menu' });
}

/** The rows of the open menu, the logo (which only closes it) left out. */
export function menuRows(page: Page): Locator {
  return menu(page).getByRole('listitem').getByRole('button');
}

/** Opens the menu of the home screen and waits until the content has finished sliding away. */
export async function openMenu(page: Page): Promise<void> {
  await topScreen(page)
    .getByRole('button', { name: /^(Open menu|Buka menu)$/ })
    .click();
  await expect(menu(page)).toBeVisible();
  await settled(topScreen(page).locator('.drawer-frame__front'));
}

/** Waits until no transition or animation runs on `element`. */
export async function settled(element: Locator): Promise<void> {
  await expect.poll(() => element.evaluate((el) => el.getAnimations().length)).toBe(0);
}

/** The title of the screen on display. */
export function title(page: Page): Locator {
  return topScreen(page).getByRole('heading', { level: 1 });
}

/** On the company home screen: searches for Budi, views him and confirms. */
export async function viewBudiAsOfficer(page: Page): Promise<void> {
  await expectOnlyScreen(page, 'HRDHomeScreen');
  const search = topScreen(page).getByRole('searchbox');
  await search.fill('Budi');
  await search.press('Enter');
  await topScreen(page)
    .getByRole('button', { name: /^View Budi Santoso/ })
    .click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expectOnlyScreen(page, 'HomeScreen');
  // The cards have arrived, and with them the session's kept copy.
  await expect(topScreen(page).getByRole('button', { name: 'E-card: Budi Santoso' })).toBeVisible();
}

/** On the company home screen: follows the link to the policy's terms. */
export async function openTermsAsOfficer(page: Page): Promise<void> {
  await expectOnlyScreen(page, 'HRDHomeScreen');
  await topScreen(page)
    .getByRole('button', { name: 'Tap here to see the policy terms & conditions' })
    .click();
  await expectOnlyScreen(page, 'TermNConditionScreen');
}
