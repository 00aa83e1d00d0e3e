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

// The sandbox's demo accounts, as their sign-in stores them.
export const BUDI: SessionSeed = {
  policyNo: '2026100001',
  memberNo: '0012001-a',
  HRDF: false,
  email: 'budi@sandbox.test',
  name: 'Budi Santoso',
  dob: '1984-03-15T00:00:00',
};

export const SITI: SessionSeed = {
  policyNo: '2026100001',
  memberNo: '0012002-a',
  HRDF: false,
  email: 'siti@sandbox.test',
  name: 'Siti Rahmawati',
  dob: '1988-02-10T00:00:00',
};

export const AGUS: SessionSeed = {
  policyNo: '2026100001',
  memberNo: '0012003-a',
  HRDF: false,
  email: 'agus@sandbox.test',
  name: 'Agus Setiawan',
  dob: '1995-06-01T00:00:00',
};

/** Ten thousand claims. */
export const DEWI: SessionSeed = {
  policyNo: '2026100002',
  memberNo: '0022001-a',
  HRDF: false,
  email: 'dewi@sandbox.test',
  name: 'Dewi Lestari',
  dob: '1987-10-12T00:00:00',
};

/** The company officer (hrd@sandbox.test). */
export const OFFICER: SessionSeed = {
  HRDF: true,
  companyname: 'PT Nusantara Sejahtera Abadi',
  policyNo: '2026100001',
};
