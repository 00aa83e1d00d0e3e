import { showLoader, type LoaderHandle } from '#/framework/dialogs';
import { translate, type TextKey } from '#/l10n/translate';
import { deadlines } from '#/models/deadlines';

/** Which flow is waiting: each has its own lines. */
export type LoaderKind = 'login' | 'registration' | 'claimSaving';

const LINES: Record<LoaderKind, { heading: TextKey | null; text: TextKey }> = {
  login: { heading: null, text: 'pleaseWait' },
  registration: { heading: 'pleaseWait', text: 'registeringAccount' },
  claimSaving: { heading: 'pleaseWait', text: 'savingClaim' },
};

/**
 * Opens the modal waiting dialog of a flow and returns at once; the flow closes it when its
 * request has finished. Neither an outside tap nor the back action closes it; with `onCancel`
 * it offers "Cancel" once the member has waited a few seconds.
 */
export function showLoaderDialog(kind: LoaderKind, onCancel?: () => void): LoaderHandle {
  const lines = LINES[kind];
  return showLoader({
    heading: lines.heading === null ? '' : translate(lines.heading),
    text: translate(lines.text),
    ...(onCancel ? { onCancel, cancelAfterMs: deadlines().cancelOfferMs } : {}),
  });
}
