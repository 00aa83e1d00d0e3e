/*
 * Runs uploadDocument against a local wire server: a test picks the reply under UPLOAD_PATH, sends
 * a small Blob, then checks the outcome together with the raw request the server recorded. The
 * route, the service settings and the deadlines are shared state, so a test that changes one
 * relies on a hook or a finally block to put it back. The browser transport is driven through a
 * fake XMLHttpRequest instead, whose handlers the tests fire by hand.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { openAsBlob } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { shortenDeadlines } from './deadlines';
import { configureServiceSettings } from './settings';
import {
  fetchTransport,
  uploadDataText,
  uploadDocument,
  uploadFileName,
  xhrTransport,
  UPLOAD_PATH,
  type UploadDocumentRequest,
} from './upload';
import { nodeHttpTransport } from './upload_node.testing';
import { uploadWithRetries } from './upload_retry';
import {
  startWireServer,
  TEST_VALIDATE_STR,
  wireSettings,
  type WireRequest,
  wireServerForTests,
} from './wire_server.testing';

/**
 * Tests read requests[0] as their own request and expect exact lengths, so the recorded list has
 * to be empty when a test starts.
 */
const server = wireServerForTests();
let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'upload-test-'));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});
beforeEach(() => {
  // Set again before each test because several tests replace this handler, some with one that
  // never answers.
  server.routes.set(UPLOAD_PATH, () => ({ body: { Success: true } }));
});

/**
 * Overrides are spread last, so a field given by a test wins over the default.
 */
function request(overrides: Partial<UploadDocumentRequest> = {}): UploadDocumentRequest {
  return {
    file: new Blob(['%PDF-1.4 scan']),
    fileName: 'scan.pdf',
    claimNo: 'C1',
    docId: '7',
    ...overrides,
  };
}

/**
 * Hands the recorded bytes to the platform's own multipart parser. The request's content type must
 * go along, because the boundary that separates the parts is found only there.
 */
async function partsOf(wire: WireRequest): Promise<FormData> {
  const contentType = wire.headers['content-type'] ?? '';
  return new Response(new Uint8Array(wire.body), {
    headers: { 'content-type': contentType },
  }).formData();
}

describe('the upload request', () => {
  it('posts the data text and the file part, without any authorisation', async () => {
    // With Indonesian set, the data text expected below still says 'Planguage': 'E':
    // uploadDataText writes that value as a constant and does not follow the locale.
    setLocale({ language: 'id', country: 'ID' });
    await expect(uploadDocument(request())).resolves.toEqual({ kind: 'stored' });
    expect(server.requests).toHaveLength(1);
    const [wire] = server.requests as [WireRequest];
    expect(wire.method).toBe('POST');
    expect(wire.path).toBe('/quenrovaapi/api/Claim/UploadDocument');
    expect(wire.headers.authorization).toBeUndefined();
    expect(wire.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    // The length is taken from the size of the composed Blob before anything is streamed, so it
    // has to match the bytes that really arrived.
    expect(Number(wire.headers['content-length'])).toBe(wire.body.length);

    const parts = await partsOf(wire);
    expect([...parts.keys()]).toEqual(['data', 'file']);
    expect(parts.get('data')).toBe(
      `{ 'claimNo': 'C1', 'docID': '7', 'docDesc': '7', 'Planguage': 'E', 'Validatestr': '${TEST_VALIDATE_STR}'}`,
    );
    const file = parts.get('file') as File;
    expect(file.name).toBe('scan.pdf');
    expect(await file.text()).toBe('%PDF-1.4 scan');
    // The parser hides the exact header lines, so these are checked on the raw body. latin1 maps
    // each byte to one character, which keeps the comparison exact whatever the file holds.
    expect(wire.body.toString('latin1')).toContain(
      'Content-Disposition: form-data; name="file"; filename="scan.pdf"\r\n' +
        'Content-Type: application/octet-stream\r\n\r\n%PDF-1.4 scan\r\n',
    );
  });

  it('sends application/octet-stream whatever the file holds', async () => {
    // The Blob's own type must not reach the wire. These four bytes are not valid UTF-8, so any
    // detour through text would change them.
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    await uploadDocument(request({ file: photo, fileName: 'IMG_0001.jpg' }));
    const file = (await partsOf(server.requests[0] as WireRequest)).get('file') as File;
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
    );
  });

  // Both separators split a path on any platform: 'content/a\b/c.HEIC.jpg' falls into content, a,
  // b and c.HEIC.jpg, and the last one is sent, with its inner dot kept.
  it.each([
    ['/storage/emulated/0/DCIM/scan.pdf', 'scan.pdf'],
    ['C:\\Users\\budi\\Documents\\kuitansi rs.pdf', 'kuitansi rs.pdf'],
    ['content/a\\b/c.HEIC.jpg', 'c.HEIC.jpg'],
    ['plain.png', 'plain.png'],
  ])('names the file part by the last path component of %s', async (path, name) => {
    expect(uploadFileName(path)).toBe(name);
    await uploadDocument(request({ fileName: path }));
    const file = (await partsOf(server.requests[0] as WireRequest)).get('file') as File;
    expect(file.name).toBe(name);
  });

  it('escapes a quote or line break in a file name as browsers do', async () => {
    // The quote becomes %22, CR %0D and LF %0A. Left as they are, the quote would end the filename
    // value early and the line break would start a new header line.
    await uploadDocument(request({ fileName: 'a"b\r\nc.pdf' }));
    expect((server.requests[0] as WireRequest).body.toString('latin1')).toContain(
      'filename="a%22b%0D%0Ac.pdf"',
    );
  });

  it('streams a file from disk byte for byte', async () => {
    const path = join(dir, 'kwitansi.bin');
    // The length of 3 MiB plus 17 is no round multiple of a chunk size, so the last chunk is a
    // partial one. The values run through all 256 bytes before they repeat, so shifted data shows
    // up.
    const bytes = new Uint8Array(3 * 1024 * 1024 + 17).map((_, i) => (i * 31) % 256);
    await writeFile(path, bytes);
    await uploadDocument(request({ file: await openAsBlob(path), fileName: path }));
    const file = (await partsOf(server.requests[0] as WireRequest)).get('file') as File;
    expect(file.name).toBe('kwitansi.bin');
    // Compared as one boolean, so a mismatch does not make the runner print a diff of three
    // million elements.
    expect(Buffer.from(await file.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });

  it('reports progress up to the whole request', async () => {
    const progress: [number, number][] = [];
    const file = new Blob([new Uint8Array(2 * 1024 * 1024)]);
    await uploadDocument(
      request({ file, onProgress: (sent, total) => progress.push([sent, total]) }),
    );
    // The total is the whole multipart body, headers and closing boundary included, so it is
    // larger than the 2 MiB file.
    const total = (server.requests[0] as WireRequest).body.length;
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every(([, t]) => t === total)).toBe(true);
    // The sent counts must already be in ascending order. Both sides are fresh arrays, because
    // sort works in place and would otherwise reorder the list it is compared with.
    expect(progress.map(([sent]) => sent)).toEqual(
      [...progress.map(([s]) => s)].sort((a, b) => a - b),
    );
    expect(progress.at(-1)).toEqual([total, total]);
  });
});

describe('refusing a value with a single quote', () => {
  // The first row shows what a quote would do: the text would read 'claimNo': 'C1', 'docID': 'x',
  // 'docID': '7', giving a second document id. The validation string has its own column because it
  // comes from the settings, not from the request.
  it.each([
    ['claim number', { claimNo: "C1', 'docID': 'x" }, {}],
    ['document id', { docId: "7'" }, {}],
    ['validation string', {}, { validateStr: "abc'defghijklmnopqrstu" }],
  ])('refuses a quote in the %s and sends nothing', async (_case, fields, settings) => {
    configureServiceSettings(wireSettings(server.origin, settings));
    try {
      const outcome = await uploadDocument(request(fields));
      expect(outcome).toEqual({
        kind: 'failed',
        reason: expect.stringContaining('single quote'),
      });
      expect(server.requests).toHaveLength(0);
    } finally {
      // Restored in finally, so a failed expectation does not leave the altered settings to later
      // tests.
      configureServiceSettings(wireSettings(server.origin));
    }
  });
});

describe('reading the reply', () => {
  // Only a status of 200 with the boolean true counts as stored; the text 'true' does not. The
  // status is looked at first, so a 500 is unclassified even though its body says Success true.
  it.each([
    ['Success true', { body: { Success: true, pInfo: 'ignored' } }, { kind: 'stored' }],
    [
      'Success false with a reason',
      { body: { Success: false, pInfo: 'File terlalu besar' } },
      { kind: 'failed', reason: 'File terlalu besar' },
    ],
    [
      'Success false without a reason',
      { body: { Success: false } },
      { kind: 'failed', reason: '' },
    ],
    ['Success "true" as text', { body: { Success: 'true' } }, { kind: 'failed', reason: '' }],
    ['a reason that is not text', { body: { pInfo: { a: 1 } } }, { kind: 'failed', reason: '' }],
    [
      'a 200 that is not JSON',
      { body: '<html>ok</html>', contentType: 'text/html' },
      { kind: 'failed', reason: expect.stringContaining('could not be read') },
    ],
    ['status 500', { status: 500, body: { Success: true } }, { kind: 'unclassified', status: 500 }],
    ['status 413', { status: 413, body: 'too large' }, { kind: 'unclassified', status: 413 }],
  ])('%s', async (_case, reply, outcome) => {
    server.routes.set(UPLOAD_PATH, () => reply);
    await expect(uploadDocument(request())).resolves.toEqual(outcome);
  });

  it('gives no reply when the service cannot be reached', async () => {
    // Starting a server and closing it yields an origin whose port nobody listens on, so the
    // connection is refused at once.
    const dead = await startWireServer();
    await dead.close();
    configureServiceSettings(wireSettings(server.origin, { uploadHost: dead.origin }));
    try {
      await expect(uploadDocument(request())).resolves.toEqual({ kind: 'noReply' });
    } finally {
      configureServiceSettings(wireSettings(server.origin));
    }
  });
});

describe('an upload without progress', () => {
  let restore: () => void;
  beforeEach(() => {
    // uploadDocument reads the deadline each time it arms its timer, so it has to be shortened
    // before the upload starts.
    restore = shortenDeadlines({ uploadIdleMs: 1_000 });
  });
  afterEach(() => restore());
  // A handler whose promise never settles: the request is received and recorded, but no reply
  // follows.
  const silent = () => new Promise<never>(() => {});

  // Each transport has to honour the abort signal in its own way: fetch takes the signal itself,
  // node:http destroys the request.
  it.each([
    ['fetch', fetchTransport],
    ['node:http', nodeHttpTransport],
  ])(
    'is given up as no reply once the service has the file and says nothing (%s)',
    async (_name, transport) => {
      server.routes.set(UPLOAD_PATH, silent);
      // Each progress call arms the timer anew. After the last byte nothing does, so one second
      // later the signal aborts, the transport rejects and the outcome is noReply.
      await expect(uploadDocument(request(), { transport })).resolves.toEqual({ kind: 'noReply' });
      expect(server.requests).toHaveLength(1);
    },
  );

  it('goes into the retry rule: sent again, then no reply', async () => {
    server.routes.set(UPLOAD_PATH, silent);
    // One pause allows two attempts: after the first, pauses[0] is 0, which still counts as a
    // pause; after the second, pauses[1] is undefined and noReply is returned.
    const outcome = await uploadWithRetries(() => uploadDocument(request()), {
      signal: new AbortController().signal,
      pauses: [0],
      pause: async () => {},
    });
    expect(outcome).toEqual({ kind: 'noReply' });
    expect(server.requests).toHaveLength(2);
  });
});

describe('uploadDataText', () => {
  it('repeats the document id as its description', () => {
    expect(uploadDataText('C-99', '12', 'v')).toBe(
      "{ 'claimNo': 'C-99', 'docID': '12', 'docDesc': '12', 'Planguage': 'E', 'Validatestr': 'v'}",
    );
  });
});

describe('xhrTransport (browser)', () => {
  // Records what the transport sets and does nothing by itself; a test plays the network by
  // calling the handlers.
  class FakeXhr {
    /**
     * Keeps the newest instance, also from one test to the next. uploadDocument reaches the
     * transport without awaiting anything, so once its call returns this is the new request.
     */
    static last: FakeXhr;
    upload: { onprogress: ((e: { loaded: number; total: number }) => void) | null } = {
      onprogress: null,
    };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    responseType = '';
    status = 0;
    response: unknown = null;
    opened: [string, string] | null = null;
    headers: Record<string, string> = {};
    sent: unknown;
    constructor() {
      FakeXhr.last = this;
    }
    open(method: string, url: string) {
      this.opened = [method, url];
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }
    send(body: unknown) {
      this.sent = body;
    }
    aborted = false;
    abort() {
      this.aborted = true;
      // The transport's promise is rejected from onabort, so without this call an aborted upload
      // would stay pending.
      this.onabort?.();
    }
  }

  // The default transport is chosen at each upload by looking for this global, so the stub must be
  // in place before uploadDocument is called.
  beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr));
  afterEach(() => vi.unstubAllGlobals());

  it('sends the composed body itself and relays upload progress and the reply', async () => {
    const progress: number[] = [];
    const pending = uploadDocument(request({ onProgress: (sent) => progress.push(sent) }));
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeInstanceOf(Blob));
    const xhr = FakeXhr.last;
    expect(xhr.opened).toEqual(['POST', `${server.origin}${UPLOAD_PATH}`]);
    expect(xhr.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(xhr.headers).not.toHaveProperty('Authorization');
    expect(xhr.responseType).toBe('arraybuffer');
    const size = (xhr.sent as Blob).size;
    xhr.upload.onprogress?.({ loaded: 10, total: size });
    xhr.upload.onprogress?.({ loaded: size, total: size });
    // Status and response are set before onload, because the transport reads both inside that
    // handler.
    xhr.status = 200;
    xhr.response = new TextEncoder().encode('{"Success":true}').buffer;
    xhr.onload?.();
    await expect(pending).resolves.toEqual({ kind: 'stored' });
    expect(progress).toEqual([10, size]);
  });

  it('turns a network error into no reply', async () => {
    // Called directly, the transport rejects; the second half shows uploadDocument turning the
    // same error into an outcome. The fake never connects to the address.
    const pending = xhrTransport('http://127.0.0.1:9/x', new Blob(['x']), 'multipart/form-data');
    FakeXhr.last.onerror?.();
    await expect(pending).rejects.toThrow();
    const outcome = uploadDocument(request());
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeInstanceOf(Blob));
    FakeXhr.last.onerror?.();
    await expect(outcome).resolves.toEqual({ kind: 'noReply' });
  });

  it('abandons the request when its signal aborts', async () => {
    const abort = new AbortController();
    const outcome = uploadDocument(request({ signal: abort.signal }));
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeInstanceOf(Blob));
    // The abort travels from the caller's signal to uploadDocument's own controller, then to
    // xhr.abort(), whose onabort rejects the transport.
    abort.abort();
    await expect(outcome).resolves.toEqual({ kind: 'noReply' });
    expect(FakeXhr.last.aborted).toBe(true);
  });
});
