/*
 * Runs the sandbox against a small throwaway app folder and checks over HTTP the pages, tiles and
 * static files it serves. The folder is filled while the module loads, because the sandbox is
 * given its path right after, and it is removed when the tests end. Most tests send their requests
 * through one small helper that puts the sandbox address before a path; one calls the PNG encoder
 * directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { encodePng } from './png';
import { sandboxForTests } from './test_support';

const appDir = mkdtempSync(join(tmpdir(), 'sandbox-static-'));
mkdirSync(join(appDir, 'assets'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>App</title><div id="root"></div>');
writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log("app")');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const { sandbox } = sandboxForTests({ staticDir: appDir, seed: { scaleClaims: 0, providers: 10 } });
/**
 * The address is read on each call, not when the module loads. The argument must be a path, since
 * it is glued to the address.
 */
const get = (path: string) => fetch(`${sandbox().url}${path}`);

describe('configuration file', () => {
  it('names two banners and the partner link with its placeholders, on the own origin', async () => {
    const config = (await (await get('/QuenrovaAPI/AppConfig.json')).json()) as {
      bannerImage: string[];
      bannerLink: string[];
    };
    const origin = sandbox().url;
    expect(config.bannerImage).toEqual([
      `${origin}/sandbox-assets/banner-1.png`,
      `${origin}/sandbox-assets/banner-2.png`,
    ]);
    expect(config.bannerLink[1]).toBe(`${origin}/partner?p={0}&m={1}&n={2}&d={3}`);
    // The banner link is absolute, so only its path is handed to `get`.
    expect((await get(new URL(config.bannerLink[0] as string).pathname)).status).toBe(200);
  });
});

describe('partner page', () => {
  it('shows what the link carried, escaped', async () => {
    // `fetch` percent-encodes the angle brackets, so the raw query holds no tag. The decoded value
    // in the table does, and that is where the page's escaping is put to the test.
    const html = await (
      await get('/partner?p=2026100001&m=0012001-a&n=Budi%20Santoso&d=15/03/1984&x=<b>')
    ).text();
    expect(html).toContain('<th>n</th><td>Budi Santoso</td>');
    expect(html).toContain('<th>d</th><td>15/03/1984</td>');
    expect(html).toContain('p=2026100001&amp;m=0012001-a&amp;n=Budi%20Santoso');
    expect(html).not.toContain('<b>');
  });
});

describe('map tiles', () => {
  it('answers a 256 pixel PNG for any tile of the world', async () => {
    const reply = await get('/tiles/13/6520/4238.png');
    expect(reply.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await reply.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    // The signature takes 8 bytes, then the chunk length and type 4 each, so the width sits at 16
    // and the height at 20. With 13 bytes of header and a 4-byte CRC, the next chunk starts at 33.
    expect(png.readUInt32BE(16)).toBe(256);
    expect(png.readUInt32BE(20)).toBe(256);
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    // Each row is one filter byte plus three bytes per pixel: 256 × 769 = 196864.
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(256 * (256 * 3 + 1));
  });

  // Zoom 3 has columns 0 to 7, so 8 is one too far. The others are a negative zoom, a row that is
  // no number, and a zoom above the limit of 22.
  it.each(['/tiles/3/8/0.png', '/tiles/-1/0/0.png', '/tiles/1/0/x.png', '/tiles/23/0/0.png'])(
    'has no tile %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('encodes pixels with correct chunk checksums', () => {
    const png = encodePng(2, (x, y) => [x * 255, y * 255, 0]);
    // The CRC covers the type and the 13-byte body but not the length, hence bytes 12 to 28.
    const ihdr = png.subarray(12, 29);
    expect(png.readUInt32BE(29)).toBe(crc32(ihdr));
    const raw = inflateSync(png.subarray(41, 41 + png.readUInt32BE(33)));
    // Two rows of seven bytes: filter 0, black, red; then filter 0, green, yellow.
    expect([...raw]).toEqual([0, 0, 0, 0, 255, 0, 0, 0, 0, 255, 0, 255, 255, 0]);
  });
});

describe('the built app', () => {
  it.each(['/', '/home', '/claim/detail'])('serves index.html at %s', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('<div id="root">');
  });

  // A missing script must fail as 404; answering it with the index would hand the browser HTML in
  // place of code.
  it('serves its files and no index for a missing file', async () => {
    expect(await (await get('/assets/app.js')).text()).toBe('console.log("app")');
    expect((await get('/assets/missing.js')).status).toBe(404);
  });

  // These paths look like the sandbox's own, and a wrong one must not be hidden behind the app's
  // index. `/ecardx` shows that sharing the first letters of a real route is not enough to match
  // it.
  it.each([
    '/Quenrova/v1/User/QuenrovaGetFamily',
    '/__control/requests',
    '/sandbox-assets/none.png',
    '/ecardx',
  ])('keeps its own path %s out of the fallback', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(await reply.text()).not.toContain('<div id="root">');
  });

  it('serves nothing outside its folders', async () => {
    for (const path of [
      '/sandbox-assets/../package.json',
      '/sandbox-assets/%2e%2e/package.json',
      '/..%2fpackage.json',
    ]) {
      // The check is on the body rather than the status, so any answer passes that does not carry
      // the project's package file.
      expect(await (await get(path)).text()).not.toContain('"name": "quenrova-member"');
    }
  });
});
