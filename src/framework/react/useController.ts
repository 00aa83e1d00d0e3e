import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { Controller, ControllerState } from '../controller';
import type { ControllerClass } from '../registry';
import { EntryIdContext, RegistryContext } from './context';

/**
 * Registers `Class` for the screen this component is drawn in (the screen's first registration
 * makes it with `args` and starts its load; later ones from that screen get the same instance,
 * and must pass the same `args`) without redrawing on its changes.
 * Pair it with `ControllerView` or `useControllerState` to redraw only the bound region.
 */
export function useControllerInstance<C extends Controller<unknown>, A extends unknown[]>(
  Class: ControllerClass<C, A>,
  ...args: A
): C {
  const entryId = useContext(EntryIdContext);
  const registry = useContext(RegistryContext);
  return registry.put(entryId, Class, ...args);
}

/** The controller's state; the component redraws whenever the controller notifies. */
export function useControllerState<T>(controller: Controller<T>): ControllerState<T> {
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  useSyncExternalStore(
    subscribe,
    () => controller.version,
    () => controller.version,
  );
  return controller.state;
}

/** Registers `Class` (see `useControllerInstance`) and redraws this component on its changes. */
export function useController<C extends Controller<unknown>, A extends unknown[]>(
  Class: ControllerClass<C, A>,
  ...args: A
): C {
  const controller = useControllerInstance(Class, ...args);
  useControllerState(controller);
  return controller;
}
