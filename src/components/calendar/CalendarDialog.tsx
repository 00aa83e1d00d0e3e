// The frame of the app's date pickers: a modal calendar under a brand head that names the field
// and the choice so far, with Cancel and OK. Imported only by the pickers' own lazy chunks.
import type { ReactNode } from 'react';
import {
  Button,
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
import { Icon, type IconName } from '#/components/icons';
import { useBackClaim } from '#/framework/react';
import { translate } from '#/l10n/translate';
import './CalendarDialog.css';

export interface CalendarDialogProps {
  /** The picker's own class on the panel (its width, its head). */
  className: string;
  /** The field's name, already translated. */
  title: string;
  /** The choice so far, under the title. */
  chosen: ReactNode;
  /** Announce each change of `chosen` (where it is the only sign of a choice by keyboard). */
  announceChosen?: boolean;
  /** A button at the end of the head, by its spoken name and its icon. */
  headAction?: { label: string; icon: IconName; onPress: () => void };
  /** Language tag of the month and day names, e.g. "id" or "en-US". */
  locale: string;
  okDisabled?: boolean;
  onOk: () => void;
  /** Cancel, a tap outside and the back action all end here. */
  onCancel: () => void;
  /** The calendar (or whatever stands in its place). */
  children: ReactNode;
}

export function CalendarDialog({
  className,
  title,
  chosen,
  announceChosen = false,
  headAction,
  locale,
  okDisabled = false,
  onOk,
  onCancel,
  children,
}: CalendarDialogProps) {
  useBackClaim(() => onCancel());
  return (
    <ModalOverlay
      isOpen
      isDismissable
      onOpenChange={(open) => {
        if (!open) onCancel();
      }}
      className="dialog-overlay"
    >
      <Modal className={`dialog-panel calendar-dialog ${className}`}>
        <Dialog className="calendar-dialog__dialog">
          <header
            className="calendar-dialog__head"
            data-with-action={headAction ? true : undefined}
          >
            <div className="calendar-dialog__head-text">
              <Heading slot="title" className="calendar-dialog__title">
                {title}
              </Heading>
              <p
                className="calendar-dialog__chosen"
                aria-live={announceChosen ? 'polite' : undefined}
              >
                {chosen}
              </p>
            </div>
            {headAction ? (
              <button
                type="button"
                className="calendar-dialog__round calendar-dialog__head-button"
                aria-label={headAction.label}
                onClick={headAction.onPress}
              >
                <Icon name={headAction.icon} size={22} strokeWidth={2} />
              </button>
            ) : null}
          </header>
          <I18nProvider locale={locale}>{children}</I18nProvider>
          <div className="dialog-actions">
            <Button className="dialog-button" onPress={onCancel}>
              {translate('cancel')}
            </Button>
            <Button
              className="dialog-button dialog-button-default"
              isDisabled={okDisabled}
              onPress={onOk}
            >
              {translate('ok')}
            </Button>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/**
 * The row above the days: previous and next month around `children` (by default the month's
 * name). Inside a `Calendar` or `RangeCalendar`, which the arrows page.
 */
export function CalendarNav({ children }: { children?: ReactNode }) {
  return (
    <div className="calendar-dialog__nav">
      <Button
        slot="previous"
        aria-label={translate('previousMonth')}
        className="calendar-dialog__round calendar-dialog__arrow"
      >
        <Icon name="chevronLeft" size={22} strokeWidth={2.2} />
      </Button>
      {children ?? <Heading className="calendar-dialog__month" />}
      <Button
        slot="next"
        aria-label={translate('nextMonth')}
        className="calendar-dialog__round calendar-dialog__arrow"
      >
        <Icon name="chevronRight" size={22} strokeWidth={2.2} />
      </Button>
    </div>
  );
}

/** The month's days under narrow weekday names; a range marks its ends and the band between. */
export function CalendarDays({ selection }: { selection: 'single' | 'range' }) {
  return (
    <CalendarGrid
      className={`calendar-dialog__grid calendar-dialog__grid--${selection}`}
      weekdayStyle="narrow"
    >
      <CalendarGridHeader>
        {(day) => (
          <CalendarHeaderCell className="calendar-dialog__weekday">{day}</CalendarHeaderCell>
        )}
      </CalendarGridHeader>
      <CalendarGridBody>
        {(date) => <CalendarCell date={date} className="calendar-dialog__day" />}
      </CalendarGridBody>
    </CalendarGrid>
  );
}
