import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MarkerLayer, STANDARD_ICON } from './marker_layer';
import type { MarkerIcon, ProviderMarker } from './sheet_state';

const PIN: MarkerIcon = { url: '/assets/images/markerruvi.png', width: 50, height: 50 };

function planned(id: string, changes: Partial<ProviderMarker> = {}): ProviderMarker {
  return {
    id,
    position: { lat: -6.2, lng: 106.8 },
    title: `RS ${id}`,
    snippet: `Jl. ${id}`,
    icon: 'standard',
    source: 'area',
    ...changes,
  };
}

const markers = (...specs: ProviderMarker[]) => new Map(specs.map((s) => [s.id, s]));

let map: L.Map;
let taps: string[];
let layer: MarkerLayer;

beforeEach(() => {
  const element = document.createElement('div');
  document.body.append(element);
  map = L.map(element).setView([-6.2, 106.8], 13);
  taps = [];
  layer = new MarkerLayer(map, (id) => taps.push(id));
});

afterEach(() => {
  map.remove();
  document.body.replaceChildren();
});

function openPopup(): L.Popup | undefined {
  let found: L.Popup | undefined;
  map.eachLayer((shown) => {
    if (shown instanceof L.Popup) found = shown;
  });
  return found;
}

const imageOf = (id: string) => layer.markerOf(id)?.getElement() as HTMLImageElement | undefined;

describe('MarkerLayer', () => {
  it('draws each marker standing on its position with the standard pin', () => {
    layer.sync(markers(planned('P1'), planned('P2', { position: { lat: -6.3, lng: 106.9 } })));
    expect(layer.size).toBe(2);
    expect(layer.markerOf('P2')?.getLatLng()).toMatchObject({ lat: -6.3, lng: 106.9 });
    const icon = layer.markerOf('P1')?.options.icon?.options;
    expect(icon).toMatchObject({ iconUrl: STANDARD_ICON.url, iconAnchor: [14, 40] });
    expect(imageOf('P1')?.alt).toBe('RS P1');
  });

  it('touches only what changed, and removes what is gone', () => {
    const first = planned('P1');
    layer.sync(markers(first, planned('P2')));
    const kept = layer.markerOf('P1');
    layer.sync(markers(first, planned('P3')));
    expect(layer.markerOf('P1')).toBe(kept);
    expect(layer.markerOf('P2')).toBeUndefined();
    expect(layer.size).toBe(2);
  });

  it('swaps the picture on a highlight and back, keeping the pin on top while chosen', () => {
    layer.sync(markers(planned('P1')));
    layer.sync(markers(planned('P1', { icon: PIN })));
    expect(imageOf('P1')?.src).toContain('markerruvi.png');
    expect(layer.markerOf('P1')?.options.icon?.options.iconAnchor).toEqual([25, 50]);
    expect(layer.markerOf('P1')?.options.zIndexOffset).toBeGreaterThan(0);
    layer.sync(markers(planned('P1')));
    expect(imageOf('P1')?.src).toBe(STANDARD_ICON.url);
    expect(layer.markerOf('P1')?.options.zIndexOffset).toBe(0);
  });

  it('reports a tap with the provider code and opens nothing by itself', () => {
    layer.sync(markers(planned('P1')));
    layer.markerOf('P1')?.fire('click');
    expect(taps).toEqual(['P1']);
    expect(layer.openInfoWindowId).toBeUndefined();
  });

  it('opens one info window at the top of the picture, with the texts as text', () => {
    layer.sync(markers(planned('P1', { title: '<img src=x onerror=alert(1)>' }), planned('P2')));
    layer.openInfoWindow('P1');
    const window = document.querySelector('.pmap-info-window') as HTMLElement;
    expect(window.querySelector('img')).toBeNull();
    expect(window.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(window.textContent).toContain('Jl. P1');

    layer.openInfoWindow('P2');
    expect(document.querySelectorAll('.pmap-info-window')).toHaveLength(1);
    expect(layer.openInfoWindowId).toBe('P2');
    // The highlight makes the picture taller: the window moves up with its top edge.
    expect(openPopup()?.options.offset).toEqual(L.point(0, 7 - STANDARD_ICON.height));
    layer.sync(markers(planned('P1'), planned('P2', { icon: PIN })));
    expect(layer.openInfoWindowId).toBe('P2');
    expect(openPopup()?.options.offset).toEqual(L.point(0, 7 - PIN.height));
    expect(openPopup()?.getLatLng()).toMatchObject({ lat: -6.2, lng: 106.8 });
  });

  it('closes the window of a marker that a new reply no longer has', () => {
    layer.sync(markers(planned('P1')));
    layer.openInfoWindow('P1');
    layer.sync(markers());
    expect(layer.openInfoWindowId).toBeUndefined();
    expect(document.querySelector('.pmap-info-window')).toBeNull();
  });
});
