/*
 * Checks the lookup order of findChromium against small shell scripts in a temporary folder, so no
 * real browser has to be installed or launched.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium } from './chromium';

const root = mkdtempSync(join(tmpdir(), 'chromium-lookup-'));

function program(dir: string, name: string, executable = true): string {
  mkdirSync(join(root, dir), { recursive: true });
  const path = join(root, dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  // The mode is set explicitly because a newly written file carries no execute bit; 0o644 gives a
  // file that exists yet fails the X_OK check.
  chmodSync(path, executable ? 0o755 : 0o644);
  return path;
}

const onPath = program('bin', 'chromium');
const setting = program('custom', 'my-chromium');
const notExecutable = program('plain', 'chromium', false);
/**
 * With no setting and no PATH folders, just Debian's fixed place can match, so this records
 * whether the machine running the tests has it.
 */
const debianOrNone = findChromium({ PATH: '' });

describe('finding Chromium', () => {
  it('takes CHROMIUM_PATH before anything else', () => {
    expect(findChromium({ CHROMIUM_PATH: setting, PATH: join(root, 'bin') })).toBe(setting);
  });

  // An unusable setting ends the search: the runnable chromium in bin is not tried as a
  // substitute.
  it('finds none when CHROMIUM_PATH names nothing runnable, whatever the PATH holds', () => {
    expect(findChromium({ CHROMIUM_PATH: notExecutable, PATH: join(root, 'bin') })).toBe(undefined);
  });

  it('falls back to a chromium on the PATH, skipping files that cannot run', () => {
    const path = [join(root, 'plain'), join(root, 'bin')].join(':');
    // Debian's place comes first when this machine has it.
    expect(findChromium({ PATH: path })).toBe(debianOrNone ?? onPath);
  });

  it.runIf(debianOrNone === undefined)('finds none on a machine without any', () => {
    expect(findChromium({ PATH: join(root, 'plain') })).toBe(undefined);
  });
});
