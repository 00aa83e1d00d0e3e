import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDialogs } from '#/framework/dialogs';
import { appText } from '#/l10n/app_texts';
import { setLocale } from '#/l10n/translate';
import { Account } from '#/models/account';
import { Claim } from '#/models/claim';
import type { OperationResult, Row } from '#/models/operation_result';
import { nextDialog, openDialogs } from '../../login/dialog_answers.testing';
import { DEMO, sandboxForTests } from '../../sandbox.testing';
import type { ProviderTile } from './provider_search';
import { pickProvider, submitClaim } from './register2_flow';
import type { Step2Values } from './register2_form';

const sandbox = sandboxForTests();
let budi: Row;
let productType: string;

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

beforeAll(async () => {
  await sandbox.signIn(DEMO.budi);
  const family = await new Account().getFamily();
  budi = family.data?.[0] as Row;
  productType = (await new Account().getBenefitProductKind()).data?.[0] as string;
});

beforeEach(async () => {
  setLocale({ language: 'en', country: 'US' });
  // Each case registers claims: every one starts from the seed.
  await sandbox.reset();
});

/** A claim as step 1 leaves it, for Budi, treated today. */
function stepOneClaim(): Claim {
  const claim = new Claim();
  claim.cardNo = String(budi['CardNo']);
  claim.memberName = String(budi['NAMA PESERTA']);
  claim.startDate = today;
  claim.endDate = today;
  return claim;
}

const values = (): Step2Values => ({
  claimType: productType,
  totalBill: '250000',
  hospital: 'Klinik Sehat',
});

/** Kinds of every dialog opened from now on, in order. */
function dialogKinds(): string[] {
  const seen: string[] = [];
  const known = new Set<number>();
  appDialogs.subscribe(() => {
    for (const dialog of appDialogs.snapshot.dialogs) {
      if (known.has(dialog.id)) continue;
      known.add(dialog.id);
      seen.push(
        dialog.kind === 'loader'
          ? 'loader'
          : `${dialog.kind}:${'title' in dialog ? dialog.title : ''}`,
      );
    }
  });
  return seen;
}

function run(claim: Claim) {
  const navigator = { replaceAll: vi.fn() };
  const flow = submitClaim(claim, values(), navigator);
  return { navigator, flow };
}

describe('Next of step 2', () => {
  it('registers the claim: disclaimer, saving, success, then step 3 with the claim number', async () => {
    const claim = stepOneClaim();
    await chooseTyped(claim);
    const seen = dialogKinds();
    const { navigator, flow } = run(claim);

    const disclaimer = await nextDialog('alert');
    expect(disclaimer).toMatchObject({ title: 'Disclaimer', okLabel: 'OK', dismissible: false });
    expect(disclaimer.message).toMatch(/^Terima kasih atas pelaporan klaim/);
    disclaimer.ok();
    const success = await nextDialog('alert');
    expect(success).toMatchObject({ title: 'Claim Success', dismissible: false });
    expect(navigator.replaceAll).not.toHaveBeenCalled();
    success.ok();
    await flow;

    expect(seen).toEqual(['alert:Disclaimer', 'loader', 'alert:Claim Success']);
    expect(claim.claimNo).toMatch(/^CL\d+/);
    expect(navigator.replaceAll).toHaveBeenCalledWith('ClaimRegister3Screen', claim);
    const [request] = await sandbox.requests('Claim/EDCDataCheckIn');
    expect(Object.fromEntries(request?.fields ?? [])).toMatchObject({
      policyNo: '',
      memberNo: '',
      claimNo: '',
      productType: '',
      claimType: productType,
      memberName: String(budi['NAMA PESERTA']),
      cardNo: String(budi['CardNo']),
      startDate: today,
      endDate: today,
      tID: '',
      providerName: 'Klinik Sehat',
      remarks: 'PROVIDER : Klinik Sehat',
      totalBilled: '250000',
      diagnosticNo: 'xxx',
      reimbursementF: 'true',
    });
  });

  it('sends nothing when the disclaimer is closed without OK', async () => {
    const { navigator, flow } = run(stepOneClaim());
    (await nextDialog('alert')).dismiss();
    await flow;
    expect(await sandbox.requests('Claim/EDCDataCheckIn')).toEqual([]);
    expect(navigator.replaceAll).not.toHaveBeenCalled();
  });

  it.each([
    [
      { language: 'en' },
      'Claim Failed',
      'There is claim with same Claim Type and date that have been registered',
    ],
    [
      { language: 'id' },
      'Klaim Gagal',
      'Sudah melakukan Claim dengan Claim Type tersebut di tanggal yang sama',
    ],
  ])(
    'a duplicate check-in in %j shows the translated "Sudah Otorisasi"',
    async (locale, title, message) => {
      const first = run(stepOneClaim());
      (await nextDialog('alert')).ok();
      (await nextDialog('alert')).ok();
      await first.flow;

      setLocale(locale);
      const second = run(stepOneClaim());
      (await nextDialog('alert')).ok();
      const failed = await nextDialog('alert');
      expect(failed).toMatchObject({ title, message });
      expect(openDialogs()).toEqual([{ kind: 'alert', title }]);
      failed.ok();
      await second.flow;
      expect(second.navigator.replaceAll).not.toHaveBeenCalled();
    },
  );

  it('a refusal that is not a key is shown as the service wrote it', async () => {
    await sandbox.fault({
      path: 'Claim/EDCDataCheckIn',
      kind: 'refuse',
      pInfo: 'Layanan sedang sibuk',
    });
    const { flow } = run(stepOneClaim());
    (await nextDialog('alert')).ok();
    const failed = await nextDialog('alert');
    expect(failed).toMatchObject({ title: 'Claim Failed', message: 'Layanan sedang sibuk' });
    failed.ok();
    await flow;
  });

  it('without any reply closes the saving dialog and says the service was not reached', async () => {
    await sandbox.fault({ path: 'Claim/EDCDataCheckIn', kind: 'reset' });
    const claim = stepOneClaim();
    const { navigator, flow } = run(claim);
    (await nextDialog('alert')).ok();
    const failed = await nextDialog('alert');
    expect(failed).toMatchObject({ title: 'Claim Failed', message: appText('serviceUnreachable') });
    expect(openDialogs()).toEqual([{ kind: 'alert', title: 'Claim Failed' }]);
    failed.ok();
    await flow;
    expect(navigator.replaceAll).not.toHaveBeenCalled();
    expect(claim.claimNo).toBe('');
  });

  it.each([
    ['no rows', []],
    ['a row without a claim number', [{ Reserveddate: '2026-01-01T00:00:00' }]],
    ['a blank claim number', [{ ClaimNo: ' ' }]],
  ])('a success with %s is not taken as a registered claim', async (_case, rows) => {
    class Answering extends Claim {
      override async edcChekIn(): Promise<OperationResult<Row[]>> {
        return { success: true, message: '', data: rows };
      }
    }
    const { navigator, flow } = run(new Answering());
    (await nextDialog('alert')).ok();
    const failed = await nextDialog('alert');
    expect(failed).toMatchObject({ title: 'Claim Failed', message: appText('checkInNoClaimNo') });
    failed.ok();
    await flow;
    expect(navigator.replaceAll).not.toHaveBeenCalled();
  });
});

const OTHERS: ProviderTile = { pno: '', name: '', address: '', others: true };
const NETWORK: ProviderTile = {
  pno: 'P-77',
  name: 'RS Anugerah',
  address: 'Jl. Merdeka 1',
  others: false,
};

function chooseTyped(claim: Claim, name = 'Klinik Sehat'): Promise<string | undefined> {
  const picked = pickProvider(OTHERS, claim);
  void nextDialog('prompt').then((dialog) => dialog.submit({ providerName: name }));
  return picked;
}

describe('a provider tile', () => {
  it('of the network takes its number and name, and drops a remark typed before', async () => {
    const claim = new Claim();
    await chooseTyped(claim, 'Klinik X');
    expect(await pickProvider(NETWORK, claim)).toBe('RS Anugerah');
    expect(claim).toMatchObject({ tID: 'P-77', remarks: '' });
  });

  it('"Others" asks for the name, which must not be blank', async () => {
    const claim = new Claim();
    const picked = pickProvider(OTHERS, claim);
    const dialog = await nextDialog('prompt');
    expect(dialog).toMatchObject({ title: 'Provider', message: 'Please type provider name' });
    expect(dialog.fields.map((f) => f.hint)).toEqual(['Provider Name']);
    expect(dialog.submit({ providerName: '  ' })).toEqual({
      providerName: 'This field cannot be empty.',
    });
    dialog.submit({ providerName: 'Klinik Sehat' });
    expect(await picked).toBe('Klinik Sehat');
    expect(claim).toMatchObject({ tID: '', remarks: 'PROVIDER : Klinik Sehat' });
  });

  it('"Others" cancelled changes nothing: the earlier provider keeps its number', async () => {
    const claim = new Claim();
    await pickProvider(NETWORK, claim);
    const picked = pickProvider(OTHERS, claim);
    (await nextDialog('prompt')).dismiss();
    expect(await picked).toBeUndefined();
    expect(claim).toMatchObject({ tID: 'P-77', remarks: '' });
  });
});
