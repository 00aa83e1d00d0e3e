// Amounts and service timestamps as display text in the current language.
import { translate, translateCode } from '#/l10n/translate';

/** A value that cannot be formatted; the caller decides what the screen shows. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** The caller's marker for "format zero as an amount too". */
const AMOUNT_ALWAYS = 'def';

function shown(value: unknown): string {
  return typeof value === 'string' ? JSON.stringify(value) : String(value);
}

/** No value at all: absent, null or an empty text. Never a reason to refuse a reply. */
export function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

/**
 * An amount as "IDR1,500,000.00" (English) or "IDR1.500.000,00" (Indonesian). Zero shows the
 * lookup of `text` instead ("As Charge", "No Limit", or `text` itself such as "-"), unless
 * `text` is "def". An empty value shows "-".
 */
export function formatCurrency(value: unknown, text: string): string {
  if (isEmptyValue(value)) return '-';
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatError(`formatCurrency: ${shown(value)} is not an amount`);
  }
  if (value === 0 && text !== AMOUNT_ALWAYS) return translateCode(text);
  const digits = new Intl.NumberFormat(translate('languageCode'), {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  }).format(Math.abs(value));
  // The symbol sits between the sign and the digits, with no space: -IDR25,000.00. An amount
  // that rounds to zero gets no sign.
  const sign = value < 0 && /[1-9]/.test(digits) ? '-' : '';
  return `${sign}IDR${digits}`;
}

const words = (list: string): readonly string[] => list.split(' ');

const MONTHS: Readonly<Record<string, readonly string[]>> = {
  en: words(
    'January February March April May June July August September October November December',
  ),
  id: words(
    'Januari Februari Maret April Mei Juni Juli Agustus September Oktober November Desember',
  ),
};

interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// yyyy-MM-ddThh:mm:ss; whatever follows the seconds (fractions, a zone) is ignored.
const TIMESTAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})/;

// A date exists when the built-in calendar keeps it as given (no 31 April, no 29 February 2023,
// no year 0). The built-in one, not a date library: this module is on the sign-in screen's path.
function isCalendarDate(year: number, month: number, day: number): boolean {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return (
    year >= 1 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
  );
}

// The date is read from the text itself, so neither the time of day nor the device's
// time zone can move it to another day.
function parseTimestamp(fn: string, value: string): CalendarDate {
  const match = TIMESTAMP.exec(value);
  if (match !== null) {
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const valid = isCalendarDate(year, month, day) && hour <= 23 && minute <= 59 && second <= 59;
    if (valid) return { year, month, day };
  }
  throw new FormatError(`${fn}: ${shown(value)} is not a timestamp yyyy-MM-ddThh:mm:ss`);
}

function readDate(fn: string, value: unknown): CalendarDate | null {
  if (isEmptyValue(value)) return null;
  if (typeof value !== 'string') {
    throw new FormatError(`${fn}: ${shown(value)} is not a timestamp text`);
  }
  return parseTimestamp(fn, value);
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function monthName(month: number, language: string): string {
  const names = MONTHS[language];
  if (names !== undefined) return names[month - 1] as string;
  return new Intl.DateTimeFormat(language, { month: 'long', timeZone: 'UTC' }).format(
    Date.UTC(2000, month - 1, 1),
  );
}

/** A service timestamp as "05 May 2023" / "05 Mei 2023"; an empty value as "-". */
export function formatDate(value: unknown): string {
  const date = readDate('formatDate', value);
  if (date === null) return '-';
  const month = monthName(date.month, translate('languageCode'));
  return `${pad(date.day, 2)} ${month} ${pad(date.year, 4)}`;
}

/** A service timestamp as "05/05/2023"; an empty value as "-". */
export function formatDateHalodoc(value: unknown): string {
  const date = readDate('formatDateHalodoc', value);
  if (date === null) return '-';
  return `${pad(date.day, 2)}/${pad(date.month, 2)}/${pad(date.year, 4)}`;
}
