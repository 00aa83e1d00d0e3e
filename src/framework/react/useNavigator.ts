import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { BackHandler, Navigator } from '../navigator';
import { APP_ENTRY } from '../registry';
import { EntryIdContext, NavigatorContext } from './context';

export function useNavigator(): Navigator {
  return useContext(NavigatorContext);
}

/** Id of the stack entry this component is drawn in ("app" outside any screen). */
export function useEntryId(): string {
  return useContext(EntryIdContext);
}

/** Whether this component's screen is the one on display. */
export function useIsTopEntry(): boolean {
  const navigator = useNavigator();
  const entryId = useEntryId();
  const subscribe = useCallback(
    (listener: () => void) => navigator.subscribe(listener),
    [navigator],
  );
  return useSyncExternalStore(
    subscribe,
    () => navigator.topId === entryId,
    () => navigator.topId === entryId,
  );
}

/**
 * Lets this screen handle the back action while it is on top and `enabled`: the handler
 * consumes it unless it returns false. Outside any screen the claim comes before every screen.
 */
export function useBackClaim(handler: BackHandler, enabled = true): void {
  const navigator = useNavigator();
  const entryId = useEntryId();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    return navigator.claimBack(() => latest.current(), entryId === APP_ENTRY ? undefined : entryId);
  }, [navigator, entryId, enabled]);
}
