/*
 * Checks that sharedFailure yields a message once a second error state carries it, and undefined
 * otherwise; loading and loaded states in between must not break a match.
 */
import { describe, expect, it } from 'vitest';
import type { ControllerState } from './controller';
import { sharedFailure } from './shared_failure';

const failed = (message: string): ControllerState<unknown> => ({ status: 'error', message });
const loading: ControllerState<unknown> = { status: 'loading' };
const loaded: ControllerState<unknown> = { status: 'success', value: [] };

describe('sharedFailure', () => {
  it.each([
    ['no region failed', [loaded, loading, loaded], undefined],
    ['one region failed', [failed('offline'), loaded, loading], undefined],
    ['two failed for different causes', [failed('offline'), failed('status 502')], undefined],
    ['two of three failed alike', [failed('offline'), loaded, failed('offline')], 'offline'],
    ['all failed alike', [failed('offline'), failed('offline'), failed('offline')], 'offline'],
    [
      'two causes, each shared: the first to repeat',
      [failed('502'), failed('offline'), failed('offline'), failed('502')],
      'offline',
    ],
  ])('%s: %s', (_case, states, shared) => {
    // In the last case 'offline' repeats at index 2 and '502' at index 3, so the earlier repeat
    // wins although '502' was seen first.
    expect(sharedFailure(states)).toBe(shared);
  });
});
