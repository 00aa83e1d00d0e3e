// What the benefit tabs show, read from the benefit controller's data, and how the tab view
// is set up on each redraw.
import type { TabViewSettings } from '#/components/tab_view/tab_view_model';
import type { BenefitRow } from '#/models/operation_rows';

export interface BenefitCard {
  name: string;
  innerLimit: string;
  asChargeLimit: string;
}

export interface BenefitPage {
  /** The plan code; its tab label is the key lookup of it. */
  plan: string;
  cards: BenefitCard[];
  /** The plan's total limit; absent when the plan has no rows to total. */
  total?: string;
}

export interface BenefitData {
  benefitKinds: readonly string[];
  benefits: ReadonlyMap<string, readonly BenefitRow[]>;
  limitPlans: readonly string[];
}

/**
 * One page per plan code, in tab order. A plan's total is taken at the plan's own place in the
 * rows map, so rows and total always belong to the same plan.
 */
export function benefitPages({ benefitKinds, benefits, limitPlans }: BenefitData): BenefitPage[] {
  const planOrder = [...benefits.keys()];
  return benefitKinds.map((plan) => {
    const rows = benefits.get(plan) ?? [];
    const cards = rows.map((row) => ({
      name: row['BENEFIT NAME'],
      innerLimit: row['INNER LIMIT'],
      asChargeLimit: row['ASCHARGE LIMIT'],
    }));
    const total = limitPlans[planOrder.indexOf(plan)];
    return cards.length > 0 && total !== undefined ? { plan, cards, total } : { plan, cards };
  });
}

/** Where the main screen keeps the tab the tab view reported last. */
export interface TabPositionStore {
  current: number;
}

/**
 * The tab view's settings for `pageCount` plans: it opens on the stored tab and reports every
 * settled or corrected position back into the store, so the next redraw hands it back.
 */
export function benefitTabSettings(pageCount: number, store: TabPositionStore): TabViewSettings {
  return {
    itemCount: pageCount,
    initPosition: store.current,
    onPositionChange: (position) => (store.current = position),
    onScroll: logScroll,
  };
}

function logScroll(value: number): void {
  if (import.meta.env.DEV) console.info('benefit tabs at', value);
}
