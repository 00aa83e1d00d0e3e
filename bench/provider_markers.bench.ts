// Provider map markers in Chromium: how long one area reply of 300 rows takes to put on the map
// (markers made, laid out and painted), and a highlight (two icons swapped). Prints figures only.
import { chromiumPath } from '../scripts/chromium';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build, type Rolldown } from 'vite';

const root = resolve(import.meta.dirname, '..');
const layerModule = join(root, 'src/screens/dashboard/provider_map/marker_layer.ts');
// Named as a file so that the build may resolve it against the root; the plugin supplies it.
const ENTRY = 'map-bench-entry.js';
/**
 * Only the ending is compared, so the bare entry name, the same name joined to the root, and the
 * resolved id with its leading NUL are all recognised.
 */
const isEntry = (id: string) => id.endsWith(ENTRY);

// The map layer and leaflet as one script for the page, built the way the app builds them.
const output = (await build({
  root,
  configFile: false,
  logLevel: 'silent',
  resolve: { alias: { '#': join(root, 'src') } },
  plugins: [
    {
      name: 'map-bench-entry',
      // The NUL in front is the bundler convention for a virtual module: other plugins and the
      // file lookup then leave the id alone. The id keeps its ending, so load below recognises it
      // again.
      resolveId: (id) => (isEntry(id) ? `\0${ENTRY}` : undefined),
      load: (id) =>
        isEntry(id)
          ? `export { MarkerLayer } from ${JSON.stringify(layerModule)};\nexport * as L from 'leaflet';`
          : undefined,
    },
  ],
  build: {
    write: false,
    minify: true,
    lib: { entry: ENTRY, formats: ['iife'], name: 'MapBench', fileName: () => 'bench.js' },
    rolldownOptions: { external: [] },
  },
})) as Rolldown.RolldownOutput[] | Rolldown.RolldownOutput;
/**
 * The result may be one output or an array of them, so both shapes are reduced to the first.
 * Assets are skipped, since the page needs a chunk's code.
 */
const chunk = (Array.isArray(output) ? output[0] : output)?.output.find(
  (part): part is Rolldown.OutputChunk => part.type === 'chunk',
);
if (!chunk) throw new Error('the bench script was not built');

const browser = await chromium.launch({
  executablePath: chromiumPath(),
});
const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
// Leaflet works out its visible area from the size of this box, so the box needs a fixed height
// before the map is created.
await page.setContent('<div id="map" style="width:412px;height:859px"></div>');
await page.addStyleTag({
  content: readFileSync(join(root, 'node_modules/leaflet/dist/leaflet.css'), 'utf8'),
});
await page.addScriptTag({ content: chunk.code });
// tsx keeps function names with a helper that the page does not have.
await page.addScriptTag({ content: 'window.__name = (f) => f;' });

/**
 * All figures are in milliseconds, one per run. Both script and reload count from the same start,
 * so script is a part of reload and the same index belongs to the same run.
 */
interface Figures {
  reload: number[];
  script: number[];
  highlight: number[];
}

/**
 * The whole loop runs inside the page, so no round trip between Node and the browser enters a
 * figure. The callback is sent over as source text and cannot see this module's variables; count
 * and runs therefore travel as its argument.
 */
async function run(count: number, runs: number): Promise<Figures> {
  return page.evaluate(
    async ({ count, runs }) => {
      type MarkerPlan = {
        id: string;
        position: { lat: number; lng: number };
        title: string;
        snippet: string;
        icon: 'standard' | { url: string; width: number; height: number };
        source: 'area';
      };
      // An iife build puts its exports on a global with the library's name. Taking L from that
      // same bundle gives the map and the layer one shared copy of Leaflet.
      const { MarkerLayer, L } = (window as unknown as { MapBench: Record<string, never> })
        .MapBench as unknown as {
        MarkerLayer: new (
          map: unknown,
          onTap: (id: string) => void,
        ) => { sync(next: Map<string, MarkerPlan>): void; remove(): void };
        L: {
          map(el: HTMLElement): {
            setView(c: [number, number], z: number): unknown;
            remove(): void;
          };
        };
      };
      const element = document.getElementById('map') as HTMLElement;
      const map = L.map(element);
      // Leaflet holds layers back until the map has a view, so without this no marker would be
      // laid out.
      map.setView([-6.2, 106.83], 13);
      const layer = new MarkerLayer(map, () => {});
      const pin = { url: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', width: 50, height: 50 };
      // An animation frame callback runs before that frame is painted. The timer started from it
      // normally fires after the paint, which is the moment to be measured.
      const painted = () =>
        new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));

      const reload: number[] = [];
      const script: number[] = [];
      const highlight: number[] = [];
      for (let run = 0; run < runs; run++) {
        // The previous run's markers are cleared and that is painted before the clock starts, so
        // their removal does not count towards the reload.
        layer.sync(new Map());
        await painted();
        const markers = new Map<string, MarkerPlan>();
        for (let i = 0; i < count; i++) {
          // The run number in the id keeps an id from coming back in a later run.
          const id = `P${run}-${i}`;
          // The markers form a grid, 20 to a longitude step. For i = 45 the remainder 5 gives
          // latitude -6.235 and the quotient 2 gives longitude 106.802.
          markers.set(id, {
            id,
            position: { lat: -6.27 + (i % 20) * 0.007, lng: 106.79 + Math.floor(i / 20) * 0.006 },
            title: `Provider ${i}`,
            snippet: `Jl. Contoh No. ${i}`,
            icon: 'standard',
            source: 'area',
          });
        }
        let started = performance.now();
        // This figure is taken before anything is awaited, so it holds the synchronous work alone;
        // layout and paint fall into reload.
        layer.sync(markers);
        script.push(performance.now() - started);
        await painted();
        reload.push(performance.now() - started);

        // The copy leaves the map already handed to the layer unchanged. One entry becomes a new
        // object with another icon, while the rest stay the very same objects.
        const chosen = new Map(markers);
        const first = chosen.get(`P${run}-0`) as MarkerPlan;
        chosen.set(first.id, { ...first, icon: pin });
        started = performance.now();
        layer.sync(chosen);
        await painted();
        highlight.push(performance.now() - started);
      }
      layer.remove();
      map.remove();
      return { reload, script, highlight };
    },
    { count, runs },
  );
}

/**
 * Sorts a copy and picks existing samples, without averaging. With 30 samples the median is index
 * 15 and p95 is index 28; with 8 they are 4 and 7. There must be at least one sample, or there is
 * no number to format.
 */
function summary(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number;
  console.info(
    `${label.padEnd(58)} median ${at(0.5).toFixed(2).padStart(7)} ms   p95 ${at(0.95).toFixed(2).padStart(7)} ms   (n=${samples.length})`,
  );
}

await run(300, 3); // warm up
for (const count of [300, 3000]) {
  // The large count gets fewer runs to keep the bench short: 8 rather than 30.
  const figures = await run(count, count > 1000 ? 8 : 30);
  summary(`${count} provider markers onto the map, to the next paint`, figures.reload);
  summary(`  of which the markers' script`, figures.script);
  summary(`highlight among ${count} markers, to the next paint`, figures.highlight);
}
// An open browser would keep this process alive, and the runner waits for each process to end
// before it starts the next.
await browser.close();
