// What tests may do to the sandbox: reset, faults, the request log, the outbox and the uploads,
// in process (`Sandbox.control`) and, when switched on, over the loopback-only /__control routes.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Hanging } from './cut_connection';
import { stamp } from './dates';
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

/** A claim's new status, as the insurer's staff would set it while the app is closed. */
export interface ClaimStatusChange {
  /** Any text: the service's own words ("APPROVE", "REJECT", …) are kept exactly. */
  status: string;
  /** An approval paid now (its payment date today); without it an approval is not paid yet. */
  paid?: boolean;
}

/**
 * The operations tests have on a running sandbox. The HTTP routes call these same methods, so both
 * ways in act alike.
 */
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
  /** False when no such claim exists. */
  setClaimStatus(claimNo: string, change: ClaimStatusChange): boolean;
}

/**
 * What the control works on. It keeps no state of its own: everything it reads or changes lives in
 * these objects.
 */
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
  // Deletes the files of uploaded documents, found by their `stored_name`; rows without one have
  // no file here. `force` keeps a file that is already gone from failing the reset.
  const removeStoredFiles = async () => {
    const rows = db
      .prepare('SELECT stored_name FROM documents WHERE stored_name IS NOT NULL')
      .all() as {
      stored_name: string;
    }[];
    await Promise.all(rows.map((r) => rm(join(uploadDir, r.stored_name), { force: true })));
  };

  return {
    // The files go first because their names are known only from the rows that seeding replaces.
    // The log is cleared last, so requests that arrive during the awaited steps are dropped as
    // well.
    async reset() {
      await removeStoredFiles();
      await deps.seed();
      deps.faults.set({});
      deps.hanging.release();
      log.clear();
    },
    // Replaces the whole set: a fault left out of `next` is off afterwards.
    setFaults(next) {
      deps.faults.set(next);
    },
    clearFaults() {
      deps.faults.set({});
    },
    faults: () => deps.faults.get(),
    requests: () => log.list(),
    clearRequests: () => log.clear(),
    // Oldest mail first, by row id, with the column names turned into the interface's names.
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
    // A `stored_name` marks a document that came in by upload, which is how the seed's own rows
    // are kept out.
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
    setClaimStatus(claimNo, { status, paid = false }) {
      // Exact match: `approve` in small letters is stored as given but handled as no approval. For
      // a claim billed 500 with 0 accepted, `APPROVE` sets accepted to 500; with 300 accepted
      // before, it stays 300. `REJECT` sets it to 0 and empties the payment date, even with `paid:
      // true`.
      const approved = status === 'APPROVE';
      // An approval keeps what was accepted before, else the whole bill; anything else pays nothing.
      const result = db
        .prepare(
          `UPDATE claims SET status = ?,
             accepted = CASE WHEN ? THEN (CASE WHEN accepted > 0 THEN accepted ELSE billed END) ELSE 0 END,
             payment_date = ?
           WHERE claim_no = ?`,
        )
        .run(status, approved ? 1 : 0, approved && paid ? stamp(new Date()) : null, claimNo);
      // Counts the rows the claim number matched, so setting the same status twice still returns
      // true.
      return result.changes > 0;
    },
  };
}

/**
 * The third form is how a socket that serves both IPv4 and IPv6 reports an IPv4 loopback caller.
 * An undefined address, as on a closed socket, is refused.
 */
function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * Puts the control on HTTP under `/__control`. Registering a scope of its own keeps the hook below
 * to these routes and off the rest of the app.
 */
export function registerControl(app: FastifyInstance, control: SandboxControl): void {
  app.register(
    async (scope) => {
      // Runs before the body is parsed, and sending the reply here ends the request before any
      // handler.
      scope.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.socket.remoteAddress))
          return reply.code(403).send({ error: 'loopback only' });
      });
      scope.post('/reset', async () => {
        await control.reset();
        return { ok: true };
      });
      scope.put('/faults', async (request, reply) => {
        // `parseFaults` returns a text when the set is wrong. The 400 then leaves before
        // `setFaults`, so the faults in force stay as they were.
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
      scope.put<{ Params: { claimNo: string } }>(
        '/claims/:claimNo/status',
        async (request, reply) => {
          // The body is checked before the claim is looked up: a bad body gets 400 even for an
          // unknown claim, and 404 means the body was fine.
          const change = parseStatusChange(request.body);
          if (typeof change === 'string') return reply.code(400).send({ error: change });
          if (!control.setClaimStatus(request.params.claimNo, change))
            return reply.code(404).send({ error: 'no such claim' });
          return { ok: true };
        },
      );
    },
    { prefix: '/__control' },
  );
}

/**
 * Returns either the change or a text saying what is wrong, which the route sends as the 400
 * error. Arrays are tested for separately because `typeof` calls them objects too.
 */
function parseStatusChange(body: unknown): ClaimStatusChange | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'a JSON object';
  const { status, paid } = body as Record<string, unknown>;
  // Trimming serves only this test; the status is passed on exactly as sent, spaces included.
  if (typeof status !== 'string' || status.trim() === '') return 'status must be a text';
  if (paid !== undefined && typeof paid !== 'boolean') return 'paid must be true or false';
  // `paid` is passed on only when it was sent; otherwise `setClaimStatus` falls back to false.
  // Other members of the body are dropped.
  return paid === undefined ? { status } : { status, paid };
}
