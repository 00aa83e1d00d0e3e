// Regions of one screen often fail for one cause (the device offline, the service down): the
// member is told that once, for the screen, rather than once per region.
import type { ControllerState } from './controller';

/** The error message two or more of `states` share, if any (the first such, in order). */
export function sharedFailure(states: readonly ControllerState<unknown>[]): string | undefined {
  const seen = new Set<string>();
  for (const state of states) {
    if (state.status !== 'error') continue;
    if (seen.has(state.message)) return state.message;
    seen.add(state.message);
  }
  return undefined;
}
