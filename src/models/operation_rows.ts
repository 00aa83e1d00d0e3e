// Every operation's reply rows, described once: the service's member names and how each is read.
// The row types follow from these tables, so a screen reading a member no table names fails the
// type check. The account and general records load this module beside their first request:
// the sign-in screen reads none of it.
import {
  amount,
  coordinate,
  date,
  diagnosis,
  flag,
  key,
  money,
  rowCheck,
  text,
  type RowCheck,
  type RowOf,
} from '#/models/reply_rows';
import { formatCurrency } from '#/models/utilities';

export { parseRows } from '#/models/reply_rows';

// ---- account ------------------------------------------------------------------------------------

const FAMILY_ROW = {
  'MEMBER NO': key,
  'NAMA PESERTA': text,
  CardNo: text,
  DOB: text,
  CompanyName: text,
  ReceiptExpired: text,
} as const;
export interface FamilyRow extends RowOf<typeof FAMILY_ROW> {}
export const familyRow = rowCheck(FAMILY_ROW);

/** Limits as display texts: a zero limit reads "As Charge" or "No Limit", an empty one "-". */
const BENEFIT_ROW = {
  PLAN: key,
  'BENEFIT NAME': text,
  'ASCHARGE LIMIT': money('asCharge'),
  'INNER LIMIT': money('asCharge'),
  'LIMIT PLAN': money('noLimit'),
} as const;
export interface BenefitRow extends RowOf<typeof BENEFIT_ROW> {}
export const benefitRow = rowCheck(BENEFIT_ROW);
export const productKindRow = rowCheck({ ProductType: key });

/** Only an employee with numbers and a name can be chosen; the date of birth may be missing. */
const EMPLOYEE_ROW = {
  PolicyNo: key,
  'MEMBER NO': key,
  'NAMA PESERTA': key,
  DOB: text,
} as const;
export interface EmployeeRow extends RowOf<typeof EMPLOYEE_ROW> {}
export const employeeRow = rowCheck(EMPLOYEE_ROW);

/** `TrDate` as sent: the screen formats it in the language it shows. */
const MESSAGE_ROW = { ID: key, Pesan: text, TrDate: text } as const;
export interface MessageRow extends RowOf<typeof MESSAGE_ROW> {}
export const messageRow = rowCheck(MESSAGE_ROW);

/**
 * The signed-in member's one record, so no member identifies a row among others. Its dates stay
 * as sent: the screen formats them in the language it shows.
 */
const PROFILE_ROW = {
  PolicyNo: text,
  CompanyName: text,
  PERIODE_AWAL: text,
  PERIODE_AKHIR: text,
  'NAMA PESERTA': text,
  'MEMBER NO': text,
  DOB: text,
  email: text,
  Phone: text,
  Sex: text,
  MaritalStatus: text,
} as const;
export interface ProfileRow extends RowOf<typeof PROFILE_ROW> {}
export const profileRow = rowCheck(PROFILE_ROW);

const TERMS_ROW = { TCMemo: text } as const;
export interface TermsRow extends RowOf<typeof TERMS_ROW> {}
export const termsRow = rowCheck(TERMS_ROW);

// ---- claims -------------------------------------------------------------------------------------

const CLAIM_LIST_ROW = {
  ClaimNo: key,
  'PROVIDER NAME': text,
  'CLAIM STATUS': text,
  PROVIDERF: flag,
  // As sent: a check-in whose answer was lost is found again by its type and first day.
  ProductType: text,
  Admissiondate: text,
} as const;
export interface ClaimListRow extends RowOf<typeof CLAIM_LIST_ROW> {}
export const claimListRow = rowCheck(CLAIM_LIST_ROW);

/** Dates and amounts as display texts ("-" when empty), a missing diagnosis as "-". */
const CLAIM_DETAIL_ROW = {
  Claimno: text,
  'Nama Peserta': text,
  'PROVIDER NAME': text,
  ProductType: text,
  dx: diagnosis,
  Reserveddate: date,
  Admissiondate: date,
  DischargeDate: date,
  PaymentDate: date,
  BPlan: text,
  ClaimStatus: text,
  BilledAmount: money('def'),
  AcceptedAmount: money('def'),
  UpNum: text,
  DocNum: text,
} as const;
export interface ClaimDetailRow extends RowOf<typeof CLAIM_DETAIL_ROW> {}
export const claimDetailRow = rowCheck(CLAIM_DETAIL_ROW);

const BENEFIT_DETAIL_ROW = {
  benefitname: text,
  Remarks: text,
  BilledAmount: amount,
  AcceptedAmount: amount,
} as const;

/** The numbers stay numbers, which the screen adds up; their display texts come beside them. */
export interface ClaimBenefitRow extends RowOf<typeof BENEFIT_DETAIL_ROW> {
  readonly BilledAmountText: string;
  readonly AcceptedAmountText: string;
}

const benefitDetail = rowCheck(BENEFIT_DETAIL_ROW);
export const claimBenefitRow: RowCheck<ClaimBenefitRow> = (row) => {
  const typed = benefitDetail(row);
  return (
    typed && {
      ...typed,
      BilledAmountText: formatCurrency(row['BilledAmount'], 'def'),
      AcceptedAmountText: formatCurrency(row['AcceptedAmount'], 'def'),
    }
  );
};

const CLAIM_DOC_ROW = { ID: key, Description: text } as const;
export interface ClaimDocRow extends RowOf<typeof CLAIM_DOC_ROW> {}
export const claimDocRow = rowCheck(CLAIM_DOC_ROW);

/** Order matters here (the first row names the new claim), so no row is dropped for its number. */
const CHECK_IN_ROW = { ClaimNo: text } as const;
export interface CheckInRow extends RowOf<typeof CHECK_IN_ROW> {}
export const checkInRow = rowCheck(CHECK_IN_ROW);

// ---- news, guide, providers ----------------------------------------------------------------------

/** Titles and links in Indonesian (`title`, `Url`) and English (`title1`, `Url1`). */
const NEWS_ROW = {
  title: text,
  title1: text,
  Url: text,
  Url1: text,
  UrlThumbnail: text,
} as const;
export interface NewsRow extends RowOf<typeof NEWS_ROW> {}
export const newsRow = rowCheck(NEWS_ROW);

const GUIDE_ROW = { Title: text, Link: text } as const;
export interface GuideRow extends RowOf<typeof GUIDE_ROW> {}
export const guideRow = rowCheck(GUIDE_ROW);

/** The map reads the code and the position; the claim wizard's search reads `PNO`. */
const PROVIDER_ROW = {
  KODEPROVIDER: text,
  PNO: text,
  PROVIDERNAME: text,
  Address: text,
  Latitude: coordinate,
  Longtitude: coordinate,
} as const;
export interface ProviderRow extends RowOf<typeof PROVIDER_ROW> {}
export const providerRow = rowCheck(PROVIDER_ROW);
