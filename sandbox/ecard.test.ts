/*
 * Checks the e-card page over HTTP and the token functions of ecard.ts directly. Tokens come from
 * the openssl command line and not from this code base, so agreement with ecard.ts shows that the
 * real format is met. A test builds a request as JSON, encrypts it, opens the page with the token
 * in the query, and compares status and HTML. An openssl program must be on the path for this to
 * run.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { decryptSaltedToken, parseEcardRequest, rawQueryValue } from './ecard';
import { CREDENTIALS, sandboxForTests } from './test_support';

const { sandbox } = sandboxForTests({ seed: { scaleClaims: 0, providers: 10 } });

/** A token exactly as OpenSSL makes it from a passphrase. */
function opensslToken(plain: string, passphrase = CREDENTIALS.ecardProjectId): string {
  // The options mirror decryptSaltedToken: "-md md5" matches the digest in evpBytesToKey, and "-A"
  // keeps the base64 on one line, since a line break inside the token would fail its base64 test.
  const run = spawnSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-salt', '-base64', '-A', '-pass', `pass:${passphrase}`],
    {
      input: plain,
    },
  );
  if (run.status !== 0) throw new Error(`openssl failed: ${run.stderr.toString()}`);
  return run.stdout.toString().trim();
}

/**
 * Gives the JSON of a request the page accepts. The overrides are spread last and so replace
 * single members, and the time stamp is taken anew on each call, which keeps the token within its
 * five minutes.
 */
function request(overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    card_no: '8000000100000001',
    profile_name: 'Budi Santoso',
    dob: '1984-03-15',
    member_type: 'P',
    email: 'budi@sandbox.test',
    signature: CREDENTIALS.ecardSignature,
    project_id: CREDENTIALS.ecardProjectId,
    app_id: CREDENTIALS.ecardAppId,
    timestamp: Date.now(),
    using_idcard: true,
    using_selfie: true,
    using_pin: true,
    ...overrides,
  });
}

// The app puts the token in unencoded, plus signs and slashes included.
const open = (token: string, projectId = CREDENTIALS.ecardProjectId) =>
  fetch(`${sandbox().url}/ecard/?token=${token}&projectid=${projectId}`).then(async (r) => ({
    status: r.status,
    html: await r.text(),
  }));

describe('e-card page', () => {
  it('shows the card of a token made with openssl enc', async () => {
    const token = opensslToken(request());
    // The eight bytes "Salted__" are 64 bits and ten base64 characters hold 60, so this prefix is
    // the same whatever the salt; the next character already mixes in salt bits.
    expect(token.startsWith('U2FsdGVkX1')).toBe(true);
    const page = await open(token);
    expect(page.status).toBe(200);
    // The member number with its suffix and the company name are not in the request, so the page
    // has to look them up by card number.
    for (const shown of [
      'Budi Santoso',
      '0012001-a',
      '8000000100000001',
      'PT Nusantara Sejahtera Abadi',
      'Peserta Utama (P)',
      '15 Maret 1984',
    ]) {
      expect(page.html).toContain(shown);
    }
  });

  it('shows a dependant as such', async () => {
    const page = await open(
      opensslToken(request({ card_no: '8000000100000003', member_type: 'D' })),
    );
    // The request still carries the default profile_name, so this name can only come from the
    // card's own record.
    expect(page.html).toContain('Dimas Santoso');
    expect(page.html).toContain('Tanggungan (D)');
  });

  it('reads a token whose base64 holds plus signs', async () => {
    // Salts are random: draw until one token carries a "+", then check it still opens.
    let token = '';
    // Time stamps step back by at most 199 ms, far inside the allowed age. The check after the
    // loop stops the test from passing on a token without a plus sign.
    for (let i = 0; i < 200 && !token.includes('+'); i++)
      token = opensslToken(request({ timestamp: Date.now() - i }));
    expect(token).toContain('+');
    expect((await open(token)).status).toBe(200);
  });

  // The tokens are made by functions so that their time stamps date from the test run, not from
  // when the table is built. Status 400 stands for a token that cannot be read, 403 for one that
  // is read but not accepted, and 404 for a card nobody holds. The plain-text case is 8 + 8 + 16 =
  // 32 bytes, so it passes the length and prefix checks and fails only later.
  it.each([
    [
      'a token made with another passphrase',
      () => opensslToken(request(), 'WRONGPASS'),
      400,
      'not valid',
    ],
    ['a token that is no base64', () => 'not a token!', 400, 'not valid'],
    [
      'a token of plain text',
      () => Buffer.from('Salted__12345678abcdefghabcdefgh').toString('base64'),
      400,
      'not valid',
    ],
    [
      'a token whose JSON lacks members',
      () => opensslToken('{"card_no":"8000000100000001"}'),
      400,
      'not valid',
    ],
    [
      'a token for another project',
      () => opensslToken(request({ project_id: 'OTHERPRJ1' })),
      403,
      'not issued',
    ],
    [
      'a token with another signature',
      () => opensslToken(request({ signature: 'x.y.z' })),
      403,
      'not issued',
    ],
    [
      'an unknown card number',
      () => opensslToken(request({ card_no: '8000999999999999' })),
      404,
      'No membership card',
    ],
  ])('refuses %s with a clear page', async (_, make, status, says) => {
    const page = await open(make());
    expect(page.status).toBe(status);
    expect(page.html).toContain(says);
    expect(page.html).toContain('<title>E-card unavailable</title>');
  });

  // The limits are 300,000 ms back and 60,000 ms ahead; -360,000 and +120,000 lie outside them.
  // UsedTokens.take calls both cases 'old', hence the one wording.
  it.each([
    ['six minutes old', -6 * 60_000],
    ['made two minutes ahead of the clock', 2 * 60_000],
  ])('refuses a token %s as expired', async (_, offset) => {
    const page = await open(opensslToken(request({ timestamp: Date.now() + offset })));
    expect(page.status).toBe(403);
    expect(page.html).toContain('expired');
  });

  // Four minutes leaves a minute to spare for running openssl and fetching. The second visit sends
  // the identical token, and the refusal must not show the holder's name.
  it('opens a token of four minutes ago, once', async () => {
    const token = opensslToken(request({ timestamp: Date.now() - 4 * 60_000 }));
    expect((await open(token)).status).toBe(200);
    const again = await open(token);
    expect(again.status).toBe(403);
    expect(again.html).toContain('already been used');
    expect(again.html).not.toContain('Budi Santoso');
  });

  // The token itself is good here; only the projectid in the link differs.
  it('refuses a link naming another project id', async () => {
    const page = await open(opensslToken(request()), 'OTHERPRJ1');
    expect(page.status).toBe(400);
  });

  it('escapes what the token carries', async () => {
    const page = await open(opensslToken(request({ email: '<script>alert(1)</script>' })));
    expect(page.html).not.toContain('<script>alert(1)</script>');
    // Proves that the email is printed at all; the check before it would also pass if the page
    // left it out.
    expect(page.html).toContain('&lt;script&gt;');
  });
});

describe('token format', () => {
  // The umlaut and the sharp s take two bytes each in UTF-8, so 26 characters become 28 bytes, and
  // a wrong decoding would show.
  it('decrypts what openssl encrypted, byte for byte', () => {
    const plain = 'Grüße aus Jakarta: {"a":1}';
    expect(decryptSaltedToken(opensslToken(plain), CREDENTIALS.ecardProjectId)).toBe(plain);
  });

  // The text is 6 + 56 + 2 = 64 bytes, exactly four blocks, so the padding adds a whole fifth: 80
  // bytes, plus 16 for prefix and salt, makes 96.
  it('gives 64 bytes of JSON a full padding block (96 token bytes)', () => {
    const plain = `{"x":"${'a'.repeat(56)}"}`;
    expect(Buffer.byteLength(plain)).toBe(64);
    const token = opensslToken(plain);
    expect(Buffer.from(token, 'base64')).toHaveLength(96);
    expect(decryptSaltedToken(token, CREDENTIALS.ecardProjectId)).toBe(plain);
  });

  it('checks the members of the request', () => {
    expect(parseEcardRequest(request())).not.toBeInstanceOf(Error);
    expect(parseEcardRequest(request({ timestamp: '1' }))).toBeInstanceOf(Error);
    expect(parseEcardRequest(request({ using_pin: 'true' }))).toBeInstanceOf(Error);
    // An array is also of type 'object' in JavaScript, so the parser needs a separate test to
    // refuse it.
    expect(parseEcardRequest('[]')).toBeInstanceOf(Error);
  });

  // Only the first "=" splits name from value, so the padding in "d==" survives. An empty value
  // gives "", an absent name undefined.
  it.each([
    ['token=ab+c/d==&projectid=P1', 'token', 'ab+c/d=='],
    ['projectid=P1&token=ab%2Bc', 'token', 'ab+c'],
    ['token=', 'token', ''],
    ['projectid=P1', 'token', undefined],
  ])('reads %s raw', (query, name, value) => {
    expect(rawQueryValue(query, name)).toBe(value);
  });
});
