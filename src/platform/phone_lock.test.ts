/*
 * Checks the phone lock adapter without a phone. Error objects are fed straight to the mapping,
 * and the exported functions are then called as a browser would call them, where each must answer
 * without loading a plugin.
 */
import { describe, expect, it } from 'vitest';
import {
  askPhoneLock,
  hideRecentsPreview,
  onAppActive,
  outcomeOfError,
  phoneCanLock,
} from './phone_lock';

describe('outcomeOfError', () => {
  it.each([
    ['userCancel', 'cancelled'],
    ['systemCancel', 'cancelled'],
    ['appCancel', 'cancelled'],
    ['authenticationFailed', 'failed'],
    ['biometryLockout', 'lockedOut'],
    ['biometryNotEnrolled', 'unavailable'],
    ['noDeviceCredential', 'unavailable'],
  ])('the plugin code %s is %s', (code, outcome) => {
    expect(outcomeOfError({ message: code, code })).toBe(outcome);
  });

  // A plain lookup of "toString" would find the function inherited from Object.prototype, so the
  // mapping must accept own keys only.
  it.each([
    ['an unknown code', { code: 'somethingNew' }],
    ['no code', new Error('plugin gone')],
    ['a code that is an inherited name', { code: 'toString' }],
    ['not an object', 'userCancel'],
  ])('%s is a failure, never a pass', (_, error) => {
    expect(outcomeOfError(error)).toBe('failed');
  });
});

describe('in a browser', () => {
  it('offers no lock, passes no prompt and touches no plugin', async () => {
    expect(await phoneCanLock()).toBe(false);
    expect(await askPhoneLock({ title: 'Unlock', subtitle: '' })).toBe('unavailable');
    await expect(hideRecentsPreview(true)).resolves.toBeUndefined();
    // Callers can unsubscribe without checking the platform, because a browser gets a no-op
    // function.
    const unsubscribe = onAppActive(() => {});
    expect(unsubscribe).toBeTypeOf('function');
    unsubscribe();
  });
});
