/*
 * Records frame by frame how the dialog overlays fade while an expired account signs in. The
 * sampler starts in the page before the click, and its log is read back from window afterwards.
 */
import { expect, test } from './support/test';
test('dbg', async ({ page, openApp }) => {
  await openApp();
  await page.getByLabel('Email', { exact: true }).fill('expired@sandbox.test');
  await page.getByLabel('Password', { exact: true }).fill('Expired#2026');
  await page.evaluate(() => {
    const w = window as unknown as { __log: string[] };
    w.__log = [];
    const t0 = performance.now();
    const tick = () => {
      // An entry looks like 120:0.53L|1P, which is milliseconds, then each overlay's opacity with
      // L if it holds a loader, else P.
      const overlays = [...document.querySelectorAll('.dialog-overlay')].map((o) => getComputedStyle(o).opacity.slice(0, 4) + (o.querySelector('.dialog-loader') ? 'L' : 'P'));
      w.__log.push(Math.round(performance.now() - t0) + ':' + overlays.join('|'));
      // Sampling ends after 3000 ms, so the 3200 ms wait below outlasts it.
      if (performance.now() - t0 < 3000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForTimeout(3200);
  const log = await page.evaluate(() => (window as unknown as { __log: string[] }).__log);
  // print changes only
  let last = '';
  for (const entry of log) { const v = entry.split(':').slice(1).join(':'); if (v !== last) { console.log(entry); last = v; } }
  console.log('frames', log.length);
});
