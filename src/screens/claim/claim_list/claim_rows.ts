// What the claim list reads from one claim row, and where tapping it leads.
import { textOf, type Row } from '#/models/operation_result';
import type { ClaimDetailArg } from '#/screens/table';

export type ClaimDetailScreenName = 'ClaimDetailScreen' | 'ClaimDetailScreenIP';

/** The detail screen of a row's status; compared exactly, so "approve" or "APPROVE " open nothing. */
export function detailScreenFor(status: unknown): ClaimDetailScreenName | undefined {
  if (status === 'APPROVE') return 'ClaimDetailScreen';
  if (status === 'IN PROGRESS') return 'ClaimDetailScreenIP';
  return undefined;
}

/** [claim number, provider name] as texts, whatever JSON type the service used. */
export function detailArgument(row: Row): ClaimDetailArg {
  return [textOf(row['ClaimNo'], ''), textOf(row['PROVIDER NAME'], '')];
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
