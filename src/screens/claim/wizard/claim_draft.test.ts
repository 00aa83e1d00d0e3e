/*
 * Checks the claim draft at two levels: parseDraft on raw text, then updateDraft, loadDraft and
 * discardDraft through a session store opened on an in-memory backend. The last two writers return
 * no promise, so a test sees their effect through a later loadDraft, or by flushing the store and
 * reading the backend.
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
    backend = memoryPreferences({ policyNo: '"P-1"' });
    await SessionStore.open(backend);
  });

  it('merges each change in order, and holds nothing until something was chosen', async () => {
    // remarks is not among the fields hasInput looks at, so this change removes the key instead of
    // storing it. The remark is lost, which is why the draft expected below has empty remarks.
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
    });
    discardDraft();
    expect(await loadDraft()).toBeUndefined();
    await (await SessionStore.open()).flush();
    expect(backend.snapshot()).toEqual({ policyNo: '"P-1"' });
  });

  it('takes itself away once every input is emptied again', async () => {
    updateDraft({ claimType: 'RJ' });
    updateDraft({ claimType: '' });
    // The snapshot reads the backend, not the store, so the store is flushed first.
    await (await SessionStore.open()).flush();
    expect(backend.snapshot()).toEqual({ policyNo: '"P-1"' });
  });
});
