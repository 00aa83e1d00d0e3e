import { useSyncExternalStore } from 'react';
import { navigator } from '#/framework/navigator';
import { appText } from '#/l10n/app_texts';
import { getLocale, subscribeLocale } from '#/l10n/translate';
import { SessionStore } from '#/models/session_store';
import './PlaceholderScreen.css';

export interface PlaceholderProps {
  /** The screen's name in the screen table, e.g. "NewsScreen". */
  name: string;
  /** Its title in the current language. */
  title: () => string;
  /**
   * Where the title bar leads: a home screen (back clears the history and opens it, the home
   * button replaces this screen with it), or nothing for the sign-in screens (back pops).
   */
  home?: 'HomeScreen' | 'HRDHomeScreen';
}

async function signOut(): Promise<void> {
  const store = await SessionStore.open();
  await store.clear();
  navigator.replaceAll('LoginScreen');
}

/** A screen that is not built yet: the standard title bar over a labelled "Coming soon" card. */
export function PlaceholderScreen({ name, title, home }: PlaceholderProps) {
  useSyncExternalStore(subscribeLocale, getLocale);
  const isHome = home !== undefined && home === name;
  const canPop = navigator.canPop;
  const onBack = home
    ? () => navigator.replaceAll(home)
    : canPop
      ? () => navigator.pop()
      : undefined;
  const heading = title();

  return (
    <div className="placeholder">
      <header className="placeholder__bar">
        {onBack && !isHome ? (
          <button
            type="button"
            className="placeholder__icon-button"
            aria-label={appText('back')}
            onClick={onBack}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15.5 4.5 8 12l7.5 7.5"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        ) : (
          <span className="placeholder__spacer" />
        )}
        <h1 className="placeholder__title">{heading}</h1>
        {home && !isHome ? (
          <button
            type="button"
            className="placeholder__icon-button"
            aria-label={appText('home')}
            title="Show Snackbar"
            onClick={() => navigator.replace(home)}
          >
            <img src="/assets/icon/Icon_Home Button.png" alt="" width={28} height={28} />
          </button>
        ) : (
          <span className="placeholder__spacer" />
        )}
      </header>
      <main className="placeholder__body">
        <section className="placeholder__card" aria-labelledby={`placeholder-${name}`}>
          <svg className="placeholder__art" viewBox="0 0 96 96" aria-hidden="true">
            <circle cx="48" cy="48" r="44" fill="var(--brand-50)" />
            <rect
              x="26"
              y="22"
              width="44"
              height="54"
              rx="7"
              fill="var(--surface)"
              stroke="var(--brand)"
              strokeWidth="3"
            />
            <rect x="36" y="16" width="24" height="12" rx="4" fill="var(--brand)" />
            <path
              d="M35 44h26M35 54h18"
              stroke="var(--lavender)"
              strokeWidth="4"
              strokeLinecap="round"
            />
            <circle cx="66" cy="66" r="13" fill="var(--accent)" />
            <path
              d="M66 59v8l5 3"
              fill="none"
              stroke="#fff"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
          <h2 id={`placeholder-${name}`} className="placeholder__heading">
            {appText('comingSoon')}
          </h2>
          <p className="placeholder__name">
            {heading}
            {heading !== name && <code className="placeholder__code">{name}</code>}
          </p>
          <p className="placeholder__text">{appText('comingSoonBody')}</p>
          {isHome && (
            <button type="button" className="placeholder__action" onClick={() => void signOut()}>
              {appText('signOut')}
            </button>
          )}
        </section>
      </main>
    </div>
  );
}
