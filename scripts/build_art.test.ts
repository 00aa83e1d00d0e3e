/*
 * Exercises the picture builder on small SVGs in temporary folders, then checks the artwork
 * already present in the repository. The builder tests compare finished PNGs with a fresh
 * rendering of the same SVG, pixel by pixel or through their stamp. The later groups only read:
 * they hold the job list from findJobs, the PNGs on disk and the paths named in code against each
 * other, so a changed SVG needs its PNG rendered before they pass. Size and stamp come from
 * readPngInfo, while decodePng unpacks pixels where transparency or exact colour matters.
 */
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { crc32 } from 'node:zlib';
import { Transformer } from '@napi-rs/image';
import { afterAll, describe, expect, it } from 'vitest';
import {
  type ArtJob,
  buildJob,
  findJobs,
  readPngInfo,
  renderSvg,
  repoRoot,
  sizeBudget,
  sourceStamp,
  STAMP_KEY,
  withText,
} from './build_art';

/** Straight RGBA pixels of a PNG, whatever colour type it was stored in. */
function decodePng(png: Buffer): { width: number; height: number; data: Uint8Array } {
  const image = new Transformer(png);
  const { width, height } = image.metadataSync();
  const raw = image.rawPixelsSync();
  // The decoder doesn't say how many bytes a pixel takes, so it is derived: a 40×30 picture with
  // 4800 raw bytes has 4 channels. One or two channels mean grey, whose value is copied to red,
  // green and blue below.
  const channels = raw.length / (width * height);
  const data = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const pixel = raw.subarray(p * channels, (p + 1) * channels);
    const grey = channels <= 2;
    data.set(grey ? [pixel[0]!, pixel[0]!, pixel[0]!] : pixel.subarray(0, 3), p * 4);
    // Alpha is the last byte of a two- or four-channel pixel; the other layouts carry none and
    // count as opaque.
    data[p * 4 + 3] = channels === 2 || channels === 4 ? pixel[channels - 1]! : 255;
  }
  return { width, height, data };
}

const tempRoots: string[] = [];
afterAll(() => tempRoots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * Each call gets its own folder, registered for removal after the tests. The out folder is
 * deliberately absent here, because buildJob creates it.
 */
function jobFor(svg: string): ArtJob {
  const root = mkdtempSync(join(tmpdir(), 'art-'));
  tempRoots.push(root);
  writeFileSync(join(root, 'picture.svg'), svg);
  return { source: join(root, 'picture.svg'), output: join(root, 'out', 'picture.png') };
}

describe('building one picture', () => {
  const flat = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30">
    <rect width="40" height="30" fill="#482C77"/><circle cx="20" cy="15" r="9" fill="#E97500" fill-opacity="0.5"/>
  </svg>`;

  it('keeps every pixel of the rendering and stamps its source', () => {
    const job = jobFor(flat);
    const { png, colours } = buildJob(job);
    expect(colours).toBeUndefined();
    expect(readFileSync(job.output).equals(png)).toBe(true);
    expect(readPngInfo(png)).toMatchObject({
      width: 40,
      height: 30,
      text: { [STAMP_KEY]: sourceStamp(flat) },
    });
    // Both sides go through decodePng because lossless compression may store the same pixels under
    // another colour type, so comparing file bytes would fail.
    const rendered = decodePng(renderSvg(flat));
    expect(Buffer.from(decodePng(png).data).equals(Buffer.from(rendered.data))).toBe(true);
  });

  it('writes a well-formed stamp chunk (length and CRC)', () => {
    const png = withText(renderSvg(flat), { [STAMP_KEY]: 'sha256:abc' });
    // The stamp follows the 8-byte signature and the header chunk, which is 12 bytes of framing
    // plus its 13-byte body, so it starts at 33.
    const at = 8 + 12 + png.readUInt32BE(8);
    // The length counts the body alone: 17 for this text. The CRC covers type and body but not the
    // length field, so it is computed over bytes 37 to 57 and read at 58.
    const length = png.readUInt32BE(at);
    expect(png.toString('latin1', at + 4, at + 8 + length)).toBe('tEXtSource\0sha256:abc');
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    expect(decodePng(png).width).toBe(40);
  });

  it('reduces the colours of a picture that overshoots its budget, and then fits', () => {
    // Per-pixel noise in thousands of colours cannot compress losslessly under 6 KB.
    let seed = 7;
    // A fixed seed makes the picture identical on every run. The assignment sits inside the
    // parentheses, so seed keeps its 31 bits and only the returned value is shifted; the first
    // call returns 19564, which gives a red of 108.
    const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16;
    const cells = Array.from({ length: 60 * 60 }, (_, i) => {
      const [x, y] = [i % 60, Math.floor(i / 60)];
      const fill = `rgb(${next() % 256},${next() % 256},${next() % 256})`;
      return `<rect x="${x}" y="${y}" width="1" height="1" fill="${fill}"/>`;
    });
    const noisy = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60">${cells.join('')}</svg>`;
    const { png, colours } = buildJob(jobFor(noisy));
    expect(colours).toBeDefined();
    // 3600 pixels fall under the small-icon budget of 6144 bytes. One-byte palette indexes plus
    // 256 three-byte colours come to about 4368 bytes even uncompressed, which is why reducing
    // colours is enough.
    expect(png.length).toBeLessThanOrEqual(sizeBudget(60, 60));
    expect(readPngInfo(png).text[STAMP_KEY]).toBe(sourceStamp(noisy));
  });
});

// ---------------------------------------------------------------------------------------------
// The pictures themselves.

const KB = 1024;
const ICON = 6 * KB;
const PICTURE = 80 * KB;
const icon = (name: string, size: number) => [`public/assets/icon/${name}.png`, size, size, ICON];

/**
 * The limits are set per picture and can be tighter than sizeBudget: ruvi_white.png has 90720
 * pixels, so the builder would allow it 80 KB, but here it must stay within 6 KB. Mapped rows are
 * inferred as loose arrays, hence the cast at the end; a row in the wrong order shows up only when
 * the tests run.
 */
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
 * Takes and returns paths relative to the repository root, which is why the recursion converts
 * back before calling itself. A missing folder yields an empty list. The pattern sees the bare
 * file name and must not have the g flag, since test() would then remember its position between
 * files.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  const root = join(repoRoot, dir);
  if (!existsSync(root)) return [];
  const found: string[] = [];
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const path = join(root, entry.name);
    if (entry.isDirectory()) {
      // Skipped by name at any depth, so files inside such folders are never checked by the
      // callers.
      if (['node_modules', 'data', 'dist', 'build'].includes(entry.name)) continue;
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
    // Only the source hash is compared, so a change to the rendering options leaves the PNGs
    // counted as current. A missing PNG is stale too, and is caught before the read that would
    // throw.
    const stale = findJobs()
      .filter(({ source, output }) => {
        if (!existsSync(output)) return true;
        return (
          readPngInfo(readFileSync(output)).text[STAMP_KEY] !== sourceStamp(readFileSync(source))
        );
      })
      .map(({ output }) => relative(repoRoot, output));
    expect(stale).toEqual([]);
  });

  it('every committed picture has a source under art/', () => {
    // The reverse of the previous test: a PNG that no SVG produces is reported. Both lists hold
    // repository-relative paths, so they can be matched as strings.
    const made = new Set(findJobs().map(({ output }) => relative(repoRoot, output)));
    const pictures = [
      'public/assets',
      'public/icons',
      'sandbox/assets',
      'android/app/src/main/res',
    ].flatMap((dir) => filesUnder(dir, /\.png$/));
    expect(pictures.filter((path) => !made.has(path))).toEqual([]);
  });

  it('every Android picture comes in all five densities, sized from its dp', () => {
    const android = findJobs().filter(({ output }) => output.includes('/android/'));
    const sources = new Set(android.map(({ source }) => source));
    // Without this floor, an empty job list would skip the loop and pass.
    expect(sources.size).toBeGreaterThanOrEqual(6);
    for (const source of sources) {
      const svg = readFileSync(source, 'utf8');
      // Takes the first width and height in the text, so the root element must state them first,
      // as whole numbers without a unit. Otherwise the result is NaN or another element's size,
      // and the comparison below fails.
      const dp = [/\bwidth="(\d+)"/, /\bheight="(\d+)"/].map((re) => Number(re.exec(svg)?.[1]));
      const outputs = android.filter((job) => job.source === source);
      // The density is the last dash-separated part of the PNG's parent folder, so drawable-hdpi
      // gives hdpi. The expected order is that of ANDROID_DENSITIES, which findJobs follows.
      expect(outputs.map(({ output }) => output.split('/').at(-2)!.split('-').at(-1))).toEqual([
        'mdpi',
        'hdpi',
        'xhdpi',
        'xxhdpi',
        'xxxhdpi',
      ]);
      for (const { output, scale = 1 } of outputs) {
        const { width, height } = readPngInfo(readFileSync(output));
        // A side of 48 dp must be 72 pixels at hdpi. An odd side can't pass, since 25 × 1.5 is
        // 37.5.
        expect([width, height], output).toEqual(dp.map((side) => side! * scale));
      }
    }
  });

  it('the map marker ends in one point at the bottom centre, where the map anchors it', () => {
    const { width, height, data } = decodePng(read('public/assets/images/markerruvi.png'));
    const opaqueIn = (y: number) =>
      [...Array(width).keys()].filter((x) => data[(y * width + x) * 4 + 3]! > 128);
    // Climbs from the bottom row to the first one with a pixel more than half opaque. A fully
    // transparent picture ends at row 0 and fails the next check, which for 150 rows demands 147
    // or lower down.
    let lowest = height - 1;
    while (lowest > 0 && opaqueIn(lowest).length === 0) lowest--;
    expect(lowest).toBeGreaterThanOrEqual(height - 3);
    const tip = opaqueIn(lowest);
    expect(tip.length).toBeLessThanOrEqual(6);
    // The mean column of the tip must lie within 2 pixels of the centre: columns 73 to 76 average
    // 74.5, exactly the middle of a 150-pixel width.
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
      // Spaces are allowed because icon names contain them; quotes, parentheses and line ends stop
      // a match from running into the next string.
      for (const [name] of text.matchAll(/assets\/(?:icon|images)\/[^'"`()\n]*?\.png/g)) {
        if (name.includes('${')) continue; // built at run time; nothing to check here
        // Paths in code may be URL-encoded, so %20 has to become a space before the lookup on
        // disk.
        if (!existsSync(join(repoRoot, 'public', decodeURIComponent(name)))) {
          missing.push(`${file}: ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('every banner and news picture the sandbox serves exists in sandbox/assets', () => {
    const missing: string[] = [];
    for (const file of filesUnder('sandbox', /\.(ts|json)$/)) {
      const text = readFileSync(join(repoRoot, file), 'utf8');
      // Only names with literal digits match; one assembled from a template is not seen here.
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
    const missing = icons
      .map(({ src }) => src.replace(/^\.?\//, ''))
      .filter((src) => !statSync(join(repoRoot, 'public', src), { throwIfNoEntry: false }));
    expect(missing).toEqual([]);
  });
});
