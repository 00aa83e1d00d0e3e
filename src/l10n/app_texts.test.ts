/*
 * Checks the text tables directly for matching keys and non-blank texts, and through translate for
 * the language chosen and the filling of placeholders. The locale is state shared between tests
 * and read by translate. It goes back to en_US before each test, so a locale set by one does not
 * leak into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appTexts } from './app_texts';
import { screenTexts } from './screen_texts';
import { setLocale, translate } from './translate';

beforeEach(() => setLocale({ language: 'en', country: 'US' }));

describe('app texts', () => {
  it.each([
    ['of the sign-in path', appTexts],
    ['of the screens', screenTexts],
  ] as const)('%s hold the same keys in the same order in en and id, none empty', (_, texts) => {
    // Comparing arrays also holds the order of the keys, which typing id against en does not.
    expect(Object.keys(texts.id)).toEqual(Object.keys(texts.en));
    for (const text of [...Object.values(texts.en), ...Object.values(texts.id)]) {
      expect(text.trim()).not.toBe('');
    }
  });

  it.each([
    [{ language: 'en', country: 'US' }, 'Home', 'Settings'],
    [{ language: 'id', country: 'ID' }, 'Beranda', 'Pengaturan'],
    [{ language: 'in', country: 'ID' }, 'Beranda', 'Pengaturan'],
    [{ language: 'fr', country: 'FR' }, 'Home', 'Settings'],
  ])('follow the current language in %j', (locale, home, settings) => {
    setLocale(locale);
    expect(translate('home')).toBe(home);
    expect(translate('settings')).toBe(settings);
  });

  it('keep "Press again to exit app" the same in both languages', () => {
    expect(screenTexts.id.pressAgainToExit).toBe('Press again to exit app');
    expect(screenTexts.en.pressAgainToExit).toBe('Press again to exit app');
  });

  it.each([
    [{ language: 'en' }, 'The app is not configured: setting VITE_API_HOST is missing or invalid.'],
    [
      { language: 'id' },
      'Aplikasi belum dikonfigurasi: pengaturan VITE_API_HOST tidak ada atau tidak valid.',
    ],
  ])('fill the configuration error placeholder in %j', (locale, expected) => {
    setLocale(locale);
    expect(translate('configErrorBody', { name: 'VITE_API_HOST' })).toBe(expected);
  });

  it('insert values literally and leave unknown placeholders alone', () => {
    // As a plain replacement string in String.replace, '$&' would insert the matched '{name}';
    // here it must come out as given, and the '{name}' inside the value must not be filled again.
    expect(translate('configErrorBody', { name: '$& {name}' })).toBe(
      'The app is not configured: setting $& {name} is missing or invalid.',
    );
    expect(translate('configErrorBody', { other: 'x' })).toContain('{name}');
  });
});
