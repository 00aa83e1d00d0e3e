import type { Controller } from './controller';

// The registry holds any controller; the concrete value type is the caller's business.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyController = Controller<any>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<C extends AnyController, A extends unknown[] = any[]> = new (
  ...args: A
) => C;

/** Owner id of controllers that live as long as the app (the drawer controller). */
export const APP_ENTRY = 'app';

interface Registration {
  readonly controller: AnyController;
  readonly owner: string;
}

/**
 * One controller instance per class, owned by the stack entry that registered it first.
 * When that entry leaves the stack, its controllers are disposed (late results then drop) and
 * forgotten, so the next screen that asks gets a fresh instance and a fresh load.
 */
export class ControllerRegistry {
  private readonly _byClass = new Map<ControllerClass<AnyController>, Registration>();
  private readonly _byOwner = new Map<string, Set<ControllerClass<AnyController>>>();
  private readonly _released = new Set<string>();

  /**
   * The registered instance of `Class`, or a new one made with `args` whose `onInit` then runs.
   * A later registration anywhere returns the same instance; its `args` are ignored.
   */
  put<C extends AnyController, A extends unknown[]>(
    entryId: string,
    Class: ControllerClass<C, A>,
    ...args: A
  ): C {
    const known = this._byClass.get(Class);
    if (known) return known.controller as C;

    const controller = new Class(...args);
    if (this._released.has(entryId)) {
      // A screen drawing once more on its way out must not leave a controller behind that
      // nobody would ever release; it gets a dead instance that never loads.
      controller.dispose();
      return controller;
    }
    this._byClass.set(Class, { controller, owner: entryId });
    let owned = this._byOwner.get(entryId);
    if (!owned) this._byOwner.set(entryId, (owned = new Set()));
    owned.add(Class);
    runInit(controller);
    return controller;
  }

  /** The registered instance of `Class`, if any; never creates one. */
  find<C extends AnyController>(Class: ControllerClass<C>): C | undefined {
    return this._byClass.get(Class)?.controller as C | undefined;
  }

  isRegistered(Class: ControllerClass<AnyController>): boolean {
    return this._byClass.has(Class);
  }

  /** Disposes and forgets what `entryId` registered; that entry can register nothing after. */
  release(entryId: string): void {
    if (entryId !== APP_ENTRY) this._released.add(entryId);
    const owned = this._byOwner.get(entryId);
    if (!owned) return;
    this._byOwner.delete(entryId);
    for (const Class of owned) {
      const registration = this._byClass.get(Class);
      this._byClass.delete(Class);
      registration?.controller.dispose();
    }
  }
}

function runInit(controller: AnyController): void {
  try {
    const pending = controller.onInit();
    if (pending instanceof Promise) pending.catch((failure: unknown) => reportInitFailure(failure));
  } catch (failure) {
    reportInitFailure(failure);
  }
}

// A controller turns its own failures into its error state; one that escapes is a bug in the
// controller and must not break the screen that registered it.
function reportInitFailure(failure: unknown): void {
  console.error(
    'Controller initialisation failed:',
    failure instanceof Error ? failure.message : failure,
  );
}

/** The registry every screen of the app uses. */
export const registry = new ControllerRegistry();
