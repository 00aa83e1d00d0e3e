// Large text on small phones: nothing a member reads is cut off, clipped, shortened or broken
// mid-word, at 200 % text on 360 px and at 130 % on 320 px, in both languages.
import type { Page } from '@playwright/test';
import { MENU_ROWS, openMenu, openTermsAsOfficer } from './dashboard_helpers';
import { changeDeviceLanguage, topScreen } from './support/app';
import { LARGE_TEXT_SIZES, expectNothingCut, setTextScale } from './support/large_text';
import { BUDI, OFFICER, type SessionSeed } from './support/session';
import { expect, test } from './support/test';
import {
  answer,
  docCard,
  fillStepOne,
  openClaimList,
  pick,
  PDF,
  registerClaim,
  startWizard,
} from './support/wizard';

/**
 * Without a seed the app opens signed out, which the sign-in, registration and forgotten password
 * entries rely on.
 */
type Open = (seed?: SessionSeed) => Promise<void>;

/**
 * One row of the table below. The name goes into the test title and the measuring labels, reach
 * does the navigation, and parts narrows or redirects the measuring.
 */
interface Screen {
  name: string;
  /** From a fresh app to the screen, in English. */
  reach: (page: Page, openApp: Open) => Promise<void>;
  /** What to measure, when not the top screen and its dialogs. */
  parts?: string[];
}

const onScreen = async (page: Page, screen: string) =>
  expect(topScreen(page)).toHaveAttribute('data-screen', screen);

/**
 * Waits for Budi's card as well as for the screen, so the content is there before anything is
 * measured. A seed for another member would time out on that card's name.
 */
async function home(page: Page, openApp: Open, seed: SessionSeed = BUDI) {
  await openApp(seed);
  await onScreen(page, 'HomeScreen');
  await expect(topScreen(page).getByRole('button', { name: 'E-card: Budi Santoso' })).toBeVisible();
}

/**
 * Here row is the label in the menu and screen the data-screen value it must lead to; they are
 * separate texts.
 */
async function fromMenu(page: Page, openApp: Open, row: string, screen: string) {
  await home(page, openApp);
  await openMenu(page);
  await topScreen(page).getByRole('button', { name: row, exact: true }).click();
  await onScreen(page, screen);
}

/** Opens the first claim of a tab whose status reads `status`. */
async function openClaim(page: Page, openApp: Open, tab: string, status: RegExp, screen: string) {
  await openClaimList(page, openApp);
  await topScreen(page).getByRole('tab', { name: tab }).click();
  // Matches on the status text, so the claim's position in the list does not matter. The locator
  // is resolved when clicked, which also waits for the rows to load.
  const row = topScreen(page)
    .getByRole('tabpanel', { name: tab })
    .getByRole('listitem')
    .filter({ hasText: status })
    .first();
  await row.getByRole('button').first().click();
  await onScreen(page, screen);
}

/**
 * Each menu row is a tuple of label and screen value. The screen value doubles as the name in the
 * test title.
 */
const menuScreen = (row: (typeof MENU_ROWS)[number]): Screen => ({
  name: row[1],
  reach: async (page, openApp) => {
    await fromMenu(page, openApp, row[0], row[1]);
    // Waits for loading to end, so that the content is measured and not the spinner.
    await expect(topScreen(page).locator('.spinner')).toHaveCount(0);
  },
});

/**
 * Each entry becomes one test, so names must be unique: Playwright rejects duplicate titles in a
 * file. The remaining menu rows are spread in through menuScreen; PlaceMarkerPage is left out
 * there because its own entry must raise the sheet first.
 */
const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    reach: async (page, openApp) => {
      await openApp();
      await onScreen(page, 'LoginScreen');
    },
  },
  {
    name: 'registration',
    reach: async (page, openApp) => {
      await openApp();
      await page.getByRole('button', { name: "Don't Have an Account? Sign up" }).click();
      await onScreen(page, 'RegisterScreen');
    },
  },
  {
    name: 'forgotten password',
    reach: async (page, openApp) => {
      await openApp();
      await page.getByRole('button', { name: 'Forgot your password?' }).click();
      await onScreen(page, 'ForgetPasswordScreen');
    },
  },
  { name: 'home', reach: (page, openApp) => home(page, openApp) },
  {
    name: 'menu',
    reach: async (page, openApp) => {
      await home(page, openApp);
      await openMenu(page);
    },
  },
  {
    name: 'e-card family chooser',
    reach: async (page, openApp) => {
      await home(page, openApp);
      // The exact match is needed because the home screen also has a button named 'E-card: Budi
      // Santoso', which a partial match would find too.
      await topScreen(page).getByRole('button', { name: 'E-card', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Family' }).getByRole('radio')).toHaveCount(3);
    },
    parts: ['.dialog-overlay'],
  },
  ...MENU_ROWS.filter(([, screen]) => !['ClaimScreen', 'PlaceMarkerPage'].includes(screen)).map(
    menuScreen,
  ),
  {
    name: 'settings',
    reach: async (page, openApp) => {
      await home(page, openApp);
      await topScreen(page).getByRole('button', { name: 'Settings' }).click();
      await onScreen(page, 'SettingScreen');
    },
  },
  {
    name: 'terms',
    reach: async (page, openApp) => {
      await openApp(OFFICER);
      await openTermsAsOfficer(page);
      await expect(topScreen(page).locator('.spinner')).toHaveCount(0);
    },
  },
  {
    name: 'HRD home',
    reach: async (page, openApp) => {
      await openApp(OFFICER);
      await onScreen(page, 'HRDHomeScreen');
      const search = topScreen(page).getByRole('searchbox');
      // This screen lists nobody until a search is submitted, so without one there would be no
      // employee rows to measure.
      await search.fill('a');
      await search.press('Enter');
      await expect(
        topScreen(page)
          .getByRole('button', { name: /^View / })
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'claim list',
    reach: async (page, openApp) => {
      await openClaimList(page, openApp);
      await expect(topScreen(page).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'approved claim detail',
    reach: (page, openApp) =>
      openClaim(page, openApp, 'Reimbursement', /approve/i, 'ClaimDetailScreen'),
  },
  {
    name: 'claim detail in progress',
    reach: (page, openApp) =>
      openClaim(page, openApp, 'Reimbursement', /in progress/i, 'ClaimDetailScreenIP'),
  },
  {
    name: 'claim breakdown',
    reach: async (page, openApp) => {
      // Uses the Provider tab, unlike the approved claim entry above, and goes one screen deeper
      // through the Detail button.
      await openClaim(page, openApp, 'Provider', /approve/i, 'ClaimDetailScreen');
      await topScreen(page).getByRole('button', { name: 'Detail' }).click();
      await onScreen(page, 'ClaimBenefitScreen');
      await expect(topScreen(page).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'add document',
    reach: async (page, openApp) => {
      await openClaim(page, openApp, 'Reimbursement', /in progress/i, 'ClaimDetailScreenIP');
      await topScreen(page).getByRole('button', { name: 'Add Document' }).click();
      await onScreen(page, 'ClaimAddDocScreen');
      await expect(topScreen(page).getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'wizard step 1',
    reach: async (page, openApp) => {
      await openClaimList(page, openApp);
      await startWizard(page);
    },
  },
  {
    name: 'wizard step 2',
    reach: async (page, openApp) => {
      await openClaimList(page, openApp);
      await startWizard(page);
      await fillStepOne(page);
    },
  },
  {
    name: 'wizard step 3',
    reach: async (page, openApp) => {
      await openClaimList(page, openApp);
      await registerClaim(page);
      await expect(topScreen(page).getByRole('article').first()).toBeVisible();
    },
  },
  {
    name: 'wizard step 4',
    reach: async (page, openApp) => {
      await openClaimList(page, openApp);
      await registerClaim(page);
      const cards = topScreen(page).getByRole('article');
      // allInnerTexts returns at once, with an empty array if no card is there yet; the upload
      // loop would then be skipped.
      await expect(cards.first()).toBeVisible();
      // The texts are read once, before any upload changes a card. The index drives the progress
      // check: the first upload must report '1 of', the second '2 of'.
      for (const [index, description] of (await cards.allInnerTexts()).entries()) {
        // Only the first line of a card's text is used to find it again.
        await pick(page, docCard(page, description.split('\n')[0] ?? ''), 'File', PDF);
        await expect(page.getByRole('alertdialog')).toContainText(`${index + 1} of`);
        // The success dialog has to be dismissed before the next card can be used.
        await answer(page, 'Upload success', 'OK');
      }
      await topScreen(page).getByRole('button', { name: 'Next' }).click();
      await onScreen(page, 'ClaimRegister4Screen');
    },
  },
  {
    name: "the map's sheet",
    reach: async (page, openApp) => {
      await home(page, openApp);
      await topScreen(page).getByRole('button', { name: 'Provider Network', exact: true }).click();
      await onScreen(page, 'PlaceMarkerPage');
      const sheet = topScreen(page).getByRole('region', { name: 'Provider list' });
      await expect(sheet.getByRole('listitem').first()).toBeVisible();
      // Raised, so its rows scroll: how much of it shows when lowered is the map's own matter.
      await sheet.getByRole('button', { name: 'Show the full list' }).click();
      // The button keeps its name after the click and shows its state in aria-expanded, so this
      // waits until the sheet is really raised.
      await expect(sheet.getByRole('button', { name: 'Show the full list' })).toHaveAttribute(
        'aria-expanded',
        'true',
      );
    },
    parts: ['[data-screen][data-top="true"] [aria-label="Provider list"]', '.dialog-overlay'],
  },
];

test.describe('large text', () => {
  for (const screen of SCREENS) {
    test(`nothing is cut on the ${screen.name} screen, in English and Indonesian`, async ({
      page,
      openApp,
    }) => {
      // Navigation runs in English because reach looks up English labels. The language is switched
      // only once the screen is open, and the same screen is then measured again.
      await screen.reach(page, openApp);
      await expectNothingCut(page, `${screen.name} (English)`, screen.parts);
      await changeDeviceLanguage(page, ['id-ID']);
      // Without this wait the second measurement could still see the English texts.
      await expect(page.locator('html')).toHaveAttribute('lang', 'id');
      await expectNothingCut(page, `${screen.name} (Indonesian)`, screen.parts);
    });
  }
});

test('the floating button never hides the last claim of the list, at large text', async ({
  page,
  openApp,
}) => {
  await openClaimList(page, openApp);
  const list = topScreen(page).getByRole('tabpanel', { name: 'Reimbursement' }).getByRole('list');
  const rows = list.getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  const button = topScreen(page).getByRole('button', { name: 'New Claim' });
  for (const size of LARGE_TEXT_SIZES) {
    // Width and text scale both change the height of the rows, so the list is scrolled to its end
    // again for each size.
    await page.setViewportSize({ width: size.width, height: size.height });
    await setTextScale(page, size.scale);
    await list.evaluate((el) => {
      // The list's parent is the element that scrolls. Setting scrollTop to the full height is
      // clamped by the browser to the furthest position.
      const scroller = el.parentElement as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
    const last = rows.last();
    await expect(last).toBeInViewport();
    // Both boxes are measured from the viewport's corner, so they can be compared directly.
    // boundingBox gives null for an element that is not visible.
    const [row, fab] = [await last.boundingBox(), await button.boundingBox()];
    // The row's bottom edge may touch the button's top but not pass it: a row at 500 with height
    // 80 ends at 580, which passes for a button at 580 and fails for one at 570. A null box fails
    // too, as the result is then not true.
    expect(row && fab && row.y + row.height <= fab.y, `${size.width} px`).toBe(true);
  }
});
