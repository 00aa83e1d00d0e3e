// Writes the messages of the account screens' catalogue `S` (src/generated/intl/) from the
// account part of the text catalogue, so the two can never tell different texts. The build runs
// it first; a test holds that the committed files are what it writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { accountTexts } from '../src/l10n/account_texts';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

const LANGUAGES = { en: 'English', id: 'Indonesian' } as const;

function source(language: keyof typeof LANGUAGES): string {
  const entries = Object.entries(accountTexts[language]).map(
    ([name, text]) => `  ${JSON.stringify(name)}: ${JSON.stringify(text)},`,
  );
  return [
    `// Messages of the generated catalogue in ${LANGUAGES[language]}.`,
    '// Written by scripts/generate_catalogue.ts from src/l10n/account_texts.ts; edit that file.',
    '',
    'export const messages: Readonly<Record<string, string>> = Object.freeze({',
    ...entries,
    '});',
    '',
  ].join('\n');
}

/** Each generated file's path (from the repository root) and its text, formatted as committed. */
export async function catalogueFiles(): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  for (const language of Object.keys(LANGUAGES) as (keyof typeof LANGUAGES)[]) {
    const path = `src/generated/intl/messages_${language}.ts`;
    const filepath = `${repoRoot}${path}`;
    const options = (await resolveConfig(filepath)) ?? {};
    files.set(path, await format(source(language), { ...options, filepath }));
  }
  return files;
}

/** Writes the files that differ; returns their paths. */
export async function writeCatalogue(): Promise<string[]> {
  const written: string[] = [];
  for (const [path, text] of await catalogueFiles()) {
    const filepath = `${repoRoot}${path}`;
    let before: string | undefined;
    try {
      before = readFileSync(filepath, 'utf8');
    } catch {
      before = undefined;
    }
    if (before === text) continue;
    writeFileSync(filepath, text);
    written.push(path);
  }
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const written = await writeCatalogue();
  console.info(
    written.length === 0 ? 'catalogue messages up to date' : `wrote ${written.join(', ')}`,
  );
}
