/*
 * Drives a running sandbox over HTTP and checks what a client would see: tokens, request checks,
 * the request log, forced faults, CORS and the message texts. Most tests share one sandbox, steer
 * it through its control object and send requests with the test client or plain fetch. Faults and
 * logged requests are cleared after each test, because both would otherwise carry over into the
 * next one. Token expiry by time has a sandbox of its own with a very short token lifetime.
 */
import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { ACCOUNT_FIELDS, CREDENTIALS, sandboxForTests } from './test_support';
import { ALL_TEXTS } from './texts';

/**
 * Both are functions, called inside the tests rather than unpacked here, where tests are still
 * being collected.
 */
const { sandbox, client } = sandboxForTests({ seed: { scaleClaims: 50 } });
/**
 * Shared by many tests, so it is spread into a new object where extra fields are needed and not
 * changed in place.
 */
const FAMILY = ACCOUNT_FIELDS({ policyNo: '2026100001', memberNo: '0012001-a' });

// A fault left set would break later tests, and the log test reads its entries by position, so it
// needs a log that starts empty.
afterEach(() => {
  sandbox().control.clearFaults();
  sandbox().control.clearRequests();
});

/**
 * Returns the body as text, not parsed, because one fault answers with HTML. The content type can
 * be changed to send a form where JSON is expected.
 */
async function tokenReply(body: string, contentType = 'application/json') {
  const reply = await fetch(`${sandbox().url}/v1/oauth/accesstoken`, {
    method: 'POST',
    headers: { 'content-type': contentType },
    body,
  });
  return { status: reply.status, text: await reply.text() };
}

describe('token endpoint', () => {
  it('gives the configured credential a fresh token each time', async () => {
    const first = await tokenReply(JSON.stringify({ payload: CREDENTIALS.tokenPayload }));
    const second = await tokenReply(JSON.stringify({ payload: CREDENTIALS.tokenPayload }));
    expect(first.status).toBe(200);
    const a = JSON.parse(first.text).data.access_token as string;
    const b = JSON.parse(second.text).data.access_token as string;
    // At least 40 characters, limited to letters, digits, underscore and hyphen, so the token fits
    // in a header without escaping.
    expect(a).toMatch(/^[\w-]{40,}$/);
    expect(a).not.toBe(b);
  });

  it.each([
    [
      'another credential',
      JSON.stringify({ payload: `${CREDENTIALS.tokenPayload}x` }),
      'application/json',
    ],
    ['no payload', JSON.stringify({}), 'application/json'],
    ['a payload that is no text', JSON.stringify({ payload: 42 }), 'application/json'],
    ['broken JSON', '{"payload": ', 'application/json'],
    [
      'a form instead of JSON',
      `payload=${CREDENTIALS.tokenPayload}`,
      'application/x-www-form-urlencoded',
    ],
  ])('refuses %s with 401', async (_, body, type) => {
    // The cases reach 401 by different ways: broken JSON through the route's error handler, 42 and
    // the absent payload through the type test, and the credential with an added "x" through the
    // comparison, where the lengths already differ.
    expect((await tokenReply(body, type)).status).toBe(401);
  });
});

describe('every operation checks the request', () => {
  it.each([
    ['no Authorization header', { token: '' }, 401, 'Access token is missing'],
    [
      'the "null" a failed token request leaves',
      { token: 'null' },
      401,
      'Access token is not valid',
    ],
    ['a made-up token', { token: 'abc.def' }, 401, 'Access token is not valid'],
    [
      'a wrong validateStr',
      { validateStr: 'sandbox-validate-99999' },
      403,
      'The application could not be verified',
    ],
    [
      'no validateStr',
      { omit: ['validateStr'] },
      400,
      'The request is missing the field validateStr',
    ],
    ['no memberNo', { omit: ['memberNo'] }, 400, 'The request is missing the field memberNo'],
  ])('refuses %s', async (_, options, status, pInfo) => {
    // The options spoil one part of an otherwise valid request, so the status and text show which
    // check stopped it.
    const answer = await client().post('User/QuenrovaGetFamily', FAMILY, options);
    expect(answer.status).toBe(status);
    expect(answer.body.Success).toBe(false);
    expect(answer.body.Payload?.pInfo).toBe(pInfo);
    // A refusal still carries an empty list, so a client can read data without a special case.
    expect(answer.body.Payload?.data).toEqual([]);
  });

  it('refuses an expired token, in the language of the request', async () => {
    // Fetched before the expiry call and passed on explicitly; a token issued after that call
    // would be accepted.
    const token = await client().token();
    sandbox().control.expireTokens();
    // Language 'I' selects the Indonesian text, which shows that the language is read before the
    // token is checked.
    const answer = await client().post('User/QuenrovaGetFamily', FAMILY, { token, language: 'I' });
    expect(answer.status).toBe(401);
    expect(answer.body.Payload?.pInfo).toBe('Token akses sudah kedaluwarsa');
    // A token issued afterwards works again.
    expect((await client().post('User/QuenrovaGetFamily', FAMILY)).body.Success).toBe(true);
  });

  it('answers an unknown operation with an envelope', async () => {
    // The 404 also proves that the token passed, since that check comes first.
    const answer = await client().post('User/NoSuchThing', FAMILY);
    expect(answer.status).toBe(404);
    expect(answer.body.Payload?.pInfo).toBe('Unknown operation User/NoSuchThing');
  });

  it('ignores unknown fields and echoes the request without secrets', async () => {
    // The password is an extra field here: it must neither cause a refusal nor come back in the
    // echoed payload.
    const answer = await client().post('User/QuenrovaGetFamily', {
      ...FAMILY,
      password: 'secret',
      extra: 'x',
    });
    expect(answer.body.Success).toBe(true);
    const payload = answer.body.Payload as Record<string, unknown>;
    expect(payload.policyNo).toBe('2026100001');
    // Demands a real boolean; the text 'false' would fail.
    expect(payload.hrdF).toBe(false);
    expect(payload).not.toHaveProperty('password');
    expect(payload).not.toHaveProperty('validateStr');
  });

  it('reads plus signs in form values as spaces', async () => {
    const answer = await client().post(
      'User/QuenrovaHRDGetMember',
      ACCOUNT_FIELDS({ policyNo: '2026100001', name: 'budi santoso' }),
    );
    // A decoder that kept the plus would search for "budi+santoso" and miss. The lower-case search
    // finds the name in its stored spelling, and exactly one row is expected.
    expect(answer.body.Payload?.data.map((r) => r['NAMA PESERTA'])).toEqual(['Budi Santoso']);
  });
});

describe('token expiry by time', () => {
  // A separate sandbox, because a lifetime of 150 ms would make tokens run out in the middle of
  // other tests.
  const short = sandboxForTests({ tokenTtlMs: 150, seed: { scaleClaims: 0, providers: 10 } });

  it('refuses a token once its lifetime has passed', async () => {
    const token = await short.client().token();
    // This first use has to happen within the 150 ms; it proves that the token was good before it
    // aged.
    expect((await short.client().post('User/QuenrovaGetFamily', FAMILY, { token })).status).toBe(
      200,
    );
    // Waits 250 ms, about 100 ms more than the lifetime, so the token is past its end however
    // quickly the first request was answered.
    await new Promise((r) => setTimeout(r, 250));
    const late = await short.client().post('User/QuenrovaGetFamily', FAMILY, { token });
    expect(late.status).toBe(401);
    expect(late.body.Payload?.pInfo).toBe('Access token has expired');
  });
});

describe('request log', () => {
  it('keeps method, path, header names and fields in order, secrets masked', async () => {
    await client().post(
      'User/QuenrovaloginCheck',
      ACCOUNT_FIELDS({ email: 'budi@sandbox.test', password: 'Budi#2026' }),
    );
    // One post leaves two entries, because the client asks for a token before it calls the
    // operation. The order of arrival is what tells them apart.
    const [token, login] = sandbox().control.requests();
    expect(token).toMatchObject({
      method: 'POST',
      path: '/v1/oauth/accesstoken',
      fields: [['payload', '***']],
    });
    expect(login?.path).toBe('/Quenrova/v1/User/QuenrovaloginCheck');
    expect(login?.headerNames).toEqual(expect.arrayContaining(['authorization', 'content-type']));
    const names = login?.fields.map(([n]) => n);
    // Only the start and the end of the field order are pinned, so fields may be added in between
    // without breaking this test.
    expect(names?.slice(0, 3)).toEqual(['policyNo', 'memberNo', 'newPolicyNo']);
    expect(names?.slice(-2)).toEqual(['validateStr', 'pLanguage']);
    const values = Object.fromEntries(login?.fields ?? []);
    expect(values).toMatchObject({
      email: 'budi@sandbox.test',
      password: '***',
      validateStr: '***',
      pLanguage: 'E',
    });
    // Searches the whole log as text, so a secret would also be found in a path, a header name or
    // an unexpected field.
    const everything = JSON.stringify(sandbox().control.requests());
    expect(everything).not.toContain('Budi#2026');
    expect(everything).not.toContain(CREDENTIALS.validateStr);
    expect(everything).not.toContain(CREDENTIALS.tokenPayload);
  });
});

describe('faults', () => {
  it.each([
    ['401', 401],
    ['500', 500],
  ] as const)('token %s', async (fault, status) => {
    // The credential sent is the correct one, so a 401 here can come only from the fault.
    sandbox().control.setFaults({ token: fault });
    expect((await tokenReply(JSON.stringify({ payload: CREDENTIALS.tokenPayload }))).status).toBe(
      status,
    );
  });

  it('token non-json answers 200 with a body that is not JSON', async () => {
    sandbox().control.setFaults({ token: 'non-json' });
    const reply = await tokenReply(JSON.stringify({ payload: CREDENTIALS.tokenPayload }));
    expect(reply.status).toBe(200);
    expect(() => JSON.parse(reply.text)).toThrow();
  });

  it('html502 answers an HTML page for the named operation only', async () => {
    sandbox().control.setFaults({ operation: { path: 'User/QuenrovaGetFamily', kind: 'html502' } });
    // Operation faults do not touch the token endpoint, so a token is still available while one is
    // set.
    const token = await client().token();
    // Plain fetch gives the HTML body as it is. The form lacks required fields, which does not
    // matter because the fault answers before they are checked.
    const reply = await fetch(`${sandbox().url}/Quenrova/v1/User/QuenrovaGetFamily`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: 'policyNo=2026100001',
    });
    expect(reply.status).toBe(502);
    expect(await reply.text()).toContain('<html>');
    expect((await client().post('User/QuenrovaMessage', FAMILY)).body.Success).toBe(true);
  });

  it('no-payload answers a JSON object without Payload', async () => {
    // The path '*' stands for any operation, where the other tests name a single one.
    sandbox().control.setFaults({ operation: { path: '*', kind: 'no-payload' } });
    const answer = await client().post('User/QuenrovaGetFamily', FAMILY);
    expect(answer.body).not.toHaveProperty('Payload');
    expect(answer.body.Success).toBe(false);
  });

  it('empty answers a success without rows for the named operation only', async () => {
    sandbox().control.setFaults({ operation: { path: 'User/QuenrovaBenefit', kind: 'empty' } });
    // The family fields are enough here, whatever this operation requires, because the empty
    // answer is sent before the required fields are checked.
    const answer = await client().post('User/QuenrovaBenefit', FAMILY);
    expect(answer.body).toMatchObject({ Success: true, Payload: { pInfo: '', data: [] } });
    expect(await client().rows('User/QuenrovaGetFamily', FAMILY)).not.toEqual([]);
  });

  it('blank answers every row with the named members as empty texts, present or not', async () => {
    // The untouched rows must be read before the fault is set, as they are what the blanked rows
    // are compared with.
    const before = await client().rows('User/QuenrovaGetFamily', FAMILY);
    sandbox().control.setFaults({
      operation: { path: 'User/QuenrovaGetFamily', kind: 'blank', members: ['DOB', 'Unknown'] },
    });
    const rows = await client().rows('User/QuenrovaGetFamily', FAMILY);
    // DOB loses its value and Unknown is added, while the other members must stay as they were.
    expect(rows).toEqual(before.map((row) => ({ ...row, DOB: '', Unknown: '' })));
    expect((await client().rows('User/QuenrovaMessage', FAMILY))[0]).not.toHaveProperty('Unknown');
  });

  it('refuse answers Success false with the given pInfo', async () => {
    sandbox().control.setFaults({
      operation: { path: '*', kind: 'refuse', pInfo: 'Sudah Otorisasi' },
    });
    // The given text comes back word for word; without a pInfo the service falls back to its own
    // "unavailable" text.
    const answer = await client().post('User/QuenrovaGetFamily', FAMILY);
    expect(answer.body).toMatchObject({
      Success: false,
      Payload: { pInfo: 'Sudah Otorisasi', data: [] },
    });
  });

  it('delay holds the answer back', async () => {
    sandbox().control.setFaults({
      operation: { path: 'User/QuenrovaGetFamily', kind: 'delay', delayMs: 300 },
    });
    // Fetched before the clock starts, so the time of the token request is not counted as part of
    // the delay.
    const token = await client().token();
    const started = Date.now();
    const answer = await client().post('User/QuenrovaGetFamily', FAMILY, { token });
    // Leaves 10 ms of slack under the 300 ms delay, since timers and the clock can differ
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.body.Success).toBe(true);
  });

  it('reset drops the connection without an answer', async () => {
    sandbox().control.setFaults({ operation: { path: '*', kind: 'reset' } });
    const token = await client().token();
    const url = new URL(`${sandbox().url}/Quenrova/v1/User/QuenrovaGetFamily`);
    // Uses node:http because its error carries the connection's own code, while fetch reports a
    // general failure and hides the cause.
    const outcome = await new Promise<string>((resolve) => {
      const req = httpRequest(
        url,
        { method: 'POST', headers: { authorization: `Bearer ${token}` } },
        (res) => resolve(`answered ${res.statusCode}`),
      );
      // Both outcomes resolve to a text, so an unexpected answer fails with "answered 200" or the
      // like instead of a timeout.
      req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
      req.end('policyNo=1');
    });
    expect(outcome).toMatch(/ECONNRESET|socket hang up/);
  });
});

describe('CORS', () => {
  // Sends by hand the OPTIONS request a browser would make by itself; Node's fetch does no
  // preflight and lets the origin header be set.
  async function preflight(origin: string) {
    return fetch(`${sandbox().url}/Quenrova/v1/User/QuenrovaGetFamily`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization',
      },
    });
  }

  it('lets the app origin in', async () => {
    const reply = await preflight(sandbox().url);
    expect(reply.status).toBe(204);
    // The header must repeat the exact origin; a '*' would fail.
    expect(reply.headers.get('access-control-allow-origin')).toBe(sandbox().url);
    expect(reply.headers.get('access-control-allow-headers')).toContain('authorization');
  });

  it('keeps other origins out', async () => {
    const reply = await preflight('https://evil.example');
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    // The real request is tried as well, since some cross-origin requests are sent without a
    // preflight. Only the absent header is asserted, not the status: without it a browser keeps
    // the answer from the page.
    const token = await fetch(`${sandbox().url}/v1/oauth/accesstoken`, {
      method: 'POST',
      headers: { origin: 'https://evil.example', 'content-type': 'application/json' },
      body: JSON.stringify({ payload: CREDENTIALS.tokenPayload }),
    });
    expect(token.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('texts', () => {
  it.each(Object.entries(ALL_TEXTS))(
    '%s exists in both languages with the same placeholders',
    (_, [english, indonesian]) => {
      expect(english).not.toBe('');
      expect(indonesian).not.toBe('');
      // Sorted because word order may differ between languages: "{0} {1}" matches "{1} {0}", but a
      // placeholder missing or used twice on one side fails. Only single digits are recognised.
      const placeholders = (t: string) => [...t.matchAll(/\{\d\}/g)].map((m) => m[0]).sort();
      expect(placeholders(indonesian)).toEqual(placeholders(english));
    },
  );
});
