export { useController, useControllerInstance } from './useController';
export { useBackClaim, useIsTopEntry, useNavigator } from './useNavigator';
