// What tests may do to the sandbox: reset, faults, the request log, the outbox and the uploads,
// in process (`Sandbox.control`) and, when switched on, over the loopback-only /__control routes.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Hanging } from './cut_connection';
import type { Db } from './db';
import { parseFaults, type Faults } from './faults';
import type { LoggedRequest, RequestLog } from './request_log';
import type { TokenStore } from './tokens';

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
  /** Gives a claim a new status, as the insurer's staff would while the app is closed. */
  setClaimStatus(claimNo: string, status: string): boolean;
}

export interface ControlDeps {
  db: Db;
  uploadDir: string;
  seed: () => Promise<void>;
  log: RequestLog;
  tokens: TokenStore;
  faults: { get: () => Faults; set: (faults: Faults) => void };
  hanging: Hanging;
}

export function makeControl(deps: ControlDeps): SandboxControl {
  const { db, uploadDir, log } = deps;
  const removeStoredFiles = async () => {
    const rows = db
      .prepare('SELECT stored_name FROM documents WHERE stored_name IS NOT NULL')
      .all() as {
      stored_name: string;
    }[];
    await Promise.all(rows.map((r) => rm(join(uploadDir, r.stored_name), { force: true })));
  };

  return {
    async reset() {
      await removeStoredFiles();
      await deps.seed();
      deps.faults.set({});
      deps.hanging.release();
      log.clear();
    },
    setFaults(next) {
      deps.faults.set(next);
    },
    clearFaults() {
      deps.faults.set({});
    },
    faults: () => deps.faults.get(),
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
    expireTokens: () => deps.tokens.expireAll(),
    setClaimStatus: (claimNo, status) =>
      db.prepare('UPDATE claims SET status = ? WHERE claim_no = ?').run(status, claimNo).changes >
      0,
  };
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export function registerControl(app: FastifyInstance, control: SandboxControl): void {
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
      scope.post('/claim-status', async (request, reply) => {
        const body = request.body as { claimNo?: unknown; status?: unknown } | null;
        const claimNo = body?.claimNo;
        const status = body?.status;
        if (typeof claimNo !== 'string' || typeof status !== 'string' || status.trim() === '')
          return reply.code(400).send({ error: 'claimNo and status are texts' });
        if (!control.setClaimStatus(claimNo, status))
          return reply.code(404).send({ error: 'no such claim' });
        return { ok: true };
      });
      scope.post('/session-token-expire', async () => {
        control.expireTokens();
        return { ok: true };
      });
    },
    { prefix: '/__control' },
  );
}
