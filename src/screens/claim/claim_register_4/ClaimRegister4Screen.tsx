/*
 * Draws the closing summary of a registered claim and leads back to the claim list. The claim
 * handed over as the screen's argument is turned into label and value pairs by summaryRows, and
 * the page only lays those out. Two values are fixed at the first draw and kept in state: the day
 * shown as reserved date and the guard for the back action.
 */
import { useState } from 'react';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useBackClaim, useNavigator } from '#/framework/react';
import { translate } from '#/l10n/translate';
import type { ScreenProps } from '#/screens/table';
import { guardLeaving } from '../documents/leave_guard';
import { WizardPage } from '../wizard/WizardParts';
import { summaryRows } from './summary_rows';
import '#/components/form/buttons.css';
import './ClaimRegister4Screen.css';

/** The last step of the wizard: what was registered; OK returns to the claim list. */
export function ClaimRegister4Screen({ arg: claim }: ScreenProps<'ClaimRegister4Screen'>) {
  // The texts below are looked up while drawing, so a change of language shows only once the
  // screen is drawn again.
  useLanguage();
  const navigator = useNavigator();
  // The day the summary was first drawn stays its reserved date.
  const [shownOn] = useState(() => new Date());
  // Rebuilt at each draw with the fixed day: a summary opened at 23:59 and redrawn after midnight
  // still shows the first date.
  const rows = summaryRows(claim, shownOn);
  // Step 3's uploads may still run here.
  const [leaving] = useState(() => guardLeaving());
  // Made in a state initialiser, the guard stays the same object across redraws instead of being
  // created anew for each.
  useBackClaim(leaving);
  return (
    <WizardPage
      page="claim-register-4"
      title={translate('claimSuccess')}
      step={4}
      overlay={
        <div className="claim-summary__end">
          <button
            type="button"
            className="pill-button"
            onClick={() => navigator.replaceAll('ClaimScreen')}
          >
            OK
          </button>
        </div>
      }
    >
      <section className="claim-summary" aria-label={translate('claimSuccess')}>
        <div className="claim-summary__badge" aria-hidden="true">
          <svg viewBox="0 0 48 48" width={48} height={48} focusable="false">
            <circle cx="24" cy="24" r="22" fill="currentColor" />
            <path
              d="M14 24.5l7 7L34.5 17"
              fill="none"
              stroke="#fff"
              strokeWidth="4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </div>
        <dl className="claim-summary__list">
          {rows.map((row) => (
            <div key={row.label} className="claim-summary__row">
              <dt className="claim-summary__label">{row.label}</dt>
              <dd className="claim-summary__value">{row.value}</dd>
            </div>
          ))}
        </dl>
      </section>
    </WizardPage>
  );
}
