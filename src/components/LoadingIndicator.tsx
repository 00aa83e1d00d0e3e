import { Spinner } from './Spinner';
import './LoadingIndicator.css';

export interface LoadingIndicatorProps {
  /** The message line, already translated. */
  text: string;
  /** The heading line; empty keeps an empty line (the login screen's loader). */
  heading: string;
  /** Ids so a dialog can be labelled by these lines. */
  headingId?: string;
  textId?: string;
  /** A "Cancel" button under the lines. */
  cancel?: { label: string; press(): void } | undefined;
}

/** The content of the waiting dialog: spinner, heading line, message line. */
export function LoadingIndicator({
  text,
  heading,
  headingId,
  textId,
  cancel,
}: LoadingIndicatorProps) {
  return (
    <div className="loading-indicator">
      <Spinner size={32} strokeWidth={3} decorative />
      <p
        className="loading-indicator-heading"
        id={headingId}
        aria-hidden={heading === '' || undefined}
      >
        {heading}
      </p>
      <p className="loading-indicator-text" id={textId}>
        {text}
      </p>
      {cancel && (
        <button type="button" className="loading-indicator-cancel" onClick={() => cancel.press()}>
          {cancel.label}
        </button>
      )}
    </div>
  );
}
