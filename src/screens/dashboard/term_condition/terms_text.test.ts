/*
 * Pins how `termsText` treats line breaks, backslashes and an empty list, using literal input and
 * output pairs.
 */
import { describe, expect, it } from 'vitest';
import { termsText } from './terms_text';

describe('termsText', () => {
  it.each([
    [
      'backslash-n becomes a line break',
      'Terms\\n1. Cover\\n\\n2. Claims',
      'Terms\n1. Cover\n\n2. Claims',
    ],
    ['a real line break stays one', 'A\nB\\nC', 'A\nB\nC'],
    ['a lone backslash or n stays as it is', 'C:\\path and n', 'C:\\path and n'],
    ['an escaped backslash before n still counts', 'x\\\\ny', 'x\\\ny'],
  ])('%s', (_case, memo, text) => {
    // The second item proves that later rows never reach the text.
    expect(termsText([{ TCMemo: memo }, { TCMemo: 'ignored' }])).toBe(text);
  });

  it('no items give no text', () => {
    expect(termsText([])).toBeUndefined();
  });
});
