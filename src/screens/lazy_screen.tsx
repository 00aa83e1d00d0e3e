// Screens load their code the first time they open, so a first visit only fetches what the
// sign-in screen needs. A screen whose code is already here draws at once, with no waiting frame.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { preloadDialogHost } from '#/components/dialogs/LazyDialogHost';
import { Spinner } from '#/components/Spinner';
import { TitleBar } from '#/components/frame/TitleBar';
import type { Navigator, ScreenName } from '#/framework/navigator';
import { useBackClaim, useNavigator } from '#/framework/react/useNavigator';
import { whenIdle } from '#/framework/scheduling';
import { loadScreenTexts, translate, type TextKey } from '#/l10n/translate';
import { hasNoNetwork } from '#/models/connectivity';
import './lazy_screen.css';

/** Fetches a screen's module and hands back its component. */
export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching the code; every call shares one fetch until one fails. */
  preload(): Promise<ComponentType<P>>;
}

type PropsOf<L> = L extends () => Promise<infer C>
  ? C extends ComponentType<infer P>
    ? P & object
    : never
  : never;

const preloads = new Map<string, () => Promise<unknown>>();
const idleWork = new Map<string, () => void>();

/**
 * The title bar a screen keeps when its code cannot be fetched, so the member can still leave:
 * its title key, and where its back arrow and home button lead (none: no arrow, no button).
 */
export interface ScreenFrame {
  title: TextKey;
  back?: (navigator: Navigator) => void;
  home?: (navigator: Navigator) => void;
}

export interface LazyScreenOptions {
  /**
   * The last way out when the code still cannot be fetched: a fresh page. Browsers may keep a
   * failed import failed for the life of the page.
   */
  reload?: () => void;
  /** Runs once the main thread is idle after the screen is on display (preloads, say). */
  whenShown?: () => void;
  frame?: ScreenFrame;
}

export function lazyScreen<P extends object>(
  load: ScreenLoader<P>,
  { reload = () => window.location.reload(), whenShown, frame }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        // The next attempt fetches again instead of repeating this failure.
        loading = undefined;
        throw failure;
      },
    ));

  function Screen(props: P) {
    // The code swaps in by a state change, not a Suspense reveal: React holds a reveal back
    // until 300 ms after its waiting frame, and the first screen would wait on that. The waiting
    // frame holds no state, so the swap loses nothing.
    const [arrival, setArrival] = useState<Arrival<P>>(() =>
      loaded ? { component: loaded } : { waiting: true },
    );
    const waiting = 'waiting' in arrival;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      preload().then(
        (component) => {
          if (live) setArrival({ component });
        },
        (failure: unknown) => {
          console.warn(
            'Screen could not be loaded:',
            failure instanceof Error ? failure.message : failure,
          );
          if (live) setArrival({ failed: true });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);

    if ('component' in arrival) {
      const Ready = arrival.component;
      return (
        <>
          <Ready {...props} />
          {whenShown ? <OnIdle run={whenShown} /> : null}
        </>
      );
    }
    if (waiting) return <ScreenWait frame={frame} />;
    const retry = () => preload().then((component) => setArrival({ component }), reload);
    return <LoadFailed frame={frame} onRetry={retry} />;
  }
  return Object.assign(Screen, { preload });
}

type Arrival<P> = { component: ComponentType<P> } | { waiting: true } | { failed: true };

/**
 * Wraps each loader as a lazy screen that `preloadScreen` can reach by its name. Once a screen is
 * on display and the page is idle, the dialog host's code and that of the screens `next` names
 * are fetched; screens named in `ownIdleWork` say themselves when (`startIdleWork`), so that
 * nothing competes with their first content. `frames` gives the title bar each screen keeps
 * while its code cannot be fetched.
 */
export function lazyScreens<T extends Record<string, ScreenLoader<never>>>(
  loaders: T,
  next: { readonly [K in keyof T]?: readonly ScreenName[] } = {},
  frames: { readonly [K in keyof T]?: ScreenFrame } = {},
  ownIdleWork: readonly (keyof T)[] = [],
): { [K in keyof T]: LazyScreen<PropsOf<T[K]>> } {
  const table: Record<string, LazyScreen<object>> = {};
  for (const [name, load] of Object.entries(loaders)) {
    const after = next[name] ?? [];
    const frame = frames[name];
    const work = () => {
      preloadDialogHost().catch(() => {});
      after.forEach(preloadScreen);
    };
    idleWork.set(name, work);
    const screen = lazyScreen(withScreenTexts(load as ScreenLoader<object>), {
      whenShown: ownIdleWork.includes(name) ? undefined : work,
      ...(frame && { frame }),
    });
    table[name] = screen;
    preloads.set(name, screen.preload);
  }
  return table as { [K in keyof T]: LazyScreen<PropsOf<T[K]>> };
}

/** A screen's code arrives with the screens' texts: a screen is drawn with all of its words. */
function withScreenTexts<P extends object>(load: ScreenLoader<P>): ScreenLoader<P> {
  return () => Promise.all([load(), loadScreenTexts()]).then(([screen]) => screen);
}

/**
 * Fetches a screen's code ahead of its opening (the likely next screen). A screen that loads
 * eagerly, or a failed fetch, is ignored here: opening the screen tries again and says so.
 */
export function preloadScreen(name: ScreenName): void {
  preloads
    .get(name)?.()
    .catch(() => {});
}

/**
 * The idle work of a screen named in `ownIdleWork`, started by the screen once its first content
 * is on display; the returned function cancels it when the screen goes first.
 */
export function startIdleWork(name: ScreenName): () => void {
  const work = idleWork.get(name);
  return work ? whenIdle(work) : () => {};
}

/** Idle work, once per mount; left undone when the screen goes first. */
function OnIdle({ run }: { run: () => void }) {
  useEffect(() => whenIdle(run), [run]);
  return null;
}

/**
 * While a screen alone on the stack waits for its code, the device back does what its arrow
 * will do, instead of closing the app.
 */
function useFrameBack(frame: ScreenFrame | undefined): void {
  const navigator = useNavigator();
  const back = frame?.back;
  useBackClaim(() => {
    if (!back || navigator.canPop) return false;
    back(navigator);
  }, back !== undefined);
}

/** Holds the screen's place while its code arrives: the page colour and a spinner, no layout. */
function ScreenWait({ frame }: { frame: ScreenFrame | undefined }) {
  useFrameBack(frame);
  return (
    <div className="lazy-screen-wait">
      <span className="lazy-screen-appear">
        <Spinner />
      </span>
    </div>
  );
}

/** When the screen's code cannot be fetched (offline, or replaced by a newer build). */
function LoadFailed({ frame, onRetry }: { frame: ScreenFrame | undefined; onRetry: () => void }) {
  const notice = (
    <div className="lazy-screen-failed" role="alert">
      <p>{translate(hasNoNetwork() ? 'screenLoadFailed' : 'screenLoadFailedOnline')}</p>
      <button type="button" className="retry-button" onClick={onRetry}>
        {translate('tryAgain')}
      </button>
    </div>
  );
  if (!frame) return notice;
  return (
    <div className="lazy-screen-framed">
      <FrameBar frame={frame} />
      {notice}
    </div>
  );
}

function FrameBar({ frame }: { frame: ScreenFrame }) {
  const navigator = useNavigator();
  const { back, home } = frame;
  return (
    <TitleBar
      title={translate(frame.title)}
      {...(back && { onBack: () => back(navigator) })}
      {...(home && { onHome: () => home(navigator) })}
    />
  );
}
