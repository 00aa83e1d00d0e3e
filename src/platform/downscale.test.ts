import { afterEach, describe, expect, it, vi } from 'vitest';
import { downscaleImage, type DownscaleEnvironment, type WorkerLike } from './downscale';
import type { DownscaleReply, DownscaleRequest, RasterBackend } from './downscale_core';

type Listener = (event: never) => void;

/** A worker that answers each request with `respond`, or fails to run at all. */
function fakeWorker(respond: ((request: DownscaleRequest) => DownscaleReply) | 'crash') {
  const requests: DownscaleRequest[] = [];
  const listeners = new Map<string, Listener[]>();
  const worker: WorkerLike & { terminated: boolean } = {
    terminated: false,
    addEventListener(type: string, listener: Listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    postMessage(request) {
      requests.push(request);
      queueMicrotask(() => {
        if (respond === 'crash') {
          for (const listener of listeners.get('error') ?? [])
            listener(new Event('error') as never);
          return;
        }
        const data = respond(request);
        for (const listener of listeners.get('message') ?? []) listener({ data } as never);
      });
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return { worker, requests };
}

function fakeMainThread(width: number, height: number): RasterBackend {
  return {
    decode: async () => ({ width, height, source: {} as CanvasImageSource, close() {} }),
    encode: async (_image, size) =>
      new Blob([`${size.width}x${size.height}`], { type: 'image/jpeg' }),
    pixels: (_image, size) => new Uint8ClampedArray(size.width * size.height * 4),
  };
}

const photo = new Blob([new Uint8Array(64)], { type: 'image/jpeg' });

describe('downscaleImage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('does the work in the worker with the 1800 px box by default', async () => {
    const scaled = new Blob(['small'], { type: 'image/jpeg' });
    const { worker, requests } = fakeWorker(() => ({ ok: true, blob: scaled, changed: true }));
    const mainThread = vi.fn(() => fakeMainThread(1, 1));

    const result = await downscaleImage(photo, {}, { startWorker: () => worker, mainThread });

    expect(result).toEqual({ blob: scaled, changed: true });
    expect(requests).toEqual([
      { blob: photo, bounds: { maxWidth: 1800, maxHeight: 1800 }, quality: 0.9 },
    ]);
    expect(worker.terminated).toBe(true);
    expect(mainThread).not.toHaveBeenCalled();
  });

  it("gives back the caller's own blob when the worker left the image as it was", async () => {
    // A blob that crossed to the worker and back is a copy, not the caller's object.
    const copy = new Blob([new Uint8Array(64)], { type: 'image/jpeg' });
    const { worker } = fakeWorker(() => ({ ok: true, blob: copy, changed: false }));
    const result = await downscaleImage(photo, {}, { startWorker: () => worker });
    expect(result.blob).toBe(photo);
    expect(result.changed).toBe(false);
  });

  it.each<[string, DownscaleEnvironment['startWorker']]>([
    ['there is no worker', undefined],
    ['the worker crashes', () => fakeWorker('crash').worker],
    [
      'the worker cannot start',
      () => {
        throw new Error('module workers unsupported');
      },
    ],
    [
      'the worker reports a failure',
      () => fakeWorker(() => ({ ok: false, message: 'no 2d' })).worker,
    ],
  ])('falls back to the main thread when %s', async (_case, startWorker) => {
    const result = await downscaleImage(
      photo,
      { maxWidth: 1000, maxHeight: 1000 },
      { startWorker, mainThread: () => fakeMainThread(4000, 2000) },
    );
    expect(result.changed).toBe(true);
    expect(await result.blob.text()).toBe('1000x500');
  });

  it('keeps the original when nothing can decode it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const undecodable: RasterBackend = {
      decode: async () => {
        throw new Error('not an image');
      },
      encode: async () => new Blob(),
      pixels: () => new Uint8ClampedArray(),
    };
    const result = await downscaleImage(photo, {}, { mainThread: () => undecodable });
    expect(result.blob).toBe(photo);
    expect(result.changed).toBe(false);
    expect(warn).toHaveBeenCalled();
  });

  it('refuses an empty box before starting any work', async () => {
    const startWorker = vi.fn();
    await expect(downscaleImage(photo, { maxWidth: 0 }, { startWorker })).rejects.toThrow(
      RangeError,
    );
    expect(startWorker).not.toHaveBeenCalled();
  });
});
