// Controllers of the screens about one claim: the two document screens and the detail screens.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { Claim } from '#/models/claim';
import {
  DEMO,
  errorMessage,
  field,
  recordStates,
  sandboxForTests,
  successValue,
} from '#/screens/sandbox.testing';
import { DocListController as AddDocListController } from './claim_add_doc/controllers';
import { ClaimBenefitController } from './claim_benefit/controllers';
import { ClaimDetailController } from './claim_detail/controllers';
import { ClaimDetailController as ClaimDetailIPController } from './claim_detail_ip/controllers';
import { Provider as ClaimListProvider } from './claim_list/provider';
import { DocListController as Register3DocListController } from './claim_register_3/controllers';
import type { ClaimListRow as Row } from '#/models/operation_rows';

/**
 * One sandbox serves the whole file; tests read back the requests it recorded and can plant a
 * fault in it.
 */
const sandbox = sandboxForTests();
let approved: Row;
let inProgress: Row;

// Signs in first, then takes one approved and one in-progress claim out of the member's provider
// and non-provider lists together. The tests below rely on both rows being set.
beforeAll(async () => {
  await sandbox.signIn(DEMO.budi);
  const list = new ClaimListProvider();
  const claims = [
    ...(await list.getProviderCLaim('0012001-a')),
    ...(await list.getNonProviderCLaim('0012001-a')),
  ];
  const withStatus = (status: string) => {
    const row = claims.find((claim) => claim['CLAIM STATUS'] === status);
    // Failing here names the missing demo data, instead of letting every later test stumble over
    // an undefined row.
    if (!row) throw new Error(`the demo member has no ${status} claim`);
    return row;
  };
  approved = withStatus('APPROVE');
  inProgress = withStatus('IN PROGRESS');
});
afterEach(() => setLocale({ language: 'en', country: 'US' }));

/**
 * The pair the detail and benefit controllers are built with: claim number first, provider name
 * second.
 */
const argumentOf = (row: Row) => [row.ClaimNo, row['PROVIDER NAME']] as const;

describe.each([
  {
    name: 'approved detail',
    Controller: ClaimDetailController,
    path: 'Claim/QuenrovaclaimstatusdetailApproved',
    // A function and not the row itself, because this table is built while the tests are being
    // collected, before beforeAll has assigned the rows.
    claim: () => approved,
    // A claim of the opposite status, which this detail's operation refuses.
    other: () => inProgress,
    refusal: 'This claim has not been approved',
  },
  {
    name: 'in-progress detail',
    Controller: ClaimDetailIPController,
    path: 'Claim/QuenrovaClaimStatusDetailIP',
    claim: () => inProgress,
    other: () => approved,
    refusal: 'This claim is not in progress',
  },
])('ClaimDetailController of the $name', ({ Controller, path, claim, other, refusal }) => {
  it('loads the detail of the claim its argument names: loading, then success', async () => {
    const argument = argumentOf(claim());
    const controller = new Controller(argument);
    // Recording starts after construction, when the state is already "loading"; that is why only
    // "success" is expected in the list and "loading" is checked separately.
    const states = recordStates(controller);
    expect(controller.state.status).toBe('loading');
    await controller.onInit();
    expect(states).toEqual(['success']);
    const [row] = successValue(controller.state);
    expect(row?.['Claimno']).toBe(argument[0]);
    // Dates and amounts arrive already formatted for display.
    expect(row?.['Admissiondate']).not.toMatch(/T\d\d:/);
    // A string shows that the amount was formatted; a raw number would fail.
    expect(typeof row?.['BilledAmount']).toBe('string');

    const [request] = await sandbox.requests(path);
    // If no request was recorded this yields an empty object, so the claim number check below
    // fails clearly instead of throwing.
    const sent = Object.fromEntries(request?.fields ?? []);
    expect(sent['claimNo']).toBe(argument[0]);
    // These fields are sent, but empty. That includes providerName, even though the argument's
    // second entry holds the provider's name: the claim number alone identifies the claim.
    for (const name of ['policyNo', 'memberNo', 'claimType', 'productType', 'providerName']) {
      expect(sent[name]).toBe('');
    }
  });

  it("goes from loading to error with the service's refusal", async () => {
    const controller = new Controller(argumentOf(other()));
    await controller.onInit();
    expect(errorMessage(controller.state)).toBe(refusal);
  });

  it('carries the refusal in the language of the request', async () => {
    setLocale({ language: 'id', country: 'ID' });
    // The locale has to be set before onInit, since the refusal text is chosen when the request is
    // answered and not when it is shown.
    const controller = new Controller(['NO-SUCH-CLAIM', '']);
    await controller.onInit();
    expect(errorMessage(controller.state)).toBe('Klaim tidak ditemukan');
  });
});

describe('ClaimBenefitController', () => {
  it('adds up the amounts before the rows show, and shows them with the totals', async () => {
    const controller = new ClaimBenefitController(argumentOf(approved));
    let totalsAtSuccess: number[] = [];
    // Copies the totals at each notice, so the last copy is what a view would see as the rows
    // appear. Were the sums made after the success notice, this copy would still hold zeros.
    controller.subscribe(() => {
      totalsAtSuccess = [controller.billedTotal, controller.acceptedTotal];
    });
    expect([controller.billedTotal, controller.acceptedTotal]).toEqual([0, 0]);
    await controller.onInit();
    const rows = successValue(controller.state);
    expect(rows.length).toBeGreaterThan(0);
    // Adds up the numeric members independently of the controller; the text for display sits
    // beside them in a separate member.
    const sum = (member: 'BilledAmount' | 'AcceptedAmount') =>
      rows.reduce((total, row) => total + row[member], 0);
    expect(totalsAtSuccess).toEqual([sum('BilledAmount'), sum('AcceptedAmount')]);
    expect(typeof rows[0]?.['BilledAmountText']).toBe('string');
  });

  it('goes from loading to error and leaves the totals at zero', async () => {
    // The planted refusal carries its own text, which must reach the error state unchanged.
    await sandbox.fault({
      path: 'Claim/QuenrovaBenefitclaimstatusdetailApproved',
      kind: 'refuse',
      pInfo: 'Rincian belum tersedia',
    });
    const controller = new ClaimBenefitController(argumentOf(approved));
    await controller.onInit();
    expect(errorMessage(controller.state)).toBe('Rincian belum tersedia');
    expect([controller.billedTotal, controller.acceptedTotal]).toEqual([0, 0]);
  });
});

describe.each([
  { name: 'claim registration step 3', Controller: Register3DocListController },
  { name: 'add-document screen', Controller: AddDocListController },
])('DocListController of the $name', ({ Controller }) => {
  // The claim number belongs to a real in-progress claim, so the claim type is the only thing that
  // varies between the tests.
  const claimOfType = (claimType: string) => {
    const claim = new Claim();
    claim.claimNo = inProgress.ClaimNo;
    claim.claimType = claimType;
    return claim;
  };

  it('loads the documents the claim type needs and keeps their number', async () => {
    // Only claimType is set by the test. The productType checked further down is therefore written
    // onto this same object during loading; a controller working on a copy would leave it unset.
    const claim = claimOfType('RJ');
    const controller = new Controller(claim);
    expect(controller.count).toBe(0);
    // Starts at -1, which is neither the initial count of 0 nor the expected 3, so a subscriber
    // that was never called is noticed.
    let countAtSuccess = -1;
    controller.subscribe(() => (countAtSuccess = controller.count));
    await controller.onInit();
    const rows = successValue(controller.state);
    expect(rows.map((row) => row['ID'])).toEqual(['5', '6', '7']);
    // The count must already be right when success is announced, not just after onInit has
    // finished.
    expect(countAtSuccess).toBe(3);
    // The operation asks with the very record the screen was handed.
    expect(claim.productType).toBe('RJ');
    const [request] = await sandbox.requests('Claim/GetClaimDocList');
    expect(field(request, 'claimNo')).toBe(claim.claimNo);
  });

  it('goes from loading to error, keeping a count of 0', async () => {
    // No document list exists for type "XX", so the service refuses and the count keeps its
    // starting value.
    const controller = new Controller(claimOfType('XX'));
    await controller.onInit();
    expect(errorMessage(controller.state)).toBe('Unknown claim type XX');
    expect(controller.count).toBe(0);
  });
});
