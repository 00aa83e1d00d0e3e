/*
 * Runs the report script as a child process on a small made-up build in a temporary directory and
 * checks the text it prints. The files have known sizes, so the raw figures can be matched
 * exactly. A second case points the script at an empty directory and expects it to fail.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'report_size.mjs');

/**
 * Returns what the script wrote to stdout; a non-zero exit throws instead, which fails the calling
 * test.
 */
function run(dir: string): string {
  return execFileSync(process.execPath, [script, dir], { encoding: 'utf8' });
}

describe('report_size', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'size-'));
    mkdirSync(join(dir, 'assets'));
    // 2048 + 1024 bytes of initial JS, 512 of CSS, 4096 lazy; a remote script must not count.
    writeFileSync(join(dir, 'assets/index-a.js'), 'a'.repeat(2048));
    writeFileSync(join(dir, 'assets/vendor-b.js'), 'b'.repeat(1024));
    writeFileSync(join(dir, 'assets/index-c.css'), 'c'.repeat(512));
    writeFileSync(join(dir, 'assets/map-d.js'), 'd'.repeat(4096));
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head>
        <script type="module" crossorigin src="/assets/index-a.js"></script>
        <link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
        <link rel="stylesheet" crossorigin href="/assets/index-c.css?v=1">
        <script src="https://cdn.example.com/x.js"></script>
        <link rel="manifest" href="/manifest.webmanifest">
      </head></html>`,
    );
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('counts the entry and its preloads as initial JS and the linked CSS, lazy chunks apart', () => {
    const out = run(dir);
    // 2048 + 1024 bytes is 3072, or 3.0 KiB. The gzip figure is left open, as it depends on the
    // compressor.
    expect(out).toMatch(/^\s+JS\s+3\.0 KiB raw .* gzip\s+\(2 files\)$/m);
    expect(out).toMatch(/^\s+CSS\s+0\.5 KiB raw .* gzip\s+\(1 file\)$/m);
    expect(out).toMatch(/^\s+JS \+ CSS\s+3\.5 KiB raw/m);
    // 4096 bytes is 4.0 KiB. The single file shows that the entry and the preload are not counted
    // again here.
    expect(out).toMatch(/^\s+lazy JS\s+4\.0 KiB raw .*\(1 file\)$/m);
  });

  it('fails with a clear message when there is no build', () => {
    const empty = mkdtempSync(join(tmpdir(), 'size-empty-'));
    try {
      // With stderr piped, Node adds its text to the message of the error thrown, which is where
      // the pattern finds it.
      expect(() => execFileSync(process.execPath, [script, empty], { stdio: 'pipe' })).toThrow(
        /no index\.html/,
      );
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
