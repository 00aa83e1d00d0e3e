import type { TermsRow } from '#/models/operation_rows';

/**
 * The terms as one text: `TCMemo` of the first item, each backslash-n (the two characters the
 * service writes for a new line) turned into a line break. No items, no text.
 */
export function termsText(items: readonly TermsRow[]): string | undefined {
  const first = items[0];
  if (first === undefined) return undefined;
  return first.TCMemo.replaceAll('\\n', '\n');
}
