import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { LazyDialogHost } from '#/components/dialogs/LazyDialogHost';
import { OfflineNotice } from '#/components/OfflineNotice';
import { Spinner } from '#/components/Spinner';
import { StackHost } from '#/components/StackHost';
import { navigator } from '#/framework/navigator';
import { canonicalLanguage, getLocale, subscribeLocale } from '#/l10n/translate';
import { styleStatusBar } from '#/platform/status_bar';
import { currentLock } from '#/screens/app_lock/current_lock';
import { AppLockGate } from '#/screens/app_lock/AppLockGate';
import { ViewingBand } from '#/screens/dashboard/ViewingBand';
import { TitleBand } from '#/components/frame/title_band';
import { screenTable } from '#/screens/table';
import { type FirstScreen } from './first_screen';
import { UpdateNotice } from './UpdateNotice';
import './MyApp.css';

export interface MyAppProps {
  /** The first screen, chosen at start-up. */
  home: FirstScreen;
}

function applyStatusBar(): void {
  styleStatusBar().catch((failure: unknown) => {
    console.warn(
      'Status bar could not be styled:',
      failure instanceof Error ? failure.message : failure,
    );
  });
}

/**
 * The root frame. It redraws whenever the language changes, and with it every screen on the stack
 * (hidden ones too), so texts, request language and formats switch together.
 */
export function MyApp({ home }: MyAppProps) {
  const locale = useSyncExternalStore(subscribeLocale, getLocale);

  // The navigator starts with the chosen screen alone, once.
  if (navigator.entries.length === 0) navigator.replaceAll(home);

  // Again on every rebuild of the frame, as the platform may reset it (e.g. after a dialog).
  useEffect(applyStatusBar);

  return (
    <TitleBand value={VIEWING_BAND}>
      <div
        className="app"
        lang={locale && canonicalLanguage(locale.language) === 'id' ? 'id' : 'en'}
      >
        <AppLockGate lock={currentLock()}>
          <Suspense fallback={<ScreenLoading />}>
            <StackHost navigator={navigator} screens={screenTable} />
          </Suspense>
          <LazyDialogHost />
          <OfflineNotice />
          <UpdateNotice />
        </AppLockGate>
      </div>
    </TitleBand>
  );
}

// One element, drawn by every title bar where it stands (its own stack entry).
const VIEWING_BAND = <ViewingBand />;

// While a lazily loaded screen arrives.
function ScreenLoading() {
  return (
    <div className="app-screen-loading">
      <Spinner />
    </div>
  );
}
