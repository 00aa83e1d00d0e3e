/*
 * Runs the upload route of a live sandbox over real HTTP and compares three views of the outcome:
 * the reply, the files on disk and the stored records. Most tests send a form through `upload`,
 * while those that need control over timing or raw header bytes write the multipart body by hand.
 * The sandbox at the top is shared, so its state is reset before each test and its faults are
 * cleared after. The disk quota tests run a second sandbox with tighter limits. The last group
 * calls the parsing and formatting helpers directly.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { namedClaims } from './seed';
import { CLAIM_FIELDS, CREDENTIALS, sandboxForTests } from './test_support';
import { cleanFileName, parseUploadData, sizeText, UPLOAD_PATH } from './upload';

/**
 * Small enough to cross cheaply, and it fixes two other results: the refusal text reads "64 KB",
 * and the server cuts the connection past 2 * 65536 + 1048576 = 1179648 received bytes.
 */
const LIMIT = 64 * 1024;
const { sandbox, client } = sandboxForTests({
  uploadLimitBytes: LIMIT,
  seed: { scaleClaims: 0, providers: 20 },
});

/**
 * A random UUID is 36 characters of hex digits and dashes, so a match shows that nothing of the
 * client's file name went into the name on disk.
 */
const STORED_NAME = /^[0-9a-f-]{36}\.upload$/;

/**
 * The text looks like JSON but uses single quotes, and the server picks the pairs out with a
 * regular expression. A value holding a single quote would therefore break its pair.
 */
const dataText = (
  claimNo: string,
  docId: string,
  extra: { language?: string; validateStr?: string } = {},
) =>
  `{ 'claimNo': '${claimNo}', 'docID': '${docId}', 'docDesc': '${docId}', 'Planguage': '${extra.language ?? 'E'}', 'Validatestr': '${extra.validateStr ?? CREDENTIALS.validateStr}'}`;

/**
 * Leaving out either argument leaves out that form part, which is how the refusals for a missing
 * field or file are reached. When the server drops the connection `fetch` rejects, so those tests
 * expect a throw instead of a status.
 */
async function upload(data: string | undefined, file?: { name: string; bytes: Uint8Array }) {
  const form = new FormData();
  if (data !== undefined) form.append('data', data);
  if (file)
    form.append(
      'file',
      new Blob([new Uint8Array(file.bytes)], { type: 'application/octet-stream' }),
      file.name,
    );
  // No content type is set here because `fetch` derives it from the form together with the
  // boundary; a hand-set header would lack the boundary the parser needs.
  const reply = await fetch(`${sandbox().url}${UPLOAD_PATH}`, { method: 'POST', body: form });
  return { status: reply.status, text: await reply.text() };
}

const storedFiles = () => readdirSync(sandbox().uploadDir);
const claimNo = () => namedClaims(sandbox().db).budiInProgressNoDocs as string;
/**
 * Asks through the client's API rather than the table, so it sees the count a caller would get. If
 * no row comes back the result is undefined, which fails the comparisons with 0, 1 or 2.
 */
const upNum = async () =>
  (
    await client().rows('Claim/QuenrovaClaimStatusDetailIP', CLAIM_FIELDS({ claimNo: claimNo() }))
  )[0]?.UpNum;

// Tests count files and records from zero and reuse the same claim, so leftovers from an earlier
// test would change their results.
beforeEach(() => sandbox().control.reset());
// Several tests end with a fault still set; clearing it here keeps it away from the tests that
// follow.
afterEach(() => sandbox().control.clearFaults());

describe('storing a document', () => {
  it("streams the file to disk under its own name and raises the claim's UpNum", async () => {
    const bytes = randomBytes(5000);
    expect(await upNum()).toBe(0);
    const reply = await upload(dataText(claimNo(), '5'), { name: 'scan.pdf', bytes });
    expect(reply).toEqual({ status: 200, text: '{"Success":true}' });
    const [stored] = sandbox().control.uploads();
    expect(stored).toMatchObject({
      claimNo: claimNo(),
      docId: '5',
      fileName: 'scan.pdf',
      size: 5000,
      contentType: 'application/octet-stream',
    });
    expect(stored?.storedName).toMatch(STORED_NAME);
    // Compares the content itself, since a matching size alone would not reveal damaged bytes.
    expect(
      readFileSync(join(sandbox().uploadDir, stored?.storedName as string)).equals(bytes),
    ).toBe(true);
    expect(await upNum()).toBe(1);

    await upload(dataText(claimNo(), '6'), { name: 'resep.jpg', bytes: randomBytes(10) });
    expect(await upNum()).toBe(2);
    // A document sent again replaces nothing in the count.
    await upload(dataText(claimNo(), '6'), { name: 'resep-2.jpg', bytes: randomBytes(10) });
    expect(await upNum()).toBe(2);
  });

  it('keeps one file per claim document, the newest, when one is sent again', async () => {
    const newest = randomBytes(300);
    // With this fault the upload is processed as usual and only its answer is lost, so the
    // document is stored although the client sees a failure.
    sandbox().control.setFaults({ upload: 'lose-reply' });
    await expect(
      upload(dataText(claimNo(), '5'), { name: 'scan.pdf', bytes: randomBytes(200) }),
    ).rejects.toThrow();
    // The rejected request does not tell whether the document was stored, so the test waits for
    // the record before it switches the fault off.
    await expect.poll(() => sandbox().control.uploads().length).toBe(1);
    sandbox().control.clearFaults();
    await upload(dataText(claimNo(), '6'), { name: 'resep.jpg', bytes: randomBytes(10) });
    // The lost reply's document goes again.
    expect(await upload(dataText(claimNo(), '5'), { name: 'scan-2.pdf', bytes: newest })).toEqual({
      status: 200,
      text: '{"Success":true}',
    });

    const uploads = sandbox().control.uploads();
    expect(uploads.map((u) => [u.docId, u.fileName]).sort()).toEqual([
      ['5', 'scan-2.pdf'],
      ['6', 'resep.jpg'],
    ]);
    // Equal lists mean that the first copy of document 5 left the disk along with its row, and
    // that no record points to an absent file.
    expect(storedFiles().sort()).toEqual(uploads.map((u) => u.storedName).sort());
    const kept = uploads.find((u) => u.docId === '5');
    expect(readFileSync(join(sandbox().uploadDir, kept?.storedName as string)).equals(newest)).toBe(
      true,
    );
    expect(await upNum()).toBe(2);
  });

  it('writes the file while it is still arriving', async () => {
    const boundary = 'sandboxBoundary7MA4YWxk';
    // Ends with the blank line that closes the file part's headers, so whatever is written next is
    // file content.
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="data"\r\n\r\n${dataText(claimNo(), '5')}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.bin"\r\nContent-Type: application/octet-stream\r\n\r\n`;
    // Two halves make 48 KB, which stays under the 64 KB limit, so size cannot be the reason for a
    // failure.
    const half = randomBytes(24 * 1024);
    const outcome = new Promise<string>((resolve, reject) => {
      const req = httpRequest(`${sandbox().url}${UPLOAD_PATH}`, {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      });
      req.on('response', (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve(body));
      });
      req.on('error', reject);
      req.write(head);
      req.write(half);
      // Before the rest is sent, the first half must already be on disk.
      const deadline = Date.now() + 5000;
      const poll = () => {
        const partial = storedFiles().map((f) => statSync(join(sandbox().uploadDir, f)).size);
        // The closing boundary is sent only once the first half is on disk. A server that
        // collected the whole body before writing would never get there, and the deadline would
        // end the test.
        if (partial.some((size) => size >= half.length)) {
          req.end(Buffer.concat([half, Buffer.from(`\r\n--${boundary}--\r\n`)]));
        } else if (Date.now() > deadline) {
          // Destroying the request with an error fires its error event, which rejects the promise
          // and shows this message as the reason for the failure.
          req.destroy(new Error('nothing was written before the upload ended'));
        } else {
          setTimeout(poll, 10);
        }
      };
      poll();
    });
    expect(await outcome).toBe('{"Success":true}');
    expect(sandbox().control.uploads()[0]?.size).toBe(2 * half.length);
  });

  it('accepts a file of exactly the limit and refuses one byte more, keeping nothing', async () => {
    expect(
      (await upload(dataText(claimNo(), '5'), { name: 'a.bin', bytes: randomBytes(LIMIT) })).text,
    ).toBe('{"Success":true}');
    // One byte over makes the parser mark the file as truncated, and the route then deletes what
    // it had written. The total stays far below the cut-off, so the client still gets a proper
    // answer.
    const over = await upload(dataText(claimNo(), '6'), {
      name: 'b.bin',
      bytes: randomBytes(LIMIT + 1),
    });
    expect(over.status).toBe(200);
    expect(JSON.parse(over.text)).toEqual({
      Success: false,
      pInfo: 'The file is larger than 64 KB',
    });
    expect(storedFiles()).toHaveLength(1);
    expect(sandbox().control.uploads()).toHaveLength(1);
  });

  it('cuts the connection of a client that sends far more than the limit', async () => {
    // 4194304 bytes exceed the 1179648 the server is willing to receive, so the socket is
    // destroyed midway and no refusal text arrives.
    await expect(
      upload(dataText(claimNo(), '5'), { name: 'huge.bin', bytes: randomBytes(4 * 1024 * 1024) }),
    ).rejects.toThrow();
    // The server notices the cut a moment after the client does.
    await expect.poll(storedFiles, { timeout: 2000 }).toEqual([]);
    expect(sandbox().control.uploads()).toEqual([]);
  });
});

describe('hostile file names', () => {
  // Builds the body from bytes because `FormData` escapes quotes and line breaks in file names,
  // and these names have to reach the parser unchanged.
  async function rawUpload(fileName: string) {
    const boundary = 'hostileBoundary';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="data"\r\n\r\n${dataText(claimNo(), '5')}\r\n`,
      ),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="`),
      Buffer.from(fileName, 'utf8'),
      Buffer.from(
        `"\r\nContent-Type: application/octet-stream\r\n\r\nhello\r\n--${boundary}--\r\n`,
      ),
    ]);
    const reply = await fetch(`${sandbox().url}${UPLOAD_PATH}`, {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    return reply.text();
  }

  it.each([
    '../../../../tmp/sandbox-escape.txt',
    '..\\..\\windows\\win.ini',
    '/etc/passwd',
    'C:/Windows/evil.exe',
    'x'.repeat(400) + '.jpg',
    '<img src=x onerror=alert(1)>.png',
    'line\r\nbreak.pdf',
    '',
  ])('keeps %j only as data', async (name) => {
    expect(await rawUpload(name)).toBe('{"Success":true}');
    expect(storedFiles()).toHaveLength(1);
    expect(storedFiles()[0]).toMatch(STORED_NAME);
    const [stored] = sandbox().control.uploads();
    // The longest name has 404 characters and is cut to 255.
    expect(stored?.fileName.length).toBeLessThanOrEqual(255);
    expect(stored?.fileName).not.toMatch(/[\r\n\0]/);
    // Joined to an upload directory at most four levels deep, the first name would resolve to this
    // path.
    expect(existsSync('/tmp/sandbox-escape.txt')).toBe(false);
  });

  it.each([
    ['a\u0000b\u001f.jpg', 'ab.jpg'],
    ['ok.pdf', 'ok.pdf'],
  ])('cleans %j to %j', (raw, clean) => {
    expect(cleanFileName(raw)).toBe(clean);
  });
});

describe('refusals', () => {
  const file = { name: 'scan.jpg', bytes: Buffer.from('jpeg') };

  // The rows follow the order of the server's checks. The wrong validation string can use the
  // made-up claim C1 because that check comes before the claim lookup.
  it.each([
    ['no data field', undefined, file, 'The upload has no data field'],
    ['data that is not the object-like text', 'claimNo=C1', file, 'The data field is not valid'],
    [
      'data without a claim number',
      "{ 'docID': '5', 'Validatestr': 'x'}",
      file,
      'The data field is not valid',
    ],
    [
      'a wrong validation string',
      dataText('C1', '5', { validateStr: 'wrong' }),
      file,
      'The application could not be verified',
    ],
    ['an unknown claim', dataText('CL000000000000', '5'), file, 'Claim not found'],
    [
      'a document the claim type does not ask for',
      dataText('CLAIM', '1'),
      file,
      'This document is not asked for this claim',
    ],
    ['no file', dataText('CLAIM', '5'), undefined, 'No file was sent'],
  ])('refuses %s with 200 and keeps no file', async (_, data, part, pInfo) => {
    // The table is built before the sandbox runs, so rows that need a real claim carry the word
    // CLAIM, which is swapped here. Only the first occurrence is replaced, and `dataText` puts the
    // claim number first.
    const reply = await upload(data?.replace('CLAIM', claimNo()), part);
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toEqual({ Success: false, pInfo });
    // In most rows the file was already written when the refusal was decided, so an empty
    // directory shows that it was deleted again.
    expect(storedFiles()).toEqual([]);
  });

  it('answers in Indonesian for Planguage I', async () => {
    const reply = await upload(dataText('CL000000000000', '5', { language: 'I' }), file);
    expect(JSON.parse(reply.text).pInfo).toBe('Klaim tidak ditemukan');
  });

  it('refuses a body that is not multipart', async () => {
    const reply = await fetch(`${sandbox().url}${UPLOAD_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(await reply.json()).toEqual({ Success: false, pInfo: 'No file was sent' });
  });

  it.each([
    ['500', 500, undefined],
    [
      'refuse',
      200,
      { Success: false, pInfo: 'The upload service is busy, please try again later' },
    ],
  ] as const)('fault %s', async (fault, status, body) => {
    sandbox().control.setFaults({ upload: fault });
    const reply = await upload(dataText(claimNo(), '5'), file);
    expect(reply.status).toBe(status);
    // The 500 fault answers with an HTML page, which `JSON.parse` could not read, so its row has
    // no body to compare.
    if (body) expect(JSON.parse(reply.text)).toEqual(body);
    expect(storedFiles()).toEqual([]);
  });

  // A reset happens before the form is read, so nothing is stored; a lost reply happens after the
  // record is committed, so one document is.
  it.each([
    ['reset', 0],
    ['lose-reply', 1],
  ] as const)(
    'fault %s drops the connection without an answer; %i stored',
    async (fault, stored) => {
      sandbox().control.setFaults({ upload: fault });
      await expect(
        upload(dataText(claimNo(), '5'), { name: 'scan.pdf', bytes: Buffer.from('x') }),
      ).rejects.toThrow();
      await expect.poll(() => sandbox().control.uploads().length).toBe(stored);
      expect(storedFiles()).toHaveLength(stored);
      expect(await upNum()).toBe(stored);
    },
  );
});

describe('forms the parser cannot read', () => {
  // The content type still counts as multipart, so this passes the check that gives "No file was
  // sent" and is stopped by the separate boundary check.
  it('answers multipart without a boundary with 400 and the envelope, keeping nothing', async () => {
    const reply = await fetch(`${sandbox().url}${UPLOAD_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data' },
      body: 'data=x',
    });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({
      Success: false,
      pInfo: 'The upload is not a valid multipart form',
    });
    expect(storedFiles()).toEqual([]);
  });
});

describe('disk use', () => {
  // In numbers, a claim may hold 128 KB and the whole service 224 KB, with a file limit of 64 KB.
  // The idle time of 300 ms lets the stalled uploads be cut quickly.
  const small = sandboxForTests({
    uploadLimitBytes: LIMIT,
    uploadClaimQuotaBytes: 2 * LIMIT,
    uploadTotalQuotaBytes: 3.5 * LIMIT,
    uploadIdleMs: 300,
    seed: { scaleClaims: 0, providers: 20 },
  });
  // The file-wide hook resets only the first sandbox, so this one needs its own.
  beforeEach(() => small.sandbox().control.reset());

  /** Sends the form up to half of its file, then nothing more; settles when the server cuts it. */
  const stall = (claim: string, docId: string) =>
    new Promise<string>((resolve) => {
      const boundary = 'sandboxBoundaryStall';
      const req = httpRequest(`${small.sandbox().url}${UPLOAD_PATH}`, {
        method: 'POST',
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      });
      req.on('response', () => resolve('answered'));
      req.on('error', () => resolve('cut'));
      req.write(
        `--${boundary}\r\nContent-Disposition: form-data; name="data"\r\n\r\n${dataText(claim, docId)}\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n`,
      );
      // Sends 32 KB and never calls `end`, so the server keeps waiting for the rest until its idle
      // timer fires.
      req.write(randomBytes(LIMIT / 2));
    });

  const send = async (claim: string, docId: string) => {
    const form = new FormData();
    form.append('data', dataText(claim, docId));
    form.append('file', new Blob([new Uint8Array(randomBytes(LIMIT))]), 'scan.jpg');
    const reply = await fetch(`${small.sandbox().url}${UPLOAD_PATH}`, {
      method: 'POST',
      body: form,
    });
    return ((await reply.json()) as { pInfo?: string }).pInfo ?? 'stored';
  };
  const claims = () => namedClaims(small.sandbox().db);

  it('stops one claim at its quota and the whole service at its own', async () => {
    const first = claims().budiInProgressNoDocs as string;
    const second = claims().budiInProgressProvider as string;
    // The third file passes the service check, as 128 + 64 = 192 KB fits in 224, but 192 KB is
    // over the claim's 128. For the other claim, the second file would need 192 + 64 = 256 KB,
    // over the service total.
    expect([await send(first, '5'), await send(first, '6'), await send(first, '7')]).toEqual([
      'stored',
      'stored',
      'This claim cannot take more documents',
    ]);
    // Three files stored: half a file of room is left, not enough for one that may reach the limit.
    expect([await send(second, '1'), await send(second, '2')]).toEqual([
      'stored',
      'The upload service has no room for more documents, please try again later',
    ]);
    expect(readdirSync(small.sandbox().uploadDir)).toHaveLength(3);
  });
  it('cuts an upload that stops arriving, and gives its room back', async () => {
    const claim = claims().budiInProgressNoDocs as string;
    const others = [claims().budiInProgressProvider as string, claim, claim];
    const stalled = others.map((c, i) => stall(c, String(i + 1)));
    // Three half-sent documents hold the room of three whole ones until they are cut.
    await expect.poll(() => readdirSync(small.sandbox().uploadDir).length).toBe(3);
    // Only 96 KB has been sent, yet 3 * 64 = 192 KB is reserved, and another 64 KB does not fit in
    // 224. This request must reach the check before the 300 ms idle time frees that room.
    expect(await send(claim, '7')).toBe(
      'The upload service has no room for more documents, please try again later',
    );
    expect(await Promise.all(stalled)).toEqual(['cut', 'cut', 'cut']);
    // The client sees the cut before the server has finished deleting the partial files, hence the
    // polling.
    await expect.poll(() => readdirSync(small.sandbox().uploadDir)).toEqual([]);
    expect(await send(claim, '7')).toBe('stored');
  });
});

describe('request log of uploads', () => {
  it('records the data text with its validation string masked, and the file name', async () => {
    // Empties the log so that the first entry read below belongs to this upload.
    sandbox().control.clearRequests();
    await upload(dataText(claimNo(), '7'), { name: 'scan.pdf', bytes: Buffer.from('x') });
    const [entry] = sandbox().control.requests();
    expect(entry?.path).toBe(UPLOAD_PATH);
    // Uploads carry no bearer token; the route verifies the application by the validation string
    // inside the data field, which is why the log has to mask it.
    expect(entry?.headerNames).not.toContain('authorization');
    expect(entry?.fields).toEqual([
      [
        'data',
        `{ 'claimNo': '${claimNo()}', 'docID': '7', 'docDesc': '7', 'Planguage': 'E', 'Validatestr': '***'}`,
      ],
      ['file', 'scan.pdf'],
    ]);
  });
});

describe('helpers', () => {
  it('reads the data text as the app builds it', () => {
    const pairs = parseUploadData(
      "{ 'claimNo': 'C1', 'docID': '7', 'docDesc': '7', 'Planguage': 'E', 'Validatestr': 'v'}",
    );
    expect(Object.fromEntries(pairs ?? [])).toEqual({
      claimNo: 'C1',
      docID: '7',
      docDesc: '7',
      Planguage: 'E',
      Validatestr: 'v',
    });
    // Braces without a single pair count as unreadable, and the route then answers that the data
    // field is not valid.
    expect(parseUploadData('{}')).toBeUndefined();
  });

  // One example for each unit. The value is rounded to one decimal and a trailing zero is dropped,
  // so 65536 / 1024 gives "64 KB" and not "64.0 KB".
  it.each([
    [25 * 1024 * 1024, '25 MB'],
    [64 * 1024, '64 KB'],
    [900, '900 bytes'],
  ])('writes %i bytes as %s', (bytes, textual) => {
    expect(sizeText(bytes)).toBe(textual);
  });
});
