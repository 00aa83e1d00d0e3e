/*
 * Opens the app as a seeded member, walks to the profile through the menu and compares what the
 * card shows with fixed texts. The card is read as one flat list of trimmed lines, so a label, its
 * value and their order are checked together. Policy dates move with the calendar and are worked
 * out at run time. The last two tests look at the service instead: one makes the profile request
 * fail, the other counts the requests that two openings cause.
 */
import type { Page } from '@playwright/test';
import { menu, openMenu, title } from './dashboard_helpers';
import { expectAccessible } from './support/accessibility';
import { expectOnlyScreen, topScreen } from './support/app';
import { longDate as long } from './support/dates';
import { AGUS, BUDI } from './support/session';
import { expect, test } from './support/test';

/** The sandbox's active policies run a year from the first of the month six months ago. */
function policyPeriod(language: 'en' | 'id'): string {
  const today = new Date();
  // A month below zero rolls back into the year before. In March 2026 the month index is 2, 2 - 6
  // gives -4, and the start is 1 September 2025.
  const start = new Date(today.getFullYear(), today.getMonth() - 6, 1);
  // Day 0 is the last day of the month before, so a start of 1 September 2025 ends on 31 August
  // 2026, whatever that month's length.
  const end = new Date(start.getFullYear() + 1, start.getMonth(), 0);
  return `${long(start, language)} - ${long(end, language)}`;
}

async function openProfile(page: Page): Promise<void> {
  await openMenu(page);
  // Both languages are in the pattern, so the helper also serves the test that runs in Indonesian.
  await menu(page)
    .getByRole('button', { name: /^(Profile|Profil)$/ })
    .click();
  await expectOnlyScreen(page, 'ProfileScreen');
}

/** The card as read top to bottom: label and value of each row, the headings as they are. */
async function profileCard(page: Page): Promise<string[]> {
  const card = topScreen(page).locator('main section');
  await expect(card).toBeVisible();
  // innerText follows the rendered line breaks, which puts each label and value on its own line;
  // blank lines are dropped.
  return (await card.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

test.describe('profile screen', () => {
  test('shows the member’s policy and personal information in order', async ({ openApp, page }) => {
    await openApp(BUDI);
    await openProfile(page);
    await expect(title(page)).toHaveText('Profile');
    // The whole list is compared, so a missing, extra or moved row fails. Only the phone number is
    // matched by its shape.
    expect(await profileCard(page)).toEqual([
      'Policy Information',
      'Policy Number',
      '2026100001',
      'Company Name',
      'PT Nusantara Sejahtera Abadi',
      'Policy Period',
      policyPeriod('en'),
      'Personal Information',
      'Name',
      'Budi Santoso',
      'Member Number',
      '0012001-a',
      'Date of Birth',
      '15 March 1984',
      'E-Mail',
      'budi@sandbox.test',
      'Phone Number',
      expect.stringMatching(/^\+?\d[\d -]{6,}$/),
      'Gender',
      'Male',
      'Marital Status',
      'Married',
    ]);
    // Values are bold.
    const value = topScreen(page).getByText('Budi Santoso', { exact: true });
    expect(
      Number(await value.evaluate((el) => getComputedStyle(el).fontWeight)),
    ).toBeGreaterThanOrEqual(700);
    await expectAccessible(page);
  });

  test.describe('in Indonesian', () => {
    test.use({ locale: 'id-ID' });

    test('dates, labels and the service’s own texts follow the language', async ({
      openApp,
      page,
    }) => {
      await openApp(AGUS);
      await openProfile(page);
      await expect(title(page)).toHaveText('Profil');
      const lines = await profileCard(page);
      // Only the presence of these lines is checked here, not their order.
      expect(lines).toEqual(
        expect.arrayContaining([
          'Periode Polis',
          policyPeriod('id'),
          'Tanggal Lahir',
          '01 Juni 1995',
        ]),
      );
      // The service answers in the request's language; "S" reads as single.
      expect(lines.slice(-4)).toEqual([
        'Jenis Kelamin',
        'Laki-laki',
        'Status Pernikahan',
        'Lajang',
      ]);
    });
  });

  test.describe('when the service fails', () => {
    test('says so when no reply came, and the title bar still leads home', async ({
      openApp,
      page,
      sandbox,
    }) => {
      // The fault has to be in place before the profile opens, because the opening sends the
      // request.
      await sandbox.setFaults({ operation: { path: 'User/Quenrovauserprofile', kind: 'reset' } });
      await openApp(BUDI);
      await openProfile(page);
      await expect(topScreen(page).getByRole('alert')).toHaveText(
        'An error occurred: The service could not be reached. Please try again.',
      );
      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      await expectOnlyScreen(page, 'HomeScreen');
    });
  });

  test('loads again each time it is opened', async ({ openApp, page, sandbox }) => {
    await openApp(BUDI);
    await openProfile(page);
    await expect(topScreen(page).getByText('Budi Santoso', { exact: true })).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Home' }).click();
    await expectOnlyScreen(page, 'HomeScreen');
    await openProfile(page);
    await expect(topScreen(page).getByText('Budi Santoso', { exact: true })).toBeVisible();
    // Exactly two: the second opening neither reuses the first reply nor asks twice.
    expect(await sandbox.received('User/Quenrovauserprofile', 2)).toHaveLength(2);
  });
});
