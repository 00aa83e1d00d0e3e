/*
 * Checks that DocumentPicks ignores calls carrying an outdated token or arriving once a row is
 * stored, and that byteText scales, rounds and localises sizes.
 */
import { describe, expect, it } from 'vitest';
import { byteText, DocumentPicks } from './document_picks';

/**
 * The blob's real size matters: record takes the upload's total from it, so file(200) starts at
 * total 200.
 */
const file = (bytes: number) => ({ blob: new Blob([new Uint8Array(bytes)]), name: 'a.pdf' });

describe('document picks', () => {
  it('ignore late news of a pick the row no longer holds', () => {
    const picks = new DocumentPicks();
    const first = picks.record(0, file(100));
    picks.remove(0, first);
    const second = picks.record(0, file(200));
    // The row now holds the second token; without the token check, the remove below would delete
    // the newer pick.
    picks.progress(0, first, 50, 100);
    picks.stored(0, first);
    picks.remove(0, first);
    expect(picks.get(0)).toMatchObject({
      token: second,
      upload: { phase: 'sending', sent: 0, total: 200, retry: 0 },
    });
    expect(picks.count).toBe(1);
  });

  it('keep a stored row stored whatever progress arrives after', () => {
    const picks = new DocumentPicks();
    const token = picks.record(2, file(10));
    picks.stored(2, token);
    picks.progress(2, token, 5, 10);
    expect(picks.get(2)?.upload).toEqual({ phase: 'stored' });
  });

  it('never take a stored row back to sending, waiting or unconfirmed', () => {
    const picks = new DocumentPicks();
    const token = picks.record(1, file(10));
    picks.stored(1, token);
    picks.sending(1, token, 1);
    picks.waiting(1, token, 1);
    picks.unconfirmed(1, token);
    expect(picks.get(1)?.upload).toEqual({ phase: 'stored' });
  });
});

// 157,286,400 divided by 1024 twice is 150, and values from 100 up lose their decimal; 3.4 keeps
// one.
describe('byte text', () => {
  it.each([
    [850, 'en', '850 B'],
    [12_800, 'en', '12.5 KB'],
    [3_565_158, 'en', '3.4 MB'],
    [3_565_158, 'id', '3,4 MB'],
    [157_286_400, 'en', '150 MB'],
  ])('%i bytes in %s', (bytes, language, text) => {
    expect(byteText(bytes, language)).toBe(text);
  });
});
