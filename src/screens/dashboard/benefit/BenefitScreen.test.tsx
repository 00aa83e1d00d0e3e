import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { OperationFailure, type Row } from '#/models/operation_result';
import { DEMO, sandboxForTests } from '#/screens/sandbox.testing';
import { BenefitArea } from './BenefitScreen';
import { BenefitController } from './controllers';
import { Provider } from './provider';

const sandbox = sandboxForTests({ signIn: DEMO.budi });
afterEach(() => cleanup());

/** The plan codes come from the service; the rows are refused. */
class RowsRefusedController extends BenefitController {
  protected override provider(): Provider {
    return new (class extends Provider {
      override getBenefitRI(): Promise<Map<string, Row[]>> {
        return Promise.reject(new OperationFailure('Manfaat tidak tersedia'));
      }
    })();
  }
}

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

it('shows a short line and no total on each tab when only the rows could not be loaded', async () => {
  await showBenefits(new RowsRefusedController());
  const pages = screen.getAllByRole('tabpanel', { hidden: true });
  expect(pages).toHaveLength(3);
  for (const page of pages) {
    expect(page.textContent).toBe('The benefits of this plan are not available right now.');
  }
  expect(screen.queryByText('Total Limit')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

it('keeps its spinner, with no message, while the plan codes cannot be loaded', async () => {
  await sandbox.fault({ path: 'User/QuenrovaBenefit', kind: 'refuse', pInfo: 'Polis tidak aktif' });
  await showBenefits(new BenefitController());
  expect(screen.getByRole('status', { name: 'Loading' })).toBeDefined();
  expect(screen.queryByRole('tablist')).toBeNull();
  expect(screen.queryByText(/Polis tidak aktif/)).toBeNull();
});
