// Registry of the generated messages (`messages_en`, `messages_id`) and the default locale the
// accessors read.
import { messages as en } from './messages_en';
import { messages as id } from './messages_id';

type Catalogue = Readonly<Record<string, string>>;

const available: Readonly<Record<string, Catalogue>> = { en, id };

/** Catalogues made ready by `initializeMessages`, by the locale name they were found under. */
const initialized = new Map<string, Catalogue>();

let defaultLocale = 'en';

/** Canonical locale name: "_" as separator, legacy `in` as `id`, region in capitals. */
export function canonicalizedLocale(name: string): string {
  const [language = '', ...rest] = name.split(/[-_]/);
  const lower = language.toLowerCase();
  const canonical = lower === 'in' ? 'id' : lower;
  if (rest.length === 0) return canonical;
  const region = rest.join('_');
  return `${canonical}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

function languagePart(name: string): string {
  return name.split('_')[0] ?? name;
}

/**
 * Makes the catalogue for `localeName` (or for its language part) ready; true when one exists.
 * Only `en` and `id` exist; for any other name nothing changes.
 */
export function initializeMessages(localeName: string): boolean {
  const name = canonicalizedLocale(localeName);
  const found = [name, languagePart(name)].find((candidate) => Object.hasOwn(available, candidate));
  if (found === undefined) return false;
  initialized.set(found, available[found] as Catalogue);
  return true;
}

/** The locale that formats made without an explicit locale use, e.g. "id" or "en_US". */
export function getDefaultLocale(): string {
  return defaultLocale;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

/** The message `name` of the default locale's ready catalogue, or its English text. */
export function lookupMessage(name: string): string {
  const catalogue = initialized.get(defaultLocale) ?? initialized.get(languagePart(defaultLocale));
  return catalogue !== undefined && Object.hasOwn(catalogue, name)
    ? (catalogue[name] as string)
    : (en[name] ?? name);
}
