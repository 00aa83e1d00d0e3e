// Decodes, scales, checks and re-encodes one image per message, away from the interface thread.
import {
  downscaleWith,
  offscreenBackend,
  type DownscaleReply,
  type DownscaleRequest,
} from './downscale_core';

const backend = offscreenBackend();

self.addEventListener('message', (event: MessageEvent<DownscaleRequest>) => {
  const { blob, bounds, quality, check } = event.data;
  downscaleWith(backend, blob, bounds, quality, check).then(
    (result) => self.postMessage({ ok: true, ...result } satisfies DownscaleReply),
    (error: unknown) =>
      self.postMessage({
        ok: false,
        message: error instanceof Error ? error.message : String(error),
      } satisfies DownscaleReply),
  );
});
