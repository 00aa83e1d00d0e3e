/*
 * Checks that two claim details of the same screen type, stacked one above the other, keep their
 * own data. The first is opened by a tap in the claim list, the second is pushed through the app's
 * navigator, and going back must reveal the first unchanged.
 */
import { pushScreen, topScreen } from './support/app';
import { nextReplies } from './support/replies';
import { field } from './support/sandbox';
import { BUDI } from './support/session';
import { expect, test } from './support/test';

const LIST = 'Claim/QuenrovaClaimStatusList';
const APPROVED = 'Claim/QuenrovaclaimstatusdetailApproved';

test('two approved details on the stack show each its own claim, before and after back', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openApp(BUDI);
  // Listening starts before the tap, or the replies could arrive unseen.
  const replies = nextReplies(page, LIST, 2);
  await topScreen(page).getByRole('button', { name: 'Claim', exact: true }).click();
  const [rows = []] = await replies;
  const approved = rows.filter((row) => row['CLAIM STATUS'] === 'APPROVE' && !row['PROVIDERF']);
  const [lower, upper] = approved.map((row) => String(row['ClaimNo']));
  // With fewer than two matching rows `upper` is undefined, so the test stops here instead of
  // comparing a claim with itself.
  expect(lower && upper && lower !== upper).toBe(true);

  const claimNumber = () =>
    topScreen(page).getByRole('listitem').first().getByRole('definition').first();
  await topScreen(page)
    .getByRole('tabpanel', { name: 'Reimbursement' })
    .getByRole('listitem')
    .filter({ hasText: String(lower) })
    .getByRole('button')
    .click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreen');
  await expect(claimNumber()).toHaveText(String(lower));

  const second = approved[1];
  await pushScreen(page, 'ClaimDetailScreen', [upper, String(second?.['PROVIDER NAME'] ?? '')]);
  await expect(page.locator('[data-screen="ClaimDetailScreen"]')).toHaveCount(2);
  await expect(claimNumber()).toHaveText(String(upper));
  // The exact list also fails on a repeated or reordered request.
  await expect
    .poll(async () => (await sandbox.requestsTo(APPROVED)).map((r) => field(r, 'claimNo')))
    .toEqual([lower, upper]);

  await page.goBack();
  // Both layers carry the same screen name, so only the count shows that one was removed.
  await expect(page.locator('[data-screen="ClaimDetailScreen"]')).toHaveCount(1);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'ClaimDetailScreen');
  await expect(claimNumber()).toHaveText(String(lower));
});
