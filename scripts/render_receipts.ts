// Receipts photographed as a phone would: text in a real font on paper lying on a table, a slight
// tilt, uneven light, sensor noise and JPEG artefacts; then blurred, dark, glared or small. The
// photo-quality thresholds are chosen from these, and the tests render them afresh at run time
// (nothing large is committed). `npx tsx scripts/render_receipts.ts <folder>` writes them out.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Transformer } from '@napi-rs/image';
import { Resvg } from '@resvg/resvg-js';

const FONT_CANDIDATES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationMono-Regular.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
];

function fontFiles(): string[] {
  const found = FONT_CANDIDATES.filter((path) => existsSync(path));
  if (found.length === 0) {
    throw new Error(
      'No receipt font: install fonts-dejavu-core (apt-get install fonts-dejavu-core)',
    );
  }
  return found;
}

export interface Scene {
  name: string;
  /** Frame size of the photo. */
  width: number;
  height: number;
  seed: number;
  /** Degrees. */
  tilt: number;
  /** Gaussian blur in pixels of the frame, on top of the lens' own softness. */
  blur: number;
  /** 1 is a well exposed photo; below darkens it. */
  exposure: number;
  /** Standard deviation of the sensor noise, in grey levels. */
  noise: number;
  /** Receipt lines printed. */
  lines: number;
  /** Table colour around the receipt. */
  table: string;
  paper: string;
  /** A blown-out highlight over the text: centre and radius as fractions of the frame. */
  glare?: { x: number; y: number; r: number };
  /** 0 to 1: the whole photo lifted towards white, as through a hazy lens or over-exposure. */
  haze?: number;
  /** Above 1 the phone is held closer: the paper fills the frame and runs off its edges. */
  zoom?: number;
  /** Strength of the light falling off towards one corner, 0 to 1. */
  shade: number;
  jpegQuality: number;
}

/** A seeded generator (xorshift32), so every run draws the same photo. */
function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 0x100000000;
  };
}

const ITEMS = [
  'Konsultasi dokter umum',
  'Paracetamol 500 mg x10',
  'Amoxicillin 500 mg x15',
  'Pemeriksaan darah lengkap',
  'Vitamin C 1000 mg',
  'Biaya administrasi',
  'Obat batuk sirup 60 ml',
  'Rontgen thorax',
  'Kasa steril + plester',
  'Cetirizine 10 mg x10',
  'Tindakan nebulizer',
  'Salep luka 15 g',
];

function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
}

function receiptSvg(scene: Scene): string {
  const next = random(scene.seed);
  const { width, height } = scene;
  // The paper fills most of the frame's height, as a member frames a receipt to read it.
  const paperH = height * 0.9;
  const paperW = Math.min(width * 0.62, paperH * 0.62);
  const x0 = (width - paperW) / 2;
  const y0 = (height - paperH) / 2;
  // Small print, as receipts have: about 36 characters fit across the paper.
  const size = Math.min(paperH / (scene.lines + 12), paperW * 0.036);
  const text: string[] = [];
  const line = (y: number, content: string, options = '') =>
    text.push(
      `<text x="${x0 + paperW * 0.07}" y="${y}" font-size="${size}" font-family="DejaVu Sans Mono, Liberation Mono" ${options}>${escape(content)}</text>`,
    );
  let y = y0 + size * 2.2;
  text.push(
    `<text x="${width / 2}" y="${y}" font-size="${size * 1.5}" font-family="DejaVu Sans, Liberation Sans" font-weight="bold" text-anchor="middle">KLINIK SEHAT SENTOSA</text>`,
  );
  y += size * 1.5;
  line(y, `Jl. Melati No.${Math.floor(next() * 90) + 10}, Jakarta`);
  y += size * 1.3;
  line(y, `No: INV-${Math.floor(next() * 900000) + 100000}  21/12/2026`);
  y += size * 1.6;
  let total = 0;
  for (let i = 0; i < scene.lines; i++) {
    const item = ITEMS[Math.floor(next() * ITEMS.length)] ?? ITEMS[0];
    const price = (Math.floor(next() * 400) + 10) * 1000;
    total += price;
    line(y, `${item}`);
    text.push(
      `<text x="${x0 + paperW * 0.93}" y="${y}" font-size="${size}" font-family="DejaVu Sans Mono, Liberation Mono" text-anchor="end">${price.toLocaleString('id-ID')}</text>`,
    );
    y += size * 1.25;
  }
  y += size * 0.6;
  line(y, `TOTAL      Rp ${total.toLocaleString('id-ID')}`, 'font-weight="bold"');
  y += size * 1.5;
  line(y, 'Terima kasih, semoga lekas sembuh');
  const cx = width / 2;
  const cy = height / 2;
  const zoom = scene.zoom ?? 1;
  const glare = scene.glare
    ? `<circle cx="${scene.glare.x * width}" cy="${scene.glare.y * height}" r="${scene.glare.r * width}" fill="url(#glare)"/>`
    : '';
  // The lens' own softness plus any shake or focus miss.
  const blur = Math.hypot(0.6, scene.blur);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <filter id="lens" x="-5%" y="-5%" width="110%" height="110%"><feGaussianBlur stdDeviation="${blur.toFixed(2)}"/></filter>
    <linearGradient id="shade" x1="${next() < 0.5 ? 0 : 1}" y1="0" x2="${next() < 0.5 ? 1 : 0}" y2="1">
      <stop offset="0" stop-color="#000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000" stop-opacity="${scene.shade}"/>
    </linearGradient>
    <radialGradient id="glare">
      <stop offset="0" stop-color="#fff" stop-opacity="1"/>
      <stop offset="0.7" stop-color="#fff" stop-opacity="1"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <g filter="url(#lens)">
    <rect width="${width}" height="${height}" fill="${scene.table}"/>
    <g transform="translate(${cx} ${cy * (1 + (zoom - 1) * 0.9)}) scale(${zoom}) rotate(${scene.tilt}) translate(${-cx} ${-cy})">
      <rect x="${x0}" y="${y0}" width="${paperW}" height="${paperH}" fill="${scene.paper}"/>
      <g fill="#2a2a30">${text.join('')}</g>
    </g>
    <rect width="${width}" height="${height}" fill="url(#shade)"/>
    ${glare}
  </g>
</svg>`;
}

/** Normal deviates by Box–Muller from the seeded generator. */
function gaussian(next: () => number): () => number {
  return () => Math.sqrt(-2 * Math.log(next() || 1e-12)) * Math.cos(2 * Math.PI * next());
}

/** The photo as JPEG bytes. */
export function renderReceipt(scene: Scene): Buffer {
  const svg = receiptSvg(scene);
  const rendered = new Resvg(svg, {
    font: { fontFiles: fontFiles(), loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans Mono' },
  }).render();
  const pixels = new Uint8Array(rendered.pixels);
  const normal = gaussian(random(scene.seed * 7919 + 1));
  for (let i = 0; i < pixels.length; i += 4) {
    // Sensor noise is mostly in brightness, with a little colour.
    const shared = normal() * scene.noise;
    for (let c = 0; c < 3; c++) {
      const haze = scene.haze ?? 0;
      const lit = (pixels[i + c] ?? 0) * scene.exposure * (1 - haze) + 235 * haze;
      pixels[i + c] = Math.max(0, Math.min(255, lit + shared + normal() * scene.noise * 0.3));
    }
    pixels[i + 3] = 255;
  }
  return Transformer.fromRgbaPixels(pixels, scene.width, scene.height).jpegSync(scene.jpegQuality);
}

export type FixtureKind = 'sharp' | 'blurred' | 'dark' | 'glare' | 'washed' | 'small';

export interface Fixture {
  scene: Scene;
  kind: FixtureKind;
}

const BASE: Omit<Scene, 'name'> = {
  width: 1800,
  height: 1350,
  seed: 1,
  tilt: 2.5,
  blur: 0,
  exposure: 1,
  noise: 3,
  lines: 14,
  table: '#8a6a4f',
  paper: '#f4f1ea',
  shade: 0.25,
  jpegQuality: 82,
};

const scene = (name: string, change: Partial<Scene>): Scene => ({ ...BASE, name, ...change });

/**
 * Sharp photos of every kind a member takes (portrait and landscape, bright and dim, on dark and
 * light tables, short and long receipts), then the faults. Sizes are those the downscale leaves.
 */
export const FIXTURES: readonly Fixture[] = [
  { kind: 'sharp', scene: scene('sharp-landscape', {}) },
  {
    kind: 'sharp',
    scene: scene('sharp-portrait', { width: 1350, height: 1800, seed: 2, tilt: -3 }),
  },
  {
    kind: 'sharp',
    scene: scene('sharp-dim-noisy', { seed: 3, exposure: 0.62, noise: 6, shade: 0.4 }),
  },
  {
    kind: 'sharp',
    scene: scene('sharp-bright-paper', { seed: 4, paper: '#ffffff', exposure: 1.08, shade: 0.1 }),
  },
  {
    kind: 'sharp',
    scene: scene('sharp-short-light-table', { seed: 5, lines: 5, table: '#d9d6d0', tilt: 4 }),
  },
  {
    kind: 'sharp',
    scene: scene('sharp-dark-table-low-jpeg', {
      seed: 6,
      table: '#2b2b2e',
      jpegQuality: 60,
      tilt: -1.5,
    }),
  },
  {
    kind: 'sharp',
    scene: scene('sharp-close-up', { width: 1350, height: 1800, seed: 8, zoom: 1.9, tilt: 1 }),
  },
  { kind: 'sharp', scene: scene('sharp-gallery-1200', { width: 1200, height: 900, seed: 7 }) },
  { kind: 'blurred', scene: scene('blurred-light', { seed: 11, blur: 3 }) },
  { kind: 'blurred', scene: scene('blurred-medium', { seed: 12, blur: 5 }) },
  {
    kind: 'blurred',
    scene: scene('blurred-strong', { width: 1350, height: 1800, seed: 13, blur: 8 }),
  },
  { kind: 'dark', scene: scene('dark', { seed: 21, exposure: 0.2, noise: 5 }) },
  { kind: 'dark', scene: scene('dark-shaded', { seed: 22, exposure: 0.3, noise: 6, shade: 0.5 }) },
  { kind: 'glare', scene: scene('glare', { seed: 31, glare: { x: 0.5, y: 0.45, r: 0.16 } }) },
  {
    kind: 'glare',
    scene: scene('glare-corner', { seed: 32, glare: { x: 0.58, y: 0.3, r: 0.12 } }),
  },
  { kind: 'washed', scene: scene('hazy', { seed: 33, haze: 0.85 }) },
  { kind: 'small', scene: scene('small', { width: 960, height: 720, seed: 41 }) },
];

/** A sharp receipt at any size, for the bench and the browser tests. */
export function sharpReceipt(width: number, height: number, seed = 1): Buffer {
  return renderReceipt(scene(`sharp-${width}x${height}`, { width, height, seed }));
}

export function fixture(name: string): Fixture {
  const found = FIXTURES.find(({ scene }) => scene.name === name);
  if (!found) throw new Error(`no fixture ${name}`);
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] ?? 'receipts';
  mkdirSync(folder, { recursive: true });
  for (const { scene } of FIXTURES) {
    writeFileSync(join(folder, `${scene.name}.jpg`), renderReceipt(scene));
  }
  console.info(`${FIXTURES.length} receipts in ${folder}`);
}
