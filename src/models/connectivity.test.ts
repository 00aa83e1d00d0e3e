/*
 * Checks how reported request outcomes change the online state and reach subscribers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  hasNoNetwork,
  isOnline,
  reportReachable,
  reportUnreachable,
  subscribeConnectivity,
} from './connectivity';

// The state lives in module variables, so a failure reported by one test would leak into the next
// without this.
afterEach(() => reportReachable());

describe('connectivity', () => {
  it('goes offline with a request that could not be made and back with the next answer', () => {
    const seen = vi.fn();
    const stop = subscribeConnectivity(seen);
    reportUnreachable();
    reportUnreachable();
    expect(isOnline()).toBe(false);
    reportReachable();
    expect(isOnline()).toBe(true);
    // Two failures in a row give one false, since listeners hear changes, not reports.
    expect(seen.mock.calls).toEqual([[false], [true]]);
    stop();
  });

  it('does not take a failed request for a missing network', () => {
    // Otherwise one lost reply would refuse every later sign-in until the browser said "online".
    reportUnreachable();
    expect(hasNoNetwork()).toBe(false);
  });
});
