import { useEffect, useState, useSyncExternalStore } from 'react';
import { navigator } from '#/framework/navigator';
import { translate } from '#/l10n/translate';
import { toast } from '#/framework/dialogs';
import { registerServiceWorker, type ApplyUpdate } from '#/platform/service_worker';
import './UpdateNotice.css';

/** Screens of a claim under way: a reload there would lose what the member has entered. */
const CLAIM_SCREENS: ReadonlySet<string> = new Set([
  'ClaimRegister1Screen',
  'ClaimRegister2Screen',
  'ClaimRegister3Screen',
  'ClaimRegister4Screen',
  'ClaimAddDocScreen',
]);

const inClaim = () => navigator.entries.some((entry) => CLAIM_SCREENS.has(entry.screen));
const subscribeStack = (listener: () => void) => navigator.subscribe(listener);

/**
 * "Update available" once a new version waits; a tap switches to it and reloads. Never offered
 * while a claim is under way, so code is not swapped under a member mid-claim. "Later" puts it
 * away for this visit: the version keeps waiting and is offered again at the next start.
 */
export function UpdateNotice() {
  const [apply, setApply] = useState<ApplyUpdate | undefined>(undefined);
  const claiming = useSyncExternalStore(subscribeStack, inClaim);

  useEffect(() => registerServiceWorker((next) => setApply(() => next)), []);

  if (apply === undefined || claiming) return null;
  return (
    <div className="update-notice" role="status">
      <div className="update-notice__bar">
        <button
          type="button"
          className="update-notice__button"
          onClick={() =>
            apply(() => {
              // Put away, so it is not tapped in vain again; it starts by itself later.
              setApply(undefined);
              toast(translate('updateNextStart'));
            })
          }
        >
          <strong>{translate('updateAvailable')}</strong> <span>{translate('updateReload')}</span>
        </button>
        <button type="button" className="update-notice__later" onClick={() => setApply(undefined)}>
          {translate('later')}
        </button>
      </div>
    </div>
  );
}
