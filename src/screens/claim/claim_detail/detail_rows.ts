// The rows of a claim detail card, and the arguments of the screens it leads to.
import type { TextKey } from '#/l10n/translate';
import { Claim } from '#/models/claim';
import { textOf, type Row } from '#/models/operation_result';
import type { AddDocumentArg, ClaimDetailArg } from '#/screens/table';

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

const text = (item: Row, field: string) => textOf(item[field], '');

/**
 * One detail item as label and value rows, in card order. The claim number leads, so the member
 * can quote it; the item's own, else the one the claim list passed. The provider row shows the
 * name the claim list passed, whatever the item holds; an in-progress claim adds its document
 * count.
 */
export function detailRows(
  item: Row,
  [claimNo, providerName]: ClaimDetailArg,
  inProgress: boolean,
): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'claimNo', value: text(item, 'Claimno') || claimNo },
    { label: 'name', value: text(item, 'Nama Peserta') },
    { label: 'diagnosis', value: text(item, 'dx') },
    { label: 'reservedDate', value: text(item, 'Reserveddate') },
    { label: 'admissionDate', value: text(item, 'Admissiondate') },
    { label: 'dischargeDate', value: text(item, 'DischargeDate') },
  ];
  if (inProgress) {
    rows.push({
      label: 'uploadedDoc',
      value: text(item, 'UpNum') + UPLOADED_JOIN + text(item, 'DocNum'),
      action: 'addDoc',
    });
  }
  rows.push(
    { label: 'providerName', value: providerName },
    { label: 'plan', value: text(item, 'BPlan') },
    { label: 'status', value: text(item, 'ClaimStatus') },
    { label: 'billedAmount', value: text(item, 'BilledAmount'), action: 'breakdown' },
    { label: 'acceptedAmount', value: text(item, 'AcceptedAmount') },
    { label: 'paymentDate', value: text(item, 'PaymentDate') },
  );
  return rows;
}

/** The argument of the breakdown screen, from the item itself. */
export function breakdownArgument(item: Row): ClaimDetailArg {
  return [text(item, 'Claimno'), text(item, 'PROVIDER NAME')];
}

/**
 * The add-document screen's argument: a record with only the claim number and type set, and
 * the number of documents the claim already holds, which that screen counts on from.
 */
export function addDocumentArgument(item: Row): AddDocumentArg {
  const claim = new Claim();
  claim.claimNo = text(item, 'Claimno');
  claim.claimType = text(item, 'ProductType');
  const held = Number(text(item, 'UpNum'));
  return { claim, held: Number.isInteger(held) && held > 0 ? held : 0 };
}
