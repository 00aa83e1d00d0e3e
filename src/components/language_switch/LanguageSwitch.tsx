import { useRef, type KeyboardEvent } from 'react';
import { languageSwitchPosition, switchLanguage } from '#/l10n/translate';
import { useLanguage } from './useLanguage';
import './LanguageSwitch.css';

// Fixed texts, each in its own language, whatever language is in force.
const POSITIONS = [
  { label: 'Bahasa Indonesia', lang: 'id' },
  { label: 'English', lang: 'en' },
] as const;

export interface LanguageSwitchProps {
  /** Id of the visible label that names the switch ("Language"). */
  labelledBy: string;
}

/**
 * The two-position language switch: position 0 Bahasa Indonesia, 1 English. Moving it changes
 * the language of every screen at once; nothing is stored.
 */
export function LanguageSwitch({ labelledBy }: LanguageSwitchProps) {
  useLanguage();
  const selected = languageSwitchPosition();
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  const choose = (position: 0 | 1) => {
    if (position !== languageSwitchPosition()) switchLanguage(position);
    buttons.current[position]?.focus();
  };

  // Radio-group keys: the arrows move the choice, and with it the language.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const forward = event.key === 'ArrowRight' || event.key === 'ArrowDown';
    const backward = event.key === 'ArrowLeft' || event.key === 'ArrowUp';
    if (event.key === 'Home') choose(0);
    else if (event.key === 'End') choose(1);
    else if (forward || backward) choose(selected === 0 ? 1 : 0);
    else return;
    event.preventDefault();
  };

  return (
    <div
      className="language-switch"
      role="radiogroup"
      aria-labelledby={labelledBy}
      onKeyDown={onKeyDown}
    >
      {POSITIONS.map(({ label, lang }, index) => {
        const position = index as 0 | 1;
        const checked = position === selected;
        return (
          <button
            key={lang}
            ref={(element) => {
              buttons.current[position] = element;
            }}
            type="button"
            role="radio"
            lang={lang}
            aria-checked={checked}
            tabIndex={checked ? 0 : -1}
            className="language-switch__option"
            onClick={() => choose(position)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}
