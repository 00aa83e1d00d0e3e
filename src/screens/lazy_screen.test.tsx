import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, useState, type FunctionComponent, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fallbackLocale, setLocale } from '#/l10n/translate';
import { lazyScreen, lazyScreens, preloadScreen, startIdleWork } from './lazy_screen';

interface Props {
  arg: string;
}

/** A loader the test settles by hand, counting its fetches. */
function controlledLoader<P>() {
  // Empty until the loader is first called; until then `resolve` and `reject` do nothing.
  let settle:
    { resolve: (c: FunctionComponent<P>) => void; reject: (e: Error) => void } | undefined;
  const load = vi.fn(
    () =>
      new Promise<FunctionComponent<P>>((resolve, reject) => {
        // A second fetch overwrites the handles of the first, so the test can only settle the
        // fetch begun last. The retry test relies on this.
        settle = { resolve, reject };
      }),
  );
  const resolve = async (component: FunctionComponent<P>) => {
    // The async `act` lets the promise callbacks and the state change they cause finish, so an
    // assertion right after it sees the swapped screen and not the waiting frame.
    await act(async () => settle?.resolve(component));
  };
  const reject = async (failure: Error) => {
    await act(async () => settle?.reject(failure));
  };
  return { load, resolve, reject };
}

/**
 * Its label shows a prop and its own state together: "Claims 0" is `arg` "Claims" with a count of
 * 0. One name therefore tells whether new props arrived and whether state survived.
 */
function Counter({ arg }: Props) {
  const [count, setCount] = useState(0);
  return <button type="button" onClick={() => setCount(count + 1)}>{`${arg} ${count}`}</button>;
}

/** Redraws its child on demand, as a language switch redraws every screen. */
function Redrawing({ children }: { children: (tick: number) => ReactNode }) {
  // The tick goes to `children` as an argument so each redraw builds a new child element with
  // changed props. React would skip a plain element passed down unchanged.
  const [tick, setTick] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setTick(tick + 1)}>
        Redraw
      </button>
      {children(tick)}
    </>
  );
}

/**
 * Gives null instead of throwing when no spinner is there, so it can also assert absence.
 */
const waiting = () => screen.queryByRole('status', { name: 'Loading' });

// The locale is shared by the whole module and the queries match translated text, so each test
// starts from the same language.
beforeEach(() => setLocale(fallbackLocale));
// Screens left mounted would answer the next test's queries, and unmounting also cancels idle work
// still pending.
afterEach(() => cleanup());

describe('lazyScreen', () => {
  it('draws a screen whose code is already here at once, without a waiting frame', async () => {
    const Screen = lazyScreen(async () => Counter);
    // Awaiting this sets the component before the first drawing, so the screen's initial state is
    // already the ready one. The queries below need no waiting for the same reason.
    await Screen.preload();
    render(<Screen arg="Claims" />);
    expect(screen.getByRole('button', { name: 'Claims 0' })).toBeTruthy();
    expect(waiting()).toBeNull();
  });

  it('holds the place while the code arrives, with one fetch for every asker', async () => {
    const loader = controlledLoader<Props>();
    const Screen = lazyScreen(loader.load);
    // The first of three askers: this call and the effects of the two screens below all get the
    // same pending promise.
    void Screen.preload();
    render(
      <>
        <Screen arg="First" />
        <Screen arg="Second" />
      </>,
    );
    expect(screen.getAllByRole('status', { name: 'Loading' })).toHaveLength(2);

    await loader.resolve(Counter);
    expect(screen.getByRole('button', { name: 'First 0' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Second 0' })).toBeTruthy();
    expect(waiting()).toBeNull();
    expect(loader.load).toHaveBeenCalledTimes(1);
  });

  it('keeps the state of a screen that opened before its code arrived, through redraws', async () => {
    const loader = controlledLoader<Props>();
    const Screen = lazyScreen(loader.load);
    const user = userEvent.setup();
    render(<Redrawing>{(tick) => <Screen arg={`Tick ${tick}`} />}</Redrawing>);
    // The screen mounted in its waiting state, so `Counter` comes in by a state change. The clicks
    // below must reach that one instance.
    await loader.resolve(Counter);

    await user.click(screen.getByRole('button', { name: 'Tick 0 0' }));
    await user.click(screen.getByRole('button', { name: 'Tick 0 1' }));
    await user.click(screen.getByRole('button', { name: 'Redraw' }));
    // "Tick 1 2" means the new prop arrived and both clicks are still counted. Had the redraw
    // mounted a new `Counter`, the name would be "Tick 1 0".
    expect(screen.getByRole('button', { name: 'Tick 1 2' })).toBeTruthy();
  });

  it('says when the code cannot be fetched, and fetches again on request', async () => {
    const loader = controlledLoader<Props>();
    // Replaces the default, which would reload the window itself.
    const reload = vi.fn();
    const Screen = lazyScreen(loader.load, { reload });
    const user = userEvent.setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Screen arg="Benefit" />);
    // The failure also clears the shared promise; without that the retry below would get the same
    // rejection and never call the loader again.
    await loader.reject(new TypeError('Failed to fetch dynamically imported module'));

    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain('This page could not be loaded.');
    expect(warn).toHaveBeenCalledWith(
      'Screen could not be loaded:',
      'Failed to fetch dynamically imported module',
    );

    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(loader.load).toHaveBeenCalledTimes(2);
    // Settles the second fetch, whose handles replaced those of the rejected one.
    await loader.resolve(Counter);
    expect(screen.getByRole('button', { name: 'Benefit 0' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(reload).not.toHaveBeenCalled();
    warn.mockRestore();
    error.mockRestore();
  });

  it('reloads the page when the code still cannot be fetched', async () => {
    const reload = vi.fn();
    // Each call makes a new rejected promise, so the first fetch and the retry both fail.
    const load = vi.fn(() => Promise.reject(new TypeError('offline')));
    const Screen = lazyScreen<Props>(load, { reload });
    const user = userEvent.setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Screen arg="Benefit" />);

    await user.click(await screen.findByRole('button', { name: 'Try again' }));
    // The click handler does not hand its promise back, so the reload may come after the click has
    // finished. The two fetches are the one on opening and the one on "Try again"; only the second
    // failure leads to `reload`.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
    error.mockRestore();
  });

  it('passes a fault of the screen itself on, as if it were not lazy', async () => {
    // An error boundary standing in for whatever surrounds a screen. It keeps the message of an
    // error thrown while drawing its children and shows that in their place.
    class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
      override state: { caught?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      override render() {
        return this.state.caught ? <p>{`caught ${this.state.caught}`}</p> : this.props.children;
      }
    }
    function Broken(): ReactNode {
      throw new Error('bad row');
    }
    // The fetch itself succeeds and only the drawing throws, so the error must pass through the
    // lazy wrapper to the boundary and not turn into the "could not be loaded" notice.
    const Screen = lazyScreen<Props>(async () => Broken);
    // React reports errors caught by a boundary on the console too; this keeps the test output
    // quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Outer>
        <Screen arg="x" />
      </Outer>,
    );
    expect(await screen.findByText('caught bad row')).toBeTruthy();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
    error.mockRestore();
  });
});

describe('lazyScreens', () => {
  it('fetches the likely next screens only once a screen is on display and the page idles', async () => {
    const home = controlledLoader<Props>();
    const claims = vi.fn(async () => Counter);
    const screens = lazyScreens(
      { HomeScreen: home.load, ClaimScreen: claims },
      { HomeScreen: ['ClaimScreen'] },
    );
    render(<screens.HomeScreen arg="Home" />);
    // Its own code comes first: nothing else competes while the screen waits.
    await new Promise((r) => setTimeout(r, 400));
    // The idle work is mounted beside the ready component, so during the wait nothing has asked
    // for it. The 400 ms pause gives a fetch started too early time to show.
    expect(claims).not.toHaveBeenCalled();

    // Puts the screen on display, which mounts the idle work; the fetch comes later, hence the
    // polling below.
    await home.resolve(Counter);
    await vi.waitFor(() => expect(claims).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Home 0' })).toBeTruthy();
  });
});

describe('screens that start their own idle work', () => {
  it('fetch nothing on display until they say so', async () => {
    const claims = vi.fn(async () => Counter);
    // The last argument names the screens that start their own idle work. For `HomeScreen` the
    // wrapper then gets no `whenShown`, so being on display starts nothing.
    const screens = lazyScreens(
      { HomeScreen: async () => Counter, ClaimScreen: claims },
      { HomeScreen: ['ClaimScreen'] },
      {},
      ['HomeScreen'],
    );
    // With the code here beforehand the screen is on display from its first drawing, so the pause
    // below tests a shown screen, not a waiting one.
    await screens.HomeScreen.preload();
    render(<screens.HomeScreen arg="Home" />);
    await new Promise((r) => setTimeout(r, 400));
    expect(claims).not.toHaveBeenCalled();

    // Finds the work registered under this name, the same work that would otherwise run on
    // display.
    const cancel = startIdleWork('HomeScreen');
    await vi.waitFor(() => expect(claims).toHaveBeenCalledTimes(1));
    cancel();
  });
});

describe('preloadScreen', () => {
  it('fetches a named screen once, ignoring eager screens and failed fetches', async () => {
    const home = vi.fn(async () => Counter);
    const news = vi.fn(() => Promise.reject(new TypeError('offline')));
    // Takes over the `HomeScreen` entry left by the tables of earlier tests. `LoginScreen` is
    // registered by no table here, so asking for it below does nothing.
    const screens = lazyScreens({ HomeScreen: home, NewsScreen: news });

    preloadScreen('HomeScreen');
    preloadScreen('HomeScreen');
    preloadScreen('LoginScreen');
    preloadScreen('NewsScreen');
    // Joins the fetch the two calls above already share, so the count stays at 1. Waiting here
    // also lets the failed `NewsScreen` fetch clear its promise before it is asked for again.
    await expect(screens.HomeScreen.preload()).resolves.toBe(Counter);
    expect(home).toHaveBeenCalledTimes(1);

    // The failure stays quiet (no unhandled rejection) and the next ask fetches again.
    await vi.waitFor(() => expect(news).toHaveBeenCalledTimes(1));
    // A direct `preload` passes the failure on to its caller, unlike `preloadScreen`, which
    // swallows it.
    await expect(screens.NewsScreen.preload()).rejects.toThrow('offline');
    expect(news).toHaveBeenCalledTimes(2);
  });
});
