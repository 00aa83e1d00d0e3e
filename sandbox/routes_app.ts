// The built app at "/", with index.html for unknown page paths, and the sandbox's own pictures.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { HEADERS_FILE } from '../scripts/security_headers';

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

/** The header set the build wrote for the app (its content policy names the configured hosts). */
function buildHeaders(staticDir: string): Record<string, string> {
  const file = join(staticDir, HEADERS_FILE);
  if (!existsSync(file)) return {};
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

export async function registerAppFiles(
  app: FastifyInstance,
  assetsDir: string,
  staticDir: string | undefined,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: assetsDir,
    prefix: '/sandbox-assets/',
    decorateReply: false,
    index: false,
  });
  const appIndex = staticDir !== undefined && existsSync(join(staticDir, 'index.html'));
  if (appIndex) {
    const headers = buildHeaders(staticDir);
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The page, the service worker and every chunk carry the same policy a production server sends.
      setHeaders: (res) => {
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      },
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
}
