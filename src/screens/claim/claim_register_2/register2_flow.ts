// What step 2 does once the member acts: choosing a provider tile, and Next — the disclaimer,
// the saving dialog, the check-in and its outcome.
import { showLoaderDialog } from '#/components/show_loader_dialog';
import { alert, confirm, prompt } from '#/framework/dialogs';
import { appNavigator, type Navigator } from '#/framework/navigator';
import { translate } from '#/l10n/translate';
import type { Claim } from '#/models/claim';
import { discardDraft, emptyDraft, loadDraft, updateDraft } from '../wizard/claim_draft';
import { checkIn, sameClaimKey, type CheckInOutcome } from './check_in';
import type { ProviderTile } from './provider_search';
import {
  chooseNetworkProvider,
  chooseTypedProvider,
  fillStep2,
  type Step2Values,
} from './register2_form';
import { refuseOffline } from '#/screens/connection/needs_connection';

/**
 * The provider name the `hospital` field takes after a tap on `tile`, or undefined when the
 * member cancelled typing one (the sheet then stays open and nothing changes).
 */
export async function pickProvider(tile: ProviderTile, claim: Claim): Promise<string | undefined> {
  if (tile.pno !== '') {
    chooseNetworkProvider(claim, tile.pno);
    return tile.name;
  }
  const answer = await prompt({
    title: translate('provider'),
    message: translate('inputProvider'),
    fields: [
      {
        name: 'providerName',
        hint: translate('providerName'),
        autoCapitalize: true,
        validate: (text) => (text.trim() === '' ? translate('mustFilled') : undefined),
      },
    ],
  });
  const name = answer?.['providerName'];
  if (name === undefined) return undefined;
  // The choice is written only once it is complete, so a cancelled dialog leaves the earlier
  // provider whole (its number included).
  chooseTypedProvider(claim, name);
  return name;
}

async function claimFailed(message: string): Promise<void> {
  await alert({ title: translate('claimFailed'), message, dismissible: true });
}

/** No answer the claim list could settle: the claim may be saved, so lead to the list. */
async function claimUnconfirmed(navigator: Pick<Navigator, 'replaceAll'>): Promise<void> {
  const toList = await confirm({
    title: translate('claimUnconfirmedTitle'),
    message: translate('claimUnconfirmed'),
    okLabel: translate('openClaimList'),
    cancelLabel: translate('stayHere'),
    dismissible: false,
  });
  if (toList) navigator.replaceAll('ClaimScreen');
}

/** The list shows no new claim: not saved. True when the member wants to try again. */
function claimNotSaved(): Promise<boolean> {
  return confirm({
    title: translate('claimNotSavedTitle'),
    message: translate('claimNotSaved'),
    okLabel: translate('tryAgain'),
    cancelLabel: translate('stayHere'),
    dismissible: false,
  });
}

/** One check-in under the saving dialog, which offers to stop waiting after a while. */
async function saveClaim(claim: Claim): Promise<CheckInOutcome> {
  const cancelled = new AbortController();
  const loader = showLoaderDialog('claimSaving', () => cancelled.abort());
  try {
    const draft = (await loadDraft()) ?? emptyDraft();
    return await checkIn(claim, {
      memberNo: draft.memberNo,
      unansweredBefore: draft.unanswered,
      signal: cancelled.signal,
    });
  } finally {
    loader.close();
  }
}

/**
 * Registers the claim. Once it is saved the wizard goes on to the documents with the stack
 * cleared; a refusal keeps the member on step 2 with everything typed kept.
 */
export async function submitClaim(
  claim: Claim,
  values: Step2Values,
  navigator: Pick<Navigator, 'replaceAll'> = appNavigator,
): Promise<void> {
  if (refuseOffline()) return;
  fillStep2(claim, values);
  const accepted = await alert({
    title: translate('disclaimer'),
    message: translate('claimDisclaimer'),
    okLabel: translate('ok'),
    dismissible: false,
  });
  if (accepted !== 'ok') return;

  let outcome = await saveClaim(claim);
  while (outcome.kind !== 'saved') {
    if (outcome.kind === 'refused') return claimFailed(outcome.message);
    // Remembered past a reload: a later duplicate refusal is then this claim, saved after all.
    updateDraft({ unanswered: sameClaimKey(claim) });
    if (outcome.kind === 'unconfirmed') return claimUnconfirmed(navigator);
    if (!(await claimNotSaved()) || refuseOffline()) return;
    outcome = await saveClaim(claim);
  }

  discardDraft();
  claim.claimNo = outcome.claimNo;
  await alert({
    title: translate('claimSuccess'),
    message: translate('claimSuccessMessage'),
    okLabel: translate('ok'),
    dismissible: false,
  });
  // The claim is saved whichever way the dialog was closed (OK, or the back action): staying
  // here would only invite a second check-in of the same claim.
  navigator.replaceAll('ClaimRegister3Screen', claim);
}
