/*
 * Checks the policy text built from a set of hosts, and how the sandbox serves a built app. At
 * load a small app folder is written to a temporary directory, together with a headers file made
 * from the same hosts, and the sandbox is pointed at that folder. The serving tests then go
 * through `raw`, which gives headers and the byte count before any decoding, so that compression
 * can be measured.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, HEADERS_FILE, securityHeaders } from '../scripts/security_headers';
import { CREDENTIALS, sandboxForTests } from './test_support';

const HOSTS = {
  VITE_API_HOST: 'api.example.test',
  VITE_TOKEN_URL: 'https://auth.example.test/v1/oauth/accesstoken',
  VITE_CONFIG_HOST: 'https://config.example.test',
  VITE_UPLOAD_HOST: 'upload.example.test',
  VITE_MAP_TILE_URL: 'https://tiles.example.test/{z}/{x}/{y}.png',
};

const built = mkdtempSync(join(tmpdir(), 'quenrova-app-files-'));
writeFileSync(
  join(built, 'index.html'),
  `<!doctype html><title>App</title>${'<p>x</p>'.repeat(400)}`,
);
writeFileSync(join(built, 'app.js'), `export const big = ${JSON.stringify('y'.repeat(5000))};`);
// The headers come from the same HOSTS that the tests pass to `contentSecurityPolicy`, so the
// served policy can be compared with a freshly built one.
writeFileSync(join(built, HEADERS_FILE), JSON.stringify(securityHeaders(HOSTS)));
const { sandbox } = sandboxForTests({ staticDir: built, seed: { scaleClaims: 0, providers: 10 } });

/** Headers and body length as the wire carries them, undecoded. */
function raw(path: string, encoding: string, init: { method?: string; body?: string } = {}) {
  const url = new URL(path, sandbox().url);
  return new Promise<{ headers: Record<string, unknown>; bytes: number }>((resolve, reject) => {
    const r = request(
      url,
      {
        method: init.method ?? 'GET',
        headers: { 'accept-encoding': encoding, 'content-type': 'application/json' },
      },
      (reply) => {
        let bytes = 0;
        // `request` from node:http leaves the body as sent, where `fetch` would unpack it and hide
        // the saving, so the chunk lengths add up to the size on the wire.
        reply.on('data', (c: Buffer) => (bytes += c.length));
        reply.on('end', () => resolve({ headers: reply.headers, bytes }));
      },
    );
    r.on('error', reject);
    r.end(init.body);
  });
}

describe('the content policy', () => {
  const policy = contentSecurityPolicy(HOSTS);
  // The space after the name keeps `script-src` from matching a longer name that starts the same
  // way. An absent directive gives undefined, not an empty list.
  const directive = (name: string) =>
    policy
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  it('lets code come from the app alone, connections go to the service hosts alone', () => {
    expect(directive('script-src')).toEqual(["'self'"]);
    expect(directive('connect-src')).toEqual([
      "'self'",
      'https://api.example.test',
      'https://auth.example.test',
      'https://config.example.test',
      'https://upload.example.test',
    ]);
    expect(directive('img-src')).toContain('https://tiles.example.test');
    expect(directive('connect-src')).not.toContain('https://tiles.example.test');
    expect(directive('frame-ancestors')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
  });

  it('leaves out of the <meta> form what only a header can carry', () => {
    expect(contentSecurityPolicy(HOSTS, 'meta')).not.toContain('frame-ancestors');
  });
});

describe('serving the app', () => {
  // No file was written for `/some/screen`; its reply must carry the same headers as the page and
  // the script.
  it.each(['/', '/some/screen', '/app.js'])('sends the security headers with %s', async (path) => {
    const { headers } = await raw(path, 'identity');
    expect(headers).toMatchObject({
      'content-security-policy': contentSecurityPolicy(HOSTS),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'permissions-policy': expect.stringContaining('geolocation=(self), camera=(self)'),
    });
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
  ])('compresses the app with %s and leaves a small reply as it is', async (accepted, sent) => {
    const page = await raw('/', accepted);
    const plain = await raw('/', 'identity');
    expect(page.headers['content-encoding']).toBe(sent);
    // The page is 33 characters plus 400 times 8, so 3,233 bytes unpacked, and must arrive in less
    // than a quarter of that, about 808.
    expect(page.bytes).toBeLessThan(plain.bytes / 4);
    const token = await raw('/v1/oauth/accesstoken', accepted, {
      method: 'POST',
      body: JSON.stringify({ payload: CREDENTIALS.tokenPayload }),
    });
    // A token reply is small; the threshold keeps it as it is rather than inflating it.
    expect(token.headers['content-encoding']).toBeUndefined();
  });
});
