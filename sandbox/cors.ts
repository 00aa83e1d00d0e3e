/*
 * Answers CORS preflights in a hook and marks replies to allowed origins, asking for the allowed
 * set on each request that names an origin. Another origin gets a 403 on a preflight, while its
 * other requests go on without the header.
 */
import type { FastifyInstance } from 'fastify';

/** CORS: only the app's origin may call from a browser page. */
export function registerCors(
  app: FastifyInstance,
  allowedOrigins: () => ReadonlySet<string>,
): void {
  app.addHook('onRequest', async (request, reply) => {
    const from = request.headers.origin;
    const allowed = from !== undefined && allowedOrigins().has(from);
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
  // Preflights end in the hook, so this answers an OPTIONS request that names no method.
  app.options('/*', async (_request, reply) => reply.code(204).send());
}
