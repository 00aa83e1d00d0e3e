// Shared steps of the dashboard browser tests: demo sessions, the menu, and where a test must
// reach a screen whose way in is not built yet.
import { expect, type Locator, type Page } from '@playwright/test';
import { topScreen } from './support/app';
import type { SessionSeed } from './support/session';

/** The sandbox's demo members, as a member sign-in stores them. */
export const BUDI: SessionSeed = {
  policyNo: '2026100001',
  memberNo: '0012001-a',
  HRDF: false,
  email: 'budi@sandbox.test',
  name: 'Budi Santoso',
  dob: '1984-03-15T00:00:00',
};

export const AGUS: SessionSeed = {
  policyNo: '2026100001',
  memberNo: '0012003-a',
  HRDF: false,
  email: 'agus@sandbox.test',
  name: 'Agus Setiawan',
  dob: '1995-06-01T00:00:00',
};

/**
 * The company officer (hrd@sandbox.test) after picking the employee Budi on the company home
 * screen: the company sign-in's keys, then policyNo, memberNo and name of the employee.
 */
export const OFFICER_VIEWING_BUDI: SessionSeed = {
  HRDF: true,
  companyname: 'PT Nusantara Sejahtera Abadi',
  policyNo: '2026100001',
  memberNo: '0012001-a',
  name: 'Budi Santoso',
};

/** The company officer right after signing in. */
export const OFFICER: SessionSeed = {
  HRDF: true,
  companyname: 'PT Nusantara Sejahtera Abadi',
  policyNo: '2026100001',
};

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

export async function expectOnlyScreen(page: Page, screen: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-screen', screen);
  await expect(page.locator('[data-screen]')).toHaveCount(1);
}

/**
 * Opens `screen` as the only one on the stack, through the app's own navigator. This stands in
 * for the company home screen, whose links (employee pick, terms, settings) are not built yet;
 * replace it by those links once they are.
 */
export async function replaceAllWith(page: Page, screen: string): Promise<void> {
  await page.evaluate((name) => {
    type Fiber = { memoizedProps?: { value?: unknown }; return: Fiber | null };
    const layer = document.querySelector('[data-screen]');
    if (layer === null) throw new Error('no screen on display');
    const key = Object.keys(layer).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((layer as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber !== null) {
      const value = fiber.memoizedProps?.value as
        { replaceAll?: (screen: string) => void } | undefined;
      if (typeof value?.replaceAll === 'function') {
        value.replaceAll(name);
        return;
      }
      fiber = fiber.return;
    }
    throw new Error('the navigator was not found');
  }, screen);
  await expect(topScreen(page)).toHaveAttribute('data-screen', screen);
}

const MONTHS = {
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  id: [
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
  ],
};

/** A calendar day as the app writes service dates: "05 May 2023" / "05 Mei 2023". */
export function longDate(date: Date, language: 'en' | 'id'): string {
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[language][date.getMonth()]} ${date.getFullYear()}`;
}
