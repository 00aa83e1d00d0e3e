import { useCallback, useRef } from 'react';
import { BreakableNumber } from '#/components/BreakableNumber';
import { ControllerView } from '#/components/ControllerView';
import { Spinner } from '#/components/Spinner';
import { FamilySelector } from '#/components/family_selector/FamilySelector';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { CustomTabView } from '#/components/tab_view/CustomTabView';
import { useControllerInstance, useControllerState } from '#/framework/react/useController';
import { translate, translateCode } from '#/l10n/translate';
import { DashboardBar } from '../DashboardBar';
import { DashboardFrame } from '../menu/DashboardFrame';
import {
  benefitPages,
  benefitTabSettings,
  type BenefitPage,
  type TabPositionStore,
} from './benefit_view';
import { BenefitController, FamilyController } from './controllers';
import './BenefitScreen.css';

/** The plan total's title: the insurer's texts have no key for it, so it reads the same in both. */
export const TOTAL_LIMIT = 'Total Limit';

/** One family member at a time, one tab per benefit plan with its benefits and total limit. */
export function BenefitScreen() {
  return (
    <DashboardFrame>
      <BenefitMain />
    </DashboardFrame>
  );
}

function BenefitMain() {
  useLanguage();
  const family = useControllerInstance(FamilyController);
  const benefits = useControllerInstance(BenefitController);
  // The tab the tab view reported last, handed back to it on every redraw. A redraw of the
  // frame around us keeps this component, so it keeps the tab too.
  const initPosition = useRef(0);
  const onChoose = useCallback(
    (memberNo: string) => void benefits.onFamilyChange(memberNo),
    [benefits],
  );
  return (
    <div className="benefit-screen">
      <DashboardBar title={translate('benefit')} home="HomeScreen" />
      <div className="benefit-screen__family">
        <ControllerView controller={family}>
          {() => <BenefitFamily family={family} benefits={benefits} onChoose={onChoose} />}
        </ControllerView>
      </div>
      <div className="benefit-screen__area">
        <BenefitArea controller={benefits} initPosition={initPosition} />
      </div>
    </div>
  );
}

/**
 * The selector names the member the benefit area is about, whatever that area shows: their
 * tabs, the wait for them, or why they did not come.
 */
function BenefitFamily({
  family,
  benefits,
  onChoose,
}: {
  family: FamilyController;
  benefits: BenefitController;
  onChoose: (memberNo: string) => void;
}) {
  useControllerState(benefits);
  // Without family rows there is nobody to choose: the area stays on the signed-in member.
  if (family.options.length === 0) return null;
  return (
    <FamilySelector
      label={translate('chosefamily')}
      options={family.options}
      value={benefits.memberNo ?? ''}
      onChoose={onChoose}
    />
  );
}

export interface BenefitAreaProps {
  controller: BenefitController;
  /** Owned by the main screen: what the tab view reports goes in, and comes back on redraw. */
  initPosition: TabPositionStore;
}

/**
 * The benefit tabs, bound to the controller: a spinner until its first load is ready, the error
 * with "Try again" when a load failed. While another member's tabs are on their way the tab view
 * stays in place, hidden under the spinner, so the selected tab survives the change.
 */
export function BenefitArea({ controller, initPosition }: BenefitAreaProps) {
  const state = useControllerState(controller);
  if (state.status === 'error' || !controller.loaded) {
    return <ControllerView controller={controller}>{() => null}</ControllerView>;
  }
  const waiting = state.status === 'loading';
  const pages = benefitPages(controller);
  return (
    <div className="benefit-area" aria-busy={waiting || undefined}>
      {waiting && (
        <div className="benefit-area__wait">
          <Spinner />
        </div>
      )}
      <div className="benefit-area__tabs" inert={waiting} data-waiting={waiting || undefined}>
        {pages.length === 0 ? (
          <p className="benefit-page__empty">{translate('benefitNoPlans')}</p>
        ) : (
          <CustomTabView
            {...benefitTabSettings(pages.length, initPosition)}
            label={translate('benefit')}
            tabBuilder={(position) => translateCode(pages[position]?.plan ?? '')}
            pageBuilder={(position) => {
              const page = pages[position];
              return page ? <BenefitPageView page={page} /> : null;
            }}
          />
        )}
      </div>
    </div>
  );
}

/** One amount under its visible label; the colon is for screen readers, which read them as one. */
function BenefitAmount({ label, value }: { label: string; value: string }) {
  return (
    <span className="benefit-amount">
      <span className="benefit-amount__label">
        {label}
        <span className="visually-hidden">: </span>
      </span>
      <span className="benefit-amount__value">
        <BreakableNumber value={value} />
      </span>
    </span>
  );
}

function BenefitPageView({ page }: { page: BenefitPage }) {
  if (page.cards.length === 0) {
    return (
      <div className="benefit-page">
        <p className="benefit-page__empty">{translate('benefitNoRows')}</p>
      </div>
    );
  }
  const inner = translate('benefitInnerLimit');
  const asCharge = translate('benefitAsChargeLimit');
  return (
    <div className="benefit-page">
      <ul className="benefit-list" aria-label={translateCode(page.plan)}>
        {page.cards.map((card, index) => (
          <li key={index} className="benefit-card">
            <span className="benefit-card__name">{card.name}</span>
            <span className="benefit-card__amounts">
              <BenefitAmount label={inner} value={card.innerLimit} />
              <BenefitAmount label={asCharge} value={card.asChargeLimit} />
            </span>
          </li>
        ))}
      </ul>
      {page.total !== undefined && (
        <p className="benefit-total">
          <span className="benefit-total__title">{TOTAL_LIMIT}</span>{' '}
          <span className="benefit-total__value">
            <BreakableNumber value={page.total} />
          </span>
        </p>
      )}
    </div>
  );
}
