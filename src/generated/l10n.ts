// The catalogue `S` of the account screens, over the messages generated into `intl/`; screens
// read the same texts through `translate('account.…')`. Its loader also keeps the default
// locale of formats made without one (the registration date field).
import { canonicalLanguage, getLocale, subscribeLocale, type Locale } from '#/l10n/translate';
import {
  canonicalizedLocale,
  initializeMessages,
  lookupMessage,
  setDefaultLocale,
} from './intl/messages_all';

export { initializeMessages, getDefaultLocale } from './intl/messages_all';

export const supportedLanguages = ['en', 'id'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

/** The supported language a locale resolves to: `id` (or legacy `in`) gives id, anything else en. */
export function supportedLanguageOf(locale: Locale | null): SupportedLanguage {
  return locale !== null && canonicalLanguage(locale.language) === 'id' ? 'id' : 'en';
}

/** Loader of `S` for the application frame. */
export class AppLocalizationDelegate {
  isSupported(locale: Locale): boolean {
    return (supportedLanguages as readonly string[]).includes(canonicalLanguage(locale.language));
  }

  load(locale: Locale): S {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

let current: S | null = null;
// The supported language `S` was last loaded for on behalf of the current locale.
let followedLanguage: SupportedLanguage | null = null;

function loadForCurrentLocale(): S {
  followedLanguage = supportedLanguageOf(getLocale());
  return S.load({ language: followedLanguage });
}

export class S {
  static readonly delegate = new AppLocalizationDelegate();

  /** Prepares the catalogue for `locale`, makes it the default locale and yields a new `S`. */
  static load(locale: Locale): S {
    const name = canonicalizedLocale(
      locale.country ? `${locale.language}_${locale.country}` : locale.language,
    );
    initializeMessages(name);
    setDefaultLocale(name);
    current = new S();
    return current;
  }

  /** The catalogue in force for the current language. */
  static of(): S {
    const stale = current === null || followedLanguage !== supportedLanguageOf(getLocale());
    return stale ? loadForCurrentLocale() : (current as S);
  }

  get email(): string {
    return lookupMessage('email');
  }

  get invalidEmail(): string {
    return lookupMessage('invalidEmail');
  }

  get registerTxt(): string {
    return lookupMessage('registerTxt');
  }

  get forgotPassword(): string {
    return lookupMessage('forgotPassword');
  }

  get password(): string {
    return lookupMessage('password');
  }

  get loginBtn(): string {
    return lookupMessage('loginBtn');
  }

  get mustFilled(): string {
    return lookupMessage('mustFilled');
  }

  get loginTxt(): string {
    return lookupMessage('loginTxt');
  }

  get registerBtn(): string {
    return lookupMessage('registerBtn');
  }
}

// The frame reloads `S` whenever the current locale changes; `S.of()` also checks, so the
// order in which subscribers run does not matter.
loadForCurrentLocale();
subscribeLocale(loadForCurrentLocale);
