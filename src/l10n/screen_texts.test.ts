import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenTexts } from './screen_texts';

const SRC = resolve(import.meta.dirname, '..');

/** Where an import of `from` lands, or undefined for a package. */
function resolveImport(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('#/')) base = join(SRC, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined;
  return ['', '.ts', '.tsx', '/index.ts'].map((end) => base + end).find(existsSync);
}

// Static imports and re-exports with a value (not `import type`); `import()` is left out: what it
// brings loads later.
const STATIC_IMPORT = /^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

/** The app's own files the first page load runs: the entry and all it imports statically. */
function signInPath(entry: string): Map<string, string> {
  const files = new Map<string, string>();
  const visit = (file: string) => {
    if (files.has(file) || !/\.tsx?$/.test(file)) return;
    const text = readFileSync(file, 'utf8');
    files.set(file, text);
    for (const [, specifier] of text.matchAll(STATIC_IMPORT)) {
      const target = resolveImport(file, specifier as string);
      if (target) visit(target);
    }
  };
  visit(entry);
  return files;
}

describe('the texts of the screens behind sign-in', () => {
  const path = signInPath(join(SRC, 'main.tsx'));

  it('are named by no file of the sign-in path, which draws before they arrive', () => {
    expect(path.size).toBeGreaterThan(20);
    const named = Object.keys(screenTexts.en).flatMap((key) =>
      [...path]
        .filter(([file, text]) => !file.endsWith('screen_texts.ts') && text.includes(`'${key}'`))
        .map(([file]) => `${key} in ${file.slice(SRC.length + 1)}`),
    );
    expect(named).toEqual([]);
  });

  it('are not part of the sign-in path', () => {
    expect([...path.keys()].some((file) => file.endsWith('screen_texts.ts'))).toBe(false);
  });
});
