// The document upload against the sandbox's upload service, a large file streamed from disk.
import { openAsBlob } from 'node:fs';
import { mkdtemp, rm, stat, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { createSandbox, namedClaims, type Sandbox } from '../../sandbox/index';
import { loadCredentials } from '../../sandbox/credentials';
import { configureServiceSettings } from './settings';
import { uploadDocument, type UploadDocumentRequest } from './upload';
import { nodeHttpTransport } from './upload_node.testing';
import { wireSettings } from './wire_server.testing';

const MB = 1024 * 1024;
/**
 * The limit sits between the two large files below: the 160 MB scan passes, and the LIMIT + MB
 * file (193 MB) is refused. The refusal test spells out "192 MB" in its expected reason, so that
 * text has to change together with this number.
 */
const LIMIT = 192 * MB;

let sandbox: Sandbox;
let dir: string;
let claimNo: string;

beforeAll(async () => {
  // One sandbox serves the whole file, so documents stored by earlier tests stay in its upload
  // list. The tests therefore look at the newest entry or compare counts, and don't expect an
  // empty list.
  sandbox = await createSandbox({
    control: true,
    seed: { scaleClaims: 10, providers: 50 },
    uploadLimitBytes: LIMIT,
  });
  const credentials = loadCredentials();
  // The validation string comes from the sandbox credentials; with another one uploads are
  // refused, as a later test shows.
  configureServiceSettings(wireSettings(sandbox.url, { validateStr: credentials.validateStr }));
  claimNo = namedClaims(sandbox.db)['budiInProgressNoDocs'] as string;
  dir = await mkdtemp(join(tmpdir(), 'upload-sandbox-'));
});
afterAll(async () => {
  await sandbox.close();
  await rm(dir, { recursive: true, force: true });
});
beforeEach(() => {
  setLocale({ language: 'en', country: 'US' });
  // The fault test sets a fault and leaves it in place, so clearing here keeps it from reaching
  // the next test.
  sandbox.control.clearFaults();
});

/** A sparse file: its length on disk costs nothing, and reading it gives zeros. */
async function sparseFile(name: string, size: number): Promise<string> {
  const path = join(dir, name);
  // truncate works on an existing file, so an empty one is created first and then extended to the
  // wanted size.
  await writeFile(path, '');
  await truncate(path, size);
  return path;
}

async function request(
  overrides: Partial<UploadDocumentRequest> = {},
): Promise<UploadDocumentRequest> {
  const path = join(dir, 'kwitansi.pdf');
  await writeFile(path, '%PDF-1.4 kwitansi');
  // The file holds 17 bytes, the size the first test expects. The full path goes in as fileName,
  // so a stored "kwitansi.pdf" also shows that the directory was dropped. Overrides are spread
  // last and win.
  return { file: await openAsBlob(path), fileName: path, claimNo, docId: '5', ...overrides };
}

const lastStored = () => sandbox.control.uploads().at(-1);

describe('uploadDocument against the sandbox', () => {
  it('stores a small document under its own name and length', async () => {
    await expect(
      uploadDocument(await request(), { transport: nodeHttpTransport }),
    ).resolves.toEqual({ kind: 'stored' });
    expect(lastStored()).toMatchObject({
      claimNo,
      docId: '5',
      fileName: 'kwitansi.pdf',
      contentType: 'application/octet-stream',
      size: 17,
    });
    // The default transport of a Node process (fetch) reaches the same service.
    await expect(uploadDocument(await request({ docId: '6' }))).resolves.toEqual({
      kind: 'stored',
    });
  });

  it('streams a 160 MB file from disk without holding it in memory', async () => {
    const size = 160 * MB;
    const path = await sparseFile('scan-160mb.pdf', size);
    // Baseline for the memory check: Node counts Buffer memory in arrayBuffers, and the peak is
    // sampled at each progress call. The final bound is 80 MB above this, half the file, which
    // leaves room for chunks in flight and garbage not yet collected.
    const before = process.memoryUsage().arrayBuffers;
    let peak = before;
    let lastSent = 0;
    let total = 0;
    const outcome = await uploadDocument(
      {
        file: await openAsBlob(path),
        fileName: path,
        claimNo,
        docId: '5',
        onProgress: (sent, all) => {
          lastSent = sent;
          total = all;
          peak = Math.max(peak, process.memoryUsage().arrayBuffers);
        },
      },
      { transport: nodeHttpTransport },
    );
    expect(outcome).toEqual({ kind: 'stored' });
    expect(lastSent).toBe(total);
    // Progress counts the whole multipart body, so the total exceeds the file by the part headers
    // and the closing boundary.
    expect(total).toBeGreaterThan(size);
    expect(lastStored()).toMatchObject({ fileName: 'scan-160mb.pdf', size });
    const stored = lastStored()?.storedName as string;
    expect((await stat(join(sandbox.uploadDir, stored))).size).toBe(size);
    // Holding the file would need at least its size in buffers at some point.
    expect(peak - before).toBeLessThan(size / 2);
  });

  it('a file over the limit is a failed upload with the reason, and nothing is kept', async () => {
    const path = await sparseFile('too-big.pdf', LIMIT + MB);
    const before = sandbox.control.uploads().length;
    const outcome = await uploadDocument(
      { file: await openAsBlob(path), fileName: path, claimNo, docId: '5' },
      { transport: nodeHttpTransport },
    );
    expect(outcome).toEqual({ kind: 'failed', reason: 'The file is larger than 192 MB' });
    // Compared with the count taken before the upload, because earlier tests have already stored
    // documents.
    expect(sandbox.control.uploads()).toHaveLength(before);
  });

  it.each([
    ['an unknown claim', { claimNo: 'CL-NOPE' }, 'Claim not found'],
    ['a document the claim type does not need', { docId: '1' }, /not asked for this claim/],
  ])('%s is refused with the service reason', async (_case, overrides, reason) => {
    const outcome = await uploadDocument(await request(overrides), {
      transport: nodeHttpTransport,
    });
    expect(outcome).toEqual({ kind: 'failed', reason: expect.stringMatching(reason) });
  });

  it('a wrong validation string is refused', async () => {
    // Settings passed as an option take precedence over the configured ones for this call alone,
    // so nothing has to be restored afterwards.
    const outcome = await uploadDocument(await request(), {
      settings: wireSettings(sandbox.url, { validateStr: 'not-the-app-string-000' }),
      transport: nodeHttpTransport,
    });
    expect(outcome).toMatchObject({ kind: 'failed' });
  });

  it.each([
    ['refuse', { kind: 'failed', reason: expect.stringMatching(/\S/) }],
    ['500', { kind: 'unclassified', status: 500 }],
  ] as const)('the upload fault %s', async (fault, expected) => {
    // With "refuse" the reason only has to contain a non-blank character. With "500" the status
    // alone decides the outcome and the reply body is not read.
    sandbox.control.setFaults({ upload: fault });
    await expect(
      uploadDocument(await request(), { transport: nodeHttpTransport }),
    ).resolves.toEqual(expected);
  });
});
