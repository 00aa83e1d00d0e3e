// The sandbox: a local imitation of the insurer's member service, token endpoint, upload service,
// configuration file and e-card page, on one loopback origin.
import { timingSafeEqual } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { loadCredentials, REPO_ROOT, type Credentials } from './credentials';
import { isSeeded, openDatabase, type Db } from './db';
import { makeContext, type Operation, type Reply } from './envelope';
import { expiredSignInReply, operationFaultFor, parseFaults, type Faults } from './faults';
import { FormFields } from './form';
import { ACCOUNT_OPERATIONS } from './ops_account';
import { CLAIM_OPERATIONS } from './ops_claims';
import { AREA_LIMIT, GENERAL_OPERATIONS } from './ops_general';
import { registerPages } from './pages';
import { RequestLog, type LoggedRequest } from './request_log';
import { seedDatabase, type SeedOptions } from './seed';
import { languageOf, text } from './texts';
import { TokenStore } from './tokens';
import { registerUpload } from './upload';

export { DEMO_ACCOUNTS, POLICY, REGISTRABLE, SCALE_MEMBER, namedClaims } from './seed';
export type { Faults } from './faults';
export type { LoggedRequest } from './request_log';

export const API_BASE_PATH = '/Quenrova/v1/';
export const TOKEN_PATH = '/v1/oauth/accesstoken';
export const ASSETS_DIR = join(REPO_ROOT, 'sandbox', 'assets');

export interface SandboxOptions extends Partial<Credentials> {
  /** ":memory:" (default) or a database file, created and seeded when new. */
  db?: string;
  /** 0 (default) takes a free port. */
  port?: number;
  /** The built app, served at "/" with index.html for unknown page paths. */
  staticDir?: string;
  /** Enables the /__control routes (loopback only). */
  control?: boolean;
  /** The app's origin(s) allowed by CORS; default: the sandbox's own origin. */
  appOrigin?: string | string[];
  uploadDir?: string;
  /** Largest accepted document (default 25 MB). */
  uploadLimitBytes?: number;
  /** Most providers one area query returns (default 300; the benchmark asks for 3,000). */
  areaLimit?: number;
  /** Lifetime of a bearer token (default 10 minutes). */
  tokenTtlMs?: number;
  /** Seed sizes and anchor day (defaults: the full demo seed, today). */
  seed?: SeedOptions;
  /** The clock of the business rules (default: the real one). */
  now?: () => Date;
}

export interface StoredDocument {
  claimNo: string;
  docId: string;
  fileName: string;
  contentType: string;
  size: number;
  storedName: string;
}

export interface OutboxMail {
  to: string;
  subject: string;
  body: string;
  language: string;
  createdAt: string;
}

export interface SandboxControl {
  reset(): Promise<void>;
  setFaults(faults: Faults): void;
  clearFaults(): void;
  faults(): Faults;
  requests(): LoggedRequest[];
  clearRequests(): void;
  outbox(): OutboxMail[];
  /** Documents received over the upload route (the seed's own are not listed). */
  uploads(): StoredDocument[];
  expireTokens(): void;
}

export interface Sandbox {
  app: FastifyInstance;
  url: string;
  db: Db;
  control: SandboxControl;
  uploadDir: string;
  close(): Promise<void>;
}

const OPERATIONS: Record<string, Operation> = {
  ...ACCOUNT_OPERATIONS,
  ...CLAIM_OPERATIONS,
  ...GENERAL_OPERATIONS,
};

/** Path prefixes that belong to the sandbox itself, never to the app's page fallback. */
const OWN_PATHS = [
  '/Quenrova/',
  '/QuenrovaAPI/',
  '/quenrovaapi/',
  '/v1/',
  '/__control/',
  '/sandbox-assets/',
  '/sandbox/',
  '/tiles/',
  '/ecard',
  '/partner',
];

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

const CHECK_IN_PATH = 'Claim/EDCDataCheckIn';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function resetConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  const socket = request.raw.socket as typeof request.raw.socket & { resetAndDestroy?: () => void };
  if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
  else socket.destroy();
}

/**
 * Drops the connection once the answer has begun. A browser sends a request again by itself
 * after a reset that came before any byte of the answer; after the first bytes it does not.
 */
function loseAnswer(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  const socket = request.raw.socket;
  socket.end('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\n', () => socket.destroy());
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const credentials = loadCredentials(options);
  const now = options.now ?? (() => new Date());
  const areaLimit = options.areaLimit ?? AREA_LIMIT;
  const dbPath = options.db ?? ':memory:';
  const db = openDatabase(dbPath);
  const seed = () => seedDatabase(db, { ...options.seed, today: options.seed?.today ?? now() });
  if (!isSeeded(db)) await seed();

  let ownUploadDir = false;
  let uploadDir = options.uploadDir;
  if (!uploadDir) {
    if (dbPath === ':memory:') {
      uploadDir = mkdtempSync(join(tmpdir(), 'quenrova-sandbox-uploads-'));
      ownUploadDir = true;
    } else {
      uploadDir = join(dirname(resolve(dbPath)), 'uploads');
    }
  }
  mkdirSync(uploadDir, { recursive: true });

  const tokens = new TokenStore(options.tokenTtlMs ?? 10 * 60 * 1000);
  const log = new RequestLog();
  let faults: Faults = {};
  let origin = '';
  let allowedOrigins = new Set<string>();

  // No request logging: URLs carry e-card tokens and bodies carry passwords.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, FormFields.parse(body as string));
    },
  );
  // Any other body reaches the routes as nothing, so an operation refuses it with an envelope.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, _body, done) =>
    done(null, undefined),
  );
  // A file over the limit is read to its end and refused by the upload route, not thrown.
  await app.register(fastifyMultipart, { throwFileSizeLimit: false });

  // CORS: only the app's origin may call from a browser page.
  app.addHook('onRequest', async (request, reply) => {
    const from = request.headers.origin;
    const allowed = from !== undefined && allowedOrigins.has(from);
    if (allowed) reply.header('access-control-allow-origin', from).header('vary', 'Origin');
    if (
      request.method === 'OPTIONS' &&
      request.headers['access-control-request-method'] !== undefined
    ) {
      if (!allowed) return reply.code(403).send();
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'authorization, content-type')
        .header('access-control-max-age', '600')
        .send();
    }
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());

  // Token endpoint: the configured client credential gets a fresh token; anything else 401.
  const refuseClient = (reply: FastifyReply) =>
    reply
      .code(401)
      .send({ error: 'invalid_client', error_description: 'The client credential is not valid' });
  app.post(
    TOKEN_PATH,
    { errorHandler: (_error, _request, reply) => refuseClient(reply) },
    async (request, reply) => {
      const body = request.body as { payload?: unknown } | undefined;
      const payload = typeof body === 'object' && body !== null ? body.payload : undefined;
      log.add(
        'POST',
        TOKEN_PATH,
        request.raw.rawHeaders,
        typeof payload === 'string' ? [['payload', payload]] : [],
      );
      if (faults.token === '401') return refuseClient(reply);
      if (faults.token === '500') return reply.code(500).send({ error: 'server_error' });
      if (faults.token === 'non-json') {
        return reply
          .code(200)
          .type('text/html')
          .send('<html><body>Service Unavailable</body></html>');
      }
      if (typeof payload !== 'string' || !sameText(payload, credentials.tokenPayload))
        return refuseClient(reply);
      const { token, expiresInSeconds } = tokens.issue();
      return { data: { access_token: token, token_type: 'Bearer', expires_in: expiresInSeconds } };
    },
  );

  // The member service: every operation is a form post under the base path.
  app.post<{ Params: { group: string; name: string } }>(
    `${API_BASE_PATH}:group/:name`,
    async (request, reply) => {
      const path = `${request.params.group}/${request.params.name}`;
      const fields = request.body instanceof FormFields ? request.body : FormFields.empty();
      log.add('POST', `${API_BASE_PATH}${path}`, request.raw.rawHeaders, fields.pairs);

      const fault = operationFaultFor(faults, path);
      if (fault?.kind === 'delay') await sleep(fault.delayMs ?? 0);
      if (fault?.kind === 'reset') return resetConnection(request, reply);
      if (fault?.kind === 'html502') {
        return reply
          .code(502)
          .type('text/html')
          .send(
            '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
          );
      }
      if (fault?.kind === 'no-payload')
        return reply.code(200).send({ Success: false, Message: 'An error has occurred.' });

      const language = languageOf(fields.get('pLanguage'));
      const ctx = makeContext(db, fields, language, origin, now, areaLimit);
      const send = (r: Reply) => reply.code(r.status).send(r.body);
      if (fault?.kind === 'refuse')
        return send(ctx.refuseWith(fault.pInfo ?? text('serviceUnavailable', language)));
      if (fault?.kind === 'empty') return send(ctx.ok([]));

      const token = tokens.check(request.headers.authorization);
      if (token !== 'ok') {
        const key =
          token === 'missing'
            ? 'tokenMissing'
            : token === 'expired'
              ? 'tokenExpired'
              : 'tokenInvalid';
        return send(ctx.refuseWith(text(key, language), { status: 401 }));
      }
      const operation = Object.hasOwn(OPERATIONS, path) ? OPERATIONS[path] : undefined;
      if (!operation)
        return send(ctx.refuseWith(text('unknownOperation', language, path), { status: 404 }));
      for (const name of ['validateStr', 'pLanguage', ...operation.required]) {
        if (!fields.has(name))
          return send(ctx.refuseWith(text('missingField', language, name), { status: 400 }));
      }
      if (!sameText(fields.text('validateStr'), credentials.validateStr)) {
        return send(ctx.refuseWith(text('appNotVerified', language), { status: 403 }));
      }
      try {
        const answer = expiredSignInReply(faults, path, await operation.handle(ctx));
        // The claim is saved; only its answer goes missing on the way back.
        if (path === CHECK_IN_PATH && faults.checkIn === 'lose-reply')
          return loseAnswer(request, reply);
        // A list reply with one value among its rows that is no row at all.
        const rows = answer.body.Payload.data;
        if (fault?.kind === 'stray-row' && Array.isArray(rows)) {
          answer.body.Payload.data = [...rows.slice(0, 1), 'not a row', ...rows.slice(1)];
        }
        return send(answer);
      } catch (error) {
        console.error(`sandbox: ${path} failed:`, error instanceof Error ? error.message : error);
        return send(ctx.refuseWith(text('serviceUnavailable', language), { status: 500 }));
      }
    },
  );

  registerUpload(app, {
    db: () => db,
    uploadDir,
    limitBytes: options.uploadLimitBytes ?? 25 * 1024 * 1024,
    validateStr: credentials.validateStr,
    faults: () => faults,
    log,
    now,
  });
  registerPages(app, { db: () => db, origin: () => origin, credentials, log });

  await app.register(fastifyStatic, {
    root: ASSETS_DIR,
    prefix: '/sandbox-assets/',
    decorateReply: false,
    index: false,
  });
  const staticDir =
    options.staticDir === undefined ? undefined : resolve(REPO_ROOT, options.staticDir);
  const appIndex = staticDir !== undefined && existsSync(join(staticDir, 'index.html'));
  if (appIndex) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><title>Sandbox</title><p>The sandbox is running. The app is not built here: run <code>npm start</code>.</p>',
        ),
    );
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const pagePath =
      request.method === 'GET' &&
      !OWN_PATHS.some((prefix) => path.startsWith(prefix)) &&
      !/\.[A-Za-z0-9]+$/.test(path);
    if (appIndex && pagePath) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(404).send({ error: 'Not Found', path });
  });

  const removeStoredFiles = async () => {
    const rows = db
      .prepare('SELECT stored_name FROM documents WHERE stored_name IS NOT NULL')
      .all() as {
      stored_name: string;
    }[];
    await Promise.all(rows.map((r) => rm(join(uploadDir, r.stored_name), { force: true })));
  };

  const control: SandboxControl = {
    async reset() {
      await removeStoredFiles();
      await seed();
      faults = {};
      log.clear();
    },
    setFaults(next) {
      faults = next;
    },
    clearFaults() {
      faults = {};
    },
    faults: () => faults,
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    outbox: () =>
      (
        db
          .prepare('SELECT recipient, subject, body, language, created_at FROM outbox ORDER BY id')
          .all() as {
          recipient: string;
          subject: string;
          body: string;
          language: string;
          created_at: string;
        }[]
      ).map((r) => ({
        to: r.recipient,
        subject: r.subject,
        body: r.body,
        language: r.language,
        createdAt: r.created_at,
      })),
    uploads: () =>
      (
        db
          .prepare(
            `SELECT claim_no, doc_id, original_name, content_type, size, stored_name FROM documents
             WHERE stored_name IS NOT NULL ORDER BY id`,
          )
          .all() as {
          claim_no: string;
          doc_id: string;
          original_name: string;
          content_type: string;
          size: number;
          stored_name: string;
        }[]
      ).map((r) => ({
        claimNo: r.claim_no,
        docId: r.doc_id,
        fileName: r.original_name,
        contentType: r.content_type,
        size: r.size,
        storedName: r.stored_name,
      })),
    expireTokens: () => tokens.expireAll(),
  };

  if (options.control) registerControl(app, control);

  await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  origin = `http://127.0.0.1:${port}`;
  const origins =
    options.appOrigin === undefined
      ? [origin, `http://localhost:${port}`]
      : [options.appOrigin].flat();
  allowedOrigins = new Set(origins.map((o) => o.replace(/\/$/, '')));

  return {
    app,
    url: origin,
    db,
    control,
    uploadDir,
    async close() {
      await app.close();
      db.close();
      if (ownUploadDir) rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

function registerControl(app: FastifyInstance, control: SandboxControl): void {
  app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress))
          return reply.code(403).send({ error: 'loopback only' });
      });
      scope.post('/reset', async () => {
        await control.reset();
        return { ok: true };
      });
      scope.put('/faults', async (request, reply) => {
        const parsed = parseFaults(request.body);
        if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
        control.setFaults(parsed);
        return { ok: true, faults: parsed };
      });
      scope.delete('/faults', async () => {
        control.clearFaults();
        return { ok: true };
      });
      scope.get('/faults', async () => control.faults());
      scope.get('/requests', async () => control.requests());
      scope.delete('/requests', async () => {
        control.clearRequests();
        return { ok: true };
      });
      scope.get('/outbox', async () => control.outbox());
      scope.get('/uploads', async () => control.uploads());
      scope.post('/session-token-expire', async () => {
        control.expireTokens();
        return { ok: true };
      });
    },
    { prefix: '/__control' },
  );
}
