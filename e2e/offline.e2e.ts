// The app without a connection: the service worker's shell, the member's kept cards, what needs
// the service saying so, and what the worker may keep.
import { createCipheriv, randomBytes } from 'node:crypto';
import { appendFileSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { loadCredentials } from '../sandbox/credentials';
import { evpBytesToKey } from '../sandbox/ecard';
import { MENU_ROWS, openMenu, viewBudiAsOfficer } from './dashboard_helpers';
import { expectOnlyScreen, topScreen } from './support/app';
import { openClaimList, startWizard } from './support/wizard';
import { BUDI, OFFICER } from './support/session';
import { expect, test } from './support/test';
import { workerBuildDir } from './support/workers';

test.use({ serviceWorkers: 'allow' });

const BUDI_FAMILY = ['Budi Santoso', 'Ratna Santoso', 'Dimas Santoso'];

/** Resolves once the worker has precached the app and taken charge of the origin. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Every file of the build this worker's sandbox serves, as paths from "/". */
function builtFiles(): string[] {
  const root = resolve(import.meta.dirname, '..', workerBuildDir());
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  return walk(root).map((file) => `/${relative(root, file).split('\\').join('/')}`);
}

/** The paths of everything in every cache of the origin. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys())
        paths.push(decodeURIComponent(new URL(request.url).pathname));
    }
    return paths.sort();
  });
}

/**
 * The device goes offline. Chromium's emulation does not reach `navigator.onLine` of a page loaded
 * while it is on (that page reads "online"), so pages loaded from now on are told, as a phone's
 * own network status would tell them.
 */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.addInitScript(() => {
    let online = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    addEventListener('online', () => (online = true));
    addEventListener('offline', () => (online = false));
  });
}

/** Back online; a page loaded while offline hears it only from us, for the same reason. */
async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  for (const page of context.pages()) {
    await page.evaluate(() => {
      if (!navigator.onLine) dispatchEvent(new Event('online'));
    });
  }
}

const cardButton = (page: Page, name: string) =>
  topScreen(page).getByRole('button', { name: `E-card: ${name}` });

test.describe('offline', () => {
  test('a cold start without a connection opens the app and the member’s last cards', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp(BUDI);
    await expect(cardButton(page, 'Budi Santoso')).toBeVisible();
    await workerReady(page);

    await goOffline(context);
    await page.close();
    const cold = await context.newPage();
    await cold.goto('/');
    await expectOnlyScreen(cold, 'HomeScreen');
    for (const name of BUDI_FAMILY) await expect(cardButton(cold, name)).toBeAttached();
    await expect(
      topScreen(cold).getByText(
        /^Offline — cards as of [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M$/,
      ),
    ).toBeVisible();
    await expect(cold.getByRole('status').filter({ hasText: 'You are offline' })).toBeVisible();

    // Back online, the regions that failed load again by themselves.
    await goOnline(context);
    await expect(topScreen(cold).getByText(/^Offline — cards as of/)).toHaveCount(0);
    await expect(cold.getByText('You are offline')).toHaveCount(0);
    await expect(cardButton(cold, 'Budi Santoso')).toBeVisible();
    await expect(topScreen(cold).getByText(/^A error occurred/)).toHaveCount(0);
  });

  test('the kept cards go with the sign-out', async ({ page, context, openApp }) => {
    await openApp(BUDI);
    await expect(cardButton(page, 'Budi Santoso')).toBeVisible();
    await workerReady(page);
    await topScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expectOnlyScreen(page, 'LoginScreen');

    await context.setOffline(true);
    await page.reload();
    await expectOnlyScreen(page, 'LoginScreen');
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
    expect(code.length).toBeGreaterThan(10);
    const cached = new Set(await cachedPaths(page));
    expect(code.filter((path) => !cached.has(path))).toEqual([]);

    await goOffline(context);
    for (const [label, screen] of MENU_ROWS) {
      await page.goto('/');
      await openMenu(page);
      await topScreen(page).getByRole('button', { name: label, exact: true }).click();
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
    await expect(topScreen(page).getByRole('tab').first()).toBeVisible();

    const files = new Set(builtFiles());
    const cached = await cachedPaths(page);
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((path) => !files.has(path))).toEqual([]);
    expect(cached).not.toContain('/security-headers.json');
  });

  test('sign-in, e-card and map say at once that they need a connection', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp(BUDI);
    await expect(cardButton(page, 'Budi Santoso')).toBeVisible();
    await context.setOffline(true);
    await cardButton(page, 'Budi Santoso').click();
    await expect(page.getByText('This needs a connection.', { exact: false })).toBeVisible();
    expect(context.pages()).toHaveLength(1);

    await topScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expectOnlyScreen(page, 'LoginScreen');
    await page.getByLabel('Email', { exact: true }).fill('budi@sandbox.test');
    await page.getByLabel('Password', { exact: true }).fill('Budi#2026');
    await topScreen(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByText('This needs a connection.', { exact: false }).last()).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('a new version', () => {
  const worker = () => resolve(import.meta.dirname, '..', workerBuildDir(), 'sw.js');

  /** Publishes a changed worker and has the page look for it. */
  async function publishNextVersion(page: Page): Promise<void> {
    appendFileSync(worker(), '\n// the next version\n');
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
  }

  // The build is shared by the worker's tests: put back the version it published.
  let published: Buffer;
  test.beforeEach(() => {
    published = readFileSync(worker());
  });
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
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting !== null && registration?.waiting !== undefined;
        }),
      )
      .toBe(true);
    const notice = page.getByRole('button', { name: /^Update available/ });
    await expect(notice).toHaveCount(0);

    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectOnlyScreen(page, 'ClaimScreen');
    await expect(notice).toBeVisible();
    const reloaded = page.waitForEvent('load');
    await notice.click();
    await reloaded;
    await expect(notice).toHaveCount(0);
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
    const reloaded = page.waitForEvent('load');
    await notice.click();
    await reloaded;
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
    const code = page.waitForResponse((r) => /\/assets\/.+\.js$/.test(r.url()));
    const response = await page.goto('/');
    for (const reply of [response, await code]) {
      const headers = reply?.headers() ?? {};
      expect(headers['content-security-policy']).toMatch(
        /script-src 'self';.*frame-ancestors 'none'/,
      );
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
    const other = await context.newPage();
    await other.goto('/');
    await expect(cardButton(other, 'Budi Santoso')).toBeVisible();

    await topScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expectOnlyScreen(page, 'LoginScreen');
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
    const salt = randomBytes(8);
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
    const bytes = Buffer.concat([
      Buffer.from('Salted__'),
      salt,
      cipher.update(plain),
      cipher.final(),
    ]);
    return bytes.toString('base64');
  }

  test('refuses a link made ten minutes ago', async ({ page }) => {
    await page.goto(
      `/ecard/?token=${token(Date.now() - 10 * 60_000)}&projectid=${credentials.ecardProjectId}`,
    );
    await expect(page.getByText('This card link has expired.', { exact: false })).toBeVisible();
    await expect(page.getByText('Budi Santoso')).toHaveCount(0);
  });

  test('opens the card of a link from the app once, and refuses it the second time', async ({
    page,
    context,
    openApp,
  }) => {
    await openApp(BUDI);
    const [card] = await Promise.all([
      context.waitForEvent('page'),
      cardButton(page, 'Budi Santoso').click(),
    ]);
    await expect(card.getByRole('heading', { name: 'Kartu Peserta Elektronik' })).toBeVisible();
    const again = await context.newPage();
    await again.goto(card.url());
    await expect(
      again.getByText('This card link has already been used.', { exact: false }),
    ).toBeVisible();
    await expect(again.getByText('Budi Santoso')).toHaveCount(0);
  });
});
