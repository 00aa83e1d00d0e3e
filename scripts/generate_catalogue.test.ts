/*
 * Compares the committed message modules with a fresh in-memory run of the generator and with the
 * source texts, writing nothing to disk.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { messages as en } from '#/generated/intl/messages_en';
import { messages as id } from '#/generated/intl/messages_id';
import { accountTexts } from '#/l10n/account_texts';
import { catalogueFiles } from './generate_catalogue';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

describe('generated catalogue messages', () => {
  it('are committed exactly as the script writes them', async () => {
    const files = await catalogueFiles();
    expect([...files.keys()]).toEqual([
      'src/generated/intl/messages_en.ts',
      'src/generated/intl/messages_id.ts',
    ]);
    for (const [path, text] of files) {
      expect(readFileSync(`${repoRoot}${path}`, 'utf8'), path).toBe(text);
    }
  });

  it('tell the texts of the account part, name by name', () => {
    expect(en).toEqual(accountTexts.en);
    expect(id).toEqual(accountTexts.id);
    // toEqual ignores key order in objects but not in arrays, so this also requires the Indonesian
    // texts to carry the English names in the same order.
    expect(Object.keys(id)).toEqual(Object.keys(accountTexts.en));
  });
});
