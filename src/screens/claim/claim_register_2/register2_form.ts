// Step 2 of the claim wizard without the drawing: claim type items, the checks, the provider
// choice and what Next writes into the claim.
import { type TextKey, translateCode } from '#/l10n/translate';
import type { Claim } from '#/models/claim';

export interface Step2Values {
  claimType: string;
  totalBill: string;
  /** The provider's name as the provider sheet set it. */
  hospital: string;
}

export type Step2Errors = Partial<Record<keyof Step2Values, TextKey>>;

export const emptyStep2 = (): Step2Values => ({ claimType: '', totalBill: '', hospital: '' });

/** A field holding only blanks counts as empty. */
export function validateStep2(values: Step2Values): Step2Errors {
  const errors: Step2Errors = {};
  for (const field of ['claimType', 'totalBill', 'hospital'] as const) {
    if (values[field].trim() === '') errors[field] = 'mustFilled';
  }
  return errors;
}

/** One item per product kind code; the label is the code's text, or the code itself. */
export function claimTypeItems(codes: readonly string[]): { value: string; label: string }[] {
  return codes.map((code) => ({ value: code, label: translateCode(code) }));
}

/** What Next writes before the check-in; the provider number and remark came with the choice. */
export function fillStep2(claim: Claim, values: Step2Values): void {
  claim.diagnosticNo = 'xxx';
  claim.reimbursementF = 'true';
  claim.claimType = values.claimType;
  claim.totalBilled = values.totalBill;
  claim.providerName = values.hospital;
}

/** A network provider from the search: its number goes along, and no remark. */
export function chooseNetworkProvider(claim: Claim, pno: string): void {
  claim.tID = pno;
  claim.remarks = '';
}

export const TYPED_PROVIDER_REMARK = 'PROVIDER : ';

/** A provider typed by hand: no number, and the name in the remark. */
export function chooseTypedProvider(claim: Claim, name: string): void {
  claim.tID = '';
  claim.remarks = TYPED_PROVIDER_REMARK + name;
}

/** The total bill keeps digits only: what the service takes ("Rp 375.000" would be refused). */
export function billDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

/**
 * The bill as the app shows amounts everywhere ("IDR375,000.00", "IDR375.000,00"), the summary of
 * step 4 included; every digit kept, however long.
 */
export function billAmountText(digits: string, languageCode: string): string {
  const grouped = new Intl.NumberFormat(languageCode === 'id' ? 'id-ID' : 'en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(BigInt(digits));
  return `IDR${grouped}`;
}
