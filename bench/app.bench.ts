// The app on a cheap phone: what a first visit downloads, and a cold start in Chromium at
// 412×915 with the CPU slowed four times, against the sandbox over real HTTP. Prints figures and
// ratios only. BENCH_RUNS sets the number of cold starts (default 5).
import { chromiumPath } from '../scripts/chromium';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { freePortsSync } from '../e2e/support/ports';
import { createSandbox } from '../sandbox/index';
import { buildApp } from '../scripts/build_app';
import { localEnvFile, pointServicesAt, readEnvFile, viteEntries } from '../scripts/env_file';

const root = resolve(import.meta.dirname, '..');
/**
 * Unset, non-numeric and 0 all fall back to 5, because NaN and 0 are falsy. A negative number is
 * truthy, so it passes the fallback and is raised to 1. At least one run is therefore guaranteed,
 * which the medians below depend on.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const MEMBER = { email: 'budi@sandbox.test', password: 'Budi#2026' };
/**
 * The account for the list and search runs; coldStart signs in with MEMBER instead, so the two
 * sets of figures come from different accounts.
 */
const SCALE = { email: 'dewi@sandbox.test', password: 'Dewi#2026' };
// Initial JS + CSS gzip of one page with the same controls, measured on one day (KB = 1000 B).
const REFERENCES = [
  ['Radix primitives', 155_000],
  ['React Aria Components', 199_000],
  ['Ionic React', 336_000],
] as const;

// ---- build size --------------------------------------------------------------------------

interface Sized {
  file: string;
  raw: number;
  gzip: number;
}

/**
 * Compresses the file by itself at gzip's highest level, so the figure depends only on the build
 * output and not on how a server would compress the reply.
 */
function sized(file: string): Sized {
  const bytes = readFileSync(file);
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

const sum = (items: Sized[], key: 'raw' | 'gzip') => items.reduce((n, s) => n + s[key], 0);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The files index.html loads up front, and every other script of the build. */
function buildFiles(dist: string): { js: Sized[]; css: Sized[]; lazy: Sized[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Maps a URL in the page to its path in the build: "/assets/index.js?v=1" becomes dist +
  // "assets/index.js". The result must have the same form as the paths joined from the directory
  // listing below, since the two are compared as strings.
  const local = (href: string) => join(dist, href.replace(/^\//, '').split(/[?#]/)[0] ?? '');
  // Sets, so that a file named both by a script tag and by a preload link is counted once.
  const js = new Set<string>();
  const css = new Set<string>();
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const src = /\s(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    // Skips tags without an address and those pointing off the build: a scheme such as "https:" or
    // "data:", or a leading "//". Neither names a file under dist.
    if (!src || /^[a-z]+:|^\/\//i.test(src)) continue;
    if (/^<script/i.test(tag) && /type="module"/i.test(tag)) js.add(local(src));
    else if (/rel="modulepreload"/i.test(tag)) js.add(local(src));
    else if (/rel="stylesheet"/i.test(tag)) css.add(local(src));
  }
  const assets = join(dist, 'assets');
  // Lazy means a .js file directly in assets that index.html did not name as a module script or a
  // modulepreload. Stylesheets that are not loaded up front appear in none of the three groups.
  const lazy = readdirSync(assets)
    .map((name) => join(assets, name))
    .filter((file) => file.endsWith('.js') && !js.has(file));
  return { js: [...js].map(sized), css: [...css].map(sized), lazy: lazy.map(sized) };
}

/**
 * Returns the gzip bytes of the initial JS and CSS together, lazy chunks left out, so the run can
 * later relate start time to download size.
 */
function printSizes(dist: string): number {
  const { js, css, lazy } = buildFiles(dist);
  const initial = sum(js, 'gzip') + sum(css, 'gzip');
  console.info('Build size');
  console.info(
    `  initial JS   ${kib(sum(js, 'gzip')).padStart(10)} gzip  ${kib(sum(js, 'raw')).padStart(10)} raw  (${js.length} file${js.length === 1 ? '' : 's'})`,
  );
  console.info(
    `  initial CSS  ${kib(sum(css, 'gzip')).padStart(10)} gzip  ${kib(sum(css, 'raw')).padStart(10)} raw  (${css.length} file${css.length === 1 ? '' : 's'})`,
  );
  console.info(
    `  lazy JS      ${kib(sum(lazy, 'gzip')).padStart(10)} gzip  ${kib(sum(lazy, 'raw')).padStart(10)} raw  (${lazy.length} chunks)`,
  );
  console.info('  largest lazy chunks:');
  // Sorts a copy, since sort reorders its array in place.
  for (const chunk of [...lazy].sort((a, b) => b.gzip - a.gzip).slice(0, 8)) {
    // Drops the dist prefix with its separator, then the eight-character hash:
    // "assets/Claim-AbC12_x9.js" is printed as "assets/Claim.js".
    const name = chunk.file.slice(dist.length + 1).replace(/-[\w-]{8}\.js$/, '.js');
    console.info(`    ${name.padEnd(44)} ${kib(chunk.gzip).padStart(10)} gzip`);
  }
  for (const [label, bytes] of REFERENCES) {
    console.info(
      `  initial JS + CSS / ${`${label} page (${bytes / 1000} KB)`.padEnd(38)} ${(initial / bytes).toFixed(2)}`,
    );
  }
  return initial;
}

// ---- cold start ----------------------------------------------------------------------------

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
      // The next frame begins once the one showing it is done.
      requestAnimationFrame(() => requestAnimationFrame(() => (marks[name] = performance.now())));
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') marks.fcp ??= entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener('submit', (event) => (marks.submit ??= event.timeStamp), true);
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.textContent.trim() === 'Claim') marks.claimTap ??= event.timeStamp;
  }, true);
})();`;

/**
 * Waits for a landmark or tap and returns its time in milliseconds on the page's own clock. The
 * page script has already stored the moment, so the 50 ms polling delays only the answer and never
 * enters the figure. For the same reason marks may be read in another order than they occurred.
 */
async function mark(page: Page, name: string): Promise<number> {
  const handle = await page
    .waitForFunction(
      (key) => {
        // A mark of -1 means the element was found but its frame has not finished yet. Returning
        // false keeps the wait going until the real time replaces it.
        const value = (window as unknown as { __marks: Record<string, number> }).__marks[key];
        return value !== undefined && value >= 0 ? value : false;
      },
      name,
      { timeout: 120_000, polling: 50 },
    )
    .catch(async (failure: unknown) => {
      // A timeout alone would not tell which screen the app was stuck on, so the error quotes the
      // start of the visible text and keeps the original failure as its cause.
      const shown = await page.evaluate(() => document.body.innerText.slice(0, 400));
      throw new Error(`"${name}" never came; the page shows: ${shown}`, { cause: failure });
    });
  return (await handle.jsonValue()) as number;
}

/**
 * A person takes a moment to type or to look at a screen: a second, then the next idle moment
 * (idle work such as preloads gets its chance, as it would on a phone).
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  // The timeout bounds the wait on a page that stays busy: the callback then runs after 5 seconds
  // even without an idle moment.
  await page.evaluate(
    () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 5000 })),
  );
}

async function openCold(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  // A fresh context shares no cache, cookies or storage with earlier runs, which is what makes
  // each start cold within one browser process.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The slowdown and the landmark script must both be in place before the navigation, or the first
  // part of the start would run at full speed and unobserved.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript({ content: WATCH_LANDMARKS });
  // Returns as soon as the navigation is committed, so callers wait on marks rather than on the
  // load event.
  await page.goto(url, { waitUntil: 'commit' });
  return { page, cdp };
}

async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  const login = page.locator('[data-screen="LoginScreen"][data-top="true"]');
  await login.getByLabel('Email', { exact: true }).fill(who.email);
  await login.getByLabel('Password', { exact: true }).fill(who.password);
  // Lets the work caused by typing, and any idle work, finish before the tap, so that it does not
  // fall inside the interval that starts at submit.
  await settle(page);
  await login.getByRole('button', { name: 'Login', exact: true }).tap();
}

/**
 * Collects garbage first, so the bytes returned are those still in use and two readings can be
 * compared.
 */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface StartFigures {
  fcp: number;
  login: number;
  signIn: number;
}

async function coldStart(browser: Browser, url: string): Promise<StartFigures> {
  const { page } = await openCold(browser, url);
  const login = await mark(page, 'login');
  const fcp = await mark(page, 'fcp');
  await signIn(page, MEMBER);
  const submit = await mark(page, 'submit');
  const home = await mark(page, 'home');
  await page.context().close();
  // The first two figures count from the start of the navigation; the third is a difference. With
  // submit at 4200 and home at 5100, signIn is 900 ms.
  return { fcp, login, signIn: home - submit };
}

interface ScaleFigures {
  heapHome: number;
  heapList: number;
  listShown: number;
}

async function scaleList(browser: Browser, url: string): Promise<ScaleFigures> {
  const { page, cdp } = await openCold(browser, url);
  await mark(page, 'login');
  await signIn(page, SCALE);
  await mark(page, 'home');
  await settle(page);
  // Taken after settling and before the tap, as the baseline for heapList, which is read in the
  // same way once the list has settled.
  const heapHome = await heapUsed(cdp);
  await page
    .locator('[data-screen="HomeScreen"][data-top="true"]')
    .getByRole('button', { name: 'Claim', exact: true })
    .tap();
  const tapped = await mark(page, 'claimTap');
  const shown = await mark(page, 'claims');
  await settle(page);
  const heapList = await heapUsed(cdp);
  await page.context().close();
  return { heapHome, heapList, listShown: shown - tapped };
}

// Notes, for each keystroke in the search field, the moment the frame after its redraw begins.
// React commits a keystroke's redraw within the input event, before it reaches the window.
const WATCH_KEYSTROKES = `(() => {
  const strokes = (window.__strokes = []);
  let pending;
  document.addEventListener('keydown', (event) => (pending = { key: event.timeStamp }), true);
  window.addEventListener('input', () => {
    const stroke = pending;
    if (!stroke) return;
    pending = undefined;
    requestAnimationFrame(() => requestAnimationFrame(() => strokes.push(performance.now() - stroke.key)));
  });
})();`;

interface SearchFigures {
  /** Keystroke to the filtered rows on screen, one per character typed. */
  strokes: number[];
  /** Clearing the field to the whole list back on screen. */
  clear: number;
}

async function searchList(browser: Browser, url: string): Promise<SearchFigures> {
  const { page } = await openCold(browser, url);
  await mark(page, 'login');
  await signIn(page, SCALE);
  await mark(page, 'home');
  await settle(page);
  // The wait starts before the tap, without await, because a reply arriving before anyone listens
  // would be missed.
  const listed = page.waitForResponse((reply) => reply.url().endsWith('QuenrovaClaimStatusList'));
  const screen = page.locator('[data-screen="ClaimScreen"][data-top="true"]');
  await page
    .locator('[data-screen="HomeScreen"][data-top="true"]')
    .getByRole('button', { name: 'Claim', exact: true })
    .tap();
  await mark(page, 'claims');
  const rows = ((await (await listed).json()) as { Payload: { data: Record<string, unknown>[] } })
    .Payload.data;
  // Takes the last matching row of the reply as the claim to search for.
  const wanted = String(rows.filter((row) => row['PROVIDERF'] === false).at(-1)?.['ClaimNo']);
  await settle(page);
  // Installed only now, so the array starts empty and its entries line up with the characters
  // typed below.
  await page.evaluate(WATCH_KEYSTROKES);
  const search = screen.getByRole('searchbox');
  await search.tap();
  const strokes = (n: number) =>
    page.waitForFunction(
      (count) => {
        const done = (window as unknown as { __strokes: number[] }).__strokes;
        return done.length >= count ? done.slice() : false;
      },
      n,
      { timeout: 60_000 },
    );
  // Each redraw is awaited before the next key, because the page script remembers only one pending
  // keystroke and a faster key would overwrite it.
  for (const [index, character] of [...wanted].entries()) {
    await page.keyboard.press(character);
    await strokes(index + 1);
  }
  // Exactly one row must remain; otherwise the strokes timed a search that did not find the claim,
  // and the run is abandoned.
  const found = await screen.getByRole('tabpanel').first().getByRole('listitem').count();
  if (found !== 1) throw new Error(`searching ${wanted} left ${found} rows`);
  // Selecting all changes no text and so records no stroke. Backspace then replaces the pending
  // key, so the clearing time counts from Backspace.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  // One entry per character plus one for the clearing: a 10-character number gives 11, with the
  // clearing at index 10.
  const all = (await (await strokes(wanted.length + 1)).jsonValue()) as number[];
  await page.context().close();
  return { strokes: all.slice(0, wanted.length), clear: all[wanted.length] as number };
}

/**
 * With an even count it averages the two middle values: 3, 1, 2, 10 sorts to 1, 2, 3, 10 and gives
 * 2.5. The list must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * Prints the median and range, and returns the unrounded median for the ratios printed later.
 */
function line(label: string, values: number[], unit = 'ms', digits = 0): number {
  const m = median(values);
  const spread = `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
  console.info(
    `  ${label.padEnd(44)} median ${m.toFixed(digits).padStart(6)} ${unit}   range ${spread} ${unit}`,
  );
  return m;
}

// ---- run ------------------------------------------------------------------------------------

const [port] = freePortsSync(1);
/**
 * The port is chosen before the build because the app is built with this origin as its service
 * address; the sandbox must later listen on the same port.
 */
const origin = `http://127.0.0.1:${port}`;
const dist = mkdtempSync(join(tmpdir(), 'quenrova-bench-app-'));
/**
 * Declared outside the try so that the cleanup can close whatever was started, even when the build
 * or the launch fails.
 */
let browser: Browser | undefined;
let sandbox: Awaited<ReturnType<typeof createSandbox>> | undefined;
try {
  await buildApp({
    root,
    outDir: dist,
    env: pointServicesAt(viteEntries(readEnvFile(localEnvFile(root))), origin),
    quiet: true,
    parallel: true,
  });
  const initial = printSizes(dist);

  sandbox = await createSandbox({ port, staticDir: dist });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
  });
  const url = `${sandbox.url}/`;

  console.info(
    `\nCold start (${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, empty cache, n=${RUNS})`,
  );
  await coldStart(browser, url); // warms the server and the disk cache, not the browser's
  const starts: StartFigures[] = [];
  // Runs go one after another, so they do not compete for the processor.
  for (let i = 0; i < RUNS; i++) starts.push(await coldStart(browser, url));
  line(
    'first contentful paint',
    starts.map((s) => s.fcp),
  );
  const login = line(
    'login form on screen',
    starts.map((s) => s.login),
  );
  const toHome = line(
    'sign-in tap to home card strip (budi)',
    starts.map((s) => s.signIn),
  );
  console.info(`  sign-in to home / login form on screen         ${(toHome / login).toFixed(2)}`);
  // For example, 2000 ms with 204,800 initial bytes, which is 200 KiB, prints 10.00 ms.
  console.info(
    `  login form on screen per initial KiB gzip      ${(login / (initial / 1024)).toFixed(2)} ms`,
  );

  // These runs are capped at three, however high BENCH_RUNS is.
  console.info(`\n10,000-claim list (dewi, n=${Math.min(RUNS, 3)})`);
  const scale: ScaleFigures[] = [];
  for (let i = 0; i < Math.min(RUNS, 3); i++) scale.push(await scaleList(browser, url));
  line(
    'claim tap to first row of the list',
    scale.map((s) => s.listShown),
  );
  const mib = 1024 * 1024;
  const home = line(
    'JS heap on the home screen',
    scale.map((s) => s.heapHome / mib),
    'MiB',
    1,
  );
  const list = line(
    'JS heap with the claim list open',
    scale.map((s) => s.heapList / mib),
    'MiB',
    1,
  );
  console.info(`  heap with the list / heap on home              ${(list / home).toFixed(2)}`);

  console.info(`\nFinding a claim among 10,000 (dewi, by its number, n=${Math.min(RUNS, 3)})`);
  const searches: SearchFigures[] = [];
  for (let i = 0; i < Math.min(RUNS, 3); i++) searches.push(await searchList(browser, url));
  // Pools the strokes of all runs into one list, so three runs of 10 characters give a median over
  // 30 samples, while the clearing below has one sample per run.
  line(
    'keystroke to filtered rows painted',
    searches.flatMap((s) => s.strokes),
  );
  line(
    'clearing the field to the whole list painted',
    searches.map((s) => s.clear),
  );
} finally {
  // The browser closes before the server it talks to, and the build directory goes last because
  // the sandbox serves from it.
  await browser?.close();
  await sandbox?.close();
  rmSync(dist, { recursive: true, force: true });
}
