// The token endpoint: the configured client credential gets a fresh bearer token.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Hanging } from './cut_connection';
import type { Faults } from './faults';
import type { RequestLog } from './request_log';
import { sameText } from './same_text';
import type { TokenStore } from './tokens';

export const TOKEN_PATH = '/v1/oauth/accesstoken';

export interface TokenDeps {
  tokenPayload: string;
  tokens: TokenStore;
  faults: () => Faults;
  hanging: Hanging;
  log: RequestLog;
}

/**
 * One answer for a wrong, absent or unreadable credential, so the caller cannot tell which it was.
 */
const refuseClient = (reply: FastifyReply) =>
  reply
    .code(401)
    .send({ error: 'invalid_client', error_description: 'The client credential is not valid' });

/**
 * The route's error handler also catches body parsing errors, so broken JSON gets 401 rather than
 * Fastify's own 400. Such a request does not reach the handler and leaves no log entry.
 */
export function registerTokenEndpoint(app: FastifyInstance, deps: TokenDeps): void {
  app.post(
    TOKEN_PATH,
    { errorHandler: (_error, _request, reply) => refuseClient(reply) },
    async (request, reply) => {
      const body = request.body as { payload?: unknown } | undefined;
      // The null test is needed because typeof null is 'object' and JSON null is a valid body.
      const payload = typeof body === 'object' && body !== null ? body.payload : undefined;
      // A payload that is not text, such as 42, is logged as a request without fields.
      deps.log.add(
        'POST',
        TOKEN_PATH,
        request.raw.rawHeaders,
        typeof payload === 'string' ? [['payload', payload]] : [],
      );
      // Decided before the credential is compared, so a forced answer also meets a correct
      // credential.
      const fault = deps.faults().token;
      if (fault === 'hang') return deps.hanging.hold(request, reply);
      if (fault === '401') return refuseClient(reply);
      if (fault === '500') return reply.code(500).send({ error: 'server_error' });
      if (fault === 'non-json') {
        return reply
          .code(200)
          .type('text/html')
          .send('<html><body>Service Unavailable</body></html>');
      }
      // The type test must come first: sameText builds a Buffer, and Buffer.from(42) throws.
      if (typeof payload !== 'string' || !sameText(payload, deps.tokenPayload))
        return refuseClient(reply);
      const { token, expiresInSeconds } = deps.tokens.issue();
      return { data: { access_token: token, token_type: 'Bearer', expires_in: expiresInSeconds } };
    },
  );
}
