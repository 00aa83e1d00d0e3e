import { createContext } from 'react';
import { appNavigator, type Navigator } from '../navigator';
import { APP_ENTRY, registry, type ControllerRegistry } from '../registry';

/** Id of the stack entry a component is drawn in; outside any screen, the app itself. */
export const EntryIdContext = createContext<string>(APP_ENTRY);

export const NavigatorContext = createContext<Navigator>(appNavigator);

export const RegistryContext = createContext<ControllerRegistry>(registry);
