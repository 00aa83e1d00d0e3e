// The calendar of the date-of-birth field, in a chunk of its own: only the registration screen
// needs it, and only once the member taps the field.
import { CalendarDate, getLocalTimeZone, today } from '@internationalized/date';
import { useMemo, useState } from 'react';
import { Calendar } from 'react-aria-components';
import { CalendarDays, CalendarDialog, CalendarNav } from '#/components/calendar/CalendarDialog';
import { translate } from '#/l10n/translate';
import type { BirthDate } from './register_form';
import './DobPicker.css';

/**
 * `onClose` is the single way out: OK hands back plain year, month and day numbers, and Cancel
 * hands back undefined. The dialog does not hide itself, so the parent must stop rendering it.
 */
export interface DobPickerProps {
  initial: BirthDate | undefined;
  /** Language tag of the month and day names, e.g. "id" or "en-US". */
  locale: string;
  /** The chosen day, or undefined when the picker was cancelled. */
  onClose: (date: BirthDate | undefined) => void;
}

/**
 * Lower bound for the clamp, the calendar's `minValue` and the last entry of the year list, so the
 * three agree.
 */
const EARLIEST = new CalendarDate(1900, 1, 1);

/**
 * Clamps to the range from EARLIEST to `latest`, both included. With `latest` at 10 March 2026, 20
 * November 2026 becomes 10 March 2026.
 */
function within(date: CalendarDate, latest: CalendarDate): CalendarDate {
  if (date.compare(EARLIEST) < 0) return EARLIEST;
  if (date.compare(latest) > 0) return latest;
  return date;
}

// Noon UTC names the same day in every time zone.
const utcNoon = (date: CalendarDate) => new Date(Date.UTC(date.year, date.month - 1, date.day, 12));

/**
 * Two dates are kept apart: `value` is the chosen day that OK returns, `focused` only decides
 * which month is on view. `initial` is read at mount alone, so a later change of that prop has no
 * effect until the picker is mounted again.
 */
export default function DobPicker({ initial, locale, onClose }: DobPickerProps) {
  // Fixed for as long as the picker is open, so the clamp, `maxValue`, the year list and the
  // disabled months share one upper bound even past midnight.
  const latest = useMemo(() => today(getLocalTimeZone()), []);
  const [value, setValue] = useState<CalendarDate>(() =>
    initial ? within(new CalendarDate(initial.year, initial.month, initial.day), latest) : latest,
  );
  const [focused, setFocused] = useState<CalendarDate>(value);

  // Formats the first of each month of one sample year. The UTC zone must match `utcNoon`, and
  // index 0 is January, hence the `index + 1` in the options.
  const months = useMemo(() => {
    const format = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' });
    return Array.from({ length: 12 }, (_, index) =>
      format.format(utcNoon(new CalendarDate(2000, index + 1, 1))),
    );
  }, [locale]);
  // Newest year first: with `latest` in 2026 the list runs from 2026 down to 1900, 127 entries.
  const years = useMemo(
    () =>
      Array.from({ length: latest.year - EARLIEST.year + 1 }, (_, index) => latest.year - index),
    [latest],
  );
  const chosenText = new Intl.DateTimeFormat(locale, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(utcNoon(value));

  // Moves the view without touching the chosen day. `set` shortens a day the new month lacks (31
  // January to April gives 30 April), and `within` then handles a year change that lands past
  // today, since the year list does not check the month.
  const showMonth = (year: number, month: number) =>
    setFocused(within(focused.set({ year, month }), latest));
  const title = translate('dob');

  return (
    <CalendarDialog
      className="dob-picker"
      title={title}
      chosen={chosenText}
      locale={locale}
      onOk={() => onClose({ year: value.year, month: value.month, day: value.day })}
      onCancel={() => onClose(undefined)}
    >
      <Calendar
        aria-label={title}
        className="dob-picker__calendar"
        value={value}
        onChange={setValue}
        minValue={EARLIEST}
        maxValue={latest}
        focusedValue={focused}
        onFocusChange={setFocused}
      >
        <CalendarNav>
          <select
            className="dob-picker__select"
            aria-label={translate('month')}
            value={focused.month}
            onChange={(event) => showMonth(focused.year, Number(event.target.value))}
          >
            {months.map((name, index) => (
              <option
                key={name}
                value={index + 1}
                disabled={focused.year === latest.year && index + 1 > latest.month}
              >
                {name}
              </option>
            ))}
          </select>
          <select
            className="dob-picker__select"
            aria-label={translate('year')}
            value={focused.year}
            onChange={(event) => showMonth(Number(event.target.value), focused.month)}
          >
            {years.map((year) => (
              <option key={year} value={year}>
                {year}
              </option>
            ))}
          </select>
        </CalendarNav>
        <CalendarDays selection="single" />
      </Calendar>
    </CalendarDialog>
  );
}
