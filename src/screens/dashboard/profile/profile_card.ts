import { translate, type TextKey } from '#/l10n/translate';
import { shownDate } from '../dashboard_dates';
import type { ProfileRow } from '#/models/operation_rows';

export type ProfileLine =
  | { readonly kind: 'heading'; readonly icon: 'policy' | 'person'; readonly label: string }
  | { readonly kind: 'field'; readonly label: string; readonly value: string };

const text = (value: string) => value || '-';

/**
 * The lines of the profile card, from the first profile item, in the current language. The
 * other items of the list are not shown; an empty list gives no card.
 */
export function profileLines(items: readonly ProfileRow[]): ProfileLine[] | undefined {
  const item = items[0];
  if (item === undefined) return undefined;
  const field = (key: TextKey, value: string): ProfileLine => ({
    kind: 'field',
    label: translate(key),
    value,
  });
  return [
    { kind: 'heading', icon: 'policy', label: translate('policyInfo') },
    field('policyNo', text(item.PolicyNo)),
    field('companyName', text(item.CompanyName)),
    field('policyPeriod', `${shownDate(item.PERIODE_AWAL)} - ${shownDate(item.PERIODE_AKHIR)}`),
    { kind: 'heading', icon: 'person', label: translate('personalInfo') },
    field('name', text(item['NAMA PESERTA'])),
    field('memberNo', text(item['MEMBER NO'])),
    field('dob', shownDate(item.DOB)),
    field('email', text(item.email)),
    field('phoneNo', text(item.Phone)),
    field('gender', text(item.Sex)),
    field('maritalStatus', translate(item.MaritalStatus === 'S' ? 'single' : 'married')),
  ];
}
