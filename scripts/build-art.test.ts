/*
 * Checks the PNG encoder, the colour reduction and the pictures stored in the repository. Encoder
 * output is read back by a small decoder written here on top of zlib, which checks chunk structure
 * and CRCs as it goes and hands back RGBA for comparison with fixtures built pixel by pixel. The
 * later suites read the repository itself: they hold pictures to a table of sizes and byte limits,
 * compare stamps with the SVG sources, and look up file names found in source text. Nothing is
 * rendered or written here, so a stale picture keeps failing until the art script has been run.
 * Paths are joined to repoRoot, so the working directory does not matter.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  encodePng,
  filterRows,
  findJobs,
  quantise,
  readPngInfo,
  repoRoot,
  type RgbaImage,
  sourceStamp,
  STAMP_KEY,
  unpremultiply,
} from './build-art';

/**
 * Undoes PNG row filtering. Each row in raw is one filter byte followed by stride data bytes.
 * Predictions use bytes already restored in rows, so the work must go top to bottom and left to
 * right. bpp is the distance back to the same channel of the previous pixel.
 */
function unfilter(raw: Uint8Array, height: number, stride: number, bpp: number): Uint8Array {
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    expect(filter, 'filter type').toBeLessThan(5);
    const line = y * stride;
    const source = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x++) {
      // a is the byte to the left, b the one above and c the one above left. Neighbours outside
      // the image count as 0.
      const a = x >= bpp ? rows[line + x - bpp]! : 0;
      const b = y > 0 ? rows[line - stride + x]! : 0;
      const c = x >= bpp && y > 0 ? rows[line - stride + x - bpp]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // Picks the neighbour closest to a + b - c, with ties going to a, then b, then c. The
        // encoder must use the same tie order: for a=0, b=3, c=2 the distances are 1, 2 and 1, so
        // a wins over c.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Differences are stored modulo 256. A byte of 3 predicted as 250 is stored as 9, and 9 +
      // 250 = 259 masks back to 3.
      rows[line + x] = (raw[source + x]! + predicted) & 0xff;
    }
  }
  return rows;
}

/** An independent reader, so the encoder is checked against the PNG format, not itself. */
function decodePng(png: Buffer): RgbaImage & { colourType: number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Uint8Array = new Uint8Array(0);
  let alphas: Uint8Array = new Uint8Array(0);
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12 +
  // length. The 13-byte IHDR body moves at from 8 to 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the body but not the length field.
    expect(png.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(
      zlibCrc32(png.subarray(at + 4, at + 8 + length)),
    );
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect(body[8], 'bit depth').toBe(8);
      colourType = body[9]!;
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') alphas = body;
    else if (type === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  // A palette image stores one index byte per pixel, RGB three bytes and RGBA four.
  const bpp = colourType === 2 ? 3 : colourType === 6 ? 4 : 1;
  const stride = width * bpp;
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  expect(raw.length).toBe(height * (stride + 1));
  const rows = unfilter(raw, height, stride, bpp);
  const data = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const o = p * 4;
    if (colourType === 3) {
      const i = rows[p]!;
      data[o] = palette[i * 3]!;
      data[o + 1] = palette[i * 3 + 1]!;
      data[o + 2] = palette[i * 3 + 2]!;
      // tRNS may be shorter than the palette; entries past its end are opaque.
      data[o + 3] = alphas[i] ?? 255;
    } else if (colourType === 2) {
      data[o] = rows[p * 3]!;
      data[o + 1] = rows[p * 3 + 1]!;
      data[o + 2] = rows[p * 3 + 2]!;
      data[o + 3] = 255;
    } else data.set(rows.subarray(o, o + 4), o);
  }
  return { width, height, data, colourType };
}

function image(width: number, height: number, pixel: (x: number, y: number) => number[]) {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return { width, height, data };
}

/**
 * Typed arrays in a Set compare by identity, so each pixel becomes a string such as "255,0,0,255".
 * Alpha counts as part of the colour.
 */
function colourCount({ data }: RgbaImage): number {
  const seen = new Set<string>();
  for (let i = 0; i < data.length; i += 4) seen.add(data.subarray(i, i + 4).join());
  return seen.size;
}

describe('PNG writing', () => {
  // The first fixture has three colours and fits a palette. In the other two each (x, y) gives a
  // different red and green pair, so 1200 colours rule the palette out and alpha alone decides
  // between RGB and RGBA.
  it.each([
    [
      'few colours with transparency → palette',
      image(
        7,
        5,
        (x, y) =>
          [
            [0, 0, 0, 0],
            [72, 44, 119, 255],
            [233, 117, 0, 128],
          ][(x + y) % 3]!,
      ),
      3,
    ],
    ['opaque, many colours → RGB', image(40, 30, (x, y) => [x * 6, y * 8, (x * y) % 256, 255]), 2],
    [
      'translucent, many colours → RGBA',
      image(40, 30, (x, y) => [x * 6, y * 8, (x * y) % 256, 40 + ((x + y) % 200)]),
      6,
    ],
  ])('%s, and decodes to the same pixels', (_name, fixture, colourType) => {
    const decoded = decodePng(encodePng(fixture));
    expect(decoded.colourType).toBe(colourType);
    expect([decoded.width, decoded.height]).toEqual([fixture.width, fixture.height]);
    expect(Buffer.from(decoded.data).equals(Buffer.from(fixture.data))).toBe(true);
  });

  // Noise of a few small values (plus some that wrap around), so the predictors meet ties and
  // every branch of Paeth is taken.
  const noise = (() => {
    // The fixed seed gives the same bytes on every run, so a failure can be repeated.
    let seed = 7;
    return Uint8Array.from({ length: 12 * 10 * 4 }, () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      // The low bits of such a generator repeat quickly, so they are shifted out first.
      const pick = (seed >> 8) % 7;
      return pick < 5 ? pick : 250 + pick;
    });
  })();

  it.each([
    [0, 'None'],
    [1, 'Sub'],
    [2, 'Up'],
    [3, 'Average'],
    [4, 'Paeth'],
  ])('filter %i (%s) reverses exactly', (type) => {
    // With a single type in the list filterRows has no choice to make, so each filter is tested
    // even where another would score better.
    const filtered = filterRows(noise, 12, 10, 4, [type]);
    for (let y = 0; y < 10; y++) expect(filtered[y * (12 * 4 + 1)]).toBe(type);
    expect(unfilter(filtered, 10, 12 * 4, 4)).toEqual(noise);
  });

  it('stores the source stamp where readPngInfo finds it', () => {
    const png = encodePng(
      image(3, 2, () => [1, 2, 3, 255]),
      { [STAMP_KEY]: 'sha256:abc' },
    );
    expect(readPngInfo(png)).toMatchObject({ width: 3, height: 2, text: { Source: 'sha256:abc' } });
  });

  // Straight colour is value * 255 / alpha, rounded: 64 at alpha 128 gives 127.5 and so 128, and 3
  // at alpha 3 gives 255.
  it.each([
    ['half-covered orange', [128, 64, 0, 128], [255, 128, 0, 128]],
    ['opaque stays as is', [10, 20, 30, 255], [10, 20, 30, 255]],
    ['fully transparent becomes zero', [0, 0, 0, 0], [0, 0, 0, 0]],
    ['faint white', [3, 3, 3, 3], [255, 255, 255, 3]],
  ])('unpremultiplies %s', (_name, premultiplied, straight) => {
    expect([...unpremultiply(new Uint8Array(premultiplied))]).toEqual(straight);
  });
});

describe('quantise', () => {
  const gradient = image(64, 64, (x, y) => [x * 4, y * 4, 128, 255 - x]);

  it('keeps at most the asked number of colours, close to the original', () => {
    const reduced = quantise(gradient, 32);
    expect(colourCount(reduced)).toBeLessThanOrEqual(32);
    // Mean absolute difference per channel byte, alpha included, on the 0 to 255 scale.
    let error = 0;
    for (let i = 0; i < gradient.data.length; i++) {
      error += Math.abs(gradient.data[i]! - reduced.data[i]!);
    }
    expect(error / gradient.data.length).toBeLessThan(8);
  });

  it('leaves an image that already fits the palette untouched', () => {
    const flat = image(8, 8, (x) => (x < 4 ? [255, 0, 0, 255] : [0, 0, 0, 0]));
    expect(quantise(flat, 16).data).toEqual(flat.data);
  });
});

// ---------------------------------------------------------------------------------------------
// The pictures themselves.

const KB = 1024;
/**
 * Byte limits are set per row below and are not taken from sizeBudget. The 504×180 logo is held to
 * 6 KB here, while its 90,720 pixels give it the 80 KB budget in the build, so a build within
 * budget can still fail this test.
 */
const ICON = 6 * KB;
const PICTURE = 80 * KB;
const icon = (name: string, size: number) => [`public/assets/icon/${name}.png`, size, size, ICON];

const REQUIRED: [path: string, width: number, height: number, maxBytes: number][] = [
  ...['Benefit', 'Claim', 'News & Update', 'Provider', 'User Guide'].map((n) =>
    icon(`Icon_Bar_${n}`, 150),
  ),
  ...['Date', 'Name'].map((n) => icon(`Icon_Health Claim_${n}`, 90)),
  icon('Icon_Home Button', 150),
  ...['Benefit', 'Claim', 'E-card', 'Provider'].map((n) => icon(`Icon_Home_${n}`, 150)),
  icon('Icon_Profile_Policy Information', 120),
  ...['Date of Birth', 'E-mail-Message', 'Member Number-Profile', 'Password', 'Phone Number'].map(
    (n) => icon(`Icon_Signup_${n}`, 150),
  ),
  icon('policy_icon', 150),
  ...['bgmenu', 'bgnew', 'bgnewreg'].map((n) => [
    `public/assets/images/${n}.png`,
    824,
    1830,
    PICTURE,
  ]),
  ['public/assets/images/markerruvi.png', 150, 150, ICON],
  ['public/assets/images/new_ecard.png', 700, 368, PICTURE],
  ['public/assets/images/ruvi_logo_horizontal.png', 360, 90, ICON],
  ['public/assets/images/ruvi_white.png', 504, 180, ICON],
  ['public/icons/icon-192.png', 192, 192, ICON],
  ['public/icons/icon-512.png', 512, 512, PICTURE],
  ['public/icons/maskable-512.png', 512, 512, PICTURE],
  ...[1, 2].map((n) => [`sandbox/assets/banner-${n}.png`, 600, 400, PICTURE]),
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => [
    `sandbox/assets/news-${n}.png`,
    480,
    320,
    PICTURE,
  ]),
] as [string, number, number, number][];

const read = (path: string) => readFileSync(join(repoRoot, path));

/**
 * Returns paths relative to repoRoot, or an empty list for a missing folder. The pattern sees only
 * the file name, not its folder.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  const root = join(repoRoot, dir);
  if (!existsSync(root)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const path = join(root, entry.name);
    if (entry.isDirectory()) {
      if (['node_modules', 'data', 'dist'].includes(entry.name)) continue;
      // The recursive call joins its folder to repoRoot again, so it needs the relative path.
      found.push(...filesUnder(relative(repoRoot, path), pattern));
    } else if (pattern.test(entry.name)) found.push(relative(repoRoot, path));
  }
  return found;
}

describe('artwork', () => {
  it.each(REQUIRED)('%s is %i×%i and small enough', (path, width, height, maxBytes) => {
    const png = read(path);
    expect(readPngInfo(png)).toMatchObject({ width, height });
    expect(png.length).toBeLessThanOrEqual(maxBytes);
  });

  it('every PNG is up to date with its SVG source (run `npm run art` after editing art/)', () => {
    const stale = findJobs()
      .filter(({ source, output }) => {
        // A missing PNG counts as stale; reading it would throw instead of listing it. The stamp
        // covers only the bytes of the SVG, so a change to the build script does not show up here.
        if (!existsSync(output)) return true;
        return (
          readPngInfo(readFileSync(output)).text[STAMP_KEY] !== sourceStamp(readFileSync(source))
        );
      })
      .map(({ output }) => relative(repoRoot, output));
    expect(stale).toEqual([]);
  });

  it('every committed picture has a source under art/', () => {
    // Both sides are relative to repoRoot so the strings can match. A PNG left behind after its
    // SVG was deleted or renamed is reported.
    const made = new Set(findJobs().map(({ output }) => relative(repoRoot, output)));
    const pictures = ['public/assets', 'public/icons', 'sandbox/assets'].flatMap((dir) =>
      filesUnder(dir, /\.png$/),
    );
    expect(pictures.filter((path) => !made.has(path))).toEqual([]);
  });

  it('the map marker ends in one point at the bottom centre, where the map anchors it', () => {
    const { width, height, data } = decodePng(read('public/assets/images/markerruvi.png'));
    // Columns of row y that are more than half opaque, which leaves out faint anti-aliased edges.
    const opaqueIn = (y: number) =>
      [...Array(width).keys()].filter((x) => data[(y * width + x) * 4 + 3]! > 128);
    let lowest = height - 1;
    while (lowest > 0 && opaqueIn(lowest).length === 0) lowest--;
    expect(lowest).toBeGreaterThanOrEqual(height - 3);
    const tip = opaqueIn(lowest);
    expect(tip.length).toBeLessThanOrEqual(6);
    // The mean column of the tip must lie within 2 pixels of the centre: at width 150 the centre
    // is 74.5, and columns 73 to 76 average exactly that.
    expect(Math.abs(tip.reduce((a, b) => a + b, 0) / tip.length - (width - 1) / 2)).toBeLessThan(2);
  });

  it.each([
    'public/assets/images/bgmenu.png',
    'public/assets/images/bgnew.png',
    'public/assets/images/bgnewreg.png',
    'public/assets/images/new_ecard.png',
    'public/icons/maskable-512.png',
    'sandbox/assets/banner-1.png',
    'sandbox/assets/news-1.png',
  ])('%s covers its whole area (no see-through pixels)', (path) => {
    const { data } = decodePng(read(path));
    let seeThrough = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i]! < 255) seeThrough++;
    expect(seeThrough).toBe(0);
  });
});

describe('asset paths named in code exist', () => {
  it('every "assets/icon|images/….png" in the app resolves to a file under public/', () => {
    const sources = [...filesUnder('src', /\.(tsx?|css)$/), 'index.html'].filter((f) =>
      existsSync(join(repoRoot, f)),
    );
    const missing: string[] = [];
    for (const file of sources) {
      const text = readFileSync(join(repoRoot, file), 'utf8');
      // The match may contain spaces, as some icon names do, but stops at quotes, backticks,
      // brackets and line ends so it cannot run into the next string.
      for (const [name] of text.matchAll(/assets\/(?:icon|images)\/[^'"`()\n]*?\.png/g)) {
        if (name.includes('${')) continue; // built at run time; nothing to check here
        // Names in code may be URL-encoded, while the files on disk have plain names: %20 must
        // become a space before the lookup.
        if (!existsSync(join(repoRoot, 'public', decodeURIComponent(name)))) {
          missing.push(`${file}: ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('every banner and news picture the sandbox serves exists in sandbox/assets', () => {
    const missing: string[] = [];
    // filesUnder passes over folders called data, node_modules and dist, so names mentioned there
    // are not checked.
    for (const file of filesUnder('sandbox', /\.(ts|json)$/)) {
      const text = readFileSync(join(repoRoot, file), 'utf8');
      for (const [name] of text.matchAll(/\b(?:banner|news)-\d+\.png\b/g)) {
        if (!existsSync(join(repoRoot, 'sandbox/assets', name))) missing.push(`${file}: ${name}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('every icon of the web manifest exists', () => {
    const manifest = join(repoRoot, 'public/manifest.webmanifest');
    if (!existsSync(manifest)) return; // the shell adds it; until then there is nothing to check
    const { icons = [] } = JSON.parse(readFileSync(manifest, 'utf8')) as {
      icons?: { src: string }[];
    };
    // A leading "/" or "./" is removed, so "/icons/icon-192.png" is looked up as
    // icons/icon-192.png under public. statSync then gives undefined for a missing file, which
    // puts it on the list.
    const missing = icons
      .map(({ src }) => src.replace(/^\.?\//, ''))
      .filter((src) => !statSync(join(repoRoot, 'public', src), { throwIfNoEntry: false }));
    expect(missing).toEqual([]);
  });
});
