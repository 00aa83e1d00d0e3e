/*
 * Checks that merging the key table, app texts, screen texts and account messages into one table
 * per language loses no text, and that translate then picks the right one. The parts are compared
 * with the merged tables key by key. The later tests set a locale and look up keys, above all
 * names that exist both with and without the "account." prefix.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountTexts } from './account_texts';
import { appTexts } from './app_texts';
import { catalogue } from './catalogue';
import { Messages } from './messages';
import { screenTexts } from './screen_texts';
import { setLocale, translate } from './translate';

beforeEach(() => setLocale({ language: 'en', country: 'US' }));

/**
 * Lists the sources under 'en' and 'id' alike, though the key table names its languages en_US and
 * id_ID. The account prefix is written out here instead of taken from the catalogue, so a change
 * to it there shows up as lost keys.
 */
const parts = {
  keyTable: { en: Messages.keys.en_US, id: Messages.keys.id_ID },
  appTexts,
  screenTexts,
  account: {
    en: Object.fromEntries(Object.entries(accountTexts.en).map(([k, v]) => [`account.${k}`, v])),
    id: Object.fromEntries(Object.entries(accountTexts.id).map(([k, v]) => [`account.${k}`, v])),
  },
};

describe('text catalogue', () => {
  it('holds the same keys in en_US and id_ID, none empty', () => {
    expect(Object.keys(catalogue().id_ID)).toEqual(Object.keys(catalogue().en_US));
    expect(Object.keys(accountTexts.id)).toEqual(Object.keys(accountTexts.en));
    for (const text of [...Object.values(catalogue().en_US), ...Object.values(catalogue().id_ID)]) {
      expect(text.trim()).not.toBe('');
    }
  });

  // Spread into one table, a key two parts share with different texts would lose one of them.
  it.each(['en', 'id'] as const)('gives every key of every part its own text in %s', (language) => {
    const table: Readonly<Record<string, string>> =
      language === 'en' ? catalogue().en_US : catalogue().id_ID;
    // In a spread the later part wins: were 'home' in both keyTable and appTexts with different
    // texts, the table would hold the appTexts one and this list 'keyTable: home'. Equal texts
    // under one key pass. The screenTexts entries are in the table only after loadScreenTexts has
    // finished.
    const lost = Object.entries(parts).flatMap(([part, texts]) =>
      Object.entries(texts[language])
        .filter(([key, text]) => table[key] !== text)
        .map(([key]) => `${part}: ${key}`),
    );
    expect(lost).toEqual([]);
  });

  it.each([
    [{ language: 'en', country: 'US' }, 'Email Not Valid', 'Email not valid', 'Must be filled'],
    [{ language: 'id', country: 'ID' }, 'Email tidak valid', 'Email nod valid', 'Harus diisi'],
    [{ language: 'in', country: 'ID' }, 'Email tidak valid', 'Email nod valid', 'Harus diisi'],
    [{ language: 'fr', country: 'FR' }, 'Email Not Valid', 'Email not valid', 'Must be filled'],
  ])('gives the account screens their own texts in %j', (locale, account, keyTable, mustFilled) => {
    setLocale(locale);
    expect(translate('account.invalidEmail')).toBe(account);
    expect(translate('invalidEmail')).toBe(keyTable);
    expect(translate('account.mustFilled')).toBe(mustFilled);
    // The unprefixed key must keep reading the insurer's table, whose text differs from the
    // account one.
    expect(translate('mustFilled')).not.toBe(mustFilled);
  });

  it.each([
    [{ language: 'id' }, 'Beranda', 'Layanan tidak dapat dihubungi.'],
    [{ language: 'en', country: 'GB' }, 'Home', 'The service could not be reached.'],
  ])('reads the app texts in %j', (locale, home, unreachable) => {
    setLocale(locale);
    expect(translate('home')).toBe(home);
    // Matches the first sentence alone, as the message goes on with advice to try again.
    expect(translate('serviceUnreachable')).toContain(unreachable);
  });

  it('keeps the fixed texts the same in both languages', () => {
    for (const locale of [{ language: 'en' }, { language: 'id' }]) {
      setLocale(locale);
      expect(translate('countOf')).toBe(' of ');
      expect(translate('ecardTitle')).toBe('E-card');
    }
  });
});
