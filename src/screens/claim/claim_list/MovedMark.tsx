import { translate } from '#/l10n/translate';
import './MovedMark.css';

/** "Updated": the claim's status changed since this phone last showed it. */
export function MovedMark() {
  return <span className="moved-mark">{translate('claimUpdated')}</span>;
}
