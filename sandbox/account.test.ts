/*
 * Checks the account endpoints of the sandbox server by posting fields and reading the answers,
 * from sign-in, renewal and registration to family, benefits, messages and terms. The sandbox and
 * its client come from one set-up call at the top. The renewal and registration groups change
 * accounts and so reset the sandbox before each test, while the others do not. Refusals are mostly
 * recognised by the text in pInfo, so changing a message on the server means changing it here as
 * well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { POLICY, REGISTRABLE } from './seed';
import { ACCOUNT_FIELDS, sandboxForTests } from './test_support';

/**
 * Both are accessors to call inside a test or hook, not ready values; nothing here calls them
 * while the tests are being collected.
 */
const { sandbox, client } = sandboxForTests({ seed: { scaleClaims: 20, providers: 50 } });

const login = (email: string, password: string, language: 'E' | 'I' = 'E') =>
  client().post('User/QuenrovaloginCheck', ACCOUNT_FIELDS({ email, password }), { language });

const session = (policyNo: string, memberNo: string) => ACCOUNT_FIELDS({ policyNo, memberNo });

describe('sign-in', () => {
  it('signs a member in with the rows the app stores', async () => {
    const answer = await login('Budi@Sandbox.test', 'Budi#2026');
    expect(answer.body.Success).toBe(true);
    expect(answer.body.Payload).toMatchObject({ pInfo: '', expiredF: false, hrdf: false });
    // The two Prev fields are empty because this member has not been renewed; after a renewal they
    // hold the old numbers.
    expect(answer.body.Payload?.data[0]).toMatchObject({
      HRDF: false,
      PolicyNo: POLICY.nusantara,
      'MEMBER NO': '0012001-a',
      'NAMA PESERTA': 'Budi Santoso',
      DOB: '1984-03-15T00:00:00',
      PrevPolicyno: '',
      PrevMemberno: '',
    });
  });

  it('signs an HRD officer in with the company', async () => {
    const answer = await login('hrd@sandbox.test', 'Hrd#2026');
    expect(answer.body.Payload).toMatchObject({ expiredF: false, hrdf: true });
    // A company row spells its column policyno where a member row has PolicyNo, so a reader of the
    // rows has to look at HRDF first.
    expect(answer.body.Payload?.data[0]).toMatchObject({
      HRDF: true,
      policyno: POLICY.nusantara,
      companyname: 'PT Nusantara Sejahtera Abadi',
    });
  });

  // A wrong password and an unknown address get the same text, so this answer does not tell
  // whether an address is registered.
  it.each([
    ['a wrong password', 'budi@sandbox.test', 'budi#2026', 'E', 'Email or password is wrong'],
    ['an unknown e-mail', 'nobody@sandbox.test', 'Budi#2026', 'E', 'Email or password is wrong'],
    ['an empty password', 'budi@sandbox.test', '', 'I', 'Email atau kata sandi salah'],
  ] as const)('refuses %s', async (_, email, password, language, pInfo) => {
    const answer = await login(email, password, language);
    expect(answer.body).toMatchObject({
      Success: false,
      Payload: { pInfo, expiredF: false, hrdf: false, data: [] },
    });
  });

  // An expired policy is a refusal that still carries a row: Success is false, yet data[0] holds
  // the numbers to renew. For a company just the policy number is expected.
  it.each([
    [
      'member',
      'expired@sandbox.test',
      'Expired#2026',
      false,
      { policyno: POLICY.lamaExpired, memberno: '0032001-a' },
    ],
    [
      'company',
      'hrd.expired@sandbox.test',
      'HrdExp#2026',
      true,
      { policyno: POLICY.cahayaExpired },
    ],
  ])(
    'flags an expired %s policy with the numbers to renew',
    async (_, email, password, hrdf, row) => {
      const answer = await login(email, password);
      expect(answer.body.Success).toBe(false);
      expect(answer.body.Payload).toMatchObject({
        pInfo: 'Your policy has expired',
        expiredF: true,
        hrdf,
      });
      expect(answer.body.Payload?.data[0]).toMatchObject(row);
    },
  );
});

describe('renewal of an expired policy', () => {
  beforeEach(() => sandbox().control.reset());

  // values is spread last, so a test can replace the password as well as the numbers.
  const renew = (values: Record<string, string>) =>
    client().post(
      'User/QuenrovaUpdateNewPolicy',
      ACCOUNT_FIELDS({ email: 'expired@sandbox.test', password: 'Expired#2026', ...values }),
    );
  const RIGHT = {
    policyNo: POLICY.lamaExpired,
    memberNo: '0032001-a',
    newPolicyNo: POLICY.lamaRenewed,
    newMemberNo: '0132001-a',
  };

  it('moves the member to the new policy; the next sign-in succeeds', async () => {
    const answer = await renew(RIGHT);
    expect(answer.body).toMatchObject({ Success: true, Payload: { pInfo: '' } });
    // Signing in again shows that the renewal was stored and not merely answered.
    const again = await login('expired@sandbox.test', 'Expired#2026');
    expect(again.body.Payload).toMatchObject({ pInfo: '', expiredF: false });
    expect(again.body.Payload?.data[0]).toMatchObject({
      PolicyNo: POLICY.lamaRenewed,
      'MEMBER NO': '0132001-a',
      PrevPolicyno: POLICY.lamaExpired,
      PrevMemberno: '0032001-a',
    });
  });

  // Wrong new numbers and wrong old numbers have different texts, and three blanks count as a
  // wrong new number.
  it.each([
    [
      'a wrong new policy number',
      { newPolicyNo: POLICY.nusantara },
      'The new policy number or member number is not correct',
    ],
    [
      'a wrong new member number',
      { newMemberNo: '0132002-a' },
      'The new policy number or member number is not correct',
    ],
    [
      'blanks as new policy number',
      { newPolicyNo: '   ' },
      'The new policy number or member number is not correct',
    ],
    [
      'another old member number',
      { memberNo: '0032002-a' },
      'The policy number or member number does not match this account',
    ],
    ['a wrong password', { password: 'nope' }, 'Email or password is wrong'],
  ])('refuses %s and leaves the account as it was', async (_, change, pInfo) => {
    // One field is changed over the correct set, so { memberNo: '0032002-a' } leaves the other
    // three numbers right and the refusal has a single cause.
    const answer = await renew({ ...RIGHT, ...change });
    expect(answer.body).toMatchObject({ Success: false, Payload: { pInfo } });
    // expiredF is still true with the old password, so the refused call did not move the account
    // to the new policy.
    expect((await login('expired@sandbox.test', 'Expired#2026')).body.Payload?.expiredF).toBe(true);
  });

  // Two spaces are accepted in both member fields of a company, whereas a member's renewal is
  // refused on a wrong member number.
  it('renews a company account with two spaces as member numbers', async () => {
    const answer = await client().post(
      'User/QuenrovaUpdateNewPolicy',
      ACCOUNT_FIELDS({
        email: 'hrd.expired@sandbox.test',
        password: 'HrdExp#2026',
        policyNo: POLICY.cahayaExpired,
        memberNo: '  ',
        newPolicyNo: POLICY.cahayaRenewed,
        newMemberNo: '  ',
      }),
    );
    expect(answer.body.Success).toBe(true);
    const again = await login('hrd.expired@sandbox.test', 'HrdExp#2026');
    expect(again.body.Payload?.data[0]).toMatchObject({
      HRDF: true,
      policyno: POLICY.cahayaRenewed,
    });
  });

  it('refuses to renew a policy that is still active', async () => {
    const answer = await client().post(
      'User/QuenrovaUpdateNewPolicy',
      ACCOUNT_FIELDS({
        email: 'budi@sandbox.test',
        password: 'Budi#2026',
        policyNo: POLICY.nusantara,
        memberNo: '0012001-a',
        newPolicyNo: 'x',
        newMemberNo: 'y',
      }),
    );
    // The new numbers x and y are wrong as well, so this text also shows that the active policy is
    // reported ahead of them.
    expect(answer.body.Payload?.pInfo).toBe('The policy is still active');
  });
});

describe('self-registration', () => {
  // Registration adds an account, so the reset keeps one test's member and e-mail from being taken
  // in the next.
  beforeEach(() => sandbox().control.reset());

  // The defaults make a registration that succeeds, and a refusal overrides only what it needs.
  // The date of birth goes out with a space and a time part, the shape of 1990-05-18 00:00:00.000
  // in the table below.
  const register = (values: Record<string, string>, language: 'E' | 'I' = 'E') =>
    client().post(
      'User/SysuserMobileInsert',
      ACCOUNT_FIELDS({
        policyNo: REGISTRABLE.policyNo,
        memberNo: REGISTRABLE.memberNo,
        dob: `${REGISTRABLE.dob} 00:00:00.000`,
        email: 'fajar@example.co.id',
        phone: '081299990000',
        password: 'Fajar#2026',
        sQuestion: '1',
        sQuestionValue: 'NESK',
        ...values,
      }),
      { language },
    );

  it('creates an account that can sign in, with the password stored hashed', async () => {
    expect((await register({})).body).toMatchObject({ Success: true, Payload: { pInfo: '' } });
    const answer = await login('fajar@example.co.id', 'Fajar#2026');
    expect(answer.body.Payload?.data[0]).toMatchObject({
      'MEMBER NO': REGISTRABLE.memberNo,
      'NAMA PESERTA': REGISTRABLE.name,
    });
    // The table is read directly because the password has to be checked as stored, which the
    // sign-in answer cannot show.
    const stored = sandbox()
      .db.prepare("SELECT password_hash FROM accounts WHERE email = 'fajar@example.co.id'")
      .get() as {
      password_hash: string;
    };
    // The prefix names the hash function, and the next check rules out the clear text standing
    // anywhere behind it.
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain('Fajar#2026');
  });

  it.each([
    [
      'a date of birth that does not match',
      { dob: '1990-05-18 00:00:00.000' },
      'No insured person matches this policy number, member number and date of birth',
    ],
    [
      'an unknown member number',
      { memberNo: '0012004-A' },
      'No insured person matches this policy number, member number and date of birth',
    ],
    [
      'an e-mail already used',
      { email: 'BUDI@sandbox.test' },
      'This e-mail address is already registered',
    ],
    [
      'a member who already has an account',
      { memberNo: '0012001-a', dob: '1984-03-15 00:00:00.000', email: 'budi2@example.com' },
      'This member already has an account',
    ],
    ['an e-mail without a domain', { email: 'fajar@localhost' }, 'The e-mail address is not valid'],
    ['a date that is no date', { dob: '17-05-1990' }, 'The date of birth is not valid'],
    ['an empty password', { password: '' }, 'The password must be filled'],
  ])('refuses %s', async (_, change, pInfo) => {
    expect((await register(change)).body).toMatchObject({ Success: false, Payload: { pInfo } });
  });

  it('answers in Indonesian when asked', async () => {
    // The address is already taken, which provokes a refusal whose translation can be compared.
    const answer = await register({ email: 'budi@sandbox.test' }, 'I');
    expect(answer.body.Payload?.pInfo).toBe('Alamat email ini sudah terdaftar');
  });
});

describe('forgotten password', () => {
  it('puts a recovery mail in the outbox for a known e-mail, in the request language', async () => {
    // This group does not reset the sandbox, so mails may already be waiting; counting from here
    // keeps the test independent of them.
    const before = sandbox().control.outbox().length;
    const answer = await client().post(
      'User/fpforgotvalidate',
      ACCOUNT_FIELDS({ email: 'siti@sandbox.test' }),
      { language: 'I' },
    );
    expect(answer.body).toMatchObject({ Success: true, Payload: { pInfo: '' } });
    const mails = sandbox().control.outbox();
    expect(mails).toHaveLength(before + 1);
    // New mails are appended, so the last one belongs to this request.
    expect(mails.at(-1)).toMatchObject({
      to: 'siti@sandbox.test',
      subject: 'Pemulihan kata sandi',
      language: 'I',
    });
    expect(mails.at(-1)?.body).not.toContain('Siti#2026');
  });

  it('refuses an unknown e-mail and sends nothing', async () => {
    const before = sandbox().control.outbox().length;
    const answer = await client().post(
      'User/fpforgotvalidate',
      ACCOUNT_FIELDS({ email: 'ghost@sandbox.test' }),
    );
    expect(answer.body.Payload?.pInfo).toBe('This e-mail address is not registered');
    expect(sandbox().control.outbox()).toHaveLength(before);
  });
});

describe('family', () => {
  // The size includes the principal: Budi's 3 are himself, Ratna and Dimas. For those three rows
  // the letter check expects [true, false, false], so a dependant's number may not contain a
  // lower-case a.
  it.each([
    ['Agus', '0012003-a', 1],
    ['Budi', '0012001-a', 3],
    ['Siti', '0012002-a', 5],
  ])("%s's family (%s) has %i people, the principal first", async (_, memberNo, size) => {
    const rows = await client().rows('User/QuenrovaGetFamily', session(POLICY.nusantara, memberNo));
    expect(rows).toHaveLength(size);
    expect(rows[0]?.['MEMBER NO']).toBe(memberNo);
    // The e-card tells principal from dependant by a lower-case "a" in the member number.
    expect(rows.map((r) => String(r['MEMBER NO']).includes('a'))).toEqual(
      rows.map((_, i) => i === 0),
    );
    for (const row of rows) {
      expect(row).toMatchObject({
        CompanyName: 'PT Nusantara Sejahtera Abadi',
        ReceiptExpired: 30,
      });
      // toMatch accepts strings only, so this also fails if the card number arrives as a number.
      expect(row.CardNo).toMatch(/^\d{16}$/);
      // Dates come back with a T and without fraction or zone, unlike the registration request,
      // which sends a space and milliseconds.
      expect(row.DOB).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
  });

  it('gives a dependant the same family', async () => {
    const rows = await client().rows(
      'User/QuenrovaGetFamily',
      session(POLICY.nusantara, '0012001-c'),
    );
    // The request came from 0012001-c, yet the principal is still first, so the order does not
    // depend on who asks.
    expect(rows.map((r) => r['NAMA PESERTA'])).toEqual([
      'Budi Santoso',
      'Ratna Santoso',
      'Dimas Santoso',
    ]);
  });

  it('refuses a member that is not in the policy', async () => {
    // 0012001-a exists in the Nusantara policy, so the refusal shows that a member number is
    // looked up together with its policy.
    const answer = await client().post(
      'User/QuenrovaGetFamily',
      session(POLICY.sinar, '0012001-a'),
    );
    expect(answer.body.Payload?.pInfo).toBe('Member not found');
  });
});

describe('benefits', () => {
  it('lists several plans with numeric limits, zero meaning as-charge or no limit', async () => {
    const rows = await client().rows(
      'User/QuenrovaBenefit',
      session(POLICY.nusantara, '0012002-a'),
    );
    // A Set keeps the order of first appearance, so this fixes the order in which the plans arrive
    // as well as their names.
    expect([...new Set(rows.map((r) => r.PLAN))]).toEqual(['RI', 'RJ', 'RB', 'RG', 'KM']);
    for (const row of rows) {
      // The type check rules out null and numeric text, so a missing limit has to arrive as 0.
      for (const member of ['ASCHARGE LIMIT', 'INNER LIMIT', 'LIMIT PLAN'])
        expect(typeof row[member]).toBe('number');
      expect(typeof row['BENEFIT NAME']).toBe('string');
    }
    expect(rows.some((r) => r['INNER LIMIT'] === 0)).toBe(true);
    expect(rows.find((r) => r.PLAN === 'RJ')?.['LIMIT PLAN']).toBe(0);
  });

  it('gives each family its product kinds', async () => {
    // Reduces a family's benefit rows to the distinct product kinds in order of arrival. The two
    // families compared below differ in RG.
    const kinds = async (memberNo: string) => [
      ...new Set(
        (await client().rows('User/QuenrovaBenefit', session(POLICY.nusantara, memberNo))).map(
          (r) => r.ProductType,
        ),
      ),
    ];
    expect(await kinds('0012001-a')).toEqual(['RI', 'RJ', 'RG']);
    expect(await kinds('0012003-a')).toEqual(['RI', 'RJ']);
  });
});

describe('employees of a company', () => {
  // Passes the text on without trimming or escaping, so a test decides exactly what the search
  // receives.
  const search = (name: string) =>
    client().rows(
      'User/QuenrovaHRDGetMember',
      ACCOUNT_FIELDS({ policyNo: POLICY.nusantara, name }),
    );

  it('lists all 60 employees for an empty text, principals only', async () => {
    const rows = await search('');
    expect(rows).toHaveLength(60);
    // Principals end in -a, so a dependant such as 0012001-c in the list would fail this.
    expect(
      rows.every((r) => String(r['MEMBER NO']).endsWith('-a') && r.PolicyNo === POLICY.nusantara),
    ).toBe(true);
  });

  it('finds names by case-insensitive substring', async () => {
    const rows = await search('AN');
    // every is true for an empty list, so without this check the next one could pass on no rows at
    // all.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => String(r['NAMA PESERTA']).toLowerCase().includes('an'))).toBe(true);
    expect((await search('rahMAWATI')).map((r) => r['NAMA PESERTA'])).toEqual(['Siti Rahmawati']);
  });

  // % and _ are wildcards in an SQL LIKE pattern: left unescaped, % would match all 60 employees.
  // The third text would alter the condition if it were pasted into the statement. Taken
  // literally, none of them occurs in a name.
  it.each(['%', '_', "' OR '1'='1"])('treats %s as plain text', async (name) => {
    expect(await search(name)).toEqual([]);
  });
});

describe('messages, profile and terms', () => {
  it('lists messages newest first in the request language', async () => {
    const english = await client().rows(
      'User/QuenrovaMessage',
      session(POLICY.nusantara, '0012001-a'),
    );
    const indonesian = await client().rows(
      'User/QuenrovaMessage',
      session(POLICY.nusantara, '0012001-a'),
      { language: 'I' },
    );
    expect(english).toHaveLength(3);
    const dates = english.map((r) => String(r.TrDate));
    // The sort works on a copy, so dates keeps the order of the answer. Comparing as text gives
    // the order in time as long as the dates share one year-first format.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Index 2 is the oldest of the three messages, the welcome.
    expect(english[2]?.Pesan).toMatch(/^Welcome/);
    expect(indonesian[2]?.Pesan).toMatch(/^Selamat datang/);
    // A member without messages gets an empty list, not a refusal.
    expect(
      await client().rows('User/QuenrovaMessage', session(POLICY.nusantara, '0012003-a')),
    ).toEqual([]);
  });

  it('gives the profile with policy period and the account e-mail', async () => {
    const [row] = await client().rows(
      'User/Quenrovauserprofile',
      session(POLICY.nusantara, '0012001-a'),
    );
    expect(row).toMatchObject({
      PolicyNo: POLICY.nusantara,
      'MEMBER NO': '0012001-a',
      email: 'budi@sandbox.test',
      Sex: 'Male',
      MaritalStatus: 'M',
    });
    // This too compares text, so it relies on both dates being written year first in the same
    // shape.
    expect(String(row?.PERIODE_AWAL) < String(row?.PERIODE_AKHIR)).toBe(true);
    const [agus] = await client().rows(
      'User/Quenrovauserprofile',
      session(POLICY.nusantara, '0012003-a'),
      { language: 'I' },
    );
    // Sex is translated with the request language, while MaritalStatus stays a code, S here and M
    // for Budi.
    expect(agus).toMatchObject({ MaritalStatus: 'S', Sex: 'Laki-laki' });
  });

  it('gives terms whose line breaks are backslash-n sequences', async () => {
    const [row] = await client().rows(
      'User/QuenrovaGetTermCon',
      ACCOUNT_FIELDS({ policyNo: POLICY.nusantara }),
    );
    // The literal stands for two characters, a backslash and an n, so whoever shows the memo has
    // to turn that pair into a line break.
    expect(String(row?.TCMemo)).toContain('\\n');
    // The terms name the policy they were requested for.
    expect(String(row?.TCMemo)).toContain(POLICY.nusantara);
  });
});
