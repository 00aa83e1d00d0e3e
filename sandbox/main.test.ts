/*
 * Checks the sandbox's command line in two ways: parseArgs is called directly, and sandbox/main.ts
 * is run as a child process against a database file in a temporary folder. The process tests read
 * the address from the child's output, talk to it over HTTP and stop it with SIGTERM. They share
 * that one file and must run in order, since the restart test signs in with the account the first
 * test registers.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './credentials';
import { DEFAULT_DB, parseArgs } from './main';
import { ACCOUNT_FIELDS, ServiceClient } from './test_support';

describe('command line flags', () => {
  it.each([
    [[], {}, { port: 8787, db: DEFAULT_DB, reset: false, staticDir: 'dist', control: false }],
    [[], { PORT: '9100' }, { port: 9100 }],
    [
      ['--port', '0', '--db', ':memory:', '--reset', '--static', 'dist-e2e/w0', '--control'],
      { PORT: '9100' },
      { port: 0, db: ':memory:', reset: true, staticDir: 'dist-e2e/w0', control: true },
    ],
    [['--app-origin', 'http://127.0.0.1:5173'], {}, { appOrigin: 'http://127.0.0.1:5173' }],
  ])('reads %j with %j', (argv, env, expected) => {
    // A row lists just the fields it is about. The env is passed in, so a PORT set on the machine
    // running the tests has no influence.
    expect(parseArgs(argv, env)).toMatchObject(expected);
  });

  it.each([
    [['--port'], '--port needs a value'],
    [['--port', 'http'], 'the port must be'],
    [['--port', '70000'], 'the port must be'],
    [['--verbose'], 'unknown flag --verbose'],
  ])('refuses %j', (argv, message) => {
    // A refusal comes back as a string, so an accepted Args object fails this match.
    expect(parseArgs(argv, {})).toEqual(expect.stringContaining(message));
  });
});

describe('sandbox/main.ts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-cli-'));
  // The nested folder does not exist yet, so the first run also proves that it gets created.
  const db = join(dir, 'nested', 'sandbox.db');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Port 0 takes a free port, and the static folder named here is never created, so no built app
  // is needed.
  async function start(
    ...flags: string[]
  ): Promise<{ child: ChildProcess; url: string; output: () => string }> {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'sandbox/main.ts',
        '--port',
        '0',
        '--db',
        db,
        '--static',
        join(dir, 'none'),
        ...flags,
      ],
      {
        cwd: REPO_ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setInterval(() => {
        const match = /Sandbox listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        // The self-registration line is printed last; once it is there, the sign-ins above it have
        // arrived too.
        if (match?.[1] && output.includes('Self-registration')) {
          clearInterval(timer);
          resolve(match[1]);
        } else if (child.exitCode !== null) {
          clearInterval(timer);
          reject(new Error(`exited early:\n${output}`));
        }
      }, 50);
    });
    return { child, url, output: () => output };
  }

  async function stop(child: ChildProcess): Promise<number | null> {
    // Listen before sending the signal, so the exit cannot be missed. A child killed without
    // handling the signal gives null, not 0.
    const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
    child.kill('SIGTERM');
    return exited;
  }

  const registration = ACCOUNT_FIELDS({
    policyNo: '2026100001',
    memberNo: '0012004-a',
    dob: '1990-05-17 00:00:00.000',
    email: 'fajar@example.com',
    phone: '0812',
    password: 'Fajar#1',
  });
  const login = (url: string) =>
    new ServiceClient(url).post(
      'User/QuenrovaloginCheck',
      ACCOUNT_FIELDS({ email: 'fajar@example.com', password: 'Fajar#1' }),
    );

  it('creates and seeds the database file, prints the sign-ins and stops on SIGTERM', async () => {
    const run = await start();
    expect(existsSync(db)).toBe(true);
    for (const line of [
      'budi@sandbox.test',
      'Budi#2026',
      'hrd.expired@sandbox.test',
      'HrdExp#2026',
      'policy 2026100001, member 0012004-a',
    ]) {
      expect(run.output()).toContain(line);
    }
    expect((await fetch(`${run.url}/`)).status).toBe(200);
    expect(
      (await new ServiceClient(run.url).post('User/SysuserMobileInsert', registration)).body
        .Success,
    ).toBe(true);
    expect(await stop(run.child)).toBe(0);
  }, 30_000);

  it('keeps the data across restarts and starts over with --reset', async () => {
    const again = await start();
    expect((await login(again.url)).body.Success).toBe(true);
    expect(await stop(again.child)).toBe(0);

    const fresh = await start('--reset');
    const answer = await login(fresh.url);
    // The registered account went with the old file, so its correct password is refused.
    expect(answer.body.Payload?.pInfo).toBe('Email or password is wrong');
    expect(await stop(fresh.child)).toBe(0);
  }, 40_000);
});
