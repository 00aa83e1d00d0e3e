// Steps through the claim wizard as a member would, for the wizard and document tests.
import { expect, type Locator, type Page } from '@playwright/test';
import { sharpReceipt } from '../../scripts/render_receipts';
import { topScreen } from './app';
import { BUDI, type SessionSeed } from './session';

// The wizard and document tests take their member from here.
export { BUDI };

export const CHECK_IN = 'Claim/EDCDataCheckIn';
export const DOC_LIST = 'Claim/GetClaimDocList';

/**
 * A sharp receipt photo (rendered: it passes the photo check and fits the downscale's box, so it
 * is sent as it is) and a small PDF, made on the spot.
 */
export const PHOTO = {
  name: 'receipt.jpg',
  mimeType: 'image/jpeg',
  buffer: sharpReceipt(1200, 900, 7),
};
export const PDF = {
  name: 'scan.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n% claim document\n'),
};

export type FileSpec = typeof PHOTO;

/** The dialog on top, by its title. */
export function dialog(page: Page, title: string | RegExp): Locator {
  return page
    .getByRole('alertdialog')
    .or(page.getByRole('dialog'))
    .filter({
      has: page.getByRole('heading', { name: title }),
    });
}

export async function answer(page: Page, title: string | RegExp, button: string): Promise<void> {
  const shown = dialog(page, title);
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: button, exact: true }).click();
  await expect(shown).toHaveCount(0);
}

/** Signs in by seed and opens the claim list from the home screen's shortcut. */
export async function openClaimList(
  page: Page,
  openApp: (seed?: SessionSeed) => Promise<void>,
  seed: SessionSeed = BUDI,
): Promise<void> {
  await openApp(seed);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
  await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');
}

export async function startWizard(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'New Claim' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister1Screen');
}

export async function chooseOption(page: Page, field: RegExp, option: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: field }).click();
  // The list opens at once; its choices may still be on their way from the service.
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
}

/** A one-day range on today's date, chosen on the calendar. */
export async function chooseToday(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Date In - Date Out' }).click();
  const picker = dialog(page, 'Date In - Date Out');
  const today = picker.getByRole('grid').getByRole('button', { name: /^Today/ });
  await today.click();
  await today.click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(picker).toHaveCount(0);
}

export async function fillStepOne(page: Page, member = 'Budi Santoso'): Promise<void> {
  await chooseOption(page, /Family/, member);
  await chooseToday(page);
  await topScreen(page).getByRole('button', { name: 'Next' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister2Screen');
}

/** From a fresh app to step 2, with Budi treated today. */
export async function openStepTwo(
  page: Page,
  openApp: (seed?: SessionSeed) => Promise<void>,
): Promise<void> {
  await openClaimList(page, openApp);
  await startWizard(page);
  await fillStepOne(page);
}

/** Searches the provider sheet and waits for its tiles ("Others" first). */
export async function searchProviders(page: Page, text: string): Promise<Locator> {
  const screen = topScreen(page);
  const sheet = screen.getByRole('region', { name: 'Provider' });
  if (!(await sheet.isVisible())) await screen.getByRole('button', { name: /^Provider/ }).click();
  await expect(sheet).toBeVisible();
  const search = sheet.getByRole('searchbox', { name: 'Search' });
  await search.fill(text);
  await search.press('Enter');
  const tiles = sheet.getByRole('listitem');
  await expect(tiles.first()).toContainText('Others');
  return tiles;
}

/** "Others" with a typed name. */
export async function typeProvider(page: Page, name: string): Promise<void> {
  const tiles = await searchProviders(page, name);
  await tiles.first().getByRole('button').click();
  const ask = dialog(page, 'Provider');
  await ask.getByRole('textbox', { name: 'Provider Name' }).fill(name);
  await ask.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(ask).toHaveCount(0);
}

export interface StepTwo {
  type: string;
  bill: string;
  /** A provider name typed through "Others". */
  provider: string;
}

export async function fillStepTwo(page: Page, { type, bill, provider }: StepTwo): Promise<void> {
  await chooseOption(page, /Claim Type/, type);
  await topScreen(page).getByRole('textbox', { name: 'Total Bill' }).fill(bill);
  await typeProvider(page, provider);
}

/** Next of step 2 through the disclaimer; the outcome dialog is left to the caller. */
export async function submitStepTwo(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Next' }).click();
  await answer(page, 'Disclaimer', 'OK');
}

/** Steps 1 and 2 for Budi, today, with a typed provider; ends on step 3. */
export async function registerClaim(
  page: Page,
  step2: StepTwo = { type: 'Outpatient', bill: '250000', provider: 'Klinik Sehat' },
  member = 'Budi Santoso',
): Promise<void> {
  await startWizard(page);
  await fillStepOne(page, member);
  await fillStepTwo(page, step2);
  await submitStepTwo(page);
  await answer(page, 'Claim Success', 'OK');
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister3Screen');
}

/** The document card titled `description`. */
export function docCard(page: Page, description: string): Locator {
  return topScreen(page).getByRole('article', { name: description });
}

/** Picks `file` for a card: with its camera button, or its storage button and an action. */
export async function pick(
  page: Page,
  card: Locator,
  how: 'camera' | 'Gallery' | 'File',
  file: FileSpec,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  if (how === 'camera') {
    await card.getByRole('button', { name: /camera/i }).click();
  } else {
    await card.getByRole('button', { name: /storage/i }).click();
    await page.getByRole('dialog', { name: 'Storage' }).getByRole('button', { name: how }).click();
  }
  await (await chooser).setFiles(file);
}
