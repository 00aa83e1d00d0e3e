/*
 * Opens the start page, echoes its console output and errors, and after three seconds prints the
 * recorded bridge calls.
 */
import { nativeBridge } from './support/native_bridge';
import { test } from './support/test';
test('debug', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  const bridge = await nativeBridge(page);
  await page.goto('/');
  await page.waitForTimeout(3000);
  console.log(JSON.stringify(bridge.calls));
});
