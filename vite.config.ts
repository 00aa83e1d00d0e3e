import { fileURLToPath } from 'node:url';
import optimizeLocales from '@react-aria/optimize-locales-plugin';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { localEnvPlugin } from './scripts/env_file';

export default defineConfig({
  plugins: [
    localEnvPlugin(),
    react(),
    // The app speaks English and Indonesian: React Aria's strings for other languages stay out.
    optimizeLocales.vite({ locales: ['en-US', 'id-ID'] }),
  ],
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
