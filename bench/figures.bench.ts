// The app on a cheap phone at real scale: every figure of the speed goals beside its goal and
// ratio, in one table. The app is built as `npm start` builds it and served by the sandbox as
// `npm start` serves it, through a loopback proxy that adds a set delay to every request (none,
// except for figure 3). Chromium at 412×915 with the CPU of the page's main thread slowed four
// times (workers run at full speed). Medians of BENCH_RUNS runs (default 3). Prints figures only;
// it never fails on a missed goal.
import { createWriteStream, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { finished } from 'node:stream/promises';
import { gzipSync } from 'node:zlib';
import { transformWithEsbuild } from 'vite';
import { Transformer } from '@napi-rs/image';
import { sharpReceipt } from '../scripts/render_receipts';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { sessionEntries, type SessionSeed } from '../e2e/support/session';
import { createSandbox, type Sandbox } from '../sandbox/index';
import { buildApp } from '../scripts/build_app';
import { chromiumPath } from '../scripts/chromium';
import { localEnvFile, pointServicesAt, readEnvFile, viteEntries } from '../scripts/env_file';

const root = resolve(import.meta.dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
/** BENCH_FIGURES=3,6 measures only those; the table still lists every figure. */
const ONLY = (process.env.BENCH_FIGURES ?? '').split(',').filter(Boolean).map(Number);
const wanted = (figure: number) => ONLY.length === 0 || ONLY.includes(figure);
const CHROMIUM = chromiumPath();
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const MEMBER = { email: 'budi@sandbox.test', password: 'Budi#2026' };
const SCALE = { email: 'dewi@sandbox.test', password: 'Dewi#2026' };
const BUDI_SESSION: SessionSeed = {
  policyNo: '2026100001',
  memberNo: '0012001-a',
  HRDF: false,
  email: 'budi@sandbox.test',
  dob: '1984-03-15',
  name: 'Budi Santoso',
};
/** Lighthouse's slow-4G profile as DevTools applies it (150 ms RTT, 1.6 Mbit/s down). */
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

// ---- a loopback proxy that delays every request ---------------------------------------------

interface DelayProxy {
  origin: string;
  /** Added before each request is passed on. */
  delayMs: number;
  /** The sandbox port requests go to. */
  target: number;
  close(): Promise<void>;
}

async function startProxy(target: number): Promise<DelayProxy> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  const proxy = {
    origin: '',
    delayMs: 0,
    target,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
  const server = http.createServer((request, reply) => {
    setTimeout(() => {
      const onward = http.request(
        {
          host: '127.0.0.1',
          port: proxy.target,
          method: request.method,
          path: request.url,
          headers: { ...request.headers, host: `127.0.0.1:${proxy.target}` },
          agent,
        },
        (answer) => {
          reply.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(reply);
        },
      );
      onward.on('error', () => reply.destroy());
      request.pipe(onward);
    }, proxy.delayMs);
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  proxy.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return proxy;
}

// ---- browser helpers ---------------------------------------------------------------------------

// Runs in the page before the app: notes the first frame on which each landmark is on screen,
// and the moments of the taps. Plain text, so no build step rewrites it on its way to the page.
const WATCH_LANDMARKS = `(() => {
  const marks = (window.__marks = {});
  const landmarks = {
    login: '[data-screen="LoginScreen"][data-top="true"] input[name="email"]',
    home: '[data-screen="HomeScreen"][data-top="true"] .member-card',
    claims: '[data-screen="ClaimScreen"][data-top="true"] [role="tabpanel"] li[aria-posinset]',
  };
  const check = () => {
    for (const [name, selector] of Object.entries(landmarks)) {
      const element = document.querySelector(selector);
      if (marks[name] !== undefined || !element || element.getClientRects().length === 0) continue;
      marks[name] = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => (marks[name] = performance.now())));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('submit', (event) => (marks.submit ??= event.timeStamp), true);
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.textContent.trim() === 'Claim') marks.claimTap ??= event.timeStamp;
  }, true);
})();`;

// The map: each change of the marker pane, the frame after it, and every long task.
const WATCH_MAP = `(() => {
  const map = (window.__map = { paints: [], tasks: [], frames: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) map.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const watch = () => {
    const pane = document.querySelector('.leaflet-marker-pane');
    if (!pane) return void setTimeout(watch, 50);
    new MutationObserver(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => map.paints.push(performance.now()))),
    ).observe(pane, { childList: true });
  };
  watch();
  const frame = (t) => { if (map.counting) map.frames.push(t); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  // The latest area reply: from its arrival to the frame with its markers, and its longest task.
  map.reply = () => {
    const entry = performance.getEntriesByType('resource')
      .filter((e) => e.name.includes('QuenrovaProviderNearby')).at(-1);
    const after = (t) => t >= entry.responseEnd;
    const painted = Math.max(entry.responseEnd, ...map.paints.filter(after));
    const tasks = map.tasks.filter(([start]) => after(start)).map(([, duration]) => duration);
    return { painted: painted - entry.responseEnd, longestTask: Math.max(0, ...tasks) };
  };
  map.longestTask = () => Math.max(0, ...map.tasks.map(([, duration]) => duration));
})();`;

async function newPhone(browser: Browser, session?: SessionSeed): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  await context.addInitScript({ content: WATCH_LANDMARKS });
  if (session) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, sessionEntries(session));
  }
  return context;
}

async function openPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

async function mark(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => {
      const value = (window as unknown as { __marks: Record<string, number> }).__marks[key];
      return value !== undefined && value >= 0 ? value : false;
    },
    name,
    { timeout: 180_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** A person takes a moment: a second, then the next idle moment. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  await page.evaluate(
    () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5000 })),
  );
}

async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  const login = page.locator('[data-screen="LoginScreen"][data-top="true"]');
  await login.getByLabel('Email', { exact: true }).fill(who.email);
  await login.getByLabel('Password', { exact: true }).fill(who.password);
  await settle(page);
  await login.getByRole('button', { name: 'Login', exact: true }).tap();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

async function repeat<T>(runs: number, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < runs; i++) results.push(await run());
  return results;
}

// ---- the figures --------------------------------------------------------------------------------

/** 1: JS and CSS the sign-in screen loads until the page is idle, gzip level 9, in KB. */
async function signInWeight(browser: Browser, url: string): Promise<number> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  const bodies: Promise<number>[] = [];
  page.on('response', (response) => {
    if (!/\.(js|css)(\?|$)/.test(response.url())) return;
    bodies.push(
      response.body().then(
        (body) => gzipSync(body, { level: 9 }).length,
        () => 0,
      ),
    );
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await mark(page, 'login');
  await settle(page);
  await page.waitForLoadState('networkidle');
  const total = (await Promise.all(bodies)).reduce((a, b) => a + b, 0);
  await context.close();
  return total / 1000;
}

/** 2: Lighthouse's mobile performance score of a page, optionally with a session stored. */
async function lighthouseScore(url: string, session?: SessionSeed): Promise<number> {
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: CHROMIUM,
    // Chromium refuses to start as root with its sandbox; anyone else keeps it.
    chromeFlags: [
      '--headless=new',
      '--no-first-run',
      '--disable-gpu',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    if (session) {
      // A page of the origin that loads none of the app, to store the session in.
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0]!.newPage();
      await page.goto(new URL('/QuenrovaAPI/AppConfig.json', url).href);
      await page.evaluate((entries: Record<string, string>) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, sessionEntries(session));
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.close();
      await browser.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
      // The stored session must survive; the cache was emptied above.
      disableStorageReset: session !== undefined,
    });
    const audits = result?.lhr.audits ?? {};
    const metric = (id: string) => audits[id]?.displayValue ?? '?';
    const score = Math.round((result?.lhr.categories['performance']?.score ?? 0) * 100);
    console.info(
      `    ${session ? 'home' : 'sign-in'} ${score}: FCP ${metric('first-contentful-paint')}, ` +
        `LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, ` +
        `CLS ${metric('cumulative-layout-shift')}, SI ${metric('speed-index')}`,
    );
    return score;
  } finally {
    chrome.kill();
  }
}

/** 3: sign-in tap to the first membership card on screen. */
async function loginToCard(browser: Browser, url: string): Promise<number> {
  const context = await newPhone(browser);
  const page = await openPage(context, url);
  await mark(page, 'login');
  await signIn(page, MEMBER);
  const submit = await mark(page, 'submit');
  const home = await mark(page, 'home');
  await context.close();
  return home - submit;
}

/** 4, 5: claim tap to the first rows of the list, for Dewi (of the sandbox now served). */
async function claimListOpening(
  browser: Browser,
  url: string,
  network?: typeof SLOW_4G,
): Promise<number> {
  const context = await newPhone(browser);
  const page = await openPage(context, url);
  await mark(page, 'login');
  await signIn(page, SCALE);
  await mark(page, 'home');
  await settle(page);
  if (network) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  await page
    .locator('[data-screen="HomeScreen"][data-top="true"]')
    .getByRole('button', { name: 'Claim', exact: true })
    .tap();
  const tapped = await mark(page, 'claimTap');
  const shown = await mark(page, 'claims');
  await context.close();
  return shown - tapped;
}

interface MapReply {
  painted: number;
  longestTask: number;
}

interface MapFigures {
  providers: number;
  painted: number;
  panDropped: number;
  longestTask: number;
}

/** 6: the map zoomed out until one area reply holds the whole network, then a pan. */
async function mapAtScale(browser: Browser, url: string): Promise<MapFigures> {
  const context = await newPhone(browser, BUDI_SESSION);
  await context.addInitScript({ content: WATCH_MAP });
  const page = await openPage(context, url);
  const home = page.locator('[data-screen="HomeScreen"][data-top="true"]');
  await home.getByRole('button', { name: 'Provider Network', exact: true }).tap();
  const screen = page.locator('[data-screen="PlaceMarkerPage"][data-top="true"]');
  const status = screen.getByRole('status').filter({ hasText: 'Providers found' });
  const count = async () => Number(/\d+/.exec((await status.textContent()) ?? '')?.[0] ?? 0);
  await status.waitFor({ timeout: 120_000 });

  // Each zoom-out is a new, wider reply; the last holds the whole network.
  let reply: (MapReply & { providers: number }) | undefined;
  for (let i = 0; i < 3; i++) {
    const answered = page.waitForResponse(/QuenrovaProviderNearby/, { timeout: 120_000 });
    await screen.getByRole('button', { name: 'Zoom out' }).tap();
    const response = await answered;
    await response.finished();
    await page.waitForTimeout(4000);
    const measured = (await page.evaluate('window.__map.reply()')) as MapReply;
    reply = { ...measured, providers: await count() };
    if (reply.providers >= 2900) break;
  }

  // A pan of a second across the map, frames counted, then the reload it causes.
  const box = await screen.getByRole('region', { name: 'Map of network providers' }).boundingBox();
  if (!box || !reply) throw new Error('the map is not shown');
  await page.evaluate('window.__map.counting = true; window.__map.tasks.length = 0;');
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.4;
  const reloaded = page.waitForResponse(/QuenrovaProviderNearby/, { timeout: 120_000 });
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 30; step++) {
    await page.mouse.move(x - step * 4, y + step * 3);
    await page.waitForTimeout(33);
  }
  const frames = (await page.evaluate(
    'window.__map.counting = false; window.__map.frames',
  )) as number[];
  await page.mouse.up();
  await reloaded;
  await page.waitForTimeout(4000);
  const reloadTask = (await page.evaluate('window.__map.longestTask()')) as number;
  await context.close();
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    dropped += Math.max(
      0,
      Math.round(((frames[i] as number) - (frames[i - 1] as number)) / 16.7) - 1,
    );
  }
  return {
    providers: reply.providers,
    painted: reply.painted,
    panDropped: dropped,
    longestTask: Math.max(reply.longestTask, reloadTask),
  };
}

// ---- 7: files picked from the phone's storage; on disk, so the browser streams them from there

const MB = 1_000_000;
const DOCUMENT_BYTES = 200 * MB;
const PHOTO_SIZE = { width: 4000, height: 3000 };

/** A 200 MB document, written in 1 MB pieces. */
async function writeDocument(path: string): Promise<void> {
  const out = createWriteStream(path);
  const piece = Buffer.alloc(MB, '%PDF-1.4 itemised bill\n');
  for (let written = 0; written < DOCUMENT_BYTES; written += MB) {
    if (!out.write(piece)) await new Promise<void>((done) => out.once('drain', done));
  }
  out.end();
  await finished(out);
}

/** A 12 MP JPEG of a sharp receipt, about the weight of a phone's photo: it passes the check. */
function writePhoto(path: string): number {
  const jpeg = sharpReceipt(PHOTO_SIZE.width, PHOTO_SIZE.height);
  writeFileSync(path, jpeg);
  return jpeg.length;
}

/** From the home screen to adding documents to Budi's first reimbursement claim in progress. */
async function openAddDocument(page: Page): Promise<Locator> {
  const top = (screen: string) => page.locator(`[data-screen="${screen}"][data-top="true"]`);
  await top('HomeScreen').getByRole('button', { name: 'Claim', exact: true }).tap();
  await top('ClaimScreen')
    .getByRole('tabpanel', { name: 'Reimbursement' })
    .getByRole('listitem')
    .filter({ hasText: 'IN PROGRESS' })
    .first()
    .getByRole('button')
    .tap();
  await top('ClaimDetailScreenIP').getByRole('button', { name: 'Add Document' }).tap();
  const card = top('ClaimAddDocScreen').getByRole('article').first();
  await card.waitFor({ timeout: 120_000 });
  await settle(page);
  return card;
}

/** The upload's outcome dialog; throws unless it is a success. */
async function uploadOutcome(page: Page): Promise<void> {
  const outcome = page
    .getByRole('alertdialog')
    .or(page.getByRole('dialog'))
    .filter({ has: page.getByRole('heading', { name: /^Upload (success|failed)/ }) });
  await outcome.waitFor({ timeout: 300_000 });
  const title = await outcome.getByRole('heading').first().textContent();
  if (title !== 'Upload success')
    throw new Error(`the upload failed: ${await outcome.innerText()}`);
}

interface UploadHeap {
  /** Live heap (JS objects, array buffers, external strings) over the one before, at its peak. */
  peak: number;
  /** The same once the upload is confirmed. */
  after: number;
}

/** What the sandbox stored last, and its bytes. */
function lastUpload(sandbox: Sandbox): Buffer {
  const stored = sandbox.control.uploads().at(-1);
  if (!stored) throw new Error('the sandbox stored nothing');
  return readFileSync(join(sandbox.uploadDir, stored.storedName));
}

/** 7a: the page's live heap while a 200 MB document picked from storage uploads. */
async function uploadHeap(
  browser: Browser,
  url: string,
  document: string,
  sandbox: Sandbox,
): Promise<UploadHeap> {
  const context = await newPhone(browser, BUDI_SESSION);
  const page = await openPage(context, url);
  const card = await openAddDocument(page);
  const cdp = await context.newCDPSession(page);
  const live = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    return usage.usedSize + usage.backingStorageSize;
  };
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Pick From Storage', exact: true }).tap();
  await page.getByRole('dialog', { name: 'Storage' }).getByRole('button', { name: 'File' }).tap();
  const picking = await chooser;
  await settle(page);
  const before = await live();
  await picking.setFiles(document);
  let peak = before;
  let confirmed = false;
  const outcome = uploadOutcome(page).finally(() => (confirmed = true));
  while (!confirmed) {
    peak = Math.max(peak, await live());
    await page.waitForTimeout(50);
  }
  await outcome;
  const after = await live();
  await context.close();
  const stored = lastUpload(sandbox).length;
  if (stored !== DOCUMENT_BYTES) throw new Error(`the sandbox stored ${stored} bytes`);
  return { peak: (peak - before) / MB, after: (after - before) / MB };
}

interface PhotoScaling {
  /** From the pick to the upload request going out with the scaled photo. */
  ms: number;
  /** The photo check's own time in the worker, reading the pixels included. */
  checkMs: number;
  /** The upload body's picture size and weight. */
  sent: string;
  inWorker: boolean;
  /** The longest main-thread task meanwhile. */
  longestTask: number;
}

// The moment of the pick and the main thread's long tasks, for the photo's figure.
const WATCH_PICK = `(() => {
  const pick = (window.__pick = { tasks: [] });
  document.addEventListener('change', (event) => (pick.changed ??= event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) pick.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  pick.result = () => {
    const sent = performance.getEntriesByType('resource')
      .find((e) => e.name.includes('UploadDocument')).startTime;
    const during = pick.tasks.filter(([start]) => start >= pick.changed && start < sent);
    const check = performance.getEntriesByName('photo-check').at(-1);
    return {
      ms: sent - pick.changed,
      checkMs: check ? check.detail : NaN,
      longestTask: Math.max(0, ...during.map(([, d]) => d)),
    };
  };
})();`;

/** 7b: a 12 MP photo from the camera button, scaled to 1800 px and sent. */
async function photoScaling(
  browser: Browser,
  url: string,
  photo: string,
  sandbox: Sandbox,
): Promise<PhotoScaling> {
  const context = await newPhone(browser, BUDI_SESSION);
  const page = await openPage(context, url);
  const card = await openAddDocument(page);
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.evaluate(WATCH_PICK);
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: 'Pick From Camera', exact: true }).tap();
  await (await chooser).setFiles(photo);
  await uploadOutcome(page);
  const measured = (await page.evaluate('window.__pick.result()')) as {
    ms: number;
    checkMs: number;
    longestTask: number;
  };
  await context.close();
  const body = lastUpload(sandbox);
  const sent = await new Transformer(body).metadata();
  if (Math.max(sent.width, sent.height) !== 1800) {
    throw new Error(`the photo went out at ${sent.width}×${sent.height}`);
  }
  return {
    ...measured,
    sent: `${sent.width}×${sent.height}, ${(body.length / MB).toFixed(1)} MB`,
    inWorker: workers.some((worker) => worker.includes('downscale')),
  };
}

// ---- which claim moved ---------------------------------------------------------------------------

interface ChangesRun {
  /** The session value as localStorage keeps it (JSON text of the stored form), in bytes. */
  storedBytes: number;
  /** Reading the stored form, comparing 10,000 claims and writing it back, median of the runs. */
  landMs: number;
  /** The comparison alone, the stored form already read. */
  compareMs: number;
  changed: number;
}

/**
 * The app's own comparison module, as the page would run it, in a page with the CPU slowed four
 * times: the stored statuses of a person's 10,000 claims read back, compared with a list in which
 * 25 claims moved, and written again (what a tab does when its list lands).
 */
async function claimChanges(browser: Browser): Promise<ChangesRun> {
  const source = readFileSync(join(root, 'src/models/claim_changes.ts'), 'utf8');
  const { code } = await transformWithEsbuild(source, 'claim_changes.ts', {
    format: 'iife',
    globalName: 'claimChanges',
    target: 'es2022',
  });
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.setContent('<!doctype html><title>claim changes</title>');
    await page.addScriptTag({ content: code });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(() => {
      type Module = typeof import('../src/models/claim_changes');
      const m = (window as unknown as { claimChanges: Module }).claimChanges;
      const statuses = ['APPROVE', 'IN PROGRESS', 'REJECT', 'PENDING'];
      // Claim numbers as the sandbox makes them: CL, the month of admission, a sequence.
      const before = Array.from({ length: 10_000 }, (_, i) => ({
        claimNo: `CL20${String(20 + (i % 7)).padStart(2, '0')}${String(1 + (i % 12)).padStart(2, '0')}${String(i + 1).padStart(6, '0')}`,
        status: statuses[i % 4] as string,
      }));
      const stored = m.encodeSeen(new Map([['0022001-a', m.markSeen(undefined, before)]]));
      const now = before.map((row, i) => (i % 400 === 7 ? { ...row, status: 'APPROVE ' } : row));
      const land: number[] = [];
      const compare: number[] = [];
      let changed = 0;
      for (let run = 0; run < 9; run++) {
        const start = performance.now();
        const byPerson = m.decodeSeen(stored);
        const seen = byPerson.get('0022001-a');
        const read = performance.now();
        changed = m.compareClaims(seen, now).changed.length;
        compare.push(performance.now() - read);
        m.encodeSeen(m.withPerson(byPerson, '0022001-a', m.markSeen(seen, now)));
        land.push(performance.now() - start);
      }
      // No named function in here: tsx would wrap it in a helper the page lacks.
      land.sort((a, b) => a - b);
      compare.sort((a, b) => a - b);
      return {
        storedBytes: new TextEncoder().encode(JSON.stringify(stored)).length,
        landMs: land[4] as number,
        compareMs: compare[4] as number,
        changed,
      };
    });
  } finally {
    await context.close();
  }
}

// ---- the table ------------------------------------------------------------------------------------

interface Row {
  figure: string;
  measured: string;
  goal: string;
  /** measured / goal, oriented so that ≤ 1 meets the goal. */
  ratio?: number | undefined;
}

function printTable(rows: Row[]): void {
  const head = ['#', 'Figure', 'Measured', 'Goal', 'Ratio', ''];
  const cells = rows.map((row, index) => [
    String(index + 1),
    row.figure,
    row.measured,
    row.goal,
    row.ratio === undefined ? '–' : row.ratio.toFixed(2),
    row.ratio === undefined ? 'not measured' : row.ratio <= 1 ? 'met' : 'missed',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => (c[i] ?? '').length)));
  const line = (c: string[]) => `| ${c.map((v, i) => v.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  console.info(`\n${line(head)}`);
  console.info(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const c of cells) console.info(line(c));
  console.info('Ratio: measured over goal, turned so that 1 or less meets the goal.');
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;

// ---- run ----------------------------------------------------------------------------------------

const dist = mkdtempSync(join(tmpdir(), 'quenrova-bench-'));
// The build needs the proxy's origin; the sandboxes need the build to serve.
const proxy = await startProxy(0);
await buildApp({
  root,
  outDir: dist,
  env: pointServicesAt(viteEntries(readEnvFile(localEnvFile(root))), proxy.origin),
  quiet: true,
  parallel: true,
});
const full = await createSandbox({
  staticDir: dist,
  areaLimit: 3000,
  // Figure 7 sends a 200 MB document.
  uploadLimitBytes: 256 * 1024 * 1024,
  seed: { providers: 4000 },
});
const small = await createSandbox({ staticDir: dist, seed: { scaleClaims: 100 } });
proxy.target = Number(new URL(full.url).port);
const url = `${proxy.origin}/`;
let browser: Browser | undefined;
const rows: Row[] = [];
try {
  browser = await chromium.launch({ executablePath: CHROMIUM });

  const phone = browser;
  const figures: [string, () => Promise<Omit<Row, 'figure'>>][] = [
    [
      'JS+CSS gzip of the sign-in screen until idle',
      async () => {
        const weight = median(await repeat(RUNS, () => signInWeight(phone, url)));
        return { measured: `${weight.toFixed(1)} KB`, goal: '≤ 100 KB', ratio: weight / 100 };
      },
    ],
    [
      'Lighthouse 12.2.3 mobile performance: sign-in / member home',
      async () => {
        const signIn = median(await repeat(RUNS, () => lighthouseScore(url)));
        const home = median(await repeat(RUNS, () => lighthouseScore(url, BUDI_SESSION)));
        return {
          measured: `${signIn} / ${home}`,
          goal: '≥ 95 / ≥ 95',
          ratio: Math.max(95 / signIn, 95 / home),
        };
      },
    ],
    [
      'Login tap → first card, 100 ms per request: t100 / (400 ms + t0)',
      async () => {
        await loginToCard(phone, url); // warms the server and the disk, not the browser
        const t0 = median(await repeat(RUNS, () => loginToCard(phone, url)));
        proxy.delayMs = 100;
        const t100 = median(await repeat(RUNS, () => loginToCard(phone, url)));
        proxy.delayMs = 0;
        const ratio = t100 / (400 + t0);
        return {
          measured: `${ratio.toFixed(2)} (t0 ${ms(t0)}, t100 ${ms(t100)})`,
          goal: '≤ 1.15',
          ratio: ratio / 1.15,
        };
      },
    ],
    [
      'Claim list opening, 10,000 claims vs 100',
      async () => {
        const large = median(await repeat(RUNS, () => claimListOpening(phone, url)));
        proxy.target = Number(new URL(small.url).port);
        const hundred = median(await repeat(RUNS, () => claimListOpening(phone, url)));
        proxy.target = Number(new URL(full.url).port);
        const ratio = large / hundred;
        return {
          measured: `${ratio.toFixed(2)} (${ms(large)} vs ${ms(hundred)})`,
          goal: '≤ 1.5',
          ratio: ratio / 1.5,
        };
      },
    ],
    [
      'Claim list of 10,000 on slow 4G, tap → first rows',
      async () => {
        const slow = median(await repeat(RUNS, () => claimListOpening(phone, url, SLOW_4G)));
        return { measured: `${(slow / 1000).toFixed(1)} s`, goal: '≤ 4 s', ratio: slow / 4000 };
      },
    ],
    [
      'Map: ~3,000 providers → markers painted; pan; longest task',
      async () => {
        const maps = await repeat(RUNS, () => mapAtScale(phone, url));
        const painted = median(maps.map((m) => m.painted));
        const dropped = median(maps.map((m) => m.panDropped));
        const task = median(maps.map((m) => m.longestTask));
        const providers = median(maps.map((m) => m.providers));
        return {
          measured: `${providers.toLocaleString('en')} providers: ${ms(painted)}; ${dropped} frames dropped; ${ms(task)}`,
          goal: '≤ 300 ms; ≤ 5 frames; ≤ 100 ms',
          ratio: Math.max(painted / 300, dropped / 5, task / 100),
        };
      },
    ],
    [
      // DevTools' CPU slowdown reaches only the page's main thread: Chromium refuses it for
      // workers ("only supported for pages"), so the scaling runs at the machine's own speed.
      'Heap growth uploading 200 MB; 12 MP photo → 1800 px upload body, its quality check (worker unthrottled)',
      async () => {
        const picked = mkdtempSync(join(tmpdir(), 'quenrova-bench-picked-'));
        try {
          const document = join(picked, 'itemised-bill.pdf');
          const photo = join(picked, 'receipt-photo.jpg');
          await writeDocument(document);
          const photoBytes = writePhoto(photo);
          const heaps = await repeat(RUNS, () => uploadHeap(phone, url, document, full));
          const photos = await repeat(RUNS, () => photoScaling(phone, url, photo, full));
          console.info(
            `    photo ${PHOTO_SIZE.width}×${PHOTO_SIZE.height}, ${(photoBytes / MB).toFixed(1)} MB; ` +
              `sent ${photos.map((p) => p.sent).join(' / ')}`,
          );
          const peak = median(heaps.map((h) => h.peak));
          const after = median(heaps.map((h) => h.after));
          const scaling = median(photos.map((p) => p.ms));
          const task = median(photos.map((p) => p.longestTask));
          const check = median(photos.map((p) => p.checkMs));
          const inWorker = photos.every((p) => p.inWorker);
          return {
            measured:
              `+${peak.toFixed(1)} MB (+${after.toFixed(1)} MB after); ${ms(scaling)} ` +
              `${inWorker ? 'in a worker' : 'on the main thread'}, check ${ms(check)}, ` +
              `longest main-thread task ${task > 0 ? ms(task) : 'under 50 ms'}`,
            goal: '≤ 8 MB; ≤ 1 s off the main thread; check ≤ 150 ms; no task > 50 ms',
            ratio: Math.max(
              peak / 8,
              scaling / 1000,
              check / 150,
              task / 50,
              inWorker ? 0 : Infinity,
            ),
          };
        } finally {
          rmSync(picked, { recursive: true, force: true });
        }
      },
    ],
    [
      'Which claim moved: 10,000 claims read, compared, stored; stored size',
      async () => {
        const runs = await repeat(RUNS, () => claimChanges(phone));
        const land = median(runs.map((r) => r.landMs));
        const compare = median(runs.map((r) => r.compareMs));
        const stored = median(runs.map((r) => r.storedBytes)) / 1000;
        return {
          measured:
            `${land.toFixed(1)} ms read+compare+store (compare alone ${compare.toFixed(1)} ms, ` +
            `${runs[0]?.changed ?? 0} moved); ${stored.toFixed(1)} KB`,
          goal: '≤ 20 ms; ≤ 200 KB',
          ratio: Math.max(land / 20, stored / 200),
        };
      },
    ],
  ];
  for (const [index, [figure, measure]] of figures.entries()) {
    if (!wanted(index + 1)) {
      rows.push({ figure, measured: 'skipped', goal: '', ratio: undefined });
      continue;
    }
    console.info(`  ${index + 1} ${figure}…`);
    try {
      rows.push({ figure, ...(await measure()) });
    } catch (failure) {
      const why = failure instanceof Error ? failure.message.split('\n')[0] : String(failure);
      console.warn(`  ${index + 1} could not be measured: ${why}`);
      rows.push({ figure, measured: 'could not run', goal: '', ratio: undefined });
    }
  }
} finally {
  printTable(rows);
  await browser?.close();
  await proxy.close();
  await full.close();
  await small.close();
  rmSync(dist, { recursive: true, force: true });
}
