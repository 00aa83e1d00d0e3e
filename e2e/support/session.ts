import { type Page } from '@playwright/test';

/** The session record as start-up reads it; only the keys given are stored. */
export interface SessionSeed {
  policyNo?: string;
  memberNo?: string;
  HRDF?: boolean;
  companyname?: string;
  email?: string;
  dob?: string;
  name?: string;
  prefPolicyNo?: string;
  prevMemberNo?: string;
}

// The browser backend of the session store: localStorage under "quenrova.", each value as JSON
// text (src/platform/preferences.ts and src/models/session_store.ts).
const PREFIX = 'quenrova.';

/** Stored entries for a seed, exactly as the app writes them. */
export function sessionEntries(seed: SessionSeed): Record<string, string> {
  return Object.fromEntries(
    Object.entries(seed)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => [PREFIX + key, JSON.stringify(value)]),
  );
}

/**
 * Puts a session record in place before the app's first script runs. Only on the first document of
 * the page: a later reload then shows what the app itself left in storage (after a sign-out, say).
 */
export async function seedSession(page: Page, seed: SessionSeed): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    const marker = '__e2e_session_seeded';
    if (sessionStorage.getItem(marker) !== null) return;
    sessionStorage.setItem(marker, '1');
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('quenrova.')) localStorage.removeItem(key);
    }
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, sessionEntries(seed));
}

/** What the app has stored now, keys without the prefix, values decoded. */
export async function storedSession(page: Page): Promise<Record<string, unknown>> {
  const entries = await page.evaluate(() =>
    Object.entries(localStorage).filter(([key]) => key.startsWith('quenrova.')),
  );
  return Object.fromEntries(
    entries.map(([key, value]) => [key.slice(PREFIX.length), JSON.parse(value) as unknown]),
  );
}
