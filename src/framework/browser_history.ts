// The browser's back button as the app's back action. The app keeps no URLs per screen; it
// parks one guard entry on top of the page's own history entry, so that every press of the
// browser's back button lands on the page's entry (a popstate) instead of leaving the app. The
// navigator then handles back, and the guard is put back for the next press.

const MARK = 'quenrovaBackGuard';

export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true
  );
}

/** Turns browser back presses into `onBack()` calls until the returned function runs. */
export function connectBrowserHistory(onBack: () => void, win: HistoryWindow = window): () => void {
  const arm = () => win.history.pushState({ [MARK]: true }, '');
  // After a reload the page already sits on its guard.
  if (!isGuard(win.history.state)) arm();

  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    onBack();
    arm();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
