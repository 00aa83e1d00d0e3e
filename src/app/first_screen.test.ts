/*
 * Pins which screen opens first for a stored session by passing raw entries through a real
 * SessionStore over in-memory preferences. Entries are JSON text, so "P-1" in quotes reads as a
 * string, while a bare 12345 is a number and does not count as a policy number.
 */
import { describe, expect, it } from 'vitest';
import { SessionStore } from '#/models/session_store';
import { memoryPreferences } from '#/platform/preferences';
import { chooseFirstScreen } from './first_screen';

describe('chooseFirstScreen', () => {
  // Stored entries exactly as the session store keeps them (JSON text per key).
  it.each([
    ['an empty store', {}, 'LoginScreen'],
    ['policyNo without HRDF', { policyNo: '"P-1"' }, 'HomeScreen'],
    ['policyNo with HRDF false', { policyNo: '"P-1"', HRDF: 'false' }, 'HomeScreen'],
    ['policyNo with HRDF true', { policyNo: '"P-1"', HRDF: 'true' }, 'HRDHomeScreen'],
    ['HRDF true without policyNo', { HRDF: 'true', companyname: '"PT X"' }, 'LoginScreen'],
    ['a corrupt HRDF', { policyNo: '"P-1"', HRDF: 'yes' }, 'HomeScreen'],
    ['HRDF stored as text', { policyNo: '"P-1"', HRDF: '"true"' }, 'HomeScreen'],
    ['a policyNo of the wrong type', { policyNo: '12345', HRDF: 'true' }, 'LoginScreen'],
    ['unreadable JSON', { policyNo: '{"', HRDF: 'true' }, 'LoginScreen'],
  ])('%s → %s', async (_case, stored, expected) => {
    const store = await SessionStore.open(memoryPreferences(stored));
    expect(chooseFirstScreen(store)).toBe(expected);
  });

  it('after a cleared store, a restart opens the login screen with no key left', async () => {
    const backend = memoryPreferences({ policyNo: '"P-1"', HRDF: 'true', companyname: '"PT X"' });
    const store = await SessionStore.open(backend);
    await store.clear();
    // The screen choice alone would not reveal a leftover company name, so the whole backend is
    // compared.
    expect(backend.snapshot()).toEqual({});
    // A second store over the same backend plays the restart: it can know only what was persisted.
    expect(chooseFirstScreen(await SessionStore.open(backend))).toBe('LoginScreen');
  });
});
