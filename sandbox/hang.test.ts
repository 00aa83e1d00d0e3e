/*
 * Checks that a request under the `hang` fault is taken and logged, gets no byte back, and ends
 * only when the client aborts or the sandbox resets or closes. `send` opens a raw HTTP request,
 * `arrived` waits until the request log shows it, and `pending` then tells whether its outcome is
 * still open. The first tests share one sandbox and so begin with a reset; the last one closes its
 * sandbox and therefore creates its own.
 */
import { request as httpRequest } from 'node:http';
import { describe, expect, it, vi } from 'vitest';
import type { Faults } from './faults';
import { createSandbox } from './index';
import { CREDENTIALS, sandboxForTests } from './test_support';

const { sandbox } = sandboxForTests({ control: true, seed: { scaleClaims: 0, providers: 10 } });

interface Target {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

const TOKEN: Target = {
  method: 'POST',
  path: '/v1/oauth/accesstoken',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ payload: CREDENTIALS.tokenPayload }),
};
/**
 * Sent without a bearer token, so the hang cases pass only if the fault takes effect before any
 * check that would answer such a request.
 */
const FAMILY: Target = {
  method: 'POST',
  path: '/Quenrova/v1/User/QuenrovaGetFamily',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: 'policyNo=1',
};
const CONFIG: Target = {
  method: 'GET',
  path: '/QuenrovaAPI/AppConfig.json',
  headers: {},
  body: '',
};
const UPLOAD: Target = {
  method: 'POST',
  path: '/quenrovaapi/api/Claim/UploadDocument',
  headers: { 'content-type': 'multipart/form-data; boundary=b' },
  body: '--b\r\nContent-Disposition: form-data; name="data"\r\n\r\n{}\r\n--b--\r\n',
};

/** Sends one raw request; settles with its status, or with how the connection ended. */
function send(
  target: Target,
  origin = sandbox().url,
): { outcome: Promise<string>; abort: () => void } {
  const request = httpRequest(new URL(target.path, origin), {
    method: target.method,
    headers: target.headers,
  });
  // Never rejects: a dropped connection resolves to its error code, or its message when there is
  // no code, so tests can await it after an abort too.
  const outcome = new Promise<string>((resolve) => {
    request.on('response', (response) => {
      // Drains the body nobody reads; an unread response would stay paused and keep its connection
      // busy.
      response.resume();
      resolve(`answered ${response.statusCode}`);
    });
    request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
  });
  request.end(target.body);
  return { outcome, abort: () => request.destroy() };
}

/**
 * Needed before `pending`: a request still on its way would also look unanswered.
 */
const arrived = (path: string) =>
  vi.waitFor(() => {
    expect(
      sandbox()
        .control.requests()
        .some((logged) => logged.path === path),
    ).toBe(true);
  });

/** Whether the promise is still open once everything already due has run. */
async function pending(promise: Promise<unknown>): Promise<boolean> {
  // A fresh symbol equals no other value, so only the 50 ms timer can make the result true.
  const open = Symbol('open');
  const first = await Promise.race([
    promise,
    new Promise((resolve) => setTimeout(() => resolve(open), 50)),
  ]);
  return first === open;
}

describe('the hang fault', () => {
  it.each<[string, Faults, Target]>([
    ['the token', { token: 'hang' }, TOKEN],
    ['one operation', { operation: { path: 'User/QuenrovaGetFamily', kind: 'hang' } }, FAMILY],
    ['every operation', { operation: { path: '*', kind: 'hang' } }, FAMILY],
    ['the configuration file', { config: 'hang' }, CONFIG],
    ['the upload', { upload: 'hang' }, UPLOAD],
  ])('holds %s without a byte until a reset drops it', async (_name, faults, target) => {
    await sandbox().control.reset();
    // Set after the reset, so that the reset cannot touch the fault under test.
    sandbox().control.setFaults(faults);
    const { outcome } = send(target);
    await arrived(target.path);
    expect(await pending(outcome)).toBe(true);
    await sandbox().control.reset();
    expect(await outcome).toMatch(/ECONNRESET|socket hang up/);
  });

  it('answers other operations as usual', async () => {
    await sandbox().control.reset();
    sandbox().control.setFaults({ operation: { path: 'User/QuenrovaGetFamily', kind: 'hang' } });
    expect(await send(TOKEN).outcome).toBe('answered 200');
  });

  it('lets a client give up, and the sandbox still closes with a request held', async () => {
    const own = await createSandbox({ control: true, seed: { scaleClaims: 0, providers: 10 } });
    own.control.setFaults({ config: 'hang' });
    const first = send(CONFIG, own.url);
    // Exact counts work here because this sandbox is new and nothing else sends to it.
    await vi.waitFor(() => expect(own.control.requests()).toHaveLength(1));
    first.abort();
    await first.outcome;
    const second = send(CONFIG, own.url);
    await vi.waitFor(() => expect(own.control.requests()).toHaveLength(2));
    // The second request is still held at this point, so this returns only if closing drops held
    // connections first.
    await own.close();
    expect(await second.outcome).toMatch(/ECONNRESET|socket hang up/);
  });
});
