// The rows of a claim detail card, and the arguments of the screens it leads to.
import type { TextKey } from '#/l10n/translate';
import { Claim } from '#/models/claim';
import type { AddDocumentArg, ClaimDetailArg } from '#/screens/table';
import type { ClaimDetailRow } from '#/models/operation_rows';

export type DetailAction = 'breakdown' | 'addDoc';

export interface DetailRow {
  /** Translation key of the label. */
  readonly label: TextKey;
  readonly value: string;
  /** What tapping the row opens, if anything. */
  readonly action?: DetailAction;
}

/** The same in both languages. */
export const UPLOADED_JOIN = ' of ';

/**
 * One detail item as label and value rows, in card order. The claim number leads, so the member
 * can quote it; the item's own, else the one the claim list passed. The provider row shows the
 * name the claim list passed, whatever the item holds; an in-progress claim adds its document
 * count.
 */
export function detailRows(
  item: ClaimDetailRow,
  [claimNo, providerName]: ClaimDetailArg,
  inProgress: boolean,
): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'claimNo', value: item.Claimno || claimNo },
    { label: 'name', value: item['Nama Peserta'] },
    { label: 'diagnosis', value: item.dx },
    { label: 'reservedDate', value: item.Reserveddate },
    { label: 'admissionDate', value: item.Admissiondate },
    { label: 'dischargeDate', value: item.DischargeDate },
  ];
  if (inProgress) {
    rows.push({
      label: 'uploadedDoc',
      value: item.UpNum + UPLOADED_JOIN + item.DocNum,
      action: 'addDoc',
    });
  }
  rows.push(
    { label: 'providerName', value: providerName },
    { label: 'plan', value: item.BPlan },
    { label: 'status', value: item.ClaimStatus },
    { label: 'billedAmount', value: item.BilledAmount, action: 'breakdown' },
    { label: 'acceptedAmount', value: item.AcceptedAmount },
    { label: 'paymentDate', value: item.PaymentDate },
  );
  return rows;
}

/** The argument of the breakdown screen, from the item itself. */
export function breakdownArgument(item: ClaimDetailRow): ClaimDetailArg {
  return [item.Claimno, item['PROVIDER NAME']];
}

/**
 * The add-document screen's argument: a record with only the claim number and type set, and
 * the number of documents the claim already holds, which that screen counts on from.
 */
export function addDocumentArgument(item: ClaimDetailRow): AddDocumentArg {
  const claim = new Claim();
  claim.claimNo = item.Claimno;
  claim.claimType = item.ProductType;
  const held = Number(item.UpNum);
  return { claim, held: Number.isInteger(held) && held > 0 ? held : 0 };
}
