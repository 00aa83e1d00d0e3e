// The provider map screen's state, from showing to leaving: it joins the member's position, the
// providers found, the choice among them and the sheet's extent, and moves the camera. No React
// and no map library here: the view hands in a `MapCamera` and redraws on every notify, so all
// of it runs in plain Node tests. It is a controller so that the registry ends it, dropping late
// replies, when the screen leaves the stack.
import { Controller } from '#/framework/controller';
import { PLACE_ZOOM, type LatLng, type MapCamera } from './map_geometry';
import { defaultServices, type MapServices } from './map_services';
import { MemberPosition } from './member_position';
import { ProviderChoice } from './provider_choice';
import { ProviderResults } from './provider_results';
import type { ProviderTile } from './provider_rows';
import { SheetGeometry } from './sheet_geometry';

export class DragScrollSheetWithFabState extends Controller<undefined> {
  readonly position: MemberPosition;
  readonly results: ProviderResults;
  readonly choice: ProviderChoice;
  readonly sheet = new SheetGeometry(() => this.notify());
  private _camera: MapCamera | undefined;

  constructor(services: Partial<MapServices> = {}) {
    super();
    const all = { ...defaultServices, ...services };
    this.position = new MemberPosition(all, this);
    this.choice = new ProviderChoice(all, this);
    this.results = new ProviderResults(all, this, {
      camera: () => this._camera,
      requestStarting: () => this.choice.clear(),
    });
  }

  /** Nothing to load: the map's creation and rests drive everything. */
  onInit(): void {
    this.setSuccess(undefined);
  }

  /** The screen came into view: permission check and icon loading, neither awaited. */
  onShown(): void {
    this.position.startPermissionCheck();
    void this.choice.loadIcon();
  }

  /** The map view exists: keep its camera and fly to the current position. */
  mapCreated(camera: MapCamera): Promise<void> {
    this._camera = camera;
    return this._goToCurrentPosition();
  }

  /** The my-location button. */
  myLocation(): Promise<void> {
    return this._goToCurrentPosition();
  }

  private async _goToCurrentPosition(): Promise<void> {
    // Location off or refused: the map stays where it is.
    const position = await this.position.locate();
    if (!position) return;
    this.results.measureFrom(position);
    this.notify();
    this._camera?.animateCamera(position, PLACE_ZOOM);
  }

  /** The map came to rest. A choice just made suppresses exactly this one reload. */
  cameraIdle(): void {
    if (!this.choice.landed()) void this.results.reloadArea();
  }

  /** A list row: highlight, open, and fly there without reload. */
  chooseTile(tile: ProviderTile): void {
    this._chooseProvider(tile.markerId, tile.position);
  }

  /**
   * A tap on a marker. Besides the screen's reaction the map opens the info window; a marker of
   * an area reload is chosen like its row, a search result's is centred by the map, and that
   * rest reloads the area.
   */
  tapMarker(markerId: string): void {
    const marker = this.results.markers.get(markerId);
    if (!marker) return;
    if (marker.source === 'area') {
      this._chooseProvider(markerId, marker.position);
      return;
    }
    this._highlight(markerId);
    this._camera?.showInfoWindow(markerId);
    this._camera?.centreOn(marker.position);
  }

  /** The Directions action of a provider's info window. */
  async directions(markerId: string): Promise<void> {
    const marker = this.results.markers.get(markerId);
    if (marker) await this.choice.directions(marker);
  }

  /** Leaving the screen: late replies and positions are dropped. */
  override dispose(): void {
    super.dispose();
    this._camera = undefined;
  }

  private _chooseProvider(markerId: string, position: LatLng): void {
    this.choice.startFlight();
    this._highlight(markerId);
    const camera = this._camera;
    if (!camera) return;
    camera.showInfoWindow(markerId);
    camera.animateCamera(position, PLACE_ZOOM, this.sheet.height);
  }

  private _highlight(markerId: string): void {
    const markers = this.choice.highlight(this.results.markers, markerId);
    if (!markers) return;
    this.results.restyle(markers);
    this.notify();
  }
}
