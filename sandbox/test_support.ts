// Helpers for the sandbox's own tests: a running sandbox and a client that speaks its wire form.
import { afterAll, beforeAll } from 'vitest';
import { loadCredentials } from './credentials';
import { createSandbox, type Sandbox, type SandboxOptions } from './index';

/**
 * Loaded once at import and shared by the client: token() sends its tokenPayload, post() its
 * validateStr.
 */
export const CREDENTIALS = loadCredentials();

/**
 * Status and outcome are kept apart because a refusal can arrive with status 200; rows() therefore
 * judges by the body. Payload is optional, as an answer may come without it.
 */
export interface Answer {
  status: number;
  body: {
    Success?: unknown;
    Payload?: { pInfo: string; data: Record<string, unknown>[]; [member: string]: unknown };
    [member: string]: unknown;
  };
}

export interface PostOptions {
  language?: 'E' | 'I';
  /** A token to send as is ("" sends no Authorization header); default: a fresh valid one. */
  token?: string;
  /**
   * Replaces the valid string; "" is sent as it is, since only undefined or null falls back to the
   * default.
   */
  validateStr?: string;
  /** Fields to leave out (validateStr and pLanguage included). */
  omit?: string[];
}

export class ServiceClient {
  constructor(readonly url: string) {}

  /**
   * Nothing is cached: a post() without options.token makes two requests, this one first.
   */
  async token(): Promise<string> {
    const reply = await fetch(`${this.url}/v1/oauth/accesstoken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payload: CREDENTIALS.tokenPayload }),
    });
    const body = (await reply.json()) as { data: { access_token: string } };
    return body.data.access_token;
  }

  /** Posts an operation form (fields in the given order, then validateStr and pLanguage). */
  async post(
    path: string,
    fields: Record<string, string>,
    options: PostOptions = {},
  ): Promise<Answer> {
    // The spread comes first, so validateStr and pLanguage from the options win over fields of the
    // same name.
    const all: Record<string, string> = {
      ...fields,
      validateStr: options.validateStr ?? CREDENTIALS.validateStr,
      pLanguage: options.language ?? 'E',
    };
    // Deleting after the merge is what lets omit remove validateStr and pLanguage too.
    for (const name of options.omit ?? []) delete all[name];
    // With ?? an empty token stays empty and no token is fetched for it.
    const token = options.token ?? (await this.token());
    const headers: Record<string, string> = {
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    };
    if (token !== '') headers.authorization = `Bearer ${token}`;
    const reply = await fetch(`${this.url}/Quenrova/v1/${path}`, {
      method: 'POST',
      headers,
      body: new URLSearchParams(all).toString(),
    });
    // The body is parsed as JSON at any status, so a reply in another form rejects here.
    return { status: reply.status, body: (await reply.json()) as Answer['body'] };
  }

  /** The rows of a successful operation; fails the test with the service's text otherwise. */
  async rows(path: string, fields: Record<string, string>, options: PostOptions = {}) {
    const answer = await this.post(path, fields, options);
    // Both signs of success must hold; a missing Payload yields undefined, which differs from ''
    // and so counts as a refusal.
    if (answer.body.Success !== true || answer.body.Payload?.pInfo !== '') {
      throw new Error(
        `${path} refused (${answer.status}): ${answer.body.Payload?.pInfo ?? JSON.stringify(answer.body)}`,
      );
    }
    return answer.body.Payload.data;
  }
}

/** One sandbox for the whole test file, closed afterwards. */
export function sandboxForTests(options: SandboxOptions = {}): {
  /**
   * Getters, because the sandbox exists only once beforeAll has run; calling one while tests are
   * being collected throws.
   */
  sandbox: () => Sandbox;
  client: () => ServiceClient;
} {
  let sandbox: Sandbox | undefined;
  let client: ServiceClient | undefined;
  // The hooks belong to the place of the call: the whole file at top level, or one describe block.
  beforeAll(async () => {
    sandbox = await createSandbox(options);
    client = new ServiceClient(sandbox.url);
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  return {
    sandbox: () => {
      if (!sandbox) throw new Error('sandbox not started');
      return sandbox;
    },
    client: () => {
      if (!client) throw new Error('sandbox not started');
      return client;
    },
  };
}

/**
 * Values override the defaults but keep their position, which is the order post() sends. pInfo and
 * data come after the spread, so they stay empty whatever values holds.
 */
export const ACCOUNT_FIELDS = (values: Record<string, string>): Record<string, string> => ({
  policyNo: '',
  memberNo: '',
  newPolicyNo: '',
  newMemberNo: '',
  prevPolicyNo: '',
  prevMemberNo: '',
  membership: '',
  name: '',
  dob: '',
  email: '',
  phone: '',
  password: '',
  sQuestion: '',
  sQuestionValue: '',
  bodF: 'false',
  existF: 'false',
  hrdF: 'false',
  validF: 'false',
  expiredF: 'false',
  tStamp: '0',
  ...values,
  pInfo: '',
  data: '',
});

/**
 * Same layering as ACCOUNT_FIELDS: CLAIM_FIELDS({ claimNo: 'C1' }) still sends claimNo third,
 * after memberNo.
 */
export const CLAIM_FIELDS = (values: Record<string, string>): Record<string, string> => ({
  policyNo: '',
  memberNo: '',
  claimNo: '',
  claimType: '',
  productType: '',
  memberName: '',
  tID: '',
  providerName: '',
  cardNo: '',
  diagnosticNo: '',
  remarks: '',
  totalBilled: '',
  reimbursementF: '',
  startDate: '',
  endDate: '',
  ...values,
  pInfo: '',
  data: '',
});

export const PROVIDER_FIELDS = (values: Record<string, string>): Record<string, string> => ({
  providerName: '',
  providerAddress: '',
  pOnline: '',
  latitude1: '',
  latitude2: '',
  longitude1: '',
  longitude2: '',
  ...values,
  pInfo: '',
  data: '',
});
