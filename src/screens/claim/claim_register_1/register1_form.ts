// Step 1 of the claim wizard without the drawing: the family items, the receipt window, the
// checks and what Next writes into the claim.
import { CalendarDate, parseDate } from '@internationalized/date';
import type { TextKey } from '#/l10n/translate';
import type { Claim } from '#/models/claim';
import type { ClaimDraft } from '../wizard/claim_draft';
import { formatDate } from '#/models/utilities';
import type { FamilyRow } from '#/models/operation_rows';

export interface FamilyItem {
  /** `CardNo` + "." + `NAMA PESERTA`: Next splits it at the first ".". */
  value: string;
  label: string;
}

/** One item per family row, in the service's order. */
export function familyItems(rows: readonly FamilyRow[]): FamilyItem[] {
  return rows.map((row) => {
    const name = row['NAMA PESERTA'];
    return { value: `${row.CardNo}.${name}`, label: name };
  });
}

/** The member number of the family row behind an item's value, "" when none matches. */
export function memberNoOf(rows: readonly FamilyRow[], value: string): string {
  const row = rows.find((candidate) => familyItems([candidate])[0]?.value === value);
  return row === undefined ? '' : row['MEMBER NO'];
}

/**
 * Days back a treatment may lie: the `ReceiptExpired` of the last family row, as a whole
 * number; 0 (only today) when there is no row or the value is not a whole number.
 */
export function receiptWindowDays(rows: readonly FamilyRow[]): number {
  const value = rows[rows.length - 1]?.ReceiptExpired ?? '';
  const days = /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(days) && days > 0 ? days : 0;
}

/** First and last day of treatment, both included. */
export interface DayRange {
  start: CalendarDate;
  end: CalendarDate;
}

/** The earliest day the picker offers. */
export function earliestDay(today: CalendarDate, windowDays: number): CalendarDate {
  return today.subtract({ days: windowDays });
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "yyyy-MM-dd", as the check-in takes it. */
export function ymdText(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/** "dd MMMM yyyy - dd MMMM yyyy" in the current language. */
export function rangeText(range: DayRange): string {
  const day = (date: CalendarDate) => formatDate(`${ymdText(date)}T00:00:00`);
  return `${day(range.start)} - ${day(range.end)}`;
}

export interface Step1Values {
  /** The chosen family item's value, or "" before a choice. */
  cardNo: string;
  lossDate: DayRange | undefined;
}

export type Step1Errors = Partial<Record<keyof Step1Values, TextKey>>;

export function validateStep1(values: Step1Values): Step1Errors {
  const errors: Step1Errors = {};
  if (values.cardNo.trim() === '') errors.cardNo = 'mustFilled';
  if (values.lossDate === undefined) errors.lossDate = 'mustFilled';
  return errors;
}

/** Card number before the first ".", the member's name (dots and all) after it. */
export function splitFamilyValue(value: string): { cardNo: string; memberName: string } {
  const dot = value.indexOf('.');
  return dot < 0
    ? { cardNo: value, memberName: '' }
    : { cardNo: value.slice(0, dot), memberName: value.slice(dot + 1) };
}

/** What step 1 hands on to step 2 in the claim record. */
export function fillStep1(claim: Claim, cardValue: string, range: DayRange): void {
  const { cardNo, memberName } = splitFamilyValue(cardValue);
  claim.cardNo = cardNo;
  claim.memberName = memberName;
  claim.startDate = ymdText(range.start);
  claim.endDate = ymdText(range.end);
}

/** The days a draft kept, if it holds a whole, ordered range. */
export function draftRange(draft: Pick<ClaimDraft, 'start' | 'end'>): DayRange | undefined {
  try {
    const start = parseDate(draft.start);
    const end = parseDate(draft.end);
    return start.compare(end) <= 0 ? { start, end } : undefined;
  } catch {
    return undefined;
  }
}
