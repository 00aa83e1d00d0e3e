import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildApp } from '../../scripts/build_app';
import { localEnvFile, pointServicesAt, readEnvFile, viteEntries } from '../../scripts/env_file';
import { e2ePorts, originOf, runBuildDir, workerBuildDir } from './workers';

const root = resolve(import.meta.dirname, '../..');
const STARTUP_LIMIT_MS = 60_000;

interface Started {
  child: ChildProcess;
  output: () => string;
}

/**
 * The local values (`.env.example` unless a developer made a `.env`: the sandbox checks credentials
 * against the same file), with every service pointed at one worker's sandbox.
 */
function e2eEnv(origin: string): Record<string, string> {
  return pointServicesAt(viteEntries(readEnvFile(localEnvFile(root))), origin);
}

function startSandbox(port: number, staticDir: string): Started {
  // One node process running tsx's loader, so the pid we keep is the server itself.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'sandbox/main.ts',
      ...['--port', String(port), '--db', ':memory:', '--static', staticDir, '--control'],
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Only the tail is kept: enough to explain a failed start, bounded for a long run.
  let output = '';
  const keep = (c: Buffer) => (output = (output + c.toString()).slice(-20_000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return { child, output: () => output };
}

async function waitUntilAnswering(origin: string, started: Started): Promise<void> {
  const deadline = Date.now() + STARTUP_LIMIT_MS;
  while (Date.now() < deadline) {
    if (started.child.exitCode !== null) {
      throw new Error(`sandbox on ${origin} exited early:\n${started.output()}`);
    }
    try {
      const reply = await fetch(`${origin}/`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(
    `sandbox on ${origin} did not answer within ${STARTUP_LIMIT_MS} ms:\n${started.output()}`,
  );
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  process.kill(child.pid, 'SIGTERM');
  const timer = setTimeout(() => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(child.pid, 'SIGKILL');
  }, 5_000);
  await exited;
  clearTimeout(timer);
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const ports = e2ePorts();
  // A folder per run: two runs at once (two developers' terminals) must not rebuild under each
  // other's sandboxes. The first port is free only to this run, so it names the folder.
  const runDir = runBuildDir();
  const outRoot = join(root, runDir);
  mkdirSync(outRoot, { recursive: true });

  await Promise.all(
    ports.map((port, i) =>
      buildApp({
        root,
        outDir: join(root, workerBuildDir(i)),
        env: e2eEnv(originOf(port)),
        quiet: true,
        parallel: true,
      }),
    ),
  );

  const started: Started[] = [];
  const teardown = async () => {
    await Promise.all(started.map((s) => stop(s.child)));
    rmSync(outRoot, { recursive: true, force: true });
  };
  try {
    for (const [i, port] of ports.entries()) {
      const s = startSandbox(port, workerBuildDir(i));
      started.push(s);
    }
    await Promise.all(
      ports.map((port, i) => waitUntilAnswering(originOf(port), started[i] as Started)),
    );
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
