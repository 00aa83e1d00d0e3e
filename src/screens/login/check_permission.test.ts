/*
 * Runs the permission check against a fake device and compares the exact order of platform calls
 * with the expected list. The cases show that a switched-off service ends the check before any
 * request, and that the settings page follows a request answered with permanentlyDenied.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '#/platform/location';
import { _checkPermission, type LocationAccess } from './check_permission';

function device(serviceOn: boolean, answer: LocationPermission) {
  const calls: string[] = [];
  const access: LocationAccess = {
    isLocationServiceEnabled: async () => {
      calls.push('service');
      return serviceOn;
    },
    requestWhenInUse: async () => {
      calls.push('request');
      return answer;
    },
    // Recorded last, so toEqual also catches settings opened before the request.
    openAppSettings: async () => {
      calls.push('settings');
      return true;
    },
  };
  return { access, calls };
}

describe('_checkPermission', () => {
  it.each([
    [false, 'granted', ['service']],
    [true, 'granted', ['service', 'request']],
    [true, 'denied', ['service', 'request']],
    [true, 'restricted', ['service', 'request']],
    [true, 'permanentlyDenied', ['service', 'request', 'settings']],
  ] as const)('service on %s, answer %s → %j', async (serviceOn, answer, expected) => {
    const { access, calls } = device(serviceOn, answer);
    await _checkPermission(access);
    expect(calls).toEqual(expected);
  });
});
