// A claim begun and not sent is offered again when step 1 opens; starting again forgets it, and
// back (not now) keeps it for another time.
import { ask } from '#/framework/dialogs';
import { translate } from '#/l10n/translate';
import { splitFamilyValue } from './register1_form';
import { discardDraft, loadDraft, type ClaimDraft } from '../wizard/claim_draft';

export type DraftAnswer =
  /** Nothing kept, or the member chose to start again (the draft is gone). */
  | { kind: 'fresh' }
  | { kind: 'resume'; draft: ClaimDraft }
  /** Back on the offer: the draft stays, and so does the member's wish to leave. */
  | { kind: 'later' };

export async function offerDraft(): Promise<DraftAnswer> {
  const draft = await loadDraft();
  if (draft === undefined) return { kind: 'fresh' };
  const { memberName: name } = splitFamilyValue(draft.member);
  const answer = await ask({
    title: translate('claimDraftTitle'),
    message:
      name === '' ? translate('claimDraftMessage') : translate('claimDraftMessageFor', { name }),
    okLabel: translate('claimDraftContinue'),
    cancelLabel: translate('claimDraftStartAgain'),
    dismissible: false,
  });
  if (answer === 'ok') return { kind: 'resume', draft };
  if (answer === 'dismissed') return { kind: 'later' };
  discardDraft();
  return { kind: 'fresh' };
}
