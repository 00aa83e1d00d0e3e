// Pieces the steps of the claim wizard and the document screens share: the page with its title
// bar, the cards that hold one field each, and the extended "Next" button.
import type { ReactNode } from 'react';
import { TitleBar } from '#/components/frame/TitleBar';
import { Spinner } from '#/components/Spinner';
import type { Choices } from './useChoices';
import { translate } from '#/l10n/translate';
import { Icon, type IconName } from '#/components/icons';
import './wizard.css';

export interface WizardPageProps {
  /** The `data-page` of the root, for styles and tests. */
  page: string;
  title: string;
  onBack?: () => void;
  /** Shows the close (X) action at the trailing edge. */
  onClose?: () => void;
  /** The title at the leading edge instead of centred. */
  titleAtStart?: boolean;
  children: ReactNode;
  /** Drawn over the body, outside its scrolling (the floating button, the provider sheet). */
  overlay?: ReactNode;
  /** The body is covered (by the provider sheet): out of reach of focus and touch. */
  bodyInert?: boolean;
  /** Where the member is in the wizard, from 1; the document screen of a claim has none. */
  step?: number;
}

/** The claim wizard's steps, in order. */
export const WIZARD_STEPS = 4;

export function WizardPage({
  page,
  title,
  onBack,
  onClose,
  titleAtStart = false,
  children,
  overlay,
  bodyInert = false,
  step,
}: WizardPageProps) {
  return (
    <div className="wizard" data-page={page} data-title-start={titleAtStart || undefined}>
      <TitleBar
        title={title}
        onBack={onBack}
        actions={
          onClose ? (
            <button
              type="button"
              className="title-bar__button"
              aria-label={translate('close')}
              onClick={onClose}
            >
              <Icon name="close" size={24} strokeWidth={2.4} />
            </button>
          ) : undefined
        }
      />
      <div className="wizard__body">
        <main className="wizard__scroll" inert={bodyInert}>
          {step !== undefined && <StepMeter step={step} />}
          {children}
        </main>
        {overlay}
      </div>
    </div>
  );
}

/** "Step 2 of 4" over a bar of the four steps, the ones done and the current one filled. */
function StepMeter({ step }: { step: number }) {
  return (
    <div className="wizard-steps">
      <p className="wizard-steps__text">
        {translate('wizardStep', { step: String(step), count: String(WIZARD_STEPS) })}
      </p>
      <div className="wizard-steps__bar" aria-hidden="true">
        {Array.from({ length: WIZARD_STEPS }, (_, index) => (
          <span key={index} className="wizard-steps__part" data-done={index < step || undefined} />
        ))}
      </div>
    </div>
  );
}

export interface FieldCardProps {
  /** A picture path under public/ ("assets/icon/…"), or one of our line icons. */
  icon: { image: string } | { line: IconName };
  children: ReactNode;
  /** The message under the field, already translated. */
  error?: string | undefined;
  errorId?: string;
  /**
   * A tap anywhere on the card acts like one on its control, whose own click (a tap, Enter or
   * Space) reaches the card too.
   */
  onPress?: () => void;
  /** Drawn under the field, above its message (the state of the field's choices, say). */
  note?: ReactNode;
}

/** One field on a card: its icon at the leading edge, the field, its message below. */
export function FieldCard({ icon, children, error, errorId, onPress, note }: FieldCardProps) {
  return (
    // The control inside is the keyboard's way in; the card only widens the touch target.
    <div
      className="wizard-card"
      data-invalid={error !== undefined || undefined}
      data-pressable={onPress !== undefined || undefined}
      onClick={onPress}
    >
      <div className="wizard-card__row">
        {'image' in icon ? (
          <img
            className="wizard-card__icon"
            src={import.meta.env.BASE_URL + icon.image}
            alt=""
            width={30}
            height={30}
          />
        ) : (
          <span className="wizard-card__icon wizard-card__icon--line">
            <Icon name={icon.line} size={26} strokeWidth={1.9} />
          </span>
        )}
        <div className="wizard-card__field">{children}</div>
      </div>
      {note}
      {error !== undefined ? (
        <p className="wizard-card__error" id={errorId}>
          {error}
        </p>
      ) : null}
    </div>
  );
}

export interface NextButtonProps {
  label: string;
  onPress: () => void;
  hidden?: boolean;
}

/** The extended floating button at the bottom trailing corner. */
export function NextButton({ label, onPress, hidden = false }: NextButtonProps) {
  if (hidden) return null;
  return (
    <button type="button" className="wizard-fab" onClick={onPress}>
      <Icon name="next" size={22} strokeWidth={2.4} />
      <span>{label}</span>
    </button>
  );
}

export interface LoadNoteProps {
  /** How far the choices got: on their way, there, or refused with a message. */
  load: Choices<unknown>;
  onRetry: () => void;
}

/** Under a dropdown whose choices come from the service: a spinner, or the refusal and a retry. */
export function LoadNote({ load, onRetry }: LoadNoteProps) {
  if (load.status === 'ready') return null;
  if (load.status === 'loading') {
    return (
      <p className="wizard-load-note">
        <Spinner size={18} strokeWidth={2.5} decorative />
        <span role="status">{translate('loading')}</span>
      </p>
    );
  }
  return (
    // The card's own tap (opening the provider sheet, say) must not run for a retry.
    <div className="wizard-load-note" data-failed onClick={(event) => event.stopPropagation()}>
      <p role="alert" className="wizard-load-note__message">
        {load.message}
      </p>
      <button type="button" className="retry-button wizard-load-note__retry" onClick={onRetry}>
        {translate('tryAgain')}
      </button>
    </div>
  );
}
