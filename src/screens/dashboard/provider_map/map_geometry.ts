// The map's coordinates and what the screen asks of the map view, without the map library.
import type { LatLng } from '#/models/providers';

export type { LatLng };

/**
 * Where the map opens: Java's main cities, from Jakarta to Surabaya and Malang, where most
 * members live. The whole country at once would be one lump of pins; with a position the map
 * then flies there.
 */
export const MAIN_CITIES_VIEW: VisibleRegion = {
  northEast: { lat: -6.1, lng: 112.8 },
  southWest: { lat: -8.0, lng: 106.6 },
};
/** Zoom of every camera move to a place: the current position or a chosen provider. */
export const PLACE_ZOOM = 13;

export interface VisibleRegion {
  northEast: LatLng;
  southWest: LatLng;
}

/** What the screen asks of the map view once it exists. */
export interface MapCamera {
  visibleRegion(): VisibleRegion;
  /**
   * Animated move; its end is a camera rest like any other. `clearBottom` pixels at the bottom
   * are covered (by the sheet): the target is centred in the part above them.
   */
  animateCamera(target: LatLng, zoom: number, clearBottom?: number): void;
  showInfoWindow(markerId: string): void;
  /** The map's own reaction to a marker tap: centre it, keeping the zoom. */
  centreOn(target: LatLng): void;
}

/** The map's coordinate rule: latitude clamped to -90..90, longitude wrapped into [-180, 180). */
export function normalisePosition(lat: number, lng: number): LatLng {
  return { lat: Math.min(90, Math.max(-90, lat)), lng: wrapLongitude(lng) };
}

function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng < 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/**
 * The visible corners as the map's coordinate type gives them: longitudes wrapped, so a view
 * across the date line has its east edge below its west edge; a view wider than the world
 * spans -180 to 180.
 */
export function normaliseRegion(northEast: LatLng, southWest: LatLng): VisibleRegion {
  const wide = northEast.lng - southWest.lng >= 360;
  return {
    northEast: {
      lat: Math.min(90, Math.max(-90, northEast.lat)),
      lng: wide ? 180 : wrapLongitude(northEast.lng),
    },
    southWest: {
      lat: Math.min(90, Math.max(-90, southWest.lat)),
      lng: wide ? -180 : wrapLongitude(southWest.lng),
    },
  };
}

/**
 * The smallest whole zoom at which the world (256 px tall at zoom 0) fills a map of this height:
 * below it the map shows empty bands, so the initial zoom 0 is raised to it.
 */
export function fillZoom(mapHeight: number): number {
  if (!(mapHeight > 256)) return 0;
  return Math.ceil(Math.log2(mapHeight / 256));
}
