// The provider map screen. The title bar comes at once; the map body (leaflet and all) is its
// own chunk, fetched the first time the screen opens.
import { Component, Suspense, lazy, useState, type ReactNode } from 'react';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { Spinner } from '#/components/Spinner';
import { hasNoNetwork } from '#/models/connectivity';
import { translate } from '#/l10n/translate';
import type { ScreenProps } from '../../table';
import { DashboardBar } from '../DashboardBar';
import './PlaceMarkerPage.css';

const loadBody = () => import('./DragScrollSheetWithFab');

/** The screen entry; it only shows the body. Not framed by the drawer. */
export function PlaceMarkerPage(_props: ScreenProps<'PlaceMarkerPage'>) {
  return <PlaceMarkerBody />;
}

export function PlaceMarkerBody() {
  useLanguage();
  // A new lazy component per attempt: a failed import stays failed inside the old one. Browsers
  // may keep a failed import failed for the whole page, so when it fails again, a fresh page.
  const [{ attempt, Body }, setLoad] = useState(() => ({ attempt: 0, Body: lazy(loadBody) }));
  const retry = () =>
    loadBody().then(
      () => setLoad((last) => ({ attempt: last.attempt + 1, Body: lazy(loadBody) })),
      () => window.location.reload(),
    );
  return (
    <div className="place-marker">
      <DashboardBar title={translate('providerNetwork')} home="HomeScreen" />
      <main className="place-marker__body">
        <LoadBoundary key={attempt} onRetry={retry}>
          <Suspense
            fallback={
              <div className="place-marker__wait">
                <Spinner />
              </div>
            }
          >
            <Body />
          </Suspense>
        </LoadBoundary>
      </main>
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** When the map's chunk cannot be fetched (offline), a plain notice with a retry. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('Map could not be loaded:', error instanceof Error ? error.message : error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="place-marker__failed" role="alert">
        <p>{translate(hasNoNetwork() ? 'mapLoadFailed' : 'mapLoadFailedOnline')}</p>
        <button type="button" className="retry-button" onClick={this.props.onRetry}>
          {translate('tryAgain')}
        </button>
      </div>
    );
  }
}
