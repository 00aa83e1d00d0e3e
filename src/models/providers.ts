// The network of hospitals and clinics, searched by map area or by name.
import type { OperationResult } from '#/models/operation_result';
import type { ProviderRow } from '#/models/operation_rows';
import { RequestRecord } from '#/models/request_record';

export interface LatLng {
  lat: number;
  lng: number;
}

/** "online" (cashless), "offline" (non-cashless) or "%" (any). */
export type ProviderKind = 'online' | 'offline' | '%';

/**
 * A coordinate as the service reads it: the shortest decimal that reads back as the same number,
 * "." as the mark, at least one digit after it, never an exponent (1e-7 → "0.0000001").
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('A coordinate must be a finite number');
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  const exponent = shortest.indexOf('e');
  const plain = exponent < 0 ? shortest : expandExponent(shortest, exponent);
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** "-1.5e-7" → "-0.00000015", "1e+21" → "1000000000000000000000". */
function expandExponent(text: string, at: number): string {
  const sign = text.startsWith('-') ? '-' : '';
  const mantissa = text.slice(sign.length, at);
  const power = Number(text.slice(at + 1));
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + power;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export class Providers extends RequestRecord {
  providerName = '';
  providerAddress = '';
  pOnline = '';
  latitude1 = '';
  latitude2 = '';
  longitude1 = '';
  longitude2 = '';

  protected readonly fields = [
    'providerName',
    'providerAddress',
    'pOnline',
    'latitude1',
    'latitude2',
    'longitude1',
    'longitude2',
    'validateStr',
    'pLanguage',
    'pInfo',
    'data',
  ] as const;

  /** A request for the providers inside the visible map area. */
  static nearbyRequest(kind: ProviderKind, northEast: LatLng, southWest: LatLng): Providers {
    const request = new Providers();
    request.pOnline = kind;
    request.setArea(northEast, southWest);
    return request;
  }

  /** A request for the providers whose name matches the typed text (sent even when empty). */
  static searchRequest(name: string, kind: ProviderKind): Providers {
    const request = new Providers();
    request.providerName = name;
    request.providerAddress = '%';
    request.pOnline = kind;
    return request;
  }

  /** Note the pairing: latitude1 is the north edge, but longitude1 the west edge. */
  setArea(northEast: LatLng, southWest: LatLng): void {
    this.latitude1 = coordinateText(northEast.lat);
    this.latitude2 = coordinateText(southWest.lat);
    this.longitude1 = coordinateText(southWest.lng);
    this.longitude2 = coordinateText(northEast.lng);
  }

  /** One stray value among the rows costs that value only, never the whole list. */
  private _list(path: string): Promise<OperationResult<ProviderRow[]>> {
    return this.list(path, (rows) => rows.providerRow);
  }

  nearby(): Promise<OperationResult<ProviderRow[]>> {
    return this._list('Providers/QuenrovaProviderNearby');
  }

  search(): Promise<OperationResult<ProviderRow[]>> {
    return this._list('Providers/QuenrovaProvider');
  }
}
