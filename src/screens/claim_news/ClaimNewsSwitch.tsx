import { useId, useState, useSyncExternalStore } from 'react';
import { translate } from '#/l10n/translate';
import type { ClaimNews } from './claim_news';
import { currentClaimNews } from './current_claim_news';
import '#/screens/app_lock/AppLockSwitch.css';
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
  const labelId = useId();
  const hintId = useId();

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
    <section className="dashboard-card app-lock-setting">
      <div className="app-lock-setting__row">
        <h2 id={labelId} className="app-lock-setting__label">
          {translate('claimNewsSwitch')}
        </h2>
        <button
          type="button"
          role="switch"
          className="app-lock-switch"
          aria-checked={enabled}
          aria-labelledby={labelId}
          aria-describedby={hintId}
          disabled={busy}
          onClick={toggle}
        >
          <span className="app-lock-switch__thumb" aria-hidden="true" />
        </button>
      </div>
      <p id={hintId} className="app-lock-setting__hint">
        {translate('claimNewsHint')}
      </p>
      {refused && (
        <p role="alert" className="app-lock-setting__hint claim-news-refused">
          {translate('claimNewsRefused')}
        </p>
      )}
    </section>
  );
}
