// The banners of the remote configuration and the personalised link of the second one.
import type { AppConfig } from '#/models/app_config';
import { requireSession } from '#/models/operation_result';
import { SessionStore } from '#/models/session_store';
import { formatDateHalodoc } from '#/models/utilities';

/** The home strip shows banners 0 and 1 at most. */
export const BANNER_COUNT = 2;

export interface BannerEntry {
  image: string;
  link: string;
}

/** The banners to show: as many as the configuration has pictures for, two at most. */
export function bannerEntries(config: AppConfig): BannerEntry[] {
  return config.bannerImage.slice(0, BANNER_COUNT).map((image, index) => ({
    image,
    link: config.bannerLink[index] ?? '',
  }));
}

export interface PartnerValues {
  policyNo: string;
  memberNo: string;
  name: string;
  /** The stored date of birth, absent for some sessions. */
  dob: string | undefined;
}

/**
 * One value as a query parameter: "&", "#", "=", "+", "%" and the like are encoded so a value
 * can neither add parameters nor cut the link short; "/" stays, so a date reads 31/12/1990.
 */
export function queryValue(value: string): string {
  return encodeURIComponent(value).replaceAll('%2F', '/');
}

/**
 * Fills "{0}" to "{3}" in one pass, so a value that itself holds "{1}" stays as it is. Each value
 * is encoded on its own; an ordinary name comes out as before, its spaces as "%20".
 */
export function personalise(link: string, values: PartnerValues): string {
  const fill: Record<string, () => string> = {
    '0': () => queryValue(values.policyNo),
    '1': () => queryValue(values.memberNo),
    '2': () => queryValue(values.name),
    '3': () => queryValue(formatDateHalodoc(values.dob)),
  };
  return link.replace(/\{([0-3])\}/g, (_, index: string) => (fill[index] as () => string)());
}

/** The link banner `index` opens; the second one carries the member's data. */
export async function bannerLink(entry: BannerEntry, index: number): Promise<string> {
  if (index !== 1) return entry.link;
  const store = await SessionStore.open();
  return personalise(entry.link, {
    policyNo: requireSession(store, 'policyNo'),
    memberNo: requireSession(store, 'memberNo'),
    name: requireSession(store, 'name'),
    dob: store.getString('dob'),
  });
}
