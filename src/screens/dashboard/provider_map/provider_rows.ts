// A provider as the map and the sheet show it, read from a row of the service's reply.
import type { ProviderRow as ReplyRow } from '#/models/operation_rows';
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

/** What the map reads of a row, or undefined for a row without a code or a position. */
export function readProviderRow(row: ReplyRow): ProviderRow | undefined {
  const { KODEPROVIDER: id, PROVIDERNAME: name, Address: address } = row;
  const { Latitude: lat, Longtitude: lng } = row;
  if (id === '' || lat === null || lng === null) return undefined;
  return { id, name, address, position: normalisePosition(lat, lng) };
}
