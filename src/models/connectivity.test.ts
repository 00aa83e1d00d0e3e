import { describe, expect, it, vi } from 'vitest';
import { followNetwork, hasNoNetwork, isOnline, subscribeConnectivity } from './connectivity';
import { HttpClient } from './http_client';
import { startWireServer, wireSettings } from './wire_server.testing';

describe('connectivity', () => {
  it("follows the device's network events, and a request without an answer changes nothing", async () => {
    const device = Object.assign(new EventTarget(), { navigator: { onLine: true } });
    vi.stubGlobal('window', device);
    try {
      const seen = vi.fn();
      const stop = subscribeConnectivity(seen);
      followNetwork();

      const dead = await startWireServer();
      await dead.close();
      await new HttpClient(() => wireSettings(dead.origin)).post('User/QuenrovaGetFamily', {});
      expect(isOnline()).toBe(true);

      device.dispatchEvent(new Event('offline'));
      expect([isOnline(), hasNoNetwork()]).toEqual([false, true]);
      device.dispatchEvent(new Event('online'));
      expect(isOnline()).toBe(true);
      expect(seen.mock.calls).toEqual([[false], [true]]);
      stop();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
