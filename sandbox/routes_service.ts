// The member service: every operation is a form post under the base path, answered with an
// envelope after the token, field and validation-string checks.
import type { FastifyInstance } from 'fastify';
import { loseAnswer, resetConnection, type Hanging } from './cut_connection';
import type { Db } from './db';
import { makeContext, type Operation, type Reply } from './envelope';
import { expiredSignInReply, operationFaultFor, type Faults } from './faults';
import { FormFields } from './form';
import { ACCOUNT_OPERATIONS } from './ops_account';
import { CLAIM_OPERATIONS } from './ops_claims';
import { GENERAL_OPERATIONS } from './ops_general';
import type { RequestLog } from './request_log';
import { sameText } from './same_text';
import { languageOf, text } from './texts';
import type { TokenStore } from './tokens';

/**
 * The trailing slash counts: the route pattern and the logged path are both built by appending to
 * it, as in "/Quenrova/v1/User/QuenrovaloginCheck".
 */
export const API_BASE_PATH = '/Quenrova/v1/';

/**
 * Keys are "group/name" paths, matched exactly and with case. Should two tables share a key, the
 * later spread replaces the earlier one without an error.
 */
const OPERATIONS: Record<string, Operation> = {
  ...ACCOUNT_OPERATIONS,
  ...CLAIM_OPERATIONS,
  ...GENERAL_OPERATIONS,
};

/**
 * The database, the faults and the origin are functions because the route is registered once but
 * must see the values current at the time of a request.
 */
export interface ServiceDeps {
  db: () => Db;
  validateStr: string;
  tokens: TokenStore;
  faults: () => Faults;
  hanging: Hanging;
  log: RequestLog;
  origin: () => string;
  now: () => Date;
  /** Most providers one area query returns. */
  areaLimit: number;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Has to equal the operation's key in the table, or the lose-reply fault would not fire.
 */
const CHECK_IN_PATH = 'Claim/EDCDataCheckIn';

/**
 * The order of the steps decides which answer wins: log, forced faults, token, operation name,
 * required fields, validation string, then the handler. A request with several mistakes is told
 * only of the first.
 */
export function registerMemberService(app: FastifyInstance, deps: ServiceDeps): void {
  app.post<{ Params: { group: string; name: string } }>(
    `${API_BASE_PATH}:group/:name`,
    async (request, reply) => {
      const path = `${request.params.group}/${request.params.name}`;
      // A body that did not arrive as a form counts as an empty one, so it ends in the ordinary
      // missing-field refusal instead of a type error.
      const fields = request.body instanceof FormFields ? request.body : FormFields.empty();
      // Logged before any fault or check, so requests that are reset, held or refused still show
      // up in the log.
      deps.log.add('POST', `${API_BASE_PATH}${path}`, request.raw.rawHeaders, fields.pairs);

      // Most kinds answer here, before the token is looked at. A delay only waits and then goes on
      // to the normal checks, while stray-row and blank need real rows and are applied after the
      // handler.
      const fault = operationFaultFor(deps.faults(), path);
      if (fault?.kind === 'delay') await sleep(fault.delayMs ?? 0);
      if (fault?.kind === 'reset') return resetConnection(request, reply);
      if (fault?.kind === 'hang') return deps.hanging.hold(request, reply);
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
      // Built ahead of the token check because refusals need the envelope and the request's
      // language too.
      const ctx = makeContext(deps.db(), fields, language, deps.origin(), deps.now, deps.areaLimit);
      const send = (r: Reply) => reply.code(r.status).send(r.body);
      if (fault?.kind === 'refuse')
        return send(ctx.refuseWith(fault.pInfo ?? text('serviceUnavailable', language)));
      if (fault?.kind === 'empty') return send(ctx.ok([]));

      // Comes before the name lookup, so an unknown operation without a valid token gets 401, not
      // 404.
      const token = deps.tokens.check(request.headers.authorization);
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
      // Stops at the first absent name: with both validateStr and memberNo left out, the answer
      // names validateStr.
      for (const name of ['validateStr', 'pLanguage', ...operation.required]) {
        if (!fields.has(name))
          return send(ctx.refuseWith(text('missingField', language, name), { status: 400 }));
      }
      if (!sameText(fields.text('validateStr'), deps.validateStr)) {
        return send(ctx.refuseWith(text('appNotVerified', language), { status: 403 }));
      }
      try {
        // The handler has finished before a sign-in fault can replace its answer, so whatever it
        // changed stays changed. The await inside the try turns a rejected promise into the 500
        // below.
        const answer = expiredSignInReply(deps.faults(), path, await operation.handle(ctx));
        // The claim is saved; only its answer goes missing on the way back.
        if (path === CHECK_IN_PATH && deps.faults().checkIn === 'lose-reply')
          return loseAnswer(request, reply);
        // A list reply with one value among its rows that is no row at all.
        const rows = answer.body.Payload.data;
        // Rows [a, b] become [a, 'not a row', b]; an empty list becomes ['not a row'].
        if (fault?.kind === 'stray-row' && Array.isArray(rows)) {
          answer.body.Payload.data = [...rows.slice(0, 1), 'not a row', ...rows.slice(1)];
        }
        // Rows whose unknown values come as empty texts instead of being left out.
        if (fault?.kind === 'blank' && Array.isArray(rows)) {
          // Members DOB and Unknown give { DOB: '', Unknown: '' }. Spread after the row, they
          // overwrite existing values and add absent ones.
          const blanks = Object.fromEntries((fault.members ?? []).map((name) => [name, '']));
          answer.body.Payload.data = rows.map((row) =>
            typeof row === 'object' && row !== null ? { ...row, ...blanks } : row,
          );
        }
        return send(answer);
      } catch (error) {
        // The error's message goes to the console; the caller gets just the general text in the
        // envelope.
        console.error(`sandbox: ${path} failed:`, error instanceof Error ? error.message : error);
        return send(ctx.refuseWith(text('serviceUnavailable', language), { status: 500 }));
      }
    },
  );
}
