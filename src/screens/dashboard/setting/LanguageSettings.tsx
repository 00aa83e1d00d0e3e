import { useId, type ReactNode } from 'react';
import { LanguageSwitch } from '#/components/language_switch/LanguageSwitch';
import { translate } from '#/l10n/translate';
import { AppLockSwitch } from '#/screens/app_lock/AppLockSwitch';
import './LanguageSettings.css';

/**
 * The body of both settings screens: the language label over the centred switch, then the app
 * lock's switch where the phone offers it.
 */
/** `children`: what a settings screen adds of its own, below the shared switches. */
export function LanguageSettings({ children }: { children?: ReactNode }) {
  const labelId = useId();
  return (
    <main className="dashboard-body">
      <section className="dashboard-card language-settings" aria-labelledby={labelId}>
        <h2 id={labelId} className="language-settings__label">
          {translate('language')}
        </h2>
        <div className="language-settings__switch">
          <LanguageSwitch labelledBy={labelId} />
        </div>
      </section>
      <AppLockSwitch />
      {children}
    </main>
  );
}
