import type { Page } from '@playwright/test';
import { expectOnlyScreen, topScreen } from './support/app';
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

interface StoredUpload {
  claimNo: string;
  docId: string;
  fileName: string;
  size: number;
}

/** The documents the sandbox received over its upload route. */
async function storedUploads(sandbox: SandboxControl): Promise<StoredUpload[]> {
  const reply = await fetch(new URL('/__control/uploads', sandbox.baseURL));
  return (await reply.json()) as StoredUpload[];
}

/** The claim number step 3 works on, as its document list request carried it. */
async function claimOfStep3(sandbox: SandboxControl): Promise<string> {
  const [request] = await sandbox.requestsTo(DOC_LIST);
  return field(request, 'claimNo') ?? '';
}

const RJ_DOCUMENTS = ['Original receipt', 'Prescription', 'Doctor referral letter'];

async function uploadOk(
  page: Page,
  card: string,
  how: 'camera' | 'File',
  file: FileSpec,
  count: string,
) {
  await pick(page, docCard(page, card), how, file);
  await expect(dialog(page, 'Upload success')).toContainText(count);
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
      docCard(page, RJ_DOCUMENTS[1] as string).getByRole('img', { name: 'Preview of receipt.png' }),
    ).toBeVisible();
    await uploadOk(page, RJ_DOCUMENTS[2] as string, 'File', PDF, '3 of 3');
    await expect(docCard(page, RJ_DOCUMENTS[2] as string).getByText('scan.pdf')).toBeVisible();
    await expect(docCard(page, RJ_DOCUMENTS[2] as string).getByRole('img')).toHaveCount(0);

    const stored = (await storedUploads(sandbox)).filter((upload) => upload.claimNo === claimNo);
    expect(stored.map(({ docId, fileName }) => [docId, fileName]).sort()).toEqual([
      ['5', 'itemised.pdf'],
      ['6', 'receipt.png'],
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
      .filter({ hasText: 'IN PROGRESS' })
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
    const stored = await storedUploads(sandbox);
    expect(stored.map((upload) => upload.claimNo)).toEqual([claimNo]);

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
): Promise<string> {
  await openApp(BUDI);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
  const listed = nextRows(page, 'Claim/QuenrovaClaimStatusList');
  await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
  const row = (await listed).find(
    (r) =>
      r['CLAIM STATUS'] === 'IN PROGRESS' && r['PROVIDERF'] === false && r['ProductType'] === type,
  );
  return String(row?.['ClaimNo']);
}

/** From the claim list: the claim's in-progress detail, showing `held`, then Add Document. */
async function addDocumentFromList(page: Page, claimNo: string, held?: string): Promise<void> {
  await topScreen(page)
    .getByRole('tabpanel', { name: 'Reimbursement' })
    .getByRole('listitem')
    .filter({ hasText: claimNo })
    .getByRole('button')
    .click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreenIP');
  if (held) await expect(topScreen(page).getByText(held, { exact: true })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Add Document' }).click();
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
    const stored = (await storedUploads(sandbox)).filter((upload) => upload.claimNo === claimNo);
    expect(stored.map((upload) => upload.fileName)).toEqual(['receipt.png']);
  });

  test('offline: waits for the connection and goes out as soon as it is back', async ({
    page,
    openApp,
    sandbox,
  }) => {
    const claimNo = await openAddDocumentOf(page, openApp, 'RJ');
    const card = nthCard(page, 0);
    await page.context().setOffline(true);
    await pick(page, card, 'File', PDF);
    await expect(card.getByText('Waiting for connection…')).toBeVisible();
    await page.context().setOffline(false);
    await expect(dialog(page, 'Upload success')).toContainText('1 of 3');
    await answer(page, 'Upload success', 'OK');
    const stored = (await storedUploads(sandbox)).filter((upload) => upload.claimNo === claimNo);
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
    expect(await storedUploads(sandbox)).toEqual([]);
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
    const stored = (await storedUploads(sandbox)).filter((upload) => upload.claimNo === claimNo);
    expect(stored.every((upload) => upload.docId === stored[0]?.docId)).toBe(true);
    await expect(card.getByText('Uploaded')).toBeVisible();
  });
});

test.describe('documents a claim already holds', () => {
  test('the add-document screen counts on from them', async ({ page, openApp }) => {
    // Budi's inpatient claim needs four documents and holds the first.
    const claimNo = await claimInProgress(page, openApp, 'RI');
    const openAddDocument = (held: string) => addDocumentFromList(page, claimNo, held);
    await openAddDocument('1 of 4');
    const cards = topScreen(page).getByRole('article');
    await expect(topScreen(page)).toContainText('already holds 1 of 4 documents');
    await pick(page, cards.nth(1), 'File', PDF);
    await expect(dialog(page, 'Upload success')).toContainText('2 of 4');
    await answer(page, 'Upload success', 'OK');
    await pick(page, cards.nth(2), 'File', PDF);
    await expect(dialog(page, 'Upload success')).toContainText('3 of 4');
    await answer(page, 'Upload success', 'OK');
    await topScreen(page).getByRole('button', { name: 'Next' }).click();
    await answer(page, 'Are you sure to continue?', 'Yes');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');

    await openAddDocument('3 of 4');
    await expect(topScreen(page)).toContainText('already holds 3 of 4 documents');
    await pick(page, cards.nth(3), 'camera', PHOTO);
    await expect(dialog(page, 'Upload success')).toContainText('4 of 4');
    await answer(page, 'Upload success', 'OK');
    // All four held: Next asks nothing.
    await topScreen(page).getByRole('button', { name: 'Next' }).click();
    await expectOnlyScreen(page, 'ClaimScreen');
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
    expect(await storedUploads(sandbox)).toEqual([]);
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
    expect((await storedUploads(sandbox)).map((upload) => upload.fileName)).toEqual([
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
    await expect(screen.getByText('A error occurred: Layanan sibuk')).toBeVisible();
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
