import { join } from 'node:path';
import { freePortsSync } from './ports';

/** A few workers; `E2E_WORKERS` overrides (1 makes a run easy to follow). */
export function e2eWorkerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return process.env.CI ? 2 : 3;
}

export function ensureE2ePorts(count: number): void {
  if (!process.env.E2E_PORTS) process.env.E2E_PORTS = freePortsSync(count).join(',');
}

export function e2ePorts(): number[] {
  const ports = (process.env.E2E_PORTS ?? '').split(',').filter(Boolean).map(Number);
  if (ports.length === 0)
    throw new Error('E2E_PORTS is not set: run the browser tests through playwright');
  return ports;
}

/** Where the run's builds live, one folder per worker (made by the global set-up). */
export function runBuildDir(): string {
  return join('dist-e2e', `run-${e2ePorts()[0]}`);
}

/** The build the current worker's sandbox serves, relative to the repository root. */
export function workerBuildDir(index = Number(process.env.TEST_PARALLEL_INDEX ?? '0')): string {
  return join(runBuildDir(), `w${index % e2ePorts().length}`);
}

export function originOf(port: number): string {
  return `http://127.0.0.1:${port}`;
}

/**
 * The sandbox of the current worker. Playwright numbers its parallel slots 0..workers-1 and sets
 * TEST_PARALLEL_INDEX in each worker's environment before the config is evaluated there.
 */
export function workerBaseUrl(): string {
  const ports = e2ePorts();
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? '0');
  const port = ports[index % ports.length] ?? ports[0];
  return originOf(port as number);
}
