import type { BrowserContext, CDPSession, Page } from '@playwright/test';

const OFFLINE = { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
const ONLINE = { ...OFFLINE, offline: false };

const offline = new WeakSet<BrowserContext>();
const followed = new WeakSet<BrowserContext>();
const sessions = new WeakMap<Page, Promise<CDPSession>>();
const pagesTold = new WeakMap<BrowserContext, Set<Page>>();

/**
 * Takes the device off the network, or back on, as the phone's own switch would. Chromium's
 * emulation does not reach a document loaded while it is on (such a page reads
 * `navigator.onLine` true), so every page of the context is told again after each navigation.
 */
export async function setDeviceOffline(context: BrowserContext, off: boolean): Promise<void> {
  if (off) offline.add(context);
  else offline.delete(context);
  follow(context);
  await context.setOffline(off);
  // A page told here stays off until told otherwise, whatever the context says.
  if (!off) for (const page of pagesTold.get(context) ?? []) await tell(page, ONLINE);
}

function follow(context: BrowserContext): void {
  if (followed.has(context)) return;
  followed.add(context);
  const watch = (page: Page) =>
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && offline.has(context)) void tellOffline(context, page);
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}

async function tellOffline(context: BrowserContext, page: Page): Promise<void> {
  let told = pagesTold.get(context);
  if (told === undefined) pagesTold.set(context, (told = new Set()));
  told.add(page);
  if (!sessions.has(page)) sessions.set(page, context.newCDPSession(page));
  await tell(page, OFFLINE);
  // Back on meanwhile: the last word is the test's.
  if (!offline.has(context)) await tell(page, ONLINE);
}

async function tell(page: Page, conditions: typeof OFFLINE): Promise<void> {
  try {
    const cdp = await sessions.get(page);
    await cdp?.send('Network.emulateNetworkConditions', conditions);
  } catch {
    // The page closed meanwhile.
  }
}
