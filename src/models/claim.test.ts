/*
 * Runs the claim operations against a test server and in-memory preferences, checking both the
 * form fields sent and the rows handed back. Each test starts with a token route and a session
 * holding one policy number. It then registers a reply for the path it needs, calls the method and
 * reads the result beside the recorded request. Rejections are kept for calls that cannot be made,
 * while a refusal by the service comes back as an ordinary result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { memoryPreferences } from '#/platform/preferences';
import { Claim } from './claim';
import { OperationFailure } from './operation_result';
import { SessionStore } from './session_store';
import { type WireReply, wireServerForTests } from './wire_server.testing';

const BASE = '/Quenrova/v1/';
const server = wireServerForTests();

beforeEach(async () => {
  server.routes.set('/v1/oauth/accesstoken', () => ({ body: { data: { access_token: 't' } } }));
  // Values are stored as JSON text, hence the inner quotes; the number reaches the request as
  // plain P-1.
  await SessionStore.open(memoryPreferences({ policyNo: '"P-1"' }));
});

const reply = (path: string, answer: WireReply) => server.routes.set(BASE + path, () => answer);
/**
 * The success envelope: a true flag together with an empty pInfo. A refusal carries its text in
 * that same member.
 */
const ok = (data: unknown) => ({ body: { Success: true, Payload: { pInfo: '', data } } });
/**
 * Takes the first request under the base path, so the token route, which lies outside it, is
 * skipped. A test that posted twice would see only the earlier form.
 */
const sentFields = () => server.requests.filter((r) => r.path.startsWith(BASE))[0]?.fields ?? [];

describe('Claim.toJson', () => {
  it('gives the 19 fields in order', () => {
    // Comparing arrays checks the order as well as the names.
    expect(Object.keys(new Claim().toJson())).toEqual([
      'policyNo',
      'memberNo',
      'claimNo',
      'claimType',
      'productType',
      'memberName',
      'tID',
      'providerName',
      'cardNo',
      'diagnosticNo',
      'remarks',
      'totalBilled',
      'reimbursementF',
      'startDate',
      'endDate',
      'pLanguage',
      'validateStr',
      'pInfo',
      'data',
    ]);
  });
});

describe('getClaimList', () => {
  // The flag is typed unknown so that rows can carry values other than truth values.
  const row = (no: string, providerf: unknown) => ({ ClaimNo: no, PROVIDERF: providerf });

  it('sends the session policy and the given member, and splits rows in reply order', async () => {
    reply(
      'Claim/QuenrovaClaimStatusList',
      ok([row('1', true), row('2', false), row('3', true), row('4', 'true'), row('5', null)]),
    );
    const result = await new Claim().getClaimList('M-7');
    expect(result.success).toBe(true);
    // Only a real true counts as a provider claim: the text 'true' in row 4 and the null in row 5
    // both land in the other list.
    expect(result.data?.provider.map((r) => r['ClaimNo'])).toEqual(['1', '3']);
    expect(result.data?.nonProvider.map((r) => r['ClaimNo'])).toEqual(['2', '4', '5']);
    // The policy comes from the session and the member from the argument. The unset claim number
    // is sent as an empty text, not left out.
    expect(sentFields().slice(0, 3)).toEqual([
      ['policyNo', 'P-1'],
      ['memberNo', 'M-7'],
      ['claimNo', ''],
    ]);
    expect(sentFields()).toHaveLength(19);
  });

  it('gives two empty lists for no rows', async () => {
    reply('Claim/QuenrovaClaimStatusList', ok([]));
    await expect(new Claim().getClaimList('M-7')).resolves.toEqual({
      success: true,
      message: '',
      data: { provider: [], nonProvider: [] },
    });
  });

  it('fails before sending without a stored policy', async () => {
    // Replaces the session prepared before each test with an empty one.
    await SessionStore.open(memoryPreferences());
    await expect(new Claim().getClaimList('M-7')).rejects.toBeInstanceOf(OperationFailure);
    // Not even a token is asked for, so the session check comes before any traffic.
    expect(server.requests).toHaveLength(0);
  });
});

describe('claim details', () => {
  // Has no dx member, so a row built from it unchanged stands for a claim without a diagnosis.
  const detail = () => ({
    Claimno: 'C1',
    Admissiondate: '2023-05-01T14:30:00',
    DischargeDate: '2023-05-03T09:00:00.123',
    Reserveddate: '2023-05-04T00:00:00',
    BilledAmount: 1500000,
    AcceptedAmount: 0,
    PaymentDate: null,
  });

  // Both operations must rewrite rows alike; they differ here only in path and method.
  it.each([
    ['approved', 'Claim/QuenrovaclaimstatusdetailApproved', (c: Claim) => c.getClaimDetails()],
    ['in progress', 'Claim/QuenrovaClaimStatusDetailIP', (c: Claim) => c.getClaimDetailsIP()],
  ])(
    '%s: rewrites dates and amounts, a missing diagnosis and payment date as "-"',
    async (_c, path, run) => {
      reply(
        path,
        ok([
          detail(),
          { ...detail(), dx: 'J06.9', PaymentDate: '2023-06-01T00:00:00' },
          { ...detail(), dx: '', PaymentDate: '', BilledAmount: null, AcceptedAmount: '' },
        ]),
      );
      const claim = Object.assign(new Claim(), { claimNo: 'C1' });
      const result = await run(claim);
      // The time of day is dropped, with or without fractions of a second: 2023-05-03T09:00:00.123
      // gives 03 May 2023. An amount of 0 is a real amount and shows as IDR0.00; the dash is for
      // absent values.
      expect(result.data?.[0]).toMatchObject({
        Claimno: 'C1',
        Admissiondate: '01 May 2023',
        DischargeDate: '03 May 2023',
        Reserveddate: '04 May 2023',
        PaymentDate: '-',
        BilledAmount: 'IDR1,500,000.00',
        AcceptedAmount: 'IDR0.00',
        dx: '-',
      });
      expect(result.data?.[1]).toMatchObject({ dx: 'J06.9', PaymentDate: '01 June 2023' });
      // Empty values of a claim not paid yet read as "-": the claim still shows.
      expect(result.data?.[2]).toMatchObject({
        dx: '-',
        PaymentDate: '-',
        BilledAmount: '-',
        AcceptedAmount: '-',
      });
      expect(new Map(sentFields()).get('claimNo')).toBe('C1');
    },
  );

  it('drops a row with a date that is not a timestamp and keeps the others', async () => {
    // The odd row has a date without a time part. It comes first, which shows that a dropped row
    // does not stop the reading of those after it.
    reply(
      'Claim/QuenrovaClaimStatusDetailIP',
      ok([{ ...detail(), Claimno: 'odd', Admissiondate: '2023-05-01' }, detail()]),
    );
    const result = await new Claim().getClaimDetailsIP();
    expect(result.data?.map((row) => row.Claimno)).toEqual(['C1']);
  });

  it('benefit rows keep their numbers and gain texts in the current language', async () => {
    // Indonesian swaps the separators used in the amounts above: 1234.5 becomes IDR1.234,50, with
    // a dot for thousands and a comma for decimals.
    setLocale({ language: 'id', country: 'ID' });
    reply(
      'Claim/QuenrovaBenefitclaimstatusdetailApproved',
      ok([
        { benefitname: 'Kamar', BilledAmount: 1234.5, AcceptedAmount: 0 },
        { benefitname: 'Obat', BilledAmount: 200, AcceptedAmount: null },
      ]),
    );
    const result = await new Claim().getClaimBenefitDetails();
    // A null amount becomes the number 0 but the text "-", so only the text tells it from the true
    // zero in the first row, which reads IDR0,00. The missing Remarks become an empty text.
    expect(result.data).toEqual([
      {
        benefitname: 'Kamar',
        Remarks: '',
        BilledAmount: 1234.5,
        AcceptedAmount: 0,
        BilledAmountText: 'IDR1.234,50',
        AcceptedAmountText: 'IDR0,00',
      },
      {
        benefitname: 'Obat',
        Remarks: '',
        BilledAmount: 200,
        AcceptedAmount: 0,
        BilledAmountText: 'IDR200,00',
        AcceptedAmountText: '-',
      },
    ]);
  });
});

describe('documents and check-in', () => {
  it('getClaimDocList copies the claim type into productType before posting', async () => {
    // The numeric ID comes back as the text '7'.
    const docs = [{ ID: 7, Description: 'Kwitansi' }];
    reply('Claim/GetClaimDocList', ok(docs));
    const claim = Object.assign(new Claim(), { claimNo: 'C1', claimType: 'RJ' });
    await expect(claim.getClaimDocList()).resolves.toMatchObject({
      data: [{ ID: '7', Description: 'Kwitansi' }],
    });
    // The record itself is changed, not just the form sent, so productType keeps the claim type
    // after the call.
    expect(claim.productType).toBe('RJ');
    const fields = new Map(sentFields());
    expect([fields.get('claimType'), fields.get('productType')]).toEqual(['RJ', 'RJ']);
  });

  it('edcChekIn sends the wizard record as filled and returns the rows', async () => {
    reply('Claim/EDCDataCheckIn', ok([{ ClaimNo: 'C-2024-1' }]));
    const claim = Object.assign(new Claim(), {
      claimType: 'RJ',
      memberName: 'Budi Santoso',
      cardNo: '8000 0001',
      startDate: '2024-01-02',
      endDate: '2024-01-03',
      providerName: 'Klinik Sehat',
      remarks: 'PROVIDER : Klinik Sehat',
      totalBilled: '250000',
      diagnosticNo: 'xxx',
      reimbursementF: 'true',
    });
    await expect(claim.edcChekIn()).resolves.toMatchObject({ data: [{ ClaimNo: 'C-2024-1' }] });
    // The policy is sent empty although the session holds P-1: this operation sends the record as
    // it stands and fills nothing from the session.
    expect(Object.fromEntries(sentFields())).toMatchObject({
      policyNo: '',
      memberNo: '',
      claimNo: '',
      claimType: 'RJ',
      memberName: 'Budi Santoso',
      tID: '',
      remarks: 'PROVIDER : Klinik Sehat',
      reimbursementF: 'true',
    });
  });

  it('a check-in refused as already registered carries the service text', async () => {
    reply('Claim/EDCDataCheckIn', {
      body: { Success: false, Payload: { pInfo: 'Sudah Otorisasi' } },
    });
    // Resolves instead of rejecting, so a caller has to look at success to notice a refusal; there
    // are no rows to read.
    await expect(new Claim().edcChekIn()).resolves.toEqual({
      success: false,
      message: 'Sudah Otorisasi',
    });
  });
});
