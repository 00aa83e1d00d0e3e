// The one kept copy of service data: the member's last cards, so the home screen can show them
// when the family request cannot be made. Only what a card shows is kept, under the member it
// belongs to, in the session record (so sign-out removes it with the rest).
import { parseRows } from '#/models/reply_rows';
import type { SessionStore } from '#/models/session_store';
import { familyRow, type FamilyRow } from '#/models/operation_rows';

const CARD_MEMBERS = ['CompanyName', 'NAMA PESERTA', 'MEMBER NO', 'CardNo'] as const;

export interface KeptCards {
  rows: FamilyRow[];
  /** When the service last gave these rows. */
  at: Date;
}

export function keepCards(store: SessionStore, rows: readonly FamilyRow[], now = new Date()): void {
  const memberNo = store.getString('memberNo');
  if (memberNo === undefined) return;
  const cards = rows.map((row) =>
    Object.fromEntries(CARD_MEMBERS.map((name) => [name, row[name]])),
  );
  store.setString('offlineCards', JSON.stringify({ memberNo, at: now.toISOString(), cards }));
}

/** The kept cards of the member in the session now, or undefined. */
export function keptCards(store: SessionStore): KeptCards | undefined {
  const text = store.getString('offlineCards');
  const memberNo = store.getString('memberNo');
  if (text === undefined || memberNo === undefined) return undefined;
  try {
    const kept = JSON.parse(text) as { memberNo?: unknown; at?: unknown; cards?: unknown };
    if (kept.memberNo !== memberNo || typeof kept.at !== 'string' || !Array.isArray(kept.cards))
      return undefined;
    const at = new Date(kept.at);
    if (Number.isNaN(at.getTime())) return undefined;
    return { rows: parseRows(kept.cards, familyRow), at };
  } catch {
    return undefined;
  }
}
