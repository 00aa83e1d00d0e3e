/*
 * Checks the generated catalogue from a locale change to the text that the accessors of `S`
 * return. The current locale, the default locale and the ready catalogues are module state shared
 * by these tests, so each one starts by setting en_US. Changing the current locale reloads `S` by
 * language alone, while calling `S.load` directly moves the default locale, country included, and
 * leaves the current locale as it was. Several expectations rest on that difference.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Messages } from '#/l10n/messages';
import { setLocale, switchLanguage, type Locale } from '#/l10n/translate';
import { messages as en } from './intl/messages_en';
import { messages as id } from './intl/messages_id';
import { AppLocalizationDelegate, S, getDefaultLocale, initializeMessages } from './l10n';

/**
 * The nine messages `S` has accessors for; the other five of the 14 are in the catalogues only.
 */
type Accessor =
  | 'email'
  | 'invalidEmail'
  | 'registerTxt'
  | 'forgotPassword'
  | 'password'
  | 'loginBtn'
  | 'mustFilled'
  | 'loginTxt'
  | 'registerBtn';

const texts: [Accessor, string, string][] = [
  ['email', 'Email', 'Email'],
  ['invalidEmail', 'Email Not Valid', 'Email tidak valid'],
  ['registerTxt', "Don't Have an Account? Sign up", 'Belum memiliki akun? Buat Akun'],
  ['forgotPassword', 'Forgot your password?', 'Lupa password anda?'],
  ['password', 'Password', 'Kata Sandi'],
  ['loginBtn', 'Login', 'Masuk'],
  ['mustFilled', 'Must be filled', 'Harus diisi'],
  ['loginTxt', 'Already Have an Account? Sign in', 'Sudah memiliki akun? Masuk'],
  ['registerBtn', 'Register', 'Buat Akun'],
];

beforeEach(() => setLocale({ language: 'en', country: 'US' }));

describe('generated catalogue', () => {
  it('holds the same 14 messages in en and id', () => {
    expect(Object.keys(en)).toHaveLength(14);
    // Comparing key arrays also checks their order, so a new message needs the same position in
    // both catalogues.
    expect(Object.keys(id)).toEqual(Object.keys(en));
  });

  it.each(texts)('S.of().%s follows the current language', (accessor, english, indonesian) => {
    setLocale({ language: 'id', country: 'ID' });
    expect(S.of()[accessor]).toBe(indonesian);
    // French resolves to the supported language en, so this switch reloads the English catalogue.
    setLocale({ language: 'fr', country: 'FR' });
    expect(S.of()[accessor]).toBe(english);
    switchLanguage(0);
    expect(S.of()[accessor]).toBe(indonesian);
    switchLanguage(1);
    expect(S.of()[accessor]).toBe(english);
  });

  // Each row gives the locale set, the default locale expected and the login text. The reload
  // passes on only the supported language, so en with GB gives "en", not "en_GB".
  it.each([
    [{ language: 'in', country: 'ID' }, 'id', 'Masuk'],
    [{ language: 'id' }, 'id', 'Masuk'],
    [{ language: 'fr', country: 'FR' }, 'en', 'Login'],
    [{ language: 'en', country: 'GB' }, 'en', 'Login'],
  ])('a locale change reloads S for %j as %s', (locale, defaultLocale, loginBtn) => {
    setLocale(locale);
    // The default locale of formats follows at once, before anyone asks S.of().
    expect(getDefaultLocale()).toBe(defaultLocale);
    expect(S.of().loginBtn).toBe(loginBtn);
  });

  it('is up to date for a locale subscriber that runs before the catalogue reloads', async () => {
    // Fresh modules are needed because the statically imported `l10n` has already subscribed its
    // reload. Here the test subscribes first and imports `l10n` afterwards.
    vi.resetModules();
    const translate = await import('#/l10n/translate');
    // Filled in after the import below; the subscriber reads it only when a locale change arrives.
    const late: { S?: typeof S } = {};
    const seen: string[] = [];
    translate.subscribeLocale(() => seen.push(late.S?.of().loginBtn ?? 'not loaded'));
    late.S = (await import('./l10n')).S;
    translate.setLocale({ language: 'id' });
    translate.setLocale({ language: 'en' });
    // `S.of()` compares the language it last followed with the current one and reloads by itself,
    // so the subscriber never sees the previous language's text.
    expect(seen).toEqual(['Masuk', 'Login']);
  });

  it('differs from the key table where the insurer made them differ', () => {
    setLocale({ language: 'en', country: 'US' });
    expect(S.of().mustFilled).toBe('Must be filled');
    expect(Messages.keys.en_US.mustFilled).toBe('This field cannot be empty.');
    expect(S.of().invalidEmail).toBe('Email Not Valid');
    expect(Messages.keys.en_US.invalidEmail).toBe('Email not valid');
  });
});

describe('S.load', () => {
  // An empty country adds no suffix, so the name is plain "id"; legacy `in` with ID becomes
  // "id_ID".
  it.each<[Locale, string, string]>([
    [{ language: 'id', country: 'ID' }, 'id_ID', 'Masuk'],
    [{ language: 'in', country: 'ID' }, 'id_ID', 'Masuk'],
    [{ language: 'id', country: '' }, 'id', 'Masuk'],
    [{ language: 'en', country: 'US' }, 'en_US', 'Login'],
    // No catalogue for French: the accessors answer with their English text.
    [{ language: 'fr', country: 'FR' }, 'fr_FR', 'Login'],
  ])('%j sets the default locale %s', (locale, name, loginBtn) => {
    const instance = S.load(locale);
    expect(instance).toBeInstanceOf(S);
    expect(getDefaultLocale()).toBe(name);
    expect(instance.loginBtn).toBe(loginBtn);
  });
});

describe('initializeMessages', () => {
  // The full name is tried first, then its language part: "en-US" becomes "en_US", which has no
  // catalogue, and "en" is found.
  it.each([
    ['en', true],
    ['id', true],
    ['id_ID', true],
    ['in_ID', true],
    ['en-US', true],
    ['fr', false],
    ['fr_FR', false],
    ['', false],
  ])('%j gives %s', (name, found) => {
    expect(initializeMessages(name)).toBe(found);
  });

  it('changes nothing when no catalogue is found', () => {
    S.load({ language: 'id', country: 'ID' });
    expect(initializeMessages('de_DE')).toBe(false);
    expect(getDefaultLocale()).toBe('id_ID');
    // The direct load left the followed language at en, which still matches the current locale, so
    // `S.of()` does not reload and the text comes from the id_ID default.
    expect(S.of().loginBtn).toBe('Masuk');
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  // Unlike the reload, which turns any other language into en, the delegate answers false for
  // French and for an empty language.
  it.each([
    [{ language: 'en' }, true],
    [{ language: 'en', country: 'US' }, true],
    [{ language: 'id', country: 'ID' }, true],
    [{ language: 'in', country: 'ID' }, true],
    [{ language: 'fr', country: 'FR' }, false],
    [{ language: '' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads S and never asks to reload', () => {
    expect(delegate.load({ language: 'id' }).registerBtn).toBe('Buat Akun');
    expect(getDefaultLocale()).toBe('id');
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(S.delegate).toBeInstanceOf(AppLocalizationDelegate);
  });
});
