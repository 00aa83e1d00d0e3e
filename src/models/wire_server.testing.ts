// Test support: a throwaway node:http server that records every request as it arrived on the
// wire, and settings that point every origin at it.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { configureServiceSettings, type ServiceSettings } from './settings';

export interface WireRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body read as an URL-encoded form, in field order. */
  fields: [string, string][];
}

export interface WireReply {
  status?: number;
  /** A value other than a Buffer or string is sent as JSON. */
  body?: unknown;
  contentType?: string;
}

export type WireHandler = (request: WireRequest) => WireReply | Promise<WireReply>;

export interface WireServer {
  origin: string;
  requests: WireRequest[];
  /** Handlers by path; a path without one answers 404. */
  routes: Map<string, WireHandler>;
  close(): Promise<void>;
}

export async function startWireServer(): Promise<WireServer> {
  const requests: WireRequest[] = [];
  const routes = new Map<string, WireHandler>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const request: WireRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body,
        fields: [...new URLSearchParams(body.toString('utf8'))],
      };
      requests.push(request);
      const handler = routes.get(request.path);
      Promise.resolve(handler ? handler(request) : { status: 404, body: 'not found' }).then(
        (reply) => {
          const raw =
            Buffer.isBuffer(reply.body) || typeof reply.body === 'string'
              ? reply.body
              : JSON.stringify(reply.body ?? {});
          res.writeHead(reply.status ?? 200, {
            'content-type': reply.contentType ?? 'application/json',
          });
          res.end(raw);
        },
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    routes,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

export const TEST_VALIDATE_STR = 'wire-test-validate-001';
export const TEST_TOKEN_PAYLOAD = 'eyJhbGciOiJIUzI1NiJ9.eyJ0ZXN0Ijp0cnVlfQ.c2lnbmF0dXJl';

export function wireSettings(origin: string, overrides: Partial<ServiceSettings> = {}) {
  const settings: ServiceSettings = {
    apiHost: origin,
    apiBasePath: '/Quenrova/v1/',
    tokenUrl: `${origin}/v1/oauth/accesstoken`,
    tokenPayload: TEST_TOKEN_PAYLOAD,
    validateStr: TEST_VALIDATE_STR,
    configHost: origin,
    uploadHost: origin,
    ecardUrl: `${origin}/ecard/`,
    ecardProjectId: 'SBXPRJ001',
    ecardAppId: 'SBXAPP0001',
    ecardSignature: TEST_TOKEN_PAYLOAD,
    mapTileUrl: `${origin}/tiles/{z}/{x}/{y}.png`,
    ...overrides,
  };
  return settings;
}

/**
 * The wire server of one test file: started before its first test with every origin of the
 * settings pointed at it, closed after its last; before every test the language is English and
 * the server has no requests and no routes. The file's own hooks run after these and add routes.
 */
export function wireServerForTests(): WireServer {
  let started: WireServer | undefined;
  const server = (): WireServer => {
    if (!started) throw new Error('the wire server is used before it started');
    return started;
  };
  beforeAll(async () => {
    started = await startWireServer();
    configureServiceSettings(wireSettings(started.origin));
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    setLocale({ language: 'en', country: 'US' });
    server().requests.length = 0;
    server().routes.clear();
  });
  return {
    get origin() {
      return server().origin;
    },
    get requests() {
      return server().requests;
    },
    get routes() {
      return server().routes;
    },
    close: () => server().close(),
  };
}
