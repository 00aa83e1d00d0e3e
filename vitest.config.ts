import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// `*.test.tsx` draws into jsdom; every other test runs in plain Node.
const domTests = ['src/**/*.test.tsx'];
// Empties what the app keeps app-wide (dialogs, toasts, loaders) between tests.
const testSetup = 'src/test_setup.ts';

export default defineConfig({
  resolve: { alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          include: domTests,
          environment: 'jsdom',
          setupFiles: ['src/components/testing/dom_setup.ts', testSetup],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          setupFiles: [testSetup],
        },
      },
    ],
  },
});
