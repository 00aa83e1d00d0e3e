import { translate } from '#/l10n/translate';
import './Spinner.css';

export interface SpinnerProps {
  /** Outer size in px. */
  size?: number;
  strokeWidth?: number;
  /** Spoken name; the default is the "Loading" text of the current language. */
  label?: string;
  /** Inside something that already announces itself (a loader dialog), stay silent. */
  decorative?: boolean;
  className?: string;
}

/** A circular progress indicator of indeterminate length. */
export function Spinner({
  size = 40,
  strokeWidth = 4,
  label,
  decorative = false,
  className,
}: SpinnerProps) {
  // The drawing is 44 units wide whatever its size, so the stroke is scaled into those units.
  const stroke = (strokeWidth * 44) / size;
  const a11y = decorative
    ? { 'aria-hidden': true as const }
    : { role: 'status', 'aria-label': label ?? translate('loading') };
  return (
    <span
      className={className ? `spinner ${className}` : 'spinner'}
      style={{ width: size, height: size }}
      {...a11y}
    >
      <svg viewBox="0 0 44 44" width={size} height={size} focusable="false" aria-hidden="true">
        <circle cx="22" cy="22" r={22 - stroke / 2} strokeWidth={stroke} />
      </svg>
    </span>
  );
}
