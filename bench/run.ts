// npm run bench: runs every bench/*.bench.ts in its own process, one after another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const only = process.argv.slice(2);
// The table of figures comes last, where it is read.
const FIGURES = 'figures.bench.ts';
const files = readdirSync(join(root, 'bench'))
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort((a, b) => Number(a === FIGURES) - Number(b === FIGURES) || a.localeCompare(b));

let failed = 0;
for (const file of files) {
  console.info(`\n== ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join('bench', file)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    failed += 1;
    console.error(`${file} failed (exit ${run.status ?? run.signal})`);
  }
}
if (files.length === 0) console.info('no benchmarks found');
// The bench never fails: a missed goal is a figure, and a bench that could not run says so above.
if (failed > 0) console.error(`${failed} bench file${failed === 1 ? '' : 's'} did not finish`);
