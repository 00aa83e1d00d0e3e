import { toast } from '#/framework/dialogs';
import { translate } from '#/l10n/translate';
import { hasNoNetwork } from '#/models/connectivity';

/**
 * For actions that cannot work without the service (sign-in, check-in, e-card, map): with the
 * device offline, it says so at once and answers true, so the action stops instead of waiting for
 * a request to time out. A picked document is not refused: its card says at once that it waits
 * for the connection, and it goes out when the connection is back.
 */
export function refuseOffline(): boolean {
  if (!hasNoNetwork()) return false;
  toast(translate('needsConnection'));
  return true;
}
