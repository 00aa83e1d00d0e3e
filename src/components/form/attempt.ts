import type { LoaderHandle } from '#/framework/dialogs';
import { OperationFailure, asOperationFailure } from '#/models/operation_result';

export type Attempt<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Runs an operation that may fail without a result (no reply at all, an unreadable reply) and
 * turns that failure into its readable text. A loader given is closed on every path, before the
 * caller shows anything else.
 */
export async function attempt<T>(
  run: () => Promise<T>,
  loader?: LoaderHandle,
): Promise<Attempt<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (failure) {
    if (!(failure instanceof OperationFailure)) {
      // Not a service failure but a fault of ours: worth a line in the log (never the fields).
      console.error('Operation failed:', failure instanceof Error ? failure.name : typeof failure);
    }
    return { ok: false, message: asOperationFailure(failure).message };
  } finally {
    loader?.close();
  }
}
