/*
 * Saves card rows into an in-memory session and reads them back, checking what is stored, for whom
 * it is returned and when nothing comes back. Each case opens a session of its own with a member
 * number already set, because neither the save nor the read does anything without one. Damaged
 * stored text has to read as nothing kept, not as an error.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '#/platform/preferences';
import { keepCards, keptCards } from './kept_cards';
import { typedRows } from './rows.testing';
import { SessionStore } from './session_store';
import { familyRow } from './operation_rows';

/**
 * CardNo goes in as a number and is expected back as text. At about 8.0e15 it is below 2^53 (about
 * 9.007e15), so no digit is lost. DOB and Email are here to show that they are not stored.
 */
const ROWS = typedRows(familyRow, [
  {
    CompanyName: 'PT Nusantara Sejahtera Abadi',
    'NAMA PESERTA': 'Budi Santoso',
    'MEMBER NO': '0012001-a',
    CardNo: 8000000100000001,
    DOB: '1984-03-15T00:00:00',
    Email: 'budi@sandbox.test',
  },
]);
const AT = new Date('2026-12-21T08:30:00Z');

async function store(memberNo = '0012001-a') {
  const opened = await SessionStore.open(memoryPreferences());
  opened.setString('memberNo', memberNo);
  return opened;
}

describe('kept cards', () => {
  it('keeps only what a card shows, as text, with the time', async () => {
    const session = await store();
    keepCards(session, ROWS, AT);
    const stored = JSON.parse(session.getString('offlineCards') ?? '') as { cards: unknown };
    expect(stored.cards).toEqual([
      {
        CompanyName: 'PT Nusantara Sejahtera Abadi',
        'NAMA PESERTA': 'Budi Santoso',
        'MEMBER NO': '0012001-a',
        CardNo: '8000000100000001',
      },
    ]);
    // DOB was dropped on saving and ReceiptExpired was never given, yet both come back as ""
    // because the stored rows pass through familyRow again.
    expect(keptCards(session)).toEqual({
      at: AT,
      rows: [
        {
          CompanyName: 'PT Nusantara Sejahtera Abadi',
          'NAMA PESERTA': 'Budi Santoso',
          'MEMBER NO': '0012001-a',
          CardNo: '8000000100000001',
          DOB: '',
          ReceiptExpired: '',
        },
      ],
    });
  });

  it('gives nothing for another member of the session, or after sign-out', async () => {
    const session = await store();
    keepCards(session, ROWS, AT);
    session.setString('memberNo', '0012002-a');
    expect(keptCards(session)).toBeUndefined();
    // Putting the first number back makes the record match again, so the next undefined is owed to
    // clear and not to the mismatch.
    session.setString('memberNo', '0012001-a');
    await session.clear();
    expect(keptCards(session)).toBeUndefined();
  });

  // Each text stops at a different check: the first makes JSON.parse throw, the second gives an
  // invalid date, and the third is a list, which has no memberNo to match.
  it.each(['not json', '{"memberNo":"0012001-a","at":"never","cards":[]}', '[]'])(
    'reads %j as nothing kept',
    async (text) => {
      const session = await store();
      session.setString('offlineCards', text);
      expect(keptCards(session)).toBeUndefined();
    },
  );
});
