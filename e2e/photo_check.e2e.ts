// The check of a document photo before it is sent: a readable photo goes straight out, a doubtful
// one waits on its card for "Retake" or "Use anyway".
import type { Locator, Page } from '@playwright/test';
import { fixture, renderReceipt } from '../scripts/render_receipts';
import { expectAccessible } from './support/accessibility';
import { changeDeviceLanguage, topScreen } from './support/app';
import { type SandboxControl } from './support/sandbox';
import { expect, test } from './support/test';
import { answer, dialog, docCard, openClaimList, pick, registerClaim } from './support/wizard';
import { setDeviceOffline } from './support/network';

const photo = (name: string, fixtureName: string) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: renderReceipt(fixture(fixtureName).scene),
});

const SHARP = photo('sharp.jpg', 'sharp-landscape');
const BLURRED = photo('blurred.jpg', 'blurred-medium');
const DARK = photo('dark.jpg', 'dark');

/** The file names the sandbox has stored, in order. */
async function storedNames(sandbox: SandboxControl): Promise<string[]> {
  const reply = await fetch(new URL('/__control/uploads', sandbox.baseURL));
  return ((await reply.json()) as { fileName: string }[]).map((upload) => upload.fileName);
}

/** The card's warning, and its two buttons. */
function warning(card: Locator, text: string) {
  return {
    text: card.getByRole('alert').filter({ hasText: text }),
    retake: card.getByRole('button', { name: 'Retake' }),
    useAnyway: card.getByRole('button', { name: 'Use anyway' }),
  };
}

async function expectWarned(card: Locator, text: string, preview: string): Promise<void> {
  const shown = warning(card, text);
  await expect(shown.text).toBeVisible();
  await expect(card.getByRole('img', { name: `Preview of ${preview}` })).toBeVisible();
  await expect(shown.retake).toBeVisible();
  await expect(shown.useAnyway).toBeVisible();
}

async function uploaded(page: Page, count: string): Promise<void> {
  await expect(dialog(page, 'Upload success')).toContainText(count);
  await answer(page, 'Upload success', 'OK');
}

const BLUR_TEXT = 'This photo looks blurred. The text may be unreadable.';
const DARK_TEXT = 'This photo looks too dark. The text may be unreadable.';

test.describe('photo check', () => {
  test('a sharp receipt goes straight out; a blurred and a dark one wait for the choice', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openClaimList(page, openApp);
    await registerClaim(page);

    // The browser has no document scanner to offer.
    await expect(
      docCard(page, 'Original receipt').getByRole('button', { name: 'Scan' }),
    ).toHaveCount(0);

    // Sharp: no question, sent at once.
    await pick(page, docCard(page, 'Original receipt'), 'camera', SHARP);
    await uploaded(page, '1 of 3');
    await expect.poll(() => storedNames(sandbox)).toEqual(['sharp.jpg']);

    // Blurred from the camera: held; "Retake" opens the camera again, and a dark one is held too.
    const prescription = docCard(page, 'Prescription');
    await pick(page, prescription, 'camera', BLURRED);
    await expectWarned(prescription, BLUR_TEXT, 'blurred.jpg');
    await expectAccessible(page, '[data-top="true"]');
    const again = page.waitForEvent('filechooser');
    await warning(prescription, BLUR_TEXT).retake.click();
    const chooser = await again;
    expect(await chooser.element().getAttribute('capture')).toBe('environment');
    await chooser.setFiles(DARK);
    await expectWarned(prescription, DARK_TEXT, 'dark.jpg');
    await warning(prescription, DARK_TEXT).useAnyway.click();
    await uploaded(page, '2 of 3');
    // Neither the blurred photo nor the dark one went out before the choice.
    await expect.poll(() => storedNames(sandbox)).toEqual(['sharp.jpg', 'dark.jpg']);

    // Blurred from the gallery: held, then sent as it is.
    const letter = docCard(page, 'Doctor referral letter');
    await pick(page, letter, 'Gallery', BLURRED);
    await expectWarned(letter, BLUR_TEXT, 'blurred.jpg');
    await warning(letter, BLUR_TEXT).useAnyway.click();
    await uploaded(page, '3 of 3');
    await expect.poll(() => storedNames(sandbox)).toEqual(['sharp.jpg', 'dark.jpg', 'blurred.jpg']);
    await expect(letter.getByText('Uploaded')).toBeVisible();
  });

  test('in Indonesian, and offline: the check runs, then the photo waits for the connection', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openClaimList(page, openApp);
    await registerClaim(page);
    // By place: the card's title follows the language.
    const card = topScreen(page).getByRole('article').first();
    // The document list is in before the connection goes.
    await expect(card.getByRole('button', { name: /camera/i })).toBeVisible();
    await setDeviceOffline(page.context(), true);
    await pick(page, card, 'camera', DARK);
    await changeDeviceLanguage(page, ['id-ID']);
    await expect(
      card
        .getByRole('alert')
        .filter({ hasText: 'Foto ini terlihat terlalu gelap. Tulisannya mungkin tidak terbaca.' }),
    ).toBeVisible();
    await card.getByRole('button', { name: 'Tetap gunakan' }).click();
    await expect(card.getByText('Menunggu koneksi…')).toBeVisible();
    await setDeviceOffline(page.context(), false);
    await expect.poll(() => storedNames(sandbox)).toEqual(['dark.jpg']);
  });
});
