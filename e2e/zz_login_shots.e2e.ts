/*
 * Photographs the signed-out screens: sign-in, renewal of an expired policy, registration with its
 * date picker, and the forgotten password form. For each colour scheme one long test walks through
 * them on a single page, so a step starts from the screen the previous one left, and an early
 * failure loses the later shots. A shorter Indonesian test covers sign-in, registration errors and
 * the date picker.
 */
import { expect, test } from './support/test';

const dir = '/tmp/shots';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(scheme, () => {
    // Set through test.use, the scheme is in force from the moment the page is created.
    test.use({ colorScheme: scheme });
    test(`shots ${scheme}`, async ({ page, openApp }) => {
      await openApp();
      await page.getByRole('button', { name: 'Login', exact: true }).waitFor();
      await page.waitForTimeout(250);
      // Disabled animations are fast-forwarded to their end if finite, so the picture does not
      // catch a transition halfway.
      await page.screenshot({ path: `${dir}/login-${scheme}.png`, animations: 'disabled' });
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.waitForTimeout(250);
      await page.screenshot({ path: `${dir}/login-empty-${scheme}.png`, animations: 'disabled' });
      await page.getByLabel('Email').fill('budi@sandbox.test');
      await page.getByLabel('Password').fill('nope');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await page.waitForTimeout(250);
      await page.screenshot({ path: `${dir}/login-error-${scheme}.png`, animations: 'disabled' });
      // Closing the alert gives the form back. fill replaces the old text, so the fields need no
      // clearing before the second account is typed.
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByLabel('Email').fill('expired@sandbox.test');
      await page.getByLabel('Password').fill('Expired#2026');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      // Here the password is right but the policy has expired, which brings up the renewal dialog
      // instead of the alert.
      await expect(page.getByRole('dialog', { name: 'Policy Expired' })).toBeVisible();
      await page.waitForTimeout(250);
      // Headless screenshots leave out an overlay whose text field has the focus.
      await page.evaluate(() => (document.activeElement as HTMLElement).blur());
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${dir}/renewal-${scheme}.png` });
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: "Don't Have an Account? Sign up" }).click();
      await page.getByRole('button', { name: 'Register', exact: true }).waitFor();
      await page.waitForTimeout(250);
      await page.screenshot({ path: `${dir}/register-${scheme}.png`, animations: 'disabled' });
      await page.getByRole('button', { name: 'Register', exact: true }).click();
      await page.waitForTimeout(250);
      // fullPage takes in the whole scroll height, so fields below the 915 px viewport are in the
      // picture too.
      await page.screenshot({ path: `${dir}/register-errors-${scheme}.png`, fullPage: true, animations: 'disabled' });
      await page.getByLabel('Date of Birth').click();
      await expect(page.getByRole('dialog', { name: 'Date of Birth' })).toBeVisible();
      await page.waitForTimeout(250);
      await page.screenshot({ path: `${dir}/dob-${scheme}.png`, animations: 'disabled' });
      await page.getByLabel('Year', { exact: true }).selectOption('1990');
      await page.getByLabel('Month', { exact: true }).selectOption({ label: 'May' });
      // The day button is found by its full date, so this depends on the year and month chosen
      // just before.
      await page.getByRole('button', { name: /May 17, 1990/ }).click();
      await page.waitForTimeout(250);
      await page.screenshot({ path: `${dir}/dob-picked-${scheme}.png`, animations: 'disabled' });
      // OK closes the picker, and the next shot shows the form with the date filled in.
      await page.getByRole('button', { name: 'OK' }).click();
      await page.waitForTimeout(250);
      await page.screenshot({ path: `${dir}/register-dob-${scheme}.png`, animations: 'disabled' });
      await page.getByRole('button', { name: 'Already Have an Account? Sign in' }).click();
      await page.getByRole('button', { name: 'Forgot your password?' }).click();
      await page.getByRole('button', { name: 'Submit' }).waitFor();
      await page.waitForTimeout(250);
      await page.screenshot({ path: `${dir}/forgot-${scheme}.png`, animations: 'disabled' });
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.waitForTimeout(250);
      await page.screenshot({ path: `${dir}/forgot-invalid-${scheme}.png`, animations: 'disabled' });
    });
  });
}

test.describe('id', () => {
  test.use({ locale: 'id-ID' });
  test('shots id', async ({ page, openApp }) => {
    await openApp();
    await page.getByRole('button', { name: 'Masuk', exact: true }).waitFor();
    await page.waitForTimeout(250);
      await page.screenshot({ path: `${dir}/login-id.png`, animations: 'disabled' });
    await page.getByRole('button', { name: 'Belum memiliki akun? Buat Akun' }).click();
    // exact keeps this from matching the link clicked just before, whose longer name ends in the
    // same words. Nothing has been typed, so the click brings up the errors for empty fields.
    await page.getByRole('button', { name: 'Buat Akun', exact: true }).click();
    await page.waitForTimeout(250);
      await page.screenshot({ path: `${dir}/register-errors-id.png`, animations: 'disabled' });
    await page.getByLabel('Tanggal Lahir').click();
    await page.waitForTimeout(250);
      await page.screenshot({ path: `${dir}/dob-id.png`, animations: 'disabled' });
  });
});
