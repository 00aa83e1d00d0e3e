// The browser's view of the network (the WebView's on Android): `online`/`offline` events.

/** Calls `onChange` on every change; returns whether the device is online now. */
export function watchNetworkEvents(onChange: (online: boolean) => void): boolean {
  if (typeof window === 'undefined') return true;
  window.addEventListener('online', () => onChange(true));
  window.addEventListener('offline', () => onChange(false));
  return window.navigator.onLine;
}
