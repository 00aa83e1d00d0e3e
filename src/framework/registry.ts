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

/**
 * A controller class that says `static readonly shared = true` has one instance for every stack
 * entry that asks (the drawer, the menu): the first registration makes it and owns it.
 */
interface SharedMark {
  readonly shared?: boolean;
}

interface Registration {
  readonly controller: AnyController;
  readonly args: readonly unknown[];
}

/**
 * The controllers of each stack entry: one instance per class and entry, made with the
 * arguments of its first registration, so the same screen twice on the stack shows each its own
 * data. When an entry leaves the stack, what it owns is disposed (late results then drop) and
 * forgotten, so the next screen that asks gets a fresh instance and a fresh load.
 */
export class ControllerRegistry {
  private readonly _byOwner = new Map<string, Map<ControllerClass<AnyController>, Registration>>();
  /** Shared classes, each under the entry that owns its instance. */
  private readonly _sharedOwner = new Map<ControllerClass<AnyController>, string>();
  private readonly _released = new Set<string>();

  /**
   * The instance of `Class` for `entryId` (for a shared class, the one instance), or a new one
   * made with `args` whose `onInit` then runs. A later registration must pass the same arguments
   * (compared one by one with `Object.is`); other arguments throw rather than show another
   * instance's data.
   */
  put<C extends AnyController, A extends unknown[]>(
    entryId: string,
    Class: ControllerClass<C, A>,
    ...args: A
  ): C {
    const owner = this._ownerFor(entryId, Class);
    const known = this._byOwner.get(owner)?.get(Class);
    if (known) {
      if (!sameArgs(known.args, args)) {
        throw new Error(`${Class.name} was registered again with other arguments`);
      }
      return known.controller as C;
    }

    const controller = new Class(...args);
    if (this._released.has(entryId)) {
      // A screen drawing once more on its way out must not leave a controller behind that
      // nobody would ever release; it gets a dead instance that never loads.
      controller.dispose();
      return controller;
    }
    let owned = this._byOwner.get(entryId);
    if (!owned) this._byOwner.set(entryId, (owned = new Map()));
    owned.set(Class, { controller, args });
    if (isShared(Class)) this._sharedOwner.set(Class, entryId);
    runInit(controller);
    return controller;
  }

  /** The instance of `Class` registered for `entryId` (any entry for a shared class), if any. */
  find<C extends AnyController>(Class: ControllerClass<C>, entryId: string): C | undefined {
    return this._byOwner.get(this._ownerFor(entryId, Class))?.get(Class)?.controller as
      C | undefined;
  }

  /** Disposes and forgets what `entryId` registered; that entry can register nothing after. */
  release(entryId: string): void {
    if (entryId !== APP_ENTRY) this._released.add(entryId);
    const owned = this._byOwner.get(entryId);
    if (!owned) return;
    this._byOwner.delete(entryId);
    for (const [Class, registration] of owned) {
      if (this._sharedOwner.get(Class) === entryId) this._sharedOwner.delete(Class);
      registration.controller.dispose();
    }
  }

  private _ownerFor(entryId: string, Class: ControllerClass<AnyController>): string {
    return (isShared(Class) && this._sharedOwner.get(Class)) || entryId;
  }
}

function isShared(Class: ControllerClass<AnyController>): boolean {
  return (Class as SharedMark).shared === true;
}

function sameArgs(known: readonly unknown[], args: readonly unknown[]): boolean {
  return known.length === args.length && known.every((value, at) => Object.is(value, args[at]));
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
