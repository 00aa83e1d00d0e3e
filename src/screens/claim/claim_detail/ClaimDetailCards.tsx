/*
 * Draws one card per claim detail row and reports taps upwards without navigating itself.
 * `detailRows` decides which label and value pairs a card shows and which of them carry an action;
 * DetailCard only lays them out. The add-document action can also come from the notice at the top
 * of a card, through the same `onAction`.
 */
import { useId } from 'react';
import { BreakableNumber } from '#/components/BreakableNumber';
import { Icon } from '#/components/icons';
import { translate, type TextKey } from '#/l10n/translate';
import type { ClaimDetailArg } from '#/screens/table';
import { MovedMark } from '#/screens/claim/claim_list/MovedMark';
import { StatusChip } from '#/screens/claim/claim_list/StatusChip';
import { isMarked } from '#/screens/claim/claim_list/moved_marks';
import { ClaimJourney, DocumentNeedNotice } from './ClaimJourney';
import { detailRows, type DetailAction } from './detail_rows';
import './ClaimDetail.css';
import type { ClaimDetailRow } from '#/models/operation_rows';

export interface ClaimDetailCardsProps {
  items: ClaimDetailRow[];
  /** [claim number, provider name] as the claim list passed them. */
  argument: ClaimDetailArg;
  inProgress: boolean;
  /**
   * Receives the item along with the action, because the parent builds the next screen's argument
   * from that item.
   */
  onAction: (action: DetailAction, item: ClaimDetailRow) => void;
}

/**
 * Typed as a full record, so a new DetailAction does not compile until it has a button text here.
 */
const ACTION_KEYS: Record<DetailAction, TextKey> = { breakdown: 'detail', addDoc: 'addDoc' };

/**
 * One card per detail item: what it still needs, where it stands, then label above value,
 * tappable rows with their action at the end.
 */
export function ClaimDetailCards({ items, argument, inProgress, onAction }: ClaimDetailCardsProps) {
  // The moved mark is looked up by the item's own claim number; when that is empty, the number
  // passed from the list is used instead.
  return (
    <ul className="claim-detail__cards">
      {items.map((item, index) => (
        <li key={index} className="claim-detail__card">
          {inProgress && <DocumentNeedNotice item={item} onAdd={() => onAction('addDoc', item)} />}
          {isMarked(item.Claimno || argument[0]) && (
            <p className="claim-detail__moved">
              <MovedMark />
            </p>
          )}
          <ClaimJourney item={item} inProgress={inProgress} />
          <DetailCard item={item} argument={argument} inProgress={inProgress} onAction={onAction} />
        </li>
      ))}
    </ul>
  );
}

/**
 * A row without an action gets no button, and the status row shows a chip in place of plain text.
 */
function DetailCard({
  item,
  argument,
  inProgress,
  onAction,
}: Omit<ClaimDetailCardsProps, 'items'> & { item: ClaimDetailRow }) {
  // Several cards can show the same labels, so each card needs its own prefix to keep the element
  // ids unique on the page.
  const idBase = useId();
  return (
    <dl className="detail-rows">
      {detailRows(item, argument, inProgress).map((row) => {
        // The button's description points to this id, which tells apart buttons with the same
        // text. The label also serves as the React key, so it must occur once per card.
        const labelId = `${idBase}-${row.label}`;
        return (
          <div key={row.label} className="detail-row" data-action={row.action}>
            <dt className="detail-row__label" id={labelId}>
              {translate(row.label)}
            </dt>
            <dd className="detail-row__value">
              {row.label === 'status' ? (
                <StatusChip status={row.value} />
              ) : (
                <BreakableNumber value={row.value} />
              )}
            </dd>
            {row.action && (
              <dd className="detail-row__end">
                <button
                  type="button"
                  className="detail-row__action"
                  aria-describedby={labelId}
                  onClick={() => onAction(row.action as DetailAction, item)}
                >
                  <span>{translate(ACTION_KEYS[row.action])}</span>
                  <Icon name="chevronRight" size={18} strokeWidth={2.2} />
                </button>
              </dd>
            )}
          </div>
        );
      })}
    </dl>
  );
}
