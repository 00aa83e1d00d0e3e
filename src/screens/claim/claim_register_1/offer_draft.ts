// A claim begun and not sent is offered again when step 1 opens; starting again forgets it.
import { confirm } from '#/framework/dialogs';
import { appText } from '#/l10n/app_texts';
import { discardDraft, loadDraft, type ClaimDraft } from '../wizard/claim_draft';

/** The draft to continue, or undefined (none kept, or the member chose to start again). */
export async function offerDraft(): Promise<ClaimDraft | undefined> {
  const draft = await loadDraft();
  if (draft === undefined) return undefined;
  const resume = await confirm({
    title: appText('claimDraftTitle'),
    message: appText('claimDraftMessage'),
    okLabel: appText('claimDraftContinue'),
    cancelLabel: appText('claimDraftStartAgain'),
    dismissible: false,
  });
  if (resume) return draft;
  discardDraft();
  return undefined;
}
