/*
 * Runs the session store over in-memory, failing, delayed and browser-style backends. The cases
 * follow one path: stored JSON text is decoded on open, writes change memory at once and join a
 * promise queue, and flush or clear waits for that queue. Reads can therefore be checked straight
 * after a write, while the backend is checked after an await. The last block lets another writer
 * change the backend and drives the settle delay with a fake clock. Each case opens its own store,
 * because the module remembers the one opened last.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  localStoragePreferences,
  memoryPreferences,
  type PreferencesBackend,
} from '#/platform/preferences';
import { SessionStore } from './session_store';

/** A Storage over a Map, as a browser page has it. */
function fakeStorage(initial: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(initial));
  return {
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

/** A backend whose earlier writes take longer, so writes sent all at once would land reversed. */
function slowerFirstBackend(): PreferencesBackend & { landed: string[] } {
  const inner = memoryPreferences();
  const landed: string[] = [];
  let delay = 30;
  const later = async (label: string, job: () => Promise<void>) => {
    await new Promise((resolve) => setTimeout(resolve, delay));
    delay = Math.max(0, delay - 10);
    await job();
    // Recorded after the inner job has finished, so the list shows the order of completion, not
    // the order of calls.
    landed.push(label);
  };
  return {
    landed,
    getAll: () => inner.getAll(),
    set: (key, value) => later(`set ${key}=${value}`, () => inner.set(key, value)),
    remove: (key) => later(`remove ${key}`, () => inner.remove(key)),
    clear: () => later('clear', () => inner.clear()),
  };
}

describe('SessionStore', () => {
  it('loads typed values and reads wrong-typed, corrupt and foreign entries as absent', async () => {
    const store = await SessionStore.open(
      memoryPreferences({
        policyNo: '"P-001"',
        HRDF: 'true',
        memberNo: '12345', // a number, not a text
        name: '{not json',
        dob: 'null',
        companyname: '"PT Maju"',
        email: 'true', // a truth value under a text key
        theme: '"dark"', // not one of ours
      }),
    );
    expect(store.getString('policyNo')).toBe('P-001');
    expect(store.getBool('HRDF')).toBe(true);
    expect(store.getString('companyname')).toBe('PT Maju');
    // These four entries fail in different ways: 12345 parses to a number, {not json does not
    // parse, null is no string, and true is a boolean under a text key. Decoding drops them, so
    // containsKey is false too.
    for (const key of ['memberNo', 'name', 'dob', 'email'] as const) {
      expect(store.getString(key)).toBeUndefined();
      expect(store.containsKey(key)).toBe(false);
    }
  });

  it('reads a truth value stored as text as absent', async () => {
    // The inner quotes make this a JSON string, and a boolean key accepts a JSON boolean, nothing
    // else.
    const store = await SessionStore.open(memoryPreferences({ HRDF: '"true"' }));
    expect(store.getBool('HRDF')).toBeUndefined();
    expect(store.containsKey('HRDF')).toBe(false);
  });

  it('starts empty when storage cannot be read at all', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection is caught during loading, so open still resolves, with an empty record;
    // console.warn is mocked because that path logs.
    const broken = { ...memoryPreferences(), getAll: () => Promise.reject(new Error('io')) };
    const store = await SessionStore.open(broken);
    expect(store.containsKey('policyNo')).toBe(false);
    warn.mockRestore();
  });

  it('shows a write at once and persists writes in the order made', async () => {
    const backend = slowerFirstBackend();
    const store = await SessionStore.open(backend);
    store.setBool('HRDF', false);
    store.setString('policyNo', 'P-1');
    store.setString('policyNo', 'P-2');
    expect(store.getString('policyNo')).toBe('P-2');
    expect(store.getBool('HRDF')).toBe(false);
    // Nothing has landed yet: each backend job starts from a promise callback, and this code has
    // not yielded since the first write.
    expect(backend.landed).toEqual([]);
    await store.flush();
    expect(backend.landed).toEqual(['set HRDF=false', 'set policyNo="P-1"', 'set policyNo="P-2"']);
    expect(await backend.getAll()).toEqual({ HRDF: 'false', policyNo: '"P-2"' });
  });

  it('clear empties memory at once and resolves after the earlier writes and the clear landed', async () => {
    const backend = memoryPreferences();
    const store = await SessionStore.open(backend);
    store.setString('email', 'budi@sandbox.test');
    const cleared = store.clear();
    expect(store.containsKey('email')).toBe(false);
    await cleared;
    expect(backend.snapshot()).toEqual({});
    store.setString('policyNo', 'P-9');
    await store.flush();
    expect(backend.snapshot()).toEqual({ policyNo: '"P-9"' });
  });

  it('removes one key in order with the writes around it; clear takes the claim draft too', async () => {
    const backend = slowerFirstBackend();
    const store = await SessionStore.open(backend);
    store.setString('claimDraft', '{"claimType":"RJ"}');
    store.setString('policyNo', 'P-1');
    store.remove('claimDraft');
    expect(store.containsKey('claimDraft')).toBe(false);
    await store.flush();
    // The draft is already JSON text, and the store encodes it once more as a JSON string, hence
    // the escaped quotes.
    expect(backend.landed).toEqual([
      'set claimDraft="{\\"claimType\\":\\"RJ\\"}"',
      'set policyNo="P-1"',
      'remove claimDraft',
    ]);
    store.setString('claimDraft', '{}');
    await store.clear();
    expect(await backend.getAll()).toEqual({});
  });

  it('keeps persisting after a failed write, and clear reports its own failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const inner = memoryPreferences();
    let failNext = true;
    const backend: PreferencesBackend = {
      ...inner,
      set: async (key, value) => {
        // Fails the first write and lets later ones through, so name is lost and dob must still
        // arrive.
        if (failNext) {
          failNext = false;
          throw new Error('disk full');
        }
        await inner.set(key, value);
      },
      clear: () => Promise.reject(new Error('locked')),
    };
    const store = await SessionStore.open(backend);
    store.setString('name', 'Budi');
    store.setString('dob', '1980-01-02');
    // Resolves despite the failed write, since the queue swallows the rejection after logging it.
    await store.flush();
    expect(inner.snapshot()).toEqual({ dob: '"1980-01-02"' });
    // clear hands back the job's own promise rather than the guarded queue, so its failure reaches
    // the caller.
    await expect(store.clear()).rejects.toThrow('locked');
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('Budi'));
    warn.mockRestore();
  });

  it('open() without a backend is the store opened last; a backend opens a fresh one', async () => {
    const first = await SessionStore.open(memoryPreferences({ policyNo: '"A"' }));
    expect(await SessionStore.open()).toBe(first);
    const second = await SessionStore.open(memoryPreferences());
    expect(second).not.toBe(first);
    expect(await SessionStore.open()).toBe(second);
    expect(second.getString('policyNo')).toBeUndefined();
  });

  it('survives a restart through localStorage under the app prefix, leaving other keys alone', async () => {
    const storage = fakeStorage({ 'other.app': 'x', 'quenrova.policyNo': '"P-7"' });
    const store = await SessionStore.open(localStoragePreferences(storage));
    expect(store.getString('policyNo')).toBe('P-7');
    store.setBool('HRDF', true);
    store.setString('companyname', 'PT Maju');
    await store.flush();
    expect(storage.getItem('quenrova.HRDF')).toBe('true');
    expect(storage.getItem('quenrova.companyname')).toBe('"PT Maju"');

    // A second store over the same storage stands for a restart; it can see the new values because
    // the flush above has finished.
    const restarted = await SessionStore.open(localStoragePreferences(storage));
    expect(restarted.getBool('HRDF')).toBe(true);
    await restarted.clear();
    // The one entry left is other.app: clear removed the prefixed keys and did not wipe the whole
    // storage.
    expect(storage.length).toBe(1);
    expect(storage.getItem('other.app')).toBe('x');
    const afterSignOut = await SessionStore.open(localStoragePreferences(storage));
    expect(afterSignOut.containsKey('policyNo')).toBe(false);
  });
});

describe('SessionStore and other tabs', () => {
  /** A backend whose entries another tab may change, telling this one as storage events do. */
  function sharedBackend(initial: Record<string, string>) {
    const backend = memoryPreferences(initial);
    const listeners = new Set<() => void>();
    return {
      ...backend,
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      async otherTab(change: (b: typeof backend) => Promise<void>) {
        // The change finishes before the listeners run, so a reload they start reads the new
        // entries.
        await change(backend);
        for (const l of listeners) l();
      },
    };
  }

  it('keeps its record while the other tab writes, then reads the settled one once', async () => {
    vi.useFakeTimers();
    try {
      const backend = sharedBackend({ policyNo: '"P-1"', memberNo: '"M-1"' });
      const store = await SessionStore.open(backend);
      const changed = vi.fn();
      store.onChangeElsewhere(changed);

      await backend.otherTab((b) => b.set('policyNo', '"P-2"'));
      expect(store.getString('policyNo')).toBe('P-1');
      // No fake time has passed since the first change, so this one restarts the 120 ms wait and
      // both are read together in one reload.
      await backend.otherTab((b) => b.set('memberNo', '"M-2"'));
      // The async form also lets promise callbacks run, which the reload needs once its timer has
      // fired.
      await vi.advanceTimersByTimeAsync(1000);

      expect(changed).toHaveBeenCalledTimes(1);
      expect([store.getString('policyNo'), store.getString('memberNo')]).toEqual(['P-2', 'M-2']);

      // A reload replaces the whole map, so keys gone from the backend vanish here too.
      await backend.otherTab((b) => b.clear());
      await vi.advanceTimersByTimeAsync(1000);
      expect(store.containsKey('policyNo')).toBe(false);
    } finally {
      // Restored even when a check fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});
