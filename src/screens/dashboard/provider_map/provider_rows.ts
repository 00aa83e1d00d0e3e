// A provider as the map and the sheet show it, read from a row of the service's reply.
import { isJsonObject } from '#/models/http_client';
import { normalisePosition, type LatLng } from './map_geometry';
import type { MarkerIcon } from './map_services';

/** The reply a marker came from decides what a tap on it does. */
export type ProviderSource = 'area' | 'search';

export interface ProviderMarker {
  /** `KODEPROVIDER`. */
  id: string;
  position: LatLng;
  /** Info window title (`PROVIDERNAME`) and snippet (`Address`). */
  title: string;
  snippet: string;
  /** The map's standard marker, or the loaded brand pin once highlighted. */
  icon: 'standard' | MarkerIcon;
  source: ProviderSource;
  /** Metres from the member, when the position is known. */
  distance?: number;
}

/** One row of the sheet's list. Two rows may share a marker. */
export interface ProviderTile {
  /** Unique within the list (codes may repeat). */
  key: string;
  markerId: string;
  name: string;
  address: string;
  position: LatLng;
  /** Metres from the member, when the position is known. */
  distance?: number;
}

interface ProviderRow {
  id: string;
  name: string;
  address: string;
  position: LatLng;
}

/** The fields the map reads, or undefined when one has the wrong type. */
export function readProviderRow(row: unknown): ProviderRow | undefined {
  if (!isJsonObject(row)) return undefined;
  const { KODEPROVIDER: id, PROVIDERNAME: name, Address: address } = row;
  const { Latitude: lat, Longtitude: lng } = row;
  if (typeof id !== 'string' || typeof name !== 'string' || typeof address !== 'string') {
    return undefined;
  }
  if (typeof lat !== 'number' || !Number.isFinite(lat)) return undefined;
  if (typeof lng !== 'number' || !Number.isFinite(lng)) return undefined;
  return { id, name, address, position: normalisePosition(lat, lng) };
}
