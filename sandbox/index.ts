// The sandbox: a local imitation of the insurer's member service, token endpoint, upload service,
// configuration file and e-card page, on one loopback origin.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { makeControl, registerControl, type SandboxControl } from './control';
import { registerCors } from './cors';
import { makeHanging } from './cut_connection';
import { loadCredentials, REPO_ROOT, type Credentials } from './credentials';
import { isSeeded, openDatabase, type Db } from './db';
import type { Faults } from './faults';
import { FormFields } from './form';
import { AREA_LIMIT } from './ops_general';
import { registerPages } from './pages';
import { RequestLog } from './request_log';
import { registerAppFiles } from './routes_app';
import { registerMemberService } from './routes_service';
import { registerTokenEndpoint } from './routes_token';
import { seedDatabase, type SeedOptions } from './seed';
import { TokenStore } from './tokens';
import { registerUpload } from './upload';

export { DEMO_ACCOUNTS, POLICY, REGISTRABLE, SCALE_MEMBER, namedClaims } from './seed';
export type { SandboxControl } from './control';
export type { Faults } from './faults';
export type { LoggedRequest } from './request_log';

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
  /** Largest accepted document (default 25 MB; the benchmark sends 200 MB). */
  uploadLimitBytes?: number;
  /** Most providers one area query returns (default 300; the benchmark asks for 3,000). */
  areaLimit?: number;
  /** Disk the documents of one claim may take (default 8 documents of the largest size). */
  uploadClaimQuotaBytes?: number;
  /** Disk all uploaded documents may take (default 2 GB). */
  uploadTotalQuotaBytes?: number;
  /** How long an upload may go without a byte before its connection is cut (default 1 minute). */
  uploadIdleMs?: number;
  /** Lifetime of a bearer token (default 10 minutes). */
  tokenTtlMs?: number;
  /** Seed sizes and anchor day (defaults: the full demo seed, today). */
  seed?: SeedOptions;
  /** The clock of the business rules (default: the real one). */
  now?: () => Date;
}

export interface Sandbox {
  app: FastifyInstance;
  url: string;
  db: Db;
  control: SandboxControl;
  uploadDir: string;
  close(): Promise<void>;
}

function uploadFolder(options: SandboxOptions, dbPath: string): { dir: string; own: boolean } {
  if (options.uploadDir) return { dir: options.uploadDir, own: false };
  if (dbPath === ':memory:')
    return { dir: mkdtempSync(join(tmpdir(), 'quenrova-sandbox-uploads-')), own: true };
  return { dir: join(dirname(resolve(dbPath)), 'uploads'), own: false };
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const credentials = loadCredentials(options);
  const now = options.now ?? (() => new Date());
  const dbPath = options.db ?? ':memory:';
  const db = openDatabase(dbPath);
  const seed = () => seedDatabase(db, { ...options.seed, today: options.seed?.today ?? now() });
  if (!isSeeded(db)) await seed();

  const { dir: uploadDir, own: ownUploadDir } = uploadFolder(options, dbPath);
  mkdirSync(uploadDir, { recursive: true });

  const tokens = new TokenStore(options.tokenTtlMs ?? 10 * 60 * 1000);
  const log = new RequestLog();
  let faults: Faults = {};
  const hanging = makeHanging();
  let origin = '';
  let allowedOrigins = new Set<string>();

  // No request logging: URLs carry e-card tokens and bodies carry passwords.
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  // A held request, or a connection its client left in an odd state, would keep the server from
  // closing: a stop drops every connection.
  app.addHook('preClose', (done) => {
    hanging.release();
    app.server.closeAllConnections();
    done();
  });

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
  // Every reply and every app file goes out compressed where the client accepts it, as in production.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
  // A file over the limit is read to its end and refused by the upload route, not thrown.
  await app.register(fastifyMultipart, { throwFileSizeLimit: false });

  registerCors(app, () => allowedOrigins);
  registerTokenEndpoint(app, {
    tokenPayload: credentials.tokenPayload,
    tokens,
    faults: () => faults,
    hanging,
    log,
  });
  registerMemberService(app, {
    db: () => db,
    validateStr: credentials.validateStr,
    tokens,
    faults: () => faults,
    hanging,
    log,
    origin: () => origin,
    now,
    areaLimit: options.areaLimit ?? AREA_LIMIT,
  });
  const uploadLimitBytes = options.uploadLimitBytes ?? 25 * 1024 * 1024;
  registerUpload(app, {
    db: () => db,
    uploadDir,
    limitBytes: uploadLimitBytes,
    claimQuotaBytes: options.uploadClaimQuotaBytes ?? 8 * uploadLimitBytes,
    totalQuotaBytes: options.uploadTotalQuotaBytes ?? 2 * 1024 * 1024 * 1024,
    idleMs: options.uploadIdleMs ?? 60_000,
    validateStr: credentials.validateStr,
    faults: () => faults,
    hanging,
    log,
    now,
  });
  registerPages(app, {
    db: () => db,
    origin: () => origin,
    credentials,
    log,
    now,
    faults: () => faults,
    hanging,
  });
  await registerAppFiles(
    app,
    ASSETS_DIR,
    options.staticDir === undefined ? undefined : resolve(REPO_ROOT, options.staticDir),
  );

  const control = makeControl({
    db,
    uploadDir,
    seed,
    log,
    tokens,
    faults: { get: () => faults, set: (next) => (faults = next) },
    hanging,
  });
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
