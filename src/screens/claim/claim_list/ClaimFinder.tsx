import { useId } from 'react';
import { Icon } from '#/components/icons';
import { translate, translateCode } from '#/l10n/translate';
import { statusWords } from './claim_rows';
import type { ClaimFilter } from './claim_search';

export interface ClaimFinderProps {
  filter: ClaimFilter;
  /** Every status in the member's lists, as the service wrote them. */
  statuses: readonly string[];
  onChange: (filter: ClaimFilter) => void;
}

/** The search field and status filter above the tabs; they narrow what the lists hold. */
export function ClaimFinder({ filter, statuses, onChange }: ClaimFinderProps) {
  const statusId = useId();
  // A status in words when it has them, else from the key table, else as the service wrote it;
  // the filter itself keeps the service's text.
  const options = statuses
    .map((status) => {
      const words = statusWords(status);
      return { status, label: words === status ? translateCode(status) : words };
    })
    .sort((a, b) => a.label.localeCompare(b.label, translate('languageCode')));
  return (
    <div className="claim-finder" role="search">
      <div className="claim-finder__search">
        <Icon name="search" size={20} strokeWidth={2} className="claim-finder__glass" />
        <input
          type="search"
          className="claim-finder__input"
          aria-label={translate('claimSearch')}
          placeholder={translate('claimSearchHint')}
          value={filter.text}
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => onChange({ ...filter, text: event.target.value })}
          // The rows follow every keystroke; Enter only puts the keyboard away to show them.
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        {filter.text !== '' && (
          <button
            type="button"
            className="claim-finder__clear"
            aria-label={translate('claimSearchClear')}
            onClick={() => onChange({ ...filter, text: '' })}
          >
            <Icon name="close" size={18} strokeWidth={2.2} />
          </button>
        )}
      </div>
      <label className="claim-finder__status" htmlFor={statusId}>
        <span className="claim-finder__status-label">{translate('status')}</span>
        <select
          id={statusId}
          className="claim-finder__select"
          value={filter.status}
          onChange={(event) => onChange({ ...filter, status: event.target.value })}
        >
          <option value="">{translate('claimStatusAll')}</option>
          {options.map(({ status, label }) => (
            <option key={status} value={status}>
              {label}
            </option>
          ))}
        </select>
        <Icon name="chevronDown" size={18} strokeWidth={2.2} className="claim-finder__chevron" />
      </label>
    </div>
  );
}
