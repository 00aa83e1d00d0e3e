/*
 * Checks how a claim draft is parsed, merged, offered and dropped. Parsing is tested on plain
 * text; the other cases run against a session store opened over an in-memory backend with a policy
 * and member number. Those two values decide the draft's owner, so a test changes session by
 * overwriting one of them. `updateDraft` and `discardDraft` return before their work is done, so
 * the tests await `loadDraft` or a flush before looking at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, type MemoryPreferences } from '#/platform/preferences';
import { SessionStore } from '#/models/session_store';
import { discardDraft, emptyDraft, loadDraft, parseDraft, updateDraft } from './claim_draft';

describe('a stored draft', () => {
  it.each([
    ['nothing stored', undefined, emptyDraft()],
    ['unreadable text', '{"member":', emptyDraft()],
    ['not an object', '"RJ"', emptyDraft()],
    [
      'members of the wrong type or unknown',
      '{"member":"K-1.Budi","totalBill":375000,"unanswered":true,"file":"x.png"}',
      { ...emptyDraft(), member: 'K-1.Budi' },
    ],
  ])('%s reads as %j', (_case, text, draft) => {
    expect(parseDraft(text)).toEqual(draft);
  });
});

describe('the draft in the session store', () => {
  let backend: MemoryPreferences;
  beforeEach(async () => {
    backend = memoryPreferences({ policyNo: '"P-1"', memberNo: '"M-1"' });
    await SessionStore.open(backend);
  });

  it('merges each change in order, and holds nothing until something was chosen', async () => {
    // A remark alone does not count as input, so the entry is removed rather than stored. The text
    // is lost with it: the draft expected below has empty `remarks`.
    updateDraft({ remarks: 'PROVIDER : x' });
    expect(await loadDraft()).toBeUndefined();
    updateDraft({ member: 'K-1.Budi', memberNo: '0012001-a' });
    updateDraft({ totalBill: '9' });
    updateDraft({ totalBill: '90' });
    expect(await loadDraft()).toEqual({
      ...emptyDraft(),
      member: 'K-1.Budi',
      memberNo: '0012001-a',
      totalBill: '90',
      owner: '["P-1","M-1"]',
    });
    discardDraft();
    expect(await loadDraft()).toBeUndefined();
    // The backend is compared directly, so pending writes have to reach it first.
    await (await SessionStore.open()).flush();
    expect(backend.snapshot()).toEqual({ policyNo: '"P-1"', memberNo: '"M-1"' });
  });

  it('takes itself away once every input is emptied again', async () => {
    updateDraft({ claimType: 'RJ' });
    updateDraft({ claimType: '' });
    await (await SessionStore.open()).flush();
    expect(backend.snapshot()).toEqual({ policyNo: '"P-1"', memberNo: '"M-1"' });
  });

  it.each([
    ['another member of the policy', { memberNo: 'M-2' }],
    ['a member of another policy', { policyNo: 'P-2' }],
  ])('is never offered in the session of %s, and goes', async (_case, session) => {
    updateDraft({ member: 'K-1.Budi', totalBill: '90' });
    const store = await SessionStore.open();
    // The cast only satisfies the key type; in the second case the key is `policyNo`.
    for (const [key, value] of Object.entries(session)) store.setString(key as 'memberNo', value);
    expect(await loadDraft()).toBeUndefined();
    expect(store.containsKey('claimDraft')).toBe(false);

    // What is typed there starts a draft of that member's own.
    updateDraft({ claimType: 'RJ' });
    expect(await loadDraft()).toMatchObject({ member: '', totalBill: '', claimType: 'RJ' });
  });

  it('kept without an owner (as before) is not offered to anyone', async () => {
    const store = await SessionStore.open();
    // The missing owner parses as "", which differs from '["P-1","M-1"]', so the draft counts as
    // someone else's.
    store.setString('claimDraft', '{"member":"K-1.Budi","totalBill":"90"}');
    expect(await loadDraft()).toBeUndefined();
  });
});
