/*
 * Drives the running app in a browser and checks what the settings, terms and messages screens
 * show. A test opens the app as a given user with `openApp`, reaches its screen by pressing
 * buttons, and reads through `topScreen`, because lower stack layers stay mounted and would
 * otherwise match too. Buttons are found by their visible language, so once the switch has moved,
 * the steps must use the Indonesian names, such as 'Kembali' for 'Back'. The two switch helpers
 * serve the settings tests and the Indonesian messages test alike.
 */
import type { Page } from '@playwright/test';
import { menu, openMenu, openTermsAsOfficer, title } from './dashboard_helpers';
import { expectAccessible } from './support/accessibility';
import { changeDeviceLanguage, expectOnlyScreen, topScreen } from './support/app';
import { longDate } from './support/dates';
import { AGUS, BUDI, OFFICER } from './support/session';
import { expect, test } from './support/test';

/**
 * Found by role alone, since the group's accessible name is itself translated: 'Language' turns
 * into 'Bahasa' when the switch moves.
 */
const languageSwitch = (page: Page) => topScreen(page).getByRole('radiogroup');
/**
 * The two position names stay the same in both languages, so this locator works before and after a
 * switch.
 */
const position = (page: Page, name: 'Bahasa Indonesia' | 'English') =>
  languageSwitch(page).getByRole('radio', { name, exact: true });

test.describe('settings screen', () => {
  test('the switch relabels the title bar at once, and the choice is not stored', async ({
    openApp,
    page,
  }) => {
    await openApp(BUDI);
    await topScreen(page).getByRole('button', { name: 'Settings' }).click();
    await expectOnlyScreen(page, 'SettingScreen');
    await expect(title(page)).toHaveText('Settings');
    await expect(languageSwitch(page)).toHaveAccessibleName('Language');
    await expect(position(page, 'English')).toBeChecked();

    await position(page, 'Bahasa Indonesia').click();
    await expect(title(page)).toHaveText('Pengaturan');
    await expect(languageSwitch(page)).toHaveAccessibleName('Bahasa');
    await expect(position(page, 'Bahasa Indonesia')).toBeChecked();
    await expect(position(page, 'English')).not.toBeChecked();
    // The selected position is filled in the accent colour.
    await expect(position(page, 'Bahasa Indonesia')).toHaveCSS(
      'background-color',
      'rgb(233, 117, 0)',
    );
    await expectAccessible(page);

    await topScreen(page).getByRole('button', { name: 'Kembali' }).click();
    await expectOnlyScreen(page, 'HomeScreen');
    await expect(title(page)).toHaveText('Beranda');

    // A reload discards everything held in memory. Coming back to 'Home' instead of 'Beranda'
    // shows that the device language decides again.
    await page.reload();
    await expect(title(page)).toHaveText('Home');
  });

  test('the arrow keys move the switch too', async ({ openApp, page }) => {
    await openApp(BUDI);
    await topScreen(page).getByRole('button', { name: 'Settings' }).click();
    // Focus is set without a click, so the key press alone has to change the language. Selection
    // and focus must move together, hence the check on the title and then on the focused position.
    await position(page, 'English').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(title(page)).toHaveText('Pengaturan');
    await expect(position(page, 'Bahasa Indonesia')).toBeFocused();
  });

  test.describe('on a device in French', () => {
    // Applies to this group only. French is neither of the two languages offered, so the test pins
    // English as the fallback.
    test.use({ locale: 'fr-FR' });

    test('the switch stands at English', async ({ openApp, page }) => {
      await openApp(BUDI);
      await topScreen(page).getByRole('button', { name: 'Settings' }).click();
      await expect(position(page, 'English')).toBeChecked();
      await expect(title(page)).toHaveText('Settings');
    });
  });

  test('the company settings switch the language and lead back to the company home', async ({
    openApp,
    page,
  }) => {
    await openApp(OFFICER);
    await topScreen(page).getByRole('button', { name: 'Settings' }).click();
    await expectOnlyScreen(page, 'HRDSettingScreen');
    await expect(title(page)).toHaveText('Settings');
    await position(page, 'Bahasa Indonesia').click();
    await expect(title(page)).toHaveText('Pengaturan');
    await topScreen(page).getByRole('button', { name: 'Kembali' }).click();
    await expectOnlyScreen(page, 'HRDHomeScreen');
    await expect(title(page)).toHaveText('List Karyawan');
  });
});

test.describe('terms and conditions screen', () => {
  test('turns each backslash-n into a line break in one justified text', async ({
    openApp,
    page,
  }) => {
    await openApp(OFFICER);
    await openTermsAsOfficer(page);
    await expect(title(page)).toHaveText('Terms & Conditions');
    // Playwright refuses a locator that matches several elements when it reads text, so a policy
    // split into more than one paragraph fails here.
    const text = topScreen(page).locator('main p');
    await expect(text).toContainText('TERMS AND CONDITIONS OF GROUP HEALTH POLICY 2026100001');
    // `innerText` gives the text as rendered: a newline appears where a break is really displayed,
    // while soft wrapping at the box edge adds none. The count of lines therefore doesn't depend
    // on the viewport width. It reads once without retrying, so the assertion above must first
    // wait for the text.
    const lines = (await text.innerText()).split('\n');
    expect(lines.slice(0, 5)).toEqual([
      'TERMS AND CONDITIONS OF GROUP HEALTH POLICY 2026100001',
      'Policy holder: PT Nusantara Sejahtera Abadi',
      '',
      '1. The policy covers the employees registered by the policy holder and their registered family members.',
      '2. Reimbursement claims must be submitted within the receipt period counted from the first day of treatment.',
    ]);
    expect(lines).toHaveLength(8);
    // The escaped pattern is two characters, a backslash and an n, which would remain if a marker
    // were left unconverted.
    expect(await text.innerText()).not.toContain('\\n');
    expect(await text.evaluate((el) => getComputedStyle(el).textAlign)).toBe('justify');
    await expectAccessible(page);

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expectOnlyScreen(page, 'HRDHomeScreen');
  });
});

test.describe('messages screen', () => {
  // Works only while the app is in English, as it looks for 'Message'. The Indonesian test walks
  // the menu itself with 'Pesan'.
  async function openMessages(page: Page) {
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Message', exact: true }).click();
    await expectOnlyScreen(page, 'MessageScreen');
  }

  test('lists the member’s messages newest first: bold ID, date, then the text after a blank line', async ({
    openApp,
    page,
  }) => {
    await openApp(BUDI);
    await openMessages(page);
    await expect(title(page)).toHaveText('Message');
    // Stands alone: no drawer frame around it.
    await expect(topScreen(page).locator('.drawer-frame')).toHaveCount(0);

    const cards = topScreen(page).getByRole('listitem');
    await expect(cards).toHaveCount(3);
    // Counts back in whole days of 86,400,000 ms: at noon on 10 May 2026, `daysAgo(2)` gives "08
    // May 2026".
    const daysAgo = (days: number) => longDate(new Date(Date.now() - days * 86_400_000), 'en');
    const expected = [
      [
        'MSG-0001',
        daysAgo(2),
        /^Please complete the documents of claim \S+ so that our analysts can process it\.$/,
      ],
      ['MSG-0002', daysAgo(40), /^Your claim \S+ has been approved and paid to your account\.$/],
      [
        'MSG-0003',
        daysAgo(170),
        /^Welcome to the Quenrova member service\. Your policy is active\.$/,
      ],
    ] as const;
    // Matching by position is what proves the order: ages of 2, 40 and 170 days must stand at
    // indexes 0, 1 and 2.
    for (const [index, [id, date, text]] of expected.entries()) {
      const card = cards.nth(index);
      await expect(card.getByRole('heading')).toHaveText(id);
      await expect(card.getByText(date, { exact: true })).toBeVisible();
      await expect(card.locator('p')).toHaveText(text);
    }

    const first = cards.first();
    const id = first.getByRole('heading');
    // The computed weight is a numeric string, with `bold` resolving to "700", so it is converted
    // before comparing.
    expect(
      Number(await id.evaluate((el) => getComputedStyle(el).fontWeight)),
    ).toBeGreaterThanOrEqual(700);
    const idBox = await id.boundingBox();
    const textBox = await first.locator('p').boundingBox();
    const lineHeight = await first
      .locator('p')
      .evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // `boundingBox` returns null for an element that isn't visible; the guard also narrows both
    // types for the subtraction below.
    if (!idBox || !textBox) throw new Error('card not laid out');
    // One empty line between the top line and the text.
    expect(textBox.y - (idBox.y + idBox.height)).toBeGreaterThanOrEqual(lineHeight * 0.9);
    await expectAccessible(page);
  });

  test('in Indonesian the texts and dates come in Indonesian', async ({ openApp, page }) => {
    await openApp(BUDI);
    await topScreen(page).getByRole('button', { name: 'Settings' }).click();
    await position(page, 'Bahasa Indonesia').click();
    await topScreen(page).getByRole('button', { name: 'Kembali' }).click();
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Pesan', exact: true }).click();
    const first = topScreen(page).getByRole('listitem').first();
    await expect(first.locator('p')).toHaveText(/^Mohon lengkapi dokumen klaim/);
    const date = longDate(new Date(Date.now() - 2 * 86_400_000), 'id');
    await expect(first.getByText(date, { exact: true })).toBeVisible();
  });

  test('an empty list says there is nothing yet, under a picture', async ({ openApp, page }) => {
    await openApp(AGUS);
    await openMessages(page);
    const empty = topScreen(page).getByText(
      'No messages yet. Messages from your insurer will appear here.',
    );
    await expect(empty).toBeVisible();
    await expect(topScreen(page).locator('.empty-state svg')).toBeVisible();
    // These zero counts would also pass on a screen that has drawn nothing yet, so they come after
    // the empty text is seen. They tell the empty state apart from loading and from an error.
    await expect(topScreen(page).getByRole('status', { name: 'Loading' })).toHaveCount(0);
    await expect(topScreen(page).getByRole('listitem')).toHaveCount(0);
    await expect(topScreen(page).getByRole('alert')).toHaveCount(0);
    await expectAccessible(page);
    // No reload follows: the open screen has to relabel itself on the `languagechange` event. The
    // switch is untouched in this test, so the device language still applies.
    await changeDeviceLanguage(page, ['id-ID']);
    await expect(
      topScreen(page).getByText('Belum ada pesan. Pesan dari asuransi anda akan tampil di sini.'),
    ).toBeVisible();
  });
});
