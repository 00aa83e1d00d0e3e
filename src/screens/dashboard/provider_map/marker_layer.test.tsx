/*
 * Runs the marker layer on a real Leaflet map in jsdom: tests hand `sync` a map of planned
 * markers, then read what was drawn through the layer's getters, Leaflet's options or the page
 * itself. The map, the layer and the two lists recording its callbacks are module variables, made
 * anew before each test. The layer does not listen to the map's moves, so a test that changes the
 * view after a `sync` has to call `render` itself. The size formula at the end is checked with
 * plain numbers.
 */
import * as L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clusterDiameter, MarkerLayer, STANDARD_ICON } from './marker_layer';
import type { MarkerIcon } from './map_services';
import type { ProviderMarker } from './provider_rows';

/**
 * Any icon other than 'standard' makes a marker the highlighted one. Its height of 50 differs from
 * the standard 40, so anchor and window offset visibly change with it.
 */
const PIN: MarkerIcon = { url: '/assets/images/markerruvi.png', width: 50, height: 50 };

/**
 * The default position is the map's starting centre. Two markers left on it would merge into a
 * cluster, so tests with several give the others a place of their own.
 */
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
let directions: string[];
let layer: MarkerLayer;

beforeEach(() => {
  const element = document.createElement('div');
  // jsdom lays nothing out: the map reads its size from these.
  Object.defineProperty(element, 'clientWidth', { value: 412 });
  Object.defineProperty(element, 'clientHeight', { value: 600 });
  document.body.append(element);
  // With animations off a new view applies at once. At zoom 13 clustering is still active, but
  // 0.03° is about 175 px, well past the 90 px radius, so P1 and P2 stand alone.
  map = L.map(element, { zoomAnimation: false, fadeAnimation: false }).setView([-6.2, 106.8], 13);
  taps = [];
  directions = [];
  layer = new MarkerLayer(map, {
    onTap: (id) => taps.push(id),
    onDirections: (id) => directions.push(id),
  });
});

// Emptying the body matters as much as removing the map: the tests search the whole document for
// info windows and clusters.
afterEach(() => {
  map.remove();
  document.body.replaceChildren();
});

/**
 * An open popup is itself a layer of the map, so it can be found here without reaching into the
 * layer's private field.
 */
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
    layer.sync(markers(planned('P1'), planned('P2', { position: { lat: -6.23, lng: 106.83 } })));
    expect(layer.size).toBe(2);
    expect(layer.markerOf('P2')?.getLatLng()).toMatchObject({ lat: -6.23, lng: 106.83 });
    const icon = layer.markerOf('P1')?.options.icon?.options;
    // Half the width of 28 and the full height of 40: the pin's tip.
    expect(icon).toMatchObject({ iconUrl: STANDARD_ICON.url, iconAnchor: [14, 40] });
    expect(imageOf('P1')?.alt).toBe('RS P1');
  });

  it('touches only what changed, and removes what is gone', () => {
    const spot = (lat: number) => ({ position: { lat, lng: 106.8 } });
    const first = planned('P1');
    layer.sync(markers(first, planned('P2', spot(-6.23))));
    const kept = layer.markerOf('P1');
    // A new reply brings the same provider as a new record: it stays where it stands.
    layer.sync(markers({ ...first }, planned('P3', spot(-6.17))));
    // Compares identity: a marker removed and drawn again would look the same but fail here.
    expect(layer.markerOf('P1')).toBe(kept);
    expect(layer.markerOf('P2')).toBeUndefined();
    expect(layer.size).toBe(2);
  });

  it('swaps the picture on a highlight and back, keeping the pin on top while chosen', () => {
    layer.sync(markers(planned('P1')));
    // The highlight takes P1 out of the cluster index, yet its marker is kept and only gets
    // another picture and z offset.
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
    layer.sync(
      markers(
        planned('P1', { title: '<img src=x onerror=alert(1)>' }),
        planned('P2', { position: { lat: -6.23, lng: 106.83 } }),
      ),
    );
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
    layer.sync(
      markers(planned('P1'), planned('P2', { icon: PIN, position: { lat: -6.23, lng: 106.83 } })),
    );
    expect(layer.openInfoWindowId).toBe('P2');
    // The offset goes from 7 - 40 = -33 to 7 - 50 = -43, because updating the pin of an open
    // window places that window again.
    expect(openPopup()?.options.offset).toEqual(L.point(0, 7 - PIN.height));
    expect(openPopup()?.getLatLng()).toMatchObject({ lat: -6.23, lng: 106.83 });
  });

  it('closes the window of a marker that a new reply no longer has', () => {
    layer.sync(markers(planned('P1')));
    layer.openInfoWindow('P1');
    layer.sync(markers());
    expect(layer.openInfoWindowId).toBeUndefined();
    expect(document.querySelector('.pmap-info-window')).toBeNull();
  });

  it('offers directions and the distance in the info window', () => {
    layer.sync(markers(planned('P1', { distance: 1234 })));
    layer.openInfoWindow('P1');
    const window = document.querySelector('.pmap-info-window') as HTMLElement;
    expect(window.textContent).toContain('1.2 km away');
    const button = [...window.querySelectorAll('button')].find(
      (b) => b.getAttribute('aria-label') === 'Directions to RS P1',
    );
    button?.click();
    expect(directions).toEqual(['P1']);
    // The button's click must not count as a tap on the marker too.
    expect(taps).toEqual([]);
  });
});

// `town` fills northward ten at a time, then steps east, so 40 providers form a block of ten rows
// and four columns.
describe('MarkerLayer clusters', () => {
  /** `count` providers in a tight square around a centre, 0.001° (about 110 m) apart. */
  const town = (prefix: string, lat: number, lng: number, count: number) =>
    Array.from({ length: count }, (_, i) =>
      planned(`${prefix}${i}`, {
        position: { lat: lat + (i % 10) * 0.001, lng: lng + Math.floor(i / 10) * 0.001 },
      }),
    );

  it('draws a far-off view as one cluster per town with its count, and splits it zoomed in', () => {
    // At zoom 8 a town's block is under 2 px high while the two towns lie well over 90 px apart,
    // which gives exactly one cluster each.
    map.setView([-6.6, 107.2], 8);
    layer.sync(markers(...town('J', -6.2, 106.8, 40), ...town('B', -6.9, 107.6, 25)));
    expect(layer.clusterCounts.sort((a, b) => a - b)).toEqual([25, 40]);
    expect(layer.size).toBe(0);
    const label = document.querySelector('.pmap-cluster')?.getAttribute('aria-label');
    expect(label).toMatch(/^(25|40) providers here\. Zoom in to see them\.$/);

    // Zoom 18 is past the last clustering zoom. Neighbours are now some 186 px apart, so the
    // padded view holds only part of the 40.
    map.setView([-6.1955, 106.8015], 18);
    layer.render();
    expect(layer.clusterCounts).toEqual([]);
    expect(layer.size).toBeGreaterThan(10);
  });

  it('draws only what is near the view, and keeps the pins that stay in it', () => {
    map.setView([-6.2, 106.8], 17);
    layer.sync(markers(...town('J', -6.2, 106.8, 40), ...town('S', -7.25, 112.75, 30)));
    const drawn = layer.size;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(40);
    const kept = layer.markerOf('J0');
    expect(kept).toBeDefined();
    // A pan of 20 px stays far inside the margin drawn beyond the view, 0.3 of 412 px or about 123
    // px on each side.
    map.panBy([20, 0], { animate: false });
    layer.render();
    expect(layer.markerOf('J0')).toBe(kept);
    expect(layer.markerOf('S0')).toBeUndefined();
  });

  it('never hides the highlighted pin inside a cluster', () => {
    map.setView([-6.2, 106.8], 8);
    const all = town('J', -6.2, 106.8, 20);
    all[3] = { ...all[3]!, icon: PIN };
    layer.sync(markers(...all));
    // The highlighted pin is left out of the index, so the cluster counts 20 - 1 = 19.
    expect(layer.clusterCounts).toEqual([19]);
    expect(layer.markerOf('J3')).toBeDefined();
  });
});

// Works because the constructor loads an empty index, which `render` can query before any `sync`.
it('draws nothing, and fails at nothing, before the first reply', () => {
  layer.render();
  layer.sync(markers());
  expect(layer.size).toBe(0);
});

// For 4200 at 16 px: (4 × 0.6 + 1.2) × 14 + 6 = 56.4, rounded up to 57, which exceeds the step of
// 54.
describe('clusterDiameter', () => {
  it.each([
    // At the usual text size the sizes step with the count.
    [3, 16, 36],
    [42, 16, 42],
    [420, 16, 48],
    // Four digits need a little more than the step gives.
    [4200, 16, 57],
  ])('a cluster of %i at %i px text is %i px across', (count, rem, diameter) => {
    expect(clusterDiameter(count, rem)).toBe(diameter);
  });

  // The counts sit on both sides of each step at 10, 100 and 1000.
  it.each([1, 9, 10, 99, 100, 999, 1000, 12345])(
    'keeps room for the count of %i at every text size, growing with it',
    (count) => {
      let last = 0;
      for (const rem of [16, 20.8, 24, 32, 40]) {
        const diameter = clusterDiameter(count, rem);
        // The digits at 0.875 rem, 0.6 em each, inside the 3 px ring on both sides.
        const digitsWidth = String(count).length * 0.6 * 0.875 * rem;
        expect(diameter - 6).toBeGreaterThan(digitsWidth);
        expect(diameter - 6).toBeGreaterThan(0.875 * rem);
        expect(diameter).toBeGreaterThanOrEqual(last);
        last = diameter;
      }
      // The loop alone would accept a size that never grows; a single digit must go from 36 to 57
      // here.
      expect(clusterDiameter(count, 32)).toBeGreaterThan(clusterDiameter(count, 16));
    },
  );
});
