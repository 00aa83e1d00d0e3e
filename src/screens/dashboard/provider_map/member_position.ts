// The member's side of the map: the location permission, asked each time the screen shows, and
// the position, drawn as a dot and measured from.
import type { LatLng } from './map_geometry';
import { describe, type MapServices, type StateHost } from './map_services';

export const PERMISSION_LOG = {
  serviceOff: 'Turn on location services before requesting permission.',
  granted: 'Permission granted',
  denied: 'Permission denied. Show a dialog and again ask for the permission',
  permanentlyDenied: 'Take the user to the settings page.',
} as const;

type PositionServices = Pick<MapServices, 'location' | 'currentPosition' | 'log'>;

export class MemberPosition {
  private _current: LatLng | undefined;

  constructor(
    private readonly _services: PositionServices,
    private readonly _host: StateHost,
  ) {}

  /** The last position the location service gave. */
  get current(): LatLng | undefined {
    return this._current;
  }

  /** Asks for the permission without waiting; a failing platform call only leaves a log line. */
  startPermissionCheck(): void {
    void this.checkPermission().catch((failure: unknown) =>
      this._services.log(`Location permission check failed: ${describe(failure)}`),
    );
  }

  async checkPermission(): Promise<void> {
    const { location: access, log } = this._services;
    if (!(await access.isLocationServiceEnabled())) {
      log(PERMISSION_LOG.serviceOff);
      return;
    }
    switch (await access.requestWhenInUse()) {
      case 'granted':
        log(PERMISSION_LOG.granted);
        break;
      case 'denied':
        log(PERMISSION_LOG.denied);
        break;
      case 'permanentlyDenied':
        log(PERMISSION_LOG.permanentlyDenied);
        await access.openAppSettings();
        break;
      default:
        break;
    }
  }

  /** A fresh position, kept as the current one; none when location is off or refused. */
  async locate(): Promise<LatLng | undefined> {
    let position: LatLng;
    try {
      position = await this._services.currentPosition();
    } catch (failure) {
      this._services.log(`Current position unavailable: ${describe(failure)}`);
      return undefined;
    }
    if (this._host.disposed) return undefined;
    this._current = position;
    return position;
  }
}
