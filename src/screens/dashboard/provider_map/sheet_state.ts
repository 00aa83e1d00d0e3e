// State and behaviour of the provider map: area reloads, name search, choosing and highlighting a
// provider, the sheet's extent. No React and no map library here: the view hands in a `MapCamera`
// and redraws on every notify, so all of it runs in plain Node tests. It is a controller so that
// the registry ends it, dropping late replies, when the screen leaves the stack.
import { Controller } from '#/framework/controller';
import { toast } from '#/framework/dialogs';
import { isJsonObject } from '#/models/http_client';
import { translate } from '#/l10n/translate';
import type { OperationResult, Row } from '#/models/operation_result';
import { Providers, type LatLng } from '#/models/providers';
import { openDirections, type Place } from '#/platform/directions';
import * as location from '#/platform/location';
import { distanceMetres } from './distance';

export type { LatLng };

/** Cashless providers are "online", non-cashless ones "offline". */
export type ProviderKindChoice = 'online' | 'offline';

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
export const MIN_EXTENT = 0.2;
export const MAX_EXTENT = 0.5;
export const SELECTED_ICON_ASSET = 'assets/images/markerruvi.png';
export const SELECTED_ICON_SIZE = 50;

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

/** A loaded marker picture and the size it is drawn at. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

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

export type LocationAccess = Pick<
  typeof location,
  'isLocationServiceEnabled' | 'requestWhenInUse' | 'openAppSettings'
>;

export interface MapServices {
  nearby(request: Providers): Promise<OperationResult<Row[]>>;
  search(request: Providers): Promise<OperationResult<Row[]>>;
  currentPosition(): Promise<LatLng>;
  location: LocationAccess;
  loadIcon(asset: string, width: number, height: number): Promise<MarkerIcon>;
  /** Hands the place to the device's maps app; rejects when it was not taken. */
  openDirections(place: Place): Promise<void>;
  /** A short notice to the member. */
  tell(text: string): void;
  /** Diagnostic lines; never shown to the user. */
  log(line: string): void;
}

export const PERMISSION_LOG = {
  serviceOff: 'Turn on location services before requesting permission.',
  granted: 'Permission granted',
  denied: 'Permission denied. Show a dialog and again ask for the permission',
  permanentlyDenied: 'Take the user to the settings page.',
} as const;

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

/** The sheet's extent after a drag of `deltaY` pixels (down is positive) from `startExtent`. */
export function draggedExtent(startExtent: number, deltaY: number, bodyHeight: number): number {
  if (!(bodyHeight > 0)) return startExtent;
  return Math.min(MAX_EXTENT, Math.max(MIN_EXTENT, startExtent - deltaY / bodyHeight));
}

interface ProviderRow {
  id: string;
  name: string;
  address: string;
  position: LatLng;
}

/** The fields the map reads, or undefined when one has the wrong type. */
export function readProviderRow(row: unknown): ProviderRow | undefined {
  if (!isJsonObject(row)) return undefined;
  const { KODEPROVIDER: id, PROVIDERNAME: name, Address: address } = row;
  const { Latitude: lat, Longtitude: lng } = row;
  if (typeof id !== 'string' || typeof name !== 'string' || typeof address !== 'string') {
    return undefined;
  }
  if (typeof lat !== 'number' || !Number.isFinite(lat)) return undefined;
  if (typeof lng !== 'number' || !Number.isFinite(lng)) return undefined;
  return { id, name, address, position: normalisePosition(lat, lng) };
}

const defaultServices: MapServices = {
  nearby: (request) => request.nearby(),
  search: (request) => request.search(),
  currentPosition: async () => {
    const { latitude, longitude } = await location.currentPosition({ highAccuracy: true });
    return { lat: latitude, lng: longitude };
  },
  location,
  loadIcon: () => Promise.reject(new Error('No icon loader in this environment')),
  openDirections,
  tell: (text) => toast(text),
  log: (line) => console.info(line),
};

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The state of the map screen's body, from showing to leaving. */
export class DragScrollSheetWithFabState extends Controller<undefined> {
  /** Content of the search field, kept as typed. */
  searchController = '';
  providerTiles: readonly ProviderTile[] = [];
  markers: ReadonlyMap<string, ProviderMarker> = new Map();
  mapController: MapCamera | undefined;
  selectedMarkerId: string | undefined;
  markerTapped = false;
  pOnline: ProviderKindChoice = 'online';
  selectedIcon: MarkerIcon | undefined;
  sheetExtent = MIN_EXTENT;
  bodyHeight = 0;
  /** The last position the location service gave, drawn as a dot. */
  userPosition: LatLng | undefined;
  /** Whether the latest reload or search is still waiting for its reply. */
  pending = false;
  /**
   * Why the latest reload or search has no rows, when it failed or was refused: the member must
   * not read a failure as "no providers here". Empty after a successful reply.
   */
  failure: string | undefined;

  private readonly _services: MapServices;
  private _latestRequest = 0;
  /** Repeats the latest reload or search, for "Try again". */
  private _again: () => Promise<void> = () => this._moveCamera();

  constructor(services: Partial<MapServices> = {}) {
    super();
    this._services = { ...defaultServices, ...services };
  }

  /** Nothing to load: the map's creation and rests drive everything. */
  onInit(): void {
    this.setSuccess(undefined);
  }

  get sheetHeight(): number {
    return this.sheetExtent * this.bodyHeight;
  }

  /** The screen came into view: permission check and icon loading, neither awaited. */
  onShown(): void {
    void this._checkPermission().catch((failure: unknown) =>
      this._services.log(`Location permission check failed: ${describe(failure)}`),
    );
    void this.setMarkerIcon();
  }

  async _checkPermission(): Promise<void> {
    const { location: access, log } = this._services;
    if (!(await access.isLocationServiceEnabled())) {
      log(PERMISSION_LOG.serviceOff);
      return;
    }
    switch (await access.requestWhenInUse()) {
      case 'granted':
        log(PERMISSION_LOG.granted);
        break;
      case 'denied':
        log(PERMISSION_LOG.denied);
        break;
      case 'permanentlyDenied':
        log(PERMISSION_LOG.permanentlyDenied);
        await access.openAppSettings();
        break;
      default:
        break;
    }
  }

  async setMarkerIcon(): Promise<void> {
    try {
      const icon = await this._services.loadIcon(
        SELECTED_ICON_ASSET,
        SELECTED_ICON_SIZE,
        SELECTED_ICON_SIZE,
      );
      if (!this.disposed) this.selectedIcon = icon;
    } catch (failure) {
      this._services.log(`Marker icon could not be loaded: ${describe(failure)}`);
    }
  }

  /** The map view exists: keep its controller and fly to the current position. */
  mapCreated(camera: MapCamera): Promise<void> {
    this.mapController = camera;
    return this._goToCurrentPosition();
  }

  /** The my-location button. */
  myLocation(): Promise<void> {
    return this._goToCurrentPosition();
  }

  private async _goToCurrentPosition(): Promise<void> {
    let position: LatLng;
    try {
      position = await this._services.currentPosition();
    } catch (failure) {
      // Location off or refused: the map stays where it is.
      this._services.log(`Current position unavailable: ${describe(failure)}`);
      return;
    }
    if (this.disposed) return;
    this.userPosition = position;
    this._measureFrom(position);
    this.notify();
    this.mapController?.animateCamera(position, PLACE_ZOOM);
  }

  /** The map came to rest. A choice just made suppresses exactly this one reload. */
  cameraIdle(): void {
    if (!this.markerTapped) void this._moveCamera();
    this.markerTapped = false;
  }

  setKind(kind: ProviderKindChoice): Promise<void> {
    this.pOnline = kind;
    return this._moveCamera();
  }

  /** Area reload: the providers inside the visible region replace list and markers. */
  _moveCamera(): Promise<void> {
    this._again = () => this._moveCamera();
    const request = this._begin();
    const camera = this.mapController;
    if (!camera) {
      this._finish(request);
      return Promise.resolve();
    }
    const { northEast, southWest } = camera.visibleRegion();
    const record = Providers.nearbyRequest(this.pOnline, northEast, southWest);
    return this._fill(request, () => this._services.nearby(record), 'area');
  }

  /** Name search, on the keyboard's search key; an empty text is searched too. */
  _onSearchTextChanged(text: string): Promise<void> {
    this.searchController = text;
    this._again = () => this._onSearchTextChanged(text);
    const request = this._begin();
    const record = Providers.searchRequest(text, this.pOnline);
    return this._fill(request, () => this._services.search(record), 'search');
  }

  /** "Try again" after a failed reload or search: the same request once more. */
  retry(): Promise<void> {
    return this._again();
  }

  /**
   * Empties list and markers at once; only the request begun last may fill them. The highlight
   * goes with its marker: a provider of the new reply starts unchosen.
   */
  private _begin(): number {
    const request = ++this._latestRequest;
    this.providerTiles = [];
    this.markers = new Map();
    this.selectedMarkerId = undefined;
    this.failure = undefined;
    this.pending = true;
    this.notify();
    return request;
  }

  private _finish(request: number): void {
    if (request !== this._latestRequest) return;
    this.pending = false;
    this.notify();
  }

  private async _fill(
    request: number,
    call: () => Promise<OperationResult<Row[]>>,
    source: ProviderSource,
  ): Promise<void> {
    let rows: unknown;
    let failure: string | undefined;
    try {
      const result = await call();
      // A refusal has no data: the list stays empty, and says why.
      if (result.success) rows = result.data;
      else failure = result.message || translate('serviceUnusable');
    } catch (error) {
      this._services.log(`Provider request failed: ${describe(error)}`);
      failure = describe(error);
    }
    if (this.disposed || request !== this._latestRequest) return;
    this.failure = failure;
    if (Array.isArray(rows)) this._append(rows, source);
    this._finish(request);
  }

  private _append(rows: readonly unknown[], source: ProviderSource): void {
    const markers = new Map(this.markers);
    const tiles = [...this.providerTiles];
    let skipped = 0;
    for (const row of rows) {
      const provider = readProviderRow(row);
      // A malformed row costs only itself: the good rows around it stay.
      if (!provider) {
        skipped += 1;
        continue;
      }
      markers.set(provider.id, {
        id: provider.id,
        position: provider.position,
        title: provider.name,
        snippet: provider.address,
        icon: 'standard',
        source,
      });
      tiles.push({
        key: `${tiles.length}:${provider.id}`,
        markerId: provider.id,
        name: provider.name,
        address: provider.address,
        position: provider.position,
      });
    }
    if (skipped > 0) this._services.log(`${skipped} malformed provider rows were skipped`);
    this.markers = markers;
    this.providerTiles = tiles;
    if (this.userPosition) this._measureFrom(this.userPosition);
  }

  /** Distances from the member on rows and markers; the list then runs nearest first. */
  private _measureFrom(position: LatLng): void {
    const tiles = this.providerTiles.map((tile) => ({
      ...tile,
      distance: distanceMetres(position, tile.position),
    }));
    // Stable: rows equally far keep the reply's order.
    tiles.sort((a, b) => a.distance - b.distance);
    const markers = new Map<string, ProviderMarker>();
    for (const [id, marker] of this.markers) {
      markers.set(id, { ...marker, distance: distanceMetres(position, marker.position) });
    }
    this.providerTiles = tiles;
    this.markers = markers;
  }

  /** The Directions action of a provider: the device's maps app takes it from here. */
  async directions(markerId: string): Promise<void> {
    const marker = this.markers.get(markerId);
    if (!marker) return;
    try {
      await this._services.openDirections({ ...marker.position, label: marker.title });
    } catch {
      // The address is the provider's, but a launch failure's text is no place for addresses.
      this._services.log('Directions could not be handed to a maps app');
      if (!this.disposed) this._services.tell(translate('directionsFailed'));
    }
  }

  /** A list row, or a marker of an area reload: highlight, open, and fly there without reload. */
  chooseProvider(markerId: string, position: LatLng): void {
    this.markerTapped = true;
    this._onMarkerTapped(markerId);
    const camera = this.mapController;
    if (!camera) return;
    camera.showInfoWindow(markerId);
    camera.animateCamera(position, PLACE_ZOOM, this.sheetHeight);
  }

  chooseTile(tile: ProviderTile): void {
    this.chooseProvider(tile.markerId, tile.position);
  }

  /**
   * A tap on a marker. Besides the screen's reaction the map opens the info window; a search
   * result's marker is also centred by the map, and that rest reloads the area.
   */
  tapMarker(markerId: string): void {
    const marker = this.markers.get(markerId);
    if (!marker) return;
    if (marker.source === 'area') {
      this.chooseProvider(markerId, marker.position);
      return;
    }
    this._onMarkerTapped(markerId);
    this.mapController?.showInfoWindow(markerId);
    this.mapController?.centreOn(marker.position);
  }

  /** Highlight: the previous marker gets the standard icon back, this one the brand pin. */
  _onMarkerTapped(markerId: string): void {
    const marker = this.markers.get(markerId);
    if (!marker) return;
    const markers = new Map(this.markers);
    const previousId = this.selectedMarkerId;
    const previous = previousId === undefined ? undefined : markers.get(previousId);
    if (previousId !== undefined && previous) {
      markers.set(previousId, { ...previous, icon: 'standard' });
    }
    this.selectedMarkerId = markerId;
    const current = markers.get(markerId) as ProviderMarker;
    if (this.selectedIcon) markers.set(markerId, { ...current, icon: this.selectedIcon });
    this.markers = markers;
    this.notify();
  }

  /** The screen body was measured (first frame, resize). */
  layout(bodyHeight: number): void {
    if (bodyHeight === this.bodyHeight) return;
    this.bodyHeight = bodyHeight;
    this.notify();
  }

  /** A drag notification of the sheet; the floating button follows. */
  sheetMoved(extent: number, bodyHeight: number): void {
    const clamped = Math.min(MAX_EXTENT, Math.max(MIN_EXTENT, extent));
    if (clamped === this.sheetExtent && bodyHeight === this.bodyHeight) return;
    this.bodyHeight = bodyHeight;
    this.sheetExtent = clamped;
    this.notify();
  }

  /** Leaving the screen: late replies and positions are dropped. */
  override dispose(): void {
    super.dispose();
    this.mapController = undefined;
  }
}
