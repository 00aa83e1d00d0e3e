// Photo downscale to at most 1800×1800 before upload. The work runs in a module worker; the
// main thread does it only where workers or OffscreenCanvas are missing or the worker fails.
import {
  DEFAULT_BOUNDS,
  DEFAULT_JPEG_QUALITY,
  documentBackend,
  downscaleWith,
  type Bounds,
  type DownscaleReply,
  type DownscaleRequest,
  type DownscaleResult,
  type RasterBackend,
} from './downscale_core';

import type { QualityCheck } from './photo_quality';

export { MAX_IMAGE_SIDE, type DownscaleResult } from './downscale_core';

export interface DownscaleOptions {
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 1. */
  quality?: number;
  /** Judge the picture as it will be sent (`quality` of the result). */
  check?: QualityCheck;
}

/** The part of a Worker this module uses. */
export interface WorkerLike {
  postMessage(message: DownscaleRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<DownscaleReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

export interface DownscaleEnvironment {
  /** Absent where workers cannot do the job. */
  startWorker?: () => WorkerLike;
  /** Absent outside a document (tests, workers). */
  mainThread?: () => RasterBackend;
}

export function browserEnvironment(): DownscaleEnvironment {
  const canUseWorker =
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap !== 'undefined';
  return {
    startWorker: canUseWorker
      ? () => new Worker(new URL('./downscale.worker.ts', import.meta.url), { type: 'module' })
      : undefined,
    mainThread: typeof document === 'undefined' ? undefined : () => documentBackend(document),
  };
}

/** The check's own time in the worker, for the benchmark (a user-timing mark). */
function markCheck(ms: number): void {
  if (typeof performance.mark === 'function') performance.mark('photo-check', { detail: ms });
}

function inWorker(start: () => WorkerLike, request: DownscaleRequest): Promise<DownscaleReply> {
  return new Promise((resolve) => {
    let worker: WorkerLike;
    try {
      worker = start();
    } catch (error) {
      resolve({ ok: false, message: error instanceof Error ? error.message : String(error) });
      return;
    }
    const finish = (reply: DownscaleReply): void => {
      worker.terminate();
      resolve(reply);
    };
    worker.addEventListener('message', (event) => finish(event.data));
    worker.addEventListener('error', () => finish({ ok: false, message: 'worker failed' }));
    worker.addEventListener('messageerror', () =>
      finish({ ok: false, message: 'worker reply unreadable' }),
    );
    worker.postMessage(request);
  });
}

/**
 * Scales an image down to fit the box, as JPEG. An image that already fits, or that cannot be
 * decoded, comes back untouched (`changed` false): the document is still worth sending.
 */
export async function downscaleImage(
  blob: Blob,
  options: DownscaleOptions = {},
  environment: DownscaleEnvironment = browserEnvironment(),
): Promise<DownscaleResult> {
  const bounds: Bounds = {
    maxWidth: options.maxWidth ?? DEFAULT_BOUNDS.maxWidth,
    maxHeight: options.maxHeight ?? DEFAULT_BOUNDS.maxHeight,
  };
  if (!(bounds.maxWidth > 0 && bounds.maxHeight > 0)) {
    throw new RangeError('Downscale bounds must be positive');
  }
  const quality = options.quality ?? DEFAULT_JPEG_QUALITY;
  const { check } = options;
  let lastProblem = 'no image decoder';
  if (environment.startWorker) {
    const request: DownscaleRequest = check
      ? { blob, bounds, quality, check }
      : { blob, bounds, quality };
    const reply = await inWorker(environment.startWorker, request);
    if (reply.ok) {
      // An untouched image comes back as a copy; the caller keeps its own blob.
      const result: DownscaleResult = reply.changed
        ? { blob: reply.blob, changed: true }
        : { blob, changed: false };
      if (reply.quality) {
        result.quality = reply.quality;
        markCheck(reply.quality.ms);
      }
      return result;
    }
    lastProblem = reply.message;
  }
  if (environment.mainThread) {
    try {
      return await downscaleWith(environment.mainThread(), blob, bounds, quality, check);
    } catch (error) {
      lastProblem = error instanceof Error ? error.message : String(error);
    }
  }
  console.warn('Image kept at its original size:', lastProblem);
  return { blob, changed: false };
}
