/*
 * Plays the member's part in `submitClaim` and `pickProvider`: a case starts a flow, answers the
 * dialogs in the order they open, awaits the flow, and then checks the navigation, the requests
 * sent and the draft. The flow waits on its dialogs, so awaiting it before answering them would
 * hang. The cases share one signed-in session and its store, and also the check-in's memory of
 * unanswered claims, which outlives a sandbox reset. Cases that lose an answer therefore each use
 * a day of their own.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appDialogs } from '#/framework/dialogs';
import { setLocale } from '#/l10n/translate';
import { Account } from '#/models/account';
import { Claim } from '#/models/claim';
import type { OperationResult } from '#/models/operation_result';
import { typedRows } from '#/models/rows.testing';
import { shortenDeadlines } from '#/models/deadlines';
import { SessionStore } from '#/models/session_store';
import { nextDialog, openDialogs } from '../../login/dialog_answers.testing';
import { DEMO, field, sandboxForTests } from '../../sandbox.testing';
import { loadDraft, parseDraft, updateDraft, type ClaimDraft } from '../wizard/claim_draft';
import type { ProviderTile } from './provider_search';
import { pickProvider, submitClaim } from './register2_flow';
import type { Step2Values } from './register2_form';
import { checkInRow, type FamilyRow, type CheckInRow } from '#/models/operation_rows';

const sandbox = sandboxForTests();
let budi: FamilyRow;
let productType: string;

const pad = (n: number) => String(n).padStart(2, '0');
const ymdOf = (day: Date) =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
/**
 * Read once, so the claim dates and the expected `today` agree even if midnight passes during the
 * run.
 */
const now = new Date();
const today = ymdOf(now);
let store: SessionStore;

beforeAll(async () => {
  store = await sandbox.signIn(DEMO.budi);
  const family = await new Account().getFamily();
  // The cast hides a missing row: without family data `budi` is undefined and the first case that
  // reads it throws.
  budi = family.data?.[0] as FamilyRow;
  productType = (await new Account().getBenefitProductKind()).data?.[0] as string;
});

beforeEach(async () => {
  setLocale({ language: 'en', country: 'US' });
  // Each case registers claims: every one starts from the seed, and with no draft.
  await sandbox.reset();
  // A draft left behind could carry the key of an unanswered try into the next case.
  store.remove('claimDraft');
});

/**
 * A function, since `budi` is filled only in `beforeAll`, after this line has run.
 */
const budiNo = () => budi['MEMBER NO'];

/**
 * A claim as step 1 leaves it, for Budi, treated `daysAgo` days back: cases that lose an answer
 * take a day of their own, as the wizard remembers such a claim for the rest of the run.
 */
function stepOneClaim(daysAgo = 0): Claim {
  const claim = new Claim();
  claim.cardNo = budi.CardNo;
  claim.memberName = budi['NAMA PESERTA'];
  // Day numbers below 1 roll back into the month before: on 2 May, 3 days back is day -1, which is
  // 29 April.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  // Card, claim type and both dates make up `sameClaimKey`, so the same `daysAgo` gives the same
  // claim to the check-in, even from a new object.
  claim.startDate = claim.endDate = ymdOf(day);
  // Step 1 keeps the member chosen in the draft.
  updateDraft({ member: `${claim.cardNo}.${claim.memberName}`, memberNo: budiNo() });
  return claim;
}

/**
 * Reads the raw stored text, so the draft can be checked while a flow is still waiting on a
 * dialog.
 */
function draftNow(): ClaimDraft {
  return parseDraft(store.getString('claimDraft'));
}

/**
 * Built on each call because `productType` is not known until `beforeAll` has run.
 */
const values = (): Step2Values => ({
  claimType: productType,
  totalBill: '250000',
  hospital: 'Klinik Sehat',
});

/** Kinds of every dialog opened from now on, in order. */
function dialogKinds(): string[] {
  const seen: string[] = [];
  const known = new Set<number>();
  // The snapshot lists the dialogs open at that moment, so one dialog can show up in several
  // notifications; its id makes it count once.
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

/**
 * Starts the flow without awaiting it, so the caller can answer the dialogs first. The navigator
 * is a stub that records where the flow would go.
 */
function run(claim: Claim) {
  const navigator = { replaceAll: vi.fn() };
  const flow = submitClaim(claim, values(), navigator);
  return { navigator, flow };
}

describe('Next of step 2', () => {
  it('registers the claim: disclaimer, saving, success, then step 3 with the claim number', async () => {
    const claim = stepOneClaim();
    // Typing the provider sets the remark expected in the request below and leaves `tID` empty.
    await chooseTyped(claim);
    // Subscribed after the provider prompt has been answered, so the prompt is not among the kinds
    // seen.
    const seen = dialogKinds();
    const { navigator, flow } = run(claim);

    const disclaimer = await nextDialog('alert');
    expect(disclaimer).toMatchObject({ title: 'Disclaimer', okLabel: 'OK', dismissible: false });
    expect(disclaimer.message).toMatch(/^Terima kasih atas pelaporan klaim/);
    disclaimer.ok();
    const success = await nextDialog('alert');
    expect(success).toMatchObject({ title: 'Claim Success', dismissible: false });
    // The claim is saved by now, but step 3 has to wait for the OK on this alert.
    expect(navigator.replaceAll).not.toHaveBeenCalled();
    success.ok();
    await flow;

    expect(seen).toEqual(['alert:Disclaimer', 'loader', 'alert:Claim Success']);
    expect(claim.claimNo).toMatch(/^CL\d+/);
    expect(navigator.replaceAll).toHaveBeenCalledWith('ClaimRegister3Screen', claim);
    const [request] = await sandbox.requests('Claim/EDCDataCheckIn');
    // The fields come as name and value pairs; as an object they can be matched by name.
    expect(Object.fromEntries(request?.fields ?? [])).toMatchObject({
      policyNo: '',
      memberNo: '',
      claimNo: '',
      productType: '',
      claimType: productType,
      memberName: budi['NAMA PESERTA'],
      cardNo: budi.CardNo,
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
    // An empty request list shows that the check-in starts only after the OK.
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
      // Registers the claim for real, so that the service itself refuses the second one. The two
      // answers are for the disclaimer and the success alert.
      const first = run(stepOneClaim());
      (await nextDialog('alert')).ok();
      (await nextDialog('alert')).ok();
      await first.flow;

      // Switched only after the first flow has ended, so just the second flow's dialogs appear in
      // the case's language.
      setLocale(locale);
      // The first try got its answer and is not held as unanswered, so this duplicate counts as a
      // true refusal and not as a claim saved earlier.
      const second = run(stepOneClaim());
      (await nextDialog('alert')).ok();
      const failed = await nextDialog('alert');
      expect(failed).toMatchObject({ title, message });
      // The failure alert stands alone: the loader has to be gone by the time it opens.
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
    // `translateCode` has no entry for this text, so it comes through unchanged.
    expect(failed).toMatchObject({ title: 'Claim Failed', message: 'Layanan sedang sibuk' });
    failed.ok();
    await flow;
  });

  it('without any reply and nothing new in the list says it was not saved, and tries again', async () => {
    await sandbox.fault({ path: 'Claim/EDCDataCheckIn', kind: 'reset' });
    const claim = stepOneClaim(1);
    const { navigator, flow } = run(claim);
    (await nextDialog('alert')).ok();
    const notSaved = await nextDialog('confirm');
    expect(notSaved).toMatchObject({
      title: 'Claim not saved',
      okLabel: 'Try again',
      cancelLabel: 'Stay here',
    });
    // The loader has closed before the question is asked.
    expect(openDialogs()).toEqual([{ kind: 'confirm', title: 'Claim not saved' }]);
    // The list was read before and after the try, for the member the claim is for.
    const lists = await sandbox.requests('Claim/QuenrovaClaimStatusList');
    expect(lists.map((request) => field(request, 'memberNo'))).toEqual([budiNo(), budiNo()]);
    // The draft now holds the key of the unanswered try, which is what a later `checkIn` can get
    // as `unansweredBefore` after a reload.
    expect(draftNow().unanswered).not.toBe('');

    await sandbox.clearFaults();
    // Trying again continues the same flow: the next alert is the success, with no second
    // disclaimer.
    notSaved.answer(true);
    const success = await nextDialog('alert');
    expect(success).toMatchObject({ title: 'Claim Success' });
    success.ok();
    await flow;
    // The try that was cut off is counted too: one request for it and one for the repeat.
    expect(await sandbox.requests('Claim/EDCDataCheckIn')).toHaveLength(2);
    expect(claim.claimNo).toMatch(/^CL\d+/);
    expect(navigator.replaceAll).toHaveBeenCalledWith('ClaimRegister3Screen', claim);
  });

  // An offer delay of 0 ms brings the cancel button at once; a first-byte limit of 300 ms ends the
  // hanging request without the member. Days 6 and 7 keep the two claims apart.
  it.each([
    ['cancelled by the member', { cancelOfferMs: 0 }, 6],
    ['ended by the deadline', { firstByteMs: 300 }, 7],
  ])('a check-in %s is settled by the list like a lost answer', async (how, shorter, daysAgo) => {
    const restore = shortenDeadlines(shorter);
    try {
      await sandbox.fault({ path: 'Claim/EDCDataCheckIn', kind: 'hang' });
      const { navigator, flow } = run(stepOneClaim(daysAgo));
      (await nextDialog('alert')).ok();
      if (how === 'cancelled by the member') {
        const offer = await waitForCancelOffer();
        // Waits until the request has reached the sandbox, so the cancel hits a check-in under way
        // and not one yet to be sent.
        await vi.waitFor(async () =>
          expect(await sandbox.requests('Claim/EDCDataCheckIn')).toHaveLength(1),
        );
        offer.press();
        // Pressed once, the loader stays without the offer until the list has been read.
        const loader = appDialogs.top;
        expect(loader?.kind).toBe('loader');
        // The value 'other' makes the check fail if the top dialog is not a loader, instead of
        // passing on a missing `cancel`.
        expect(loader?.kind === 'loader' ? loader.cancel : 'other').toBeUndefined();
      }
      const notSaved = await nextDialog('confirm');
      expect(notSaved.title).toBe('Claim not saved');
      // One read before the try and one after it: neither ending skips the list.
      expect(await sandbox.requests('Claim/QuenrovaClaimStatusList')).toHaveLength(2);
      notSaved.answer(false);
      await flow;
      expect(navigator.replaceAll).not.toHaveBeenCalled();
    } finally {
      // The deadlines are shared by the whole run, so they are put back even when an expectation
      // fails.
      restore();
    }
  });

  it('a saved claim whose answer was lost is found in the list and goes on to step 3', async () => {
    await sandbox.faults({ checkIn: 'lose-reply' });
    const claim = stepOneClaim(2);
    const { navigator, flow } = run(claim);
    (await nextDialog('alert')).ok();
    // No question in between: exactly one number is in the list after the try that was not there
    // before, so that row is taken as this claim.
    const success = await nextDialog('alert');
    expect(success).toMatchObject({ title: 'Claim Success' });
    success.ok();
    await flow;
    // The service lists the newest claim first, so the first row is the one just registered.
    const [newest] = (await new Claim().getClaimList(budiNo())).data?.nonProvider ?? [];
    expect(claim.claimNo).toBe(newest?.ClaimNo);
    expect(navigator.replaceAll).toHaveBeenCalledWith('ClaimRegister3Screen', claim);
    // Once the claim is known to be saved, the draft is gone.
    expect(await loadDraft()).toBeUndefined();
  });

  it('a duplicate refusal after a lost answer is not a failure: the list decides', async () => {
    // Both sources fail here: the check-in saves but loses its reply, and the list is refused. The
    // numbers noted before the try are therefore undefined, and they stay so for the later tries.
    await sandbox.faults({
      checkIn: 'lose-reply',
      operation: { path: 'Claim/QuenrovaClaimStatusList', kind: 'refuse' },
    });
    const first = run(stepOneClaim(3));
    (await nextDialog('alert')).ok();
    const unconfirmed = await nextDialog('confirm');
    // No list to tell: the claim may be there, so the list is offered.
    expect(unconfirmed).toMatchObject({
      title: 'Claim not confirmed',
      okLabel: 'Open claim list',
      cancelLabel: 'Stay here',
    });
    unconfirmed.answer(false);
    await first.flow;
    expect(first.navigator.replaceAll).not.toHaveBeenCalled();

    // Still no list: the refusal of the saved claim reads as unconfirmed too.
    await sandbox.fault({ path: 'Claim/QuenrovaClaimStatusList', kind: 'refuse' });
    // A new object with the same key, so it is recognised as the unanswered claim. Its duplicate
    // refusal counts as saved earlier, but without a list there is no number to carry on with.
    const second = run(stepOneClaim(3));
    (await nextDialog('alert')).ok();
    (await nextDialog('confirm')).answer(false);
    await second.flow;
    expect(await sandbox.requests('Claim/EDCDataCheckIn')).toHaveLength(2);

    // With the list back, the refusal is the first try's claim: found, and carried on with.
    await sandbox.clearFaults();
    const claim = stepOneClaim(3);
    // There is still no earlier list to compare with, so no row counts as added; the claim is
    // found in the whole list by its type and first day.
    const third = run(claim);
    (await nextDialog('alert')).ok();
    const success = await nextDialog('alert');
    expect(success).toMatchObject({ title: 'Claim Success' });
    success.ok();
    await third.flow;
    const [newest] = (await new Claim().getClaimList(budiNo())).data?.nonProvider ?? [];
    expect(claim.claimNo).toBe(newest?.['ClaimNo']);
    expect(third.navigator.replaceAll).toHaveBeenCalledWith('ClaimRegister3Screen', claim);
  });

  it.each([
    ['no rows', []],
    ['a row without a claim number', [{ Reserveddate: '2026-01-01T00:00:00' }]],
    ['a blank claim number', [{ ClaimNo: ' ' }]],
  ])(
    'a success with %s is not taken as a number: the list shows it was not saved',
    async (_case, rows) => {
      // Replaces only the sending, so no claim is registered while the reply still says success.
      // In the three cases `claimNumberOf` finds no number, since a blank one is trimmed to
      // nothing.
      class Answering extends Claim {
        override async edcChekIn(): Promise<OperationResult<CheckInRow[]>> {
          return { success: true, message: '', data: typedRows(checkInRow, rows) };
        }
      }
      const claim = new Answering();
      // Copies the fields only; the overriding method sits on the prototype and stays in place.
      Object.assign(claim, stepOneClaim(4));
      const { navigator, flow } = run(claim);
      (await nextDialog('alert')).ok();
      // The cases share day 4, so the later ones compare with the list noted by the first. Nothing
      // is added in between, and the answer stays "not saved".
      const notSaved = await nextDialog('confirm');
      expect(notSaved.title).toBe('Claim not saved');
      notSaved.answer(false);
      await flow;
      expect(navigator.replaceAll).not.toHaveBeenCalled();
    },
  );
});

/** The saving dialog's "Cancel", once it is offered. */
function waitForCancelOffer(): Promise<{ press(): void }> {
  // `vi.waitFor` calls this again as long as it throws, so the error means "not yet" and surfaces
  // only when the wait runs out.
  return vi.waitFor(() => {
    const top = appDialogs.top;
    if (top?.kind !== 'loader' || top.cancel === undefined) throw new Error('no offer yet');
    return top.cancel;
  });
}

const OTHERS: ProviderTile = { pno: '', name: '', address: '', others: true };
const NETWORK: ProviderTile = {
  pno: 'P-77',
  name: 'RS Anugerah',
  address: 'Jl. Merdeka 1',
  others: false,
};

function chooseTyped(claim: Claim, name = 'Klinik Sehat'): Promise<string | undefined> {
  const picked = pickProvider(OTHERS, claim);
  // Left running on purpose: it submits the name once the prompt opens, while the caller awaits
  // the returned promise.
  void nextDialog('prompt').then((dialog) => dialog.submit({ providerName: name }));
  return picked;
}

describe('a provider tile', () => {
  it('of the network takes its number and name, and drops a remark typed before', async () => {
    const claim = new Claim();
    await chooseTyped(claim, 'Klinik X');
    // Picking from the network after a typed name has to clear the remark, or the claim would name
    // two providers.
    expect(await pickProvider(NETWORK, claim)).toBe('RS Anugerah');
    expect(claim).toMatchObject({ tID: 'P-77', remarks: '' });
  });

  it('"Others" asks for the name, which must not be blank', async () => {
    const claim = new Claim();
    const picked = pickProvider(OTHERS, claim);
    const dialog = await nextDialog('prompt');
    expect(dialog).toMatchObject({ title: 'Provider', message: 'Please type provider name' });
    expect(dialog.fields.map((f) => f.hint)).toEqual(['Provider Name']);
    // A rejected submit returns the errors by field and leaves the prompt open, so the same dialog
    // can be submitted again below.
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
    // The claim is changed only after a name is submitted, so dismissing the prompt leaves the
    // number from the first pick.
    expect(claim).toMatchObject({ tID: 'P-77', remarks: '' });
  });
});
