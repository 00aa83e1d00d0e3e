// One claim document to the upload service: a multipart form with the `data` text and the file,
// streamed from its Blob (never read into memory whole), with progress for the screens' bars.
// The upload service takes no bearer token, so the member-service client is not used.
import { translate } from '#/l10n/translate';
import { deadlines } from '#/models/deadlines';
import { isJsonObject } from '#/models/http_client';
import { serviceSettings, type ServiceSettings } from '#/models/settings';

export const UPLOAD_PATH = '/quenrovaapi/api/Claim/UploadDocument';

export interface UploadDocumentRequest {
  /** The picked file; a File from a picker or fs.openAsBlob stays on disk. */
  file: Blob;
  /** Its name or local path; only the last path component is sent. */
  fileName: string;
  claimNo: string;
  docId: string;
  /** Request bytes sent so far of the request's total. */
  onProgress?: (sent: number, total: number) => void;
  /** Abandons the request; the outcome is then `noReply`, as after a request without progress. */
  signal?: AbortSignal;
}

export type UploadOutcome =
  | { kind: 'stored' }
  | { kind: 'failed'; reason: string }
  /** Any status but 200: not read. */
  | { kind: 'unclassified'; status: number }
  /**
   * No reply at all: no connection, the connection dropped, or the reply was lost on the way.
   * The service may or may not have stored the document.
   */
  | { kind: 'noReply' };

export interface UploadReply {
  status: number;
  /** Read only for status 200. */
  body: () => Promise<ArrayBuffer>;
}

export type UploadTransport = (
  url: string,
  body: Blob,
  contentType: string,
  onProgress?: (sent: number, total: number) => void,
  signal?: AbortSignal,
) => Promise<UploadReply>;

/** The last component of a local path, whichever separator the platform uses. */
export function uploadFileName(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

/** The object-like text the upload service parses; values go in unquoted, as it expects. */
export function uploadDataText(claimNo: string, docId: string, validateStr: string): string {
  return (
    `{ 'claimNo': '${claimNo}', 'docID': '${docId}', 'docDesc': '${docId}', ` +
    `'Planguage': 'E', 'Validatestr': '${validateStr}'}`
  );
}

/** Quotes in a file name are escaped the way browsers do in form data. */
function quotedName(name: string): string {
  return `"${name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A')}"`;
}

function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----QuenrovaUpload${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The multipart body as a Blob composed of the headers and the file itself: composing refers to
 * the file's data, it does not copy it, and its size is known up front (Content-Length).
 */
export function multipartBody(
  data: string,
  file: Blob,
  fileName: string,
  boundary: string = randomBoundary(),
): { body: Blob; contentType: string } {
  const head =
    `--${boundary}\r\n` +
    `Content-Disposition: form-data; name="data"\r\n\r\n` +
    `${data}\r\n` +
    `--${boundary}\r\n` +
    `Content-Disposition: form-data; name="file"; filename=${quotedName(fileName)}\r\n` +
    `Content-Type: application/octet-stream\r\n\r\n`;
  const tail = `\r\n--${boundary}--\r\n`;
  return {
    body: new Blob([head, file, tail]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** Browser and WebView: XMLHttpRequest is the one that reports upload progress. */
export const xhrTransport: UploadTransport = (url, body, contentType, onProgress, signal) =>
  new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new TypeError('upload aborted'));
      return;
    }
    const request = new XMLHttpRequest();
    signal?.addEventListener('abort', () => request.abort(), { once: true });
    request.open('POST', url);
    request.responseType = 'arraybuffer';
    request.setRequestHeader('Content-Type', contentType);
    if (onProgress) {
      request.upload.onprogress = (event) => onProgress(event.loaded, event.total || body.size);
    }
    request.onload = () => {
      const buffer = request.response as ArrayBuffer;
      resolve({ status: request.status, body: async () => buffer });
    };
    request.onerror = () => reject(new TypeError('upload failed'));
    request.onabort = () => reject(new TypeError('upload aborted'));
    request.send(body);
  });

/** Node (tests, tools): fetch with the body streamed from the Blob, counted as it is pulled. */
export const fetchTransport: UploadTransport = async (
  url,
  body,
  contentType,
  onProgress,
  signal,
) => {
  const total = body.size;
  let sent = 0;
  const counted = body.stream().pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        sent += chunk.byteLength;
        onProgress?.(sent, total);
        controller.enqueue(chunk);
      },
    }),
  );
  const init = {
    method: 'POST',
    headers: { 'Content-Type': contentType, 'Content-Length': String(total) },
    body: counted,
    duplex: 'half',
    signal,
  };
  const response = await fetch(url, init as RequestInit);
  if (response.status !== 200) await response.body?.cancel();
  return { status: response.status, body: () => response.arrayBuffer() };
};

function defaultTransport(): UploadTransport {
  return typeof XMLHttpRequest === 'function' ? xhrTransport : fetchTransport;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

async function classify(reply: UploadReply): Promise<UploadOutcome> {
  if (reply.status !== 200) return { kind: 'unclassified', status: reply.status };
  let value: unknown;
  try {
    value = JSON.parse(strictUtf8.decode(await reply.body()));
  } catch {
    // A 200 that cannot be read did not confirm the document; let the member pick it again.
    return { kind: 'failed', reason: translate('serviceUnusable') };
  }
  if (!isJsonObject(value)) return { kind: 'failed', reason: translate('serviceUnusable') };
  if (value['Success'] === true) return { kind: 'stored' };
  const pInfo = value['pInfo'];
  return { kind: 'failed', reason: typeof pInfo === 'string' ? pInfo : '' };
}

/** Sends one claim document and tells whether the service stored it. Never raises. */
export async function uploadDocument(
  request: UploadDocumentRequest,
  options: { settings?: ServiceSettings; transport?: UploadTransport } = {},
): Promise<UploadOutcome> {
  let settings: ServiceSettings;
  try {
    settings = options.settings ?? serviceSettings();
  } catch {
    // Start-up checks the settings; without them no upload can ever go out.
    return { kind: 'failed', reason: translate('serviceUnreachable') };
  }
  const { claimNo, docId } = request;
  // The data text carries its values unquoted: a quote would end a value early and let the rest
  // be read as the service's own syntax.
  if ([claimNo, docId, settings.validateStr].some((value) => value.includes("'"))) {
    return { kind: 'failed', reason: translate('uploadQuoteRefused') };
  }
  const data = uploadDataText(claimNo, docId, settings.validateStr);
  const { body, contentType } = multipartBody(data, request.file, uploadFileName(request.fileName));
  const transport = options.transport ?? defaultTransport();
  // A request that neither sends a byte nor gets its answer for a while is given up: the
  // service may never answer it, and the retry rule takes it from there.
  const stalled = new AbortController();
  const giveUp = () => stalled.abort();
  request.signal?.addEventListener('abort', giveUp);
  let timer = setTimeout(giveUp, deadlines().uploadIdleMs);
  const onProgress = (sent: number, total: number) => {
    clearTimeout(timer);
    timer = setTimeout(giveUp, deadlines().uploadIdleMs);
    request.onProgress?.(sent, total);
  };
  let reply: UploadReply;
  try {
    if (request.signal?.aborted) return { kind: 'noReply' };
    reply = await transport(
      `${settings.uploadHost}${UPLOAD_PATH}`,
      body,
      contentType,
      onProgress,
      stalled.signal,
    );
  } catch {
    return { kind: 'noReply' };
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', giveUp);
  }
  try {
    return await classify(reply);
  } catch {
    // The status line came but the body broke off: the outcome is not known.
    return { kind: 'noReply' };
  }
}
