// The sign-in flow of the login screen, with the renewal of an expired policy. It reads top to
// bottom: loader, operation, loader closed, then one dialog or the next screen.
import { attempt } from '#/components/form/attempt';
import { showLoaderDialog } from '#/components/show_loader_dialog';
import { alert, prompt, type PromptField } from '#/framework/dialogs';
import { appNavigator, type Navigator } from '#/framework/navigator';
import { translate } from '#/l10n/translate';
import type { Account, SignInReply } from '#/models/account';
import { OperationFailure, refusalText } from '#/models/operation_result';
import { currentClaimNews } from '#/screens/claim_news/current_claim_news';
import { refuseOffline } from '#/screens/connection/needs_connection';

/** The alert title of every failed sign-in, the same in both languages. */
export const LOGIN_ERROR = 'Login Error';

/** Two spaces: the member number of a company account, which has none. */
const NO_MEMBER = '  ';

export type SignInNavigator = Pick<Navigator, 'replaceAll'>;

function showOkAlertDialog(message: string, title: string): Promise<'ok' | 'cancel'> {
  return alert({ title, message, dismissible: true });
}

/** Signs in with the e-mail and password already saved into `account`. */
export async function signIn(
  account: Account,
  navigator: SignInNavigator = appNavigator,
): Promise<void> {
  if (refuseOffline()) return;
  const cancelled = new AbortController();
  const outcome = await attempt(
    () => account.login(cancelled.signal),
    showLoaderDialog('login', () => cancelled.abort()),
  );
  if (!outcome.ok) {
    // The member chose to stop waiting: nothing to tell.
    if (cancelled.signal.aborted) return;
    await showOkAlertDialog(outcome.message, LOGIN_ERROR);
    return;
  }
  const result = outcome.value;
  const data: SignInReply = result.data ?? { expiredF: false, hrdf: false };
  const expired = data.expiredF;
  if (result.success && !expired) {
    currentClaimNews()?.handOver();
    // In place of the whole stack: the registration screen may lie under this login screen.
    navigator.replaceAll(result.HRDF === true ? 'HRDHomeScreen' : 'HomeScreen');
    return;
  }
  if (!expired) {
    await showOkAlertDialog(refusalText(result.message), LOGIN_ERROR);
    return;
  }
  await renewExpiredPolicy(account, data);
}

/** Numbers of the expired policy from the first row of the sign-in reply. */
function expiredNumbers(
  reply: SignInReply,
  company: boolean,
): { policyNo: string; memberNo: string } {
  const text = (value: string | undefined): string => {
    if (value === undefined) throw OperationFailure.unusable();
    return value;
  };
  return {
    policyNo: text(reply.policyno),
    memberNo: company ? NO_MEMBER : text(reply.memberno),
  };
}

/** Asks for the renewed numbers and moves the account to them; the user then signs in again. */
async function renewExpiredPolicy(account: Account, payload: SignInReply): Promise<void> {
  const company = payload.hrdf;
  let numbers: { policyNo: string; memberNo: string };
  try {
    numbers = expiredNumbers(payload, company);
  } catch (failure) {
    await showOkAlertDialog(
      failure instanceof Error ? failure.message : OperationFailure.unusable().message,
      LOGIN_ERROR,
    );
    return;
  }

  // Only emptiness is refused: a text of blanks counts as filled and is sent as typed.
  const required = (text: string) => (text === '' ? translate('mustFilled') : undefined);
  const fields: PromptField[] = [
    { name: 'policyNo', hint: translate('policyNo'), validate: required, autoCapitalize: false },
  ];
  if (!company) {
    fields.push({
      name: 'memberNo',
      hint: translate('memberNo'),
      validate: required,
      autoCapitalize: false,
    });
  }
  const answer = await prompt({
    title: translate('policyExpired'),
    message: `${translate('policyExpiredMessage')}\n${translate(company ? 'enterNewPolicyHRDtrue' : 'enterNewPolicyHRDfalse')}`,
    fields,
  });
  if (answer === undefined) return;

  const newPolicyNo = answer['policyNo'] ?? '';
  const newMemberNo = company ? NO_MEMBER : (answer['memberNo'] ?? '');
  const outcome = await attempt(
    () => account.renew(numbers.policyNo, numbers.memberNo, newPolicyNo, newMemberNo),
    showLoaderDialog('login'),
  );
  if (!outcome.ok) {
    await showOkAlertDialog(outcome.message, translate('policyUpdateFailed'));
  } else if (outcome.value.success) {
    await showOkAlertDialog(translate('loginAgain'), translate('policyUpdateSuccess'));
  } else {
    await showOkAlertDialog(refusalText(outcome.value.message), translate('policyUpdateFailed'));
  }
}
