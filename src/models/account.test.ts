/*
 * Runs the operations of `Account` against a test wire server and checks both ends: the form
 * fields that were posted, and the result, error or session writes that follow. Each test begins
 * with a freshly opened session store over in-memory preferences and a route that hands out an
 * access token. A test first sets the answer with `reply`, then runs the operation, then reads the
 * requests through `posted`. Session writes reach the preferences later than the store itself, so
 * `store.flush()` has to come before the backend is inspected.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { memoryPreferences, type MemoryPreferences } from '#/platform/preferences';
import { Account } from './account';
import { OperationFailure } from './operation_result';
import { SessionStore } from './session_store';
import { TEST_VALIDATE_STR, type WireReply, wireServerForTests } from './wire_server.testing';

const BASE = '/Quenrova/v1/';
const server = wireServerForTests();
let backend: MemoryPreferences;
let store: SessionStore;

/**
 * Seeds the preferences with each value as JSON text, the form the store keeps them in, so P-1 is
 * held with its quotes. `Account` is handed no store; the tests rely on it using the one opened
 * last. A test may call this again to replace the session the hook opened.
 */
async function openSession(initial: Record<string, string> = {}) {
  backend = memoryPreferences(
    Object.fromEntries(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  store = await SessionStore.open(backend);
}

beforeEach(async () => {
  server.routes.set('/v1/oauth/accesstoken', () => ({ body: { data: { access_token: 't' } } }));
  await openSession({ policyNo: 'P-1', memberNo: 'M-1-a' });
});

/**
 * Sets the route for an operation, replacing an earlier answer for the same path, so one test can
 * play several replies in turn. A function is called for each request with its fields, a fixed
 * answer is given every time.
 */
function reply(path: string, answer: WireReply | ((fields: Map<string, string>) => WireReply)) {
  server.routes.set(BASE + path, (request) =>
    typeof answer === 'function' ? answer(new Map(request.fields)) : answer,
  );
}
/**
 * The envelope of a successful reply. The empty `pInfo` matters: with a text in it the operations
 * report a refusal even when `Success` is true. `extra` lands beside `data` in the Payload, which
 * is where login finds its flags.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  body: { Success: true, Payload: { pInfo: '', data, ...extra } },
});
/**
 * Leaves out the token request, whose path lies outside `BASE`, so index 0 is the first real
 * operation.
 */
const posted = () => server.requests.filter((r) => r.path.startsWith(BASE));

/**
 * Compared as an array, so the position of each name is checked along with its presence, both in
 * `toJson` and in the fields that go over the wire.
 */
const FIELD_ORDER = [
  'policyNo',
  'memberNo',
  'newPolicyNo',
  'newMemberNo',
  'prevPolicyNo',
  'prevMemberNo',
  'membership',
  'name',
  'dob',
  'email',
  'phone',
  'password',
  'sQuestion',
  'sQuestionValue',
  'bodF',
  'existF',
  'hrdF',
  'validF',
  'expiredF',
  'tStamp',
  'pLanguage',
  'validateStr',
  'pInfo',
  'data',
];

describe('Account.toJson', () => {
  it('gives the 24 fields in order, flags "false" and tStamp "0"', () => {
    const fields = new Account().toJson();
    expect(Object.keys(fields)).toEqual(FIELD_ORDER);
    // The flags and the time stamp are texts, not booleans or numbers.
    expect(fields).toMatchObject({
      bodF: 'false',
      existF: 'false',
      hrdF: 'false',
      validF: 'false',
      expiredF: 'false',
      tStamp: '0',
      pInfo: '',
      data: '',
    });
  });
});

describe('operations reading the session', () => {
  it('getFamily sends the whole record in order, with the session keys and the language', async () => {
    // Set before the call because the record carries the language: with Indonesian, `pLanguage`
    // goes out as "I".
    setLocale({ language: 'id', country: 'ID' });
    const rows = [{ 'MEMBER NO': 'M-1-a', 'NAMA PESERTA': 'Budi' }];
    reply('User/QuenrovaGetFamily', ok(rows));
    // The row sent holds two columns; the four others come back as empty texts, so screens need
    // not tell a missing column from an empty one.
    await expect(new Account().getFamily()).resolves.toEqual({
      success: true,
      message: '',
      data: [{ ...rows[0], CardNo: '', DOB: '', CompanyName: '', ReceiptExpired: '' }],
    });
    const [request] = posted();
    expect(request?.path).toBe('/Quenrova/v1/User/QuenrovaGetFamily');
    // Taken from the list of name and value pairs, which still has the order in which the fields
    // were sent.
    expect(request?.fields.map(([name]) => name)).toEqual(FIELD_ORDER);
    expect(Object.fromEntries(request?.fields ?? [])).toMatchObject({
      policyNo: 'P-1',
      memberNo: 'M-1-a',
      pLanguage: 'I',
      validateStr: TEST_VALIDATE_STR,
      tStamp: '0',
      bodF: 'false',
    });
  });

  it.each([
    ['getFamily', 'memberNo', (a: Account) => a.getFamily()],
    ['getFamily', 'policyNo', (a: Account) => a.getFamily()],
    ['getBenefit', 'policyNo', (a: Account) => a.getBenefit('M-1-a')],
    ['getBenefitKind', 'policyNo', (a: Account) => a.getBenefitKind('M-1-a')],
    ['getBenefitProductKind', 'memberNo', (a: Account) => a.getBenefitProductKind()],
    ['hrdGetMember', 'policyNo', (a: Account) => a.hrdGetMember('bud')],
    ['getMessage', 'memberNo', (a: Account) => a.getMessage()],
    ['getProfile', 'policyNo', (a: Account) => a.getProfile()],
    ['getTermCon', 'policyNo', (a: Account) => a.getTermCon()],
  ])('%s without %s fails before sending anything', async (_op, missing, run) => {
    const session = { policyNo: 'P-1', memberNo: 'M-1-a' };
    // Removes the key entirely, so the store opens without it instead of with an empty value.
    delete session[missing as keyof typeof session];
    await openSession(session);
    // Runs the operation once and keeps the promise, so both the type and the message of the same
    // failure can be checked.
    const failure = run(new Account());
    await expect(failure).rejects.toBeInstanceOf(OperationFailure);
    await expect(failure).rejects.toThrow(/not signed in/);
    // Counts all requests and not just `posted()`: the session check has to come even before a
    // token is fetched.
    expect(server.requests).toHaveLength(0);
  });

  it('hrdGetMember searches the company policy with the typed name', async () => {
    reply('User/QuenrovaHRDGetMember', ok([]));
    await new Account().hrdGetMember('sit');
    const fields = new Map(posted()[0]?.fields);
    // The session does hold a member number, M-1-a, but the search covers the whole company
    // policy, so `memberNo` goes out empty.
    expect([fields.get('policyNo'), fields.get('memberNo'), fields.get('name')]).toEqual([
      'P-1',
      '',
      'sit',
    ]);
  });
});

describe('benefits', () => {
  // RI appears twice with RJ in between, so grouping has to join rows that are apart. There are
  // two plans but three product types, and each limit column holds both a zero and an amount.
  const rows = [
    { PLAN: 'RI', ProductType: 'RI', 'ASCHARGE LIMIT': 0, 'INNER LIMIT': 250000, 'LIMIT PLAN': 0 },
    { PLAN: 'RJ', ProductType: 'RJ', 'ASCHARGE LIMIT': 1500000, 'INNER LIMIT': 0, 'LIMIT PLAN': 1 },
    { PLAN: 'RI', ProductType: 'RB', 'ASCHARGE LIMIT': 0.0, 'INNER LIMIT': 0, 'LIMIT PLAN': 5e6 },
  ];
  // A function, so each request gets its own copy of the rows.
  beforeEach(() => reply('User/QuenrovaBenefit', () => ok(structuredClone(rows))));

  it('groups rows by plan in order of first appearance, limits as texts', async () => {
    const result = await new Account().getBenefit('M-2');
    // The member passed in wins over the session's own M-1-a.
    expect(new Map(posted()[0]?.fields).get('memberNo')).toBe('M-2');
    const plans = result.data as NonNullable<typeof result.data>;
    expect([...plans.keys()]).toEqual(['RI', 'RJ']);
    // The first and third rows, in their original order: a limit of 0 reads as "No Limit", 5e6 as
    // an amount.
    expect(plans.get('RI')?.map((row) => row['LIMIT PLAN'])).toEqual([
      'No Limit',
      'IDR5,000,000.00',
    ]);
    // Zero has two readings: "As Charge" in the first two columns, "No Limit" in LIMIT PLAN.
    expect(plans.get('RI')?.[0]).toMatchObject({
      'ASCHARGE LIMIT': 'As Charge',
      'INNER LIMIT': 'IDR250,000.00',
      'LIMIT PLAN': 'No Limit',
    });
    // Only zero is special; a limit of 1 is already an amount, IDR1.00.
    expect(plans.get('RJ')?.[0]).toMatchObject({
      'ASCHARGE LIMIT': 'IDR1,500,000.00',
      'INNER LIMIT': 'As Charge',
      'LIMIT PLAN': 'IDR1.00',
    });
  });

  it('formats limits in the current language', async () => {
    setLocale({ language: 'id', country: 'ID' });
    const plans = (await new Account().getBenefit('M-2')).data ?? new Map();
    expect(plans.get('RI')?.[0]?.['LIMIT PLAN']).toBe('Tidak Ada Limit');
    // Indonesian swaps the separators: points group the thousands and a comma marks the decimals.
    expect(plans.get('RI')?.[1]?.['LIMIT PLAN']).toBe('IDR5.000.000,00');
  });

  it('lists distinct plans and distinct product kinds, first occurrence first', async () => {
    await expect(new Account().getBenefitKind('M-2')).resolves.toMatchObject({
      data: ['RI', 'RJ'],
    });
    await expect(new Account().getBenefitProductKind()).resolves.toMatchObject({
      data: ['RI', 'RJ', 'RB'],
    });
    // Index 1 is the second call, `getBenefitProductKind`, which takes no member and so sends the
    // one from the session.
    expect(new Map(posted()[1]?.fields).get('memberNo')).toBe('M-1-a');
  });

  const good = { PLAN: 'RJ', 'ASCHARGE LIMIT': 0, 'INNER LIMIT': 0, 'LIMIT PLAN': 0 };
  it.each([
    ['without a plan', { ...good, PLAN: null }, ['RI']],
    ['with a blank plan', { ...good, PLAN: ' ' }, ['RI']],
    ['with a limit that is no number', { ...good, 'ASCHARGE LIMIT': 'zero' }, ['RI']],
    ['with a plan number', { ...good, PLAN: 7 }, ['RI', '7']],
    ['with empty limits', { ...good, 'INNER LIMIT': '', 'LIMIT PLAN': null }, ['RI', 'RJ']],
  ])('a row %s costs at most itself: plans %j', async (_case, row, plans) => {
    // A good RI row comes first in each case and must survive whatever the second row holds. A
    // missing or blank plan or an unreadable limit drops the second row, while a numeric plan
    // becomes the text "7" and empty limits keep the row.
    reply('User/QuenrovaBenefit', ok([{ ...good, PLAN: 'RI' }, row]));
    const result = await new Account().getBenefit('M-2');
    expect([...(result.data?.keys() ?? [])]).toEqual(plans);
  });

  it('reads empty limits as "-"', async () => {
    reply('User/QuenrovaBenefit', ok([{ ...good, 'INNER LIMIT': '', 'LIMIT PLAN': null }]));
    const result = await new Account().getBenefit('M-2');
    // An empty text and null both read as "-", which keeps an unknown limit apart from a limit of
    // 0.
    expect(result.data?.get('RJ')?.[0]).toMatchObject({
      'ASCHARGE LIMIT': 'As Charge',
      'INNER LIMIT': '-',
      'LIMIT PLAN': '-',
    });
  });
});

describe('shared failure rule', () => {
  it.each([
    ['renew', (a: Account) => a.renew('P', 'M', 'NP', 'NM'), 'User/QuenrovaUpdateNewPolicy'],
    ['register', (a: Account) => a.register(), 'User/SysuserMobileInsert'],
    ['fpForgot', (a: Account) => a.fpForgot(), 'User/fpforgotvalidate'],
    ['getMessage', (a: Account) => a.getMessage(), 'User/QuenrovaMessage'],
    ['getProfile', (a: Account) => a.getProfile(), 'User/Quenrovauserprofile'],
    ['getTermCon', (a: Account) => a.getTermCon(), 'User/QuenrovaGetTermCon'],
  ])('%s: a refusal carries pInfo; no Payload raises', async (_op, run, path) => {
    reply(path, { body: { Success: true, Payload: { pInfo: 'x', data: [] } } });
    // The refusal comes back as a result, and the empty list that was sent with it is not passed
    // on.
    await expect(run(new Account())).resolves.toEqual({ success: false, message: 'x' });
    reply(path, { body: { Success: false } });
    await expect(run(new Account())).rejects.toBeInstanceOf(OperationFailure);
    // A gateway's HTML page is no envelope at all, so the error names the HTTP status instead.
    reply(path, { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    await expect(run(new Account())).rejects.toThrow(/answered with an error \(status 502\)/);
  });

  it('renew sends the four numbers with the typed e-mail and password, and writes no session', async () => {
    reply('User/QuenrovaUpdateNewPolicy', ok([]));
    const account = Object.assign(new Account(), { email: 'exp@x.test', password: 'pw 1' });
    // The blank member numbers must reach the service untrimmed, as the fields checked below show.
    await expect(account.renew('P-OLD', '  ', 'P-NEW', '  ')).resolves.toEqual({
      success: true,
      message: '',
    });
    expect(Object.fromEntries(posted()[0]?.fields ?? [])).toMatchObject({
      policyNo: 'P-OLD',
      memberNo: '  ',
      newPolicyNo: 'P-NEW',
      newMemberNo: '  ',
      email: 'exp@x.test',
      password: 'pw 1',
    });
    // Lets pending writes finish; without it a stray write could still be on its way and the check
    // would pass wrongly.
    await store.flush();
    expect(backend.snapshot()).toEqual({ policyNo: '"P-1"', memberNo: '"M-1-a"' });
  });

  // Here `data` is an object rather than a list of rows, and it is handed on without being
  // reshaped.
  it('fpForgot returns Payload.data as it came', async () => {
    reply('User/fpforgotvalidate', ok({ sent: true }));
    await expect(new Account().fpForgot()).resolves.toEqual({
      success: true,
      message: '',
      data: { sent: true },
    });
  });
});

describe('login', () => {
  // The previous member number is a number while the other one is a text with leading zeros. The
  // session must hold both as texts, "10042" and "0012345-a".
  const memberRow = {
    HRDF: false,
    PolicyNo: 'P-100',
    'MEMBER NO': '0012345-a',
    DOB: '1980-02-03T00:00:00',
    'NAMA PESERTA': 'Budi Santoso',
    PrevPolicyno: 'P-099',
    PrevMemberno: 10042,
    Membership: 'Employee',
  };
  // A company row spells its columns differently, `policyno` instead of `PolicyNo`, so the mode
  // decides which columns are read.
  const companyRow = { HRDF: true, policyno: 'P-HRD', companyname: 'PT Maju Jaya' };

  /** Records the order of the session writes as they reach storage. */
  async function recordWrites() {
    // Has to come first, since it replaces `backend`; a wrapper put on the old one would record
    // nothing.
    await openSession({});
    const writes: string[] = [];
    // Keeps the real method, bound to its object, so the wrapper can note each write and still
    // carry it out.
    const set = backend.set.bind(backend);
    backend.set = async (key, value) => {
      writes.push(`${key}=${value}`);
      await set(key, value);
    };
    return writes;
  }

  it('member mode: writes the eight keys in order and keeps Membership in the record', async () => {
    const writes = await recordWrites();
    reply('User/QuenrovaloginCheck', ok([memberRow], { expiredF: false, hrdf: false }));
    const account = Object.assign(new Account(), {
      email: 'Budi@Sandbox.test',
      password: 'Budi#2026',
    });
    const result = await account.login();
    expect(result).toEqual({
      success: true,
      message: '',
      HRDF: false,
      data: { expiredF: false, hrdf: false },
    });
    // Membership is kept on the record only; it is not among the writes listed below.
    expect(account.membership).toBe('Employee');
    // Read before the flush on purpose: the store answers with the new value while the write to
    // storage may still be pending.
    expect(store.getString('memberNo')).toBe('0012345-a');
    await store.flush();
    // Values are JSON, hence `false` without quotes and the numbers as quoted texts. The row's
    // PrevPolicyno goes under the key `prefPolicyNo`.
    expect(writes).toEqual([
      'HRDF=false',
      'email="Budi@Sandbox.test"',
      'policyNo="P-100"',
      'memberNo="0012345-a"',
      'dob="1980-02-03T00:00:00"',
      'name="Budi Santoso"',
      'prefPolicyNo="P-099"',
      'prevMemberNo="10042"',
    ]);
    // The e-mail keeps its capitals and the "#" in the password survives the form encoding.
    const fields = new Map(posted()[0]?.fields);
    expect([fields.get('email'), fields.get('password')]).toEqual([
      'Budi@Sandbox.test',
      'Budi#2026',
    ]);
  });

  it('company mode: writes exactly HRDF, policyNo and companyname, in order', async () => {
    const writes = await recordWrites();
    reply('User/QuenrovaloginCheck', ok([companyRow]));
    const result = await Object.assign(new Account(), { email: 'hrd@x.test' }).login();
    expect(result).toMatchObject({ success: true, HRDF: true });
    await store.flush();
    // The typed e-mail is not stored in this mode, although the account has one.
    expect(writes).toEqual(['HRDF=true', 'policyNo="P-HRD"', 'companyname="PT Maju Jaya"']);
  });

  it.each([
    ['member', memberRow, false],
    ['company', companyRow, true],
  ])('an expired %s policy in a success envelope writes nothing', async (_kind, row, hrdf) => {
    const writes = await recordWrites();
    reply('User/QuenrovaloginCheck', ok([row], { expiredF: true, hrdf }));
    const result = await Object.assign(new Account(), { email: 'x@x.test' }).login();
    // The result still counts as a success and carries the flags, so the caller has to look at
    // `expiredF` before treating the user as signed in.
    expect(result).toMatchObject({ success: true, HRDF: hrdf, data: { expiredF: true } });
    await store.flush();
    expect(writes).toEqual([]);
  });

  it('leaves keys of an earlier sign-in that the new one does not write', async () => {
    // Begins with keys from both modes, as earlier sign-ins would leave them.
    await openSession({ companyname: 'PT Lama', email: 'old@x.test' });
    reply('User/QuenrovaloginCheck', ok([memberRow]));
    await Object.assign(new Account(), { email: 'new@x.test' }).login();
    expect(store.getString('companyname')).toBe('PT Lama');
    reply('User/QuenrovaloginCheck', ok([companyRow]));
    await new Account().login();
    expect(store.getString('email')).toBe('new@x.test');
    expect(store.getString('memberNo')).toBe('0012345-a');
    // Keys of both modes now lie side by side, so only `HRDF` tells which kind of sign-in came
    // last, not the presence of a key.
    expect(store.getBool('HRDF')).toBe(true);
  });

  it('stores a missing previous number as "" rather than "null"', async () => {
    // Covers both ways a value can be missing: PrevPolicyno is taken out of the row, PrevMemberno
    // is null.
    const { PrevPolicyno: _p, ...row } = { ...memberRow, PrevMemberno: null };
    reply('User/QuenrovaloginCheck', ok([row]));
    await new Account().login();
    expect(store.getString('prefPolicyNo')).toBe('');
    expect(store.getString('prevMemberNo')).toBe('');
  });

  it.each([
    [
      'a refusal with pInfo',
      { Success: false, Payload: { pInfo: 'Password salah', expiredF: false } },
      { success: false, message: 'Password salah', data: { expiredF: false, hrdf: false } },
    ],
    [
      'an expired policy',
      {
        Success: false,
        Payload: { pInfo: 'Expired', expiredF: true, hrdf: true, data: [{ policyno: 17 }] },
      },
      {
        success: false,
        message: 'Expired',
        data: { expiredF: true, hrdf: true, policyno: '17' },
      },
    ],
    [
      'a reply without Payload',
      { Success: false },
      { success: false, message: 'Server Error', data: { expiredF: false, hrdf: false } },
    ],
    [
      'a Payload without pInfo',
      { Success: true, Payload: { data: [] } },
      { success: false, message: 'Server Error', data: { expiredF: false, hrdf: false } },
    ],
  ])('%s', async (_case, body, expected) => {
    reply('User/QuenrovaloginCheck', { body });
    // Unlike the operations above, login turns a reply without Payload into a refusal, "Server
    // Error", instead of raising. Flags that are not sent read as false, and the policy number 17
    // comes back as the text "17".
    await expect(new Account().login()).resolves.toEqual(expected);
    await store.flush();
    // The session is exactly what the hook seeded, so a refused login leaves an earlier sign-in
    // untouched.
    expect(backend.snapshot()).toEqual({ policyNo: '"P-1"', memberNo: '"M-1-a"' });
  });

  // These replies claim success or are no envelope, but give no usable row. `HRDF` must be a real
  // boolean: the text "false" would count as true in a plain condition.
  it.each([
    ['no reply', { status: 500, body: '<html/>', contentType: 'text/html' }],
    ['no first row', ok([])],
    ['data that is not a list', ok({ HRDF: false })],
    ['HRDF as text', ok([{ ...memberRow, HRDF: 'false' }])],
    ['no policy number', ok([{ ...memberRow, PolicyNo: null }])],
    ['no company policy number', ok([{ HRDF: true, companyname: 'PT' }])],
  ])('raises on %s and writes nothing', async (_case, answer) => {
    // Starts with an empty session, so a single key written before the failure would show up in
    // the snapshot.
    await openSession({});
    reply('User/QuenrovaloginCheck', answer);
    await expect(new Account().login()).rejects.toBeInstanceOf(OperationFailure);
    await store.flush();
    expect(backend.snapshot()).toEqual({});
  });
});
