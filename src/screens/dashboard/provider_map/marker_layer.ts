// The provider markers on the leaflet map, kept in step with the screen's `markers` map. Only what
// changed is touched, so a highlight redraws two markers, not three hundred.
import * as L from 'leaflet';
import type { MarkerIcon, ProviderMarker } from './sheet_state';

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

/** Title and snippet as text nodes: provider names come from the service, never as markup. */
export function infoWindowContent(title: string, snippet: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'pmap-info';
  const heading = document.createElement('strong');
  heading.className = 'pmap-info__title';
  heading.textContent = title;
  const text = document.createElement('span');
  text.className = 'pmap-info__snippet';
  text.textContent = snippet;
  box.append(heading, text);
  return box;
}

interface Shown {
  planned: ProviderMarker;
  marker: L.Marker;
}

export class MarkerLayer {
  private readonly _group: L.LayerGroup;
  private readonly _shown = new Map<string, Shown>();
  private readonly _icons = new Map<string, L.Icon>();
  private _popup: L.Popup | undefined;
  private _popupFor: string | undefined;

  constructor(
    private readonly _map: L.Map,
    private readonly _onTap: (markerId: string) => void,
  ) {
    this._group = L.layerGroup().addTo(_map);
  }

  /** The leaflet marker drawn for a provider code. */
  markerOf(markerId: string): L.Marker | undefined {
    return this._shown.get(markerId)?.marker;
  }

  get size(): number {
    return this._shown.size;
  }

  sync(next: ReadonlyMap<string, ProviderMarker>): void {
    for (const [id, shown] of this._shown) {
      if (!next.has(id)) {
        this._group.removeLayer(shown.marker);
        this._shown.delete(id);
        if (this._popupFor === id && this._popup) this._map.closePopup(this._popup);
      }
    }
    for (const [id, planned] of next) {
      const shown = this._shown.get(id);
      if (!shown) this._add(planned);
      else if (shown.planned !== planned) this._update(shown, planned);
    }
  }

  /**
   * One info window for the layer, placed at the top centre of the marker's picture. It is not
   * bound to the markers: made for each of three hundred it would cost more than the markers.
   */
  openInfoWindow(markerId: string): void {
    const shown = this._shown.get(markerId);
    if (!shown) return;
    this._popup ??= L.popup({
      // No pan to fit: the screen moves the camera itself, and an extra rest would reload.
      autoPan: false,
      closeButton: false,
      className: 'pmap-info-window',
    });
    this._popupFor = markerId;
    this._placePopup(shown.planned);
    this._popup.setContent(infoWindowContent(shown.planned.title, shown.planned.snippet));
    if (!this._map.hasLayer(this._popup)) this._popup.openOn(this._map);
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

  private _add(planned: ProviderMarker): void {
    const marker = L.marker(planned.position, {
      icon: this._icon(planned),
      alt: planned.title,
      // The list rows are the keyboard's way in; three hundred tab stops on the map are not.
      keyboard: false,
      zIndexOffset: planned.icon === 'standard' ? 0 : SELECTED_Z_OFFSET,
    });
    // The screen opens the info window itself (see `openInfoWindow`), after its own reaction.
    marker.on('click', () => this._onTap(planned.id));
    this._group.addLayer(marker);
    this._shown.set(planned.id, { planned, marker });
  }

  private _update(shown: Shown, planned: ProviderMarker): void {
    const { marker } = shown;
    const before = shown.planned;
    shown.planned = planned;
    if (
      before.position.lat !== planned.position.lat ||
      before.position.lng !== planned.position.lng
    ) {
      marker.setLatLng(planned.position);
    }
    if (before.icon !== planned.icon) {
      marker.setIcon(this._icon(planned));
      marker.setZIndexOffset(planned.icon === 'standard' ? 0 : SELECTED_Z_OFFSET);
    }
    if (before.title !== planned.title || before.snippet !== planned.snippet) {
      marker.getElement()?.setAttribute('alt', planned.title);
    }
    // An open window follows its marker's new picture and text.
    if (this._popupFor === planned.id && this.openInfoWindowId === planned.id) {
      this.openInfoWindow(planned.id);
    }
  }
}
