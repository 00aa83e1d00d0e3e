/*
 * Stands in for a screen with a title bar, a card and the ways out of it. The home prop decides
 * the navigation: with it the bar leads to that home screen, without it back pops the stack if
 * there is something to pop. When the screen is itself the home screen, back and home disappear
 * and the settings and sign-out buttons take their place. Signing out empties the stored session
 * and then resets the navigation stack.
 */
import { useSyncExternalStore } from 'react';
import { TitleBar, TitleBarButton } from '#/components/frame/TitleBar';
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

/**
 * Clearing is awaited before navigating, so the login screen does not open while the old session
 * is still stored. Replacing the whole stack leaves no earlier screen to go back to.
 */
async function signOut(): Promise<void> {
  const store = await SessionStore.open();
  await store.clear();
  navigator.replaceAll('LoginScreen');
}

/** A screen that is not built yet: the standard title bar over a labelled "Coming soon" card. */
export function PlaceholderScreen({ name, title, home }: PlaceholderProps) {
  // The returned locale is not used; the subscription is there to render again on a language
  // change, so that title and appText are read anew.
  useSyncExternalStore(subscribeLocale, getLocale);
  // For example, name "HomeScreen" with home "HomeScreen" is a home screen, while "NewsScreen"
  // with the same home is not.
  const isHome = home !== undefined && home === name;
  const canPop = navigator.canPop;
  // A given home wins over canPop, so back goes there even when there is history. With neither,
  // onBack is undefined and the bar gets no back action.
  const onBack = home
    ? () => navigator.replaceAll(home)
    : canPop
      ? () => navigator.pop()
      : undefined;
  // Called during render to follow the current language. The card adds the screen's name in code
  // style when it differs from this heading.
  const heading = title();

  return (
    <div className="placeholder">
      <TitleBar
        title={heading}
        onBack={isHome ? undefined : onBack}
        onHome={home && !isHome ? () => navigator.replace(home) : undefined}
        actions={
          isHome && (
            <>
              <TitleBarButton
                icon="settings"
                label={appText('settings')}
                onClick={() =>
                  navigator.replace(home === 'HRDHomeScreen' ? 'HRDSettingScreen' : 'SettingScreen')
                }
              />
              <TitleBarButton
                icon="signOut"
                label={appText('signOut')}
                onClick={() => void signOut()}
              />
            </>
          )
        }
      />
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
              stroke="currentColor"
              strokeWidth="3"
            />
            <rect x="36" y="16" width="24" height="12" rx="4" fill="currentColor" />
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
        </section>
      </main>
    </div>
  );
}
