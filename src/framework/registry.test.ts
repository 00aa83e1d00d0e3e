/*
 * Checks how a ControllerRegistry creates, shares and disposes controllers by class and stack
 * entry. Deferred and Shared count their loads in static fields, which the afterEach hooks reset
 * so that exact totals hold per test. Deferred also lets a test decide when a load ends, which
 * makes results that arrive after a release testable. The cases run from reuse and arguments
 * through ownership and release to loads that fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { APP_ENTRY, ControllerRegistry } from './registry';

/** A controller whose load the test finishes by hand. */
class Deferred extends Controller<string> {
  static inits = 0;
  /**
   * Does nothing until onInit swaps in the promise's resolver. That happens while put runs, so a
   * test can call finish as soon as it holds the controller; an instance whose load was not
   * started keeps the empty function.
   */
  finish: (value: string) => void = () => {};

  constructor(readonly label = '') {
    super();
  }

  onInit(): Promise<void> {
    Deferred.inits++;
    return new Promise<string>((resolve) => (this.finish = resolve)).then((value) =>
      this.setSuccess(value),
    );
  }
}

class Other extends Controller<number> {
  onInit(): void {
    this.setSuccess(1);
  }
}

afterEach(() => {
  Deferred.inits = 0;
  vi.restoreAllMocks();
});

class Shared extends Controller<number> {
  static readonly shared = true;
  static inits = 0;
  onInit(): void {
    Shared.inits++;
  }
}

afterEach(() => {
  Shared.inits = 0;
});

describe('ControllerRegistry', () => {
  it('makes one instance per class and entry, and runs its load once per entry', () => {
    const registry = new ControllerRegistry();
    const first = registry.put('e1', Deferred, 'C-1');
    const again = registry.put('e1', Deferred, 'C-1');

    expect(again).toBe(first);
    expect(Deferred.inits).toBe(1);
    expect(registry.put('e1', Other).state).toEqual({ status: 'success', value: 1 });
  });

  it('gives the same screen twice on the stack an instance each, with its own argument', () => {
    const registry = new ControllerRegistry();
    const lower = registry.put('e1', Deferred, 'C-1');
    const upper = registry.put('e2', Deferred, 'C-2');

    expect(upper).not.toBe(lower);
    expect([lower.label, upper.label]).toEqual(['C-1', 'C-2']);
    expect(Deferred.inits).toBe(2);
    upper.finish('second');
    lower.finish('first');
    registry.release('e2');

    expect(upper.disposed).toBe(true);
    expect(lower.disposed).toBe(false);
    expect(registry.find(Deferred, 'e1')).toBe(lower);
    expect(registry.find(Deferred, 'e2')).toBeUndefined();
  });

  it('refuses a registration from the same entry with other arguments', () => {
    const registry = new ControllerRegistry();
    const first = registry.put('e1', Deferred, 'C-1');

    expect(() => registry.put('e1', Deferred, 'C-2')).toThrow(/other arguments/);
    // Leaving the argument out also counts as different, although the constructor has a default
    // for it.
    expect(() => registry.put('e1', Deferred)).toThrow(/other arguments/);
    expect(registry.find(Deferred, 'e1')).toBe(first);
    expect(Deferred.inits).toBe(1);
  });

  it('shares a class marked shared across entries, owned by the entry that made it', () => {
    const registry = new ControllerRegistry();
    const app = registry.put(APP_ENTRY, Shared);

    expect(registry.put('e1', Shared)).toBe(app);
    registry.release('e1');
    expect(app.disposed).toBe(false);
    expect(registry.find(Shared, 'e2')).toBe(app);

    // In this second registry a screen entry, not the app, makes the instance: e2 only borrows it,
    // so its release changes nothing, while the release of e1 disposes it. Loads then total three:
    // one for the app, one for e1 and one for e3.
    const owned = new ControllerRegistry();
    const byScreen = owned.put('e1', Shared);
    expect(owned.put('e2', Shared)).toBe(byScreen);
    owned.release('e2');
    expect(byScreen.disposed).toBe(false);
    owned.release('e1');
    expect(byScreen.disposed).toBe(true);
    expect(owned.put('e3', Shared)).not.toBe(byScreen);
    expect(Shared.inits).toBe(3);
  });

  it('disposes what an entry registered when it leaves, and drops the late result', async () => {
    const registry = new ControllerRegistry();
    const controller = registry.put('e1', Deferred);
    const listener = vi.fn();
    controller.subscribe(listener);

    registry.release('e1');
    controller.finish('late');
    // One microtask turn is enough: finish queued the load's then callback before this await
    // queued its own continuation, so setSuccess has already been tried on the disposed controller
    // when the checks run.
    await Promise.resolve();

    expect(controller.disposed).toBe(true);
    expect(controller.state).toEqual({ status: 'loading' });
    expect(listener).not.toHaveBeenCalled();
    expect(registry.find(Deferred, 'e1')).toBeUndefined();
  });

  it('gives a fresh instance and a fresh load after the owner left', () => {
    const registry = new ControllerRegistry();
    const before = registry.put('e1', Deferred);
    registry.release('e1');
    const after = registry.put('e2', Deferred);

    expect(after).not.toBe(before);
    expect(Deferred.inits).toBe(2);
  });

  it('registers nothing for an entry that already left', () => {
    const registry = new ControllerRegistry();
    registry.release('e1');
    // Still hands back a controller instead of throwing, but one already disposed, with no load
    // started and nothing to find under e1.
    const ghost = registry.put('e1', Deferred);

    expect(ghost.disposed).toBe(true);
    expect(Deferred.inits).toBe(0);
    expect(registry.find(Deferred, 'e1')).toBeUndefined();
  });

  it('lets app-wide controllers register again after a release of the app owner', () => {
    const registry = new ControllerRegistry();
    // The app entry differs from screen entries here: after its release it can register again, and
    // the new controller is live.
    registry.release(APP_ENTRY);
    const controller = registry.put(APP_ENTRY, Other);
    expect(controller.disposed).toBe(false);
    expect(registry.find(Other, APP_ENTRY)).toBe(controller);
  });

  it.each([
    [
      'throws',
      class extends Controller<void> {
        onInit(): void {
          throw new Error('broken');
        }
      },
    ],
    [
      'rejects',
      class extends Controller<void> {
        onInit(): Promise<void> {
          return Promise.reject(new Error('broken'));
        }
      },
    ],
  ])('keeps going when a load %s', async (_how, Broken) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const registry = new ControllerRegistry();
    const controller = registry.put('e1', Broken);
    // A rejected promise is handled only in a later microtask; the zero timeout lets those run
    // first, so the rejecting load, like the throwing one, has been logged before the count.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(registry.find(Broken, 'e1')).toBe(controller);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
