/*
 * Checks the drawer menu on the home screen: where it can be reached, what its rows open, how it
 * moves, and what signing out leaves behind. A table of label and screen pairs supplies both the
 * expected row order and one navigation test for each row. Members start from a seeded session,
 * while an officer first picks an employee and so gets an extra row back to the company home. The
 * closing checks compare the stored session, since leaving an employee or signing out must also
 * remove keys.
 */
import { menu, MENU_ROWS, menuRows, openMenu, title, viewBudiAsOfficer } from './dashboard_helpers';
import { expectAccessible } from './support/accessibility';
import { expectOnlyScreen, topScreen } from './support/app';
import { BUDI, OFFICER, storedSession } from './support/session';
import { expect, test } from './support/test';

test.describe('drawer menu of a member', () => {
  // Each test waits for the home title, so that none of them acts on a page that is still
  // starting.
  test.beforeEach(async ({ openApp, page }) => {
    await openApp(BUDI);
    await expect(title(page)).toHaveText('Home');
  });

  test('is closed at first, out of reach of keyboard and screen reader', async ({ page }) => {
    await expect(menu(page)).toBeHidden();
    await expect(topScreen(page).getByRole('button', { name: 'Profile' })).toHaveCount(0);
    // Tabbing through the home screen never lands in the menu behind it.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // closest gives null when the focused element has no menu frame above it, and that includes
      // the body, which holds the focus when nothing else does. Each of the eight Tab steps is
      // checked, as the focus could pass through the menu and out again.
      const inMenu = await page.evaluate(
        () => document.activeElement?.closest('.drawer-frame__menu') !== null,
      );
      expect(inMenu).toBe(false);
    }
  });

  test('shows the seven rows in order and no way back to employees', async ({ page }) => {
    await openMenu(page);
    await expect(menuRows(page)).toHaveText(MENU_ROWS.map(([label]) => label));
    await expect(menu(page).getByRole('button', { name: 'Back To Employee List' })).toHaveCount(0);
    // The content it slid away from is out of reach while the menu is open.
    await expect(title(page)).toBeHidden();
    await expect(
      topScreen(page).getByRole('button', { name: 'Open menu', includeHidden: true }),
    ).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page, '[data-top="true"] .drawer-frame__menu');
  });

  test('the title bar and the cards and shortcuts pass the accessibility rules', async ({
    page,
  }) => {
    await expect(
      topScreen(page).getByRole('button', { name: 'E-card', exact: true }),
    ).toBeVisible();
    await expectAccessible(
      page,
      '[data-top="true"] .title-bar',
      '[data-top="true"] .home__cards',
      '[data-top="true"] .home__shortcuts-region',
    );
  });

  // The rows come from the same table as the order check, so a row added there gets its navigation
  // test too.
  for (const [label, screen] of MENU_ROWS) {
    test(`the row "${label}" replaces the home screen by ${screen}, menu closed`, async ({
      page,
    }) => {
      await openMenu(page);
      await menu(page).getByRole('button', { name: label, exact: true }).click();
      // The chosen screen must stand alone. Home is replaced and not covered, and no drawer may
      // still be marked open on the new screen.
      await expectOnlyScreen(page, screen);
      await expect(menu(page)).toBeHidden();
      await expect(topScreen(page).locator('.drawer-frame[data-open="true"]')).toHaveCount(0);
    });
  }

  test('the logo closes the menu and the focus returns to the menu button', async ({ page }) => {
    await openMenu(page);
    await expect(menu(page).getByRole('button', { name: 'Close menu' })).toBeFocused();
    await menu(page).getByRole('button', { name: 'Close menu' }).click();
    await expect(menu(page)).toBeHidden();
    await expect(topScreen(page).getByRole('button', { name: 'Open menu' })).toBeFocused();
    await expectOnlyScreen(page, 'HomeScreen');
  });

  test('opens to the home geometry: slid off the right edge in 250 ms, no tilt', async ({
    page,
  }) => {
    const front = topScreen(page).locator('.drawer-frame__front');
    await openMenu(page);
    // Polled until the slide ends, because the computed transform passes through values in
    // between. The front is scaled to 0.7 and moved right by 412 px, the window's full width. The
    // 137.25 px down is half of what the scaling frees: 915 x 0.3 = 274.5.
    await expect
      .poll(() => front.evaluate((el) => getComputedStyle(el).transform))
      .toBe('matrix(0.7, 0, 0, 0.7, 412, 137.25)');
    const style = await front.evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        duration: s.transitionDuration,
        timing: s.transitionTimingFunction,
        radius: s.borderTopLeftRadius,
      };
    });
    // The browser lists one duration and one timing for each animated property, joined by commas.
    // The first entry is the one compared.
    expect(style.duration.split(', ')[0]).toBe('0.25s');
    expect(style.timing.split(', ')[0]).toBe('linear');
    expect(style.radius).toBe('24px');
  });

  test('a leftward drag of more than 6 px closes it, a smaller one does not', async ({ page }) => {
    await openMenu(page);
    const box = await menu(page).boundingBox();
    if (!box) throw new Error('menu not laid out');
    // The drag starts low in the menu, at 85% of its height. The first one runs from 200 to 195,
    // which is 5 px and under the limit; the second runs to 190, which is 10 px and over it.
    const y = box.y + box.height * 0.85;
    await page.mouse.move(200, y);
    await page.mouse.down();
    await page.mouse.move(195, y);
    await page.mouse.up();
    await expect(menu(page)).toBeVisible();
    await page.mouse.move(200, y);
    await page.mouse.down();
    await page.mouse.move(190, y);
    await page.mouse.up();
    await expect(menu(page)).toBeHidden();
  });

  test('the back action closes an open menu before anything else', async ({ page }) => {
    await openMenu(page);
    // Back is used up by closing the menu. It must not also count as the first press towards
    // leaving the app, so the exit notice may not appear.
    await page.goBack();
    await expect(menu(page)).toBeHidden();
    await expectOnlyScreen(page, 'HomeScreen');
    await expect(
      page.getByRole('status').filter({ hasText: 'Press again to exit app' }),
    ).toHaveCount(0);
  });
});

test.describe('drawer menu of a company officer viewing an employee', () => {
  test('has an eighth row that leads back to the company home', async ({ openApp, page }) => {
    await openApp(OFFICER);
    await viewBudiAsOfficer(page);
    // Read before the way back is taken, because that step removes the employee's keys. The copy
    // supplies the officer's values that the final record is compared with.
    const viewing = await storedSession(page);
    await openMenu(page);
    await expect(menuRows(page)).toHaveText([
      ...MENU_ROWS.map(([label]) => label),
      'Back To Employee List',
    ]);
    await menu(page).getByRole('button', { name: 'Back To Employee List' }).click();
    await expectOnlyScreen(page, 'HRDHomeScreen');
    expect(viewing).toMatchObject({ HRDF: true, memberNo: '0012001-a' });
    // Going back to the list leaves the officer's keys and nothing of the employee.
    await expect
      .poll(() => storedSession(page))
      .toEqual({
        HRDF: viewing['HRDF'],
        companyname: viewing['companyname'],
        policyNo: viewing['policyNo'],
        employeeSearchText: 'Budi',
      });
  });

  test('a member row opens the chosen employee’s screen', async ({ openApp, page }) => {
    await openApp(OFFICER);
    await viewBudiAsOfficer(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Profile', exact: true }).click();
    await expectOnlyScreen(page, 'ProfileScreen');
    await expect(topScreen(page).getByText('Budi Santoso', { exact: true })).toBeVisible();
  });
});

test.describe('sign-out from the home screen', () => {
  test('clears every key, opens the login screen alone, and a reload stays there', async ({
    openApp,
    page,
  }) => {
    // Seeds more keys than a plain member session has, so a sign-out that cleared just the usual
    // ones would leave some behind and fail.
    await openApp({
      ...BUDI,
      prefPolicyNo: '2025100001',
      prevMemberNo: '0012001-z',
      companyname: 'PT Old',
    });
    await expect(title(page)).toHaveText('Home');
    await topScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expectOnlyScreen(page, 'LoginScreen');
    expect(await storedSession(page)).toEqual({});
    await page.reload();
    await expectOnlyScreen(page, 'LoginScreen');
    expect(await storedSession(page)).toEqual({});
  });
});
