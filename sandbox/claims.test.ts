/*
 * Runs the claim operations against a seeded sandbox: the list, the two details, the breakdown by
 * benefit, the document list and the check-in. Reading tests find their claims through `named`,
 * which takes claim numbers from the sandbox database, and check the rows or the refusal text in
 * `pInfo`. The check-in tests write claims, so they start from a reset each time, and they look at
 * what was saved through the same `list` and `byClaim` helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addDays, ymd } from './dates';
import { namedClaims, POLICY } from './seed';
import { CLAIM_FIELDS, sandboxForTests } from './test_support';

/**
 * No seed sizes are given here: the test of the scale member needs its 10,000 claims, so a
 * `scaleClaims` of 0 would break it.
 */
const { sandbox, client } = sandboxForTests();

const list = (policyNo: string, memberNo: string) =>
  client().rows('Claim/QuenrovaClaimStatusList', CLAIM_FIELDS({ policyNo, memberNo }));
/**
 * Returns the whole answer rather than the rows, so a test can look at `Success` and `pInfo` when
 * a claim is refused.
 */
const byClaim = (path: string, claimNo: string, language: 'E' | 'I' = 'E') =>
  client().post(path, CLAIM_FIELDS({ claimNo }), { language });
/**
 * A function, so that the claim numbers are looked up in the database when a test runs, not when
 * the file loads.
 */
const named = () => namedClaims(sandbox().db);

describe('claim list', () => {
  it('holds claims of every status, with and without a network provider', async () => {
    const rows = await list(POLICY.nusantara, '0012001-a');
    // The set drops repeats and the sort fixes the order, so the check does not depend on how many
    // claims there are or how they are listed.
    const statuses = new Set(rows.map((r) => r['CLAIM STATUS']));
    expect([...statuses].sort()).toEqual(['APPROVE', 'IN PROGRESS', 'PENDING', 'REJECT']);
    expect(rows.some((r) => r.PROVIDERF === true)).toBe(true);
    expect(rows.some((r) => r.PROVIDERF === false)).toBe(true);
    for (const row of rows) {
      expect(typeof row.ClaimNo).toBe('string');
      expect(typeof row['PROVIDER NAME']).toBe('string');
      expect(typeof row.PROVIDERF).toBe('boolean');
    }
  });

  it('is empty for a member without claims', async () => {
    expect(await list(POLICY.nusantara, '0012003-a')).toEqual([]);
  });

  it('carries all 10,000 claims of the scale member', async () => {
    expect(await list(POLICY.sinar, '0022001-a')).toHaveLength(10_000);
  });
});

describe('claim details', () => {
  it('gives an approved claim with dates as service stamps and amounts as numbers', async () => {
    const answer = await byClaim(
      'Claim/QuenrovaclaimstatusdetailApproved',
      named().budiApprovedProvider as string,
    );
    const [row] = answer.body.Payload?.data ?? [];
    expect(row).toMatchObject({
      Claimno: named().budiApprovedProvider,
      'Nama Peserta': 'Budi Santoso',
      ClaimStatus: 'APPROVE',
      BilledAmount: 12_750_000,
      AcceptedAmount: 12_250_000,
      BPlan: 'RI-VIP',
    });
    // The pattern wants seconds but neither a fraction nor a zone, so what `toISOString` gives
    // would fail it.
    for (const member of ['Reserveddate', 'Admissiondate', 'DischargeDate', 'PaymentDate']) {
      expect(row?.[member]).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
    expect(typeof row?.dx).toBe('string');
  });

  it('leaves out a diagnosis the claim does not have', async () => {
    const answer = await byClaim(
      'Claim/QuenrovaclaimstatusdetailApproved',
      named().budiApprovedNoDx as string,
    );
    // The member has to be missing altogether: a `dx` of null or of empty text would fail here.
    expect(answer.body.Payload?.data[0]).not.toHaveProperty('dx');
  });

  it('gives an in-progress claim its uploaded and expected documents, no payment date', async () => {
    const none = await byClaim(
      'Claim/QuenrovaClaimStatusDetailIP',
      named().budiInProgressNoDocs as string,
    );
    // `DocNum` agrees with the document list of the product type, 3 for RJ here and 4 for RI
    // below. `UpNum` is apart from it: 0 for this claim, 1 for the other.
    expect(none.body.Payload?.data[0]).toMatchObject({
      UpNum: 0,
      DocNum: 3,
      ProductType: 'RJ',
      ClaimStatus: 'IN PROGRESS',
    });
    expect(none.body.Payload?.data[0]).not.toHaveProperty('PaymentDate');
    const one = await byClaim(
      'Claim/QuenrovaClaimStatusDetailIP',
      named().budiInProgress as string,
    );
    expect(one.body.Payload?.data[0]).toMatchObject({ UpNum: 1, DocNum: 4, ProductType: 'RI' });
  });

  it.each([
    [
      'the approved detail of a claim in progress',
      'Claim/QuenrovaclaimstatusdetailApproved',
      'budiInProgress',
      'This claim has not been approved',
    ],
    [
      'the in-progress detail of an approved claim',
      'Claim/QuenrovaClaimStatusDetailIP',
      'budiApproved',
      'This claim is not in progress',
    ],
    ['an unknown claim', 'Claim/QuenrovaClaimStatusDetailIP', '', 'Claim not found'],
  ])('refuses %s', async (_, path, which, pInfo) => {
    // The table holds keys of `named()`, which are turned into claim numbers here. The row without
    // a key sends a number of the right shape that must not be found.
    const answer = await byClaim(
      path,
      which === '' ? 'CL000000000000' : (named()[which] as string),
    );
    expect(answer.body).toMatchObject({ Success: false, Payload: { pInfo } });
  });

  it('breaks an approved claim down by benefit, adding up to its amounts', async () => {
    const answer = await byClaim(
      'Claim/QuenrovaBenefitclaimstatusdetailApproved',
      named().budiApprovedProvider as string,
    );
    const rows = answer.body.Payload?.data ?? [];
    expect(rows.length).toBeGreaterThan(0);
    // The lines of the breakdown must add up to the 12,750,000 billed and 12,250,000 accepted that
    // the approved detail gives for the same claim.
    const sum = (member: string) => rows.reduce((total, r) => total + Number(r[member]), 0);
    expect(sum('BilledAmount')).toBe(12_750_000);
    expect(sum('AcceptedAmount')).toBe(12_250_000);
    expect(
      rows.every((r) => typeof r.benefitname === 'string' && typeof r.Remarks === 'string'),
    ).toBe(true);
  });
});

describe('documents per claim type', () => {
  it.each([
    ['RI', 4],
    ['RJ', 3],
    ['RG', 2],
  ])('%s needs %i documents', async (type, count) => {
    const rows = await client().rows(
      'Claim/GetClaimDocList',
      CLAIM_FIELDS({ claimType: type, productType: type }),
    );
    expect(rows).toHaveLength(count);
    expect(rows.every((r) => typeof r.ID === 'string' && typeof r.Description === 'string')).toBe(
      true,
    );
  });

  it('describes them in the request language', async () => {
    const [english] = await client().rows(
      'Claim/GetClaimDocList',
      CLAIM_FIELDS({ productType: 'RJ' }),
    );
    const [indonesian] = await client().rows(
      'Claim/GetClaimDocList',
      CLAIM_FIELDS({ productType: 'RJ' }),
      { language: 'I' },
    );
    // The ID stays `5` in both languages, so a document can be matched by it whatever the language
    // of its description.
    expect(english).toMatchObject({ ID: '5', Description: 'Original receipt' });
    expect(indonesian).toMatchObject({ ID: '5', Description: 'Kuitansi asli' });
  });

  it('refuses an unknown claim type', async () => {
    const answer = await client().post(
      'Claim/GetClaimDocList',
      CLAIM_FIELDS({ productType: 'ZZ' }),
    );
    expect(answer.body.Payload?.pInfo).toBe('Unknown claim type ZZ');
  });
});

describe('check-in', () => {
  // Without the reset, a claim saved by one test would make the next check-in with the same type
  // and dates a duplicate, and a fault left set by a failing test would carry over.
  beforeEach(() => sandbox().control.reset());

  // Taken once, so that the defaults and the table of refusals count their days from the same
  // moment.
  const today = new Date();
  const RATNA_CARD = '8000000100000002';
  // Sends a check-in that is accepted as it stands: one day of treatment three days ago, with a
  // typed provider name and an empty `tID`. The spread comes last, so a test changes just the
  // fields it names.
  const checkIn = (values: Record<string, string>, language: 'E' | 'I' = 'E') =>
    client().post(
      'Claim/EDCDataCheckIn',
      CLAIM_FIELDS({
        claimType: 'RJ',
        memberName: 'Ratna Santoso',
        cardNo: RATNA_CARD,
        startDate: ymd(addDays(today, -3)),
        endDate: ymd(addDays(today, -3)),
        tID: '',
        providerName: 'Klinik dr. Sari',
        remarks: 'PROVIDER : Klinik dr. Sari',
        totalBilled: '350000',
        diagnosticNo: 'xxx',
        reimbursementF: 'true',
        ...values,
      }),
      { language },
    );

  it('registers a reimbursement claim in progress under a new claim number', async () => {
    const answer = await checkIn({});
    expect(answer.body).toMatchObject({ Success: true, Payload: { pInfo: '' } });
    const claimNo = answer.body.Payload?.data[0]?.ClaimNo as string;
    expect(claimNo).toMatch(/^CL\d{12}$/);
    const rows = await list(POLICY.nusantara, '0012001-b');
    // Relies on the new claim coming first in the list. The check-in names a card and no member
    // number, so finding the claim under `0012001-b` also shows that the card led to its member.
    expect(rows[0]).toMatchObject({
      ClaimNo: claimNo,
      'CLAIM STATUS': 'IN PROGRESS',
      PROVIDERF: false,
      'PROVIDER NAME': 'Klinik dr. Sari',
    });
    const detail = await byClaim('Claim/QuenrovaClaimStatusDetailIP', claimNo);
    expect(detail.body.Payload?.data[0]).toMatchObject({
      UpNum: 0,
      DocNum: 3,
      BilledAmount: 350_000,
    });
  });

  it('takes the name of a chosen network provider from its number', async () => {
    const [provider] = await client().rows('Providers/QuenrovaProvider', {
      providerName: 'Quenrova Medika',
      providerAddress: '%',
      pOnline: '%',
    });
    // With a `tID` the number decides: the typed name differs on purpose, and the list must still
    // give the provider's own name.
    const answer = await checkIn({
      tID: String(provider?.PNO),
      providerName: 'typed differently',
      remarks: '',
    });
    expect(answer.body.Success).toBe(true);
    expect((await list(POLICY.nusantara, '0012001-b'))[0]?.['PROVIDER NAME']).toBe(
      provider?.PROVIDERNAME,
    );
  });

  it('refuses the same claim type and dates a second time with "Sudah Otorisasi", in any language', async () => {
    expect((await checkIn({})).body.Success).toBe(true);
    // The bill is not part of what makes a duplicate: 1 instead of 350,000 is still refused.
    const again = await checkIn({ totalBilled: '1' }, 'E');
    expect(again.body).toMatchObject({ Success: false, Payload: { pInfo: 'Sudah Otorisasi' } });
    expect((await checkIn({}, 'I')).body.Payload?.pInfo).toBe('Sudah Otorisasi');
    // Another claim type on the same dates is a different claim.
    expect((await checkIn({ claimType: 'RI' })).body.Success).toBe(true);
  });

  it('with the reply lost after commit, saves the claim and drops the connection', async () => {
    sandbox().control.setFaults({ checkIn: 'lose-reply' });
    // The client sees a broken connection and the promise rejects, so it takes the list below to
    // show that the claim was saved.
    await expect(checkIn({})).rejects.toThrow();
    sandbox().control.clearFaults();
    const [saved] = await list(POLICY.nusantara, '0012001-b');
    expect(saved).toMatchObject({ 'CLAIM STATUS': 'IN PROGRESS', PROVIDERF: false });
    // Saved for good: the same check-in again is a duplicate.
    expect((await checkIn({})).body.Payload?.pInfo).toBe('Sudah Otorisasi');
  });

  it('accepts a bill of zero and the first day of the receipt window', async () => {
    // The edge is inclusive: a start 30 days back passes here, while the table below refuses one
    // 31 days back.
    const answer = await checkIn({
      totalBilled: '0',
      startDate: ymd(addDays(today, -30)),
      endDate: ymd(addDays(today, -29)),
    });
    expect(answer.body.Success).toBe(true);
  });

  // Each row changes what it names on top of valid defaults, so one rule is tried at a time. The
  // future day, for instance, keeps the start three days ago and moves the end to tomorrow. `Rj`
  // shows that case counts in a code, and `RB` that a code can be recognised and still not be
  // covered for the member. The blank bill has its own row because `Number('   ')` is 0 in
  // JavaScript and could pass for the accepted bill of zero.
  it.each([
    [
      'dates before the receipt window',
      { startDate: ymd(addDays(today, -31)), endDate: ymd(addDays(today, -31)) },
      'The receipt period of 30 days for these dates has passed',
    ],
    [
      'an end before the start',
      { startDate: ymd(addDays(today, -2)), endDate: ymd(addDays(today, -4)) },
      'The treatment dates are not valid',
    ],
    [
      'a day in the future',
      { endDate: ymd(addDays(today, 1)) },
      'The treatment dates are not valid',
    ],
    [
      'a date that does not exist',
      { startDate: '2026-02-30' },
      'The treatment dates are not valid',
    ],
    ['a bill that is not a number', { totalBilled: '12a' }, 'The total bill is not valid'],
    ['a bill of blanks', { totalBilled: '   ' }, 'The total bill is not valid'],
    [
      'a claim type the member does not have',
      { claimType: 'RB' },
      'The claim type RB is not covered for this member',
    ],
    ['an unknown claim type', { claimType: 'Rj' }, 'Unknown claim type Rj'],
    ['an unknown card', { cardNo: '8000999999999999' }, 'Member not found'],
    ['an unknown provider number', { tID: '999999' }, 'Provider not found'],
    ['a typed provider without a name', { providerName: '  ' }, 'The provider name must be filled'],
  ])('refuses %s', async (_, change, pInfo) => {
    const answer = await checkIn(change);
    expect(answer.body).toMatchObject({ Success: false, Payload: { pInfo } });
  });

  it('refuses a missing field with its name', async () => {
    // Posts directly because `checkIn` fills in `totalBilled` and has no way to leave a field out.
    const missing = await client().post(
      'Claim/EDCDataCheckIn',
      CLAIM_FIELDS({ cardNo: RATNA_CARD }),
      { omit: ['totalBilled'] },
    );
    expect(missing.status).toBe(400);
    expect(missing.body.Payload?.pInfo).toBe('The request is missing the field totalBilled');
  });
});
