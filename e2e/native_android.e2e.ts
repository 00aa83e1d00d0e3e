// The app's native branches, as they run inside the Android WebView. The Java half of the bridge
// is the suite's one stand-in (support/native_bridge.ts); everything else is the real app and
// sandbox.
import { type Page } from '@playwright/test';
import { expectOnlyScreen, topScreen } from './support/app';
import { nativeBridge, type NativeBridge } from './support/native_bridge';
import { BUDI, type SessionSeed } from './support/session';
import { expect, test } from './support/test';

/** Puts a session record where the app's native store keeps it, each value as JSON text. */
function seedPreferences(bridge: NativeBridge, seed: SessionSeed): void {
  for (const [key, value] of Object.entries(seed)) {
    bridge.preferences.set(key, JSON.stringify(value));
  }
}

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

const localStorageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));

test.describe('session record', () => {
  test('a sign-in writes the record to Preferences under its keys, never to localStorage', async ({
    page,
  }) => {
    const bridge = await openNative(page);
    await expectOnlyScreen(page, 'LoginScreen');
    await signIn(page, 'budi@sandbox.test', 'Budi#2026');
    await expectOnlyScreen(page, 'HomeScreen');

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
      });
    expect(await localStorageKeys(page)).toEqual([]);
  });

  test('a restart reads the record from Preferences; sign-out clears it there', async ({
    page,
  }) => {
    const bridge = await openNative(page, BUDI);
    await expectOnlyScreen(page, 'HomeScreen');
    expect(bridge.sequence('Preferences').slice(0, 1)).toEqual(['Preferences.keys']);

    await topScreen(page).getByRole('button', { name: 'Sign out' }).click();
    await expectOnlyScreen(page, 'LoginScreen');
    expect(bridge.callsTo('Preferences.clear')).toHaveLength(1);
    expect(bridge.preferences.size).toBe(0);
    await page.reload();
    await expectOnlyScreen(page, 'LoginScreen');
    expect(await localStorageKeys(page)).toEqual([]);
  });
});
