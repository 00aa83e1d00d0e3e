import type { Page } from '@playwright/test';
import { changeDeviceLanguage, expectOnlyScreen, topScreen } from './support/app';
import { nextRows } from './support/replies';
import { field, type SandboxControl } from './support/sandbox';
import { BUDI, type SessionSeed } from './support/session';
import { expect, test } from './support/test';
import {
  answer,
  dialog,
  DOC_LIST,
  docCard,
  openClaimList,
  pick,
  PDF,
  PHOTO,
  registerClaim,
  type FileSpec,
} from './support/wizard';
import { setDeviceOffline } from './support/network';

/** The claim number step 3 works on, as its document list request carried it. */
async function claimOfStep3(sandbox: SandboxControl): Promise<string> {
  const [request] = await sandbox.received(DOC_LIST);
  return field(request, 'claimNo') ?? '';
}

/**
 * Card titles in the order of the document ids the first test expects: 5, 6 and 7.
 */
const RJ_DOCUMENTS = ['Original receipt', 'Prescription', 'Doctor referral letter'];

/**
 * One complete successful upload: picks the file, waits for the success dialog and closes it.
 * `count` is the running total after this upload, so a caller that has already stored one of three
 * documents passes "2 of 3".
 */
async function uploadOk(
  page: Page,
  card: string,
  how: 'camera' | 'File',
  file: FileSpec,
  count: string,
) {
  await pick(page, docCard(page, card), how, file);
  await expect(dialog(page, 'Upload success')).toContainText(count);
  // Answered before returning, so that the next upload's wait for a dialog of the same title
  // cannot be met by this one.
  await answer(page, 'Upload success', 'OK');
}

test.describe('step 3', () => {
  test('an upload shows its progress, then "n of m"; each card previews what was picked', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openClaimList(page, openApp);
    await registerClaim(page);
    const claimNo = await claimOfStep3(sandbox);

    // Slow the network down so the bar can be seen moving.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 160 * 1024,
    });
    const large = {
      name: 'itemised.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(600 * 1024, 7),
    };
    const receipt = docCard(page, RJ_DOCUMENTS[0] as string);
    await pick(page, receipt, 'File', large);
    const bar = receipt.getByRole('progressbar', { name: 'Upload progress' });
    await expect(bar).toBeVisible();
    await expect(bar).toHaveAttribute('aria-valuetext', /^[\d.]+ [KM]?B of [\d.]+ KB$/);
    await expect(receipt.getByText('itemised.pdf')).toBeVisible();
    await expect(receipt.getByRole('button')).toHaveCount(0);
    await expect(dialog(page, 'Upload success')).toContainText('1 of 3', { timeout: 20_000 });
    await answer(page, 'Upload success', 'OK');
    await expect(receipt.getByText('Uploaded')).toBeVisible();
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    // A picture shows itself; a PDF its icon and name.
    await uploadOk(page, RJ_DOCUMENTS[1] as string, 'camera', PHOTO, '2 of 3');
    await expect(
      docCard(page, RJ_DOCUMENTS[1] as string).getByRole('img', { name: 'Preview of receipt.jpg' }),
    ).toBeVisible();
    await uploadOk(page, RJ_DOCUMENTS[2] as string, 'File', PDF, '3 of 3');
    await expect(docCard(page, RJ_DOCUMENTS[2] as string).getByText('scan.pdf')).toBeVisible();
    await expect(docCard(page, RJ_DOCUMENTS[2] as string).getByRole('img')).toHaveCount(0);

    const stored = await sandbox.storedFor(claimNo, 3);
    expect(stored.map(({ docId, fileName }) => [docId, fileName]).sort()).toEqual([
      ['5', 'itemised.pdf'],
      ['6', 'receipt.jpg'],
      ['7', 'scan.pdf'],
    ]);
    expect(stored.find((upload) => upload.docId === '5')?.size).toBe(600 * 1024);
  });

  test("a failed upload says why and brings back that card's buttons; other cards keep theirs", async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openClaimList(page, openApp);
    await registerClaim(page);
    await uploadOk(page, 'Original receipt', 'camera', PHOTO, '1 of 3');

    const prescription = docCard(page, 'Prescription');
    await sandbox.setFaults({ upload: 'refuse' });
    await pick(page, prescription, 'File', PDF);
    await expect(dialog(page, 'Upload failed')).toContainText(
      'The upload service is busy, please try again later',
    );
    await answer(page, 'Upload failed', 'OK');
    await expect(prescription.getByRole('button', { name: 'PICK FROM STORAGE' })).toBeVisible();
    await expect(docCard(page, 'Original receipt').getByText('Uploaded')).toBeVisible();

    // An answer that is not read (status 500) counts as failed too: nothing silently kept.
    await sandbox.setFaults({ upload: '500' });
    await pick(page, prescription, 'camera', PHOTO);
    await expect(dialog(page, 'Upload failed')).toContainText('status 500');
    await answer(page, 'Upload failed', 'OK');
    await expect(prescription.getByRole('button', { name: 'PICK FROM CAMERA' })).toBeVisible();

    await sandbox.clearFaults();
    await uploadOk(page, 'Prescription', 'File', PDF, '2 of 3');
  });

  test('Next: none picked asks for one; some picked asks whether to go on; "Upload other" stays', async ({
    page,
    openApp,
  }) => {
    await openClaimList(page, openApp);
    await registerClaim(page);
    const next = topScreen(page).getByRole('button', { name: 'Next' });

    await next.click();
    await expect(dialog(page, 'No document uploaded')).toContainText(
      'You are obligated to upload at least 1 document!',
    );
    await answer(page, 'No document uploaded', 'Yes');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister3Screen');

    await uploadOk(page, 'Prescription', 'File', PDF, '1 of 3');
    await next.click();
    await expect(dialog(page, 'Are you sure to continue?')).toContainText(
      'You did not upload all document',
    );
    await answer(page, 'Are you sure to continue?', 'Upload other');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimRegister3Screen');

    await next.click();
    await answer(page, 'Are you sure to continue?', 'Yes');
    await expectOnlyScreen(page, 'ClaimRegister4Screen');
  });
});

test.describe('add-document screen', () => {
  /** Opens the add-document screen of Budi's first reimbursement claim in progress. */
  async function openAddDocument(
    page: Page,
    openApp: (seed?: SessionSeed) => Promise<void>,
  ): Promise<string> {
    await openClaimList(page, openApp);
    const card = topScreen(page)
      .getByRole('tabpanel', { name: 'Reimbursement' })
      .getByRole('listitem')
      .filter({ hasText: 'In progress' })
      .first();
    const claimNo = /CL\d+/.exec((await card.textContent()) ?? '')?.[0] ?? '';
    await card.getByRole('button').click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreenIP');
    await topScreen(page).getByRole('button', { name: 'Add Document' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimAddDocScreen');
    return claimNo;
  }

  test('uploads against the claim; Next asks, a tap outside stays, Yes returns to the claim list', async ({
    page,
    openApp,
    sandbox,
  }) => {
    const claimNo = await openAddDocument(page, openApp);
    const screen = topScreen(page);
    await expect(screen.getByRole('heading', { name: 'Document Upload' })).toBeVisible();
    const cards = screen.getByRole('article');
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();
    expect(count).toBeGreaterThan(1);
    await expect(
      cards.first().getByRole('button', { name: 'Pick From Storage', exact: true }),
    ).toBeVisible();
    await expect(
      cards.first().getByRole('button', { name: 'Pick From Camera', exact: true }),
    ).toBeVisible();

    const first = (await cards.first().getByRole('heading').textContent()) ?? '';
    await uploadOk(page, first, 'camera', PHOTO, `1 of ${count}`);
    await sandbox.storedFor(claimNo);
    expect((await sandbox.uploads()).map((upload) => upload.claimNo)).toEqual([claimNo]);

    await screen.getByRole('button', { name: 'Next' }).click();
    await expect(dialog(page, 'Are you sure to continue?')).toBeVisible();
    await page.mouse.click(6, 6);
    await expect(dialog(page, 'Are you sure to continue?')).toHaveCount(0);
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimAddDocScreen');

    await screen.getByRole('button', { name: 'Next' }).click();
    await answer(page, 'Are you sure to continue?', 'Yes');
    await expectOnlyScreen(page, 'ClaimScreen');
  });
});

/** Budi's claim list, and the number of his reimbursement claim in progress of `type`. */
async function claimInProgress(
  page: Page,
  openApp: (seed?: SessionSeed) => Promise<void>,
  type: 'RI' | 'RJ',
  claimButton = 'Claim',
): Promise<string> {
  await openApp(BUDI);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
  const listed = nextRows(page, 'Claim/QuenrovaClaimStatusList');
  await topScreen(page).getByRole('button', { name: claimButton, exact: true }).click();
  const row = (await listed).find(
    (r) =>
      r['CLAIM STATUS'] === 'IN PROGRESS' && r['PROVIDERF'] === false && r['ProductType'] === type,
  );
  return String(row?.['ClaimNo']);
}

/** From the claim list: the claim's in-progress detail, showing `held`, then Add Document. */
async function addDocumentFromList(
  page: Page,
  claimNo: string,
  held?: string,
  addButton = 'Add Document',
): Promise<void> {
  await topScreen(page)
    .getByRole('tabpanel')
    .first()
    .getByRole('listitem')
    .filter({ hasText: claimNo })
    .getByRole('button')
    .click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreenIP');
  if (held) await expect(topScreen(page).getByText(held, { exact: true })).toBeVisible();
  await topScreen(page).getByRole('button', { name: addButton }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimAddDocScreen');
  await expect(topScreen(page).getByRole('article').first()).toBeVisible();
}

test.describe('uploads on a bad connection', () => {
  const UPLOAD = '/quenrovaapi/api/Claim/UploadDocument';
  const uploadAttempts = async (sandbox: SandboxControl) =>
    (await sandbox.requests()).filter((request) => request.path === UPLOAD).length;

  async function openAddDocumentOf(
    page: Page,
    openApp: (seed?: SessionSeed) => Promise<void>,
    type: 'RI' | 'RJ',
  ): Promise<string> {
    const claimNo = await claimInProgress(page, openApp, type);
    await addDocumentFromList(page, claimNo);
    return claimNo;
  }

  const nthCard = (page: Page, index: number) => topScreen(page).getByRole('article').nth(index);

  test('a reset connection: "Sending again shortly…", then sent again by itself and stored once', async ({
    page,
    openApp,
    sandbox,
  }) => {
    const claimNo = await openAddDocumentOf(page, openApp, 'RJ');
    await sandbox.setFaults({ upload: 'reset' });
    const card = nthCard(page, 0);
    await pick(page, card, 'camera', PHOTO);
    await expect(card.getByText('Sending again shortly…')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Cancel upload' })).toBeVisible();
    await expect.poll(() => uploadAttempts(sandbox)).toBeGreaterThan(0);
    await sandbox.clearFaults();

    await expect(dialog(page, 'Upload success')).toContainText('1 of 3', { timeout: 15_000 });
    await answer(page, 'Upload success', 'OK');
    await expect(card.getByText('Uploaded')).toBeVisible();
    const stored = await sandbox.storedFor(claimNo);
    expect(stored.map((upload) => upload.fileName)).toEqual(['receipt.jpg']);
  });

  test('offline: waits for the connection and goes out as soon as it is back', async ({
    page,
    openApp,
    sandbox,
  }) => {
    const claimNo = await openAddDocumentOf(page, openApp, 'RJ');
    const card = nthCard(page, 0);
    await setDeviceOffline(page.context(), true);
    await pick(page, card, 'File', PDF);
    await expect(card.getByText('Waiting for connection…')).toBeVisible();
    await setDeviceOffline(page.context(), false);
    await expect(dialog(page, 'Upload success')).toContainText('1 of 3');
    await answer(page, 'Upload success', 'OK');
    const stored = await sandbox.storedFor(claimNo);
    expect(stored.map((upload) => upload.fileName)).toEqual(['scan.pdf']);
  });

  test('a refusal is not sent again', async ({ page, openApp, sandbox }) => {
    await openAddDocumentOf(page, openApp, 'RJ');
    await sandbox.setFaults({ upload: 'refuse' });
    await pick(page, nthCard(page, 0), 'camera', PHOTO);
    await expect(dialog(page, 'Upload failed')).toContainText('busy');
    // Longer than the first pause before a retry.
    await page.waitForTimeout(2500);
    expect(await uploadAttempts(sandbox)).toBe(1);
    await expect(nthCard(page, 0).getByText('Sending again shortly…')).toHaveCount(0);
  });

  test('a cancelled retry sends nothing more and offers the pick again', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openAddDocumentOf(page, openApp, 'RJ');
    await sandbox.setFaults({ upload: 'reset' });
    const card = nthCard(page, 0);
    await pick(page, card, 'camera', PHOTO);
    await card.getByRole('button', { name: 'Cancel upload' }).click();
    await expect(card.getByRole('button', { name: 'Pick From Camera' })).toBeVisible();
    const attempts = await uploadAttempts(sandbox);
    await sandbox.clearFaults();
    await page.waitForTimeout(2500);
    expect(await uploadAttempts(sandbox)).toBe(attempts);
    expect(await sandbox.uploads()).toEqual([]);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('a reply lost every time: "could not be confirmed", and Send again stores it', async ({
    page,
    openApp,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    const claimNo = await openAddDocumentOf(page, openApp, 'RJ');
    await sandbox.setFaults({ upload: 'lose-reply' });
    const card = nthCard(page, 0);
    await pick(page, card, 'File', PDF);
    const unconfirmed = dialog(page, 'Upload not confirmed');
    await expect(unconfirmed).toContainText('could not be confirmed', { timeout: 30_000 });
    await expect(unconfirmed).not.toContainText('not stored');
    await expect(card.getByText('Not confirmed')).toBeVisible();

    await sandbox.clearFaults();
    await answer(page, 'Upload not confirmed', 'Send again');
    await expect(dialog(page, 'Upload success')).toContainText('1 of 3');
    await answer(page, 'Upload success', 'OK');
    // Each lost reply left a copy; the service keeps the newest alone, as it counts one.
    const stored = async () =>
      (await sandbox.uploads()).filter((upload) => upload.claimNo === claimNo);
    await expect.poll(async () => (await stored()).length).toBe(1);
    await expect(card.getByText('Uploaded')).toBeVisible();
  });
});

test.describe('documents a claim already holds', () => {
  test('only the documents sent on the screen count: a held one picked again is no fourth', async ({
    page,
    openApp,
  }) => {
    // Budi's inpatient claim needs four documents and holds the first; the service does not
    // say which one it holds.
    const claimNo = await claimInProgress(page, openApp, 'RI');
    const openAddDocument = (held: string) => addDocumentFromList(page, claimNo, held);
    await openAddDocument('1 of 4');
    const cards = topScreen(page).getByRole('article');
    await expect(topScreen(page)).toContainText('already holds 1 of 4 documents');
    // The member sends the held one again, and two more: one is still missing.
    for (const [index, count] of [
      [0, '1 of 4'],
      [1, '2 of 4'],
      [2, '3 of 4'],
    ] as const) {
      await pick(page, cards.nth(index), 'File', PDF);
      await expect(dialog(page, 'Upload success')).toContainText(count);
      await expect(dialog(page, 'Upload success')).toContainText('already held 1 before');
      await answer(page, 'Upload success', 'OK');
    }
    await topScreen(page).getByRole('button', { name: 'Next' }).click();
    await answer(page, 'Are you sure to continue?', 'Yes');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');

    await openAddDocument('3 of 4');
    await expect(topScreen(page)).toContainText('already holds 3 of 4 documents');
    await pick(page, cards.nth(3), 'camera', PHOTO);
    await expect(dialog(page, 'Upload success')).toContainText('1 of 4');
    await answer(page, 'Upload success', 'OK');
    // Held or not, three rows were not sent here: Next still asks.
    await topScreen(page).getByRole('button', { name: 'Next' }).click();
    await answer(page, 'Are you sure to continue?', 'Upload other');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimAddDocScreen');
  });

  test.describe('in Indonesian', () => {
    test.use({ locale: 'id-ID' });
    test('the screen and its dialogs say what the claim held', async ({ page, openApp }) => {
      const claimNo = await claimInProgress(page, openApp, 'RI', 'Klaim');
      await addDocumentFromList(page, claimNo, '1 of 4', 'Tambah Dokumen');
      await expect(topScreen(page)).toContainText('sudah memiliki 1 dari 4 dokumen');
      const chooser = page.waitForEvent('filechooser');
      await topScreen(page)
        .getByRole('article')
        .first()
        .getByRole('button', { name: 'Ambil dari Kamera' })
        .click();
      await (await chooser).setFiles(PHOTO);
      const success = dialog(page, 'Upload berhasil');
      await expect(success).toContainText('1 of 4');
      await expect(success).toContainText('sebelumnya sudah memiliki 1');
      await answer(page, 'Upload berhasil', 'OK');
      await topScreen(page).getByRole('button', { name: 'Lanjut' }).click();
      await expect(dialog(page, 'Apakah anda ingin melanjutkan?')).toBeVisible();
    });
  });
});

test.describe('HEIC photos picked as files', () => {
  test('an upper-case .HEIC shows the card at work while converting; a broken one fails clearly', async ({
    page,
    openApp,
    sandbox,
  }) => {
    // The converter arrives slowly, as it would on a phone network.
    await page.route(/heic-to-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const claimNo = await claimInProgress(page, openApp, 'RJ');
    await addDocumentFromList(page, claimNo);
    const card = topScreen(page).getByRole('article').first();
    await pick(page, card, 'File', {
      name: 'IMG_0001.HEIC',
      mimeType: 'image/heic',
      buffer: Buffer.from('not really a HEIC photo'),
    });
    await expect(card.getByText('Converting photo…')).toBeVisible();
    await expect(card.getByRole('img')).toHaveCount(0);
    await expect(dialog(page, 'Upload failed')).toContainText('could not be converted', {
      timeout: 20_000,
    });
    await answer(page, 'Upload failed', 'OK');
    await expect(card.getByRole('button', { name: 'Pick From Storage' })).toBeVisible();
    expect(await sandbox.uploads()).toEqual([]);
  });

  test('a lower-case .heic goes unchanged and shows the file icon, not a broken preview', async ({
    page,
    openApp,
    sandbox,
  }) => {
    const claimNo = await claimInProgress(page, openApp, 'RJ');
    await addDocumentFromList(page, claimNo);
    const card = topScreen(page).getByRole('article').first();
    await pick(page, card, 'File', {
      name: 'IMG_0002.heic',
      mimeType: 'image/heic',
      buffer: Buffer.from('a photo the web view cannot draw'),
    });
    await expect(dialog(page, 'Upload success')).toContainText('1 of 3');
    await answer(page, 'Upload success', 'OK');
    await expect(card.getByText('IMG_0002.heic')).toBeVisible();
    await expect(card.getByRole('img')).toHaveCount(0);
    expect((await sandbox.storedFor(claimNo)).map((upload) => upload.fileName)).toEqual([
      'IMG_0002.heic',
    ]);
  });
});

test.describe('step 3 when the document list does not load', () => {
  test('says the claim is saved, loads again on request, and leads to the claim list', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await sandbox.setFaults({
      operation: { path: DOC_LIST, kind: 'refuse', pInfo: 'Layanan sibuk' },
    });
    await openClaimList(page, openApp);
    await registerClaim(page);
    const screen = topScreen(page);
    const claimNo = await claimOfStep3(sandbox);
    await expect(screen.getByText('An error occurred: Layanan sibuk')).toBeVisible();
    await expect(screen).toContainText(`Your claim ${claimNo} is saved`);
    await expect(screen.getByRole('button', { name: 'Open claim list' })).toBeVisible();

    await sandbox.clearFaults();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(docCard(page, 'Original receipt')).toBeVisible();
    await uploadOk(page, 'Original receipt', 'camera', PHOTO, '1 of 3');
  });

  test('"Open claim list" leaves for the list, where the saved claim is', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await sandbox.setFaults({ operation: { path: DOC_LIST, kind: 'html502' } });
    await openClaimList(page, openApp);
    await registerClaim(page);
    const claimNo = await claimOfStep3(sandbox);
    await sandbox.clearFaults();
    await topScreen(page).getByRole('button', { name: 'Open claim list' }).click();
    await expectOnlyScreen(page, 'ClaimScreen');
    await expect(
      topScreen(page).getByRole('tabpanel', { name: 'Reimbursement' }).getByText(claimNo),
    ).toBeVisible();
  });
});

test.describe('leaving while an upload runs', () => {
  /** Holds every upload request until the returned function lets them through. */
  async function holdUploads(page: Page): Promise<() => void> {
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/Claim/UploadDocument', async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }

  test('back on steps 3 and 4 asks first, in the language of the app', async ({
    page,
    openApp,
    sandbox,
  }) => {
    await openClaimList(page, openApp);
    await registerClaim(page);
    const release = await holdUploads(page);
    await pick(page, docCard(page, 'Original receipt'), 'camera', PHOTO);
    await expect(docCard(page, 'Original receipt').getByRole('progressbar')).toBeVisible();

    await page.goBack();
    const question = dialog(page, 'Upload in progress');
    await expect(question).toContainText('Leaving the app now stops it');
    await expect(question.getByRole('button', { name: 'Stay' })).toBeFocused();
    await answer(page, 'Upload in progress', 'Stay');
    await expectOnlyScreen(page, 'ClaimRegister3Screen');

    // On to step 4 with the upload still running: it asks there too, in Indonesian now.
    await topScreen(page).getByRole('button', { name: 'Next' }).click();
    await answer(page, 'Are you sure to continue?', 'Yes');
    await expectOnlyScreen(page, 'ClaimRegister4Screen');
    await changeDeviceLanguage(page, ['id-ID']);
    await page.goBack();
    await expect(dialog(page, 'Upload sedang berjalan')).toContainText('Dokumen masih dikirim');
    await answer(page, 'Upload sedang berjalan', 'Tetap di sini');
    await expectOnlyScreen(page, 'ClaimRegister4Screen');

    release();
    // Sent: back asks nothing any more.
    await expect.poll(async () => (await sandbox.uploads()).length).toBe(1);
    await page.goBack();
    await expect(dialog(page, 'Upload sedang berjalan')).toHaveCount(0);
    await expectOnlyScreen(page, 'ClaimRegister4Screen');
  });
});
