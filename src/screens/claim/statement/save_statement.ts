// "Save statement": the claim's detail and breakdown (what the screen lacks of them is asked
// for), laid out as a PDF and handed to the member. The PDF writer loads only now.
import { alert, showLoader, toast } from '#/framework/dialogs';
import { translate } from '#/l10n/translate';
import { Claim } from '#/models/claim';
import type { ClaimBenefitRow, ClaimDetailRow } from '#/models/operation_rows';
import { saveFile } from '#/platform/save_file';
import { resultData } from '#/screens/loading';
import { statementContent, statementFileName } from './statement_content';

export interface StatementSource {
  readonly claimNo: string;
  /** As the claim list passed it. */
  readonly providerName: string;
  /** The detail item, when the screen has it. */
  readonly item?: ClaimDetailRow;
  /** The breakdown, when the screen has it. */
  readonly benefits?: readonly ClaimBenefitRow[];
}

function record(claimNo: string): Claim {
  const claim = new Claim();
  claim.claimNo = claimNo;
  return claim;
}

async function detailOf(source: StatementSource): Promise<ClaimDetailRow> {
  if (source.item) return source.item;
  const [item] = resultData(await record(source.claimNo).getClaimDetails());
  if (!item) throw new Error(translate('statementFailed'));
  return item;
}

async function benefitsOf(source: StatementSource): Promise<readonly ClaimBenefitRow[]> {
  return source.benefits ?? resultData(await record(source.claimNo).getClaimBenefitDetails());
}

/** Makes the statement and offers it; a failure is told in a dialog. */
export async function saveStatement(source: StatementSource): Promise<void> {
  const loader = showLoader({ heading: '', text: translate('pleaseWait') });
  let bytes: Uint8Array;
  let claimNo: string;
  try {
    const [item, benefits, { statementPdf }] = await Promise.all([
      detailOf(source),
      benefitsOf(source),
      import('#/models/statement_pdf'),
    ]);
    claimNo = item.Claimno || source.claimNo;
    bytes = statementPdf(statementContent(item, source.providerName, benefits, new Date()));
  } catch (failure) {
    loader.close();
    const text = failure instanceof Error ? failure.message : translate('statementFailed');
    await alert({ title: translate('saveStatement'), message: text });
    return;
  }
  loader.close();
  try {
    const outcome = await saveFile(bytes, statementFileName(claimNo), {
      title: translate('statementShared', { claimNo }),
      type: 'application/pdf',
    });
    if (outcome === 'downloaded') toast(translate('statementSaved'));
  } catch {
    await alert({ title: translate('saveStatement'), message: translate('statementFailed') });
  }
}
