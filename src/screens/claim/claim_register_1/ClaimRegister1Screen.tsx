/*
 * Draws the first step of the wizard, where a family member and a range of treatment days are
 * chosen and handed to step 2 in a `Claim` record. On mount a kept draft is offered, and resuming
 * it fills both fields; after that each choice goes into the component's state and into the draft.
 * The family loads separately and feeds both the select's items and the earliest day of the
 * picker, so a resumed member can be in state before the rows that confirm it. Next checks both
 * fields, fills the record and pushes it to the second screen.
 */
import { getLocalTimeZone, today } from '@internationalized/date';
import { lazy, Suspense, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useNavigator } from '#/framework/react';
import { translate } from '#/l10n/translate';
import { Account } from '#/models/account';
import { Claim } from '#/models/claim';
import type { ScreenProps } from '#/screens/table';
import { Icon } from '#/components/icons';
import { updateDraft } from '../wizard/claim_draft';
import { useChoices } from '../wizard/useChoices';
import { FieldCard, LoadNote, NextButton, WizardPage } from '../wizard/WizardParts';
import { WizardSelect } from '../wizard/WizardSelect';
import {
  draftRange,
  earliestDay,
  familyItems,
  fillStep1,
  memberNoOf,
  rangeText,
  receiptWindowDays,
  validateStep1,
  ymdText,
  type DayRange,
  type Step1Errors,
} from './register1_form';
import { offerDraft } from './offer_draft';
import type { FamilyRow } from '#/models/operation_rows';

/**
 * Shared by the early call in the effect and by `lazy`: a module loads once, so the picker's first
 * render uses the chunk already asked for.
 */
const loadPicker = () => import('./LossDatePicker');
const LossDatePicker = lazy(loadPicker);

export const NAME_ICON = 'assets/icon/Icon_Health Claim_Name.png';
export const DATE_ICON = 'assets/icon/Icon_Health Claim_Date.png';

/**
 * One shared array, so `rows` keeps its identity until the family is ready and the `items` memo is
 * not recomputed on every render.
 */
const NO_ROWS: FamilyRow[] = [];

const getFamily = () => new Account().getFamily();

/** Step 1 of the claim wizard: for whom, and the days of treatment. */
export function ClaimRegister1Screen(_props: ScreenProps<'ClaimRegister1Screen'>) {
  useLanguage();
  const navigator = useNavigator();
  // One record for the life of the screen: each successful Next overwrites the same four fields
  // and pushes the same object.
  const [claim] = useState(() => new Claim());
  const [family, loadFamily] = useChoices(getFamily, NO_ROWS);
  // The item's value, card number + "." + name, and not the member number; "" means no choice yet.
  const [cardValue, setCardValue] = useState('');
  const [lossDate, setLossDate] = useState<DayRange | undefined>(undefined);
  const [errors, setErrors] = useState<Step1Errors>({});
  const [picking, setPicking] = useState(false);
  const cardErrorId = useId();
  const dateErrorId = useId();
  const dateButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // The picker's chunk comes along now, so it opens without a wait.
    void loadPicker();
    // `offerDraft` can wait on a dialog, so the screen may be gone when it answers; the flag stops
    // a late answer from navigating.
    let live = true;
    void offerDraft().then((answer) => {
      if (!live) return;
      // Back on the offer goes on as back does here; the draft waits for the next visit.
      if (answer.kind === 'later') navigator.replace('ClaimScreen');
      if (answer.kind !== 'resume') return;
      setCardValue(answer.draft.member);
      // Missing, impossible or reversed dates come back as undefined, so a draft holding only a
      // member resumes with an empty date field.
      setLossDate(draftRange(answer.draft));
    });
    return () => {
      live = false;
    };
  }, [navigator]);

  const rows = family.status === 'ready' ? family.value : NO_ROWS;
  const items = useMemo(() => familyItems(rows), [rows]);
  const latest = today(getLocalTimeZone());
  // Without rows the window is 0 days and only today can be picked. With 30 in the last row, 15
  // March 2026 reaches back to 13 February.
  const earliest = earliestDay(latest, receiptWindowDays(rows));

  const toClaimList = () => navigator.replace('ClaimScreen');
  const error = (field: keyof Step1Errors) => {
    const key = errors[field];
    return key === undefined ? undefined : translate(key);
  };

  const chooseMember = (value: string) => {
    setCardValue(value);
    updateDraft({ member: value, memberNo: memberNoOf(rows, value) });
    // Drops this field's error alone; the date error stays until dates are chosen.
    if (value !== '') setErrors(({ cardNo: _, ...rest }) => rest);
  };
  const chooseDates = (range: DayRange | undefined) => {
    setLossDate(range);
    updateDraft({
      start: range ? ymdText(range.start) : '',
      end: range ? ymdText(range.end) : '',
    });
  };
  // Undefined means cancelled: the dates, the draft and any error stay as they were.
  const closePicker = (range: DayRange | undefined) => {
    setPicking(false);
    if (range === undefined) return;
    chooseDates(range);
    setErrors(({ lossDate: _, ...rest }) => rest);
  };

  const next = () => {
    // A member kept in a draft counts only once the family shows them.
    const member = items.some((item) => item.value === cardValue) ? cardValue : '';
    // While the family is loading or has failed `items` is empty, so even a resumed member gives
    // the `cardNo` error here.
    const found = validateStep1({ cardNo: member, lossDate });
    setErrors(found);
    // A missing range is already among the errors; the second test narrows the type for
    // `fillStep1`.
    if (Object.keys(found).length > 0 || lossDate === undefined) return;
    fillStep1(claim, member, lossDate);
    navigator.push('ClaimRegister2Screen', claim);
  };

  return (
    <WizardPage
      page="claim-register-1"
      title={translate('healthClaim')}
      onBack={toClaimList}
      onClose={toClaimList}
      step={1}
      overlay={<NextButton label={translate('next')} onPress={next} />}
    >
      <FieldCard
        icon={{ image: NAME_ICON }}
        error={error('cardNo')}
        errorId={cardErrorId}
        note={<LoadNote load={family} onRetry={loadFamily} />}
      >
        <WizardSelect
          name="cardNo"
          label={translate('chosefamily')}
          items={items}
          value={cardValue}
          onChange={chooseMember}
          error={error('cardNo')}
          errorId={cardErrorId}
          emptyText={
            family.status === 'failed'
              ? family.message
              : family.status === 'loading'
                ? translate('loading')
                : undefined
          }
        />
      </FieldCard>
      <FieldCard icon={{ image: DATE_ICON }} error={error('lossDate')} errorId={dateErrorId}>
        <div className="wizard-date">
          <button
            ref={dateButton}
            type="button"
            className="wizard-input"
            data-empty={lossDate === undefined || undefined}
            aria-haspopup="dialog"
            aria-invalid={errors.lossDate !== undefined || undefined}
            aria-describedby={errors.lossDate !== undefined ? dateErrorId : undefined}
            onClick={() => setPicking(true)}
          >
            <span className="wizard-input__text">
              <span className="wizard-input__label">{translate('lossDateInOut')}</span>
              {lossDate !== undefined ? (
                <span className="wizard-input__value">{rangeText(lossDate)}</span>
              ) : null}
            </span>
          </button>
          {lossDate !== undefined && (
            <button
              type="button"
              className="wizard-icon-button"
              aria-label={translate('clearDates')}
              onClick={() => {
                // Writes two empty strings to the draft as well. No error appears yet, since the
                // fields are checked only by Next.
                chooseDates(undefined);
                // The clear button goes with the dates: focus stays on the field.
                dateButton.current?.focus();
              }}
            >
              <Icon name="close" size={20} strokeWidth={2.2} />
            </button>
          )}
        </div>
      </FieldCard>
      {picking ? (
        <Suspense fallback={null}>
          <LossDatePicker
            initial={lossDate}
            earliest={earliest}
            latest={latest}
            locale={translate('languageCode')}
            onClose={closePicker}
          />
        </Suspense>
      ) : null}
    </WizardPage>
  );
}
