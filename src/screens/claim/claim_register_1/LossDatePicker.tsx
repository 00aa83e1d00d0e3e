// The treatment-date range picker, in a chunk of its own: only step 1 of the claim wizard needs
// it. Calendar mode by default; a switch in its head turns to typing the two dates.
import { CalendarDate } from '@internationalized/date';
import { useState } from 'react';
import {
  DateField,
  DateInput,
  DateSegment,
  Label,
  RangeCalendar,
  type DateValue,
  type RangeValue,
} from 'react-aria-components';
import { CalendarDays, CalendarDialog, CalendarNav } from '#/components/calendar/CalendarDialog';
import { translate } from '#/l10n/translate';
import { rangeText, type DayRange } from './register1_form';
import './LossDatePicker.css';

export interface LossDatePickerProps {
  /** The range chosen before, preselected. */
  initial: DayRange | undefined;
  /**
   * Both bounds are included, and they limit the preselection, the calendar and the typed dates
   * alike.
   */
  earliest: CalendarDate;
  latest: CalendarDate;
  /** "en" or "id": names of months and days. */
  locale: string;
  /** The chosen range, or undefined when the picker was cancelled. */
  onClose: (range: DayRange | undefined) => void;
}

/**
 * A `DateValue` may also carry a time; only year, month and day are kept, which is what `DayRange`
 * holds.
 */
const toDay = (value: DateValue): CalendarDate =>
  new CalendarDate(value.year, value.month, value.day);

/**
 * `compare` gives 0 for the same day, so the earliest and the latest day themselves pass.
 */
const within = (day: CalendarDate, earliest: CalendarDate, latest: CalendarDate) =>
  day.compare(earliest) >= 0 && day.compare(latest) <= 0;

export default function LossDatePicker({
  initial,
  earliest,
  latest,
  locale,
  onClose,
}: LossDatePickerProps) {
  const [mode, setMode] = useState<'calendar' | 'text'>('calendar');
  // A previous range that no longer fits the window (a day has passed) is not preselected.
  const fits =
    initial && within(initial.start, earliest, latest) && within(initial.end, earliest, latest);
  // Read at mount only, which is enough because step 1 mounts the picker anew for each opening.
  // With a 30-day window, a range starting 13 February fits on 15 March 2026; a day later the
  // earliest is 14 February and nothing is preselected.
  const [range, setRange] = useState<DayRange | undefined>(fits ? initial : undefined);
  // Typed ends are kept apart from `range`, since while typing one may be missing or the two may
  // be in the wrong order.
  const [typedStart, setTypedStart] = useState<CalendarDate | null>(range?.start ?? null);
  const [typedEnd, setTypedEnd] = useState<CalendarDate | null>(range?.end ?? null);

  const title = translate('lossDateInOut');
  // Equal days pass, so a single day of treatment can be typed.
  const typedRange =
    typedStart && typedEnd && typedStart.compare(typedEnd) <= 0
      ? { start: typedStart, end: typedEnd }
      : undefined;
  // The fields' own limits mark a date outside the window as invalid but still report it, so the
  // window is checked again here.
  const typedValid =
    typedRange !== undefined &&
    within(typedRange.start, earliest, latest) &&
    within(typedRange.end, earliest, latest);
  // Only the mode in view counts: half-typed dates disable OK even though the calendar still holds
  // a range.
  const chosen = mode === 'calendar' ? range : typedValid ? typedRange : undefined;

  // Going to text overwrites the typed dates with the calendar's range. Coming back takes the
  // typed range only if it is valid: with 1 to 3 March chosen and the end retyped as 28 February,
  // the calendar shows 1 to 3 March again.
  const switchMode = () => {
    if (mode === 'calendar') {
      setTypedStart(range?.start ?? null);
      setTypedEnd(range?.end ?? null);
      setMode('text');
    } else {
      if (typedValid) setRange(typedRange);
      setMode('calendar');
    }
  };

  // The end field takes the typed start as its lower limit once that lies in the window, so an end
  // before it is marked while typing. The calendar opens at the end of the chosen range, or at the
  // latest day when there is none.
  return (
    <CalendarDialog
      className="loss-picker"
      title={title}
      chosen={chosen ? rangeText(chosen) : translate('dateRangeHint')}
      announceChosen
      headAction={{
        label: mode === 'calendar' ? translate('toTextEntry') : translate('toCalendar'),
        icon: mode === 'calendar' ? 'pencil' : 'calendar',
        onPress: switchMode,
      }}
      locale={locale}
      okDisabled={chosen === undefined}
      onOk={() => chosen && onClose(chosen)}
      onCancel={() => onClose(undefined)}
    >
      {mode === 'calendar' ? (
        <RangeCalendar
          aria-label={title}
          className="loss-picker__calendar"
          value={range ?? null}
          onChange={(value: RangeValue<DateValue> | null) =>
            setRange(value ? { start: toDay(value.start), end: toDay(value.end) } : undefined)
          }
          minValue={earliest}
          maxValue={latest}
          defaultFocusedValue={range?.end ?? latest}
        >
          <CalendarNav />
          <CalendarDays selection="range" />
        </RangeCalendar>
      ) : (
        <div className="loss-picker__fields">
          <DateField
            className="loss-picker__field"
            value={typedStart}
            onChange={(value) => setTypedStart(value ? toDay(value) : null)}
            minValue={earliest}
            maxValue={latest}
            granularity="day"
            autoFocus
          >
            <Label className="loss-picker__field-label">{translate('lossDateIn')}</Label>
            <DateInput className="loss-picker__input">
              {(segment) => <DateSegment segment={segment} className="loss-picker__segment" />}
            </DateInput>
          </DateField>
          <DateField
            className="loss-picker__field"
            value={typedEnd}
            onChange={(value) => setTypedEnd(value ? toDay(value) : null)}
            minValue={typedStart && within(typedStart, earliest, latest) ? typedStart : earliest}
            maxValue={latest}
            granularity="day"
          >
            <Label className="loss-picker__field-label">{translate('lossDateOut')}</Label>
            <DateInput className="loss-picker__input">
              {(segment) => <DateSegment segment={segment} className="loss-picker__segment" />}
            </DateInput>
          </DateField>
        </div>
      )}
    </CalendarDialog>
  );
}
