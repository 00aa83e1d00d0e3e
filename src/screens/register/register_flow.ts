import { attempt } from '#/components/form/attempt';
import { showLoaderDialog } from '#/components/show_loader_dialog';
import { alert } from '#/framework/dialogs';
import { appNavigator, type Navigator } from '#/framework/navigator';
import { translate } from '#/l10n/translate';
import type { Account } from '#/models/account';
import { refusalText } from '#/models/operation_result';
import { fillRegistration, type BirthDate, type RegisterValues } from './register_form';

/** The failure dialog's title, the same in both languages. */
export const REGISTER_ERROR = 'Register Error';

/** Sends the checked form; on success the member goes to a fresh login screen. */
export async function submitRegistration(
  account: Account,
  values: RegisterValues,
  dob: BirthDate,
  navigator: Pick<Navigator, 'replaceAll'> = appNavigator,
): Promise<void> {
  const loader = showLoaderDialog('registration');
  fillRegistration(account, values, dob);
  const outcome = await attempt(() => account.register(), loader);
  if (!outcome.ok || !outcome.value.success) {
    await alert({
      title: REGISTER_ERROR,
      message: outcome.ok ? refusalText(outcome.value.message) : outcome.message,
      dismissible: true,
    });
    return;
  }
  const answer = await alert({
    title: translate('registerSuccess'),
    message: translate('registerSuccessMessage'),
    okLabel: translate('ok'),
    dismissible: false,
  });
  // Closed any other way (the back action), the screen stays.
  if (answer === 'ok') navigator.replaceAll('LoginScreen');
}
