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
      },
    }),
  ],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every browser the es2022 target admits preloads modules itself: no polyfill.
  build: { outDir: 'dist', sourcemap: false, target: 'es2022', modulePreload: { polyfill: false } },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
