// A load the service refuses shows "An error occurred: " and the service's own text where the data
// would be, on every screen that loads; the rest of the screen keeps working.
import type { Locator, Page } from '@playwright/test';
import { menu, openMenu, openTermsAsOfficer } from './dashboard_helpers';
import { expectOnlyScreen, topScreen } from './support/app';
import { BUDI, OFFICER, type SessionSeed } from './support/session';
import { expect, test } from './support/test';
import { DOC_LIST } from './support/wizard';

/**
 * One row of the table below; a test is built from each. The optional steps run in the order
 * `reach`, `open`, the check of `errors`, then `after`, and the presence of `reach` also decides
 * when the refusal begins.
 */
interface RefusedLoad {
  /** What cannot be loaded, as the test's title names it. */
  load: string;
  /**
   * Path of the service call to refuse, handed to the sandbox as the fault's `path`.
   */
  operation: string;
  /**
   * Text sent with the refusal. The expected alert is built from the same value, so a screen
   * showing a fixed message instead would fail.
   */
  pInfo: string;
  seed: SessionSeed;
  /** Steps in the opened app before the service starts refusing; without them it refuses from the start. */
  reach?: (page: Page) => Promise<void>;
  /** Steps that start the refused load. */
  open?: (page: Page) => Promise<void>;
  /** Where the error shows; `count` places, each with the same text. */
  errors: (page: Page) => Locator;
  /**
   * Exact number of alerts `errors` must find; 1 when left out.
   */
  count?: number;
  /** What still shows or works afterwards. */
  after?: (page: Page) => Promise<void>;
}

/**
 * Waits for the home screen before clicking and for the target afterwards, so a step that follows
 * cannot act on the screen being left. The exact name matters because Playwright otherwise matches
 * part of a name.
 */
async function openShortcut(page: Page, name: string, screen: string): Promise<void> {
  await expectOnlyScreen(page, 'HomeScreen');
  await topScreen(page).getByRole('button', { name, exact: true }).click();
  await expectOnlyScreen(page, screen);
}

/**
 * The row is looked up inside the menu, so a button of the same name on the screen behind it is
 * not taken.
 */
async function openMenuRow(page: Page, name: string, screen: string): Promise<void> {
  await openMenu(page);
  await menu(page).getByRole('button', { name, exact: true }).click();
  await expectOnlyScreen(page, screen);
}

/** Opens the first reimbursement claim of the list with that status. */
async function openClaim(page: Page, status: 'APPROVE' | 'IN PROGRESS'): Promise<void> {
  await topScreen(page)
    .getByRole('tabpanel', { name: 'Reimbursement' })
    .getByRole('listitem')
    .filter({ hasText: status === 'APPROVE' ? 'Approved' : 'In progress' })
    .first()
    .getByRole('button')
    .click();
}

/**
 * Limited to the top screen, so an alert on a screen lying underneath is not counted.
 */
const alerts = (page: Page) => topScreen(page).getByRole('alert');

const CASES: RefusedLoad[] = [
  {
    load: 'family list on the home screen',
    operation: 'User/QuenrovaGetFamily',
    pInfo: 'Data keluarga tidak tersedia',
    seed: BUDI,
    // In the strip and in place of the shortcuts.
    errors: alerts,
    count: 2,
    // Runs once both alerts have shown, so the missing shortcuts are not merely ones that have yet
    // to appear.
    after: async (page) => {
      for (const name of ['E-card', 'Claim']) {
        await expect(topScreen(page).getByRole('button', { name, exact: true })).toHaveCount(0);
      }
      await topScreen(page).getByRole('button', { name: 'Settings' }).click();
      await expectOnlyScreen(page, 'SettingScreen');
    },
  },
  {
    load: 'news list',
    operation: 'General/GetNews',
    pInfo: 'News is resting',
    seed: BUDI,
    // Narrowed to the news strip to prove where the error stands; `after` then counts one alert on
    // the whole screen, which rules out a second one elsewhere.
    errors: (page) => topScreen(page).locator('.home-strip--news').getByRole('alert'),
    after: async (page) => {
      await expect(alerts(page)).toHaveCount(1);
      await expect(
        topScreen(page).getByRole('button', { name: 'E-card: Budi Santoso' }),
      ).toBeVisible();
      await expect(topScreen(page).getByRole('button', { name: 'Promotion 2' })).toBeVisible();
    },
  },
  {
    load: 'family list on the benefit screen',
    operation: 'User/QuenrovaGetFamily',
    pInfo: 'Data keluarga gagal',
    seed: BUDI,
    // The home screen's shortcuts need the family themselves.
    reach: (page) => expect(topScreen(page).getByRole('button', { name: 'Benefit' })).toBeVisible(),
    // The refusal starts only after the home screen has its shortcuts, so the alert must come from
    // a family request made later than that.
    open: (page) => openShortcut(page, 'Benefit', 'BenefitScreen'),
    errors: alerts,
    after: async (page) => {
      // Given an array, `toHaveText` demands exactly these three tabs in this order.
      await expect(topScreen(page).getByRole('tab')).toHaveText([
        'Inpatient VIP Class',
        'Outpatient',
        'Dental',
      ]);
      const shown = topScreen(page).getByRole('tabpanel', { name: 'Inpatient VIP Class' });
      // `..` steps up from the label to its parent, whose text holds label and amount together.
      await expect(shown.getByText('Total Limit', { exact: true }).locator('..')).toHaveText(
        'Total Limit IDR150,000,000.00',
      );
    },
  },
  {
    load: 'claim list',
    operation: 'Claim/QuenrovaClaimStatusList',
    pInfo: 'Data klaim tidak tersedia',
    seed: BUDI,
    open: (page) => openShortcut(page, 'Claim', 'ClaimScreen'),
    // Both tabs fail alike: the first tab says it once for the two.
    errors: (page) => topScreen(page).getByRole('tabpanel').getByRole('alert'),
    after: async (page) => {
      for (const [tab, count] of [
        ['Reimbursement', 1],
        ['Provider', 0],
      ] as const) {
        await expect(
          topScreen(page).getByRole('tabpanel', { name: tab }).getByRole('alert'),
        ).toHaveCount(count);
      }
      // The selector loads apart from the lists and is still there.
      await expect(
        topScreen(page).getByRole('button', { name: 'Family Budi Santoso' }),
      ).toBeVisible();
    },
  },
  {
    load: 'claim in progress',
    operation: 'Claim/QuenrovaClaimStatusDetailIP',
    pInfo: 'Klaim tidak ditemukan',
    seed: BUDI,
    reach: (page) => openShortcut(page, 'Claim', 'ClaimScreen'),
    open: (page) => openClaim(page, 'IN PROGRESS'),
    errors: alerts,
    // The error stands in for the claim's content, so the documents heading must be gone too.
    after: (page) => expect(topScreen(page).getByText('Uploaded Document')).toHaveCount(0),
  },
  {
    load: 'benefit list of an approved claim',
    operation: 'Claim/QuenrovaBenefitclaimstatusdetailApproved',
    pInfo: 'Tidak ada',
    seed: BUDI,
    reach: async (page) => {
      await openShortcut(page, 'Claim', 'ClaimScreen');
      await openClaim(page, 'APPROVE');
      // The button shows that the approved claim is open before the refusal begins; the click in
      // `open` then starts the refused load.
      await expect(topScreen(page).getByRole('button', { name: 'Detail' })).toBeVisible();
    },
    open: (page) => topScreen(page).getByRole('button', { name: 'Detail' }).click(),
    // In the list and in the total, under the heading.
    errors: alerts,
    count: 2,
    after: async (page) => {
      const screen = topScreen(page);
      // Places one of the two alerts in the total, and checks that the benefit region keeps its
      // heading text.
      await expect(screen.getByRole('region', { name: 'Total' }).getByRole('alert')).toBeVisible();
      await expect(screen.getByRole('region', { name: 'Benefit' })).toContainText('Billed Amount');
    },
  },
  {
    load: 'document list of a claim',
    operation: DOC_LIST,
    pInfo: 'Jenis klaim tidak dikenal',
    seed: BUDI,
    // There is no `reach`, so the refusal is already active during all these steps; the claim list
    // and the claim itself must open regardless.
    open: async (page) => {
      await openShortcut(page, 'Claim', 'ClaimScreen');
      await openClaim(page, 'IN PROGRESS');
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreenIP');
      await topScreen(page).getByRole('button', { name: 'Add Document' }).click();
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimAddDocScreen');
    },
    errors: alerts,
    // Next goes back to the claim list at once.
    after: async (page) => {
      await topScreen(page).getByRole('button', { name: 'Next' }).click();
      await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimScreen');
    },
  },
  {
    load: 'profile',
    operation: 'User/Quenrovauserprofile',
    pInfo: 'Profil sedang diperbarui',
    seed: BUDI,
    open: (page) => openMenuRow(page, 'Profile', 'ProfileScreen'),
    errors: alerts,
  },
  {
    load: 'message list',
    operation: 'User/QuenrovaMessage',
    pInfo: 'Member not found',
    seed: BUDI,
    open: (page) => openMenuRow(page, 'Message', 'MessageScreen'),
    errors: alerts,
    // Back and home still lead home.
    after: async (page) => {
      const home = topScreen(page).getByRole('button', { name: 'Home' });
      await expect(home).toHaveAttribute('title', 'Show Snackbar');
      await home.click();
      await expectOnlyScreen(page, 'HomeScreen');
      // Home has already left the message screen, so it is opened a second time to try Back on its
      // own.
      await openMenuRow(page, 'Message', 'MessageScreen');
      await topScreen(page).getByRole('button', { name: 'Back' }).click();
      await expectOnlyScreen(page, 'HomeScreen');
    },
  },
  {
    load: 'policy terms',
    operation: 'User/QuenrovaGetTermCon',
    pInfo: 'Polis tidak ditemukan',
    seed: OFFICER,
    open: openTermsAsOfficer,
    errors: alerts,
    after: async (page) => {
      await topScreen(page).getByRole('button', { name: 'Home' }).click();
      // The officer's home is a different screen from the member's `HomeScreen`.
      await expectOnlyScreen(page, 'HRDHomeScreen');
    },
  },
];

for (const refused of CASES) {
  test(`${refused.load} refused: the service's text shows`, async ({ openApp, page, sandbox }) => {
    const refuse = () =>
      sandbox.setFaults({
        operation: { path: refused.operation, kind: 'refuse', pInfo: refused.pInfo },
      });
    if (refused.reach) {
      await openApp(refused.seed);
      await refused.reach(page);
      await refuse();
    } else {
      await refuse();
      await openApp(refused.seed);
    }
    await refused.open?.(page);
    await expect(refused.errors(page)).toHaveText(
      Array.from({ length: refused.count ?? 1 }, () => `An error occurred: ${refused.pInfo}`),
    );
    await refused.after?.(page);
  });
}
