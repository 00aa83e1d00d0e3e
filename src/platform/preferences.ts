// Key-value preferences behind the session record: Capacitor Preferences on Android,
// localStorage in the browser (under our own key prefix), memory in tests.
import { isNativePlatform } from './native';

export interface PreferencesBackend {
  /** Every stored entry of this app, keys without any prefix. */
  getAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry of this app (and nothing else). */
  clear(): Promise<void>;
  /** Calls `listener` when another tab changed an entry of this app (browser only). */
  subscribe?(listener: () => void): () => void;
}

/** localStorage keys of the app start with this, so other pages on the origin are left alone. */
export const LOCAL_STORAGE_PREFIX = 'quenrova.';

export interface MemoryPreferences extends PreferencesBackend {
  /** Current contents, for tests. */
  snapshot(): Record<string, string>;
}

export function memoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const entries = new Map(Object.entries(initial));
  return {
    async getAll() {
      return Object.fromEntries(entries);
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
    async clear() {
      entries.clear();
    },
    snapshot() {
      return Object.fromEntries(entries);
    },
  };
}

export function localStoragePreferences(
  storage: Storage,
  prefix: string = LOCAL_STORAGE_PREFIX,
): PreferencesBackend {
  const ownKeys = (): string[] => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key !== null && key.startsWith(prefix)) keys.push(key);
    }
    return keys;
  };
  return {
    async getAll() {
      const all: Record<string, string> = {};
      for (const key of ownKeys()) {
        const value = storage.getItem(key);
        if (value !== null) all[key.slice(prefix.length)] = value;
      }
      return all;
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
    async clear() {
      for (const key of ownKeys()) storage.removeItem(key);
    },
    subscribe(listener) {
      if (typeof window === 'undefined') return () => {};
      // Fired only in the other tabs of the origin; a null key means the whole storage was cleared.
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea !== storage) return;
        if (event.key === null || event.key.startsWith(prefix)) listener();
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

/**
 * Capacitor's store is private to the app, so its default group needs no prefix. The module is
 * kept, never the plugin: a plugin object answers every property, `then` included, so a promise
 * resolved with it would call the native side for "then".
 */
export function capacitorPreferences(): PreferencesBackend {
  const module = import('@capacitor/preferences');
  return {
    async getAll() {
      const preferences = (await module).Preferences;
      const { keys } = await preferences.keys();
      const all: Record<string, string> = {};
      for (const key of keys) {
        const { value } = await preferences.get({ key });
        if (value !== null) all[key] = value;
      }
      return all;
    },
    async set(key, value) {
      await (await module).Preferences.set({ key, value });
    },
    async remove(key) {
      await (await module).Preferences.remove({ key });
    },
    async clear() {
      await (await module).Preferences.clear();
    },
  };
}

function usableLocalStorage(): Storage | undefined {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return undefined;
    // Reading length throws where storage is blocked (some private modes, sandboxed frames).
    void storage.length;
    return storage;
  } catch {
    return undefined;
  }
}

/** The backend for the platform the app runs on. */
export function defaultPreferences(): PreferencesBackend {
  if (isNativePlatform()) return capacitorPreferences();
  const storage = usableLocalStorage();
  return storage ? localStoragePreferences(storage) : memoryPreferences();
}
