/*
 * Checks how `checkIn` reads a duplicate refusal when the only trace of an earlier try is the key
 * passed as `unansweredBefore`. Each case registers a claim, then sends an equal one with either
 * its own key or another claim's key.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { Account } from '#/models/account';
import { Claim } from '#/models/claim';
import { DEMO, sandboxForTests } from '../../sandbox.testing';
import { checkIn, sameClaimKey } from './check_in';
import type { FamilyRow } from '#/models/operation_rows';

const sandbox = sandboxForTests();
let ratna: FamilyRow;

beforeAll(async () => {
  await sandbox.signIn(DEMO.budi);
  ratna = (await new Account().getFamily()).data?.[1] as FamilyRow;
});

// The locale is fixed because a message is compared in English. The reset does not reach the map
// of unanswered claims inside `check_in`.
beforeEach(async () => {
  setLocale({ language: 'en', country: 'US' });
  await sandbox.reset();
});

/** Ratna's dental claim `daysAgo` days back: each case a claim of its own. */
function claimFor(daysAgo: number): Claim {
  const claim = new Claim();
  const day = new Date();
  // A day below 1 rolls into the month before: 3 minus 5 gives -2, so 3 March becomes 26 February
  // in a common year.
  day.setDate(day.getDate() - daysAgo);
  const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  Object.assign(claim, {
    cardNo: ratna.CardNo,
    memberName: ratna['NAMA PESERTA'],
    startDate: ymd,
    endDate: ymd,
    claimType: 'RG',
    providerName: 'Klinik Gigi',
    remarks: 'PROVIDER : Klinik Gigi',
    totalBilled: '90000',
    diagnosticNo: 'xxx',
    reimbursementF: 'true',
  });
  return claim;
}

describe('a duplicate refusal after a reload', () => {
  it.each([
    ['of the claim whose answer was lost finds that claim in the list', true, 'saved'],
    ['of another claim stays a refusal', false, 'refused'],
  ])('%s', async (_case, sameClaim, kind) => {
    const memberNo = ratna['MEMBER NO'];
    const first = await checkIn(claimFor(5 + Number(sameClaim)), {
      memberNo,
      unansweredBefore: '',
    });
    expect(first.kind).toBe('saved');
    // The app was closed after an unanswered try; only the draft remembers it.
    const again = claimFor(5 + Number(sameClaim));
    // The first try was answered, so the module remembers nothing about it; this key alone decides
    // how the refusal is read.
    const unansweredBefore = sameClaim ? sameClaimKey(again) : sameClaimKey(claimFor(20));
    const outcome = await checkIn(again, { memberNo, unansweredBefore });
    // In the saved case the claim is already in the list read before the second try, so no row
    // counts as added and the match is made by type and first day.
    expect(outcome).toEqual(
      kind === 'saved'
        ? first
        : {
            kind: 'refused',
            message: 'There is claim with same Claim Type and date that have been registered',
          },
    );
  });
});
