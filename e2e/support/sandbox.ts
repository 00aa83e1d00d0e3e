/**
 * Fault switches of the sandbox; one PUT replaces the whole set. `hang`: the request is taken and
 * nothing is sent back until the client gives up or the sandbox resets.
 */
export interface SandboxFaults {
  token?: '401' | '500' | 'non-json' | 'hang';
  operation?: {
    /** An operation path such as "User/QuenrovaloginCheck", or "*" for every operation. */
    path: string;
    kind: 'html502' | 'no-payload' | 'refuse' | 'empty' | 'reset' | 'delay' | 'stray-row' | 'hang';
    pInfo?: string;
    delayMs?: number;
  };
  upload?: '500' | 'refuse' | 'reset' | 'lose-reply' | 'hang';
  config?: 'hang';
  /** The check-in saves the claim, then its reply is lost (the connection drops). */
  checkIn?: 'lose-reply';
  /** An expired policy's sign-in answers `Success` true (still flagged `expiredF`). */
  expiredSignIn?: 'success';
}

/** One request as the sandbox logged it (passwords masked, no token or validation string). */
export interface LoggedRequest {
  method: string;
  path: string;
  headerNames: string[];
  fields: [string, string][];
}

/** The value of one form field of a logged request; absent when the field was not sent. */
export function field(
  request: Pick<LoggedRequest, 'fields'> | undefined,
  name: string,
): string | undefined {
  return request?.fields.find(([key]) => key === name)?.[1];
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
}
