/**
 * Renders the SVG sources under art/ into the PNGs the app and the sandbox serve.
 *
 *   npm run art                 render every source whose PNG is missing or stale
 *   npm run art -- --all        render everything
 *   npm run art -- --sheet F    also write a contact sheet of all outputs to F
 *
 * art/public/** lands in public/**, art/sandbox/** in sandbox/**; a source's width/height
 * attributes are the pixel size of its PNG. art/android/<folder>/** is sized in dp and lands once
 * per screen density in android/app/src/main/res/<folder>-<density>/**. Each PNG carries the SHA-256 of its source in a
 * tEXt chunk, so a test can tell when someone edited an SVG and forgot to re-run this.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { losslessCompressPngSync, pngQuantizeSync } from '@napi-rs/image';
import { Resvg } from '@resvg/resvg-js';
import { pngChunk } from '../sandbox/png';

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
export const artRoot = join(repoRoot, 'art');

/** Source folders under art/ and the repository folder each one mirrors into. */
const OUTPUT_TREES = ['public', 'sandbox'] as const;

export const STAMP_KEY = 'Source';

/** Android's screen densities and their pixels per dp. */
export const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const ANDROID_RES = join('android', 'app', 'src', 'main', 'res');

export interface ArtJob {
  /** Absolute path of the SVG source. */
  source: string;
  /** Absolute path of the PNG it produces. */
  output: string;
  /** Output pixels per source unit; 1 unless given. */
  scale?: number;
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
  const android = join(root, 'android');
  if (statSync(android, { throwIfNoEntry: false })?.isDirectory()) {
    for (const source of walk(android)) {
      const [folder, ...rest] = relative(android, source).split(sep);
      const file = rest.join(sep).slice(0, -'.svg'.length) + '.png';
      for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
        jobs.push({
          source,
          output: join(outRoot, ANDROID_RES, `${folder}-${density}`, file),
          scale,
        });
      }
    }
  }
  return jobs;
}

export function sourceStamp(svg: string | Buffer): string {
  return 'sha256:' + createHash('sha256').update(svg).digest('hex');
}

/** Renders at the SVG's own width and height times `scale`; text uses the system's sans-serif fonts. */
export function renderSvg(svg: string | Buffer, scale = 1): Buffer {
  return new Resvg(svg, {
    fitTo: scale === 1 ? { mode: 'original' } : { mode: 'zoom', value: scale },
    // Setting a default family would override the generic sans-serif mapping, so none is set.
    font: { loadSystemFonts: true, sansSerifFamily: 'Liberation Sans' },
    shapeRendering: 2,
    textRendering: 1,
    logLevel: 'error',
  })
    .render()
    .asPng();
}

/** Size a PNG may reach before its colours are reduced: small icons 6 KB, pictures 80 KB. */
export function sizeBudget(width: number, height: number): number {
  return width * height <= 200 * 200 ? 6 * 1024 : 80 * 1024;
}

/** resvg writes plain RGBA; oxipng picks the smallest colour type and filters. */
export function compressPng(png: Buffer): Buffer {
  return losslessCompressPngSync(png, { strip: true });
}

/** libimagequant down to `colours`, when a lossless PNG overshoots its budget. */
export function reduceColours(png: Buffer, colours: number): Buffer {
  return pngQuantizeSync(png, { colors: colours, minQuality: 0, speed: 1 });
}

/** Adds tEXt chunks right after the header, where readers look first. */
export function withText(png: Buffer, text: Record<string, string>): Buffer {
  const headerEnd = 8 + 12 + png.readUInt32BE(8);
  const chunks = Object.entries(text).map(([key, value]) =>
    pngChunk('tEXt', Buffer.from(`${key}\0${value}`, 'latin1')),
  );
  return Buffer.concat([png.subarray(0, headerEnd), ...chunks, png.subarray(headerEnd)]);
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
  const rendered = renderSvg(svg, job.scale);
  const { width, height } = readPngInfo(rendered);
  let built: BuiltPicture = { png: compressPng(rendered) };
  // Fewer colours only as far as needed to meet the budget.
  for (const colours of [256, 192, 128]) {
    if (built.png.length <= sizeBudget(width, height)) break;
    const reduced = reduceColours(rendered, colours);
    if (reduced.length < built.png.length) built = { png: reduced, colours };
  }
  built.png = withText(built.png, { [STAMP_KEY]: sourceStamp(svg) });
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
  return compressPng(renderSvg(svg));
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
