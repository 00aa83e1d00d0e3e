// npm start: build the app against the local sandbox and serve both on one loopback port.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { buildApp } from './build_app';
import { localEnvFile, pointLoopbackOriginsAt, readEnvFile, viteEntries } from './env_file';

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const origin = `http://127.0.0.1:${port}`;
const envFile = localEnvFile(root);

console.info(
  `Building the app with ${envFile.slice(root.length + 1)}, service origins on ${origin}`,
);
await buildApp({
  root,
  outDir: 'dist',
  env: pointLoopbackOriginsAt(viteEntries(readEnvFile(envFile)), origin),
});

const sandbox = spawn(
  process.execPath,
  ['--import', 'tsx', 'sandbox/main.ts', '--port', String(port), '--static', 'dist'],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => sandbox.kill(signal));
}
sandbox.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));

// Say where to look once the server answers (the sandbox itself lists the demo sign-ins).
for (let i = 0; i < 200 && sandbox.exitCode === null; i++) {
  try {
    if ((await fetch(`${origin}/`)).ok) {
      console.info(`\nOpen ${origin}/ in a browser (a phone-sized window looks best).`);
      break;
    }
  } catch {
    // not listening yet
  }
  await new Promise((r) => setTimeout(r, 150));
}
