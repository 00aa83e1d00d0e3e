// How far a provider is from the member, and how that reads in the current language.
import type { LatLng } from '#/models/providers';

const EARTH_RADIUS_M = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine): plenty for choosing which hospital is nearer. */
export function distanceMetres(from: LatLng, to: LatLng): number {
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, digits: number): Intl.NumberFormat {
  const key = `${locale}:${digits}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: digits, useGrouping: true });
    formats.set(key, format);
  }
  return format;
}

/** "350 m", "1.2 km", "48 km" (Indonesian "1,2 km"): no more precision than a walk needs. */
export function formatDistance(metres: number, locale: string): string {
  if (metres < 950)
    return `${numberFormat(locale, 0).format(Math.max(10, Math.round(metres / 10) * 10))} m`;
  const km = metres / 1000;
  return `${numberFormat(locale, km < 9.95 ? 1 : 0).format(km)} km`;
}
