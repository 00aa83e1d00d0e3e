import { fileURLToPath } from 'node:url';
import optimizeLocales from '@react-aria/optimize-locales-plugin';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { localEnvPlugin } from './scripts/env_file';
import { contentSecurityPolicy, HEADERS_FILE, securityHeaders } from './scripts/security_headers';

/** Paths of the services the sandbox imitates beside the app: never the app's page fallback. */
const SERVICE_PATHS =
  /^\/(Quenrova|QuenrovaAPI|quenrovaapi|v1|__control|sandbox|sandbox-assets|tiles|ecard|partner)(\/|$)/;

/** The content policy as a <meta> in index.html, and the header set as a file for the server. */
function securityPolicy(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'security-policy',
    apply: 'build',
    configResolved(config) {
      env = Object.fromEntries(
        Object.entries(config.env).filter((e): e is [string, string] => typeof e[1] === 'string'),
      );
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(env, 'meta'),
        },
        injectTo: 'head-prepend',
      },
    ],
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: HEADERS_FILE,
        source: JSON.stringify(securityHeaders(env), null, 2),
      });
    },
  };
}

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));
const ENTRY = source('./index.html');
/** The screens a start can open first, after the sign-in screen (`src/app/first_screen.ts`). */
const FIRST_SCREENS = {
  HomeScreen: source('./src/screens/dashboard/home/HomeScreen.tsx'),
  HRDHomeScreen: source('./src/screens/dashboard/hrd_home/HRDHomeScreen.tsx'),
};

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

function staticClosure(graph: ModuleGraph, start: string): Set<string> {
  const seen = new Set<string>([start]);
  for (const id of seen)
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) seen.add(next);
  return seen;
}

/**
 * Each first screen with every part it needs beyond the first download as one chunk (and one
 * style sheet), the parts both need in one more: a signed-in start then fetches its screen in
 * one round, not a dozen, over a phone's few connections. Screens opened later import those
 * parts from these chunks. `chunkFor(shared)` names the chunk of a module: the shared one, or
 * the screen's own.
 */
function firstScreenChunks() {
  let chunkOf: Map<string, string> | undefined;
  const plan = (graph: ModuleGraph) => {
    const initial = staticClosure(graph, ENTRY);
    const plan = new Map<string, string>();
    for (const [name, screen] of Object.entries(FIRST_SCREENS)) {
      for (const module of staticClosure(graph, screen)) {
        if (!initial.has(module)) plan.set(module, plan.has(module) ? 'dashboard' : name);
      }
    }
    return plan;
  };
  return (shared: boolean) =>
    (id: string, graph: ModuleGraph): string | null => {
      chunkOf ??= plan(graph);
      const chunk = chunkOf.get(id);
      return chunk !== undefined && (chunk === 'dashboard') === shared ? chunk : null;
    };
}
const chunkFor = firstScreenChunks();

export default defineConfig({
  plugins: [
    localEnvPlugin(),
    react(),
    // The app speaks English and Indonesian: React Aria's strings for other languages stay out.
    optimizeLocales.vite({ locales: ['en-US', 'id-ID'] }),
    securityPolicy(),
    VitePWA({
      // A new version waits for the member's tap (src/app/UpdateNotice.tsx), never mid-claim.
      registerType: 'prompt',
      injectRegister: false,
      manifest: false,
      workbox: {
        // The shell, every screen's chunk, the app's own pictures and the manifest: nothing else.
        globPatterns: ['**/*.{html,js,css,png,svg,webmanifest}'],
        // The HEIC converter (3 MB) is fetched when a member first picks such a photo, not up front.
        globIgnores: [HEADERS_FILE, '**/heic-to-*.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [SERVICE_PATHS],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        // The first worker takes the page it installed from, so a first visit works offline
        // without a reload. Later versions still wait: a page only ever switches on a tap.
        clientsClaim: true,
      },
    }),
  ],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    // Every browser the es2022 target admits preloads modules itself: no polyfill.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the first download holds stays in it.
            { name: 'index', tags: ['$initial'], priority: 2 },
            // Ahead of the screens' own, which would otherwise take the shared parts along.
            { name: chunkFor(true), debugName: 'shared by the first screens', priority: 1 },
            { name: chunkFor(false), debugName: 'first screens' },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
