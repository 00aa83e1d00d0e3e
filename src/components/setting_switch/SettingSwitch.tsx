import { useId, type ReactNode } from 'react';
import './SettingSwitch.css';

export interface SettingSwitchProps {
  /** Already translated: the setting's name, and the line under it that says what it does. */
  label: string;
  hint: string;
  checked: boolean;
  /** While the phone is asked: the switch waits for the answer. */
  busy: boolean;
  onToggle: () => void;
  /** Drawn under the hint (what came of the last toggle). */
  children?: ReactNode;
}

/** One on/off setting of the settings screens, as a card. */
export function SettingSwitch({
  label,
  hint,
  checked,
  busy,
  onToggle,
  children,
}: SettingSwitchProps) {
  const labelId = useId();
  const hintId = useId();
  return (
    <section className="dashboard-card setting-switch-card">
      <div className="setting-switch-card__row">
        <h2 id={labelId} className="setting-switch-card__label">
          {label}
        </h2>
        <button
          type="button"
          role="switch"
          className="setting-switch"
          aria-checked={checked}
          aria-labelledby={labelId}
          aria-describedby={hintId}
          disabled={busy}
          onClick={onToggle}
        >
          <span className="setting-switch__thumb" aria-hidden="true" />
        </button>
      </div>
      <p id={hintId} className="setting-switch-card__hint">
        {hint}
      </p>
      {children}
    </section>
  );
}
