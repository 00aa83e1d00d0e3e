/*
 * Runs the real start-up with one faulty setting at a time and checks that it ends on the
 * configuration error, which names the variable but shows no setting's value. Each case spreads
 * its change over a valid set, so just that setting can be at fault. startWith mounts into a new
 * container and records the root, which the cleanup unmounts.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { start } from './start';

// A complete, valid set (the sandbox's example values).
const VALID = {
  VITE_API_HOST: 'http://127.0.0.1:8787',
  VITE_API_BASE_PATH: '/Quenrova/v1/',
  VITE_TOKEN_URL: 'http://127.0.0.1:8787/v1/oauth/accesstoken',
  VITE_TOKEN_PAYLOAD: 'aaaa.bbbb.cccc-secret-payload',
  VITE_VALIDATE_STR: 'secret-validate-000001',
  VITE_CONFIG_HOST: 'http://127.0.0.1:8787',
  VITE_UPLOAD_HOST: 'http://127.0.0.1:8787',
  VITE_ECARD_URL: 'http://127.0.0.1:8787/ecard/',
  VITE_ECARD_PROJECT_ID: 'SBXPRJ001',
  VITE_ECARD_APP_ID: 'SBXAPP0001',
  VITE_ECARD_SIGNATURE: 'dddd.eeee.ffff-secret-signature',
  VITE_MAP_TILE_URL: 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png',
};

// React wants to know it runs under act() in tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Roots still mounted; the cleanup empties the list with splice(0), so none is unmounted twice.
 */
const roots: Root[] = [];

async function startWith(env: Record<string, string | undefined>): Promise<HTMLElement> {
  const container = document.createElement('div');
  document.body.append(container);
  // The async act waits for start to resolve and flushes the drawing, so the container can be
  // inspected right after.
  await act(async () => {
    roots.push(await start(container, env));
  });
  return container;
}

describe('start-up with faulty settings', () => {
  beforeEach(() => setLocale({ language: 'en', country: 'US' }));
  afterEach(() => {
    act(() => roots.splice(0).forEach((root) => root.unmount()));
    document.body.innerHTML = '';
    // The override sits on the navigator object itself, so deleting it uncovers the inherited list
    // again; where no test set it, this does nothing.
    delete (window.navigator as { languages?: unknown }).languages;
  });

  it.each([
    ['a missing token URL', { VITE_TOKEN_URL: undefined }, 'VITE_TOKEN_URL'],
    ['plain http to a remote host', { VITE_API_HOST: 'http://api.example.com' }, 'VITE_API_HOST'],
    ['a short validation string', { VITE_VALIDATE_STR: 'short' }, 'VITE_VALIDATE_STR'],
    [
      'a tile URL without {z}',
      { VITE_MAP_TILE_URL: 'http://127.0.0.1:8787/t.png' },
      'VITE_MAP_TILE_URL',
    ],
  ])('%s shows the configuration error naming %s, and no value', async (_case, change, name) => {
    const container = await startWith({ ...VALID, ...change });

    const alert = container.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain('Configuration error');
    expect(alert?.textContent).toContain(`setting ${name} is missing or invalid`);
    for (const value of [...Object.values(VALID), ...Object.values(change)]) {
      // Undefined values have no text to look for, and very short ones could turn up in the
      // message by chance. The faulty value "short" has five characters, so it is checked too.
      if (value && value.length > 3) expect(container.textContent).not.toContain(value);
    }
    // Nothing else started: no screen stack.
    expect(container.querySelector('[data-screen]')).toBeNull();
  });

  it('speaks the device language', async () => {
    setLocale({ language: 'id', country: 'ID' });
    // Start-up follows the device language itself, so the browser's list must say Indonesian as
    // well. Without configurable the cleanup could not delete the override.
    Object.defineProperty(window.navigator, 'languages', { value: ['id-ID'], configurable: true });
    const container = await startWith({ ...VALID, VITE_ECARD_APP_ID: undefined });
    expect(container.textContent).toContain('Kesalahan konfigurasi');
    expect(container.textContent).toContain('VITE_ECARD_APP_ID');
    expect(document.documentElement.lang).toBe('id');
  });
});
