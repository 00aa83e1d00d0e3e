export { EntryIdContext, NavigatorContext, RegistryContext } from './context';
export { useController, useControllerInstance, useControllerState } from './useController';
export { useBackClaim, useEntryId, useIsTopEntry, useNavigator } from './useNavigator';
