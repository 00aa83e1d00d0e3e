// The calendar of the date-of-birth field, in a chunk of its own: only the registration screen
// needs it, and only once the member taps the field.
import { CalendarDate, getLocalTimeZone, today } from '@internationalized/date';
import { useMemo, useState } from 'react';
import {
  Button,
  Calendar,
  CalendarCell,
  CalendarGrid,
  CalendarGridBody,
  CalendarGridHeader,
  CalendarHeaderCell,
  Dialog,
  Heading,
  I18nProvider,
  Modal,
  ModalOverlay,
} from 'react-aria-components';
import { Icon } from '#/components/icons';
import { useBackClaim } from '#/framework/react';
import { appText } from '#/l10n/app_texts';
import { translate } from '#/l10n/translate';
import type { BirthDate } from './register_form';
import './DobPicker.css';

export interface DobPickerProps {
  initial: BirthDate | undefined;
  /** Language tag of the month and day names, e.g. "id" or "en-US". */
  locale: string;
  /** The chosen day, or undefined when the picker was cancelled. */
  onClose: (date: BirthDate | undefined) => void;
}

const EARLIEST = new CalendarDate(1900, 1, 1);

function within(date: CalendarDate, latest: CalendarDate): CalendarDate {
  if (date.compare(EARLIEST) < 0) return EARLIEST;
  if (date.compare(latest) > 0) return latest;
  return date;
}

// Noon UTC names the same day in every time zone.
const utcNoon = (date: CalendarDate) => new Date(Date.UTC(date.year, date.month - 1, date.day, 12));

export default function DobPicker({ initial, locale, onClose }: DobPickerProps) {
  const latest = useMemo(() => today(getLocalTimeZone()), []);
  const [value, setValue] = useState<CalendarDate>(() =>
    initial ? within(new CalendarDate(initial.year, initial.month, initial.day), latest) : latest,
  );
  const [focused, setFocused] = useState<CalendarDate>(value);
  useBackClaim(() => onClose(undefined));

  const months = useMemo(() => {
    const format = new Intl.DateTimeFormat(locale, { month: 'long', timeZone: 'UTC' });
    return Array.from({ length: 12 }, (_, index) =>
      format.format(utcNoon(new CalendarDate(2000, index + 1, 1))),
    );
  }, [locale]);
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

  const showMonth = (year: number, month: number) =>
    setFocused(within(focused.set({ year, month }), latest));
  const title = translate('dob');

  return (
    <ModalOverlay
      isOpen
      isDismissable
      onOpenChange={(open) => {
        if (!open) onClose(undefined);
      }}
      className="dialog-overlay"
    >
      <Modal className="dialog-panel dob-picker">
        <Dialog className="dob-picker__dialog">
          <header className="dob-picker__head">
            <Heading slot="title" className="dob-picker__title">
              {title}
            </Heading>
            <p className="dob-picker__chosen">{chosenText}</p>
          </header>
          <I18nProvider locale={locale}>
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
              <div className="dob-picker__nav">
                <Button
                  slot="previous"
                  aria-label={appText('previousMonth')}
                  className="dob-picker__arrow"
                >
                  <Icon name="chevronLeft" size={22} strokeWidth={2.2} />
                </Button>
                <select
                  className="dob-picker__select"
                  aria-label={appText('month')}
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
                  aria-label={appText('year')}
                  value={focused.year}
                  onChange={(event) => showMonth(Number(event.target.value), focused.month)}
                >
                  {years.map((year) => (
                    <option key={year} value={year}>
                      {year}
                    </option>
                  ))}
                </select>
                <Button slot="next" aria-label={appText('nextMonth')} className="dob-picker__arrow">
                  <Icon name="chevronRight" size={22} strokeWidth={2.2} />
                </Button>
              </div>
              <CalendarGrid className="dob-picker__grid" weekdayStyle="narrow">
                <CalendarGridHeader>
                  {(day) => (
                    <CalendarHeaderCell className="dob-picker__weekday">{day}</CalendarHeaderCell>
                  )}
                </CalendarGridHeader>
                <CalendarGridBody>
                  {(date) => <CalendarCell date={date} className="dob-picker__day" />}
                </CalendarGridBody>
              </CalendarGrid>
            </Calendar>
          </I18nProvider>
          <div className="dialog-actions">
            <Button className="dialog-button" onPress={() => onClose(undefined)}>
              {translate('cancel')}
            </Button>
            <Button
              className="dialog-button dialog-button-default"
              onPress={() => onClose({ year: value.year, month: value.month, day: value.day })}
            >
              {translate('ok')}
            </Button>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
