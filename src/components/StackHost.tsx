import { useCallback, useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import type { Navigator, ScreenArgs, ScreenName, StackEntry } from '#/framework/navigator';
import { EntryIdContext, NavigatorContext } from '#/framework/react/context';
import './StackHost.css';

export interface ScreenProps<A> {
  arg: A;
}

/** Every screen by name, each taking its own argument type. */
export type ScreenTable<S extends object = ScreenArgs> = {
  [K in ScreenName<S>]: ComponentType<ScreenProps<S[K]>>;
};

export interface StackHostProps<S extends object> {
  navigator: Navigator<S>;
  screens: ScreenTable<S>;
}

interface AnyEntry {
  readonly id: string;
  readonly screen: string;
  readonly arg: unknown;
}

/**
 * Draws the navigation stack: every entry stays mounted, only the top one is shown and
 * reachable; each screen learns its entry id (for its controllers and back claims).
 */
export function StackHost<S extends object>({ navigator, screens }: StackHostProps<S>) {
  const subscribe = useCallback(
    (listener: () => void) => navigator.subscribe(listener),
    [navigator],
  );
  const entries = useSyncExternalStore(
    subscribe,
    () => navigator.entries,
    () => navigator.entries,
  ) as readonly StackEntry<S>[] as readonly AnyEntry[];
  const table = screens as unknown as Record<string, ComponentType<ScreenProps<unknown>>>;
  return (
    <NavigatorContext.Provider value={navigator as unknown as Navigator}>
      <div className="stack-host">
        {entries.map((entry, index) => (
          <Layer
            key={entry.id}
            entry={entry}
            isTop={index === entries.length - 1}
            Screen={table[entry.screen]}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function Layer({
  entry,
  isTop,
  Screen,
}: {
  entry: AnyEntry;
  isTop: boolean;
  Screen: ComponentType<ScreenProps<unknown>> | undefined;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);

  // Focus follows the screen on display: into a new screen, and back to where it was on a
  // screen uncovered again.
  useEffect(() => {
    const element = layer.current;
    if (!element || !isTop) return;
    const previous = lastFocus.current;
    if (previous?.isConnected && element.contains(previous))
      previous.focus({ preventScroll: true });
    else if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
  }, [isTop]);

  return (
    <div
      ref={layer}
      className="stack-layer"
      data-top={isTop}
      data-screen={entry.screen}
      tabIndex={-1}
      onFocus={(event) => {
        if (event.target !== event.currentTarget) lastFocus.current = event.target;
      }}
      inert={!isTop}
      aria-hidden={!isTop || undefined}
    >
      <EntryIdContext.Provider value={entry.id}>
        {Screen ? <Screen arg={entry.arg} /> : <UnknownScreen name={entry.screen} />}
      </EntryIdContext.Provider>
    </div>
  );
}

// Only a screen table out of step with the navigator's names gets here.
function UnknownScreen({ name }: { name: string }) {
  return <p role="alert">{`No screen named ${name}`}</p>;
}
