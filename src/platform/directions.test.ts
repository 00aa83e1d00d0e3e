import { describe, expect, it } from 'vitest';
import { directionsUrl } from './directions';
import { checkLink } from './url_launcher';

describe('directionsUrl', () => {
  const place = { lat: -6.2088, lng: 106.8456, label: 'RS Quenrova Medika (Jakarta) & Co' };

  it.each([
    [
      'android',
      'geo:-6.2088,106.8456?q=-6.2088,106.8456(RS%20Quenrova%20Medika%20%20Jakarta%20%20%26%20Co)',
      'geo',
    ],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=-6.2088%2C106.8456', 'https'],
  ] as const)('for %s gives an address the launcher lets through', (target, url, scheme) => {
    expect(directionsUrl(place, target)).toBe(url);
    expect(checkLink(url, [scheme])).toMatchObject({ ok: true, scheme });
  });

  it('leaves the label out on Android when nothing of it is left', () => {
    expect(directionsUrl({ lat: 1.5, lng: -2, label: ' () ' }, 'android')).toBe(
      'geo:1.5,-2?q=1.5,-2',
    );
  });
});
