/*
 * Opens the provider map in eight set-ups (with or without a position, two screen sizes, two font
 * sizes) and records what it shows. Each test opens the app, goes to the map, counts the clusters
 * and pins in view, logs the counts and saves a screenshot. Only the map's visibility is asserted;
 * the counts are there to be read.
 */
import type { Page } from '@playwright/test';
import { topScreen } from './support/app';
import { BUDI } from './support/session';
import { expect, test } from './support/test';

const HERE = { latitude: -6.2, longitude: 106.83 };
const map = (page: Page) => topScreen(page).getByRole('region', { name: 'Map of network providers' });

async function count(page: Page) {
  // This callback runs in the browser, so its helpers must be declared inside it; only the counts
  // come back.
  return page.evaluate(() => {
    const region = document.querySelector('[data-top="true"] .leaflet-container');
    if (!region) return { clusters: 0, pins: 0 };
    const box = region.getBoundingClientRect();
    // Partial overlap is enough, but a marker that merely touches the map's edge is not counted.
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
    };
    const clusters = [...region.querySelectorAll('.pmap-cluster')].filter(inView).length;
    const pins = [...region.querySelectorAll('img.leaflet-marker-icon')].filter(inView).length;
    return { clusters, pins };
  });
}

for (const withPosition of [true, false]) {
  for (const [w, h] of [[412, 915], [320, 640]] as const) {
    for (const font of [16, 32]) {
      test(`map ${withPosition} ${w} ${font}`, async ({ page, openApp, context }) => {
        if (withPosition) {
          await context.grantPermissions(['geolocation']);
          await context.setGeolocation(HERE);
        }
        await page.setViewportSize({ width: w, height: h });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: font, fixed: font } });
        await openApp(BUDI);
        await topScreen(page).getByRole('button', { name: 'Provider Network', exact: true }).click();
        await expect(map(page)).toBeVisible();
        await page.waitForTimeout(4000);
        console.log(`PROBE pos=${withPosition} ${w}x${h} font=${font}`, JSON.stringify(await count(page)));
        await page.screenshot({ path: `/tmp/shots/map-${withPosition ? 'pos' : 'nopos'}-${w}-${font}.png` });
      });
    }
  }
}
