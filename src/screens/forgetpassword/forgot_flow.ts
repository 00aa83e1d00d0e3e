import { attempt } from '#/components/form/attempt';
import { alert } from '#/framework/dialogs';
import { translate } from '#/l10n/translate';
import type { Account } from '#/models/account';
import { refusalText } from '#/models/operation_result';

/**
 * Asks the service to send the recovery e-mail to the address saved into `account`. No loader:
 * the screen stays usable meanwhile, and stays as it is afterwards.
 */
export async function requestPasswordMail(account: Account): Promise<void> {
  const outcome = await attempt(() => account.fpForgot());
  if (outcome.ok && outcome.value.success) {
    await alert({
      title: translate('fpSuccess'),
      message: translate('fpSuccessMessage'),
      dismissible: true,
    });
    return;
  }
  await alert({
    title: translate('fpError'),
    message: outcome.ok ? refusalText(outcome.value.message) : outcome.message,
    dismissible: true,
  });
}
