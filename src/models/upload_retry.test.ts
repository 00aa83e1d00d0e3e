/*
 * Checks uploadWithRetries with scripted attempts in place of real uploads and a pause that
 * returns without sleeping. The run helper supplies both, can cancel at a chosen attempt or pause,
 * and returns the outcome with a record of what happened. The cases cover which outcomes are
 * retried, how the pauses grow, and what a cancel does at different moments.
 */
import { describe, expect, it } from 'vitest';
import type { UploadOutcome } from './upload';
import { uploadWithRetries, type RetriedOutcome } from './upload_retry';

const NO_REPLY: UploadOutcome = { kind: 'noReply' };
const STORED: UploadOutcome = { kind: 'stored' };

/** Answers the attempts in turn and notes the pauses taken between them. */
async function run(
  answers: UploadOutcome[],
  cancelAt?: { pause: number } | { attempt: number },
): Promise<{ outcome: RetriedOutcome; attempts: number; pauses: number[]; waiting: number[] }> {
  const abort = new AbortController();
  const pauses: number[] = [];
  const waiting: number[] = [];
  let attempts = 0;
  const outcome = await uploadWithRetries(
    async () => {
      attempts++;
      if (cancelAt && 'attempt' in cancelAt && cancelAt.attempt === attempts) abort.abort();
      // Attempts count from 1, the answers from 0. Once the script runs out the answer is
      // NO_REPLY, so an empty list means no connection at all.
      return answers[attempts - 1] ?? NO_REPLY;
    },
    {
      signal: abort.signal,
      pauses: [10, 20, 40],
      onWaiting: (retry) => waiting.push(retry),
      pause: async (ms) => {
        pauses.push(ms);
        // The pause is recorded first, so { pause: 2 } cancels during the second one, the 20.
        if (cancelAt && 'pause' in cancelAt && cancelAt.pause === pauses.length) abort.abort();
      },
    },
  );
  return { outcome, attempts, pauses, waiting };
}

describe('uploadWithRetries', () => {
  it.each([
    ['a confirmation at once', [STORED], STORED, 1, []],
    [
      'a refusal, never retried',
      [{ kind: 'failed', reason: 'x' }],
      { kind: 'failed', reason: 'x' },
      1,
      [],
    ],
    [
      'a status other than 200, never retried',
      [{ kind: 'unclassified', status: 503 }],
      { kind: 'unclassified', status: 503 },
      1,
      [],
    ],
    ['a lost connection, then a confirmation', [NO_REPLY, NO_REPLY, STORED], STORED, 3, [10, 20]],
    [
      'a lost connection, then a refusal',
      [NO_REPLY, { kind: 'failed', reason: 'y' }],
      { kind: 'failed', reason: 'y' },
      2,
      [10],
    ],
    ['no connection at all: four attempts, growing pauses', [], NO_REPLY, 4, [10, 20, 40]],
  ] as [string, UploadOutcome[], UploadOutcome, number, number[]][])(
    '%s',
    async (_case, answers, outcome, attempts, pauses) => {
      const result = await run(answers);
      expect(result.outcome).toEqual(outcome);
      expect(result.attempts).toBe(attempts);
      expect(result.pauses).toEqual(pauses);
      // Retries are announced from 1: pauses [10, 20] go with waiting [1, 2].
      expect(result.waiting).toEqual(pauses.map((_, index) => index + 1));
    },
  );

  it('a cancel during a pause sends nothing more', async () => {
    // Attempt 1, pause 10, attempt 2, pause 20 with the cancel: the third attempt is not made.
    const result = await run([], { pause: 2 });
    expect(result).toMatchObject({ outcome: { kind: 'cancelled' }, attempts: 2 });
  });

  it('a cancel during an attempt that then gets no reply ends it', async () => {
    const result = await run([NO_REPLY, NO_REPLY], { attempt: 2 });
    expect(result).toMatchObject({ outcome: { kind: 'cancelled' }, attempts: 2, pauses: [10] });
  });

  it('a confirmation that arrives after a cancel still counts', async () => {
    // The signal aborts inside attempt 2, before it returns STORED; the document is stored by
    // then, so that outcome wins over the cancel.
    const result = await run([NO_REPLY, STORED], { attempt: 2 });
    expect(result.outcome).toEqual(STORED);
  });
});
