// Which shell the page runs in. The Android shell's bridge script defines `window.Capacitor`
// before any of the app runs, so asking needs none of @capacitor/core: that library stays out of
// the first download and arrives with the first plugin a native branch imports.

interface ShellBridge {
  getPlatform?: () => string;
}

/** "android" inside the Android shell, "web" in a browser. */
export function getPlatform(): string {
  return (globalThis as { Capacitor?: ShellBridge }).Capacitor?.getPlatform?.() ?? 'web';
}

export function isNativePlatform(): boolean {
  return getPlatform() !== 'web';
}

/** Whether this shell can lock the app behind the phone's own lock (the Android shell's plugin). */
export function offersAppLock(): boolean {
  return getPlatform() === 'android';
}
