#!/usr/bin/env node
// Prints what a first visit downloads: the JS and CSS that index.html loads up front, raw and
// gzipped, and for comparison the lazy chunks that load later. Usage: report_size.mjs [distDir]
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = resolve(process.argv[2] ?? 'dist');

/**
 * The value may be double-quoted, single-quoted or bare, each with its own capture group, so
 * whichever matched is returned and an absent attribute gives undefined. The whitespace required
 * before the name keeps src from matching inside data-src.
 */
function attr(tag, name) {
  const m = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return m ? (m[2] ?? m[3] ?? m[4]) : undefined;
}

/**
 * Maps a URL in the page to a file under dist: "/assets/index-c.css?v=1" becomes
 * assets/index-c.css there. An address with a scheme or a leading "//" gives undefined, which
 * leaves remote files out of the count.
 */
function localPath(href) {
  if (!href || /^[a-z]+:|^\/\//i.test(href)) return undefined;
  return join(dist, href.split(/[?#]/)[0].replace(/^\//, ''));
}

function initialFiles(html) {
  // Sets, so a file that the page names twice is counted once.
  const js = new Set();
  const css = new Set();
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const file = localPath(attr(tag, 'src'));
    if (file && (attr(tag, 'type') ?? '').toLowerCase() === 'module') js.add(file);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    // rel holds a space-separated list, so it is split and searched rather than compared whole.
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const file = localPath(attr(tag, 'href'));
    if (!file) continue;
    if (rel.includes('modulepreload')) js.add(file);
    if (rel.includes('stylesheet')) css.add(file);
  }
  return { js: [...js], css: [...css] };
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/**
 * Compresses each file on its own and adds up the results, as the files are downloaded separately.
 * An empty list gives zeros; a file that cannot be read throws and ends the report.
 */
function measure(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, count: files.length };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`.padStart(11);
const line = (label, m) =>
  `  ${label.padEnd(10)}${kb(m.raw)} raw ${kb(m.gzip)} gzip   (${m.count} file${m.count === 1 ? '' : 's'})`;

let html;
try {
  html = readFileSync(join(dist, 'index.html'), 'utf8');
} catch {
  console.error(`report_size: no index.html in ${dist}; run vite build first`);
  process.exit(1);
}

const initial = initialFiles(html);
/**
 * The comparison is by exact path string. It works because localPath and walk both build their
 * paths by joining onto dist; a change to one must be matched in the other.
 */
const lazyJs = walk(dist).filter((f) => f.endsWith('.js') && !initial.js.includes(f));
const initialJs = measure(initial.js);
const initialCss = measure(initial.css);

console.info(`Bundle size (${relative(process.cwd(), dist) || '.'})`);
console.info('Initial load:');
console.info(line('JS', initialJs));
console.info(line('CSS', initialCss));
console.info(
  line('JS + CSS', {
    raw: initialJs.raw + initialCss.raw,
    gzip: initialJs.gzip + initialCss.gzip,
    count: initialJs.count + initialCss.count,
  }),
);
console.info('Loaded later:');
console.info(line('lazy JS', measure(lazyJs)));
