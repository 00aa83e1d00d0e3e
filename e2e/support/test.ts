import { test as base, expect } from '@playwright/test';
import { SandboxControl } from './sandbox';
import { seedSession, type SessionSeed } from './session';

interface CspViolation {
  page: string;
  directive: string;
  blocked: string;
}

export interface E2eFixtures {
  /** Fails the test when the content policy refused anything in any of its pages. */
  contentPolicyWatch: void;
  /** This worker's sandbox, freshly reset (seed, faults and request log) before the test. */
  sandbox: SandboxControl;
  /** Stores a session record, then opens the app at "/". */
  openApp: (seed?: SessionSeed) => Promise<void>;
}

/**
 * Browser tests import `test` and `expect` from here. Every worker has a sandbox of its own, so a
 * reset or a fault switch in one test never reaches a test running in another worker.
 */
export const test = base.extend<E2eFixtures>({
  // Automatic, so a test that never mentions the sandbox still starts from a clean one.
  sandbox: [
    async ({ baseURL }, provide) => {
      if (!baseURL) throw new Error('baseURL is not set: run the browser tests through playwright');
      const sandbox = new SandboxControl(baseURL);
      await sandbox.reset();
      await provide(sandbox);
    },
    { auto: true },
  ],
  contentPolicyWatch: [
    async ({ context }, provide) => {
      const violations: CspViolation[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, violation: CspViolation) => {
        violations.push(violation);
      });
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (v: unknown) => void>)[
            '__reportCspViolation'
          ];
          report?.({
            page: location.pathname,
            directive: event.effectiveDirective,
            blocked: event.blockedURI,
          });
        });
      });
      await provide();
      expect(violations, 'content policy violations').toEqual([]);
    },
    { auto: true },
  ],
  openApp: async ({ page }, provide) => {
    await provide(async (seed) => {
      if (seed) await seedSession(page, seed);
      await page.goto('/');
    });
  },
});

export { expect };
