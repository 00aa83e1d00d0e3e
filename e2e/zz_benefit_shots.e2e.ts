/*
 * Walks the benefit screen of two sandbox members and saves pictures to look at. Two locales times
 * two colour schemes give four tests, and each writes three PNG files under /tmp/shots: first tab,
 * second tab and family view. No picture is compared with a baseline.
 */
import { topScreen } from './support/app';
import { test, expect } from './support/test';
import { BUDI } from './dashboard_helpers';

const SITI = { policyNo: '2026100001', memberNo: '0012002-a', HRDF: false, email: 'siti@sandbox.test', name: 'Siti Rahmawati', dob: '1988-02-10T00:00:00' };

for (const locale of ['en-US', 'id-ID']) {
  test.describe(locale, () => {
    test.use({ locale });
    for (const scheme of ['light', 'dark'] as const) {
      test(`shots ${scheme}`, async ({ openApp, page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await openApp(locale === 'en-US' ? BUDI : SITI);
        // The pattern holds the English and the Indonesian label, so one body serves both locales.
        await topScreen(page).getByRole('button', { name: /^(Benefit|Manfaat)$/ }).click();
        await expect(topScreen(page).getByRole('tab').first()).toBeVisible();
        await page.waitForTimeout(600);
        await page.screenshot({ path: `/tmp/shots/benefit-${locale}-${scheme}.png` });
        await topScreen(page).getByRole('tab').nth(1).click();
        await page.waitForTimeout(900);
        await page.screenshot({ path: `/tmp/shots/benefit-${locale}-${scheme}-tab2.png` });
        // The trailing space demands more text after the word, so a button named just Family does
        // not match.
        await topScreen(page).getByRole('button', { name: /^(Family|Keluarga) / }).click();
        await page.waitForTimeout(400);
        await page.screenshot({ path: `/tmp/shots/benefit-${locale}-${scheme}-family.png` });
      });
    }
  });
}
