/*
 * Puts a bar and the shared language switch inside the drawer frame, as a screen whose way back is
 * HRDHomeScreen instead of the member's home.
 */
import { useLanguage } from '#/components/language_switch/useLanguage';
import { translate } from '#/l10n/translate';
import { DashboardBar } from '../DashboardBar';
import { DashboardFrame } from '../menu/DashboardFrame';
import { LanguageSettings } from '../setting/LanguageSettings';
import '../dashboard.css';

/** The company officer's settings: the same language switch, leading back to the company home. */
export function HRDSettingScreen() {
  return (
    <DashboardFrame>
      <HRDSettingContent />
    </DashboardFrame>
  );
}

function HRDSettingContent() {
  // The title is translated while rendering, so this component must render again when the switch
  // below changes the language.
  useLanguage();
  return (
    <>
      <DashboardBar
        title={translate('setting')}
        home="HRDHomeScreen"
        back="replace"
        withBand={false}
      />
      <LanguageSettings />
    </>
  );
}
