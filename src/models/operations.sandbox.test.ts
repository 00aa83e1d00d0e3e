// Every model operation against the sandbox, in-process over real HTTP: the path and fields that
// arrive (as the sandbox's request log saw them), the result, and the session writes of login.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { memoryPreferences, type MemoryPreferences } from '#/platform/preferences';
import { createSandbox, namedClaims, POLICY, REGISTRABLE, type Sandbox } from '../../sandbox/index';
import { loadCredentials } from '../../sandbox/credentials';
import { Account } from './account';
import { Claim } from './claim';
import { General } from './general';
import { OperationFailure } from './operation_result';
import { Providers } from './providers';
import { SessionStore } from './session_store';
import { configureServiceSettings } from './settings';
import { wireSettings } from './wire_server.testing';

/**
 * The sandbox and its named claims are made once and shared by all tests here, so changes one test
 * makes to the data last into the next. The backend and the store are replaced whenever session
 * runs.
 */
let sandbox: Sandbox;
let claims: Record<string, string>;
let backend: MemoryPreferences;
let store: SessionStore;

/**
 * The session numbers most tests start from, which the requests are expected to carry when a test
 * gives no other member.
 */
const BUDI = { policyNo: POLICY.nusantara, memberNo: '0012001-a' };

beforeAll(async () => {
  sandbox = await createSandbox({ control: true, seed: { scaleClaims: 20, providers: 300 } });
  const credentials = loadCredentials();
  // The settings need the sandbox's address, so this has to come after createSandbox and before
  // the first operation is run.
  configureServiceSettings(
    wireSettings(sandbox.url, {
      tokenPayload: credentials.tokenPayload,
      validateStr: credentials.validateStr,
    }),
  );
  // Claim numbers are looked up by name in the seeded database, so the tests do not depend on the
  // numbers themselves.
  claims = namedClaims(sandbox.db);
});
afterAll(() => sandbox.close());

/**
 * Starts a session holding just the given values, each encoded as JSON text for the backend. The
 * tests never hand the store to an operation, yet the operations see the session opened last, so a
 * test changes who is signed in by calling this again before it runs one.
 */
async function session(values: Record<string, string | boolean> = {}) {
  backend = memoryPreferences(
    Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  store = await SessionStore.open(backend);
}

// Clears faults and the request log first, so a fault set by one test cannot fail the next and a
// count of requests covers the current test alone. A test that needs another session opens it over
// this one.
beforeEach(async () => {
  setLocale({ language: 'en', country: 'US' });
  sandbox.control.clearFaults();
  sandbox.control.clearRequests();
  await session(BUDI);
});

/** The last member-service request the sandbox received. */
function lastOperation() {
  // Each operation also logs a token request under /v1/oauth, so the log is narrowed to the
  // service's own path before the last entry is taken.
  const found = sandbox.control
    .requests()
    .filter((r) => r.path.startsWith('/Quenrova/v1/'))
    .at(-1);
  if (!found) throw new Error('no operation reached the sandbox');
  // The same fields in two forms: values for looking one up by name, and names for checking the
  // exact set and order, which an object comparison would not show.
  return {
    ...found,
    values: Object.fromEntries(found.fields),
    names: found.fields.map(([n]) => n),
  };
}

/**
 * The expected field names come from the models' own toJson, so the tests check that the whole
 * form arrives in the same order, even when a field is added.
 */
const ACCOUNT_FIELDS = Object.keys(new Account().toJson());
const CLAIM_FIELDS = Object.keys(new Claim().toJson());
const PROVIDER_FIELDS = Object.keys(new Providers().toJson());

describe('the wire as the sandbox sees it', () => {
  it('every call brings a fresh token request and an Authorization header', async () => {
    await new Account().getFamily();
    await new Account().getFamily();
    const log = sandbox.control.requests();
    // Two calls make four requests, token first each time, which shows that the token is not
    // reused between operations.
    expect(log.map((r) => r.path)).toEqual([
      '/v1/oauth/accesstoken',
      '/Quenrova/v1/User/QuenrovaGetFamily',
      '/v1/oauth/accesstoken',
      '/Quenrova/v1/User/QuenrovaGetFamily',
    ]);
    expect(log[1]?.headerNames).toContain('authorization');
  });

  it.each([
    ['401', 'The access token service answered with an error (status 401).'],
    ['500', 'The access token service answered with an error (status 500).'],
    ['non-json', 'The access token service sent a reply that could not be read.'],
  ] as const)(
    'a token refused with %s still reaches the service, and its refusal is told as the token failure',
    async (token, text) => {
      // Only the token request is made to fail. The operation still goes out with an Authorization
      // header, but the error has to name the token service, since that is where the trouble
      // began.
      sandbox.control.setFaults({ token });
      await expect(new Account().getFamily()).rejects.toThrow(text);
      expect(lastOperation().path).toBe('/Quenrova/v1/User/QuenrovaGetFamily');
      expect(lastOperation().headerNames).toContain('authorization');
    },
  );
});

describe('Account against the sandbox', () => {
  it('login (member) writes the session in order and returns the whole Payload', async () => {
    // A company name is already stored, to show that a member's sign-in leaves it as it was.
    await session({ companyname: 'PT Lama' });
    const account = Object.assign(new Account(), {
      email: 'budi@sandbox.test',
      password: 'Budi#2026',
    });
    const result = await account.login();
    // HRDF sits on the result itself, while the Payload under data keeps the service's own
    // lower-case spelling, hrdf.
    expect(result).toMatchObject({ success: true, message: '', HRDF: false });
    expect(result.data).toMatchObject({ expiredF: false, hrdf: false });
    const request = lastOperation();
    expect(request.path).toBe('/Quenrova/v1/User/QuenrovaloginCheck');
    expect(request.names).toEqual(ACCOUNT_FIELDS);
    expect(request.values).toMatchObject({ email: 'budi@sandbox.test', password: '***' });
    // The snapshot reads the backend and not the store, so pending writes have to be flushed
    // first.
    await store.flush();
    // Object keys keep the order in which they were added, so this list also checks the order of
    // the writes. companyname leads because it was there before the sign-in.
    expect(Object.keys(backend.snapshot())).toEqual([
      'companyname',
      'HRDF',
      'email',
      'policyNo',
      'memberNo',
      'dob',
      'name',
      'prefPolicyNo',
      'prevMemberNo',
    ]);
    expect(store.getString('policyNo')).toBe(POLICY.nusantara);
    expect(store.getString('memberNo')).toBe('0012001-a');
    expect(store.getString('name')).toBe('Budi Santoso');
    expect(store.getString('companyname')).toBe('PT Lama');
    expect(account.membership).not.toBe('');
  });

  it('login (company) stores exactly HRDF, policyNo and companyname', async () => {
    await session({});
    const result = await Object.assign(new Account(), {
      email: 'hrd@sandbox.test',
      password: 'Hrd#2026',
    }).login();
    expect(result).toMatchObject({ success: true, HRDF: true });
    await store.flush();
    // The session began empty, so these three keys are all that a company sign-in writes. No
    // member number is among them.
    expect(Object.keys(backend.snapshot())).toEqual(['HRDF', 'policyNo', 'companyname']);
    expect(store.getBool('HRDF')).toBe(true);
  });

  it('login refusals keep the Payload; an unusable reply says "Server Error"', async () => {
    await session({});
    const wrong = Object.assign(new Account(), { email: 'budi@sandbox.test', password: 'nope' });
    const refused = await wrong.login();
    expect(refused.success).toBe(false);
    expect(refused.message).not.toBe('');
    // Unlike the shared rule, which returns only a message on a refusal, login hands the Payload
    // on as well, so the caller can tell an expired policy from a wrong password.
    expect(refused.data).toMatchObject({ expiredF: false });

    const expired = await Object.assign(new Account(), {
      email: 'expired@sandbox.test',
      password: 'Expired#2026',
    }).login();
    expect(expired).toMatchObject({ success: false, data: { expiredF: true, hrdf: false } });

    sandbox.control.setFaults({
      operation: { path: 'User/QuenrovaloginCheck', kind: 'no-payload' },
    });
    // A reply without Payload raises in the other operations, but login returns it as a refusal
    // with a fixed text and both flags false.
    await expect(wrong.login()).resolves.toEqual({
      success: false,
      message: 'Server Error',
      data: { expiredF: false, hrdf: false },
    });
    sandbox.control.setFaults({ operation: { path: 'User/QuenrovaloginCheck', kind: 'html502' } });
    // A 502 page is no reply at all, so here login raises like the rest.
    await expect(wrong.login()).rejects.toBeInstanceOf(OperationFailure);
    await store.flush();
    // Covers all four attempts above: none of them may leave anything in the session.
    expect(backend.snapshot()).toEqual({});
  });

  it('renew moves an expired policy; the sign-in then succeeds', async () => {
    // Renewal changes the stored policy, so the test starts from reset data and does not rely on
    // what earlier tests left.
    await sandbox.control.reset();
    await session({});
    const account = Object.assign(new Account(), {
      email: 'expired@sandbox.test',
      password: 'Expired#2026',
    });
    // This sign-in is refused, but its Payload carries the old policy and member numbers that
    // renew needs, so it has to come first.
    const expired = await account.login();
    const result = await account.renew(
      String(expired.data?.policyno),
      String(expired.data?.memberno),
      POLICY.lamaRenewed,
      '0132001-a',
    );
    expect(result).toEqual({ success: true, message: '' });
    expect(lastOperation().values).toMatchObject({
      policyNo: POLICY.lamaExpired,
      memberNo: '0032001-a',
      newPolicyNo: POLICY.lamaRenewed,
      newMemberNo: '0132001-a',
      email: 'expired@sandbox.test',
    });
    await expect(account.login()).resolves.toMatchObject({ success: true });
    // The second sign-in stores the renewed policy number, which shows that the account itself was
    // moved and not just the reply.
    expect(store.getString('policyNo')).toBe(POLICY.lamaRenewed);
  });

  it('register creates the account once; a second try is a refusal', async () => {
    await sandbox.control.reset();
    const account = Object.assign(new Account(), {
      policyNo: REGISTRABLE.policyNo,
      memberNo: REGISTRABLE.memberNo,
      dob: `${REGISTRABLE.dob} 00:00:00.000`,
      email: 'fajar@sandbox.test',
      phone: '08123456789',
      password: 'Fajar#2026',
      sQuestion: 'Kota lahir?',
      sQuestionValue: 'Bogor',
    });
    await expect(account.register()).resolves.toEqual({ success: true, message: '' });
    expect(lastOperation().path).toBe('/Quenrova/v1/User/SysuserMobileInsert');
    expect(lastOperation().names).toEqual(ACCOUNT_FIELDS);
    // The same object is sent again unchanged, so the refusal can only come from the account that
    // the first call created.
    const again = await account.register();
    expect(again.success).toBe(false);
    expect(again.message).not.toBe('');
  });

  it('fpForgot sends the typed e-mail; an unknown one is refused in the request language', async () => {
    await expect(
      Object.assign(new Account(), { email: 'budi@sandbox.test' }).fpForgot(),
    ).resolves.toMatchObject({ success: true });
    // The newest mail in the sandbox's outbox shows that the request had its effect and was not
    // merely answered with success.
    expect(sandbox.control.outbox().at(-1)?.to).toBe('budi@sandbox.test');
    setLocale({ language: 'id', country: 'ID' });
    const unknown = await Object.assign(new Account(), { email: 'nobody@x.test' }).fpForgot();
    expect(unknown.success).toBe(false);
    // The language travels with the request as a letter: "I" after the switch to Indonesian, where
    // the English session sends "E".
    expect(lastOperation().values).toMatchObject({ email: 'nobody@x.test', pLanguage: 'I' });
  });

  it('getFamily sends the session numbers and returns the family rows', async () => {
    const result = await new Account().getFamily();
    expect(result.data).toHaveLength(3);
    expect(result.data?.[0]).toMatchObject({
      'MEMBER NO': '0012001-a',
      'NAMA PESERTA': 'Budi Santoso',
    });
    const request = lastOperation();
    expect(request.names).toEqual(ACCOUNT_FIELDS);
    // The policy and member numbers were never set on the Account, so they must come from the
    // session. The untouched flags and the time stamp go out as the texts "false" and "0", not as
    // JSON values.
    expect(request.values).toMatchObject({
      ...BUDI,
      bodF: 'false',
      expiredF: 'false',
      tStamp: '0',
      pLanguage: 'E',
      validateStr: '***',
    });
  });

  it('benefits: plans grouped with texts, plan kinds and product kinds', async () => {
    const family = (await new Account().getFamily()).data ?? [];
    // The second family row is someone other than the signed-in member, so the next check can tell
    // the number passed in from the one in the session.
    const dependant = String(family[1]?.['MEMBER NO']);
    const plans = (await new Account().getBenefit(dependant)).data ?? new Map();
    expect(lastOperation().values).toMatchObject({
      policyNo: POLICY.nusantara,
      memberNo: dependant,
    });
    expect(plans.size).toBeGreaterThan(0);
    for (const rows of plans.values()) {
      // A zero plan limit has to read "No Limit" and any other one as an amount with two decimals,
      // such as IDR1,000.00. The "-" of an empty limit would fail here.
      for (const row of rows) expect(row['LIMIT PLAN']).toMatch(/^(IDR[\d,]+\.\d\d|No Limit)$/);
    }
    const kinds = await new Account().getBenefitKind(dependant);
    // The kinds must equal the keys of the grouped plans in the same order, so a screen can use a
    // kind to look up its rows.
    expect(kinds.data).toEqual([...plans.keys()]);
    const products = await new Account().getBenefitProductKind();
    // Product kinds take no member argument, so the request goes back to the session's own numbers
    // after the two calls for the dependant.
    expect(lastOperation().values).toMatchObject(BUDI);
    // A set drops repeats, so equal sizes mean that each product kind is listed once.
    expect(new Set(products.data).size).toBe(products.data?.length);
  });

  it('hrdGetMember searches the company policy by name', async () => {
    await session({ HRDF: true, policyNo: POLICY.nusantara, companyname: 'PT' });
    const result = await new Account().hrdGetMember('bud');
    expect(result.data?.map((row) => row['NAMA PESERTA'])).toContain('Budi Santoso');
    expect(lastOperation().values).toMatchObject({ policyNo: POLICY.nusantara, name: 'bud' });
  });

  it.each([
    ['getMessage', 'User/QuenrovaMessage', (a: Account) => a.getMessage(), 'Pesan'],
    ['getProfile', 'User/Quenrovauserprofile', (a: Account) => a.getProfile(), 'PERIODE_AKHIR'],
    ['getTermCon', 'User/QuenrovaGetTermCon', (a: Account) => a.getTermCon(), 'TCMemo'],
  ])(
    '%s: rows on success, pInfo on a refusal, a failure without a reply',
    async (_op, path, run, member) => {
      const result = await run(new Account());
      expect(result.success).toBe(true);
      expect(result.data?.[0]).toHaveProperty(member);
      expect(lastOperation().path).toBe(`/Quenrova/v1/${path}`);
      expect(lastOperation().values).toMatchObject({ policyNo: POLICY.nusantara });

      // The three faults hit the same path in turn and must stay distinct for the caller: a
      // refusal returns the service's own text, a broken connection raises "could not be reached",
      // and a reply without Payload raises "could not be read".
      sandbox.control.setFaults({ operation: { path, kind: 'refuse', pInfo: 'Layanan sibuk' } });
      await expect(run(new Account())).resolves.toEqual({
        success: false,
        message: 'Layanan sibuk',
      });
      sandbox.control.setFaults({ operation: { path, kind: 'reset' } });
      await expect(run(new Account())).rejects.toThrow(/could not be reached/);
      sandbox.control.setFaults({ operation: { path, kind: 'no-payload' } });
      await expect(run(new Account())).rejects.toThrow(/could not be read/);
    },
  );

  it('an operation without its session key sends nothing', async () => {
    await session({ policyNo: POLICY.nusantara });
    await expect(new Account().getFamily()).rejects.toThrow(/not signed in/);
    // The log would also show a token request, so zero entries mean that the missing member number
    // is noticed before anything is sent.
    expect(sandbox.control.requests()).toHaveLength(0);
  });
});

describe('Claim against the sandbox', () => {
  it('getClaimList splits the member claims into provider and reimbursement lists', async () => {
    const result = await new Claim().getClaimList('0012001-a');
    const { provider = [], nonProvider = [] } = result.data ?? {};
    expect(provider.length).toBeGreaterThan(0);
    expect(nonProvider.length).toBeGreaterThan(0);
    // Compared with true and false themselves, so the flag must have been turned into a real
    // boolean and not left as a truthy text or number.
    expect(provider.every((row) => row['PROVIDERF'] === true)).toBe(true);
    expect(nonProvider.every((row) => row['PROVIDERF'] === false)).toBe(true);
    // The two lists are joined again, so the claims are looked for without fixing which side each
    // belongs to.
    const numbers = [...provider, ...nonProvider].map((row) => row['ClaimNo']);
    expect(numbers).toContain(claims['budiApprovedProvider']);
    expect(numbers).toContain(claims['budiRejected']);
    const request = lastOperation();
    expect(request.names).toEqual(CLAIM_FIELDS);
    expect(request.values).toMatchObject({ policyNo: POLICY.nusantara, memberNo: '0012001-a' });
  });

  it('an empty claim list gives two empty lists', async () => {
    await session({ policyNo: POLICY.nusantara, memberNo: '0012003-a' });
    // No claims is a success with two empty lists, so a screen can loop over both without checking
    // for undefined.
    await expect(new Claim().getClaimList('0012003-a')).resolves.toEqual({
      success: true,
      message: '',
      data: { provider: [], nonProvider: [] },
    });
  });

  it('approved details: dates and amounts as texts, a missing diagnosis as "-"', async () => {
    const claim = Object.assign(new Claim(), { claimNo: claims['budiApprovedNoDx'] });
    const result = await claim.getClaimDetails();
    expect(result.data?.[0]).toMatchObject({
      dx: '-',
      BilledAmount: 'IDR850,000.00',
      AcceptedAmount: 'IDR500,000.00',
    });
    // The pattern wants a two-digit day, a written month and a year, as in 05 March 2026, so a
    // date left as the service sent it would fail.
    expect(result.data?.[0]?.['Admissiondate']).toMatch(/^\d\d [A-Z][a-z]+ \d{4}$/);
    expect(lastOperation().values).toMatchObject({ claimNo: claims['budiApprovedNoDx'] });
  });

  it('in-progress details: no payment date yet reads "-"', async () => {
    const claim = Object.assign(new Claim(), { claimNo: claims['budiInProgress'] });
    const result = await claim.getClaimDetailsIP();
    // An empty date reads "-", but an accepted amount of zero is a real value and reads IDR0.00.
    expect(result.data?.[0]).toMatchObject({ PaymentDate: '-', AcceptedAmount: 'IDR0.00' });
    expect(lastOperation().path).toBe('/Quenrova/v1/Claim/QuenrovaClaimStatusDetailIP');
    // An approved claim asked for through the in-progress operation is refused, so the caller has
    // to pick the operation that fits the claim's status.
    const refused = await Object.assign(new Claim(), {
      claimNo: claims['budiApproved'],
    }).getClaimDetailsIP();
    expect(refused.success).toBe(false);
  });

  it('benefit details keep the numbers beside their texts', async () => {
    // Indonesian swaps the separators, so an amount reads like IDR850.000,00. The currency code
    // stays in front.
    setLocale({ language: 'id', country: 'ID' });
    const claim = Object.assign(new Claim(), { claimNo: claims['budiApprovedProvider'] });
    const rows = (await claim.getClaimBenefitDetails()).data ?? [];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(typeof row['BilledAmount']).toBe('number');
      expect(row['BilledAmountText']).toMatch(/^IDR[\d.]+,\d\d$/);
    }
    // The sum works only because BilledAmount stays a number. Adding up the display texts would
    // join them into one long string.
    const total = rows.reduce((sum, row) => sum + (row['BilledAmount'] as number), 0);
    expect(total).toBe(12_750_000);
  });

  it('getClaimDocList sends productType = claimType and lists the documents', async () => {
    const claim = Object.assign(new Claim(), {
      claimNo: claims['budiInProgressNoDocs'],
      claimType: 'RJ',
    });
    const result = await claim.getClaimDocList();
    expect(result.data?.length).toBeGreaterThan(0);
    expect(result.data?.[0]).toHaveProperty('Description');
    // Only claimType is set on the object, so the equal productType must be filled in by the
    // operation.
    expect(lastOperation().values).toMatchObject({ claimType: 'RJ', productType: 'RJ' });
  });

  it('edcChekIn registers a claim once; the same again is "Sudah Otorisasi"', async () => {
    const family = (await new Account().getFamily()).data ?? [];
    const today = new Date();
    // Built from the local date parts because toISOString gives the UTC day: at 06:00 in a zone
    // seven hours ahead that would still be yesterday.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // The form travels as text, so the amount and the reimbursement flag are given as strings too.
    // Name and card number come from the family reply, so that they match a member the sandbox
    // knows.
    const claim = Object.assign(new Claim(), {
      claimType: 'RJ',
      memberName: String(family[0]?.['NAMA PESERTA']),
      cardNo: String(family[0]?.['CardNo']),
      startDate: day,
      endDate: day,
      providerName: 'Klinik Pratama Sehat',
      remarks: 'PROVIDER : Klinik Pratama Sehat',
      totalBilled: '275000',
      diagnosticNo: 'xxx',
      reimbursementF: 'true',
    });
    const result = await claim.edcChekIn();
    expect(result.success).toBe(true);
    expect(result.data?.[0]?.['ClaimNo']).toMatch(/^CL/);
    expect(lastOperation().names).toEqual(CLAIM_FIELDS);
    // The claim is sent again with nothing changed. A repeat comes back as a refusal with a known
    // text and does not raise, so a caller can recognise a claim that is already registered.
    await expect(claim.edcChekIn()).resolves.toEqual({
      success: false,
      message: 'Sudah Otorisasi',
    });
  });
});

describe('General and Providers against the sandbox', () => {
  it.each([
    ['getNews', 'General/GetNews', (g: General) => g.getNews(), 'UrlThumbnail'],
    ['getGuide', 'General/GetGuide', (g: General) => g.getGuide(), 'Link'],
  ])(
    '%s sends the three fields and the language, and returns the rows',
    async (_op, path, run, member) => {
      setLocale({ language: 'id', country: 'ID' });
      const result = await run(new General());
      expect(result.data?.[0]).toHaveProperty(member);
      const request = lastOperation();
      expect(request.path).toBe(`/Quenrova/v1/${path}`);
      // The whole list is compared, so a field too many or in another place fails. These
      // operations send no policy or member number.
      expect(request.fields).toEqual([
        ['validateStr', '***'],
        ['pInfo', ''],
        ['data', ''],
        ['pLanguage', 'I'],
      ]);
    },
  );

  it('nearby sends the area corners and returns providers inside it', async () => {
    const northEast = { lat: -6.1, lng: 106.95 };
    const southWest = { lat: -6.35, lng: 106.7 };
    // Two corners become four fields: latitude1 is the northern edge (-6.1) and latitude2 the
    // southern (-6.35), while longitude1 is the western edge (106.7) and longitude2 the eastern
    // (106.95). Latitudes thus run from high to low and longitudes from low to high.
    const result = await Providers.nearbyRequest('%', northEast, southWest).nearby();
    const request = lastOperation();
    expect(request.names).toEqual(PROVIDER_FIELDS);
    expect(request.values).toMatchObject({
      providerName: '',
      providerAddress: '',
      latitude1: '-6.1',
      latitude2: '-6.35',
      longitude1: '106.7',
      longitude2: '106.95',
    });
    expect(result.success).toBe(true);
    for (const row of result.data ?? []) {
      // Numeric comparisons on the rows also show that the coordinates were read as numbers. The
      // latitudes are negative, so -6.35 is the lower bound.
      expect(row['Latitude']).toBeGreaterThanOrEqual(-6.35);
      expect(row['Latitude']).toBeLessThanOrEqual(-6.1);
      expect(row['Longtitude']).toBeGreaterThanOrEqual(106.7);
    }
  });

  it('search by name sends "%" as address and empty coordinates, even for an empty name', async () => {
    const named = await Providers.searchRequest('RS', 'offline').search();
    expect(named.success).toBe(true);
    // A search by name is not tied to a place, so the coordinates go out as empty texts and the
    // address as "%".
    expect(lastOperation().values).toMatchObject({
      providerName: 'RS',
      providerAddress: '%',
      pOnline: 'offline',
      latitude1: '',
      longitude2: '',
    });
    // An empty name must still be sent and answered, not stopped beforehand.
    const all = await Providers.searchRequest('', '%').search();
    expect(all.success).toBe(true);
    expect(lastOperation().values).toMatchObject({ providerName: '' });
  });
});

describe('odd rows cost only themselves', () => {
  // The claim number is looked up when this is called. The table below is built while the tests
  // are being collected, before beforeAll has filled claims, so its entries have to be functions
  // and not finished calls.
  const claimOf = (name: string) => Object.assign(new Claim(), { claimNo: claims[name] });
  // Each list operation once without and once with a value among its rows that is no row.
  const LISTS: [string, string, () => Promise<{ data?: unknown }>][] = [
    ['family', 'User/QuenrovaGetFamily', () => new Account().getFamily()],
    ['messages', 'User/QuenrovaMessage', () => new Account().getMessage()],
    ['claim list', 'Claim/QuenrovaClaimStatusList', () => new Claim().getClaimList('0012001-a')],
    [
      'claim detail',
      'Claim/QuenrovaclaimstatusdetailApproved',
      () => claimOf('budiApproved').getClaimDetails(),
    ],
    [
      'claim benefits',
      'Claim/QuenrovaBenefitclaimstatusdetailApproved',
      () => claimOf('budiApproved').getClaimBenefitDetails(),
    ],
    ['news', 'General/GetNews', () => new General().getNews()],
    ['providers', 'Providers/QuenrovaProvider', () => Providers.searchRequest('', '%').search()],
  ];

  it.each(LISTS)('%s: a stray value is dropped, every good row kept', async (_name, path, run) => {
    // The clean run has to come before the fault is set, since it supplies the rows that the
    // second run is compared with.
    const clean = await run();
    sandbox.control.setFaults({ operation: { path, kind: 'stray-row' } });
    const strayed = await run();
    expect(strayed).toEqual(clean);
    // Two empty lists would be equal as well, so a plain list must hold at least one row for the
    // comparison to mean anything.
    expect(JSON.stringify(clean.data)).not.toBe('[]');
  });

  it('a detail whose dates, amounts and diagnosis come empty is shown with "-"', async () => {
    // Empties just the named members and leaves the rest of the row alone, to show that missing
    // values neither drop the row nor fail the operation.
    sandbox.control.setFaults({
      operation: {
        path: 'Claim/QuenrovaClaimStatusDetailIP',
        kind: 'blank',
        members: ['PaymentDate', 'DischargeDate', 'AcceptedAmount', 'dx'],
      },
    });
    const result = await claimOf('budiInProgress').getClaimDetailsIP();
    expect(result.success).toBe(true);
    // The same claim reads IDR0.00 when its accepted amount is zero, so "-" here stands for an
    // empty amount and not for nothing accepted.
    expect(result.data?.[0]).toMatchObject({
      Claimno: claims['budiInProgress'],
      PaymentDate: '-',
      DischargeDate: '-',
      AcceptedAmount: '-',
      dx: '-',
    });
    // This date was not blanked, so it must still be formatted beside the empty ones.
    expect(result.data?.[0]?.Admissiondate).toMatch(/^\d\d \w+ \d{4}$/);
  });
});
