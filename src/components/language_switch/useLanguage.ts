import { useSyncExternalStore } from 'react';
import { getLocale, subscribeLocale, type Locale } from '#/l10n/translate';

/** The locale in force; the component redraws at once when the language changes. */
export function useLanguage(): Locale | null {
  return useSyncExternalStore(subscribeLocale, getLocale, getLocale);
}
