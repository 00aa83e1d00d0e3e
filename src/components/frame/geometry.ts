// Where the content of a drawer frame sits while its menu opens: progress t runs from 0 (closed)
// to 1 (open). The content moves right, shrinks about its centre, rounds its corners and tilts
// about its own (shrunk) top-left corner.

export type DrawerVariant = 'home' | 'page';

export interface VariantGeometry {
  /** Slide distance as a share of the frame's width. */
  readonly slide: number;
  /** Tilt at t = 1, in degrees (negative turns counter-clockwise). */
  readonly tiltDeg: number;
}

export const VARIANTS: Readonly<Record<DrawerVariant, VariantGeometry>> = Object.freeze({
  home: Object.freeze({ slide: 0.85, tiltDeg: 0 }),
  page: Object.freeze({ slide: 0.65, tiltDeg: -12 }),
});

/** How much the content shrinks at t = 1. */
export const SHRINK = 0.3;
/** Corner radius at t = 1, in CSS pixels. */
export const RADIUS = 24;
/** A leftward move larger than this in one pointer update closes an open menu. */
export const CLOSE_DRAG_PX = 6;

export interface FrameGeometry {
  /** For the content's style, with `transform-origin: 0 0`. */
  readonly transform: string;
  readonly borderRadius: string;
}

function clamp01(t: number): number {
  return Number.isFinite(t) ? Math.min(1, Math.max(0, t)) : 0;
}

/**
 * The content's transform at progress `t`, in percentages of the content's own box so it needs
 * no measuring. Scaling by s about the centre brings the top-left corner to (1 − s) × half the
 * size; rotating about that corner and then sliding gives translate · rotate · scale.
 *
 * Each parameter is linear in t, so a linear CSS transition between t = 0 and t = 1 passes
 * through exactly the geometry of every t in between.
 */
export function frameGeometry(t: number, variant: DrawerVariant): FrameGeometry {
  const p = clamp01(t);
  const { slide, tiltDeg } = VARIANTS[variant];
  const scale = 1 - SHRINK * p;
  const cornerX = ((1 - scale) / 2) * 100;
  const cornerY = ((1 - scale) / 2) * 100;
  const x = slide * 100 * p + cornerX;
  return {
    transform: `translate(${round(x)}%, ${round(cornerY)}%) rotate(${round(tiltDeg * p)}deg) scale(${round(scale)})`,
    borderRadius: `${round(RADIUS * p)}px`,
  };
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
