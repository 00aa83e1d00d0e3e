// Whether a document photo is likely to be readable: sharp enough, neither dark nor blown out,
// and large enough. Pure arithmetic on pixels, so the downscale worker runs it and Node tests it.

export type QualityProblem = 'small' | 'dark' | 'washedOut' | 'blurred';

/** What is looked at: the whole check, or (for a scanner's clean page) only the size. */
export type QualityCheck = 'full' | 'size';

export interface QualityMeasures {
  /** Long side in pixels as the photo is seen (EXIF orientation applied). */
  longSide: number;
  /** Grey level of the paper: the 90th percentile of the tiles' mean. */
  paper: number;
  /** Ink against paper: the median range of grey in the tiles with most edges. */
  contrast: number;
  /** Share of the frame blown out flat, brighter than the paper. */
  glare: number;
  /** Edge steepness in the tiles with most edges: sum |Laplacian| over sum |gradient|. */
  sharpness: number;
}

export interface QualityReport {
  problem?: QualityProblem;
  measures?: QualityMeasures;
}

/*
 * Thresholds from the rendered receipts (scripts/render_receipts.ts; photo_quality.test.ts holds
 * them), measured at the size the downscale leaves (1800 px on the long side):
 * - sharpness: sharp 0.62 (a close-up: large print reads lower, levelling off near 0.56 at
 *   three times the size) to 1.02; blurred 0.17 (σ 3 px), 0.05 (σ 5), 0.04 (σ 8). The cut at 0.33
 *   sits 1.9× under the softest sharp photo and 1.9× over the sharpest blurred one.
 * - paper level: sharp 121 (dim and noisy) to 255; dark 41 and 56. Cut at 82.
 * - contrast: sharp 100 to 184; hazy 28; blurred 77 (so that blur is named as blur). Cut at 50.
 * - glare: every sharp photo 0 (white paper clipped itself included); glare patches 1.5% and
 *   3.4% of the frame. Cut at 0.5%.
 */
export const THRESHOLDS = {
  minLongSide: 1000,
  minPaper: 82,
  minContrast: 50,
  maxGlare: 0.005,
  minSharpness: 0.33,
} as const;

/** Tiles on the half-size image, in pixels. */
const TILE = 16;

/**
 * Grey (Rec. 601 luma) of RGBA pixels at half the size, each pixel the mean of a 2×2 block: it
 * halves the sensor noise and the work without losing the edges of print.
 */
export function halfGrey(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
): { grey: Uint8Array; width: number; height: number } {
  const w = width >> 1;
  const h = height >> 1;
  const grey = new Uint8Array(w * h);
  const luma = (i: number): number =>
    77 * (rgba[i] ?? 0) + 150 * (rgba[i + 1] ?? 0) + 29 * (rgba[i + 2] ?? 0);
  for (let y = 0; y < h; y++) {
    const row0 = 2 * y * width * 4;
    const row1 = row0 + width * 4;
    for (let x = 0; x < w; x++) {
      const c = x * 8;
      const sum = luma(row0 + c) + luma(row0 + c + 4) + luma(row1 + c) + luma(row1 + c + 4);
      grey[y * w + x] = sum >> 10;
    }
  }
  return { grey, width: w, height: h };
}

interface Tile {
  mean: number;
  /** Darkest and brightest grey in the tile. */
  low: number;
  high: number;
  gradient: number;
  laplacian: number;
}

interface Grid {
  tiles: Tile[];
  columns: number;
  rows: number;
}

function tilesOf(grey: Uint8Array, width: number, height: number): Grid {
  const tiles: Tile[] = [];
  const columns = Math.max(0, Math.floor((width - 2) / TILE));
  const rows = Math.max(0, Math.floor((height - 2) / TILE));
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      let sum = 0;
      let low = 255;
      let high = 0;
      let gradient = 0;
      let laplacian = 0;
      for (let y = 1 + row * TILE; y < 1 + (row + 1) * TILE; y++) {
        let i = y * width + 1 + column * TILE;
        for (let x = 0; x < TILE; x++, i++) {
          const c = grey[i] ?? 0;
          const e = grey[i + 1] ?? 0;
          const w = grey[i - 1] ?? 0;
          const n = grey[i - width] ?? 0;
          const s = grey[i + width] ?? 0;
          sum += c;
          if (c < low) low = c;
          if (c > high) high = c;
          gradient += Math.abs(e - w) + Math.abs(s - n);
          laplacian += Math.abs(4 * c - e - w - n - s);
        }
      }
      tiles.push({ mean: sum / (TILE * TILE), low, high, gradient, laplacian });
    }
  }
  return { tiles, columns, rows };
}

const at = <T>(sorted: readonly T[], fraction: number): T | undefined =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];

/** Blown out: clipped and flat. */
const clipped = (tile: Tile | undefined): boolean =>
  tile !== undefined && tile.low >= 240 && tile.high - tile.low < 16;

/**
 * Tiles of a blown-out patch brighter than the paper: clipped with all eight neighbours clipped too
 * (a patch, not the gap between words), where most of the paper is not. Bright white paper that is
 * clipped itself is not a glare: then the paper level is clipped as well.
 */
function glareShare(grid: Grid, paper: number): number {
  const { tiles, columns, rows } = grid;
  const tile = (column: number, row: number): Tile | undefined => tiles[row * columns + column];
  let glared = 0;
  for (let row = 1; row < rows - 1; row++) {
    for (let column = 1; column < columns - 1; column++) {
      const centre = tile(column, row);
      if (!centre || centre.mean < paper + 10) continue;
      let patch = true;
      for (let dy = -1; dy <= 1 && patch; dy++) {
        for (let dx = -1; dx <= 1 && patch; dx++) patch = clipped(tile(column + dx, row + dy));
      }
      if (patch) glared++;
    }
  }
  return tiles.length > 0 ? glared / tiles.length : 0;
}

/** The measures of a half-size grey image; `longSide` is that of the photo itself. */
export function measureGrey(
  grey: Uint8Array,
  width: number,
  height: number,
  longSide: number,
): QualityMeasures {
  const grid = tilesOf(grey, width, height);
  const { tiles } = grid;
  if (tiles.length === 0) return { longSide, paper: 0, contrast: 0, glare: 0, sharpness: 0 };
  const means = tiles.map((tile) => tile.mean).sort((a, b) => a - b);
  // Paper covers a tenth of the frame at least, whatever the table around it; a fifth, for
  // telling a glare (a smaller patch) from the paper's own level.
  const paper = at(means, 0.9) ?? 0;
  const paperBelowGlare = at(means, 0.8) ?? 0;
  // The tenth of the tiles with most edges: print, wherever it lies in the frame.
  const byEdges = [...tiles].sort((a, b) => b.gradient - a.gradient);
  const chosen = byEdges.slice(0, Math.max(8, Math.ceil(tiles.length / 10)));
  const contrast =
    at(
      chosen.map((tile) => tile.high - tile.low).sort((a, b) => a - b),
      0.5,
    ) ?? 0;
  // Sensor noise lifts both sums everywhere; the flat tiles tell how much.
  const floor = at(byEdges, 0.95);
  let laplacian = 0;
  let gradient = 0;
  for (const tile of chosen) {
    laplacian += Math.max(0, tile.laplacian - (floor?.laplacian ?? 0));
    gradient += Math.max(0, tile.gradient - (floor?.gradient ?? 0));
  }
  return {
    longSide,
    paper,
    contrast,
    glare: glareShare(grid, paperBelowGlare),
    sharpness: gradient > 0 ? laplacian / gradient : 0,
  };
}

/** The first problem found, in the order a member would fix them; undefined when none. */
export function judge(measures: QualityMeasures, check: QualityCheck): QualityProblem | undefined {
  if (measures.longSide < THRESHOLDS.minLongSide) return 'small';
  if (check === 'size') return undefined;
  if (measures.paper < THRESHOLDS.minPaper) return 'dark';
  if (measures.glare > THRESHOLDS.maxGlare || measures.contrast < THRESHOLDS.minContrast) {
    return 'washedOut';
  }
  if (measures.sharpness < THRESHOLDS.minSharpness) return 'blurred';
  return undefined;
}

/** The check of RGBA pixels (the photo as scaled for upload) of a photo `longSide` long. */
export function assessPixels(
  rgba: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  longSide: number,
  check: QualityCheck,
): QualityReport {
  const half = halfGrey(rgba, width, height);
  const measures = measureGrey(half.grey, half.width, half.height, longSide);
  const problem = judge(measures, check);
  return problem ? { problem, measures } : { measures };
}
