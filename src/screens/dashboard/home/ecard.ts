import { alert, choose, toast } from '#/framework/dialogs';
import { translate } from '#/l10n/translate';
import { SessionStore } from '#/models/session_store';
import { refuseOffline } from '#/screens/connection/needs_connection';
import type { FamilyRow } from '#/models/operation_rows';

/** The text forms the e-card page needs of a family row. */
export interface ECardHolder {
  readonly cardNo: string;
  readonly name: string;
  readonly dob: string;
  readonly memberNo: string;
}

export function eCardHolder(row: FamilyRow): ECardHolder {
  return {
    cardNo: row.CardNo,
    name: row['NAMA PESERTA'],
    dob: row.DOB,
    memberNo: row['MEMBER NO'],
  };
}

/** Says why there is no e-card to open. */
function explain(message: string): Promise<unknown> {
  return alert({ title: translate('ecardTitle'), message, dismissible: true });
}

/** A company officer viewing an employee: the card needs the member's own sign-in e-mail. */
async function viewingAsOfficer(): Promise<boolean> {
  return (await SessionStore.open()).getString('email') === undefined;
}

/**
 * Opens the electronic card page of one holder, or says why it cannot. A failure is logged
 * without the page address (it carries the card token).
 */
export async function openECard(holder: ECardHolder): Promise<void> {
  if (refuseOffline()) return;
  if (holder.cardNo === '') {
    await explain(translate('ecardNoCardNo', { name: holder.name }));
    return;
  }
  // The card's cipher code comes on the first tap, not with the home screen's first paint.
  let ecard: typeof import('#/models/ecard');
  try {
    ecard = await import('#/models/ecard');
  } catch {
    console.warn('E-card could not be opened');
    toast(translate('ecardNotOpened'));
    return;
  }
  try {
    await ecard.openAdMedika(holder.cardNo, holder.name, holder.dob, holder.memberNo);
  } catch (failure) {
    const noEmail = failure instanceof ecard.ECardError && failure.reason === 'noEmail';
    console.warn(noEmail ? 'E-card not available for this session' : 'E-card could not be opened');
    if (noEmail) await explain(translate('ecardForOfficer'));
    else toast(translate('ecardNotOpened'));
  }
}

/** The e-card shortcut: pick a family member by name, then open that member's card. */
export async function chooseECard(family: readonly FamilyRow[]): Promise<void> {
  if (refuseOffline()) return;
  // Choosing first would only lead to the same refusal.
  if (await viewingAsOfficer()) {
    await explain(translate('ecardForOfficer'));
    return;
  }
  const chosen = await choose({
    title: translate('chosefamily'),
    options: family.map((row, index) => ({ value: index, label: row['NAMA PESERTA'] })),
  });
  const row = chosen === undefined ? undefined : family[chosen];
  if (row !== undefined) await openECard(eCardHolder(row));
}
