/*
 * Runs the permission check on stubbed services and compares both the log lines and the order of
 * the platform calls for each combination of service state and answer.
 */
import { describe, expect, it } from 'vitest';
import type { LocationPermission } from '#/platform/location';
import { MemberPosition, PERMISSION_LOG } from './member_position';

describe('the permission check', () => {
  // With the service off the answer is never asked for, so 'granted' in the first row has no
  // effect. 'restricted' falls to the default case and logs nothing.
  it.each<[boolean, LocationPermission, string[], string[]]>([
    [false, 'granted', [PERMISSION_LOG.serviceOff], ['service']],
    [true, 'granted', [PERMISSION_LOG.granted], ['service', 'request']],
    [true, 'denied', [PERMISSION_LOG.denied], ['service', 'request']],
    [
      true,
      'permanentlyDenied',
      [PERMISSION_LOG.permanentlyDenied],
      ['service', 'request', 'settings'],
    ],
    [true, 'restricted', [], ['service', 'request']],
  ])('service on %s, answer %s', async (serviceOn, answer, lines, calls) => {
    const made: string[] = [];
    const logs: string[] = [];
    const services = {
      log: (line: string) => logs.push(line),
      currentPosition: () => Promise.reject(new Error('unused')),
      location: {
        // The comma expression records the call, then yields the stubbed answer.
        isLocationServiceEnabled: async () => (made.push('service'), serviceOn),
        requestWhenInUse: async () => (made.push('request'), answer),
        openAppSettings: async () => (made.push('settings'), true),
      },
    };
    await new MemberPosition(services, { notify: () => {}, disposed: false }).checkPermission();
    expect(logs).toEqual(lines);
    expect(made).toEqual(calls);
  });
});
