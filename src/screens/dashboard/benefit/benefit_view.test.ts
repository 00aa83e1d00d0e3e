/*
 * Checks the benefit tabs without drawing anything. The first group feeds `benefitPages`
 * hand-built data to pin how plan codes, rows and totals are matched. The second joins a real
 * controller, the tab view model and a position store the way the screen does, and follows the
 * selected tab while members with different numbers of plans are chosen. The store is the link
 * between redraws: the view reports its position into it, and the next settings read it back.
 */
import { describe, expect, it } from 'vitest';
import { CustomTabViewModel } from '#/components/tab_view/tab_view_model';
import { DEMO, sandboxForTests } from '#/screens/sandbox.testing';
import { benefitPages, benefitTabSettings } from './benefit_view';
import { BenefitController } from './controllers';
import type { BenefitRow as Row } from '#/models/operation_rows';

/**
 * Builds a full row, although `benefitPages` takes its totals from `limitPlans` and does not look
 * at the row's own `LIMIT PLAN`.
 */
const row = (plan: string, name: string, inner: string, asCharge: string, limit: string): Row => ({
  PLAN: plan,
  'BENEFIT NAME': name,
  'INNER LIMIT': inner,
  'ASCHARGE LIMIT': asCharge,
  'LIMIT PLAN': limit,
});

describe('benefitPages', () => {
  it('gives one page per plan code with its cards in row order and its total', () => {
    // The second row carries a different limit, IDR1.00, which must not show up in the page: the
    // total comes from `limitPlans[0]`.
    const ri = [
      row('RI', 'Kamar', 'IDR1,000,000.00', 'As Charge', 'IDR100,000,000.00'),
      row('RI', 'Bedah', 'As Charge', 'As Charge', 'IDR1.00'),
    ];
    const pages = benefitPages({
      benefitKinds: ['RI', 'RJ'],
      benefits: new Map([
        ['RI', ri],
        ['RJ', [row('RJ', 'Dokter', 'IDR200,000.00', 'As Charge', 'No Limit')]],
      ]),
      limitPlans: ['IDR100,000,000.00', 'No Limit'],
    });
    expect(pages).toEqual([
      {
        plan: 'RI',
        cards: [
          { name: 'Kamar', innerLimit: 'IDR1,000,000.00', asChargeLimit: 'As Charge' },
          { name: 'Bedah', innerLimit: 'As Charge', asChargeLimit: 'As Charge' },
        ],
        total: 'IDR100,000,000.00',
      },
      {
        plan: 'RJ',
        cards: [{ name: 'Dokter', innerLimit: 'IDR200,000.00', asChargeLimit: 'As Charge' }],
        total: 'No Limit',
      },
    ]);
  });

  // With an empty map `indexOf` gives -1 and `limitPlans[-1]` is undefined, so `total` is left
  // off. Both plans still get a page, which keeps the number of tabs equal to the number of plan
  // codes.
  it('gives a plan without rows no cards and no total', () => {
    const pages = benefitPages({
      benefitKinds: ['RI', 'RJ'],
      benefits: new Map(),
      limitPlans: [],
    });
    expect(pages).toEqual([
      { plan: 'RI', cards: [] },
      { plan: 'RJ', cards: [] },
    ]);
  });

  // The rows map is ordered RI, RJ while the tabs are RJ, RI. For the first tab, `indexOf('RJ')`
  // is 1 and picks 'RJ total'; using the tab index 0 would have put RI's total on RJ's page.
  it("takes each total at its own plan's place in the rows, whatever the tab order", () => {
    const pages = benefitPages({
      benefitKinds: ['RJ', 'RI'],
      benefits: new Map([
        ['RI', [row('RI', 'Kamar', 'x', 'x', 'RI total')]],
        ['RJ', [row('RJ', 'Dokter', 'x', 'x', 'RJ total')]],
      ]),
      limitPlans: ['RI total', 'RJ total'],
    });
    expect(pages.map((page) => [page.plan, page.total])).toEqual([
      ['RJ', 'RJ total'],
      ['RI', 'RI total'],
    ]);
  });
});

describe('the benefit tabs across family changes', () => {
  // Members with different plan sets: Budi RI-VIP, RJ, RG; Siti RI, RJ, RB, RG, KM; Agus RI, RJ.
  const MEMBERS = { budi: '0012001-a', siti: '0012002-a', agus: '0012003-a' } as const;
  type Member = keyof typeof MEMBERS;

  sandboxForTests({ signIn: DEMO.budi });

  /** The benefit area as the screen draws it: a tab view fed from the main screen's store. */
  async function openBenefits(first: Member) {
    // The sandbox is signed in as Budi, so `onInit` loads his plans; starting from anyone else
    // takes a family change before the view is built.
    const controller = new BenefitController();
    await controller.onInit();
    if (first !== 'budi') await controller.onFamilyChange(MEMBERS[first]);
    const store = { current: 0 };
    // Collects the work the view model puts off until after a frame, so the test decides when that
    // frame happens.
    const frame: (() => void)[] = [];
    // A function and not a constant, because both the page count and the stored position have to
    // be read anew on each redraw.
    const settings = () => benefitTabSettings(benefitPages(controller).length, store);
    const view = new CustomTabViewModel(settings(), (task) => frame.push(task));
    return {
      store,
      // Translates the selected index into a plan code of the member shown now, so the
      // expectations name plans and not positions.
      selectedPlan: () => controller.benefitKinds[view.controller.index],
      tap(position: number) {
        // A tap is a move followed by its arrival; `settle` ends it at once, as no real scrolling
        // takes place here.
        view.controller.animateTo(position);
        view.controller.settle(position);
      },
      // Follows the order on screen: the new member's data lands, the view gets new settings, then
      // the delayed tasks run. `splice(0)` empties the queue first, so no task is run a second
      // time by a later choice.
      async choose(member: Member) {
        await controller.onFamilyChange(MEMBERS[member]);
        view.update(settings());
        for (const task of frame.splice(0)) task();
      },
    };
  }

  // The position is kept, not the plan: Budi's tab 2 is RG, and Siti's tab 2 is RB. A position
  // past the end falls back to the last tab: from tab 2 to Agus, who has two plans, gives index 1,
  // RJ; from Siti's tab 4 to Budi, who has three, gives index 2, RG.
  it.each([
    // [shown first, tab tapped, member chosen, plan selected after]
    ['budi', 2, 'agus', 'RJ'],
    ['siti', 4, 'budi', 'RG'],
    ['budi', 1, 'agus', 'RJ'],
    ['agus', 1, 'siti', 'RJ'],
    ['budi', 2, 'siti', 'RB'],
  ] as const)('%s on tab %i, then %s: %s is selected', async (first, tab, next, plan) => {
    const benefits = await openBenefits(first);
    benefits.tap(tab);
    await benefits.choose(next);
    expect(benefits.selectedPlan()).toBe(plan);
  });

  // Stored position 2 does not exist for Agus, so the view corrects it to 1 and reports that. Siti
  // has a tab 2 again, but she opens on 1, RJ, because the earlier 2 has been overwritten. Without
  // the report she would open on RB.
  it('remembers the fallback tab, so a later member with more plans stays on it', async () => {
    const benefits = await openBenefits('budi');
    benefits.tap(2);
    expect(benefits.store.current).toBe(2);
    await benefits.choose('agus');
    expect(benefits.store.current).toBe(1);
    await benefits.choose('siti');
    expect(benefits.selectedPlan()).toBe('RJ');
  });
});
