/*
 * Shows the terms text inside the dashboard frame. The content component obtains a controller
 * instance and hands it to `ControllerView`, whose render function receives the fetched rows and
 * reduces them to one paragraph.
 */
import { ControllerView } from '#/components/ControllerView';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { useControllerInstance } from '#/framework/react/useController';
import { translate } from '#/l10n/translate';
import { DashboardBar } from '../DashboardBar';
import { DashboardFrame } from '../menu/DashboardFrame';
import { TermConController } from './controllers';
import { termsText } from './terms_text';
import '../dashboard.css';
import './TermNConditionScreen.css';

/** The policy's terms and conditions, opened from the company home screen. */
export function TermNConditionScreen() {
  return (
    <DashboardFrame>
      <TermNConditionContent />
    </DashboardFrame>
  );
}

function TermNConditionContent() {
  useLanguage();
  const terms = useControllerInstance(TermConController);
  return (
    <>
      <DashboardBar title={translate('termNCondition')} home="HRDHomeScreen" />
      <main className="terms">
        <ControllerView controller={terms}>
          {(items) => {
            const text = termsText(items);
            // Only `undefined`, the result for an empty list, draws nothing. An empty memo is
            // still a string and yields an empty paragraph.
            return text === undefined ? null : <p className="terms__text">{text}</p>;
          }}
        </ControllerView>
      </main>
    </>
  );
}
