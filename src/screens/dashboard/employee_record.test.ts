/*
 * Checks that going back to the employee list strips the member's keys from the stored session and
 * swaps the top screen for the list. The session has to be opened on the in-memory backend first,
 * because backToEmployees is given only the navigator and opens the store itself.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '#/framework/navigator';
import { ControllerRegistry } from '#/framework/registry';
import { SessionStore } from '#/models/session_store';
import { memoryPreferences } from '#/platform/preferences';
import { backToEmployees } from './employee_record';

describe('back to the employee list', () => {
  it("leaves the officer's keys alone and nothing of the employee", async () => {
    const officer = {
      HRDF: 'true',
      companyname: '"PT Nusantara Sejahtera Abadi"',
      policyNo: '"2026100001"',
    };
    // The last three values are JSON text stored as a JSON string, so they are encoded twice.
    const backend = memoryPreferences({
      ...officer,
      memberNo: '"0012001-a"',
      name: '"Budi Santoso"',
      dob: '"1984-03-15"',
      offlineCards: JSON.stringify('{"memberNo":"0012001-a","cards":[]}'),
      claimDraft: JSON.stringify('{"member":"K-1.Ratna Santoso"}'),
      claimStatusSeen: JSON.stringify('{"v":1,"p":{"0012001-a":{"APPROVE":"0CL1"}}}'),
    });
    const store = await SessionStore.open(backend);
    const navigator = new Navigator({ registry: new ControllerRegistry() });
    navigator.replaceAll('HomeScreen');
    navigator.push('ClaimScreen');

    await backToEmployees(navigator);
    await store.flush();

    expect(backend.snapshot()).toEqual(officer);
    // Only the top entry is replaced: ClaimScreen goes, HomeScreen stays beneath.
    expect(navigator.entries.map((entry) => entry.screen)).toEqual(['HomeScreen', 'HRDHomeScreen']);
  });
});
