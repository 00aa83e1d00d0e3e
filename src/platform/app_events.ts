// Listeners on the Android app plugin (@capacitor/app). Its code arrives with the first
// listener, so a listener may be removed before the plugin has answered.
import type { PluginListenerHandle } from '@capacitor/core';

type AppPlugin = (typeof import('@capacitor/app'))['App'];

/** Adds a listener through `add` once the plugin is here; returns the function that removes it. */
export function listenToApp(add: (app: AppPlugin) => Promise<PluginListenerHandle>): () => void {
  let removed = false;
  let remove: (() => Promise<void>) | undefined;
  void import('@capacitor/app')
    .then(({ App }) => add(App))
    .then((handle) => {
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
