// How far the provider sheet is raised over the map: a share of the screen body's height.

export const MIN_EXTENT = 0.2;
export const MAX_EXTENT = 0.5;

/**
 * The sheet's extent after a drag of `deltaY` pixels (down is positive) from `startExtent`, never
 * below `lowest`.
 */
export function draggedExtent(
  startExtent: number,
  deltaY: number,
  bodyHeight: number,
  lowest = MIN_EXTENT,
): number {
  if (!(bodyHeight > 0)) return startExtent;
  return Math.min(MAX_EXTENT, Math.max(lowest, startExtent - deltaY / bodyHeight));
}

/**
 * The lowest extent: 0.2 of the body, or more where that would not hold `floorPx` (the search
 * field and one row, on a small screen or at large text), at most 0.5.
 */
export function lowestExtent(floorPx: number, bodyHeight: number): number {
  if (!(bodyHeight > 0)) return MIN_EXTENT;
  return Math.min(MAX_EXTENT, Math.max(MIN_EXTENT, floorPx / bodyHeight));
}

export class SheetGeometry {
  private _extent = MIN_EXTENT;
  private _bodyHeight = 0;
  private _floorPx = 0;

  constructor(private readonly _changed: () => void) {}

  get extent(): number {
    return this._extent;
  }

  /** The screen body's height; 0 until it is measured. */
  get bodyHeight(): number {
    return this._bodyHeight;
  }

  /** The sheet's height in pixels: the floating button stands above it. */
  get height(): number {
    return this._extent * this._bodyHeight;
  }

  get raised(): boolean {
    return this._extent >= MAX_EXTENT;
  }

  /** The lowest extent now: what holds the search field and one row. */
  get lowest(): number {
    return lowestExtent(this._floorPx, this._bodyHeight);
  }

  /** The screen body was measured (first frame, resize). */
  layout(bodyHeight: number): void {
    if (bodyHeight === this._bodyHeight) return;
    this._bodyHeight = bodyHeight;
    this._keepFloor();
    this._changed();
  }

  /** The sheet's head and first row were measured: the lowered sheet keeps them in view. */
  floor(px: number): void {
    if (px === this._floorPx) return;
    const wasLowest = this._extent <= this.lowest;
    this._floorPx = px;
    // A lowered sheet follows its floor up and down; one the member raised stays.
    if (wasLowest) this._extent = this.lowest;
    else this._keepFloor();
    this._changed();
  }

  private _keepFloor(): void {
    this._extent = Math.max(this._extent, this.lowest);
  }

  /** A drag of `deltaY` pixels that began at `startExtent`. */
  drag(startExtent: number, deltaY: number): void {
    this.moveTo(draggedExtent(startExtent, deltaY, this._bodyHeight, this.lowest));
  }

  /** The handle: a raised sheet goes down, any other all the way up. */
  toggle(): void {
    this.moveTo(this.raised ? this.lowest : MAX_EXTENT);
  }

  moveTo(extent: number): void {
    const clamped = Math.min(MAX_EXTENT, Math.max(this.lowest, extent));
    if (clamped === this._extent) return;
    this._extent = clamped;
    this._changed();
  }
}
