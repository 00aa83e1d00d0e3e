/*
 * Draws a claim's benefit rows between a heading card and a totals card, all three laid out by
 * AmountRow. One ClaimBenefitController feeds both the list and the totals, so the rows are loaded
 * once and the sums belong to the rows on screen. Where the screen was opened from decides whether
 * the finished breakdown also offers a statement to save.
 */
import { useContext, useState, type ReactNode } from 'react';
import { ControllerView } from '#/components/ControllerView';
import { TitleBar } from '#/components/frame/TitleBar';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useControllerInstance, useControllerState } from '#/framework/react/useController';
import { EntryIdContext } from '#/framework/react/context';
import { useNavigator } from '#/framework/react/useNavigator';
import { translate } from '#/l10n/translate';
import { formatCurrency } from '#/models/utilities';
import { SaveStatementButton } from '#/screens/claim/statement/SaveStatementButton';
import { DashboardFrame } from '#/screens/dashboard/menu/DashboardFrame';
import type { ScreenProps } from '#/screens/table';
import { ClaimBenefitController } from './controllers';
import './ClaimBenefitScreen.css';

/** A claim's amounts by benefit, under column headings, above the two totals. */
export function ClaimBenefitScreen({ arg }: ScreenProps<'ClaimBenefitScreen'>) {
  // The content is a component of its own, so its hooks run inside the frame rather than around
  // it.
  return (
    <DashboardFrame>
      <ClaimBenefitContent arg={arg} />
    </DashboardFrame>
  );
}

function ClaimBenefitContent({ arg }: ScreenProps<'ClaimBenefitScreen'>) {
  useLanguage();
  const navigator = useNavigator();
  // Shared by both ControllerViews below. Its `keep` adds up the totals before the rows show, so
  // `billedTotal` and `acceptedTotal` are read only inside a ControllerView.
  const benefits = useControllerInstance(ClaimBenefitController, arg);
  // Read here as well because the statement button stands outside the ControllerViews and needs
  // the loaded rows themselves.
  const loaded = useControllerState(benefits);
  // Only an approved claim has a statement: the breakdown opened from its detail.
  const entryId = useContext(EntryIdContext);
  // Worked out once, on the first render, and then kept: later changes to the navigator's entries
  // do not add or remove the button.
  const [fromApproved] = useState(() => {
    const entries = navigator.entries;
    const index = entries.findIndex((entry) => entry.id === entryId);
    // Looks at the entry directly below this one. With ClaimScreen, ClaimDetailScreen and this
    // screen stacked, `index` is 2 and entry 1 matches, giving true. As the first entry (index 0),
    // or when the id is not found (index -1), the lookup lands outside the array and gives
    // undefined, hence false.
    return entries[index - 1]?.screen === 'ClaimDetailScreen';
  });
  return (
    <>
      <TitleBar title={translate('claimDetail')} onBack={() => navigator.pop()} />
      <main className="claim-benefit">
        <section
          className="claim-benefit__card claim-benefit__heading"
          aria-label={translate('benefit')}
        >
          <AmountRow
            title={<h2 className="claim-benefit__title">{translate('benefit')}</h2>}
            billed={translate('billedAmount')}
            accepted={translate('acceptedAmount')}
          />
        </section>
        <div className="claim-benefit__list">
          <ControllerView controller={benefits}>
            {(items) => (
              <ul className="claim-benefit__items">
                {items.map((item, index) => (
                  <li key={index} className="claim-benefit__card">
                    <AmountRow
                      title={<h3 className="claim-benefit__name">{item.benefitname}</h3>}
                      billed={item.BilledAmountText}
                      accepted={item.AcceptedAmountText}
                    />
                    <p className="claim-benefit__remarks">{item.Remarks}</p>
                  </li>
                ))}
              </ul>
            )}
          </ControllerView>
        </div>
        <section className="claim-benefit__total" aria-label={translate('total')}>
          <ControllerView controller={benefits}>
            {() => (
              <AmountRow
                title={<h2 className="claim-benefit__title">{translate('total')}</h2>}
                billed={formatCurrency(benefits.billedTotal, 'def')}
                accepted={formatCurrency(benefits.acceptedTotal, 'def')}
              />
            )}
          </ControllerView>
        </section>
        {fromApproved && loaded.status === 'success' && (
          <SaveStatementButton
            source={{ claimNo: arg[0] ?? '', providerName: arg[1] ?? '', benefits: loaded.value }}
          />
        )}
      </main>
    </>
  );
}

/** A title over two amounts: billed at the start, accepted at the end, both bold. */
function AmountRow({
  title,
  billed,
  accepted,
}: {
  /**
   * A node rather than a string, so the caller picks the heading level: h2 for the column heading
   * and the total, h3 for each benefit.
   */
  title: ReactNode;
  /**
   * Text ready for display: the rows bring theirs along, the totals go through formatCurrency
   * first, and the heading passes column names.
   */
  billed: string;
  accepted: string;
}) {
  return (
    <div className="amount-row">
      {title}
      <div className="amount-row__amounts">
        <span className="amount-row__billed">{billed}</span>
        <span className="amount-row__accepted">{accepted}</span>
      </div>
    </div>
  );
}
