/*
 * Tests picture loading against a real local HTTP server, so length headers, chunked bodies and a
 * 404 arrive through fetch itself. The requested path selects the reply: a name ending in held.png
 * stops after 1000 bytes until releaseHeld sends the rest, and one starting with /unsized
 * announces no length. Each test installs the object URL stub before loading, because a finished
 * load creates such a URL.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadPicture, NetworkImage, type ImageLoad } from './NetworkImage';

/**
 * The pattern repeats every 251 bytes, which does not divide the 1000-byte pieces: byte 0 is 0 but
 * byte 1000 is 247. Pieces joined in the wrong order would therefore not match.
 */
const PICTURE = Buffer.from(Array.from({ length: 3000 }, (_, i) => i % 251));

/** Requests waiting for the test to send their second half. */
const held: ServerResponse[] = [];
let server: Server;
/**
 * Known only once the server listens. The case tables are built before that, so they hold paths or
 * functions instead of finished addresses.
 */
let origin: string;

beforeAll(async () => {
  server = createServer((request, reply) => {
    const path = request.url ?? '';
    if (path === '/missing.png') {
      reply.writeHead(404, { 'content-type': 'text/plain' }).end('not here');
      return;
    }
    const headers: Record<string, string | number> = { 'content-type': 'image/png' };
    // Without a length header Node sends the body chunked: the size is not announced.
    if (!path.startsWith('/unsized')) headers['content-length'] = PICTURE.length;
    reply.writeHead(200, headers);
    reply.write(PICTURE.subarray(0, 1000));
    // Returning without end keeps the reply open, so the picture stays at one third until the test
    // goes on.
    if (path.endsWith('held.png')) {
      held.push(reply);
      return;
    }
    reply.write(PICTURE.subarray(1000, 2000));
    reply.end(PICTURE.subarray(2000));
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // An open connection would keep close from calling back, so all are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Sends the rest of every held reply, once the server holds one (the request may be on its way). */
async function releaseHeld(): Promise<void> {
  await vi.waitFor(() => expect(held.length).toBeGreaterThan(0), { timeout: 10_000 });
  // The handler has already sent bytes 0 to 999, so the rest starts at 1000. The splice empties
  // the list, so a later test does not end the same reply again.
  for (const reply of held.splice(0)) reply.end(PICTURE.subarray(1000));
}

/** jsdom has no object URLs; the blob behind each one is kept for the test to read. */
function stubObjectUrls() {
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  // Extending the real URL keeps address parsing working for other code that uses the global.
  vi.stubGlobal(
    'URL',
    Object.assign(class extends URL {}, {
      createObjectURL: (blob: Blob) => {
        // Entries stay in the map after a revoke, so numbers are not reused: blob:test/0, then
        // blob:test/1.
        const url = `blob:test/${blobs.size}`;
        blobs.set(url, blob);
        return url;
      },
      revokeObjectURL: (url: string) => void revoked.push(url),
    }),
  );
  return { blobs, revoked };
}

describe('loadPicture', () => {
  it.each([
    ['an announced size', '/sized.png', PICTURE.length],
    ['no announced size', '/unsized.png', undefined],
  ])('reports the bytes received with %s, then the whole picture', async (_, path, total) => {
    const { blobs } = stubObjectUrls();
    const steps: ImageLoad[] = [];
    const done = await loadPicture(origin + path, new AbortController().signal, (step) =>
      steps.push(step),
    );
    expect(steps[0]).toEqual({ kind: 'loading', received: 0, total });
    const received = steps.map((step) => (step.kind === 'loading' ? step.received : -1));
    expect(received.at(-1)).toBe(PICTURE.length);
    // The network may split or join the server's pieces, so the number of steps is not fixed; only
    // their rising order and the final count are.
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(steps.every((step) => step.kind === 'loading' && step.total === total)).toBe(true);

    expect(done.kind).toBe('ready');
    const blob = blobs.get((done as { url: string }).url) as Blob;
    expect(blob.type).toBe('image/png');
    // The count would not notice pieces in the wrong order; comparing the bytes does.
    expect(Buffer.from(await blob.arrayBuffer()).equals(PICTURE)).toBe(true);
  });

  it.each([
    ['a missing picture', () => `${origin}/missing.png`, 'broken'],
    ['an empty link', () => '', 'broken'],
    // Nothing listens there (or another origin refuses to be read): the element may still try.
    ['an unreachable host', () => 'http://127.0.0.1:9/x.png', 'direct'],
  ])('gives %s as %s', async (_, src, kind) => {
    stubObjectUrls();
    const done = await loadPicture(src(), new AbortController().signal, () => {});
    expect(done.kind).toBe(kind);
  });
});

describe('NetworkImage', () => {
  it('shows the share received, then the picture', async () => {
    stubObjectUrls();
    render(<NetworkImage src={`${origin}/held.png`} alt="Promotion" />);
    const progress = await screen.findByRole('progressbar');
    // 1000 of 3000 bytes is 33.3 percent, rounded to 33. The reply is held, so the value cannot
    // move on before it is seen.
    await vi.waitFor(() => expect(progress.getAttribute('aria-valuenow')).toBe('33'));
    await releaseHeld();
    const picture = await screen.findByRole('img', { name: 'Promotion' });
    expect(picture.getAttribute('src')).toMatch(/^blob:test\//);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('runs an open circle while the size is unknown', async () => {
    stubObjectUrls();
    render(<NetworkImage src={`${origin}/unsized-held.png`} alt="Promotion" />);
    await screen.findByRole('status');
    expect(screen.queryByRole('progressbar')).toBeNull();
    await releaseHeld();
    await screen.findByRole('img', { name: 'Promotion' });
  });

  it('shows a broken picture, named by its text, when it cannot be had', async () => {
    stubObjectUrls();
    render(<NetworkImage src={`${origin}/missing.png`} alt="News one" />);
    const broken = await screen.findByRole('img', { name: 'News one' });
    // An img element would have the same role and name, so the tag tells the drawn sign from a
    // real picture.
    expect(broken.tagName.toLowerCase()).toBe('svg');
  });

  it('gives up the picture of an address it no longer shows', async () => {
    const { revoked } = stubObjectUrls();
    const { rerender, unmount } = render(<NetworkImage src={`${origin}/a.png`} alt="One" />);
    const first = await screen.findByRole('img', { name: 'One' });
    // Read now, because the rerender takes this picture away.
    const firstUrl = first.getAttribute('src');
    rerender(<NetworkImage src={`${origin}/b.png`} alt="Two" />);
    await screen.findByRole('img', { name: 'Two' });
    expect(revoked).toContain(firstUrl);
    unmount();
    // Two pictures made two URLs: the address change freed the first and unmounting the second. A
    // count of two also shows that neither was freed twice.
    expect(revoked).toHaveLength(2);
  });
});
