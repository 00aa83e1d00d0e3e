// What the map screen's state asks of the world: the service, the device and the member's eyes.
// Tests hand in their own; the screen replaces only the icon loader.
import { toast } from '#/framework/dialogs';
import type { OperationResult } from '#/models/operation_result';
import type { ProviderRow as ReplyRow } from '#/models/operation_rows';
import type { Providers } from '#/models/providers';
import { openDirections, type Place } from '#/platform/directions';
import * as location from '#/platform/location';
import type { LatLng } from './map_geometry';

/** A loaded marker picture and the size it is drawn at. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

export type LocationAccess = Pick<
  typeof location,
  'isLocationServiceEnabled' | 'requestWhenInUse' | 'openAppSettings'
>;

export interface MapServices {
  nearby(request: Providers): Promise<OperationResult<ReplyRow[]>>;
  search(request: Providers): Promise<OperationResult<ReplyRow[]>>;
  currentPosition(): Promise<LatLng>;
  location: LocationAccess;
  loadIcon(asset: string, width: number, height: number): Promise<MarkerIcon>;
  /** Hands the place to the device's maps app; rejects when it was not taken. */
  openDirections(place: Place): Promise<void>;
  /** A short notice to the member. */
  tell(text: string): void;
  /** Diagnostic lines; never shown to the user. */
  log(line: string): void;
}

export const defaultServices: MapServices = {
  nearby: (request) => request.nearby(),
  search: (request) => request.search(),
  currentPosition: async () => {
    const { latitude, longitude } = await location.currentPosition({ highAccuracy: true });
    return { lat: latitude, lng: longitude };
  },
  location,
  loadIcon: () => Promise.reject(new Error('No icon loader in this environment')),
  openDirections,
  tell: (text) => toast(text),
  log: (line) => console.info(line),
};

/** The screen's state as its parts see it: they tell it of changes and stop once it has left. */
export interface StateHost {
  notify(): void;
  readonly disposed: boolean;
}

export function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
