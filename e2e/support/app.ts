import { expect, type Locator, type Page } from '@playwright/test';

/** The stack layer on display; lower screens stay mounted but hidden. */
export function topScreen(page: Page): Locator {
  return page.locator('[data-screen][data-top="true"]');
}

/** `screen` is on display and the only entry of the stack. */
export async function expectOnlyScreen(page: Page, screen: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-screen', screen);
  await expect(page.locator('[data-screen]')).toHaveCount(1);
}

/** Plays a change of the device's language list, as Android and browsers report it. */
export async function changeDeviceLanguage(page: Page, tags: string[]): Promise<void> {
  await page.evaluate((languages) => {
    Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
    Object.defineProperty(navigator, 'language', { value: languages[0], configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  }, tags);
}
