// Location service and its run-time permission: navigator.geolocation in the browser,
// @capacitor/geolocation on Android.
import type { PermissionState as NativePermissionState } from '@capacitor/core';
import { isNativePlatform } from './native';

/**
 * - granted: the app may read the position while in use;
 * - denied: not granted, and asking again can still show the system prompt;
 * - permanentlyDenied: the system no longer prompts; only the settings page can change it;
 * - restricted: the platform withholds location altogether (no API, insecure page).
 */
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

export interface PositionRequest {
  /** GPS-grade fix; the provider map asks for it, its distances being given to ten metres. */
  highAccuracy?: boolean;
}

// ---------------------------------------------------------------------------------------------
// Status mapping

/**
 * A permission state of either platform in our terms, the two agreeing on their words. A site
 * permission the user blocked stays blocked: the browser will not prompt again. Capacitor on
 * Android reports "denied" only once the system stops showing the prompt ("don't ask again"); a
 * refusal that may be asked again reads "prompt-with-rationale".
 */
export function fromPermissionState(
  state: PermissionState | NativePermissionState | undefined,
): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

/** Approximate location alone (Android 12+) still lets the app use location while in use. */
export function fromNativeStatus(status: {
  location: NativePermissionState;
  coarseLocation: NativePermissionState;
}): LocationPermission {
  if (status.coarseLocation === 'granted') return 'granted';
  return fromPermissionState(status.location);
}

export type BrowserPromptOutcome =
  | { kind: 'position' }
  | { kind: 'error'; code: number }
  | { kind: 'stateChange'; state: PermissionState };

/**
 * Outcome of the prompt raised by a position request. `stateAfter` is the permission state read
 * once the request has failed: a dismissed prompt leaves it at "prompt", a refusal at "denied".
 */
export function fromBrowserPrompt(
  outcome: BrowserPromptOutcome,
  stateAfter?: PermissionState,
): LocationPermission {
  switch (outcome.kind) {
    case 'position':
      return 'granted';
    case 'stateChange':
      return fromPermissionState(outcome.state);
    case 'error':
      // Only PERMISSION_DENIED (1) says anything about the permission: the other codes mean the
      // position was sought, so access had been given.
      if (outcome.code !== 1) return 'granted';
      return stateAfter === 'denied' ? 'permanentlyDenied' : 'denied';
  }
}

// ---------------------------------------------------------------------------------------------
// Browser

export interface BrowserGeo {
  geolocation: Geolocation | undefined;
  permissions: Permissions | undefined;
  secure: boolean;
}

function browserGeo(): BrowserGeo {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    geolocation: nav?.geolocation,
    permissions: nav?.permissions,
    secure: typeof isSecureContext === 'undefined' ? true : isSecureContext,
  };
}

async function queryBrowserPermission(
  permissions: Permissions | undefined,
): Promise<PermissionStatus | undefined> {
  if (!permissions) return undefined;
  try {
    return await permissions.query({ name: 'geolocation' });
  } catch {
    return undefined;
  }
}

export async function browserPermissionStatus(geo: BrowserGeo): Promise<LocationPermission> {
  if (!geo.geolocation || !geo.secure) return 'restricted';
  const status = await queryBrowserPermission(geo.permissions);
  return fromPermissionState(status?.state);
}

export async function browserRequestWhenInUse(geo: BrowserGeo): Promise<LocationPermission> {
  const { geolocation } = geo;
  if (!geolocation || !geo.secure) return 'restricted';
  const status = await queryBrowserPermission(geo.permissions);
  const before = fromPermissionState(status?.state);
  if (before !== 'denied') return before;

  // Browsers prompt only when a position is asked for. The permission's change event answers as
  // soon as the user decides, before any position fix arrives.
  return new Promise<LocationPermission>((resolve) => {
    let settled = false;
    const onChange = (): void => {
      if (status && status.state !== 'prompt') {
        settle({ kind: 'stateChange', state: status.state });
      }
    };
    const settle = (outcome: BrowserPromptOutcome, stateAfter?: PermissionState): void => {
      if (settled) return;
      settled = true;
      status?.removeEventListener('change', onChange);
      resolve(fromBrowserPrompt(outcome, stateAfter));
    };
    status?.addEventListener('change', onChange);
    geolocation.getCurrentPosition(
      () => settle({ kind: 'position' }),
      (error) => {
        void queryBrowserPermission(geo.permissions).then((after) =>
          settle({ kind: 'error', code: error.code }, after?.state),
        );
      },
      { maximumAge: Infinity, enableHighAccuracy: false },
    );
  });
}

export function browserCurrentPosition(
  geo: BrowserGeo,
  request: PositionRequest,
): Promise<GeoPosition> {
  const { geolocation } = geo;
  if (!geolocation) return Promise.reject(new Error('Location is not available'));
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
        }),
      (error) => reject(new Error(error.message || `Location error ${error.code}`)),
      { enableHighAccuracy: request.highAccuracy ?? false },
    );
  });
}

// ---------------------------------------------------------------------------------------------
// Android

/** Error code of @capacitor/geolocation when the device's location switch is off. */
const NATIVE_LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

function isLocationDisabledError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === NATIVE_LOCATION_DISABLED ||
    (typeof message === 'string' && /location services are not enabled/i.test(message))
  );
}

// The plugin is taken out of its awaited module at each use and never returned from an async
// function: a plugin object answers every property, "then" too, so a promise resolved with it
// would call the native side for "then".

// ---------------------------------------------------------------------------------------------
// Adapter

/** Whether the device's location service is switched on. Browsers only say whether it exists. */
export async function isLocationServiceEnabled(): Promise<boolean> {
  if (!isNativePlatform()) return browserGeo().geolocation !== undefined;
  const { Geolocation: geolocation } = await import('@capacitor/geolocation');
  try {
    // The plugin refuses to report permissions while the location switch is off.
    await geolocation.checkPermissions();
    return true;
  } catch (error) {
    if (isLocationDisabledError(error)) return false;
    throw error;
  }
}

export async function permissionStatus(): Promise<LocationPermission> {
  if (!isNativePlatform()) return browserPermissionStatus(browserGeo());
  const { Geolocation: geolocation } = await import('@capacitor/geolocation');
  return fromNativeStatus(await geolocation.checkPermissions());
}

/** Asks for the while-in-use permission, prompting when the platform still can. */
export async function requestWhenInUse(): Promise<LocationPermission> {
  if (!isNativePlatform()) return browserRequestWhenInUse(browserGeo());
  const { Geolocation: geolocation } = await import('@capacitor/geolocation');
  if (fromNativeStatus(await geolocation.checkPermissions()) === 'granted') return 'granted';
  // Asked even when it reads permanently denied: the plugin's record of that can outlive a reset
  // in the system settings, and Android answers at once without a prompt when it really is.
  // "location" is precise and approximate together, as the manifest declares them: the map's
  // nearest-first distances need the precise position (the member may still grant approximate).
  return fromNativeStatus(await geolocation.requestPermissions({ permissions: ['location'] }));
}

/** Opens this app's page in the system settings; resolves whether it was opened. */
export async function openAppSettings(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  const { NativeSettings, AndroidSettings, IOSSettings } =
    await import('capacitor-native-settings');
  const { status } = await NativeSettings.open({
    optionAndroid: AndroidSettings.ApplicationDetails,
    optionIOS: IOSSettings.App,
  });
  return status;
}

/** Longest wait the plugin accepts; the app sets no time limit of its own on a position fix. */
const NATIVE_NO_TIMEOUT = 2_147_483_647;

export async function currentPosition(request: PositionRequest = {}): Promise<GeoPosition> {
  if (!isNativePlatform()) return browserCurrentPosition(browserGeo(), request);
  const { Geolocation: geolocation } = await import('@capacitor/geolocation');
  const { coords } = await geolocation.getCurrentPosition({
    enableHighAccuracy: request.highAccuracy ?? false,
    timeout: NATIVE_NO_TIMEOUT,
  });
  return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
}
