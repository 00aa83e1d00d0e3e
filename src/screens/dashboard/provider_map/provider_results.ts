// The providers the map and the sheet show: those of the visible area, reloaded as the map comes
// to rest, or those a name search found. Only the request begun last may fill them.
import { translate } from '#/l10n/translate';
import type { OperationResult } from '#/models/operation_result';
import type { ProviderRow as ReplyRow } from '#/models/operation_rows';
import { Providers } from '#/models/providers';
import { distanceMetres } from './distance';
import type { LatLng, MapCamera } from './map_geometry';
import { describe, type MapServices, type StateHost } from './map_services';
import {
  readProviderRow,
  type ProviderMarker,
  type ProviderSource,
  type ProviderTile,
} from './provider_rows';

/** Cashless providers are "online", non-cashless ones "offline". */
export type ProviderKindChoice = 'online' | 'offline';

/** What the results need of the rest of the screen's state. */
export interface ResultsLinks {
  /** The map's camera, once the map exists. */
  camera(): MapCamera | undefined;
  /** A request starts: whatever was chosen goes with its marker. */
  requestStarting(): void;
}

type ResultServices = Pick<MapServices, 'nearby' | 'search' | 'log'>;

export class ProviderResults {
  private _kind: ProviderKindChoice = 'online';
  private _searchText = '';
  private _tiles: readonly ProviderTile[] = [];
  private _markers: ReadonlyMap<string, ProviderMarker> = new Map();
  private _pending = false;
  private _failure: string | undefined;
  /** Where distances are measured from, once the member's position is known. */
  private _origin: LatLng | undefined;
  private _latestRequest = 0;
  /** Repeats the latest reload or search, for "Try again". */
  private _again: () => Promise<void> = () => this.reloadArea();

  constructor(
    private readonly _services: ResultServices,
    private readonly _host: StateHost,
    private readonly _links: ResultsLinks,
  ) {}

  get kind(): ProviderKindChoice {
    return this._kind;
  }

  /** Content of the search field, kept as typed. */
  get searchText(): string {
    return this._searchText;
  }

  get tiles(): readonly ProviderTile[] {
    return this._tiles;
  }

  get markers(): ReadonlyMap<string, ProviderMarker> {
    return this._markers;
  }

  /** Whether the latest reload or search is still waiting for its reply. */
  get pending(): boolean {
    return this._pending;
  }

  /**
   * Why the latest reload or search has no rows, when it failed or was refused: the member must
   * not read a failure as "no providers here". Empty after a successful reply.
   */
  get failure(): string | undefined {
    return this._failure;
  }

  /** The field's text as the member types it, kept for the field's next drawing. */
  editSearch(text: string): void {
    this._searchText = text;
  }

  /** The kind switch: the visible area again, with that kind. */
  setKind(kind: ProviderKindChoice): Promise<void> {
    this._kind = kind;
    return this.reloadArea();
  }

  /** Area reload: the providers inside the visible region replace list and markers. */
  reloadArea(): Promise<void> {
    this._again = () => this.reloadArea();
    const request = this._begin();
    const camera = this._links.camera();
    if (!camera) {
      this._finish(request);
      return Promise.resolve();
    }
    const { northEast, southWest } = camera.visibleRegion();
    const record = Providers.nearbyRequest(this._kind, northEast, southWest);
    return this._fill(request, () => this._services.nearby(record), 'area');
  }

  /** Name search, on the keyboard's search key; an empty text is searched too. */
  search(text: string): Promise<void> {
    this._searchText = text;
    this._again = () => this.search(text);
    const request = this._begin();
    const record = Providers.searchRequest(text, this._kind);
    return this._fill(request, () => this._services.search(record), 'search');
  }

  /** "Try again" after a failed reload or search: the same request once more. */
  retry(): Promise<void> {
    return this._again();
  }

  /** Distances from the member on rows and markers; the list then runs nearest first. */
  measureFrom(position: LatLng): void {
    this._origin = position;
    const tiles = this._tiles.map((tile) => ({
      ...tile,
      distance: distanceMetres(position, tile.position),
    }));
    // Stable: rows equally far keep the reply's order.
    tiles.sort((a, b) => a.distance - b.distance);
    const markers = new Map<string, ProviderMarker>();
    for (const [id, marker] of this._markers) {
      markers.set(id, { ...marker, distance: distanceMetres(position, marker.position) });
    }
    this._tiles = tiles;
    this._markers = markers;
  }

  /** The same markers drawn otherwise (a highlight); the caller tells the view. */
  restyle(markers: ReadonlyMap<string, ProviderMarker>): void {
    this._markers = markers;
  }

  /** Empties list and markers at once; only the request begun last may fill them. */
  private _begin(): number {
    const request = ++this._latestRequest;
    this._tiles = [];
    this._markers = new Map();
    this._links.requestStarting();
    this._failure = undefined;
    this._pending = true;
    this._host.notify();
    return request;
  }

  private _finish(request: number): void {
    if (request !== this._latestRequest) return;
    this._pending = false;
    this._host.notify();
  }

  private async _fill(
    request: number,
    call: () => Promise<OperationResult<ReplyRow[]>>,
    source: ProviderSource,
  ): Promise<void> {
    let rows: ReplyRow[] | undefined;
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
    if (this._host.disposed || request !== this._latestRequest) return;
    this._failure = failure;
    if (rows) this._append(rows, source);
    this._finish(request);
  }

  private _append(rows: readonly ReplyRow[], source: ProviderSource): void {
    const markers = new Map(this._markers);
    const tiles = [...this._tiles];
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
    this._markers = markers;
    this._tiles = tiles;
    if (this._origin) this.measureFrom(this._origin);
  }
}
