import { useId, type HTMLAttributes, type KeyboardEvent, type Ref } from 'react';
import { Icon } from '#/components/icons';
import './LineField.css';

export interface LineFieldProps {
  name: string;
  /** Shown inside the empty field, above it once something is typed; the field's spoken name. */
  label: string;
  value: string;
  onChange?: (text: string) => void;
  /** The message under the field; the field reads as invalid while there is one. */
  error?: string | undefined;
  /** `light`: white text for a dark background; `dark`: the theme's text for a light one. */
  tone?: 'light' | 'dark';
  /** Decorative picture before the field. */
  icon?: string;
  type?: 'text' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** Names, codes and e-mail addresses must not be capitalised or corrected by the keyboard. */
  plain?: boolean;
  /** What the keyboard's action key does: move to the next field, or close the keyboard. */
  action?: 'next' | 'done';
  /** A field that opens a picker instead of taking typed text. */
  onActivate?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** Next input of the same form, else its submit button. */
function nextTarget(input: HTMLInputElement): HTMLElement | undefined {
  const form = input.form;
  if (!form) return undefined;
  const controls = [...form.elements] as HTMLElement[];
  const later = controls.slice(controls.indexOf(input) + 1);
  return (
    later.find((element) => element instanceof HTMLInputElement && !element.disabled) ??
    later.find((element) => element instanceof HTMLButtonElement && element.type === 'submit')
  );
}

/** An underlined text field with a floating label, an optional icon and its message below. */
export function LineField({
  name,
  label,
  value,
  onChange,
  error,
  tone = 'dark',
  icon,
  type = 'text',
  inputMode,
  autoComplete,
  plain = false,
  action = 'next',
  onActivate,
  inputRef,
}: LineFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const picker = onActivate !== undefined;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (picker && (event.key === ' ' || event.key === 'ArrowDown')) {
      event.preventDefault();
      onActivate();
      return;
    }
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // The action key never submits the form by itself; it moves on, as on the phone's keyboard.
    event.preventDefault();
    if (picker) {
      onActivate();
      return;
    }
    const input = event.currentTarget;
    if (action === 'done') input.blur();
    else nextTarget(input)?.focus();
  };

  return (
    <div
      className="line-field"
      data-tone={tone}
      data-filled={value !== '' || undefined}
      data-invalid={error !== undefined || undefined}
      data-icon={icon !== undefined || undefined}
    >
      <div className="line-field__row">
        {icon ? (
          <img className="line-field__icon" src={icon} alt="" width={30} height={30} />
        ) : null}
        <div className="line-field__box">
          <input
            ref={inputRef}
            id={id}
            name={name}
            className="line-field__input"
            type={type}
            value={value}
            inputMode={inputMode}
            autoComplete={autoComplete}
            autoCapitalize={plain ? 'none' : undefined}
            autoCorrect={plain ? 'off' : undefined}
            spellCheck={plain ? false : undefined}
            enterKeyHint={action}
            readOnly={picker}
            aria-haspopup={picker ? 'dialog' : undefined}
            aria-invalid={error !== undefined || undefined}
            aria-describedby={error !== undefined ? errorId : undefined}
            onChange={picker ? undefined : (event) => onChange?.(event.target.value)}
            onClick={picker ? onActivate : undefined}
            onKeyDown={onKeyDown}
          />
          <label className="line-field__label" htmlFor={id}>
            {label}
          </label>
          {picker ? (
            <Icon name="chevronDown" className="line-field__opens" size={22} strokeWidth={2.2} />
          ) : null}
        </div>
      </div>
      {error !== undefined ? (
        <p id={errorId} className="line-field__error">
          <svg
            className="line-field__error-icon"
            viewBox="0 0 16 16"
            width={14}
            height={14}
            aria-hidden="true"
            focusable="false"
          >
            <circle cx="8" cy="8" r="7" fill="currentColor" />
            <path
              d="M8 4.3v4.6"
              stroke="var(--lf-error-mark)"
              strokeWidth="1.8"
              strokeLinecap="round"
            />
            <circle cx="8" cy="11.6" r="1.05" fill="var(--lf-error-mark)" />
          </svg>
          <span>{error}</span>
        </p>
      ) : null}
    </div>
  );
}
