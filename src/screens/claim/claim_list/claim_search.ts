// Finding a claim in the lists the screen already holds: by claim number or provider name, and
// by status. Nothing is asked of the service.
import { whenIdle } from '#/framework/scheduling';
import type { ClaimListRow as Row } from '#/models/operation_rows';

export interface ClaimFilter {
  /** As typed; case and accents do not matter. */
  readonly text: string;
  /** A `CLAIM STATUS` exactly as the service wrote it; empty for every status. */
  readonly status: string;
}

export const NO_FILTER: ClaimFilter = { text: '', status: '' };

/** Lower case without accents: "Rumah Sakit Élia" and "rumah sakit elia" read the same. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export function isFiltering(filter: ClaimFilter): boolean {
  return foldText(filter.text).trim() !== '' || filter.status !== '';
}

// What a row is searched by, folded once per list: a keystroke then only compares texts.
const searchTexts = new WeakMap<readonly Row[], string[]>();

function textsOf(rows: readonly Row[]): string[] {
  let texts = searchTexts.get(rows);
  if (!texts) {
    texts = rows.map((row) => foldText(`${row.ClaimNo}\n${row['PROVIDER NAME']}`));
    searchTexts.set(rows, texts);
  }
  return texts;
}

/** Folds a list's texts ahead of the first keystroke, while the page is idle. */
export function prepareSearch(rows: readonly Row[]): () => void {
  return whenIdle(() => void textsOf(rows), 2000);
}

// The last result per list: the tab and the count of matches ask for the same one.
const lastFound = new WeakMap<
  readonly Row[],
  { text: string; status: string; found: readonly Row[] }
>();

/** The rows matching the filter, in list order; the list itself when nothing is asked. */
export function filterClaims(rows: readonly Row[], filter: ClaimFilter): readonly Row[] {
  const text = foldText(filter.text).trim();
  if (text === '' && filter.status === '') return rows;
  const last = lastFound.get(rows);
  if (last && last.text === text && last.status === filter.status) return last.found;
  const texts = textsOf(rows);
  const found: Row[] = [];
  for (let index = 0; index < rows.length; index++) {
    const row = rows[index] as Row;
    if (filter.status !== '' && row['CLAIM STATUS'] !== filter.status) continue;
    if (text !== '' && !(texts[index] as string).includes(text)) continue;
    found.push(row);
  }
  lastFound.set(rows, { text, status: filter.status, found });
  return found;
}

/** Every status that occurs in the lists, each once, in the order first met. */
export function statusesOf(lists: readonly (readonly Row[])[]): string[] {
  const seen = new Set<string>();
  for (const rows of lists) {
    for (const row of rows) {
      const status = row['CLAIM STATUS'];
      if (status !== '') seen.add(status);
    }
  }
  return [...seen];
}
