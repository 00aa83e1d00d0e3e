// Thousands of malformed replies through every operation: each must end as an OperationResult or
// a raised OperationFailure with a readable text, and nothing else may escape.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { memoryPreferences } from '#/platform/preferences';
import { Account } from './account';
import { Claim } from './claim';
import { General } from './general';
import { OperationFailure } from './operation_result';
import { Providers } from './providers';
import { SessionStore } from './session_store';
import { configureServiceSettings } from './settings';
import { wireSettings } from './wire_server.testing';

/**
 * The stubbed `fetch` answers the requests, so no server has to listen here; the origin only gives
 * the settings a well-formed address.
 */
const ORIGIN = 'http://127.0.0.1:9';
/**
 * What the stub replies to the next operation request. The stub reads it when it is called, so a
 * run must set it before it starts its operation. One shared variable is enough because fast-check
 * awaits each asynchronous run before it starts the next.
 */
let nextBody: string | Uint8Array<ArrayBuffer> = '';

beforeAll(() => {
  configureServiceSettings(wireSettings(ORIGIN));
  // In-process replies keep thousands of runs fast; the wire itself is tested elsewhere.
  vi.stubGlobal('fetch', async (input: string | URL) => {
    const url = String(input);
    // The token request gets a well-formed reply, so the generated body reaches only the request
    // of the operation itself.
    if (url.endsWith('/v1/oauth/accesstoken')) {
      return new Response(JSON.stringify({ data: { access_token: 't' } }), { status: 200 });
    }
    return new Response(nextBody, { status: 200 });
  });
});
afterAll(() => vi.unstubAllGlobals());

/**
 * Numbers that format badly: 0.1 + 0.2 is 0.30000000000000004, and MAX_SAFE_INTEGER + 2 rounds to
 * 9007199254740992. `fc.double()` can also give NaN and the infinities, which `JSON.stringify`
 * writes as null.
 */
const oddNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -0, 0.1 + 0.2, 1e300, -1e-300, Number.MAX_SAFE_INTEGER + 2),
);
/**
 * Well-formed times beside near misses: a 30 February, a date without a time, the word "null" and
 * a lone "T" with nothing on either side to split.
 */
const timestamp = fc.oneof(
  fc.constantFrom('2023-05-01T14:30:00', '2023-05-01T14:30:00.123Z', '2023-02-30T00:00:00'),
  fc.constantFrom('2023-05-01', 'null', '', 'T', '9999-12-31T23:59:59'),
);
const memberValue = fc.oneof(
  fc.string(),
  oddNumber,
  fc.boolean(),
  fc.constant(null),
  timestamp,
  fc.jsonValue({ maxDepth: 2 }),
);
/**
 * Keys are case-sensitive, so `policyno` and `PolicyNo` are two members and a row may hold both,
 * either or neither.
 */
const rowMembers = [
  'PLAN',
  'ProductType',
  'ASCHARGE LIMIT',
  'INNER LIMIT',
  'LIMIT PLAN',
  'PROVIDERF',
  'Admissiondate',
  'DischargeDate',
  'Reserveddate',
  'PaymentDate',
  'BilledAmount',
  'AcceptedAmount',
  'dx',
  'HRDF',
  'policyno',
  'companyname',
  'PolicyNo',
  'MEMBER NO',
  'DOB',
  'NAMA PESERTA',
  'PrevPolicyno',
  'PrevMemberno',
  'Membership',
  'ClaimNo',
] as const;
/**
 * With no required keys each member may be absent, down to the empty row {}.
 */
const row = fc.record(Object.fromEntries(rowMembers.map((m) => [m, memberValue])), {
  requiredKeys: [],
});
/**
 * Four of six draws are lists of object rows, which `rowsOf` accepts; the others mix in values
 * that are no rows, or are often no list at all.
 */
const data = fc.oneof(
  { weight: 4, arbitrary: fc.array(row, { maxLength: 5 }) },
  {
    weight: 1,
    arbitrary: fc.array(fc.oneof(row, fc.jsonValue({ maxDepth: 1 })), { maxLength: 3 }),
  },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);
const payload = fc.record(
  {
    pInfo: fc.oneof(
      { weight: 4, arbitrary: fc.constant('') },
      { weight: 2, arbitrary: fc.string() },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
    ),
    data,
    expiredF: fc.oneof(fc.boolean(), fc.jsonValue({ maxDepth: 0 })),
    hrdf: fc.oneof(fc.boolean(), fc.jsonValue({ maxDepth: 0 })),
  },
  { requiredKeys: [] },
);
/**
 * The weights keep the success path busy, since `normalise` calls its reader only on Success true
 * with `pInfo` "". With all keys present that is at least 4/5 × 5/6 × 4/7, about 38 % of
 * envelopes; without them most runs would stop at the first checks.
 */
const envelope = fc.record(
  {
    Success: fc.oneof(
      { weight: 4, arbitrary: fc.constant(true) },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
    ),
    Payload: fc.oneof({ weight: 5, arbitrary: payload }, { weight: 1, arbitrary: fc.jsonValue() }),
  },
  { requiredKeys: [] },
);
/** A reply body: mostly envelope-like JSON, sometimes any JSON, text or raw bytes. */
const body = fc.oneof(
  { weight: 8, arbitrary: envelope.map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)) },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 16 }).map((bytes) => new Uint8Array(bytes)) },
);

/**
 * Finds the marks left when a missing value or an object is pasted into a text. Only "" counts as
 * empty, so a text of spaces passes.
 */
function isReadable(text: string): boolean {
  return text !== '' && !text.includes('undefined') && !text.includes('[object Object]');
}

async function outcomeIsClean(run: () => Promise<unknown>): Promise<void> {
  let result: unknown;
  try {
    result = await run();
  } catch (failure) {
    expect(failure).toBeInstanceOf(OperationFailure);
    expect(isReadable((failure as Error).message)).toBe(true);
    return;
  }
  // These checks stand after the `try`, so a failing `expect` is not caught and taken for a
  // failure of the operation. A null would pass this line, as its type is "object", but the
  // destructuring below throws on it.
  expect(result).toBeTypeOf('object');
  const { success, message } = result as { success: unknown; message: unknown };
  expect(success).toBeTypeOf('boolean');
  expect(message).toBeTypeOf('string');
  // A refusal may carry an empty message: Success "true" as text with `pInfo` "" fails with the
  // text "".
  if (success) expect(message).toBe('');
  else expect(message === '' || isReadable(message as string)).toBe(true);
}

/**
 * The test title and a function that builds a new model for each run, so fields filled from one
 * reply cannot leak into the next.
 */
type Operation = [string, () => Promise<unknown>];

const operations: Operation[] = [
  ['Account.login', () => Object.assign(new Account(), { email: 'a@b.c' }).login()],
  ['Account.renew', () => new Account().renew('P', 'M', 'NP', 'NM')],
  ['Account.register', () => new Account().register()],
  ['Account.fpForgot', () => new Account().fpForgot()],
  ['Account.getFamily', () => new Account().getFamily()],
  ['Account.getBenefit', () => new Account().getBenefit('M')],
  ['Account.getBenefitKind', () => new Account().getBenefitKind('M')],
  ['Account.getBenefitProductKind', () => new Account().getBenefitProductKind()],
  ['Account.hrdGetMember', () => new Account().hrdGetMember('bu')],
  ['Account.getMessage', () => new Account().getMessage()],
  ['Account.getProfile', () => new Account().getProfile()],
  ['Account.getTermCon', () => new Account().getTermCon()],
  ['Claim.getClaimList', () => new Claim().getClaimList('M')],
  ['Claim.getClaimDetails', () => new Claim().getClaimDetails()],
  ['Claim.getClaimDetailsIP', () => new Claim().getClaimDetailsIP()],
  ['Claim.getClaimBenefitDetails', () => new Claim().getClaimBenefitDetails()],
  ['Claim.getClaimDocList', () => new Claim().getClaimDocList()],
  ['Claim.edcChekIn', () => new Claim().edcChekIn()],
  ['General.getNews', () => new General().getNews()],
  ['General.getGuide', () => new General().getGuide()],
  ['Providers.nearby', () => new Providers().nearby()],
  ['Providers.search', () => new Providers().search()],
];

describe.each(operations)('%s on malformed replies', (_name, operation) => {
  it('ends as a result or a readable OperationFailure', async () => {
    // 600 runs for each of the 22 operations, 13,200 in all. On a failure fast-check shrinks the
    // reply to a small one that still fails.
    await fc.assert(
      fc.asyncProperty(body, fc.constantFrom('en', 'id'), async (reply, language) => {
        setLocale({ language });
        // Opened anew in each run, because a successful login writes to the session. Both numbers
        // are present, so operations that need them get as far as the reply instead of stopping at
        // a missing session key. The values are JSON texts, hence the inner quotes.
        await SessionStore.open(memoryPreferences({ policyNo: '"P-1"', memberNo: '"M-1"' }));
        nextBody = reply;
        await outcomeIsClean(operation);
      }),
      { numRuns: 600 },
    );
  });
});
