/*
 * Draws `BenefitArea` on its own, without the frame, title bar or family selector, and checks the
 * text a member would read. `showBenefits` mounts the area while its controller is still loading
 * and then runs the first load, so each test looks at the outcome of that load: tabs with cards, a
 * refusal, or the line for no plans. Failures enter in two ways, as a sandbox fault on the request
 * or through a controller whose provider rejects the rows.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { OperationFailure } from '#/models/operation_result';
import { DEMO, sandboxForTests } from '#/screens/sandbox.testing';
import { BenefitArea } from './BenefitScreen';
import { BenefitController } from './controllers';
import { Provider } from './provider';
import type { BenefitRow } from '#/models/operation_rows';

const sandbox = sandboxForTests({ signIn: DEMO.budi });
afterEach(() => cleanup());

/** The plan codes come from the service; the rows are refused. */
class RowsRefusedController extends BenefitController {
  /**
   * `_load` asks for its provider through this hook, so overriding it swaps the data source and
   * leaves the loading logic as it is. `getBenefitKind` is inherited, which makes the load fail at
   * its second step.
   */
  protected override provider(): Provider {
    return new (class extends Provider {
      override getBenefitRI(): Promise<Map<string, BenefitRow[]>> {
        return Promise.reject(new OperationFailure('Manfaat tidak tersedia'));
      }
    })();
  }
}

/**
 * The area is mounted first so that it is subscribed when the load changes the state; `act` lets
 * the resulting redraws finish before the test looks. The fresh store starts the tab view at
 * position 0.
 */
async function showBenefits(controller: BenefitController) {
  render(<BenefitArea controller={controller} initPosition={{ current: 0 }} />);
  await act(() => controller.onInit());
}

it('draws the benefits of the selected plan as cards, then the total limit', async () => {
  await showBenefits(new BenefitController());
  expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
    'Inpatient VIP Class',
    'Outpatient',
    'Dental',
  ]);
  const page = screen.getByRole('tabpanel', { name: 'Inpatient VIP Class' });
  const cards = within(page).getAllByRole('listitem');
  expect(cards).toHaveLength(5);
  // `textContent` joins the spans without spaces, hence the amount running into the next label.
  // The colon comes from the visually hidden span.
  expect(cards[0]?.textContent).toBe(
    'Kamar dan Menginap (per hari)Limit: IDR1,500,000.00As-charge limit: As Charge',
  );
  expect(cards[4]?.textContent).toBe(
    'Obat-obatan dan Bahan MedisLimit: As ChargeAs-charge limit: IDR25,000,000.00',
  );
  expect(within(page).getByText('Total Limit').parentElement?.textContent).toBe(
    'Total Limit IDR150,000,000.00',
  );
});

it.each([
  [
    'the rows',
    () => Promise.resolve(),
    () => new RowsRefusedController(),
    'Manfaat tidak tersedia',
  ],
  [
    'the plan codes',
    () =>
      sandbox.fault({ path: 'User/QuenrovaBenefit', kind: 'refuse', pInfo: 'Polis tidak aktif' }),
    () => new BenefitController(),
    'Polis tidak aktif',
  ],
])(
  'when %s are refused, the refusal shows with "Try again" and no spinner',
  async (_what, fail, make, text) => {
    // The fault has to be in place before `showBenefits`, which sends the first request.
    await fail();
    await showBenefits(make());
    expect(screen.getByRole('alert').textContent).toBe(`An error occurred: ${text}`);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDefined();
    // After a failed first load `loaded` is still false, so the whole area is the error view and
    // neither spinner nor tabs may remain.
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
  },
);

it('a member without plans gets a line saying so', async () => {
  await sandbox.fault({ path: 'User/QuenrovaBenefit', kind: 'empty' });
  await showBenefits(new BenefitController());
  // An empty reply is a successful load: `loaded` turns true with zero pages, which selects this
  // line in place of the tab view.
  expect(screen.getByText('This member has no benefit plans.')).toBeDefined();
  expect(screen.queryByRole('tablist')).toBeNull();
});
