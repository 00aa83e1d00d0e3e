// What the claim list reads from one claim row, and where tapping it leads.
import { type TextKey, translate } from '#/l10n/translate';
import type { ClaimDetailArg } from '#/screens/table';
import type { ClaimListRow } from '#/models/operation_rows';

export type ClaimDetailScreenName = 'ClaimDetailScreen' | 'ClaimDetailScreenIP';

/** The detail screen of a row's status; compared exactly, so "approve" or "APPROVE " open nothing. */
export function detailScreenFor(status: string): ClaimDetailScreenName | undefined {
  if (status === 'APPROVE') return 'ClaimDetailScreen';
  if (status === 'IN PROGRESS') return 'ClaimDetailScreenIP';
  return undefined;
}

/** [claim number, provider name]. */
export function detailArgument(row: ClaimListRow): ClaimDetailArg {
  return [row.ClaimNo, row['PROVIDER NAME']];
}

export type StatusTone = 'approved' | 'progress' | 'rejected' | 'pending' | 'other';

/** Colour family of a status chip. Looser than `detailScreenFor`: it only paints. */
export function statusTone(status: string): StatusTone {
  const text = status.trim().toUpperCase();
  if (text === 'APPROVE' || text === 'APPROVED') return 'approved';
  if (text === 'IN PROGRESS') return 'progress';
  if (text === 'REJECT' || text === 'REJECTED') return 'rejected';
  if (text === 'PENDING') return 'pending';
  return 'other';
}

const STATUS_WORDS: Readonly<Record<string, TextKey>> = {
  APPROVE: 'statusApproved',
  'IN PROGRESS': 'statusInProgress',
  REJECT: 'statusRejected',
};

/**
 * A status as the member reads it: the service's three codes in words of the current language,
 * any other status as the service sent it. Only for display: rules compare the code itself.
 */
export function statusWords(status: string): string {
  const key = Object.hasOwn(STATUS_WORDS, status) ? STATUS_WORDS[status] : undefined;
  return key === undefined ? status : translate(key);
}
