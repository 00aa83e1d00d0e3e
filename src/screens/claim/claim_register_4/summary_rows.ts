// The nine label and value pairs of the wizard's summary, in the current language.
import { type TextKey, translate, translateCode } from '#/l10n/translate';
import type { Claim } from '#/models/claim';
import { formatCurrency, formatDate } from '#/models/utilities';
import { statusWords } from '#/screens/claim/claim_list/claim_rows';

export interface SummaryRow {
  label: string;
  value: string;
}

/** The status the service gives a claim just registered. */
const NEW_CLAIM_STATUS = 'IN PROGRESS';

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" as the formatter reads timestamps; anything else is shown as it is. */
function dateValue(ymd: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(ymd) ? formatDate(`${ymd}T00:00:00`) : ymd || '-';
}

/**
 * The bill as typed in step 2. A whole number (or one with a fraction) reads as an amount,
 * zero as "-"; text that is no number at all is shown as typed.
 */
export function billedText(totalBilled: string): string {
  const typed = totalBilled.trim();
  if (!/^\d+(?:\.\d+)?$/.test(typed)) return typed === '' ? '-' : typed;
  return formatCurrency(Number(typed), '-');
}

export function summaryRows(claim: Claim, today: Date): SummaryRow[] {
  const reserved = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}T00:00:00`;
  const rows: [TextKey, string][] = [
    ['name', claim.memberName],
    ['reservedDate', formatDate(reserved)],
    ['claimNo', claim.claimNo],
    ['admissionDate', dateValue(claim.startDate)],
    ['dischargeDate', dateValue(claim.endDate)],
    ['providerName', claim.providerName],
    ['plan', translateCode(claim.productType)],
    ['status', statusWords(NEW_CLAIM_STATUS)],
    ['billedAmount', billedText(claim.totalBilled)],
  ];
  return rows.map(([key, value]) => ({ label: translate(key), value }));
}
