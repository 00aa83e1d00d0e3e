// How far the provider sheet is raised over the map: a share of the screen body's height.

export const MIN_EXTENT = 0.2;
export const MAX_EXTENT = 0.5;

/** The sheet's extent after a drag of `deltaY` pixels (down is positive) from `startExtent`. */
export function draggedExtent(startExtent: number, deltaY: number, bodyHeight: number): number {
  if (!(bodyHeight > 0)) return startExtent;
  return Math.min(MAX_EXTENT, Math.max(MIN_EXTENT, startExtent - deltaY / bodyHeight));
}

export class SheetGeometry {
  private _extent = MIN_EXTENT;
  private _bodyHeight = 0;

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

  /** The screen body was measured (first frame, resize). */
  layout(bodyHeight: number): void {
    if (bodyHeight === this._bodyHeight) return;
    this._bodyHeight = bodyHeight;
    this._changed();
  }

  /** A drag of `deltaY` pixels that began at `startExtent`. */
  drag(startExtent: number, deltaY: number): void {
    this.moveTo(draggedExtent(startExtent, deltaY, this._bodyHeight));
  }

  /** The handle: a raised sheet goes down, any other all the way up. */
  toggle(): void {
    this.moveTo(this.raised ? MIN_EXTENT : MAX_EXTENT);
  }

  moveTo(extent: number): void {
    const clamped = Math.min(MAX_EXTENT, Math.max(MIN_EXTENT, extent));
    if (clamped === this._extent) return;
    this._extent = clamped;
    this._changed();
  }
}
