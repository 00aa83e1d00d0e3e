// Directions to a place in the device's maps app: a geo: address on Android, which any maps app
// installed there takes, and a maps web address in the browser.
import { isNativePlatform } from './native';
import { launchUrl } from './url_launcher';

export interface Place {
  lat: number;
  lng: number;
  /** Shown as the pin's label where the maps app supports it. */
  label: string;
}

export type DirectionsTarget = 'android' | 'web';

export function directionsUrl(place: Place, target: DirectionsTarget): string {
  const at = `${place.lat},${place.lng}`;
  if (target === 'android') {
    // The label goes in brackets after the query position; brackets in the name would end it.
    const label = encodeURIComponent(place.label.replace(/[()]/g, ' ').trim());
    return `geo:${at}?q=${at}${label ? `(${label})` : ''}`;
  }
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(at)}`;
}

/** Rejects when the platform did not take the address; the address is no secret, but stays out of logs. */
export function openDirections(place: Place): Promise<void> {
  const target: DirectionsTarget = isNativePlatform() ? 'android' : 'web';
  return launchUrl(directionsUrl(place, target), {
    mode: 'externalBrowser',
    allowedSchemes: target === 'android' ? ['geo'] : ['https'],
  });
}
