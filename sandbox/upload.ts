// The document upload service: one multipart form with the text field `data` and the part `file`.
// The file is streamed to disk under a name chosen here; the client's file name is only data.
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { loseAnswer, resetConnection, type Hanging } from './cut_connection';
import { stamp } from './dates';
import type { Db } from './db';
import * as q from './queries';
import { maskUploadData, type RequestLog } from './request_log';
import { sameText } from './same_text';
import { languageOf, text, type Language, type TextKey } from './texts';
import type { Faults } from './faults';

export const UPLOAD_PATH = '/quenrovaapi/api/Claim/UploadDocument';

export interface UploadDeps {
  db: () => Db;
  uploadDir: string;
  limitBytes: number;
  /** Disk the stored documents of one claim may take. */
  claimQuotaBytes: number;
  /** Disk all stored documents may take, those still arriving included. */
  totalQuotaBytes: number;
  /** How long the body may go without a byte before the connection is cut. */
  idleMs: number;
  validateStr: string;
  faults: () => Faults;
  hanging: Hanging;
  log: RequestLog;
  now: () => Date;
}

/** The pairs of "{ 'claimNo': 'C1', 'docID': '7', … }"; values hold no quote, as the app sends them. */
export function parseUploadData(data: string): Map<string, string> | undefined {
  const trimmed = data.trim();
  if (!trimmed.startsWith('{') || !trimmed.endsWith('}')) return undefined;
  const pairs = new Map<string, string>();
  const pair = /'([^']*)'\s*:\s*'([^']*)'/g;
  for (const match of trimmed.matchAll(pair)) {
    const [, name, value] = match as unknown as [string, string, string];
    if (!pairs.has(name)) pairs.set(name, value);
  }
  return pairs.size === 0 ? undefined : pairs;
}

/** A client file name as stored data: no control characters, bounded length. */
export function cleanFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  return name.replace(/[\u0000-\u001f\u007f]/g, '').slice(0, 255);
}

/** 25 MB, 64 KB, 900 bytes. */
export function sizeText(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${+(bytes / (1024 * 1024)).toFixed(1)} MB`;
  if (bytes >= 1024) return `${+(bytes / 1024).toFixed(1)} KB`;
  return `${bytes} bytes`;
}

const drain = () =>
  new Writable({
    write(_chunk, _encoding, done) {
      done();
    },
  });

interface StoredFile {
  path: string;
  storedName: string;
  originalName: string;
  contentType: string;
  size: number;
}

const storedBytes = (db: Db, claimNo?: string): number =>
  (
    db
      .prepare(
        `SELECT COALESCE(SUM(size), 0) AS bytes FROM documents
         WHERE stored_name IS NOT NULL ${claimNo === undefined ? '' : 'AND claim_no = ?'}`,
      )
      .get(...(claimNo === undefined ? [] : [claimNo])) as { bytes: number }
  ).bytes;

function hasBoundary(contentType: string | undefined): boolean {
  return /;\s*boundary=("[^"]+"|[^;\s]+)/i.test(contentType ?? '');
}

export function registerUpload(app: FastifyInstance, deps: UploadDeps): void {
  const malformed = (reply: FastifyReply) =>
    reply.code(400).send({ Success: false, pInfo: text('uploadMalformed', 'E') });
  // Room held for the files being written now: each may still grow to the limit.
  let reservedBytes = 0;

  app.post(UPLOAD_PATH, async (request: FastifyRequest, reply: FastifyReply) => {
    const fault = deps.faults().upload;
    const send = (body: object) =>
      fault === 'lose-reply' ? loseAnswer(request, reply) : reply.code(200).send(body);
    const answer = (language: Language, key: TextKey, ...args: (string | number)[]) =>
      send({ Success: false, pInfo: text(key, language, ...args) });

    if (fault === 'reset') {
      deps.log.add('POST', UPLOAD_PATH, request.raw.rawHeaders, []);
      return resetConnection(request, reply);
    }
    if (fault === 'hang') {
      deps.log.add('POST', UPLOAD_PATH, request.raw.rawHeaders, []);
      return deps.hanging.hold(request, reply);
    }
    if (fault === '500' || fault === 'refuse' || !request.isMultipart()) {
      // Read the body out before answering, so the client sees the answer rather than a reset.
      await pipeline(request.raw, drain()).catch(() => undefined);
      deps.log.add('POST', UPLOAD_PATH, request.raw.rawHeaders, []);
      if (fault === '500') {
        return reply
          .code(500)
          .type('text/html')
          .send('<html><body><h1>500 Internal Server Error</h1></body></html>');
      }
      if (fault === 'refuse') return answer('E', 'uploadBusy');
      return answer('E', 'uploadNoFile');
    }
    if (!hasBoundary(request.headers['content-type'])) {
      await pipeline(request.raw, drain()).catch(() => undefined);
      deps.log.add('POST', UPLOAD_PATH, request.raw.rawHeaders, []);
      return malformed(reply);
    }

    // A client that stops sending halfway (a phone that lost its signal, a connection left
    // half open) must not hold its disk reservation for ever.
    const socket = request.raw.socket;
    const cut = () => socket.destroy();
    socket.setTimeout(deps.idleMs, cut);

    // Past twice the limit the client is not worth listening to: cut the connection.
    let received = 0;
    const cap = deps.limitBytes * 2 + 1024 * 1024;
    const count = (chunk: Buffer) => {
      received += chunk.length;
      if (received > cap) request.raw.socket.destroy();
    };

    let dataText: string | undefined;
    let stored: StoredFile | undefined;
    let tooLarge = false;
    let storeFull = false;
    let reserved = 0;
    let originalName: string | undefined;
    const written: string[] = [];
    try {
      const parts = request.parts({
        limits: { fileSize: deps.limitBytes, fieldSize: 64 * 1024, fields: 10, parts: 20 },
      });
      // The first step starts the parser, which pipes the request into itself; only then may a
      // second reader count along without stealing bytes.
      const first = parts.next();
      request.raw.on('data', count);
      for (let step = await first; step.done !== true; step = await parts.next()) {
        const part = step.value;
        if (part.type === 'field') {
          if (part.fieldname === 'data' && dataText === undefined) dataText = String(part.value);
          continue;
        }
        if (part.fieldname !== 'file' || stored || tooLarge || storeFull) {
          await pipeline(part.file, drain());
          continue;
        }
        if (storedBytes(deps.db()) + reservedBytes + deps.limitBytes > deps.totalQuotaBytes) {
          storeFull = true;
          await pipeline(part.file, drain());
          continue;
        }
        reserved = deps.limitBytes;
        reservedBytes += reserved;
        originalName = cleanFileName(part.filename ?? '');
        const storedName = `${randomUUID()}.upload`;
        const path = join(deps.uploadDir, storedName);
        written.push(path);
        let size = 0;
        part.file.on('data', (chunk: Buffer) => (size += chunk.length));
        await pipeline(part.file, createWriteStream(path, { flags: 'wx' }));
        if (part.file.truncated) {
          tooLarge = true;
          await rm(path, { force: true });
          continue;
        }
        stored = { path, storedName, originalName, contentType: part.mimetype, size };
      }
    } catch {
      await Promise.all(written.map((p) => rm(p, { force: true })));
      if (request.raw.destroyed) return reply.hijack();
      deps.log.add('POST', UPLOAD_PATH, request.raw.rawHeaders, []);
      return malformed(reply);
    } finally {
      socket.setTimeout(0, cut);
      request.raw.off('data', count);
      reservedBytes -= reserved;
    }

    const fields: [string, string][] = [];
    if (dataText !== undefined) fields.push(['data', maskUploadData(dataText)]);
    if (originalName !== undefined) fields.push(['file', originalName]);
    deps.log.add('POST', UPLOAD_PATH, request.raw.rawHeaders, fields);

    const refuse = async (language: Language, key: TextKey, ...args: (string | number)[]) => {
      if (stored) await rm(stored.path, { force: true });
      return answer(language, key, ...args);
    };
    const data = dataText === undefined ? undefined : parseUploadData(dataText);
    const language = languageOf(data?.get('Planguage'));
    if (dataText === undefined) return refuse(language, 'uploadNoData');
    if (!data) return refuse(language, 'uploadBadData');
    const claimNo = data.get('claimNo');
    const docId = data.get('docID');
    const validateStr = data.get('Validatestr');
    if (claimNo === undefined || docId === undefined || validateStr === undefined) {
      return refuse(language, 'uploadBadData');
    }
    if (!sameText(validateStr, deps.validateStr)) return refuse(language, 'appNotVerified');
    if (storeFull) return refuse(language, 'uploadStoreFull');
    if (tooLarge) return refuse(language, 'uploadTooLarge', sizeText(deps.limitBytes));
    if (!stored) return refuse(language, 'uploadNoFile');
    const db = deps.db();
    const claim = q.claim(db, claimNo);
    if (!claim) return refuse(language, 'claimNotFound');
    if (!q.docTypes(db, claim.product_type).some((d) => d.id === docId.trim())) {
      return refuse(language, 'uploadUnknownDocument');
    }
    // One file per claim document: a document sent again (its first reply lost, say) takes the
    // place of the copy before it, as the service counts it once.
    const earlier = db
      .prepare(`SELECT id, stored_name, size FROM documents WHERE claim_no = ? AND doc_id = ?`)
      .all(claim.claim_no, docId.trim()) as {
      id: number;
      stored_name: string | null;
      size: number;
    }[];
    const freed = earlier.reduce((sum, row) => sum + (row.stored_name === null ? 0 : row.size), 0);
    if (storedBytes(db, claim.claim_no) - freed + stored.size > deps.claimQuotaBytes) {
      return refuse(language, 'uploadClaimFull');
    }
    db.transaction(() => {
      const remove = db.prepare('DELETE FROM documents WHERE id = ?');
      for (const row of earlier) remove.run(row.id);
      db.prepare(
        `INSERT INTO documents (claim_no, doc_id, original_name, content_type, stored_name, size, uploaded_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        claim.claim_no,
        docId.trim(),
        stored.originalName,
        stored.contentType,
        stored.storedName,
        stored.size,
        stamp(deps.now()),
      );
    })();
    await Promise.all(
      earlier.flatMap((row) =>
        row.stored_name === null
          ? []
          : [rm(join(deps.uploadDir, row.stored_name), { force: true })],
      ),
    );
    return send({ Success: true });
  });
}
