// Test support for the screen-loading tests: the sandbox in-process over real HTTP, the app's
// settings aimed at it, and a session on the memory backend signed in as a demo account.
import { resolve } from 'node:path';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { ControllerState } from '#/framework/controller';
import { Account } from '#/models/account';
import { configureServiceSettings, readServiceSettings } from '#/models/settings';
import { SessionStore } from '#/models/session_store';
import { memoryPreferences } from '#/platform/preferences';
import { createSandbox, type Faults, type LoggedRequest } from '../../sandbox/index';
import { localEnvFile, pointServicesAt, readEnvFile, viteEntries } from '../../scripts/env_file';

// Not `new URL(…, import.meta.url)`: the DOM test environment rewrites that into a web address.
const ROOT = resolve(import.meta.dirname, '../..');

export const DEMO = {
  budi: { email: 'budi@sandbox.test', password: 'Budi#2026' },
  siti: { email: 'siti@sandbox.test', password: 'Siti#2026' },
  agus: { email: 'agus@sandbox.test', password: 'Agus#2026' },
  hrd: { email: 'hrd@sandbox.test', password: 'Hrd#2026' },
} as const;

export type DemoAccount = (typeof DEMO)[keyof typeof DEMO];

type OperationFault = NonNullable<Faults['operation']>;

export interface SandboxHarness {
  url: string;
  close(): Promise<void>;
  /** A fresh session store holding what the demo account's sign-in writes. */
  signIn(account: { email: string; password: string }): Promise<SessionStore>;
  /** A fresh session store holding exactly `values` (texts, or the HRDF flag). */
  session(values: Record<string, string | boolean>): Promise<SessionStore>;
  /** The seed afresh: every account, claim and upload as they were; no faults, no logged requests. */
  reset(): Promise<void>;
  fault(operation: OperationFault): Promise<void>;
  /** Replaces the whole fault set (several switches at once). */
  faults(set: Faults): Promise<void>;
  clearFaults(): Promise<void>;
  /** Member-service requests so far (token and control requests left out), optionally of one path. */
  requests(operationPath?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  /** Moves a claim to another status, as the insurer would while the app is closed. */
  setClaimStatus(claimNo: string, status: string): Promise<void>;
}

/** Starts a seeded in-memory sandbox and points the app's settings at it. */
async function startSandbox(): Promise<SandboxHarness> {
  const sandbox = await createSandbox({ db: ':memory:', control: true, port: 0 });
  const url = sandbox.url.replace(/\/$/, '');
  const env = pointServicesAt(viteEntries(readEnvFile(localEnvFile(ROOT))), url);
  const read = readServiceSettings(env);
  if (!read.ok) throw new Error(`test settings: ${read.variable} is invalid`);
  configureServiceSettings(read.settings);
  const apiPrefix = read.settings.apiBasePath;

  const session = (values: Record<string, string | boolean>) =>
    SessionStore.open(
      memoryPreferences(
        Object.fromEntries(
          Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]),
        ),
      ),
    );

  return {
    url,
    close: () => sandbox.close(),
    session,
    async signIn({ email, password }) {
      const store = await session({});
      const account = new Account();
      account.email = email;
      account.password = password;
      const result = await account.login();
      if (!result.success) throw new Error(`sign-in of ${email} refused: ${result.message}`);
      return store;
    },
    reset: () => sandbox.control.reset(),
    fault: async (operation) => sandbox.control.setFaults({ operation }),
    faults: async (set) => sandbox.control.setFaults(set),
    clearFaults: async () => sandbox.control.clearFaults(),
    async requests(operationPath) {
      return sandbox.control
        .requests()
        .filter((request) =>
          operationPath === undefined
            ? request.path.startsWith(apiPrefix)
            : request.path === apiPrefix + operationPath,
        );
    },
    clearRequests: async () => sandbox.control.clearRequests(),
    async setClaimStatus(claimNo, status) {
      if (!sandbox.control.setClaimStatus(claimNo, { status }))
        throw new Error(`no claim ${claimNo}`);
    },
  };
}

/**
 * The sandbox of one test file: started before its first test, closed after its last, and before
 * every test cleared of faults and logged requests and, given `signIn`, signed in as that demo
 * account. The file's own hooks run after these, so they start from that clean state.
 */
export function sandboxForTests(options: { signIn?: DemoAccount } = {}): SandboxHarness {
  let started: SandboxHarness | undefined;
  const harness = (): SandboxHarness => {
    if (!started) throw new Error('the sandbox is used before it started');
    return started;
  };
  beforeAll(async () => {
    started = await startSandbox();
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await harness().clearFaults();
    await harness().clearRequests();
    if (options.signIn) await harness().signIn(options.signIn);
  });
  return {
    get url() {
      return harness().url;
    },
    close: () => harness().close(),
    signIn: (account) => harness().signIn(account),
    session: (values) => harness().session(values),
    reset: () => harness().reset(),
    fault: (operation) => harness().fault(operation),
    faults: (set) => harness().faults(set),
    clearFaults: () => harness().clearFaults(),
    requests: (operationPath) => harness().requests(operationPath),
    clearRequests: () => harness().clearRequests(),
    setClaimStatus: (claimNo, status) => harness().setClaimStatus(claimNo, status),
  };
}

export function field(request: LoggedRequest | undefined, name: string): string | undefined {
  return request?.fields.find(([key]) => key === name)?.[1];
}

/** Every state a controller passes through from now on, for checking its transitions. */
export function recordStates<T>(controller: {
  state: ControllerState<T>;
  subscribe(listener: () => void): () => void;
}): ControllerState<T>['status'][] {
  const seen: ControllerState<T>['status'][] = [];
  controller.subscribe(() => seen.push(controller.state.status));
  return seen;
}

/** Asserts the error state and returns its message. */
export function errorMessage<T>(state: ControllerState<T>): string {
  expect(state.status).toBe('error');
  return state.status === 'error' ? state.message : '';
}

/** Asserts the success state and returns its value. */
export function successValue<T>(state: ControllerState<T>): T {
  expect(state).toMatchObject({ status: 'success' });
  if (state.status !== 'success') throw new Error(`expected success, got ${state.status}`);
  return state.value;
}
