/*
 * Checks `ControllerRegistry` through its public calls, with a new registry in every test so that
 * no ownership carries over. One test controller leaves its load pending until `finish` is called;
 * the other succeeds inside `onInit`. The tests follow a controller from its first `put`, through
 * sharing between entries, to `release`. They then cover two special owners, an entry already
 * released and the app itself, and end with loads that fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { APP_ENTRY, ControllerRegistry } from './registry';

/** A controller whose load the test finishes by hand. */
class Deferred extends Controller<string> {
  /**
   * Static because the tests count loads across instances; `afterEach` sets it back to 0, or the
   * exact counts would include loads from earlier tests.
   */
  static inits = 0;
  finish: (value: string) => void = () => {};

  constructor(readonly label = '') {
    super();
  }

  onInit(): Promise<void> {
    Deferred.inits++;
    // The promise executor runs synchronously, so `finish` already holds the resolver when `put`
    // returns.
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

describe('ControllerRegistry', () => {
  it('makes one instance per class and runs its load once, whoever registers it', () => {
    const registry = new ControllerRegistry();
    const first = registry.put('e1', Deferred, 'first');
    const again = registry.put('e1', Deferred, 'ignored');
    const fromAbove = registry.put('e2', Deferred, 'ignored');

    expect(again).toBe(first);
    expect(fromAbove).toBe(first);
    expect(first.label).toBe('first');
    expect(Deferred.inits).toBe(1);
    expect(registry.put('e2', Other).state).toEqual({ status: 'success', value: 1 });
  });

  it('disposes what an entry registered when it leaves, and drops the late result', async () => {
    const registry = new ControllerRegistry();
    const controller = registry.put('e1', Deferred);
    const listener = vi.fn();
    controller.subscribe(listener);

    registry.release('e1');
    controller.finish('late');
    // Resolving only queues the `then` callback. Yielding one microtask lets `setSuccess` run, so
    // the checks below see how a disposed controller treats it.
    await Promise.resolve();

    expect(controller.disposed).toBe(true);
    expect(controller.state).toEqual({ status: 'loading' });
    expect(listener).not.toHaveBeenCalled();
    expect(registry.find(Deferred)).toBeUndefined();
  });

  it('gives a fresh instance and a fresh load after the owner left', () => {
    const registry = new ControllerRegistry();
    const before = registry.put('e1', Deferred);
    registry.release('e1');
    // Uses `e2` because `e1` is now marked as released and would get a disposed instance whose
    // load never starts.
    const after = registry.put('e2', Deferred);

    expect(after).not.toBe(before);
    expect(Deferred.inits).toBe(2);
  });

  it('keeps a controller while its owner stays, whoever else leaves', () => {
    const registry = new ControllerRegistry();
    const controller = registry.put('e1', Deferred);
    registry.put('e2', Deferred);
    // `e2` only received the instance `e1` owns and was never recorded as an owner, so its release
    // finds nothing to dispose.
    registry.release('e2');

    expect(controller.disposed).toBe(false);
    expect(registry.find(Deferred)).toBe(controller);
  });

  it('registers nothing for an entry that already left', () => {
    const registry = new ControllerRegistry();
    registry.release('e1');
    const ghost = registry.put('e1', Deferred);

    expect(ghost.disposed).toBe(true);
    expect(Deferred.inits).toBe(0);
    expect(registry.isRegistered(Deferred)).toBe(false);
  });

  it('lets app-wide controllers register again after a release of the app owner', () => {
    const registry = new ControllerRegistry();
    // The app owner is exempt from the released mark that shuts out other entries, so the `put`
    // below still registers.
    registry.release(APP_ENTRY);
    const controller = registry.put(APP_ENTRY, Other);
    expect(controller.disposed).toBe(false);
    expect(registry.find(Other)).toBe(controller);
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
    // A throw is reported during `put`, but a rejection only in a later microtask; a timer turn
    // covers both cases.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(registry.find(Broken)).toBe(controller);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
