import { useSyncExternalStore } from 'react';
import { translate } from '#/l10n/translate';
import { isOnline, subscribeConnectivity } from '#/models/connectivity';
import './OfflineNotice.css';

/** A quiet line at the foot of the screen while the device is offline. */
export function OfflineNotice() {
  const online = useSyncExternalStore(subscribeConnectivity, isOnline);
  return (
    <div className="offline-notice" role="status">
      {online ? null : <p className="offline-notice__text">{translate('offlineNotice')}</p>}
    </div>
  );
}
