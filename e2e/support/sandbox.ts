import type { Faults } from '../../sandbox/faults';
import type { LoggedRequest } from '../../sandbox/request_log';

export type { LoggedRequest };

/** Fault switches of the sandbox (its own type); one PUT replaces the whole set. */
export type SandboxFaults = Faults;

/** The value of one form field of a logged request; absent when the field was not sent. */
export function field(
  request: Pick<LoggedRequest, 'fields'> | undefined,
  name: string,
): string | undefined {
  return request?.fields.find(([key]) => key === name)?.[1];
}

/** A document the sandbox stored over its upload route. */
export interface StoredUpload {
  claimNo: string;
  docId: string;
  fileName: string;
  size: number;
}

const WAIT_LIMIT_MS = 10_000;

/**
 * Reads until `done` holds. The sandbox may log a request after the screen has already moved on
 * (a busy machine delivers late), so what it received is always awaited, never read once.
 */
export async function waitFor<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  what: string,
): Promise<T> {
  const deadline = Date.now() + WAIT_LIMIT_MS;
  let value = await read();
  for (let pause = 50; !done(value); pause = Math.min(pause * 2, 400)) {
    if (Date.now() > deadline) {
      const seen = JSON.stringify(value).slice(0, 600);
      throw new Error(`${what}: not there within ${WAIT_LIMIT_MS} ms (last read: ${seen})`);
    }
    await new Promise((resolve) => setTimeout(resolve, pause));
    value = await read();
  }
  return value;
}

/** A thin client for the sandbox's control routes, bound to one worker's sandbox. */
export class SandboxControl {
  constructor(readonly baseURL: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const url = new URL(path, this.baseURL).href;
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { 'content-type': 'application/json' };
    }
    const reply = await fetch(url, init);
    const text = await reply.text();
    if (!reply.ok)
      throw new Error(`${method} ${path} answered ${reply.status}: ${text.slice(0, 200)}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  /** Fresh seed, no faults, empty request log. */
  async reset(): Promise<void> {
    await this.call('POST', '/__control/reset');
  }

  async setFaults(faults: SandboxFaults): Promise<void> {
    await this.call('PUT', '/__control/faults', faults);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__control/faults');
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.call('GET', '/__control/requests')) as LoggedRequest[];
  }

  /** Requests to one operation path (e.g. "User/QuenrovaloginCheck"), in arrival order. */
  async requestsTo(operation: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter((r) => r.path.endsWith(operation));
  }

  /** Waits until at least `count` requests to `operation` arrived; gives all of them. */
  async received(operation: string, count = 1): Promise<LoggedRequest[]> {
    return waitFor(
      () => this.requestsTo(operation),
      (requests) => requests.length >= count,
      `${count} request(s) to ${operation}`,
    );
  }

  /** The documents stored over the upload route, in arrival order. */
  async uploads(): Promise<StoredUpload[]> {
    return (await this.call('GET', '/__control/uploads')) as StoredUpload[];
  }

  /** Waits until at least `count` documents of `claimNo` are stored; gives them. */
  async storedFor(claimNo: string, count = 1): Promise<StoredUpload[]> {
    return waitFor(
      async () => (await this.uploads()).filter((upload) => upload.claimNo === claimNo),
      (stored) => stored.length >= count,
      `${count} stored document(s) of ${claimNo}`,
    );
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__control/requests');
  }

  /** The forgotten-password mails the sandbox "sent". */
  async outbox(): Promise<unknown[]> {
    return (await this.call('GET', '/__control/outbox')) as unknown[];
  }

  async expireTokens(): Promise<void> {
    await this.call('POST', '/__control/session-token-expire');
  }

  /** Moves a claim to another status; `paid` dates an approval today. */
  async setClaimStatus(claimNo: string, status: string, paid = false): Promise<void> {
    await this.call('PUT', `/__control/claims/${encodeURIComponent(claimNo)}/status`, {
      status,
      paid,
    });
  }
}
