// The app's native branches, as they run inside the Android WebView. The Java half of the bridge
// is the suite's one stand-in (support/native_bridge.ts); everything else is the real app and
// sandbox.
import { type Page } from '@playwright/test';
import { claimTarget } from '../src/models/claim_watch';
import { fixture, renderReceipt, sharpReceipt } from '../scripts/render_receipts';
import { changeDeviceLanguage, expectOnlyScreen, topScreen } from './support/app';
import {
  APP_CACHE,
  NATIVE_FILE_PREFIX,
  nativeBridge,
  PHONE_WITH_FINGERPRINT,
  type NativeAnswer,
  type NativeBridge,
} from './support/native_bridge';
import { readPdf } from '../src/models/statement_pdf.testing';
import { expectAccessible } from './support/accessibility';
import { nextReplies, type ReplyRow } from './support/replies';
import { waitFor } from './support/sandbox';
import { BUDI, OFFICER, type SessionSeed } from './support/session';
import { expect, test } from './support/test';
import { answer, dialog, docCard, registerClaim } from './support/wizard';

/** Puts a session record where the app's native store keeps it, each value as JSON text. */
function seedPreferences(bridge: NativeBridge, seed: SessionSeed): void {
  // Each value is stored as JSON, so a text keeps its quotes and a flag becomes bare true or
  // false. A seed written without this would not look like what the app stores itself.
  for (const [key, value] of Object.entries(seed)) {
    bridge.preferences.set(key, JSON.stringify(value));
  }
}

/**
 * The order matters: the bridge is put in place and filled before the page loads, because the app
 * reads its record during the start. Tests that need special plugin answers from the first moment
 * call nativeBridge themselves and navigate later.
 */
async function openNative(page: Page, seed?: SessionSeed): Promise<NativeBridge> {
  const bridge = await nativeBridge(page);
  if (seed) seedPreferences(bridge, seed);
  await page.goto('/');
  return bridge;
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  const screen = topScreen(page);
  await screen.getByLabel('Email', { exact: true }).fill(email);
  await screen.getByLabel('Password', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Used to show that nothing was written to the web store: on the phone the record belongs in
 * Preferences alone.
 */
const localStorageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));

/** A member's new claim at step 3, on the phone. */
async function openStepThree(page: Page): Promise<NativeBridge> {
  // Starts from a seeded member, so the tests that use it skip the sign-in and reach the document
  // cards through the Claim button and the wizard's own steps.
  const bridge = await openNative(page, BUDI);
  await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
  await registerClaim(page);
  return bridge;
}

test.describe('session record', () => {
  test('a sign-in writes the record and the kept cards to Preferences, never to localStorage', async ({
    page,
  }) => {
    const bridge = await openNative(page);
    await expectOnlyScreen(page, 'LoginScreen');
    await signIn(page, 'budi@sandbox.test', 'Budi#2026');
    await expectOnlyScreen(page, 'HomeScreen');

    // The whole store is compared, so an extra key fails as well as a missing one. Values are JSON
    // text: HRDF is the bare word false, while the policy number carries its quotes. The casts are
    // there only for the type checker, since the matchers stand where strings are expected.
    await expect
      .poll(() => Object.fromEntries(bridge.preferences))
      .toEqual({
        HRDF: 'false',
        email: '"budi@sandbox.test"',
        policyNo: `"${BUDI.policyNo}"`,
        memberNo: `"${BUDI.memberNo}"`,
        name: `"${BUDI.name}"`,
        dob: `"${BUDI.dob}"`,
        prefPolicyNo: expect.stringMatching(/^".*"$/) as unknown as string,
        prevMemberNo: expect.stringMatching(/^".*"$/) as unknown as string,
        // The cards the home screen drew, kept for offline use.
        offlineCards: expect.stringContaining(`${BUDI.memberNo}`) as unknown as string,
      });
    expect(await localStorageKeys(page)).toEqual([]);
  });

  test('a restart reads the record from Preferences; sign-out clears it there', async ({
    page,
  }) => {
    const bridge = await openNative(page, BUDI);
    await expectOnlyScreen(page, 'HomeScreen');
    // The store has to be listed before anything else is asked of it, so the first Preferences
    // call of the start is the one that matters here.
    expect(bridge.sequence('Preferences').slice(0, 1)).toEqual(['Preferences.keys']);

    await topScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expectOnlyScreen(page, 'LoginScreen');
    // The record must go in a single clear and not key by key. The store lives in the test and
    // outlasts the reload below, so the login screen after it comes from an empty record and not
    // from lost data.
    expect(bridge.callsTo('Preferences.clear')).toHaveLength(1);
    expect(bridge.preferences.size).toBe(0);
    await page.reload();
    await expectOnlyScreen(page, 'LoginScreen');
    expect(await localStorageKeys(page)).toEqual([]);
  });
});

test.describe('statement', () => {
  /** Budi's approved claim, its detail open from the claim list. */
  async function openApprovedDetail(page: Page): Promise<string> {
    // Listening starts before the press, or a quick reply could be missed. The claim's number is
    // taken from that reply, so the test does not depend on a fixed claim in the sandbox.
    const replies = page.waitForResponse((r) => r.url().endsWith('Claim/QuenrovaClaimStatusList'));
    await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
    const body = (await (await replies).json()) as { Payload: { data: Record<string, unknown>[] } };
    // Picks the first approved claim whose PROVIDERF is empty, and passes over approved ones that
    // have it set.
    const claimNo = String(
      body.Payload.data.find((row) => row['CLAIM STATUS'] === 'APPROVE' && !row['PROVIDERF'])?.[
        'ClaimNo'
      ],
    );
    await topScreen(page)
      .getByRole('button', { name: new RegExp(claimNo) })
      .click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreen');
    return claimNo;
  }

  test('is written to the cache, offered through the share sheet, then removed', async ({
    page,
  }) => {
    const bridge = await openNative(page, BUDI);
    await expectOnlyScreen(page, 'HomeScreen');
    const claimNo = await openApprovedDetail(page);
    let written: Buffer | undefined;
    // The file is gone again by the time the test can look, so its bytes are copied here as they
    // are written. They must still go into the bridge's cache: without that, the later check for
    // an empty cache would prove no removal.
    bridge.answer('Filesystem.writeFile', (o) => {
      written = Buffer.from(String(o['data']), 'base64');
      bridge.cache.set(String(o['path']), written);
      // The answer names the file by a full address, and the share call below must pass on exactly
      // that one.
      return { data: { uri: `file://${APP_CACHE}/${String(o['path'])}` } };
    });
    await topScreen(page).getByRole('button', { name: 'Save statement' }).click();
    // Both plugins are read as one sequence, because the order between them is the point: a file
    // deleted before the share sheet opened would leave nothing to share.
    await expect
      .poll(() => bridge.sequence('Filesystem', 'Share'))
      .toEqual(['Filesystem.writeFile', 'Share.share', 'Filesystem.deleteFile']);
    const [write] = bridge.callsTo('Filesystem.writeFile');
    expect(write?.options).toMatchObject({
      path: `shared/statement-${claimNo}.pdf`,
      directory: 'CACHE',
    });
    const [share] = bridge.callsTo('Share.share');
    expect(share?.options['files']).toEqual([
      `file://${APP_CACHE}/shared/statement-${claimNo}.pdf`,
    ]);
    // The claim's number has to appear as a text of its own on some page, which shows that the
    // file is a readable statement for this claim. If nothing was written, the empty buffer fails
    // here.
    expect(readPdf(written ?? Buffer.alloc(0)).pages.flat()).toContain(claimNo);
    expect(bridge.cache.size).toBe(0);
    // Nothing downloads inside the WebView.
    await expect(page.getByRole('status').filter({ hasText: 'Statement saved' })).toHaveCount(0);
  });

  test('a closed share sheet still removes the file; sign-out empties the folder', async ({
    page,
  }) => {
    const bridge = await openNative(page, BUDI);
    await expectOnlyScreen(page, 'HomeScreen');
    await openApprovedDetail(page);
    // Closing the sheet reaches the app as an error. It must still remove the file, and it must
    // not show an alert for what the member chose to do.
    bridge.answer('Share.share', () => ({ error: { message: 'Share canceled' } }));
    await topScreen(page).getByRole('button', { name: 'Save statement' }).click();
    await expect.poll(() => bridge.callsTo('Filesystem.deleteFile').length).toBe(1);
    expect(bridge.cache.size).toBe(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // A file a crash left behind goes at sign-out.
    bridge.cache.set('shared/statement-old.pdf', Buffer.from('%PDF-1.4'));
    // Signing out happens on the home screen, so the test walks back from the detail through the
    // claim list first.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expectOnlyScreen(page, 'ClaimScreen');
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expectOnlyScreen(page, 'LoginScreen');
    await expect.poll(() => bridge.callsTo('Filesystem.rmdir').length).toBe(1);
    // The whole folder is removed with its contents, which is how a file the app no longer knows
    // about is caught. The single deleteFile counted above dealt with the statement just shared.
    expect(bridge.callsTo('Filesystem.rmdir')[0]?.options).toMatchObject({
      path: 'shared',
      directory: 'CACHE',
      recursive: true,
    });
    expect(bridge.cache.size).toBe(0);
  });
});

/**
 * Location switched off arrives as an error to the check and not as a permission state. The app
 * must then stop after that one call.
 */
const OFF: NativeAnswer = {
  error: { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' },
};
/**
 * Gives the precise and the coarse permission the same state, so no case here mixes the two.
 */
const status = (location: string): NativeAnswer => ({
  data: { location, coarseLocation: location },
});

/** The phone's answers, and the calls the app should make, in order, after the first check. */
const LOCATION_CASES: {
  name: string;
  /**
   * What the phone answers to a check. The same answer is given each time, so a second check in
   * the same test sees no change.
   */
  check: NativeAnswer;
  /**
   * What the phone answers after the prompt. The value 'prompt-with-rationale' means that it may
   * be asked again, so the settings stay closed; a plain 'denied' means it may not, and the app
   * opens the settings instead.
   */
  request: NativeAnswer;
  /**
   * Leaves out the opening check that all the cases share. The permanently denied case lists three
   * calls here and so expects four in total.
   */
  calls: string[];
}[] = [
  { name: 'location switched off', check: OFF, request: status('granted'), calls: [] },
  {
    name: 'already granted',
    check: status('granted'),
    request: status('granted'),
    calls: ['Geolocation.checkPermissions'],
  },
  {
    name: 'granted at the prompt',
    check: status('prompt'),
    request: status('granted'),
    calls: ['Geolocation.checkPermissions', 'Geolocation.requestPermissions'],
  },
  {
    name: 'denied at the prompt',
    check: status('prompt'),
    request: status('prompt-with-rationale'),
    calls: ['Geolocation.checkPermissions', 'Geolocation.requestPermissions'],
  },
  {
    name: 'permanently denied',
    check: status('denied'),
    request: status('denied'),
    calls: [
      'Geolocation.checkPermissions',
      'Geolocation.requestPermissions',
      'NativeSettings.open',
    ],
  },
];

/**
 * Replaces the bridge's answers for both calls. It has to run before the screen that asks is
 * opened, or that screen gets the earlier answers.
 */
function answerLocation(bridge: NativeBridge, check: NativeAnswer, request: NativeAnswer): void {
  bridge.answer('Geolocation.checkPermissions', () => check);
  bridge.answer('Geolocation.requestPermissions', () => request);
}

/** Geolocation and settings calls once the check has had time to finish. */
async function permissionCalls(page: Page, bridge: NativeBridge, count: number) {
  // Reading the position is left out, as it is not part of asking for permission and would disturb
  // the expected order.
  const permissionSequence = () =>
    bridge
      .sequence('Geolocation', 'NativeSettings')
      .filter((c) => c !== 'Geolocation.getCurrentPosition');
  // Waits for at least the expected number, so a surplus call does not hang the test but shows up
  // in the comparison that follows.
  await expect.poll(() => permissionSequence().length).toBeGreaterThanOrEqual(count);
  // Nothing more may follow the last expected call.
  await page.waitForTimeout(300);
  return permissionSequence();
}

test.describe('location check', () => {
  for (const { name, check, request, calls } of LOCATION_CASES) {
    test(`sign-in screen, ${name}`, async ({ page }) => {
      // The answers must be in place before the page loads, because the login screen checks the
      // permission as soon as it shows. Hence the steps are separate here.
      const bridge = await nativeBridge(page);
      answerLocation(bridge, check, request);
      await page.goto('/');
      await expectOnlyScreen(page, 'LoginScreen');
      // Puts the shared first check in front. With location switched off this is the whole list;
      // already granted makes two calls, and a prompt makes three.
      const expected = ['Geolocation.checkPermissions', ...calls];
      expect(await permissionCalls(page, bridge, expected.length)).toEqual(expected);
      if (calls.includes('Geolocation.requestPermissions')) {
        expect(bridge.callsTo('Geolocation.requestPermissions')[0]?.options).toEqual({
          permissions: ['location'],
        });
      }
      // The settings must open at this app's own page, not at the phone's general list, so that
      // the member lands where the permission can be changed.
      if (calls.includes('NativeSettings.open')) {
        expect(bridge.callsTo('NativeSettings.open')[0]?.options).toEqual({
          optionAndroid: 'application_details',
          optionIOS: 'app',
        });
      }
    });
  }

  test('map screen: the same check, then the map flies to the position it reads', async ({
    page,
    sandbox,
  }) => {
    const bridge = await openNative(page, BUDI);
    // Setting the answers after the home screen's start is early enough: the exact list of four
    // calls below covers the whole run, so it also shows that home asked for nothing.
    answerLocation(bridge, status('denied'), status('denied'));
    await topScreen(page).getByRole('button', { name: 'Provider Network', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'PlaceMarkerPage');
    expect(await permissionCalls(page, bridge, 4)).toEqual([
      'Geolocation.checkPermissions',
      'Geolocation.checkPermissions',
      'Geolocation.requestPermissions',
      'NativeSettings.open',
    ]);
    // The position is asked for even though the permission was refused, and with high accuracy.
    // The bridge still answers it, which is what the area request below is checked against.
    expect(bridge.callsTo('Geolocation.getCurrentPosition')[0]?.options).toMatchObject({
      enableHighAccuracy: true,
    });
    // The position the phone gave (-6.2, 106.83) is where the area is loaded.
    await expect
      .poll(async () =>
        (await sandbox.requests())
          .filter((r) => r.path.endsWith('/Providers/QuenrovaProviderNearby'))
          .some((r) => Object.fromEntries(r.fields)['latitude1']?.startsWith('-6.1')),
      )
      .toBe(true);
  });
});

/** A sharp receipt as the camera app leaves it, already scaled by the plugin. */
const JPEG = sharpReceipt(1200, 900);
/**
 * The last part of the path matters: JPEG_20261221_1.jpg is the name under which the upload is
 * expected to arrive.
 */
const PHOTO_PATH =
  '/storage/emulated/0/Android/data/com.quenrova.member/files/Pictures/JPEG_20261221_1.jpg';

/** The documents the sandbox received over its upload route. */
function answerPhoto(bridge: NativeBridge, page: Page): void {
  // Two halves that belong together: the bytes are filed under the phone's path, and the plugin's
  // answer points to them. The web address is made from the page's own origin plus the file
  // prefix, and the app fetches the photo through it.
  bridge.files.set(PHOTO_PATH, JPEG);
  bridge.answer('Camera.getPhoto', () => ({
    data: {
      webPath: new URL(`${NATIVE_FILE_PREFIX}${PHOTO_PATH}`, page.url()).href,
      path: `file://${PHOTO_PATH}`,
      format: 'jpeg',
      saved: false,
    },
  }));
}

test.describe('camera and gallery', () => {
  for (const how of ['camera', 'Gallery'] as const) {
    test(`a photo from the ${how} is taken by the plugin and uploaded as it came`, async ({
      page,
      sandbox,
    }) => {
      const bridge = await openStepThree(page);
      answerPhoto(bridge, page);

      const card = docCard(page, 'Original receipt');
      // The camera button leads straight to the plugin, while the gallery sits behind the Storage
      // dialog. From there on both take the same path, apart from the source they name.
      if (how === 'camera') await card.getByRole('button', { name: /camera/i }).click();
      else {
        await card.getByRole('button', { name: /storage/i }).click();
        await page
          .getByRole('dialog', { name: 'Storage' })
          .getByRole('button', { name: 'Gallery' })
          .click();
      }
      await expect(dialog(page, 'Upload success')).toContainText('1 of 3');
      await answer(page, 'Upload success', 'OK');

      // Comparing the whole list also proves that the plugin was called once. The 1800 x 1800 box
      // makes the plugin do the scaling, so the app itself has no reason to touch the picture.
      expect(bridge.callsTo('Camera.getPhoto').map(({ options }) => options)).toEqual([
        expect.objectContaining({
          source: how === 'camera' ? 'CAMERA' : 'PHOTOS',
          resultType: 'uri',
          width: 1800,
          height: 1800,
          direction: 'REAR',
          saveToGallery: false,
        }),
      ]);
      const uploads = await waitFor(
        () => sandbox.uploads(),
        (stored) => stored.length > 0,
        'the photo stored',
      );
      // The stored size equals the photo's own byte count. Encoding it again in the web view would
      // almost surely change that number.
      expect(uploads.map(({ fileName, size }) => [fileName, size])).toEqual([
        ['JPEG_20261221_1.jpg', JPEG.length],
      ]);
    });
  }

  test('the back key on step 3 asks while a photo is being sent, and closes the app on Leave', async ({
    page,
  }) => {
    const bridge = await openStepThree(page);
    // An event sent before the app listens would be lost, so the test first waits for the listener
    // to be registered.
    await expect
      .poll(() => bridge.callsTo('App.addListener').map(({ options }) => options))
      .toContainEqual({ eventName: 'backButton' });
    answerPhoto(bridge, page);
    // The upload gets no answer while the member decides.
    await page.route('**/Claim/UploadDocument', () => {});
    const card = docCard(page, 'Original receipt');
    await card.getByRole('button', { name: /camera/i }).click();
    await expect(card.getByRole('progressbar')).toBeVisible();

    // The first press asks, and Stay must leave the app running. The next two presses show the
    // same thing by key: one opens the question, the other closes it. The last round ends in
    // Leave, and that is the first time exitApp may be called.
    await bridge.emit('App', 'backButton', { canGoBack: false });
    await answer(page, 'Upload in progress', 'Stay');
    expect(bridge.callsTo('App.exitApp')).toEqual([]);
    // The back key while it asks means "Stay" too.
    await bridge.emit('App', 'backButton', { canGoBack: false });
    await expect(dialog(page, 'Upload in progress')).toBeVisible();
    await bridge.emit('App', 'backButton', { canGoBack: false });
    await expect(dialog(page, 'Upload in progress')).toHaveCount(0);
    expect(bridge.callsTo('App.exitApp')).toEqual([]);

    await bridge.emit('App', 'backButton', { canGoBack: false });
    await answer(page, 'Upload in progress', 'Leave');
    await expect.poll(() => bridge.callsTo('App.exitApp').length).toBe(1);
  });

  test('backing out of the camera uploads nothing and keeps the buttons', async ({
    page,
    sandbox,
  }) => {
    const bridge = await openStepThree(page);
    const card = docCard(page, 'Original receipt');
    await card.getByRole('button', { name: /camera/i }).click();
    // No answer is set for the camera in this test, so the bridge's own reply plays the member
    // backing out. Waiting for the call matters: before it, the missing upload and alert would
    // prove nothing.
    await expect.poll(() => bridge.callsTo('Camera.getPhoto').length).toBe(1);
    await expect(card.getByRole('button', { name: /camera/i })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await sandbox.uploads()).toEqual([]);
  });
});

/** Where ML Kit's scanner leaves its pages. */
const SCAN_PATH = '/data/user/0/com.quenrova.member/cache/mlkit_docscan_ui_client/1767312000.jpg';

/**
 * Here `page` is the path of the scanned file and not a browser page. The bytes are filed under
 * that path, and the plugin's answer lists it as the single scanned image.
 */
function answerScan(bridge: NativeBridge, page: string, scan: Buffer): void {
  bridge.files.set(page, scan);
  bridge.answer('DocumentScanner.scanDocument', () => ({
    data: { scannedImages: [`file://${page}`] },
  }));
}

test.describe('document scanner', () => {
  test('a scanned page goes through the downscale and is sent without the sharpness check', async ({
    page,
    sandbox,
  }) => {
    const bridge = await openStepThree(page);
    // A large page, and soft: the scanner's clean-up is trusted, only the size is checked.
    const scan = renderReceipt({ ...fixture('blurred-light').scene, width: 2400, height: 1800 });
    answerScan(bridge, SCAN_PATH, scan);

    const card = docCard(page, 'Original receipt');
    await card.getByRole('button', { name: 'Scan' }).click();
    // Getting this far means the soft picture was not held back: a held one would wait on its card
    // for an answer instead of being uploaded.
    await expect(dialog(page, 'Upload success')).toContainText('1 of 3');
    await answer(page, 'Upload success', 'OK');

    // One page, as a JPEG, and no import from the gallery, so a picture from there cannot pass as
    // a scan and skip the sharpness check.
    expect(bridge.callsTo('DocumentScanner.scanDocument').map(({ options }) => options)).toEqual([
      { pageLimit: 1, resultFormats: 'JPEG', galleryImportAllowed: false, scannerMode: 'FULL' },
    ]);
    // What the card shows is what was sent: the page scaled into the 1800 px box.
    const preview = card.getByRole('img', { name: 'Preview of 1767312000.jpg' });
    // The natural size is that of the picture itself, not of its place on the card. The page was
    // 2400 x 1800; fitting it into 1800 gives a factor of 0.75 and so 1800 x 1350.
    expect(
      await preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    ).toEqual([1800, 1350]);
    const uploads = await waitFor(
      () => sandbox.uploads(),
      (stored) => stored.length > 0,
      'the scanned page stored',
    );
    expect(uploads.map(({ fileName }) => fileName)).toEqual(['1767312000.jpg']);
    expect(uploads[0]?.size).toBeLessThan(scan.length);
  });

  test('a scan too small to read is held with Retake, which scans again', async ({
    page,
    sandbox,
  }) => {
    const bridge = await openStepThree(page);
    // The bridge gives this same small picture on each scan, so Retake brings the card back to the
    // same warning.
    answerScan(bridge, SCAN_PATH, renderReceipt(fixture('small').scene));
    const card = docCard(page, 'Original receipt');
    await card.getByRole('button', { name: 'Scan' }).click();
    await expect(
      card.getByRole('alert').filter({ hasText: 'This photo is too small.' }),
    ).toBeVisible();
    await card.getByRole('button', { name: 'Retake' }).click();
    // The two calls are the first scan and the one from Retake.
    await expect.poll(() => bridge.callsTo('DocumentScanner.scanDocument').length).toBe(2);
    // The size check holds a scan back but does not forbid it: the member can overrule it, and
    // exactly one document must then be stored. The first, discarded scan must not be sent as
    // well.
    await card.getByRole('button', { name: 'Use anyway' }).click();
    await expect(dialog(page, 'Upload success')).toContainText('1 of 3');
    await expect.poll(async () => (await sandbox.uploads()).length).toBe(1);
  });

  test('backing out of the scanner sends nothing and keeps the buttons', async ({
    page,
    sandbox,
  }) => {
    const bridge = await openStepThree(page);
    const card = docCard(page, 'Original receipt');
    await card.getByRole('button', { name: 'Scan' }).click();
    // As with the camera, the bridge's own reply stands for backing out, and the call has to have
    // happened before the empty list of uploads says anything.
    await expect.poll(() => bridge.callsTo('DocumentScanner.scanDocument').length).toBe(1);
    await expect(card.getByRole('button', { name: 'Scan' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await sandbox.uploads()).toEqual([]);
  });

  test("a phone without Google's scanner module shows no Scan button", async ({ page }) => {
    const bridge = await openNative(page, BUDI);
    // The answer has to be changed before the claim wizard opens, as the card asks whether the
    // scanner is there. That is why this test does not use openStepThree.
    bridge.answer('DocumentScanner.isGoogleDocumentScannerModuleAvailable', () => ({
      data: { available: false },
    }));
    await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
    await registerClaim(page);
    const card = docCard(page, 'Original receipt');
    await expect(card.getByRole('button', { name: /camera/i })).toBeVisible();
    // A button that is missing may just not be drawn yet. The test therefore waits until the app
    // has asked about the module before it checks that Scan is absent.
    await expect
      .poll(() => bridge.callsTo('DocumentScanner.isGoogleDocumentScannerModuleAvailable').length)
      .toBeGreaterThan(0);
    await expect(card.getByRole('button', { name: 'Scan' })).toHaveCount(0);
  });
});

const bannerButton = (page: Page, number: number) =>
  topScreen(page).getByRole('button', { name: `Promotion ${number}` });

test.describe('links', () => {
  // Each link is paired with the plugin call that should open it; undefined means that the app
  // must refuse it. Web pages go to the in-app browser, while mail, phone and map links go to the
  // phone's own apps.
  const LINKS = [
    ['https://promo.example.com/check-up', 'Browser.open'],
    ['mailto:care@quenrova.example', 'AppLauncher.openUrl'],
    ['tel:+62215550100', 'AppLauncher.openUrl'],
    ['geo:-6.2,106.83', 'AppLauncher.openUrl'],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['market://details?id=com.example', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///data/data/com.quenrova.member/shared_prefs/CapacitorStorage.xml', undefined],
  ] as const;

  // The scheme, which is the part before the first colon, names the test. All eight differ, so the
  // titles do too.
  for (const [link, plugin] of LINKS) {
    test(`a banner link ${link.split(':')[0]}: ${plugin ?? 'refused'}`, async ({ page }) => {
      // Fetches the sandbox's own configuration and swaps just the first banner's link, so the
      // rest of the home screen works as usual. It has to be set before the app opens, because the
      // configuration is read from there.
      await page.route('**/QuenrovaAPI/AppConfig.json', async (route) => {
        const config = (await (await route.fetch()).json()) as { bannerLink: string[] };
        await route.fulfill({ json: { ...config, bannerLink: [link, config.bannerLink[1]] } });
      });
      const bridge = await openNative(page, BUDI);
      await bannerButton(page, 1).click();
      // For an allowed link, the sequence must hold that single call, and the address must arrive
      // unchanged. For a refused one, the message comes first; only then does the empty call list
      // mean that the press was handled and nothing was opened.
      if (plugin) {
        await expect.poll(() => bridge.sequence('Browser', 'AppLauncher')).toEqual([plugin]);
        const [pluginId, methodName] = plugin.split('.');
        expect(bridge.callsTo(`${pluginId}.${methodName}`)[0]?.options).toEqual({ url: link });
      } else {
        await expect(page.getByText('This link type cannot be opened.')).toBeVisible();
        expect(bridge.sequence('Browser', 'AppLauncher')).toEqual([]);
      }
    });
  }

  test("the e-card page goes to the phone's browser, not an in-app view", async ({
    page,
    baseURL,
  }) => {
    const bridge = await openNative(page, BUDI);
    await topScreen(page).getByRole('button', { name: 'E-card: Budi Santoso' }).click();
    // Both plugins are watched, so the test would notice if the card page went through the in-app
    // browser instead or as well.
    await expect
      .poll(() => bridge.sequence('Browser', 'AppLauncher'))
      .toEqual(['AppLauncher.openUrl']);
    expect(String(bridge.callsTo('AppLauncher.openUrl')[0]?.options['url'])).toMatch(
      new RegExp(`^${baseURL}/ecard/\\?token=U2FsdGVkX1`),
    );
  });
});

test.describe('frame', () => {
  // The three calls in the order they are expected. The colour's leading 00 is its opacity in
  // Android's notation, so the bar is fully transparent and the page shows behind it.
  const STYLE = [
    ['StatusBar.setOverlaysWebView', { overlay: true }],
    ['StatusBar.setBackgroundColor', { color: '#00000000' }],
    ['StatusBar.setStyle', { style: 'DARK' }],
  ];
  // Turns the recorded calls into pairs of name and options, the same shape as STYLE, so that
  // order and values are compared in one step.
  const styled = (bridge: NativeBridge) =>
    bridge
      .callsTo('StatusBar')
      .map(({ methodName, options }) => [`StatusBar.${methodName}`, options]);

  test('the status bar is transparent with light icons at every build of the frame', async ({
    page,
  }) => {
    const bridge = await openNative(page);
    await expectOnlyScreen(page, 'LoginScreen');
    await expect.poll(() => styled(bridge)).toEqual(STYLE);
    // A language change rebuilds the frame.
    await changeDeviceLanguage(page, ['id-ID']);
    await expect(topScreen(page).getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
    // Six calls in all, three for each build of the frame. Fewer would mean that the rebuilt frame
    // kept the old styling to itself; more would mean a needless extra build.
    await expect.poll(() => styled(bridge)).toEqual([...STYLE, ...STYLE]);
  });

  test('the hardware back button goes to the navigator: it pops, and at the root closes the app', async ({
    page,
  }) => {
    const bridge = await openNative(page);
    await expectOnlyScreen(page, 'LoginScreen');
    await page.getByRole('button', { name: 'Forgot your password?' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ForgetPasswordScreen');
    // Exactly one listener may be registered. With two, a single press could be handled twice,
    // popping the screen and closing the app at once.
    await expect
      .poll(() =>
        bridge
          .callsTo('App.addListener')
          .filter(({ options }) => options['eventName'] === 'backButton'),
      )
      .toHaveLength(1);

    // The event says canGoBack: false both times, yet the first press must pop a screen. The app
    // therefore has to go by its own stack of screens and not by this flag.
    await bridge.emit('App', 'backButton', { canGoBack: false });
    await expectOnlyScreen(page, 'LoginScreen');
    expect(bridge.callsTo('App.exitApp')).toEqual([]);

    await bridge.emit('App', 'backButton', { canGoBack: false });
    await expect.poll(() => bridge.callsTo('App.exitApp').length).toBe(1);
  });
});

const lockSwitch = (page: Page) => topScreen(page).getByRole('switch', { name: 'Lock the app' });
const lockScreen = (page: Page) => page.locator('.lock-screen');

/**
 * Members and officers have different settings screens behind the same button, so the caller names
 * the one it expects.
 */
async function openSettings(page: Page, screen: 'SettingScreen' | 'HRDSettingScreen') {
  await topScreen(page).getByRole('button', { name: 'Settings' }).click();
  await expectOnlyScreen(page, screen);
}

/** A phone prompt that stays up until the test answers it. */
function heldPrompt(bridge: NativeBridge): { pass(answer?: NativeAnswer): void } {
  // Does nothing until the app has asked: the real resolver is stored when the prompt is called.
  // Calling pass earlier would be lost, so the tests wait for the prompt's call to be counted
  // first.
  let release: (answer: NativeAnswer) => void = () => {};
  bridge.answer(
    'BiometricAuthNative.internalAuthenticate',
    () => new Promise<NativeAnswer>((resolve) => (release = resolve)),
  );
  // An empty answer counts as a passed prompt; an error answer stands for a cancelled or blocked
  // one.
  return { pass: (answer = {}) => release(answer) };
}

/**
 * The same word serves as message and code, as the tests tell the failures apart by the code
 * alone.
 */
const lockError = (code: string): NativeAnswer => ({ error: { message: code, code } });

/** A start with the lock switched on, as a member left it. */
async function openLocked(page: Page, seed: SessionSeed = BUDI) {
  // Does not load the page. The caller can still decide how the prompt will answer and must then
  // navigate itself, because a locked start asks straight away.
  const bridge = await nativeBridge(page);
  seedPreferences(bridge, seed);
  // Stored as JSON text like the rest of the record; this key is what makes the next start a
  // locked one.
  bridge.preferences.set('appLock', 'true');
  return bridge;
}

test.describe('app lock', () => {
  for (const [who, seed, screen] of [
    ['member', BUDI, 'SettingScreen'],
    ['company officer', OFFICER, 'HRDSettingScreen'],
  ] as const) {
    test(`the ${who}'s settings offer the switch; on asks the phone once and hides the recents preview`, async ({
      page,
    }) => {
      const bridge = await openNative(page, seed);
      await openSettings(page, screen);
      await expect(lockSwitch(page)).not.toBeChecked();
      await lockSwitch(page).click();
      await expect(lockSwitch(page)).toBeChecked();
      await expectAccessible(page);
      // Turning the lock on needs one passed prompt, so a member cannot lock the app with a phone
      // that will not let them back in. The phone's own PIN or pattern is accepted as well as a
      // fingerprint.
      expect(bridge.callsTo('BiometricAuthNative.internalAuthenticate')).toEqual([
        expect.objectContaining({
          options: expect.objectContaining({
            allowDeviceCredential: true,
            androidTitle: 'Unlock the app',
          }) as unknown,
        }),
      ]);
      expect(bridge.preferences.get('appLock')).toBe('true');
      expect(bridge.callsTo('RecentsPreview.setHidden').map(({ options }) => options)).toEqual([
        { hidden: true },
      ]);

      await lockSwitch(page).click();
      await expect(lockSwitch(page)).not.toBeChecked();
      // Switching off removes the key instead of storing false, so an absent key is the sign for
      // no lock.
      expect(bridge.preferences.has('appLock')).toBe(false);
      await expect
        .poll(() => bridge.callsTo('RecentsPreview.setHidden').map(({ options }) => options))
        .toEqual([{ hidden: true }, { hidden: false }]);
      // Still the one prompt from switching on: switching off did not ask.
      expect(bridge.callsTo('BiometricAuthNative.internalAuthenticate')).toHaveLength(1);
    });
  }

  test('a cancelled prompt leaves the switch off', async ({ page }) => {
    const bridge = await openNative(page, BUDI);
    bridge.answer('BiometricAuthNative.internalAuthenticate', () => lockError('userCancel'));
    await openSettings(page, 'SettingScreen');
    await lockSwitch(page).click();
    // The switch was off before the press too, so its state proves nothing until the prompt has
    // been asked. After that it must be usable again and still off, with no key stored.
    await expect
      .poll(() => bridge.callsTo('BiometricAuthNative.internalAuthenticate'))
      .toHaveLength(1);
    await expect(lockSwitch(page)).toBeEnabled();
    await expect(lockSwitch(page)).not.toBeChecked();
    expect(bridge.preferences.has('appLock')).toBe(false);
  });

  test('a phone with neither a biometric nor a screen lock is not offered the switch', async ({
    page,
  }) => {
    const bridge = await nativeBridge(page);
    seedPreferences(bridge, BUDI);
    // Starts from a phone with a fingerprint and takes away both the biometric and the screen
    // lock. deviceIsSecure must be false as well, since a screen lock alone is enough to unlock
    // the app.
    bridge.answer('BiometricAuthNative.checkBiometry', () => ({
      data: {
        ...PHONE_WITH_FINGERPRINT,
        isAvailable: false,
        strongBiometryIsAvailable: false,
        biometryType: 0,
        biometryTypes: [],
        deviceIsSecure: false,
        code: 'biometryNotAvailable',
      },
    }));
    await page.goto('/');
    await openSettings(page, 'SettingScreen');
    // Both waits come before the count: the app must have had its answer and the settings must be
    // drawn, or the switch could merely be late.
    await expect.poll(() => bridge.callsTo('BiometricAuthNative.checkBiometry')).toHaveLength(1);
    await expect(topScreen(page).getByRole('radiogroup')).toBeVisible();
    await expect(lockSwitch(page)).toHaveCount(0);
  });

  test('a browser shows no switch and never loads the lock plugin', async ({ openApp, page }) => {
    const plugin: string[] = [];
    // Attached before the app opens, so a plugin script loaded during the start would be caught as
    // well. No bridge is installed here, which makes this the plain browser case.
    page.on('request', (request) => {
      if (/biometric/i.test(request.url())) plugin.push(request.url());
    });
    await openApp(BUDI);
    await openSettings(page, 'SettingScreen');
    await expect(topScreen(page).getByRole('radiogroup')).toBeVisible();
    await expect(lockSwitch(page)).toHaveCount(0);
    expect(plugin).toEqual([]);
  });

  test('a locked start draws no member data and asks for no cards until the prompt passes', async ({
    page,
    sandbox,
  }) => {
    const bridge = await openLocked(page);
    // Keeps the prompt open, so that the checks below see the app in its locked state for as long
    // as they need.
    const prompt = heldPrompt(bridge);
    await page.goto('/');
    await expect(lockScreen(page)).toHaveAttribute('data-lock', 'locked');
    await expect(page.getByText(/unlock it with your fingerprint/i)).toBeVisible();
    await expect
      .poll(() => bridge.callsTo('BiometricAuthNative.internalAuthenticate'))
      .toHaveLength(1);
    // The preview in the list of recent apps has to be hidden while the app is still locked, not
    // once it opens.
    expect(bridge.callsTo('RecentsPreview.setHidden')[0]?.options).toEqual({ hidden: true });
    // No screen may exist at all, hidden or not. A home screen waiting behind the lock would
    // already hold the member's name and would have asked for the family's cards.
    await expect(page.locator('[data-screen]')).toHaveCount(0);
    await expect(page.getByText(BUDI.name!)).toHaveCount(0);
    const familyRequests = async () =>
      (await sandbox.requests()).filter((r) => r.path.endsWith('/QuenrovaGetFamily'));
    expect(await familyRequests()).toEqual([]);

    // From here the start goes on as usual. The single family request shows that the home screen
    // was built once, after the unlock.
    prompt.pass();
    await expectOnlyScreen(page, 'HomeScreen');
    await expect.poll(async () => (await familyRequests()).length).toBe(1);
    await expect(lockScreen(page)).toHaveCount(0);
    await expect(
      topScreen(page).getByRole('button', { name: `E-card: ${BUDI.name}` }),
    ).toBeVisible();
  });

  test('a cancelled prompt offers Try again and Sign out; Try again asks once more', async ({
    page,
  }) => {
    const bridge = await openLocked(page);
    bridge.answer('BiometricAuthNative.internalAuthenticate', () => lockError('userCancel'));
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('The app stays locked until you unlock it.');
    await expect(page.locator('[data-screen]')).toHaveCount(0);
    await expectAccessible(page);

    // Replaces the cancelled answer with a passing one before the retry. The two calls counted at
    // the end are the automatic prompt at the start and this one.
    bridge.answer('BiometricAuthNative.internalAuthenticate', () => ({}));
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectOnlyScreen(page, 'HomeScreen');
    expect(bridge.callsTo('BiometricAuthNative.internalAuthenticate')).toHaveLength(2);
  });

  test("the phone's lockout is told; Sign out clears the record and the switch with it", async ({
    page,
  }) => {
    const bridge = await openLocked(page);
    bridge.answer('BiometricAuthNative.internalAuthenticate', () => lockError('biometryLockout'));
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      'Too many attempts. Try again once your phone lets you, or sign out.',
    );
    // Signing out has to work without passing the prompt, or a locked-out member would be stuck.
    // It empties the whole store, the lock's own key included, and lifts the hiding of the
    // preview.
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expectOnlyScreen(page, 'LoginScreen');
    expect(bridge.preferences.size).toBe(0);
    await expect
      .poll(() => bridge.callsTo('RecentsPreview.setHidden').map(({ options }) => options))
      .toEqual([{ hidden: true }, { hidden: false }]);

    // A new start finds no switch: no prompt.
    await page.reload();
    // The login screen after the reload is joined by a prompt count of 1: the only prompt is still
    // the one from the locked start.
    await expectOnlyScreen(page, 'LoginScreen');
    expect(bridge.callsTo('BiometricAuthNative.internalAuthenticate')).toHaveLength(1);
  });

  test('in the background the brand screen covers the app; back within 5 minutes it opens, after them it asks', async ({
    page,
  }) => {
    // Installed before the page loads, so the app measures its time in the background with this
    // clock and the test can skip minutes at once.
    await page.clock.install();
    const bridge = await openLocked(page);
    await page.goto('/');
    await expectOnlyScreen(page, 'HomeScreen');
    await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');
    const prompts = () => bridge.callsTo('BiometricAuthNative.internalAuthenticate').length;
    // The locked start's own prompt, which the bridge let pass. The counts further down build on
    // it.
    expect(prompts()).toBe(1);

    await bridge.emit('App', 'appStateChange', { isActive: false });
    await expect(lockScreen(page)).toHaveAttribute('data-lock', 'covered');
    await expect(topScreen(page)).toBeHidden();
    // Ten seconds short of the limit. The clock also runs on by itself between the steps, and this
    // margin keeps the total under five minutes.
    await page.clock.fastForward('04:50');
    await bridge.emit('App', 'appStateChange', { isActive: true });
    await expect(topScreen(page)).toBeVisible();
    await expect(lockScreen(page)).toHaveCount(0);
    expect(prompts()).toBe(1);

    await bridge.emit('App', 'appStateChange', { isActive: false });
    // The skip alone reaches the limit, and the time that passes during the steps only adds to it,
    // so the prompt is due.
    await page.clock.fastForward('05:00');
    // Set before the app returns to the front, because the prompt is asked as part of that return.
    const prompt = heldPrompt(bridge);
    await bridge.emit('App', 'appStateChange', { isActive: true });
    await expect(lockScreen(page)).toHaveAttribute('data-lock', 'locked');
    // Besides checking the count, this makes sure that the held prompt has been asked, without
    // which the later pass would have no effect.
    await expect.poll(prompts).toBe(2);
    // Back on the lock screen closes the app; it never reaches the screens beneath.
    await bridge.emit('App', 'backButton', { canGoBack: false });
    await expect.poll(() => bridge.callsTo('App.exitApp').length).toBe(1);
    prompt.pass();
    // The same screen comes back as it was left.
    await expect(lockScreen(page)).toHaveCount(0);
    // The claim screen was opened before the first trip to the background. Seeing it again shows
    // that the lock covers the screens and does not rebuild them from home.
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');
  });
});

const newsSwitch = (page: Page) =>
  topScreen(page).getByRole('switch', { name: 'Tell me when a claim changes' });
/** What the app handed the background runner, in order. */
const handedOver = (bridge: NativeBridge) =>
  bridge.callsTo('CapacitorBackgroundRunner.dispatchEvent').map(({ options }) => options);
/**
 * The label and the event must match exactly, while the session may hold more than the keys given.
 * Each check can thus name just the values it is about.
 */
const runnerSession = (session: Record<string, unknown>) => ({
  label: 'com.quenrova.member.claims',
  event: 'claimWatchSession',
  details: { session: expect.objectContaining(session) as unknown },
});

test.describe('claim news', () => {
  test('the switch asks for notifications, and the runner gets the session with it on, then off', async ({
    page,
  }) => {
    const bridge = await openNative(page, BUDI);
    // Looks at the latest hand-over, not the first, as earlier ones may have been sent during the
    // start. The session goes to the runner even with the news off, marked enabled: false.
    await expect
      .poll(() => handedOver(bridge).at(-1))
      .toEqual(runnerSession({ policyNo: BUDI.policyNo, memberNo: BUDI.memberNo, enabled: false }));
    await openSettings(page, 'SettingScreen');
    await expect(newsSwitch(page)).not.toBeChecked();
    await newsSwitch(page).click();
    await expect(newsSwitch(page)).toBeChecked();
    await expectAccessible(page);
    // Asking for permission belongs to the press of the switch: this exact pair of calls shows
    // that nothing was asked when the app started.
    expect(bridge.sequence('LocalNotifications')).toEqual([
      'LocalNotifications.checkPermissions',
      'LocalNotifications.requestPermissions',
    ]);
    expect(bridge.preferences.get('claimNews')).toBe('true');
    // Taken once here, so that the values and the list of keys below are checked on the same
    // hand-over.
    const on = handedOver(bridge).at(-1);
    expect(on).toEqual(
      runnerSession({ enabled: true, locked: false, language: 'en', memberNo: BUDI.memberNo }),
    );
    // What the runner's requests need, and nothing of the member beyond the numbers.
    const session = (on?.['details'] as { session: Record<string, unknown> }).session;
    // Both sides are sorted, so the order does not matter, but an extra key does. runnerSession
    // would let one through, which is why the keys are compared separately.
    expect(Object.keys(session).sort()).toEqual(
      ['enabled', 'language', 'locked', 'memberNo', 'policyNo', 'settings'].sort(),
    );
    expect(Object.keys(session['settings'] as object).sort()).toEqual(
      ['apiBasePath', 'apiHost', 'tokenPayload', 'tokenUrl', 'validateStr'].sort(),
    );

    // The language switch reaches the runner: its notifications follow the app's language.
    await topScreen(page)
      .getByRole('radio', { name: /Indonesia/ })
      .click();
    await expect.poll(() => handedOver(bridge).at(-1)).toEqual(runnerSession({ language: 'id' }));

    const beriTahu = topScreen(page).getByRole('switch', {
      name: 'Beri tahu saya saat klaim berubah',
    });
    await beriTahu.click();
    await expect(beriTahu).not.toBeChecked();
    // As with the app lock, switching off removes the key; the runner is still told, with a
    // session that says enabled: false.
    expect(bridge.preferences.has('claimNews')).toBe(false);
    await expect.poll(() => handedOver(bridge).at(-1)).toEqual(runnerSession({ enabled: false }));
  });

  test('a refused permission leaves the switch off and says why', async ({ page }) => {
    const bridge = await openNative(page, BUDI);
    // The member says no at the phone's prompt. The switch must come back usable, so that it can
    // be tried again once the settings are changed.
    bridge.answer('LocalNotifications.requestPermissions', () => ({
      data: { display: 'denied' },
    }));
    await openSettings(page, 'SettingScreen');
    await newsSwitch(page).click();
    await expect(topScreen(page).getByRole('alert')).toHaveText(
      'Notifications are turned off for this app, so you cannot be told. Allow them in the phone settings, then turn this on again.',
    );
    await expect(newsSwitch(page)).not.toBeChecked();
    await expect(newsSwitch(page)).toBeEnabled();
    expect(bridge.preferences.has('claimNews')).toBe(false);
    // Searches all the hand-overs, not just the last: turning the news on first and taking it back
    // after the refusal would be caught too.
    expect(handedOver(bridge).some((call) => JSON.stringify(call).includes('"enabled":true'))).toBe(
      false,
    );
  });

  test("sign-in hands the session to the runner and sign-out takes it back; an officer's never goes", async ({
    page,
  }) => {
    const bridge = await openNative(page);
    await expect.poll(() => handedOver(bridge)).toHaveLength(1);
    // Without a session the app still reports to the runner, with empty details. That is what
    // makes it forget a session from before.
    expect(handedOver(bridge)[0]?.['details']).toEqual({});
    await signIn(page, 'budi@sandbox.test', 'Budi#2026');
    await expectOnlyScreen(page, 'HomeScreen');
    await expect
      .poll(() => handedOver(bridge).at(-1))
      .toEqual(runnerSession({ memberNo: BUDI.memberNo, enabled: false }));
    await topScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expectOnlyScreen(page, 'LoginScreen');
    await expect.poll(() => handedOver(bridge).at(-1)?.['details']).toEqual({});
    // The notifications in the shade name the member's claims: they go too.
    await expect
      .poll(() => bridge.callsTo('LocalNotifications.removeAllDeliveredNotifications'))
      .toHaveLength(1);

    // Marks where the member's hand-overs end, so that the officer's can be judged on their own.
    const beforeOfficer = handedOver(bridge).length;
    await signIn(page, 'hrd@sandbox.test', 'Hrd#2026');
    await expectOnlyScreen(page, 'HRDHomeScreen');
    await openSettings(page, 'HRDSettingScreen');
    await expect(topScreen(page).getByRole('radiogroup')).toBeVisible();
    await expect(newsSwitch(page)).toHaveCount(0);
    const officer = handedOver(bridge).slice(beforeOfficer);
    // The check after this one passes on an empty list, so there has to be at least one hand-over
    // for it to mean anything.
    expect(officer.length).toBeGreaterThan(0);
    expect(officer.every((call) => !('session' in (call['details'] as object)))).toBe(true);
  });

  test('a browser shows no switch and never loads the plugins', async ({ openApp, page }) => {
    const plugin: string[] = [];
    // Watches for both plugins by a part of their script's address, from before the app opens.
    page.on('request', (request) => {
      if (/background-runner|local-notifications/i.test(request.url())) plugin.push(request.url());
    });
    await openApp(BUDI);
    await openSettings(page, 'SettingScreen');
    await expect(topScreen(page).getByRole('radiogroup')).toBeVisible();
    await expect(newsSwitch(page)).toHaveCount(0);
    expect(plugin).toEqual([]);
  });
});

/** The member's claims as the claim list's first reply has them. */
async function memberClaims(page: Page): Promise<ReplyRow[]> {
  // Waits for the reply before the list is opened, then returns to the home screen, so that a test
  // can tap a notification from a neutral place.
  const replies = nextReplies(page, 'Claim/QuenrovaClaimStatusList', 1);
  await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');
  const [rows = []] = await replies;
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expectOnlyScreen(page, 'HomeScreen');
  return rows;
}

/**
 * The target is packed by the app's own claimTarget, so the test and the app agree on its format.
 * The policy number can be changed to play a notification meant for another member.
 */
const tapNotice = (
  bridge: NativeBridge,
  row: ReplyRow,
  status: string,
  policyNo = BUDI.policyNo!,
) =>
  bridge.emit('CapacitorBackgroundRunner', 'backgroundRunnerNotificationReceived', {
    actionTypeId: claimTarget({
      policyNo,
      claimNo: String(row['ClaimNo']),
      providerName: String(row['PROVIDER NAME']),
      status,
    }),
    notificationId: 7,
  });

test.describe('claim notifications', () => {
  test('a tapped notification opens its claim', async ({ page }) => {
    const bridge = await openNative(page, BUDI);
    await expectOnlyScreen(page, 'HomeScreen');
    const claim = (await memberClaims(page)).find((row) => row['CLAIM STATUS'] === 'APPROVE')!;
    // One told to another member's session, before this one signed in, opens nothing.
    await tapNotice(bridge, claim, 'APPROVE', 'another policy');
    // Sent straight after the one for the other policy. If that one had opened a detail too, a
    // second detail would still be there after the single step back below.
    await tapNotice(bridge, claim, 'APPROVE');
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreen');
    await expect(topScreen(page)).toContainText(String(claim['ClaimNo']));
    // Only the one detail was opened.
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).not.toHaveAttribute('data-screen', 'ClaimDetailScreen');
    await expect(page.locator('[data-screen="ClaimDetailScreen"]')).toHaveCount(0);
  });

  test('with the app lock on, the claim opens only once the prompt passes', async ({ page }) => {
    const bridge = await openLocked(page);
    await page.goto('/');
    await expectOnlyScreen(page, 'HomeScreen');
    // A claim in progress opens its own screen, ClaimDetailScreenIP, so this test covers the other
    // of the two targets as well.
    const claim = (await memberClaims(page)).find((row) => row['CLAIM STATUS'] === 'IN PROGRESS')!;
    const prompts = () => bridge.callsTo('BiometricAuthNative.internalAuthenticate').length;
    expect(prompts()).toBe(1);
    // Back from the notification shade within a minute: the lock asks all the same.
    await bridge.emit('App', 'appStateChange', { isActive: false });
    const prompt = heldPrompt(bridge);
    // The tap arrives while the app is still in the background, before it is told that it is
    // active. The claim to open has to be remembered across the lock.
    await tapNotice(bridge, claim, 'IN PROGRESS');
    await bridge.emit('App', 'appStateChange', { isActive: true });
    await expect(lockScreen(page)).toHaveAttribute('data-lock', 'locked');
    await expect.poll(prompts).toBe(2);
    // While the prompt is open, not even the claim's number may be in the page, so the detail
    // cannot have been built behind the lock.
    await expect(page.getByText(String(claim['ClaimNo']))).toHaveCount(0);
    prompt.pass();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreenIP');
    await expect(topScreen(page)).toContainText(String(claim['ClaimNo']));
  });
});
