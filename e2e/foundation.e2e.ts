import { changeDeviceLanguage, topScreen } from './support/app';
import { expect, test } from './support/test';

test.describe('first screen', () => {
  test.beforeEach(async ({ sandbox }) => {
    // The first screens load data from the sandbox; start each test from its seed.
    void sandbox;
  });

  const cases = [
    { store: 'empty', seed: {}, screen: 'LoginScreen' },
    { store: 'policyNo only', seed: { policyNo: 'P-2026-0001' }, screen: 'HomeScreen' },
    {
      store: 'policyNo, HRDF false',
      seed: { policyNo: 'P-2026-0001', HRDF: false },
      screen: 'HomeScreen',
    },
    {
      store: 'policyNo, HRDF true',
      seed: { policyNo: 'P-2026-0001', HRDF: true },
      screen: 'HRDHomeScreen',
    },
    {
      store: 'HRDF true, no policyNo',
      seed: { HRDF: true, companyname: 'PT X' },
      screen: 'LoginScreen',
    },
  ];
  for (const { store, seed, screen } of cases) {
    test(`${store} → ${screen}`, async ({ page, openApp }) => {
      await openApp(seed);
      await expect(topScreen(page)).toHaveAttribute('data-screen', screen);
      await expect(page.locator('[data-screen]')).toHaveCount(1);
    });
  }
});
