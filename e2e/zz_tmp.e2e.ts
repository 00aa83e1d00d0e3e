/*
 * Prints each test's worker slot, URLs and ports; the half-second wait helps the parallel tests
 * overlap.
 */
import { test } from './support/test';
test.describe.configure({ mode: 'parallel' });
for (let i = 0; i < 6; i++) {
  test(`t${i}`, async ({ baseURL, sandbox }, info) => {
    console.log(`idx=${info.parallelIndex} base=${baseURL} sb=${sandbox.baseURL} env=${process.env.E2E_PORTS}`);
    await new Promise((r) => setTimeout(r, 500));
  });
}
