/*
 * Checks the sandbox's control routes over HTTP, from the outside as a test runner would use them.
 * One sandbox has the routes switched on and a second one does not, to show that they are
 * optional. The tests change something through `call`, then look at the effect through the
 * ordinary service routes, by `client` or a plain fetch. Faults, log and database belong to the
 * running sandbox, so tests clear or reset what they depend on.
 */
import { describe, expect, it } from 'vitest';
import { namedClaims } from './seed';
import { ACCOUNT_FIELDS, CLAIM_FIELDS, CREDENTIALS, sandboxForTests } from './test_support';

const { sandbox, client } = sandboxForTests({
  control: true,
  seed: { scaleClaims: 0, providers: 10 },
});
/**
 * The same seed without `control`, so the missing switch alone explains the 404 answers.
 */
const plain = sandboxForTests({ seed: { scaleClaims: 0, providers: 10 } });

/**
 * Sends one control request and returns its status with the parsed reply, so every route called
 * here must answer in JSON. The content type is set only along with a body: by default Fastify
 * refuses an empty body that is marked as JSON, which would break a bare `POST /reset`.
 */
async function call(method: string, path: string, body?: unknown) {
  const init: RequestInit = { method };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    init.headers = { 'content-type': 'application/json' };
  }
  const reply = await fetch(`${sandbox().url}/__control${path}`, init);
  return { status: reply.status, body: (await reply.json()) as unknown };
}

/**
 * Asks for a token by plain fetch to get the bare HTTP status, which shows whether a `token` fault
 * is in force.
 */
const tokenStatus = async () =>
  (
    await fetch(`${sandbox().url}/v1/oauth/accesstoken`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payload: CREDENTIALS.tokenPayload }),
    })
  ).status;

describe('control routes', () => {
  it('exist only when switched on', async () => {
    expect((await fetch(`${plain.sandbox().url}/__control/reset`, { method: 'POST' })).status).toBe(
      404,
    );
    expect((await fetch(`${plain.sandbox().url}/__control/requests`)).status).toBe(404);
  });

  it('replace the fault set as a whole and clear it', async () => {
    expect((await call('PUT', '/faults', { token: '401' })).status).toBe(200);
    expect(await tokenStatus()).toBe(401);
    // Names only `upload`. Were the sets merged, the earlier `token` fault would remain and the
    // next check would still see 401.
    await call('PUT', '/faults', { upload: 'refuse' });
    expect(await tokenStatus()).toBe(200);
    await call('PUT', '/faults', { token: '500' });
    expect((await call('DELETE', '/faults')).status).toBe(200);
    expect(await tokenStatus()).toBe(200);
  });

  // Each row breaks one rule, and the answer must name the member at fault. A kind may need more
  // members: `delay` needs `delayMs`, and `blank` needs `members`, where a number in the list is
  // refused. The misspelt `tokens` is an error too, not silently ignored.
  it.each([
    [{ token: '404' }, 'token must be'],
    [{ operation: { path: '*', kind: 'explode' } }, 'operation.kind must be'],
    [{ operation: { path: '*', kind: 'delay' } }, 'operation.delayMs'],
    [{ operation: { kind: 'refuse' } }, 'operation.path'],
    [{ operation: { path: '*', kind: 'blank' } }, 'operation.members'],
    [{ operation: { path: '*', kind: 'blank', members: [7] } }, 'operation.members'],
    [{ upload: 'slow' }, 'upload must be'],
    [{ checkIn: 'reset' }, 'checkIn must be'],
    [{ config: 'reset' }, 'config must be'],
    [{ tokens: '401' }, 'unknown member tokens'],
    [{ expiredSignIn: true }, 'expiredSignIn must be'],
    [[], 'JSON object'],
  ])('refuse a fault set like %j', async (faults, says) => {
    const answer = await call('PUT', '/faults', faults);
    expect(answer.status).toBe(400);
    expect(JSON.stringify(answer.body)).toContain(says);
  });

  // The fault changes the answer only for an expired account with the right password: a wrong
  // password still fails, and a current account still gets `expiredF: false`. Once the fault is
  // cleared, the same expired sign-in fails again.
  it('answer an expired sign-in as a success that flags the expiry, other sign-ins unchanged', async () => {
    await call('PUT', '/faults', { expiredSignIn: 'success' });
    const signIn = (email: string, password: string) =>
      client().post('User/QuenrovaloginCheck', ACCOUNT_FIELDS({ email, password }));
    const expired = (await signIn('expired@sandbox.test', 'Expired#2026')).body;
    expect(expired.Success).toBe(true);
    expect(expired.Payload).toMatchObject({ pInfo: '', expiredF: true, hrdf: false });
    expect((expired.Payload?.data as { HRDF: boolean }[])[0]?.HRDF).toBe(false);
    const company = (await signIn('hrd.expired@sandbox.test', 'HrdExp#2026')).body;
    expect(company.Success).toBe(true);
    expect(company.Payload).toMatchObject({ pInfo: '', expiredF: true, hrdf: true });
    const wrong = (await signIn('expired@sandbox.test', 'nope')).body;
    expect(wrong.Success).toBe(false);
    expect((await signIn('budi@sandbox.test', 'Budi#2026')).body.Payload).toMatchObject({
      pInfo: '',
      expiredF: false,
    });
    await call('DELETE', '/faults');
    expect((await signIn('expired@sandbox.test', 'Expired#2026')).body.Success).toBe(false);
  });

  it('give and clear the request log', async () => {
    // Drops entries left by earlier requests, because the log is compared as a whole below.
    await call('DELETE', '/requests');
    await client().post(
      'User/QuenrovaGetFamily',
      ACCOUNT_FIELDS({ policyNo: '2026100001', memberNo: '0012001-a' }),
    );
    const log = (await call('GET', '/requests')).body as { path: string; method: string }[];
    // One `post` leaves two entries, since the client fetched a token first. The control calls
    // themselves are not listed.
    expect(log.map((e) => e.path)).toEqual([
      '/v1/oauth/accesstoken',
      '/Quenrova/v1/User/QuenrovaGetFamily',
    ]);
    await call('DELETE', '/requests');
    expect((await call('GET', '/requests')).body).toEqual([]);
  });

  it('give the outbox and expire tokens', async () => {
    await client().post('User/fpforgotvalidate', ACCOUNT_FIELDS({ email: 'agus@sandbox.test' }));
    const mails = (await call('GET', '/outbox')).body as { to: string }[];
    expect(mails.map((m) => m.to)).toContain('agus@sandbox.test');
    // Taken before the expiry and passed on explicitly, so the request below carries the old
    // token. The refusal is read from `pInfo` in the reply's payload.
    const token = await client().token();
    await call('POST', '/session-token-expire');
    const answer = await client().post(
      'User/QuenrovaGetFamily',
      ACCOUNT_FIELDS({ policyNo: '2026100001', memberNo: '0012001-a' }),
      { token },
    );
    expect(answer.body.Payload?.pInfo).toBe('Access token has expired');
  });

  // First leaves a mark in the database, the fault set and the log, so the empty answers after the
  // reset mean something.
  it('reset to a fresh seed with no faults and an empty log', async () => {
    const registration = ACCOUNT_FIELDS({
      policyNo: '2026100001',
      memberNo: '0012004-a',
      dob: '1990-05-17 00:00:00.000',
      email: 'fajar@example.com',
      phone: '0812',
      password: 'pw',
    });
    expect((await client().post('User/SysuserMobileInsert', registration)).body.Success).toBe(true);
    await call('PUT', '/faults', { upload: '500' });
    expect((await call('POST', '/reset')).status).toBe(200);
    expect((await call('GET', '/requests')).body).toEqual([]);
    expect((await call('GET', '/faults')).body).toEqual({});
    expect((await call('GET', '/outbox')).body).toEqual([]);
    // The registration is gone, so the same person may register again.
    expect((await client().post('User/SysuserMobileInsert', registration)).body.Success).toBe(true);
  });

  describe('move a claim to another status, as while the app is closed', () => {
    // The claim's detail row, or undefined when the service returns none.
    const detail = async (claimNo: string) =>
      (
        await client().rows('Claim/QuenrovaclaimstatusdetailApproved', CLAIM_FIELDS({ claimNo }))
      )[0];
    // The same claim as the member's list shows it, so a change is checked in both views.
    const listed = async (claimNo: string) =>
      (
        await client().rows(
          'Claim/QuenrovaClaimStatusList',
          CLAIM_FIELDS({ policyNo: '2026100001', memberNo: '0012001-a' }),
        )
      ).find((row) => row.ClaimNo === claimNo);

    // Columns: the change sent, the status expected in the list, and whether a payment date is
    // expected.
    it.each([
      [{ status: 'APPROVE' }, 'APPROVE', false],
      [{ status: 'APPROVE', paid: true }, 'APPROVE', true],
      [{ status: 'REJECT' }, 'REJECT', false],
    ])('%j', async (change, status, paid) => {
      // Every row moves the same seeded claim, so each starts from a fresh seed and looks the
      // claim number up afterwards.
      await call('POST', '/reset');
      const claimNo = namedClaims(sandbox().db).budiInProgress as string;
      expect((await call('PUT', `/claims/${claimNo}/status`, change)).status).toBe(200);
      expect((await listed(claimNo))?.['CLAIM STATUS']).toBe(status);
      // A rejected claim is checked in the list only; the rest concerns approved amounts and
      // payment.
      if (status !== 'APPROVE') return;
      const row = await detail(claimNo);
      expect(row?.ClaimStatus).toBe(status);
      // Nothing was accepted on this claim before, so the approval takes over the whole billed
      // amount.
      expect(row?.AcceptedAmount).toBe(row?.BilledAmount);
      expect(typeof row?.PaymentDate === 'string').toBe(paid);
    });

    // A status of spaces counts as missing, and `paid` must be a real boolean. The claim exists,
    // so the 400 comes from the body alone.
    it.each([
      [{}, 400],
      [{ status: ' ' }, 400],
      [{ status: 'APPROVE', paid: 'yes' }, 400],
    ])('refuse %j', async (body, code) => {
      const claimNo = namedClaims(sandbox().db).budiInProgress as string;
      expect((await call('PUT', `/claims/${claimNo}/status`, body)).status).toBe(code);
    });

    // The body is valid here, so the 404 can only come from the claim lookup.
    it('refuse an unknown claim', async () => {
      expect((await call('PUT', '/claims/CL0/status', { status: 'REJECT' })).status).toBe(404);
    });
  });
});
