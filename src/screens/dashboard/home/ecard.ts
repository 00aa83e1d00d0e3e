import { failureText } from '#/framework/controller';
import { choose } from '#/framework/dialogs';
import { translate } from '#/l10n/translate';
import { openAdMedika } from '#/models/ecard';
import { textOf, type Row } from '#/models/operation_result';
import { refuseOffline } from '#/screens/connection/needs_connection';

/** The text forms the e-card page needs of a family row. */
export interface ECardHolder {
  readonly cardNo: string;
  readonly name: string;
  readonly dob: string;
  readonly memberNo: string;
}

export function eCardHolder(row: Row): ECardHolder {
  return {
    cardNo: textOf(row['CardNo'], ''),
    name: textOf(row['NAMA PESERTA'], ''),
    dob: textOf(row['DOB'], ''),
    memberNo: textOf(row['MEMBER NO'], ''),
  };
}

/**
 * Opens the electronic card page of one holder. A failure is only logged, and its text never
 * holds the page address (it carries the card token).
 */
export async function openECard(holder: ECardHolder): Promise<void> {
  if (refuseOffline()) return;
  try {
    await openAdMedika(holder.cardNo, holder.name, holder.dob, holder.memberNo);
  } catch (failure) {
    console.warn(failureText(failure));
  }
}

/** The e-card shortcut: pick a family member by name, then open that member's card. */
export async function chooseECard(family: readonly Row[]): Promise<void> {
  if (refuseOffline()) return;
  const chosen = await choose({
    title: translate('chosefamily'),
    options: family.map((row, index) => ({ value: index, label: textOf(row['NAMA PESERTA'], '') })),
  });
  const row = chosen === undefined ? undefined : family[chosen];
  if (row !== undefined) await openECard(eCardHolder(row));
}
