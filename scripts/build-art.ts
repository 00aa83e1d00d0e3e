/**
 * Renders the SVG sources under art/ into the PNGs the app and the sandbox serve.
 *
 *   npm run art                 render every source whose PNG is missing or stale
 *   npm run art -- --all        render everything
 *   npm run art -- --sheet F    also write a contact sheet of all outputs to F
 *
 * art/public/** lands in public/**, art/sandbox/** in sandbox/**; a source's width/height
 * attributes are the pixel size of its PNG. Each PNG carries the SHA-256 of its source in a
 * tEXt chunk, so a test can tell when someone edited an SVG and forgot to re-run this.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { deflateSync, constants as zlibConstants } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { PNG_SIGNATURE, pngChunk as chunk } from '../sandbox/png';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const artRoot = join(repoRoot, 'art');

/** Source folders under art/ and the repository folder each one mirrors into. */
const OUTPUT_TREES = ['public', 'sandbox'] as const;

export const STAMP_KEY = 'Source';

export interface ArtJob {
  /** Absolute path of the SVG source. */
  source: string;
  /** Absolute path of the PNG it produces. */
  output: string;
}

export interface RgbaImage {
  width: number;
  height: number;
  /** Straight (not premultiplied) RGBA, row after row. */
  data: Uint8Array;
}

function walk(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...walk(path));
    else if (entry.name.endsWith('.svg')) found.push(path);
  }
  return found.sort();
}

export function findJobs(root: string = artRoot, outRoot: string = repoRoot): ArtJob[] {
  const jobs: ArtJob[] = [];
  for (const tree of OUTPUT_TREES) {
    const dir = join(root, tree);
    if (!statSync(dir, { throwIfNoEntry: false })?.isDirectory()) continue;
    for (const source of walk(dir)) {
      const rel = relative(root, source).slice(0, -'.svg'.length) + '.png';
      jobs.push({ source, output: join(outRoot, rel) });
    }
  }
  return jobs;
}

export function sourceStamp(svg: string | Buffer): string {
  return 'sha256:' + createHash('sha256').update(svg).digest('hex');
}

/** Renders at the SVG's own width and height; text uses the system's sans-serif fonts. */
export function renderSvg(svg: string | Buffer): RgbaImage {
  const rendered = new Resvg(svg, {
    fitTo: { mode: 'original' },
    // Setting a default family would override the generic sans-serif mapping, so none is set.
    font: { loadSystemFonts: true, sansSerifFamily: 'Liberation Sans' },
    shapeRendering: 2,
    textRendering: 1,
    logLevel: 'error',
  }).render();
  return {
    width: rendered.width,
    height: rendered.height,
    data: unpremultiply(rendered.pixels),
  };
}

/** resvg hands out premultiplied pixels; PNG wants straight alpha. */
export function unpremultiply(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3]!;
    if (a === 0) continue; // fully transparent: keep 0,0,0,0 so it compresses well
    if (a === 255) {
      out[i] = pixels[i]!;
      out[i + 1] = pixels[i + 1]!;
      out[i + 2] = pixels[i + 2]!;
    } else {
      out[i] = Math.min(255, Math.round((pixels[i]! * 255) / a));
      out[i + 1] = Math.min(255, Math.round((pixels[i + 1]! * 255) / a));
      out[i + 2] = Math.min(255, Math.round((pixels[i + 2]! * 255) / a));
    }
    out[i + 3] = a;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// PNG writing. resvg's own encoder always writes RGBA with light compression; picking the
// smallest colour type and filtering each row well keeps backgrounds several times smaller.

interface Layout {
  colourType: 2 | 3 | 6;
  bytesPerPixel: number;
  rows: Uint8Array; // unfiltered scanlines, no filter bytes
  palette?: Uint8Array;
  alphas?: Uint8Array;
}

function chooseLayout({ width, height, data }: RgbaImage): Layout {
  const pixelCount = width * height;
  let opaque = true;
  const index = new Map<number, number>();
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] !== 255) opaque = false;
    if (index.size <= 256) {
      const key =
        ((data[i]! << 24) | (data[i + 1]! << 16) | (data[i + 2]! << 8) | data[i + 3]!) >>> 0;
      if (!index.has(key)) index.set(key, index.size);
    }
  }
  if (index.size <= 256) {
    // Translucent entries first, so tRNS stays as short as possible.
    const keys = [...index.keys()].sort((a, b) => (a & 0xff) - (b & 0xff));
    const order = new Map(keys.map((key, i) => [key, i]));
    const palette = new Uint8Array(keys.length * 3);
    const alphaCount = keys.filter((key) => (key & 0xff) !== 255).length;
    const alphas = new Uint8Array(alphaCount);
    keys.forEach((key, i) => {
      palette[i * 3] = key >>> 24;
      palette[i * 3 + 1] = (key >>> 16) & 0xff;
      palette[i * 3 + 2] = (key >>> 8) & 0xff;
      if (i < alphaCount) alphas[i] = key & 0xff;
    });
    const rows = new Uint8Array(pixelCount);
    for (let p = 0; p < pixelCount; p++) {
      const i = p * 4;
      const key =
        ((data[i]! << 24) | (data[i + 1]! << 16) | (data[i + 2]! << 8) | data[i + 3]!) >>> 0;
      rows[p] = order.get(key)!;
    }
    return { colourType: 3, bytesPerPixel: 1, rows, palette, ...(alphaCount ? { alphas } : {}) };
  }
  if (opaque) {
    const rows = new Uint8Array(pixelCount * 3);
    for (let p = 0; p < pixelCount; p++) {
      rows[p * 3] = data[p * 4]!;
      rows[p * 3 + 1] = data[p * 4 + 1]!;
      rows[p * 3 + 2] = data[p * 4 + 2]!;
    }
    return { colourType: 2, bytesPerPixel: 3, rows };
  }
  return { colourType: 6, bytesPerPixel: 4, rows: data };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters every row with whichever of the given filter types gives the smallest signed sum. */
export function filterRows(
  rows: Uint8Array,
  width: number,
  height: number,
  bpp: number,
  types: readonly number[],
): Uint8Array {
  const stride = width * bpp;
  const out = new Uint8Array(height * (stride + 1));
  const candidate = new Uint8Array(stride);
  const zero = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const line = rows.subarray(y * stride, (y + 1) * stride);
    const prior = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : zero;
    let bestType = 0;
    let bestScore = Infinity;
    const target = out.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (const type of types) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const left = x >= bpp ? line[x - bpp]! : 0;
        const up = prior[x]!;
        const upLeft = x >= bpp ? prior[x - bpp]! : 0;
        const predicted =
          type === 0
            ? 0
            : type === 1
              ? left
              : type === 2
                ? up
                : type === 3
                  ? (left + up) >> 1
                  : paeth(left, up, upLeft);
        const value = (line[x]! - predicted) & 0xff;
        candidate[x] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        target.set(candidate);
      }
    }
    out[y * (stride + 1)] = bestType;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Colour reduction, used only when a lossless PNG overshoots its size budget: median cut over
// the colour histogram, refined by a few k-means rounds. Flat artwork survives it unharmed.

interface Swatch {
  key: number;
  c: [number, number, number, number];
  count: number;
}

// Alpha errors show as ragged edges, so they weigh more than colour errors.
const WEIGHTS = [1, 1.2, 0.8, 2] as const;

function distance(a: readonly number[], b: readonly number[]): number {
  let sum = 0;
  for (let k = 0; k < 4; k++) {
    const d = (a[k]! - b[k]!) * WEIGHTS[k]!;
    sum += d * d;
  }
  return sum;
}

function average(swatches: Swatch[]): [number, number, number, number] {
  const sum = [0, 0, 0, 0];
  let total = 0;
  for (const s of swatches) {
    for (let k = 0; k < 4; k++) sum[k]! += s.c[k]! * s.count;
    total += s.count;
  }
  return sum.map((v) => Math.round(v / total)) as [number, number, number, number];
}

export function quantise(image: RgbaImage, colours = 256): RgbaImage {
  const { data } = image;
  const histogram = new Map<number, Swatch>();
  for (let i = 0; i < data.length; i += 4) {
    const key =
      ((data[i]! << 24) | (data[i + 1]! << 16) | (data[i + 2]! << 8) | data[i + 3]!) >>> 0;
    const found = histogram.get(key);
    if (found) found.count++;
    else {
      const c: Swatch['c'] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
      histogram.set(key, { key, c, count: 1 });
    }
  }
  const swatches = [...histogram.values()];
  if (swatches.length <= colours) return image;

  const spread = (box: Swatch[]) => {
    let best = 0;
    let channel = 0;
    for (let k = 0; k < 4; k++) {
      let lo = 255;
      let hi = 0;
      for (const s of box) {
        lo = Math.min(lo, s.c[k]!);
        hi = Math.max(hi, s.c[k]!);
      }
      const range = (hi - lo) * WEIGHTS[k]!;
      if (range > best) [best, channel] = [range, k];
    }
    const count = box.reduce((n, s) => n + s.count, 0);
    return { score: best * Math.sqrt(count), channel };
  };
  const boxes: Swatch[][] = [swatches];
  while (boxes.length < colours) {
    let pick = -1;
    let pickChannel = 0;
    let pickScore = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const { score, channel } = spread(box);
      if (score > pickScore) [pick, pickChannel, pickScore] = [i, channel, score];
    });
    if (pick < 0) break;
    const box = boxes[pick]!.sort((a, b) => a.c[pickChannel]! - b.c[pickChannel]!);
    const half = box.reduce((n, s) => n + s.count, 0) / 2;
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1]!.count;
      if (seen >= half) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }

  let palette = boxes.map(average);
  const nearest = new Map<number, number>();
  for (let round = 0; round < 4; round++) {
    nearest.clear();
    const groups: Swatch[][] = palette.map(() => []);
    for (const s of swatches) {
      let best = 0;
      let bestDistance = Infinity;
      palette.forEach((p, i) => {
        const d = distance(s.c, p);
        if (d < bestDistance) [best, bestDistance] = [i, d];
      });
      nearest.set(s.key, best);
      groups[best]!.push(s);
    }
    if (round < 3) palette = groups.map((g, i) => (g.length ? average(g) : palette[i]!));
  }
  const out = new Uint8Array(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const key =
      ((data[i]! << 24) | (data[i + 1]! << 16) | (data[i + 2]! << 8) | data[i + 3]!) >>> 0;
    const p = palette[nearest.get(key)!]!;
    if (p[3] === 0) continue;
    out.set(p, i);
  }
  return { width: image.width, height: image.height, data: out };
}

/** Size a PNG may reach before its colours are reduced: small icons 6 KB, pictures 80 KB. */
export function sizeBudget(width: number, height: number): number {
  return width * height <= 200 * 200 ? 6 * 1024 : 80 * 1024;
}

export function encodePng(image: RgbaImage, text: Record<string, string> = {}): Buffer {
  const layout = chooseLayout(image);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 8;
  header[9] = layout.colourType;
  // Adaptive filtering usually wins for colour images, no filtering for palette ones; try both.
  const compressed = [[0, 1, 2, 3, 4], [0]]
    .flatMap((types) => {
      const rows = filterRows(layout.rows, image.width, image.height, layout.bytesPerPixel, types);
      return [zlibConstants.Z_DEFAULT_STRATEGY, zlibConstants.Z_FILTERED].map((strategy) =>
        deflateSync(rows, { level: 9, memLevel: 9, strategy }),
      );
    })
    .reduce((a, b) => (b.length < a.length ? b : a));
  const parts: Buffer[] = [PNG_SIGNATURE];
  parts.push(chunk('IHDR', header));
  if (layout.palette) parts.push(chunk('PLTE', layout.palette));
  if (layout.alphas) parts.push(chunk('tRNS', layout.alphas));
  for (const [key, value] of Object.entries(text)) {
    parts.push(chunk('tEXt', Buffer.from(`${key}\0${value}`, 'latin1')));
  }
  parts.push(chunk('IDAT', compressed));
  parts.push(chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(parts);
}

export interface PngInfo {
  width: number;
  height: number;
  colourType: number;
  text: Record<string, string>;
}

/** Reads the header and text chunks of a PNG (enough to check size and source stamp). */
export function readPngInfo(png: Uint8Array): PngInfo {
  const buffer = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  if (buffer.subarray(0, 8).toString('latin1') !== '\x89PNG\r\n\x1a\n') {
    throw new Error('not a PNG file');
  }
  const info: PngInfo = { width: 0, height: 0, colourType: -1, text: {} };
  for (let at = 8; at + 8 <= buffer.length;) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('latin1', at + 4, at + 8);
    const body = buffer.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      info.width = body.readUInt32BE(0);
      info.height = body.readUInt32BE(4);
      info.colourType = body[9]!;
    } else if (type === 'tEXt') {
      const split = body.indexOf(0);
      info.text[body.toString('latin1', 0, split)] = body.toString('latin1', split + 1);
    }
    at += 12 + length;
  }
  return info;
}

export function isStale(job: ArtJob): boolean {
  const png = readFileSync(job.output, { flag: 'r' });
  return readPngInfo(png).text[STAMP_KEY] !== sourceStamp(readFileSync(job.source));
}

export interface BuiltPicture {
  png: Buffer;
  /** Set when the lossless PNG was over budget and its colours had to be reduced. */
  colours?: number;
}

export function buildJob(job: ArtJob): BuiltPicture {
  const svg = readFileSync(job.source);
  const image = renderSvg(svg);
  const text = { [STAMP_KEY]: sourceStamp(svg) };
  const built: BuiltPicture = { png: encodePng(image, text) };
  // Fewer colours only as far as needed to meet the budget.
  for (const colours of [256, 192, 128]) {
    if (built.png.length <= sizeBudget(image.width, image.height)) break;
    const reduced = encodePng(quantise(image, colours), text);
    if (reduced.length < built.png.length) Object.assign(built, { png: reduced, colours });
  }
  mkdirSync(dirname(job.output), { recursive: true });
  writeFileSync(job.output, built.png);
  return built;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Every output once on white and once on brand purple, labelled with its size. */
export function contactSheet(jobs: ArtJob[]): Buffer {
  const pane = 150;
  const cellWidth = pane * 2;
  const cellHeight = pane + 34;
  const columns = 5;
  const rows = Math.ceil(jobs.length / columns);
  const parts: string[] = [];
  jobs.forEach((job, i) => {
    const png = readFileSync(job.output);
    const { width, height } = readPngInfo(png);
    const scale = Math.min((pane - 16) / width, (pane - 16) / height, 1);
    const w = width * scale;
    const h = height * scale;
    const x = (i % columns) * cellWidth;
    const y = Math.floor(i / columns) * cellHeight;
    const href = `data:image/png;base64,${png.toString('base64')}`;
    const name = relative(repoRoot, job.output).split(sep).slice(-1)[0]!;
    parts.push(
      `<rect x="${x}" y="${y}" width="${pane}" height="${pane}" fill="#ffffff"/>`,
      `<rect x="${x + pane}" y="${y}" width="${pane}" height="${pane}" fill="#3A2163"/>`,
      `<image x="${x + (pane - w) / 2}" y="${y + (pane - h) / 2}" width="${w}" height="${h}" href="${href}"/>`,
      `<image x="${x + pane + (pane - w) / 2}" y="${y + (pane - h) / 2}" width="${w}" height="${h}" href="${href}"/>`,
      `<rect x="${x}" y="${y + pane}" width="${cellWidth}" height="34" fill="#222"/>`,
      `<text x="${x + 6}" y="${y + pane + 14}" font-family="sans-serif" font-size="11" fill="#fff">${escapeXml(name)}</text>`,
      `<text x="${x + 6}" y="${y + pane + 28}" font-family="sans-serif" font-size="10" fill="#bbb">${width}×${height}, ${(png.length / 1024).toFixed(1)} KB</text>`,
    );
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * cellWidth}" height="${rows * cellHeight}">${parts.join('')}</svg>`;
  return encodePng(renderSvg(svg));
}

function main(argv: string[]): void {
  const all = argv.includes('--all');
  const sheetAt = argv.indexOf('--sheet');
  const jobs = findJobs();
  let built = 0;
  for (const job of jobs) {
    const exists = statSync(job.output, { throwIfNoEntry: false }) !== undefined;
    if (!all && exists && !isStale(job)) continue;
    const { png, colours } = buildJob(job);
    built++;
    const { width, height } = readPngInfo(png);
    const note = colours ? `  (reduced to ${colours} colours)` : '';
    console.info(
      `${relative(repoRoot, job.output)}  ${width}×${height}  ${(png.length / 1024).toFixed(1)} KB${note}`,
    );
  }
  console.info(`${built} of ${jobs.length} pictures rendered`);
  if (sheetAt >= 0) {
    const target = argv[sheetAt + 1];
    if (!target) throw new Error('--sheet needs a file name');
    writeFileSync(target, contactSheet(jobs));
    console.info(`contact sheet: ${target}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2));
}
