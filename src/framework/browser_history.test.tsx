/*
 * Runs the back-button bridge against the real window history of the test DOM, mostly joined to a
 * navigator. Presses are asynchronous, so each is awaited before the screens or the history are
 * checked. The history is shared by the cases and keeps its entries between them; only the
 * listener is taken off after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectBrowserHistory } from './browser_history';
import { Navigator } from './navigator';
import { ControllerRegistry } from './registry';

interface TestScreens {
  Home: undefined;
  Detail: undefined;
}

/** Presses the browser's back button and waits for the page to hear of it. */
function pressBrowserBack(): Promise<void> {
  return new Promise((resolve) => {
    // back() returns before popstate fires, and the timer lets the other listeners of that event
    // finish before the case goes on.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

let disconnect = () => {};
// Safe after a case that has disconnected itself, since removing a listener twice has no effect.
afterEach(() => disconnect());

describe('connectBrowserHistory', () => {
  it('turns each browser back press into one back action, without growing the history', async () => {
    const exit = vi.fn();
    const navigator = new Navigator<TestScreens>({ registry: new ControllerRegistry(), exit });
    navigator.push('Home');
    navigator.push('Detail');
    navigator.push('Detail');
    disconnect = connectBrowserHistory(() => navigator.back());
    // Measured after connecting, which may add the guard entry. Each press then steps back one
    // entry and pushes the guard over the old one, so the length holds.
    const length = window.history.length;

    await pressBrowserBack();
    await pressBrowserBack();
    expect(navigator.entries.map((entry) => entry.screen)).toEqual(['Home']);

    // At the root the browser stays on the app.
    await pressBrowserBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(window.history.length).toBe(length);
  });

  it('lets a claim refuse the browser back press', async () => {
    const navigator = new Navigator<TestScreens>({ registry: new ControllerRegistry() });
    navigator.push('Home');
    navigator.push('Detail');
    // The bridge ignores what back() decides and puts its guard back either way, so a refused
    // press does not use it up.
    navigator.claimBack(() => true);
    disconnect = connectBrowserHistory(() => navigator.back());

    await pressBrowserBack();
    expect(navigator.entries).toHaveLength(2);
  });

  it('does not stack a second guard when the page is reloaded on its guard', () => {
    disconnect = connectBrowserHistory(() => {});
    // Takes off the listener but leaves the guard as the current entry, the same state a reload
    // would find.
    disconnect();
    const length = window.history.length;
    disconnect = connectBrowserHistory(() => {});
    expect(window.history.length).toBe(length);
  });

  it('stops listening once disconnected', async () => {
    const onBack = vi.fn();
    disconnect = connectBrowserHistory(onBack);
    disconnect();
    await pressBrowserBack();
    expect(onBack).not.toHaveBeenCalled();
  });
});
