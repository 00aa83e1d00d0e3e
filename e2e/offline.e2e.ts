// The app without a connection: the service worker's shell, the member's kept cards, what needs
// the service saying so, and what the worker may keep.
import { createCipheriv, randomBytes } from 'node:crypto';
import { appendFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { loadCredentials } from '../sandbox/credentials';
import { evpBytesToKey } from '../sandbox/ecard';
import { menu, MENU_ROWS, openMenu, viewBudiAsOfficer } from './dashboard_helpers';
import { expectOnlyScreen, topScreen } from './support/app';
import { openClaimList, startWizard } from './support/wizard';
import { BUDI, OFFICER } from './support/session';
import { expect, test } from './support/test';
import { workerBuildDir } from './support/workers';
import { setDeviceOffline } from './support/network';

// Service workers are otherwise blocked in the browser tests. Here the worker is needed, so the
// setting holds for every test below.
test.use({ serviceWorkers: 'allow' });

/**
 * The signed-in member comes first, then the family. The names have to match the labels of the
 * cards the sandbox serves.
 */
const BUDI_FAMILY = ['Budi Santoso', 'Ratna Santoso', 'Dimas Santoso'];

/** Resolves once the worker has precached the app and taken charge of the origin. */
async function workerReady(page: Page): Promise<void> {
  // `ready` resolves once a worker is active for this address. It does not prove that the page
  // already open is controlled by it, so tests that depend on that reload the page or poll
  // `controller`.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Every file of the build this worker's sandbox serves, as paths from "/". */
function builtFiles(): string[] {
  // Worked out at each call, because the build directory belongs to the test worker that is
  // running.
  const root = resolve(import.meta.dirname, '..', workerBuildDir());
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  // Turns a path such as `assets\app.js` into `/assets/app.js`, so that the list can be compared
  // with `cachedPaths` on every system.
  return walk(root).map((file) => `/${relative(root, file).split('\\').join('/')}`);
}

/** The paths of everything in every cache of the origin. */
function cachedPaths(page: Page): Promise<string[]> {
  // Runs inside the page, since `caches` belongs to the browser and not to the test process. Only
  // plain strings can come back, so requests are reduced to their paths there.
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      // Only the path is kept. A query that the worker adds to tell versions apart falls away, and
      // escaped characters are decoded to match the file names on disk.
      for (const request of await cache.keys())
        paths.push(decodeURIComponent(new URL(request.url).pathname));
    }
    return paths.sort();
  });
}

/**
 * A visible card is also the tests' sign that the member's data has arrived. The label is the same
 * in English and Indonesian.
 */
const cardButton = (page: Page, name: string) =>
  topScreen(page).getByRole('button', { name: `E-card: ${name}` });

test.describe('offline', () => {
  test('a cold start without a connection opens the app and the member’s last cards', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp(BUDI);
    // The cards have to be on the screen before the connection goes, otherwise there might be
    // nothing kept to show later.
    await expect(cardButton(page, 'Budi Santoso')).toBeVisible();
    await workerReady(page);

    await setDeviceOffline(context, true);
    await page.close();
    // A new page in the same context shares its storage and its worker but nothing from the closed
    // page's memory. What it shows must therefore come from those two.
    const cold = await context.newPage();
    await cold.goto('/');
    await expectOnlyScreen(cold, 'HomeScreen');
    // Checks that the cards are in the document, not that they are in view.
    for (const name of BUDI_FAMILY) await expect(cardButton(cold, name)).toBeAttached();
    // Matches a stamp such as `Offline — cards as of Mar 5, 2026, 9:07 AM`. The `\s` before AM or
    // PM also takes the narrow no-break space that some browsers put there.
    await expect(
      topScreen(cold).getByText(
        /^Offline — cards as of [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M$/,
      ),
    ).toBeVisible();
    await expect(cold.getByRole('status').filter({ hasText: 'You are offline' })).toBeVisible();

    // Back online, the regions that failed load again by themselves.
    await setDeviceOffline(context, false);
    // Nothing is tapped or reloaded between this and the line above: the return of the connection
    // alone has to clear the offline line.
    await expect(topScreen(cold).getByText(/^Offline — cards as of/)).toHaveCount(0);
    await expect(cold.getByText('You are offline')).toHaveCount(0);
    await expect(cardButton(cold, 'Budi Santoso')).toBeVisible();
    await expect(topScreen(cold).getByText(/^An error occurred/)).toHaveCount(0);
  });

  test('a first visit goes on offline in the same session, pictures and seen screens included', async ({
    page,
    context,
    openApp,
  }) => {
    // Opened without a member, so the sign-in goes through the form and the session stays in the
    // document that was loaded before any worker existed.
    await openApp();
    await page.getByLabel('Email', { exact: true }).fill('budi@sandbox.test');
    await page.getByLabel('Password', { exact: true }).fill('Budi#2026');
    await topScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expect(cardButton(page, 'Budi Santoso')).toBeVisible();
    // Visits the claim screen while online, so that it is the seen screen in the loop below. The
    // benefit screen is opened there for the first time.
    await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
    await expectOnlyScreen(page, 'ClaimScreen');
    await topScreen(page).getByRole('button', { name: 'Home', exact: true }).click();
    await expectOnlyScreen(page, 'HomeScreen');
    // The worker takes charge of this very page, with no reload.
    await workerReady(page);
    // `controller` is null until a worker has taken over this page. Going offline earlier would
    // leave the page's requests without one to answer them.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // A mark on this document: a reload would take it away.
    await page.evaluate(() => Object.assign(window, { firstDocument: true }));

    await setDeviceOffline(context, true);
    // The menu's pictures are asked for the first time now, offline.
    await openMenu(page);
    const pictures = menu(page).locator('img');
    // The menu holds one picture more than it has rows. The poll after this counts those with a
    // natural width above 0, as an image that did not load has a width of 0.
    await expect(pictures).toHaveCount(MENU_ROWS.length + 1);
    await expect
      .poll(() =>
        pictures.evaluateAll(
          (images) =>
            (images as HTMLImageElement[]).filter((image) => image.naturalWidth > 0).length,
        ),
      )
      .toBe(MENU_ROWS.length + 1);

    for (const [label, screen] of [
      ['Claim', 'ClaimScreen'],
      ['Benefit', 'BenefitScreen'],
    ] as const) {
      // In the first round the menu is still open from the check of its pictures. Only the later
      // round opens it, so a change in the order of this list has to change this condition too.
      if (screen !== 'ClaimScreen') await openMenu(page);
      await menu(page).getByRole('button', { name: label, exact: true }).click();
      await expectOnlyScreen(page, screen);
      await expect(page.getByText('This page could not be loaded', { exact: false })).toHaveCount(
        0,
      );
      const home = topScreen(page).getByRole('button', { name: 'Home', exact: true });
      await expect
        .poll(() => home.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      await home.click();
      await expectOnlyScreen(page, 'HomeScreen');
      await expect(cardButton(page, 'Budi Santoso')).toBeAttached();
    }
    // The mark set before going offline is still there, so every step since then ran in the same
    // document and none was rescued by a reload.
    expect(await page.evaluate(() => 'firstDocument' in window)).toBe(true);
  });

  test('the kept cards go with the sign-out', async ({ page, context, openApp }) => {
    await openApp(BUDI);
    await expect(cardButton(page, 'Budi Santoso')).toBeVisible();
    await workerReady(page);
    await topScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expectOnlyScreen(page, 'LoginScreen');

    await setDeviceOffline(context, true);
    // Starts the app afresh, so a session or cards left in storage would show up as another screen
    // than the login.
    await page.reload();
    await expectOnlyScreen(page, 'LoginScreen');
    // Looks for any key with the app's prefix, not just the one for the cards, so everything
    // stored under it has to go at sign-out.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('quenrova.'))),
    ).toEqual([]);
  });

  test('after one online visit every screen’s code is there offline', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp(BUDI);
    await workerReady(page);
    // The worker's own script is kept by the browser, the HEIC converter fetched when needed.
    const code = builtFiles().filter(
      (path) => path.endsWith('.js') && !/^\/(sw|workbox-[^/]+)\.js$|heic-to/.test(path),
    );
    // Guards the comparison below: with an empty list of files it would pass without checking
    // anything.
    expect(code.length).toBeGreaterThan(10);
    const cached = new Set(await cachedPaths(page));
    // Comparing the missing files with an empty list, rather than testing true or false, makes a
    // failure name them.
    expect(code.filter((path) => !cached.has(path))).toEqual([]);

    await setDeviceOffline(context, true);
    for (const [label, screen] of MENU_ROWS) {
      // Each row starts from a new document, so a screen's code has to come out of the cache and
      // cannot still be in memory from the round before.
      await page.goto('/');
      await openMenu(page);
      await topScreen(page).getByRole('button', { name: label, exact: true }).click();
      // This row is the exception: offline it opens no screen, so the round ends after its notice
      // and skips the checks that follow.
      if (screen === 'PlaceMarkerPage') {
        // The map needs the service: it says so at once and the home screen stays.
        await expect(page.getByText('This needs a connection.', { exact: false })).toBeVisible();
        continue;
      }
      await expectOnlyScreen(page, screen);
      await expect(page.getByText('This page could not be loaded', { exact: false })).toHaveCount(
        0,
      );
    }
  });

  test('the worker keeps the app’s own files and no service reply', async ({ page, openApp }) => {
    await openApp(BUDI);
    await expect(cardButton(page, 'Budi Santoso')).toBeVisible();
    await workerReady(page);
    // With the worker in charge, the member visits screens that load service data.
    await page.reload();
    await expect(cardButton(page, 'Budi Santoso')).toBeVisible();
    await openMenu(page);
    await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
    await expectOnlyScreen(page, 'ClaimScreen');
    // Waits until the screen has drawn its tabs, so the caches are read after the visit and not in
    // the middle of it.
    await expect(topScreen(page).getByRole('tab').first()).toBeVisible();

    const files = new Set(builtFiles());
    const cached = await cachedPaths(page);
    // An empty cache would pass the next check for nothing, so it has to hold something first.
    expect(cached.length).toBeGreaterThan(0);
    // Whatever is cached but is not a file of the build, such as a reply of the service, remains
    // in this list and fails the test by name.
    expect(cached.filter((path) => !files.has(path))).toEqual([]);
    // Named on its own, because the check above lets any file of the build through and so would
    // not object to this one if it is among them.
    expect(cached).not.toContain('/security-headers.json');
  });

  test('sign-in, e-card and map say at once that they need a connection', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp(BUDI);
    await expect(cardButton(page, 'Budi Santoso')).toBeVisible();
    await setDeviceOffline(context, true);
    await cardButton(page, 'Budi Santoso').click();
    await expect(page.getByText('This needs a connection.', { exact: false })).toBeVisible();
    // Still the one page: the refusal came before a second tab was opened.
    expect(context.pages()).toHaveLength(1);

    await topScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expectOnlyScreen(page, 'LoginScreen');
    await page.getByLabel('Email', { exact: true }).fill('budi@sandbox.test');
    await page.getByLabel('Password', { exact: true }).fill('Budi#2026');
    await topScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
    // The notice from the e-card has the same words and may still be showing. `last()` keeps the
    // locator to one element either way.
    await expect(page.getByText('This needs a connection.', { exact: false }).last()).toBeVisible();
    // Without a connection the sign-in must end in the notice alone, not in a dialog as well.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('a new version', () => {
  // Publishing and swapping workers is slow on a busy machine.
  test.describe.configure({ timeout: 60_000 });

  /**
   * The member's tap on a page just opened, once its pictures have come. Told while the old
   * worker still serves the page's first requests, a version may wait for good in this Chromium
   * (it never activates, told again or not): the app cannot see those requests to wait for them.
   */
  async function tapOnceLoaded(page: Page, notice: Locator): Promise<void> {
    await page.waitForLoadState('networkidle');
    // Armed before the tap, since the reload may be over before a later wait could begin.
    const reloaded = page.waitForEvent('load');
    await notice.click();
    await reloaded;
  }
  // A function, so the path is worked out while a test runs and points to the build of that test
  // worker.
  const worker = () => resolve(import.meta.dirname, '..', workerBuildDir(), 'sw.js');

  /** Publishes a changed worker and has the page look for it. */
  async function publishNextVersion(page: Page, change = '\n// the next version\n'): Promise<void> {
    // The browser compares the worker's script byte by byte, so one added comment line is enough
    // to make it a new version.
    appendFileSync(worker(), change);
    await page.evaluate(async () => {
      // Asks the browser to look now instead of at its own next check. `update()` does not wait
      // until the new worker has been installed, so callers poll for the waiting version or for
      // the notice.
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
  }

  // The build is shared by the worker's tests: put back the version it published.
  let published: Buffer;
  // Keeps the bytes as they are before each test, because every test in this group appends to the
  // same file.
  test.beforeEach(() => {
    published = readFileSync(worker());
  });
  // Runs after a failed test too, so the changed worker does not reach the next one.
  test.afterEach(() => writeFileSync(worker(), published));

  test('waits while a claim is under way, then reloads on the member’s tap', async ({
    page,
    openApp,
  }) => {
    await openClaimList(page, openApp);
    await workerReady(page);
    // Controlled by the worker from now on, as on every later visit.
    await page.reload();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
    await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
    await startWizard(page);

    await publishNextVersion(page);
    // Waits until the new version is installed and waiting. Without this, the missing notice below
    // could just mean that no version had arrived yet.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          // Both comparisons are needed: with no registration the value is undefined, which
          // differs from null and would count as a waiting version.
          return registration?.waiting !== null && registration?.waiting !== undefined;
        }),
      )
      .toBe(true);
    const notice = page.getByRole('button', { name: /^Update available/ });
    await expect(notice).toHaveCount(0);

    // Closing the claim wizard is what lets the notice appear, with no new check for a version in
    // between.
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectOnlyScreen(page, 'ClaimScreen');
    await expect(notice).toBeVisible();
    const reloaded = page.waitForEvent('load');
    await notice.click();
    await reloaded;
    await expect(notice).toHaveCount(0);
    // Once the new worker is active nothing waits any more. The reload alone would not show that,
    // as a page can also load again under the old version.
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting ?? null;
      }),
    ).toBeNull();
  });

  test('a version that waits from an earlier visit is offered on the next opening', async ({
    page,
    openApp,
  }) => {
    await openApp(BUDI);
    await workerReady(page);
    await page.reload();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
    await publishNextVersion(page);
    const notice = page.getByRole('button', { name: /^Update available/ });
    await expect(notice).toBeVisible();

    // Not taken now: the page opens again with that version still waiting.
    await page.reload();
    await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomeScreen');
    await expect(notice).toBeVisible();
    // The page has just been opened again, so the tap goes through the helper that first lets its
    // requests end.
    await tapOnceLoaded(page, notice);
    await expect(notice).toHaveCount(0);
  });

  test('a version that does not take over is put away, saying it starts at the next opening', async ({
    page,
    openApp,
  }) => {
    // Installed before the app loads, so the timers the app sets run on this clock and the test
    // can move them.
    await page.clock.install();
    await openApp(BUDI);
    await workerReady(page);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // A version that keeps waiting whatever it is told, as the browser sometimes leaves one.
    await publishNextVersion(page, '\nself.skipWaiting = () => Promise.resolve();\n');
    const notice = page.getByRole('button', { name: /^Update available/ });
    await notice.click();
    // Jumps ten seconds ahead and fires the timers that are due, so the app's waiting time passes
    // without the test sitting through it.
    await page.clock.fastForward(10_000);
    await expect(
      page.getByText('The new version starts the next time you open the app.'),
    ).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('“Later” puts the notice away for this visit; the next start offers it again', async ({
    page,
    openApp,
  }) => {
    await openApp(BUDI);
    // The first visit's page, taken by the first worker without a reload.
    await workerReady(page);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await publishNextVersion(page);
    const notice = page.getByRole('button', { name: /^Update available/ });
    await expect(notice).toBeVisible();

    await page.getByRole('status').getByRole('button', { name: 'Later', exact: true }).click();
    await expect(notice).toHaveCount(0);
    // Still away on the next screen of this visit.
    await topScreen(page).getByRole('button', { name: 'Benefit', exact: true }).click();
    await expectOnlyScreen(page, 'BenefitScreen');
    // The move to another screen stays in the same document, so the choice of “Later” still holds.
    // The reload below begins a new visit, in which it no longer counts.
    await expect(notice).toHaveCount(0);

    await page.reload();
    await expect(notice).toBeVisible();
    await tapOnceLoaded(page, notice);
    await expect(notice).toHaveCount(0);
  });
});

test.describe('installing', () => {
  test('the browser finds nothing that keeps the app from being installed', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp(BUDI);
    await workerReady(page);
    // The same check Lighthouse's installability audit asks the browser for.
    const cdp = await context.newCDPSession(page);
    // Asks Chromium directly through its debugging protocol, so this test cannot run in other
    // browsers. The answer is a list of reasons and is empty when nothing stands in the way.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test browser's context is always a private one; that says nothing about the app.
    const errors = installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
    expect(errors).toEqual([]);
  });
});

test.describe('security headers', () => {
  test('the app’s page and code come with the production header set', async ({ page }) => {
    // Armed before the page is requested, because the script loads while `goto` is still waiting
    // for the page.
    const code = page.waitForResponse((r) => /\/assets\/.+\.js$/.test(r.url()));
    const response = await page.goto('/');
    for (const reply of [response, await code]) {
      // A missing reply becomes an empty set of headers, so the checks below fail on it instead of
      // being skipped.
      const headers = reply?.headers() ?? {};
      // The `;` straight after `'self'` means that no further source may follow it in
      // `script-src`. `frame-ancestors` has to come later in the same header.
      expect(headers['content-security-policy']).toMatch(
        /script-src 'self';.*frame-ancestors 'none'/,
      );
      // Searches the whole policy, so neither keyword may stand in any directive, the one for
      // styles included.
      expect(headers['content-security-policy']).not.toMatch(/unsafe-(inline|eval)/);
      expect(headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
      expect(headers['permissions-policy']).toContain('geolocation=(self)');
    }
    // The same policy stands in the page for the Android shell, where no header is sent.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /script-src 'self'/,
    );
  });
});

test.describe('other tabs', () => {
  test('a sign-out in one tab brings the other to the login screen', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp(BUDI);
    // A second page of the same context shares its storage, so this tab is signed in without a
    // sign-in of its own.
    const other = await context.newPage();
    await other.goto('/');
    await expect(cardButton(other, 'Budi Santoso')).toBeVisible();

    await topScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expectOnlyScreen(page, 'LoginScreen');
    // Nothing is done in this tab: the sign-out in the first one has to reach it without a reload
    // or a tap.
    await expectOnlyScreen(other, 'LoginScreen');
  });

  test('an employee switch in one tab opens that employee in the other', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp(OFFICER);
    const other = await context.newPage();
    await other.goto('/');
    // Waits for the officer's own home screen first, so that the change seen below can only come
    // from the switch in the other tab.
    await expectOnlyScreen(other, 'HRDHomeScreen');

    await viewBudiAsOfficer(page);
    await expectOnlyScreen(other, 'HomeScreen');
    await expect(cardButton(other, 'Budi Santoso')).toBeVisible();
  });
});

test.describe('e-card page', () => {
  const credentials = loadCredentials();

  /** A card token exactly as the app makes it, with the time stamp given. */
  function token(timestamp: number): string {
    // A new salt for each token gives a different key and a different result even for equal
    // content.
    const salt = randomBytes(8);
    // Both key and initialisation vector come from the project id and the salt, so whoever reads
    // the token has to know the first and find the second in it.
    const { key, iv } = evpBytesToKey(Buffer.from(credentials.ecardProjectId), salt);
    const plain = JSON.stringify({
      card_no: '8000000100000001',
      profile_name: 'Budi Santoso',
      dob: '1984-03-15',
      member_type: 'P',
      email: 'budi@sandbox.test',
      signature: credentials.ecardSignature,
      project_id: credentials.ecardProjectId,
      app_id: credentials.ecardAppId,
      timestamp,
      using_idcard: true,
      using_selfie: true,
      using_pin: true,
    });
    const cipher = createCipheriv('aes-256-cbc', key, iv);
    // The order is fixed: the marker of 8 bytes, the 8 bytes of salt in the clear, then the
    // encrypted JSON. `final()` adds the last padded block and has to come after `update()`.
    const bytes = Buffer.concat([
      Buffer.from('Salted__'),
      salt,
      cipher.update(plain),
      cipher.final(),
    ]);
    return bytes.toString('base64');
  }

  test('refuses a link made ten minutes ago', async ({ page }) => {
    // Takes 10 * 60,000 = 600,000 milliseconds off the current time. The rest of the token is made
    // as usual, so its age is what sets it apart.
    await page.goto(
      `/ecard/?token=${token(Date.now() - 10 * 60_000)}&projectid=${credentials.ecardProjectId}`,
    );
    await expect(page.getByText('This card link has expired.', { exact: false })).toBeVisible();
    // The token does hold this name, so its absence shows that the refusal gives away nothing of
    // the card.
    await expect(page.getByText('Budi Santoso')).toHaveCount(0);
  });

  test('opens the card of a link from the app once, and refuses it the second time', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp(BUDI);
    // Both start together, so the wait for the new page is in place when the tap opens it.
    const [card] = await Promise.all([
      context.waitForEvent('page'),
      cardButton(page, 'Budi Santoso').click(),
    ]);
    // The first opening has to be complete before the same address is tried again, or it would not
    // be settled which of the two uses the link.
    await expect(card.getByRole('heading', { name: 'Kartu Peserta Elektronik' })).toBeVisible();
    const again = await context.newPage();
    await again.goto(card.url());
    await expect(
      again.getByText('This card link has already been used.', { exact: false }),
    ).toBeVisible();
    await expect(again.getByText('Budi Santoso')).toHaveCount(0);
  });
});

test.describe('toasts', () => {
  for (const [locale, text] of [
    ['en-US', 'This needs a connection.'],
    ['id-ID', 'Fitur ini memerlukan koneksi internet.'],
  ] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test('the same notice asked for again stands once, not stacked', async ({
        page,
        context,
        openApp,
      }) => {
        await openApp(BUDI);
        await expect(cardButton(page, 'Budi Santoso')).toBeVisible();
        await setDeviceOffline(context, true);
        const notices = page.getByRole('status').getByText(text, { exact: false });
        await cardButton(page, 'Budi Santoso').click();
        await expect(notices).toHaveCount(1);
        // Two more taps in a row while the first notice still stands, which is the case where
        // copies could pile up.
        await cardButton(page, 'Budi Santoso').click();
        await cardButton(page, 'Budi Santoso').click();
        // Read once the taps are drawn: stacked copies would go by themselves soon after.
        await page.evaluate(
          () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
        );
        // `count()` takes a single reading. `toHaveCount(1)` would keep trying and could pass
        // after the extra copies had disappeared.
        expect(await notices.count()).toBe(1);
      });
    });
  }
});
