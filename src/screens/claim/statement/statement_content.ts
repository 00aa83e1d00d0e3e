// What the statement says: the claim as its detail and breakdown screens show it, in the app's
// language. The insurer's name is the brand the app carries.
import { translate } from '#/l10n/translate';
import type { StatementContent } from '#/models/statement_pdf';
import type { ClaimBenefitRow, ClaimDetailRow } from '#/models/operation_rows';
import { formatCurrency, formatDate } from '#/models/utilities';

export const INSURER = 'Ruvi Sarvelo';

function stampOf(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T00:00:00`;
}

/** The statement of one approved claim; `providerName` as the claim list passed it. */
export function statementContent(
  item: ClaimDetailRow,
  providerName: string,
  benefits: readonly ClaimBenefitRow[],
  now: Date,
): StatementContent {
  let billed = 0;
  let accepted = 0;
  for (const row of benefits) {
    billed += row.BilledAmount;
    accepted += row.AcceptedAmount;
  }
  return {
    title: translate('statementTitle'),
    insurer: INSURER,
    facts: [
      [translate('name'), item['Nama Peserta']],
      [translate('claimNo'), item.Claimno],
      [translate('providerName'), providerName || item['PROVIDER NAME']],
      [translate('reservedDate'), item.Reserveddate],
      [translate('admissionDate'), item.Admissiondate],
      [translate('dischargeDate'), item.DischargeDate],
      [translate('plan'), item.BPlan],
      [translate('status'), item.ClaimStatus],
      [translate('billedAmount'), item.BilledAmount],
      [translate('acceptedAmount'), item.AcceptedAmount],
      [translate('paymentDate'), item.PaymentDate],
    ],
    columns: [translate('benefit'), translate('billedAmount'), translate('acceptedAmount')],
    benefits: benefits.map((row) => ({
      name: row.benefitname,
      billed: row.BilledAmountText,
      accepted: row.AcceptedAmountText,
      remarks: row.Remarks,
    })),
    total: [translate('total'), formatCurrency(billed, 'def'), formatCurrency(accepted, 'def')],
    footer: translate('statementMadeOn', { date: formatDate(stampOf(now)) }),
  };
}

/** A file name that every file system takes. */
export function statementFileName(claimNo: string): string {
  return `statement-${claimNo.replace(/[^A-Za-z0-9_-]+/g, '_') || 'claim'}.pdf`;
}
