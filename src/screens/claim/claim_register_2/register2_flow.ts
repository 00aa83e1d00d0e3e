// What step 2 does once the member acts: choosing a provider tile, and Next — the disclaimer,
// the saving dialog, the check-in and its outcome.
import { attempt } from '#/components/form/attempt';
import { showLoaderDialog } from '#/components/show_loader_dialog';
import { alert, prompt } from '#/framework/dialogs';
import { appNavigator, type Navigator } from '#/framework/navigator';
import { appText } from '#/l10n/app_texts';
import { translate } from '#/l10n/translate';
import type { Claim } from '#/models/claim';
import { textOf } from '#/models/operation_result';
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

/** The new claim's number from the check-in rows, if the reply carries one. */
function claimNumberOf(rows: unknown): string | undefined {
  if (!Array.isArray(rows)) return undefined;
  const first: unknown = rows[0];
  if (typeof first !== 'object' || first === null) return undefined;
  const number = textOf((first as Record<string, unknown>)['ClaimNo'], '').trim();
  return number === '' ? undefined : number;
}

async function claimFailed(message: string): Promise<void> {
  await alert({ title: translate('claimFailed'), message, dismissible: true });
}

/**
 * Registers the claim. On success the wizard goes on to the documents with the stack cleared;
 * on any failure the member stays on step 2 with everything typed kept.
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

  const loader = showLoaderDialog('claimSaving');
  const outcome = await attempt(() => claim.edcChekIn(), loader);
  if (!outcome.ok) return claimFailed(outcome.message);
  if (!outcome.value.success) return claimFailed(translate(outcome.value.message));
  const claimNo = claimNumberOf(outcome.value.data);
  if (claimNo === undefined) return claimFailed(appText('checkInNoClaimNo'));

  claim.claimNo = claimNo;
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
