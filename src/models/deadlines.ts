// How long the app waits for the services, in one place: a request that sends nothing back is
// ended, and the member is told so, rather than left with a spinner for ever.

export interface Deadlines {
  /** A request's first byte: the token, an operation, the configuration file. */
  firstByteMs: number;
  /** An upload without progress: no byte sent and no answer. */
  uploadIdleMs: number;
  /** When a waiting dialog starts to offer "Cancel". */
  cancelOfferMs: number;
}

const DEFAULTS: Deadlines = { firstByteMs: 20_000, uploadIdleMs: 30_000, cancelOfferMs: 5_000 };

let current: Deadlines = DEFAULTS;

export function deadlines(): Deadlines {
  return current;
}

/** Tests: shorter deadlines until the returned function puts the usual ones back. */
export function shortenDeadlines(values: Partial<Deadlines>): () => void {
  current = { ...current, ...values };
  return () => {
    current = DEFAULTS;
  };
}
