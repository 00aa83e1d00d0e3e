import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { type EnvRecord } from './env_file';

const require = createRequire(import.meta.url);

export interface BuildOptions {
  root: string;
  outDir: string;
  /** VITE_* values baked into the build; they win over any .env file Vite would read itself. */
  env: EnvRecord;
  /** Inherit the terminal (npm start) or keep output for an error message (tests). */
  quiet?: boolean;
  /**
   * Vite refuses a second build of the same project at once; builds into distinct private
   * folders (one per browser-test worker) may safely run side by side.
   */
  parallel?: boolean;
}

/** Runs `vite build` in a child process so the caller's own environment stays untouched. */
export function buildApp({
  root,
  outDir,
  env,
  quiet = false,
  parallel = false,
}: BuildOptions): Promise<void> {
  const viteBin = join(
    dirname(require.resolve('vite/package.json', { paths: [root] })),
    'bin/vite.js',
  );
  const childEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(childEnv)) if (key.startsWith('VITE_')) delete childEnv[key];
  Object.assign(childEnv, env);

  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        viteBin,
        'build',
        '--outDir',
        outDir,
        '--emptyOutDir',
        '--logLevel',
        quiet ? 'warn' : 'info',
        ...(parallel ? ['--bypass-lock'] : []),
      ],
      { cwd: root, env: childEnv, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' },
    );
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`vite build into ${outDir} failed (exit ${code})\n${output}`));
    });
  });
}
