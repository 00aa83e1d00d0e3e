// Upload transport for Node (tests and tools). Node's fetch keeps a streamed request body in
// memory until the request ends (undici #4058), so large uploads go through node:http instead,
// piped from the Blob's stream with backpressure.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { Readable, Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import type { UploadReply, UploadTransport } from './upload';

function readAll(response: IncomingMessage): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    response.on('error', reject);
    response.on('end', () => {
      const whole = Buffer.concat(chunks);
      resolve(
        whole.buffer.slice(whole.byteOffset, whole.byteOffset + whole.byteLength) as ArrayBuffer,
      );
    });
  });
}

export const nodeHttpTransport: UploadTransport = (url, body, contentType, onProgress, signal) =>
  new Promise<UploadReply>((resolve, reject) => {
    const target = new URL(url);
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    let answered = false;
    const request = send(
      target,
      {
        method: 'POST',
        headers: { 'Content-Type': contentType, 'Content-Length': body.size },
      },
      (response) => {
        answered = true;
        const status = response.statusCode ?? 0;
        if (status !== 200) {
          response.resume();
          resolve({ status, body: async () => new ArrayBuffer(0) });
          return;
        }
        const text = readAll(response);
        resolve({ status, body: () => text });
      },
    );
    signal?.addEventListener('abort', () => request.destroy(new Error('upload aborted')), {
      once: true,
    });
    request.on('error', (error) => {
      if (!answered) reject(error);
    });
    let sent = 0;
    const counter = new Transform({
      transform(chunk: Buffer, _encoding, done) {
        sent += chunk.length;
        onProgress?.(sent, body.size);
        done(null, chunk);
      },
    });
    const source = Readable.fromWeb(body.stream() as unknown as NodeReadableStream<Uint8Array>);
    pipeline(source, counter, request).catch((error: unknown) => {
      // A service that answers before reading everything (a refused size) may close the
      // connection under us; its answer still counts.
      if (!answered) reject(error instanceof Error ? error : new Error(String(error)));
    });
  });
