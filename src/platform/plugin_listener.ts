// A listener on a Capacitor plugin whose code arrives with the first listener: it may be removed
// before the plugin has answered.
import type { PluginListenerHandle } from '@capacitor/core';

type AppPlugin = (typeof import('@capacitor/app'))['App'];

/** Adds a listener through `add`; returns the function that removes it, answered or not. */
export function listenToPlugin(add: () => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  void add().then((handle) => {
    remove = () => handle.remove();
    // Unsubscribed before the plugin answered.
    if (removed) void remove();
  });
  return () => {
    if (removed) return;
    removed = true;
    if (remove) void remove();
  };
}

/** A listener on the Android app plugin (@capacitor/app). */
export function listenToApp(add: (app: AppPlugin) => Promise<PluginListenerHandle>): () => void {
  return listenToPlugin(() => import('@capacitor/app').then(({ App }) => add(App)));
}
