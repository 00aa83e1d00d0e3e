import type { BrowserContext } from '@playwright/test';
import { workerBaseUrl } from './workers';

// Chromium's offline emulation cuts the network of every page, but a document loaded while it is
// on still reads `navigator.onLine` true and never hears "offline". Such a document is told by
// this cookie, which a script of the context reads before the app's own code runs.
const COOKIE = 'e2e-device-offline';

const followed = new WeakSet<BrowserContext>();

/**
 * Takes the device off the network, or back on, as the phone's own switch would: the network
 * goes, `navigator.onLine` reads false and "offline" is heard, in pages open now and in those
 * loaded meanwhile; back on, "online" is heard once the network is there again.
 */
export async function setDeviceOffline(context: BrowserContext, off: boolean): Promise<void> {
  await follow(context);
  if (off) {
    await context.addCookies([{ name: COOKIE, value: '1', url: workerBaseUrl() }]);
    await context.setOffline(true);
    return;
  }
  await context.setOffline(false);
  await context.clearCookies({ name: COOKIE });
  for (const page of context.pages()) {
    await page.evaluate(() => (window as { e2eBackOnline?: () => void }).e2eBackOnline?.());
  }
}

async function follow(context: BrowserContext): Promise<void> {
  if (followed.has(context)) return;
  followed.add(context);
  await context.addInitScript((cookie: string) => {
    if (!document.cookie.split('; ').includes(`${cookie}=1`)) return;
    const browser = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    let told = true;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return told ? false : (browser?.get?.call(this) as boolean);
      },
    });
    (window as { e2eBackOnline?: () => void }).e2eBackOnline = () => {
      if (!told) return;
      told = false;
      dispatchEvent(new Event('online'));
    };
  }, COOKIE);
}
