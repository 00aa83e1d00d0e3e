// The provider markers on the leaflet map, kept in step with the screen's `markers` map. Markers
// close together are drawn as one cluster with their count, which splits as the member zooms
// in; only what is in view is drawn, and what stays in view between two draws is left alone.
import * as L from 'leaflet';
import Supercluster from 'supercluster';
import { translate } from '#/l10n/translate';
import { formatDistance } from './distance';
import type { LatLng } from './map_geometry';
import type { MarkerIcon } from './map_services';
import type { ProviderMarker } from './provider_rows';

/** The map's standard marker: a plain red pin, drawn here. */
const STANDARD_PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">' +
  '<path d="M14 39C14 39 1.5 23.6 1.5 14a12.5 12.5 0 0 1 25 0C26.5 23.6 14 39 14 39Z" ' +
  'fill="#d93b30" stroke="#8e1e17" stroke-width="1.5"/>' +
  '<circle cx="14" cy="14" r="4.8" fill="#fff"/></svg>';

export const STANDARD_ICON: MarkerIcon = {
  url: `data:image/svg+xml,${encodeURIComponent(STANDARD_PIN_SVG)}`,
  width: 28,
  height: 40,
};

/** Keeps the highlighted pin above its neighbours. */
const SELECTED_Z_OFFSET = 1000;
/**
 * Pins closer than this join one cluster, in supercluster's units (512 to a tile, Leaflet's tiles
 * are 256 pixels: 90 screen pixels). Wide enough that a phone's first view of a city shows a few
 * dozen markers at most, not a carpet of small clusters.
 */
const CLUSTER_RADIUS = 180;
/** From this zoom on every pin stands alone: a street's hospitals side by side. */
const LAST_CLUSTER_ZOOM = 16;
/** Drawn beyond each edge of the view, so a short pan shows no empty margin. */
const VIEW_PADDING = 0.3;

/** The root font size in pixels: 16 unless the member set larger text. */
function rootFontPx(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

/**
 * A cluster's diameter in pixels: larger for larger counts, and never smaller than its count
 * needs at the member's text size: the count is drawn at 0.875 rem, a bold digit about 0.6 em
 * wide, with 0.6 em inside the 3 px ring on either side.
 */
export function clusterDiameter(count: number, remPx: number): number {
  const base = count < 10 ? 36 : count < 100 ? 42 : count < 1000 ? 48 : 54;
  const em = 0.875 * remPx;
  const digits = String(Math.max(0, Math.trunc(count))).length;
  return Math.ceil(Math.max(base, (digits * 0.6 + 1.2) * em + 6));
}

export interface MarkerLayerEvents {
  onTap(markerId: string): void;
  onDirections(markerId: string): void;
}

/**
 * A leaflet icon standing on its position with its bottom centre; the info window opens at the
 * top centre of the picture.
 */
function leafletIcon(icon: MarkerIcon): L.Icon {
  return L.icon({
    iconUrl: icon.url,
    iconSize: [icon.width, icon.height],
    iconAnchor: [icon.width / 2, icon.height],
    popupAnchor: [0, -icon.height],
    className: 'pmap-marker',
  });
}

function distanceText(metres: number): string {
  return translate('providerDistance', {
    distance: formatDistance(metres, translate('languageCode')),
  });
}

/** Title and snippet as text nodes: provider names come from the service, never as markup. */
function infoWindowContent(
  planned: Pick<ProviderMarker, 'title' | 'snippet' | 'distance'>,
  onDirections: () => void,
): HTMLElement {
  const box = document.createElement('div');
  box.className = 'pmap-info';
  const heading = document.createElement('strong');
  heading.className = 'pmap-info__title';
  heading.textContent = planned.title;
  const text = document.createElement('span');
  text.className = 'pmap-info__snippet';
  text.textContent = planned.snippet;
  box.append(heading, text);
  if (planned.distance !== undefined) {
    const distance = document.createElement('span');
    distance.className = 'pmap-info__distance';
    distance.textContent = distanceText(planned.distance);
    box.append(distance);
  }
  const directions = document.createElement('button');
  directions.type = 'button';
  directions.className = 'pmap-info__directions';
  directions.textContent = translate('directions');
  directions.setAttribute('aria-label', translate('directionsTo', { name: planned.title }));
  directions.addEventListener('click', (event) => {
    event.stopPropagation();
    onDirections();
  });
  box.append(directions);
  return box;
}

interface ShownPin {
  kind: 'pin';
  planned: ProviderMarker;
  marker: L.Marker;
}

interface ShownCluster {
  kind: 'cluster';
  count: number;
  lat: number;
  lng: number;
  marker: L.Marker;
}

type Point = Supercluster.PointFeature<{ id: string }>;

const isStandard = (planned: ProviderMarker) => planned.icon === 'standard';
const samePlace = (a: LatLng, b: LatLng) => a.lat === b.lat && a.lng === b.lng;

export class MarkerLayer {
  private readonly _group: L.LayerGroup;
  private _planned: ReadonlyMap<string, ProviderMarker> = new Map();
  private _index = new Supercluster<{ id: string }>({
    radius: CLUSTER_RADIUS,
    maxZoom: LAST_CLUSTER_ZOOM - 1,
  });
  /** What is drawn, by provider code or by cluster key. */
  private readonly _shown = new Map<string, ShownPin | ShownCluster>();
  private readonly _icons = new Map<string, L.Icon>();
  private _popup: L.Popup | undefined;
  private _popupFor: string | undefined;

  constructor(
    private readonly _map: L.Map,
    private readonly _events: MarkerLayerEvents,
  ) {
    this._group = L.layerGroup().addTo(_map);
    this._index.load([]);
  }

  /** The leaflet marker drawn for a provider code, when it stands alone in view. */
  markerOf(markerId: string): L.Marker | undefined {
    const shown = this._shown.get(markerId);
    return shown?.kind === 'pin' ? shown.marker : undefined;
  }

  /** Pins drawn on their own. */
  get size(): number {
    let pins = 0;
    for (const shown of this._shown.values()) if (shown.kind === 'pin') pins += 1;
    return pins;
  }

  /** The counts of the clusters drawn. */
  get clusterCounts(): number[] {
    const counts: number[] = [];
    for (const shown of this._shown.values())
      if (shown.kind === 'cluster') counts.push(shown.count);
    return counts;
  }

  sync(next: ReadonlyMap<string, ProviderMarker>): void {
    const before = this._planned;
    this._planned = next;
    if (this._popupFor !== undefined && !next.has(this._popupFor) && this._popup) {
      this._map.closePopup(this._popup);
    }
    if (this._clusteredChanged(before, next)) {
      const points: Point[] = [];
      for (const planned of next.values()) {
        if (!isStandard(planned)) continue;
        points.push({
          type: 'Feature',
          properties: { id: planned.id },
          geometry: { type: 'Point', coordinates: [planned.position.lng, planned.position.lat] },
        });
      }
      this._index.load(points);
    }
    this.render();
  }

  /** Whether the pins that may cluster (all but the highlighted one) moved, came or went. */
  private _clusteredChanged(
    before: ReadonlyMap<string, ProviderMarker>,
    next: ReadonlyMap<string, ProviderMarker>,
  ): boolean {
    if (before.size !== next.size) return true;
    for (const [id, planned] of next) {
      const old = before.get(id);
      if (!old || isStandard(old) !== isStandard(planned)) return true;
      if (!samePlace(old.position, planned.position)) return true;
    }
    return false;
  }

  /** Draws what the current view shows; call it whenever the view came to rest. */
  render(): void {
    const zoom = Math.round(this._map.getZoom());
    const wanted = new Set<string>();
    for (const feature of this._index.getClusters(this._bbox(), zoom)) {
      const [lng, lat] = feature.geometry.coordinates as [number, number];
      const properties = feature.properties as Partial<Supercluster.ClusterProperties> & {
        id?: string;
      };
      if (properties.cluster && properties.cluster_id !== undefined) {
        const key = `cluster:${zoom}:${properties.cluster_id}`;
        wanted.add(key);
        this._drawCluster(key, properties.cluster_id, properties.point_count ?? 0, lat, lng);
      } else if (properties.id !== undefined) {
        wanted.add(properties.id);
        this._drawPin(properties.id);
      }
    }
    // The highlighted pin is never inside a cluster: it is the one the member is looking at.
    for (const planned of this._planned.values()) {
      if (isStandard(planned)) continue;
      wanted.add(planned.id);
      this._drawPin(planned.id);
    }
    for (const [key, shown] of this._shown) {
      if (wanted.has(key)) continue;
      this._group.removeLayer(shown.marker);
      this._shown.delete(key);
    }
  }

  /** The padded view as [west, south, east, north], longitudes within -180..180. */
  private _bbox(): [number, number, number, number] {
    const bounds = this._map.getBounds().pad(VIEW_PADDING);
    const south = Math.max(-90, bounds.getSouth());
    const north = Math.min(90, bounds.getNorth());
    if (bounds.getEast() - bounds.getWest() >= 360) return [-180, south, 180, north];
    const wrap = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;
    return [wrap(bounds.getWest()), south, wrap(bounds.getEast()), north];
  }

  private _drawCluster(key: string, clusterId: number, count: number, lat: number, lng: number) {
    const shown = this._shown.get(key);
    if (
      shown?.kind === 'cluster' &&
      shown.count === count &&
      shown.lat === lat &&
      shown.lng === lng
    ) {
      return;
    }
    if (shown) this._group.removeLayer(shown.marker);
    const size = clusterDiameter(count, rootFontPx());
    const label = translate('providerCluster', { count: String(count) });
    const marker = L.marker([lat, lng], {
      icon: L.divIcon({
        html: `<span class="pmap-cluster__count">${count}</span>`,
        className: 'pmap-cluster',
        iconSize: [size, size],
      }),
      keyboard: false,
      title: label,
    });
    marker.on('click', () => {
      const zoom = Math.min(this._index.getClusterExpansionZoom(clusterId), LAST_CLUSTER_ZOOM);
      this._map.flyTo([lat, lng], zoom, { duration: 0.5 });
    });
    marker.on('add', () => {
      const element = marker.getElement();
      element?.setAttribute('role', 'img');
      element?.setAttribute('aria-label', label);
    });
    this._group.addLayer(marker);
    this._shown.set(key, { kind: 'cluster', count, lat, lng, marker });
  }

  private _drawPin(id: string): void {
    const planned = this._planned.get(id);
    if (!planned) return;
    const shown = this._shown.get(id);
    if (shown?.kind === 'pin') {
      if (shown.planned !== planned) this._update(shown, planned);
      return;
    }
    const marker = L.marker(planned.position, {
      icon: this._icon(planned),
      alt: planned.title,
      // The list rows are the keyboard's way in; hundreds of tab stops on the map are not.
      keyboard: false,
      zIndexOffset: isStandard(planned) ? 0 : SELECTED_Z_OFFSET,
    });
    // The screen opens the info window itself (see `openInfoWindow`), after its own reaction.
    marker.on('click', () => this._events.onTap(id));
    this._group.addLayer(marker);
    this._shown.set(id, { kind: 'pin', planned, marker });
  }

  /**
   * One info window for the layer, placed at the top centre of the marker's picture. It is not
   * bound to the markers: made for each of three thousand it would cost more than the markers.
   */
  openInfoWindow(markerId: string): void {
    const planned = this._planned.get(markerId);
    if (!planned) return;
    this._popup ??= L.popup({
      // No pan to fit: the screen moves the camera itself, and an extra rest would reload.
      autoPan: false,
      closeButton: false,
      className: 'pmap-info-window',
    });
    this._popupFor = markerId;
    this._placePopup(planned);
    this._popup.setContent(infoWindowContent(planned, () => this._events.onDirections(markerId)));
    if (!this._map.hasLayer(this._popup)) this._popup.openOn(this._map);
  }

  closeInfoWindow(): void {
    if (this._popup) this._map.closePopup(this._popup);
  }

  /** The marker whose info window is open, if any. */
  get openInfoWindowId(): string | undefined {
    return this._popup && this._map.hasLayer(this._popup) ? this._popupFor : undefined;
  }

  private _placePopup(planned: ProviderMarker): void {
    const popup = this._popup;
    if (!popup) return;
    const height = (planned.icon === 'standard' ? STANDARD_ICON : planned.icon).height;
    // Leaflet's own gap of 7 px between the tip and the point it shows.
    popup.options.offset = L.point(0, 7 - height);
    popup.setLatLng(planned.position);
    if (this._map.hasLayer(popup)) popup.update();
  }

  remove(): void {
    if (this._popup) this._map.closePopup(this._popup);
    this._group.remove();
    this._shown.clear();
  }

  private _icon(planned: ProviderMarker): L.Icon {
    const icon = planned.icon === 'standard' ? STANDARD_ICON : planned.icon;
    let made = this._icons.get(icon.url);
    if (!made) {
      made = leafletIcon(icon);
      this._icons.set(icon.url, made);
    }
    return made;
  }

  private _update(shown: ShownPin, planned: ProviderMarker): void {
    const { marker } = shown;
    const before = shown.planned;
    shown.planned = planned;
    if (!samePlace(before.position, planned.position)) marker.setLatLng(planned.position);
    if (before.icon !== planned.icon) {
      marker.setIcon(this._icon(planned));
      marker.setZIndexOffset(isStandard(planned) ? 0 : SELECTED_Z_OFFSET);
    }
    if (before.title !== planned.title || before.snippet !== planned.snippet) {
      marker.getElement()?.setAttribute('alt', planned.title);
    }
    // An open window follows its marker's new picture and text.
    if (this.openInfoWindowId === planned.id) this.openInfoWindow(planned.id);
  }
}
