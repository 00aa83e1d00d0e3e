// An upload that failed for want of a connection is sent again by itself, a few times with
// growing pauses. A refusal or a confirmation ends it at once: a document the service has
// confirmed is never sent again.
import type { UploadOutcome } from './upload';

/** Pauses before the second, third and fourth attempt. */
export const RETRY_PAUSES_MS: readonly number[] = [1500, 3000, 6000];

export type RetriedOutcome = UploadOutcome | { kind: 'cancelled' };

export interface RetryOptions {
  /** Cancels the waiting and the attempt under way. */
  signal: AbortSignal;
  /** Before each pause; `retry` counts from 1. */
  onWaiting?: (retry: number) => void;
  /** Before each attempt after the first. */
  onRetry?: (retry: number) => void;
  pauses?: readonly number[];
  pause: (ms: number, signal: AbortSignal) => Promise<void>;
}

/** Runs `send` until it gets a reply or the pauses run out; `noReply` then is the outcome. */
export async function uploadWithRetries(
  send: (signal: AbortSignal) => Promise<UploadOutcome>,
  { signal, onWaiting, onRetry, pauses = RETRY_PAUSES_MS, pause }: RetryOptions,
): Promise<RetriedOutcome> {
  for (let retry = 0; ; retry++) {
    if (retry > 0) onRetry?.(retry);
    const outcome = await send(signal);
    // A confirmation counts even when the member cancelled while it was on its way.
    if (outcome.kind === 'stored') return outcome;
    if (signal.aborted) return { kind: 'cancelled' };
    const wait = pauses[retry];
    if (outcome.kind !== 'noReply' || wait === undefined) return outcome;
    onWaiting?.(retry + 1);
    await pause(wait, signal);
    if (signal.aborted) return { kind: 'cancelled' };
  }
}
