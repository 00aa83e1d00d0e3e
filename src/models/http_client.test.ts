/*
 * Drives HttpClient through real fetch calls against a local test server, then checks two sides:
 * the requests the server recorded and the value the call resolved to. A hook puts back a working
 * token route and a working operation route before each test, so a test replaces just the route
 * whose failure it studies. Routes and service settings are shared state read at call time; a test
 * that points the settings at a dead server must put them back. Failures are asserted as resolved
 * RequestFailure values, because post and get do not reject for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { shortenDeadlines } from './deadlines';
import { HttpClient, RequestFailure, type FailureCause } from './http_client';
import { configureServiceSettings } from './settings';
import {
  startWireServer,
  TEST_TOKEN_PAYLOAD,
  TEST_VALIDATE_STR,
  wireSettings,
  wireServerForTests,
} from './wire_server.testing';

const TOKEN_PATH = '/v1/oauth/accesstoken';
const OP_PATH = '/Quenrova/v1/User/QuenrovaGetFamily';

const server = wireServerForTests();
/**
 * Numbers the issued tokens, so a reused token can be told from a fresh one: the first request of
 * a test gets tok-1, the second tok-2.
 */
let tokens = 0;

beforeEach(() => {
  tokens = 0;
  server.routes.set(TOKEN_PATH, () => ({ body: { data: { access_token: `tok-${++tokens}` } } }));
  // Success must be true here: post swaps a reply without it for the token's failure whenever the
  // token could not be had.
  server.routes.set(OP_PATH, () => ({ body: { Success: true, Payload: { pInfo: '', data: [] } } }));
});

const tokenRequests = () => server.requests.filter((r) => r.path === TOKEN_PATH);
/**
 * Gives the first operation request only; a test that posts twice has to filter the list itself.
 * Throwing here reports a missing post directly instead of as a puzzling mismatch on undefined.
 */
const opRequest = () => {
  const found = server.requests.find((r) => r.path === OP_PATH);
  if (!found) throw new Error('the operation was never posted');
  return found;
};

describe('post: the form on the wire', () => {
  it('appends validateStr then pLanguage when the fields lack them', async () => {
    const fields = { policyNo: 'P-1', memberNo: 'M-1' };
    await new HttpClient().post('User/QuenrovaGetFamily', fields);
    expect(opRequest().fields).toEqual([
      ['policyNo', 'P-1'],
      ['memberNo', 'M-1'],
      ['validateStr', TEST_VALIDATE_STR],
      ['pLanguage', 'E'],
    ]);
    // The two additions land in the object the caller passed in, not in a copy, so a caller that
    // reuses its fields sees them afterwards.
    expect(Object.keys(fields)).toEqual(['policyNo', 'memberNo', 'validateStr', 'pLanguage']);
  });

  it('overwrites both in place when present, with the current language', async () => {
    setLocale({ language: 'id', country: 'ID' });
    await new HttpClient().post('User/QuenrovaGetFamily', {
      pLanguage: 'X',
      policyNo: 'P-1',
      validateStr: 'mine',
      data: '',
    });
    // Assigning to an existing key keeps its place in the object, so pLanguage stays first and
    // validateStr third, while the values "X" and "mine" are replaced.
    expect(opRequest().fields).toEqual([
      ['pLanguage', 'I'],
      ['policyNo', 'P-1'],
      ['validateStr', TEST_VALIDATE_STR],
      ['data', ''],
    ]);
  });

  it('percent-encodes UTF-8 with plus signs for spaces, under the form content type', async () => {
    await new HttpClient().post('User/QuenrovaGetFamily', {
      name: 'Budi Santoso & Siti',
      city: 'Bogor/Jawa Barat=ID',
      note: 'Désa ñ 日本',
    });
    const request = opRequest();
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    // Compares the raw body before any form decoding, which would hide the choice between "+" and
    // "%20". Characters beyond ASCII are escaped byte by byte: "é" is two bytes in UTF-8 and
    // becomes %C3%A9.
    expect(request.body.toString('latin1')).toBe(
      'name=Budi+Santoso+%26+Siti&city=Bogor%2FJawa+Barat%3DID&note=D%C3%A9sa+%C3%B1+' +
        `%E6%97%A5%E6%9C%AC&validateStr=${TEST_VALIDATE_STR}&pLanguage=E`,
    );
  });
});

describe('post: the bearer token', () => {
  it('asks for a fresh token with the JSON credential for every call', async () => {
    const client = new HttpClient();
    await client.post('User/QuenrovaGetFamily', {});
    await client.post('User/QuenrovaGetFamily', {});
    const [first, second] = tokenRequests();
    expect(tokenRequests()).toHaveLength(2);
    expect(first?.method).toBe('POST');
    expect(first?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(first?.body.toString('utf8') ?? '')).toEqual({
      payload: TEST_TOKEN_PAYLOAD,
    });
    const auth = server.requests
      .filter((r) => r.path === OP_PATH)
      .map((r) => r.headers.authorization);
    // The operations carry the tokens in the order they were issued, which shows that the second
    // call did not fall back on the first token.
    expect(auth).toEqual(['Bearer tok-1', 'Bearer tok-2']);
    // Even with tok-1 already issued, the second token request goes out without an Authorization
    // header.
    expect(second?.headers.authorization).toBeUndefined();
  });

  // Only status 200 counts as a granted token. The 201 and 203 rows hold a well-formed token that
  // must still be ignored, so a check for any 2xx status would fail here.
  it.each([
    ['a 401 refusal', { status: 401, body: { data: { access_token: 'ignored' } } }, 'Bearer null'],
    ['a 201 with a token', { status: 201, body: { data: { access_token: 'tok' } } }, 'Bearer null'],
    ['a 203 with a token', { status: 203, body: { data: { access_token: 'tok' } } }, 'Bearer null'],
    [
      'a 500 error page',
      { status: 500, body: '<html>oops</html>', contentType: 'text/html' },
      'Bearer null',
    ],
  ])('still calls the service after %s, with "%s"', async (_case, reply, header) => {
    server.routes.set(TOKEN_PATH, () => reply);
    const result = await new HttpClient().post('User/QuenrovaGetFamily', {});
    expect(opRequest().headers.authorization).toBe(header);
    // A failed token does not spoil an operation that succeeds: the reply has Success true, so it
    // is returned and the token's failure is dropped.
    expect(result).toEqual({ Success: true, Payload: { pInfo: '', data: [] } });
  });

  // These replies come with status 200 but yield no token text, so the reading step throws and the
  // error's description takes the token's place in the header.
  it.each([
    [
      'a body that is not JSON',
      { body: '<html>\n<body>Gateway ü</body>', contentType: 'text/html' },
    ],
    ['no data member', { body: { access_token: 'top-level' } }],
    ['no access_token', { body: { data: {} } }],
    ['an access_token that is not text', { body: { data: { access_token: 42 } } }],
    ['a JSON array', { body: [1, 2] }],
  ])('sends "Bearer error …" after %s', async (_case, reply) => {
    server.routes.set(TOKEN_PATH, () => reply);
    await new HttpClient().post('User/QuenrovaGetFamily', {});
    const header = opRequest().headers.authorization ?? '';
    expect(header).toMatch(/^Bearer error \S/);
    // An error message may quote the reply, and the first row holds a line break and "ü". Either
    // could make the header unusable, so what is sent must be printable ASCII.
    expect(header).toMatch(/^[\x20-\x7e]+$/);
  });

  it('sends "Bearer error …" when the token endpoint cannot be reached', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection fails without relying on a fixed port.
    const dead = await startWireServer();
    await dead.close();
    // Only the token address moves to the dead server; the operation still reaches the live one,
    // where its header can be read.
    configureServiceSettings(
      wireSettings(server.origin, { tokenUrl: `${dead.origin}${TOKEN_PATH}` }),
    );
    try {
      await new HttpClient().post('User/QuenrovaGetFamily', {});
      expect(opRequest().headers.authorization).toMatch(/^Bearer error TypeError: /);
    } finally {
      // The settings outlive the test, so they are put back even when an assertion throws;
      // otherwise later tests would ask the dead server for tokens.
      configureServiceSettings(wireSettings(server.origin));
    }
  });

  it('getAccessToken itself never raises', async () => {
    server.routes.set(TOKEN_PATH, () => ({ body: 'not json', contentType: 'text/plain' }));
    await expect(new HttpClient().getAccessToken()).resolves.toMatch(/^error /);
  });
});

describe('post: the reply', () => {
  // The status is looked at only when the body is no JSON object. This 500 has one and the token
  // was good, so the object comes back as it is, Success false included.
  it('returns a JSON object whatever the status', async () => {
    server.routes.set(OP_PATH, () => ({
      status: 500,
      body: { Success: false, Payload: { pInfo: 'x' } },
    }));
    await expect(new HttpClient().post('User/QuenrovaGetFamily', {})).resolves.toEqual({
      Success: false,
      Payload: { pInfo: 'x' },
    });
  });

  it('decodes the reply as UTF-8', async () => {
    server.routes.set(OP_PATH, () => ({
      body: Buffer.from(JSON.stringify({ Payload: { pInfo: 'Data tidak ditemukan — ü' } }), 'utf8'),
    }));
    const reply = await new HttpClient().post('User/QuenrovaGetFamily', {});
    expect(reply).toEqual({ Payload: { pInfo: 'Data tidak ditemukan — ü' } });
  });

  it.each([
    [
      'an HTML error page',
      { status: 502, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    ],
    ['a JSON array', { body: [{ Success: true }] }],
    ['a JSON text', { body: '"just text"' }],
    ['JSON null', { body: 'null' }],
    ['an empty body', { body: '' }],
    ['bytes that are not UTF-8', { body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]) }],
  ])('yields no value for %s, with its status when it is not 200', async (_case, reply) => {
    server.routes.set(OP_PATH, () => reply);
    // Rows without a status are answered with 200, which makes the cause "unusable"; the 502 row
    // gives a "status" cause carrying 502.
    const status = 'status' in reply ? reply.status : 200;
    await expect(new HttpClient().post('User/QuenrovaGetFamily', {})).resolves.toEqual(
      new RequestFailure(status === 200 ? { kind: 'unusable' } : { kind: 'status', status }),
    );
  });

  it('yields an unreachable service when it cannot be reached, online', async () => {
    const dead = await startWireServer();
    await dead.close();
    configureServiceSettings(wireSettings(server.origin, { apiHost: dead.origin }));
    try {
      await expect(new HttpClient().post('User/QuenrovaGetFamily', {})).resolves.toEqual(
        new RequestFailure({ kind: 'unreachable' }),
      );
    } finally {
      configureServiceSettings(wireSettings(server.origin));
    }
  });
});

describe('get: the remote configuration', () => {
  const CONFIG_PATH = '/QuenrovaAPI/AppConfig.json';

  it('fetches the file with a plain GET and returns the object', async () => {
    const config = { bannerImage: ['a.png'], bannerLink: ['https://x.test/'] };
    server.routes.set(CONFIG_PATH, () => ({ body: config }));
    await expect(new HttpClient().get()).resolves.toEqual(config);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.path).toBe(CONFIG_PATH);
    expect(request?.headers.authorization).toBeUndefined();
    // The configuration is read without asking for a token, so it stays available when the token
    // endpoint is down.
    expect(tokenRequests()).toHaveLength(0);
  });

  it.each<[string, { body: unknown } | undefined, FailureCause]>([
    ['a 404 page', undefined, { kind: 'status', status: 404 }],
    ['a list', { body: [] }, { kind: 'unusable' }],
  ])('yields no value for %s', async (_case, reply, cause) => {
    if (reply) server.routes.set(CONFIG_PATH, () => reply);
    await expect(new HttpClient().get()).resolves.toEqual(new RequestFailure(cause));
  });
});

describe('logging', () => {
  const spies: ReturnType<typeof vi.spyOn>[] = [];
  beforeEach(() => {
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      spies.push(vi.spyOn(console, method));
    }
  });
  afterEach(() => {
    // Emptying the list while restoring keeps spies of a finished test from being checked again in
    // the next one.
    spies.splice(0).forEach((spy) => spy.mockRestore());
  });

  it('writes nothing to the console on success or failure', async () => {
    await new HttpClient().post('User/QuenrovaGetFamily', { password: 'Budi#2026' });
    // The second round takes the failure paths: a refused token, an unreadable operation reply
    // and, with no route set, a 404 for the configuration.
    server.routes.set(TOKEN_PATH, () => ({ status: 401 }));
    server.routes.set(OP_PATH, () => ({ body: '<html>', contentType: 'text/html' }));
    await new HttpClient().post('User/QuenrovaGetFamily', { password: 'Budi#2026' });
    await new HttpClient().get();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});

describe('the cause of a failed operation after a failed token', () => {
  // A readable refusal, as a service might answer a bad token. Success false marks the operation
  // as failed, which lets an earlier token failure take its place.
  const REFUSED = {
    status: 401,
    body: { Success: false, Payload: { pInfo: 'Access token is not valid' } },
  };

  it.each<[string, () => { status?: number; body: unknown; contentType?: string }, FailureCause]>([
    [
      'answered 500',
      () => ({ status: 500, body: '<html>oops</html>', contentType: 'text/html' }),
      { kind: 'status', status: 500 },
    ],
    [
      'answered 401',
      () => ({ status: 401, body: { error: 'invalid_client' } }),
      { kind: 'status', status: 401 },
    ],
    [
      'sent garbage',
      () => ({ body: '<html>Service Unavailable</html>', contentType: 'text/html' }),
      { kind: 'unusable' },
    ],
  ])(
    'names the token endpoint that %s, not the refusal that followed',
    async (_case, token, cause) => {
      server.routes.set(TOKEN_PATH, token);
      server.routes.set(OP_PATH, () => REFUSED);
      await expect(new HttpClient().post('User/QuenrovaGetFamily', {})).resolves.toEqual(
        new RequestFailure(cause, 'token'),
      );
    },
  );

  // When both requests fail, the earlier one is reported: the token's 500 wins over the
  // operation's 502.
  it('names the token endpoint when the operation gave no reply either', async () => {
    server.routes.set(TOKEN_PATH, () => ({ status: 500, body: {} }));
    server.routes.set(OP_PATH, () => ({ status: 502, body: '<html>', contentType: 'text/html' }));
    await expect(new HttpClient().post('User/QuenrovaGetFamily', {})).resolves.toEqual(
      new RequestFailure({ kind: 'status', status: 500 }, 'token'),
    );
  });

  it('leaves the refusal of an operation after a good token as it is', async () => {
    server.routes.set(OP_PATH, () => REFUSED);
    await expect(new HttpClient().post('User/QuenrovaGetFamily', {})).resolves.toEqual(
      REFUSED.body,
    );
  });
});

describe('the deadline of the first byte', () => {
  // A route handler that never settles, so the server accepts the request and sends no byte back.
  const never = () => new Promise<never>(() => {});
  let restore: () => void;
  beforeEach(() => {
    restore = shortenDeadlines({ firstByteMs: 1_000 });
  });
  afterEach(() => restore());

  it('ends an operation that sends nothing back as a failure of its own kind', async () => {
    server.routes.set(OP_PATH, never);
    await expect(new HttpClient().post('User/QuenrovaGetFamily', {})).resolves.toEqual(
      new RequestFailure({ kind: 'timeout' }),
    );
  });

  it('ends a silent token request, still posts the operation, and names the token', async () => {
    server.routes.set(TOKEN_PATH, never);
    server.routes.set(OP_PATH, () => ({
      status: 401,
      body: { Success: false, Payload: { pInfo: 'x' } },
    }));
    await expect(new HttpClient().post('User/QuenrovaGetFamily', {})).resolves.toEqual(
      new RequestFailure({ kind: 'timeout' }, 'token'),
    );
    // The deadline aborts the fetch, and the resulting AbortError is described in the header. The
    // operation then runs under a deadline of its own, so the time spent on the token does not
    // count against it.
    expect(opRequest().headers.authorization).toMatch(/^Bearer error AbortError: /);
  });

  it('ends a silent configuration file', async () => {
    server.routes.set('/QuenrovaAPI/AppConfig.json', never);
    await expect(new HttpClient().get()).resolves.toEqual(new RequestFailure({ kind: 'timeout' }));
  });

  it('lets a reply that comes in time through', async () => {
    server.routes.set(OP_PATH, async () => {
      // 20 ms is far below the 1,000 ms deadline, so the timer is cleared before it can abort the
      // fetch.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return { body: { Success: true, Payload: { pInfo: '', data: [] } } };
    });
    await expect(new HttpClient().post('User/QuenrovaGetFamily', {})).resolves.toEqual({
      Success: true,
      Payload: { pInfo: '', data: [] },
    });
  });

  it('ends a request the caller cancels as cancelled, not as the token', async () => {
    // The one-second deadline of the hook is undone first, then replaced by a minute, so that a
    // timeout cannot end the request before the cancellation does. The new restore function is
    // left for the afterEach hook.
    restore();
    restore = shortenDeadlines({ firstByteMs: 60_000 });
    server.routes.set(TOKEN_PATH, () => ({ status: 500, body: {} }));
    server.routes.set(OP_PATH, never);
    const cancel = new AbortController();
    const reply = new HttpClient().post('User/QuenrovaGetFamily', {}, cancel.signal);
    // Waits until the operation has reached the server. Cancelling sooner could stop the token
    // request instead, and the case of a finished token failure followed by a cancelled operation
    // would go untested.
    await vi.waitFor(() => expect(server.requests.some((r) => r.path === OP_PATH)).toBe(true));
    cancel.abort();
    // Cancellation is the one operation failure that a token failure does not replace: the token's
    // 500 is known here, yet the caller learns of its own cancel.
    await expect(reply).resolves.toEqual(new RequestFailure({ kind: 'cancelled' }));
  });
});
