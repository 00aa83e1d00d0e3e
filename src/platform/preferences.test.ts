/*
 * Runs the Capacitor backend and the choice made by `defaultPreferences` against a fake plugin
 * held in memory. Both mocks read the `native` object: `on` decides the platform, and `entries`
 * holds what the plugin stores, so a test can seed or inspect the device side directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` calls to the top of the module, so the object their factories use has to
 * be hoisted too.
 */
const native = vi.hoisted(() => ({ on: false, entries: new Map<string, string>() }));

vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...native.entries.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: native.entries.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      native.entries.set(key, value);
    },
    remove: async ({ key }: { key: string }) => {
      native.entries.delete(key);
    },
    clear: async () => native.entries.clear(),
  },
}));

const { defaultPreferences, capacitorPreferences } = await import('./preferences');

beforeEach(() => {
  native.on = false;
  native.entries.clear();
  vi.unstubAllGlobals();
});

describe('capacitorPreferences', () => {
  it('reads every entry and writes through the plugin', async () => {
    native.entries.set('policyNo', '"P-1"');
    const backend = capacitorPreferences();
    expect(await backend.getAll()).toEqual({ policyNo: '"P-1"' });
    await backend.set('HRDF', 'true');
    await backend.remove('policyNo');
    // Looks in the map, not through `getAll`, to prove that the writes reached the plugin.
    expect(Object.fromEntries(native.entries)).toEqual({ HRDF: 'true' });
    await backend.clear();
    expect(native.entries.size).toBe(0);
  });
});

describe('defaultPreferences', () => {
  it('uses the plugin on Android', async () => {
    native.on = true;
    await defaultPreferences().set('name', '"Budi"');
    expect(native.entries.get('name')).toBe('"Budi"');
  });

  it('falls back to memory when localStorage is blocked', async () => {
    // Throws on the same `length` read that probes the storage, which selects the memory backend.
    vi.stubGlobal('localStorage', {
      get length(): number {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    // Kept for both calls, since another `defaultPreferences()` would start with an empty memory
    // store.
    const backend = defaultPreferences();
    await backend.set('name', '"Budi"');
    expect(await backend.getAll()).toEqual({ name: '"Budi"' });
  });
});
