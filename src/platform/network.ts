// The browser's view of the network (the WebView's on Android): `online`/`offline` events.
// A pause for the connection ends early when the device reports it is online again.

/** Calls `onChange` on every change; returns whether the device is online now. */
export function watchNetworkEvents(onChange: (online: boolean) => void): boolean {
  if (typeof window === 'undefined') return true;
  window.addEventListener('online', () => onChange(true));
  window.addEventListener('offline', () => onChange(false));
  return window.navigator.onLine;
}

/** Resolves after `ms`, on the browser's "online" event, or when `signal` aborts. */
export function pauseForConnection(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      globalThis.removeEventListener?.('online', done);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    globalThis.addEventListener?.('online', done);
    signal.addEventListener('abort', done);
  });
}
