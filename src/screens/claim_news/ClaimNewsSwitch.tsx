import { useState, useSyncExternalStore } from 'react';
import { SettingSwitch } from '#/components/setting_switch/SettingSwitch';
import { translate } from '#/l10n/translate';
import type { ClaimNews } from './claim_news';
import { currentClaimNews } from './current_claim_news';
import './ClaimNewsSwitch.css';

/**
 * "Tell me when a claim changes" on the member's settings: only on Android and in a member's
 * session, never a company officer's. Turning it on asks for notifications; a refusal keeps it
 * off and says why.
 */
export function ClaimNewsSwitch() {
  const news = currentClaimNews();
  return news?.offered ? <NewsSwitch news={news} /> : null;
}

function NewsSwitch({ news }: { news: ClaimNews }) {
  const enabled = useSyncExternalStore(
    (listener) => news.subscribe(listener),
    () => news.enabled,
  );
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);

  const toggle = () => {
    setRefused(false);
    if (enabled) {
      news.disable();
      return;
    }
    setBusy(true);
    void news
      .enable()
      .then((outcome) => setRefused(outcome === 'refused'))
      .finally(() => setBusy(false));
  };

  return (
    <SettingSwitch
      label={translate('claimNewsSwitch')}
      hint={translate('claimNewsHint')}
      checked={enabled}
      busy={busy}
      onToggle={toggle}
    >
      {refused && (
        <p role="alert" className="setting-switch-card__hint claim-news-refused">
          {translate('claimNewsRefused')}
        </p>
      )}
    </SettingSwitch>
  );
}
