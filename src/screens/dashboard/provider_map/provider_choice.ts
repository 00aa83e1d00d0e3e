// The provider the member chose, from the list or on the map: its marker wears the brand pin,
// and the camera rest its flight ends in reloads nothing.
import { translate } from '#/l10n/translate';
import { describe, type MapServices, type MarkerIcon, type StateHost } from './map_services';
import type { ProviderMarker } from './provider_rows';

export const SELECTED_ICON_ASSET = 'assets/images/markerruvi.png';
export const SELECTED_ICON_SIZE = 50;

type ChoiceServices = Pick<MapServices, 'loadIcon' | 'openDirections' | 'tell' | 'log'>;

export class ProviderChoice {
  private _selectedId: string | undefined;
  private _icon: MarkerIcon | undefined;
  private _flying = false;

  constructor(
    private readonly _services: ChoiceServices,
    private readonly _host: StateHost,
  ) {}

  /** The highlighted marker. */
  get selectedId(): string | undefined {
    return this._selectedId;
  }

  /** Whether a choice has moved the camera and its rest is still to come. */
  get flying(): boolean {
    return this._flying;
  }

  /** The brand pin; until it has loaded a chosen marker keeps the standard one. */
  async loadIcon(): Promise<void> {
    try {
      const icon = await this._services.loadIcon(
        SELECTED_ICON_ASSET,
        SELECTED_ICON_SIZE,
        SELECTED_ICON_SIZE,
      );
      if (!this._host.disposed) this._icon = icon;
    } catch (failure) {
      this._services.log(`Marker icon could not be loaded: ${describe(failure)}`);
    }
  }

  /**
   * Highlights `markerId`: the previous marker gets the standard icon back, this one the brand
   * pin. Gives the markers so drawn, or nothing when no marker has that code.
   */
  highlight(
    markers: ReadonlyMap<string, ProviderMarker>,
    markerId: string,
  ): ReadonlyMap<string, ProviderMarker> | undefined {
    const current = markers.get(markerId);
    if (!current) return undefined;
    const next = new Map(markers);
    const previousId = this._selectedId;
    const previous = previousId === undefined ? undefined : next.get(previousId);
    if (previousId !== undefined && previous)
      next.set(previousId, { ...previous, icon: 'standard' });
    this._selectedId = markerId;
    if (this._icon) next.set(markerId, { ...(next.get(markerId) ?? current), icon: this._icon });
    return next;
  }

  /** The markers were replaced: nothing is chosen any more. */
  clear(): void {
    this._selectedId = undefined;
  }

  /** The camera flies to the choice; the rest it comes to is no move of the member's. */
  startFlight(): void {
    this._flying = true;
  }

  /** The camera came to rest: true when that rest ends a choice's flight. */
  landed(): boolean {
    const flying = this._flying;
    this._flying = false;
    return flying;
  }

  /** The Directions action of a provider: the device's maps app takes it from here. */
  async directions(marker: ProviderMarker): Promise<void> {
    try {
      await this._services.openDirections({ ...marker.position, label: marker.title });
    } catch {
      // The address is the provider's, but a launch failure's text is no place for addresses.
      this._services.log('Directions could not be handed to a maps app');
      if (!this._host.disposed) this._services.tell(translate('directionsFailed'));
    }
  }
}
