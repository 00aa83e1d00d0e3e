// A claim begun and not sent is offered again when step 1 opens; starting again forgets it.
import { confirm } from '#/framework/dialogs';
import { translate } from '#/l10n/translate';
import { splitFamilyValue } from './register1_form';
import { discardDraft, loadDraft, type ClaimDraft } from '../wizard/claim_draft';

/** The draft to continue, or undefined (none kept, or the member chose to start again). */
export async function offerDraft(): Promise<ClaimDraft | undefined> {
  const draft = await loadDraft();
  if (draft === undefined) return undefined;
  const { memberName: name } = splitFamilyValue(draft.member);
  const resume = await confirm({
    title: translate('claimDraftTitle'),
    message:
      name === '' ? translate('claimDraftMessage') : translate('claimDraftMessageFor', { name }),
    okLabel: translate('claimDraftContinue'),
    cancelLabel: translate('claimDraftStartAgain'),
    dismissible: false,
  });
  if (resume) return draft;
  discardDraft();
  return undefined;
}
