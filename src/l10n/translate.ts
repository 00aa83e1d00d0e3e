import { catalogue, type TextKey } from './catalogue';

export { loadScreenTexts } from './catalogue';
import { Messages } from './messages';

export type { TextKey } from './catalogue';

/** A language code with an optional country code, e.g. { language: 'id', country: 'ID' }. */
export interface Locale {
  readonly language: string;
  readonly country?: string;
}

type Tables = Readonly<Record<string, Readonly<Record<string, string>>>>;

export const fallbackLocale: Locale = Object.freeze({ language: 'en', country: 'US' });

/** Language codes compared in canonical form: old Android devices still report Indonesian as `in`. */
export function canonicalLanguage(language: string): string {
  const lower = language.toLowerCase();
  return lower === 'in' ? 'id' : lower;
}

function textIn(tables: Tables, name: string, key: string): string | undefined {
  const table = Object.hasOwn(tables, name) ? tables[name] : undefined;
  // Own properties only, so keys such as "constructor" are not found on the prototype.
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The text of `key` for `locale` in `tables`: the exact locale name, then a table of the same
 * language, then the fallback locale, then the key itself.
 */
export function lookupText(tables: Tables, locale: Locale | null, key: string): string {
  if (locale === null) return key;
  const language = canonicalLanguage(locale.language);
  // A locale without country gives a name like "id_" that no table bears.
  const exact = textIn(tables, `${language}_${locale.country ?? ''}`, key);
  if (exact !== undefined) return exact;
  const sameLanguage = Object.keys(tables).find((name) => name.split('_')[0] === language);
  if (sameLanguage !== undefined) {
    const text = textIn(tables, sameLanguage, key);
    if (text !== undefined) return text;
  }
  return (
    textIn(tables, `${fallbackLocale.language}_${fallbackLocale.country}`, key) ??
    textIn(tables, fallbackLocale.language, key) ??
    key
  );
}

/** Reads a device language tag such as "id-ID", "in_ID", "fr" or "zh-Hant-TW". */
export function parseLanguageTag(tag: string | undefined | null): Locale | null {
  const parts = (tag ?? '').trim().split(/[-_]/);
  const language = parts[0] ?? '';
  if (!/^[a-zA-Z]{2,8}$/.test(language)) return null;
  const country = parts.slice(1).find((part) => /^([a-zA-Z]{2}|\d{3})$/.test(part));
  return country === undefined
    ? { language: language.toLowerCase() }
    : { language: language.toLowerCase(), country: country.toUpperCase() };
}

/** Where the device's language comes from; injectable so tests can play the device. */
export interface DeviceLanguageSource {
  /** The device's first preferred language tag, if it reports one. */
  current(): string | undefined;
  /** Calls `listener` when the device's language list changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export const browserLanguageSource: DeviceLanguageSource = {
  current() {
    if (typeof navigator === 'undefined') return undefined;
    return navigator.languages?.[0] ?? navigator.language ?? undefined;
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};

// A device that tells no usable language gets the fallback, as the lookup would anyway.
function deviceLocale(source: DeviceLanguageSource): Locale {
  return parseLanguageTag(source.current()) ?? fallbackLocale;
}

let current: Locale | null = deviceLocale(browserLanguageSource);
const listeners = new Set<() => void>();
let stopFollowing: (() => void) | null = null;

/**
 * The text of `key` in the current language; `{name}`-style placeholders are filled from
 * `values`, each inserted as written.
 */
export function translate(key: TextKey, values?: Readonly<Record<string, string>>): string {
  const text = lookupText(catalogue(), current, key);
  if (values === undefined) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? (values[name] as string) : whole,
  );
}

/**
 * The text of a code that comes from the service or from data (a claim status, a product type,
 * a plan name, a service message such as "Sudah Otorisasi"): the insurer's key table's text
 * when it holds the code, else the code itself.
 */
export function translateCode(code: string): string {
  return lookupText(Messages.keys, current, code);
}

/** The current locale; the same object until the next change (a stable store snapshot). */
export function getLocale(): Locale | null {
  return current;
}

/** Sets the current locale and tells every subscriber, so all showing screens redraw at once. */
export function setLocale(locale: Locale | null): void {
  current = locale === null ? null : Object.freeze({ ...locale });
  for (const listener of [...listeners]) listener();
}

export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Takes the device's language now and again whenever the device's language list changes,
 * replacing any language picked on a settings screen. Returns a function that stops following.
 */
export function followDeviceLanguage(
  source: DeviceLanguageSource = browserLanguageSource,
): () => void {
  stopFollowing?.();
  setLocale(deviceLocale(source));
  const unsubscribe = source.onChange(() => setLocale(deviceLocale(source)));
  const stop = (): void => {
    unsubscribe();
    if (stopFollowing === stop) stopFollowing = null;
  };
  stopFollowing = stop;
  return stop;
}

/** Position of the language switch: 0 = Bahasa Indonesia, 1 = English (also for any other language). */
export function languageSwitchPosition(): 0 | 1 {
  return translate('languageIndex') === '0' ? 0 : 1;
}

/** Moves the language switch; positions other than 0 and 1 change nothing. */
export function switchLanguage(position: number): void {
  if (position === 0) setLocale({ language: 'id' });
  else if (position === 1) setLocale({ language: 'en' });
}
