/*
 * Builds the settings page in two layers: the outer component supplies the dashboard frame, the
 * inner one the title bar and the shared settings body, which draws the claim news switch last.
 */
import { useLanguage } from '#/components/language_switch/useLanguage';
import { translate } from '#/l10n/translate';
import { ClaimNewsSwitch } from '#/screens/claim_news/ClaimNewsSwitch';
import { DashboardBar } from '../DashboardBar';
import { DashboardFrame } from '../menu/DashboardFrame';
import { LanguageSettings } from './LanguageSettings';
import '../dashboard.css';

/** The member's settings: the language (switched at once, not stored) and, on Android, claim news. */
export function SettingScreen() {
  return (
    <DashboardFrame>
      <SettingContent />
    </DashboardFrame>
  );
}

function SettingContent() {
  // The return value is unused; `translate` looks the title up afresh on each render.
  useLanguage();
  return (
    <>
      <DashboardBar title={translate('setting')} home="HomeScreen" back="replace" />
      <LanguageSettings>
        <ClaimNewsSwitch />
      </LanguageSettings>
    </>
  );
}
