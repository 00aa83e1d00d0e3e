/*
 * Draws a claim's progress as an ordered list of steps, and a notice about its documents. Both
 * views work out what they show from the detail item on each render, through claimJourney and
 * documentNeed, and hold no claim state of their own. The two tables turn step and state names
 * into translation keys, and stepDetail picks the text beside each name.
 */
import { useId } from 'react';
import { Icon } from '#/components/icons';
import { translate, type TextKey } from '#/l10n/translate';
import {
  claimJourney,
  documentNeed,
  type JourneyStep,
  type StepName,
  type StepState,
} from './claim_journey';
import type { ClaimDetailRow } from '#/models/operation_rows';
import './ClaimJourney.css';

const STEP_KEYS: Record<StepName, TextKey> = {
  submitted: 'journeySubmitted',
  treated: 'journeyTreated',
  documents: 'journeyDocuments',
  decided: 'journeyDecided',
  paid: 'journeyPaid',
};

/**
 * Spoken only: these words go in a visually hidden span, because the dot that shows the state is
 * itself hidden from screen readers.
 */
const STATE_KEYS: Record<StepState, TextKey> = {
  done: 'journeyDone',
  current: 'journeyCurrent',
  toCome: 'journeyToCome',
};

/** What a step says beside its name: its dates, its documents, or the decision taken. */
function stepDetail(step: JourneyStep): string {
  // claimJourney sets documents only for a claim in progress whose two counts are readable and
  // whose expected count is above zero. UpNum 1 with DocNum 3 gives received 1, expected 3.
  if (step.documents) {
    return translate('journeyReceived', {
      received: String(step.documents.received),
      expected: String(step.documents.expected),
    });
  }
  // This step's dates are empty in every case, and it is done only for an approved claim, so the
  // text can name the approval.
  if (step.name === 'decided' && step.state === 'done') return translate('journeyApproved');
  // No dates join to an empty string, which the caller tests for to leave the detail out.
  return step.dates.join(' – ');
}

/** The claim's steps, each with its state, and under the current one what happens next. */
export function ClaimJourney({ item, inProgress }: { item: ClaimDetailRow; inProgress: boolean }) {
  const journey = claimJourney(item, inProgress);
  const titleId = useId();
  return (
    <div className="journey">
      <h2 className="journey__title" id={titleId}>
        {translate('journeyTitle')}
      </h2>
      <ol className="journey__steps" aria-labelledby={titleId}>
        {journey.steps.map((step) => {
          const detail = stepDetail(step);
          return (
            <li
              key={step.name}
              className="journey__step"
              data-state={step.state}
              aria-current={step.state === 'current' ? 'step' : undefined}
            >
              <span className="journey__dot" aria-hidden="true">
                {step.state === 'done' && <Icon name="check" size={14} strokeWidth={3} />}
              </span>
              <span className="journey__text">
                <span className="journey__name">
                  {translate(STEP_KEYS[step.name])}
                  <span className="visually-hidden">, {translate(STATE_KEYS[step.state])}</span>
                </span>
                {detail !== '' && (
                  <span className="journey__detail">
                    <span className="visually-hidden">, </span>
                    {detail}
                  </span>
                )}
                {step.state === 'current' && journey.next && (
                  <span className="journey__next">
                    <span className="visually-hidden">. </span>
                    {translate(journey.next)}
                  </span>
                )}
              </span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}

/** How many documents an in-progress claim still needs, with the way to add them. */
export function DocumentNeedNotice({ item, onAdd }: { item: ClaimDetailRow; onAdd: () => void }) {
  const need = documentNeed(item);
  // Blank, negative or non-whole counts, or none expected, draw no notice at all.
  if (need === undefined) return null;
  // The number depends on the kind: 2 of 3 is missing with 1 still to send, while 3 of 3 is
  // complete with the 3 expected.
  const count = String(need.count);
  if (need.kind === 'complete') {
    return (
      <p className="need need--complete" role="status">
        <Icon name="check" size={18} strokeWidth={2.6} />
        <span>{translate('needDocumentsNone', { count })}</span>
      </p>
    );
  }
  return (
    <div className="need need--missing">
      <p className="need__text">
        <Icon name="alert" size={20} strokeWidth={2.2} />
        <span>
          {need.count === 1
            ? translate('needDocumentsOne')
            : translate('needDocumentsMany', { count })}
        </span>
      </p>
      <button type="button" className="need__add" onClick={onAdd}>
        <Icon name="plus" size={18} strokeWidth={2.4} />
        <span>{translate('needDocumentsSend')}</span>
      </button>
    </div>
  );
}
