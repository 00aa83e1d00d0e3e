// Builds the background runner's script from the app's own modules: one plain file that the
// runner's JS context loads (no modules, no DOM), written beside the web build for `cap sync`.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Where capacitor.config.json's `plugins.BackgroundRunner.src` points, inside the web build. */
export const RUNNER_FILE = 'runners/claims.js';

export async function buildRunner(outDir = `${ROOT}dist`): Promise<void> {
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '#': `${ROOT}src` } },
    build: {
      outDir: `${outDir}/runners`,
      emptyOutDir: false,
      copyPublicDir: false,
      minify: true,
      target: 'es2020',
      lib: {
        entry: `${ROOT}src/background/claim_runner_entry.ts`,
        formats: ['iife'],
        name: 'claimRunner',
        fileName: () => 'claims.js',
      },
    },
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await buildRunner(process.argv[2]);
