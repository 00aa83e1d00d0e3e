import { useLanguage } from '#/components/language_switch/useLanguage';
import { translate } from '#/l10n/translate';
import { DashboardBar } from '../DashboardBar';
import { DashboardFrame } from '../menu/DashboardFrame';
import { LanguageSettings } from './LanguageSettings';
import '../dashboard.css';

/** The member's settings: only the language, switched at once and not stored. */
export function SettingScreen() {
  return (
    <DashboardFrame>
      <SettingContent />
    </DashboardFrame>
  );
}

function SettingContent() {
  useLanguage();
  return (
    <>
      <DashboardBar title={translate('setting')} home="HomeScreen" back="replace" />
      <LanguageSettings />
    </>
  );
}
