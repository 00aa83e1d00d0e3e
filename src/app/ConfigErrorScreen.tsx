import { useSyncExternalStore } from 'react';
import { getLocale, subscribeLocale, translate } from '#/l10n/translate';
import './ConfigErrorScreen.css';

/** Shown instead of the app when a setting is missing or malformed; names the variable only. */
export function ConfigErrorScreen({ variable }: { variable: string }) {
  // Follows the device language like every other screen.
  useSyncExternalStore(subscribeLocale, getLocale);
  return (
    <main className="config-error" role="alert" aria-labelledby="config-error-title">
      <svg className="config-error__icon" viewBox="0 0 48 48" aria-hidden="true">
        <circle cx="24" cy="24" r="22" fill="var(--brand-50)" />
        <path
          d="M24 12v15"
          stroke="var(--brand)"
          strokeWidth="4"
          strokeLinecap="round"
          fill="none"
        />
        <circle cx="24" cy="34.5" r="2.6" fill="var(--brand)" />
      </svg>
      <h1 id="config-error-title" className="config-error__title">
        {translate('configErrorTitle')}
      </h1>
      <p className="config-error__body">{translate('configErrorBody', { name: variable })}</p>
    </main>
  );
}
