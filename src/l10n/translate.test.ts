/*
 * Pins down how a text is found for a locale and how the current locale changes, whether by a
 * direct set, the language switch or the device. The locale and the active follower are state of
 * the tested module and outlive a single test, so the hooks below start each test from en_US and
 * stop its followers afterwards. A fake device plays the source of language tags. One test instead
 * puts fake browser globals in place to run the default source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  browserLanguageSource,
  followDeviceLanguage,
  getLocale,
  languageSwitchPosition,
  lookupText,
  parseLanguageTag,
  setLocale,
  subscribeLocale,
  switchLanguage,
  translate,
  translateCode,
  type DeviceLanguageSource,
  type Locale,
} from './translate';

/**
 * The source goes to the code under test; the other two members stay with the test, to count live
 * subscriptions and to play a language change.
 */
interface FakeDevice {
  readonly source: DeviceLanguageSource;
  listenerCount(): number;
  change(next: string | undefined): void;
}

/** A device whose language the test sets and whose change event it fires. */
function fakeDevice(initial: string | undefined): FakeDevice {
  // Read through the closure on each call of `current`, so a follower that asks again after a
  // change sees the new tag.
  let tag = initial;
  const listeners = new Set<() => void>();
  return {
    source: {
      current: () => tag,
      onChange(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    listenerCount: () => listeners.size,
    change(next) {
      // The tag must change before the listeners run, because a follower's listener reads
      // `current()` at once.
      tag = next;
      // Walks a copy, so a listener that unsubscribes while being called does not disturb the
      // round.
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * Stop functions of the followers started through `follow`, run after each test so that none keeps
 * setting the locale in the next one.
 */
let stops: (() => void)[] = [];
function follow(source: DeviceLanguageSource): void {
  stops.push(followDeviceLanguage(source));
}

// The module takes its first locale from the environment when it loads; this makes the tests
// independent of the machine's language.
beforeEach(() => setLocale({ language: 'en', country: 'US' }));
afterEach(() => {
  // Must come before the globals are restored: the browser source's unsubscribe looks up `window`
  // only when it is called, and would then miss the fake one it had subscribed to.
  for (const stop of stops) stop();
  stops = [];
  vi.unstubAllGlobals();
});

describe('lookupText', () => {
  // The order of the tables counts: en_AU has no table of its own and takes the first English one,
  // so it reads "Hello" and not "Hello, mate". Only en_US holds `onlyEn`, which makes the fallback
  // step visible.
  const tables = {
    en_US: { greet: 'Hello', onlyEn: 'English only' },
    en_GB: { greet: 'Hello, mate' },
    id_ID: { greet: 'Halo' },
  };
  // Leaves the country property out altogether when none is given; the lookup then tries a name
  // such as "id_", misses, and goes on to the language match.
  const l = (language: string, country?: string): Locale =>
    country === undefined ? { language } : { language, country };

  it.each([
    ['no locale: the key itself', null, 'greet', 'greet'],
    ['exact locale name', l('en', 'GB'), 'greet', 'Hello, mate'],
    ['exact name with legacy "in"', l('in', 'ID'), 'greet', 'Halo'],
    ['language alone finds its table', l('id'), 'greet', 'Halo'],
    ['legacy "in" alone', l('in'), 'greet', 'Halo'],
    ['unknown country of a known language', l('id', 'SG'), 'greet', 'Halo'],
    ['language match takes the first table of that language', l('en', 'AU'), 'greet', 'Hello'],
    ['upper-case language code', l('ID', 'ID'), 'greet', 'Halo'],
    ['missing in the language: en_US fallback', l('id', 'ID'), 'onlyEn', 'English only'],
    ['language without a table: en_US fallback', l('fr', 'FR'), 'greet', 'Hello'],
    ['key no table holds', l('id', 'ID'), 'E-card', 'E-card'],
    ['prototype names are not keys', l('en', 'US'), 'constructor', 'constructor'],
    ['prototype names are not keys', l('id', 'ID'), 'toString', 'toString'],
  ])('%s', (_case, locale, key, expected) => {
    expect(lookupText(tables, locale, key)).toBe(expected);
  });

  it('falls back to a table named only "en" when en_US lacks the key', () => {
    // The empty id_ID table makes Indonesian lookups pass through every step: "b" misses id_ID and
    // en_US and is found in "en", while "c" misses there too and comes back as the key.
    const withPlainEn = { en_US: { a: 'A (US)' }, en: { b: 'B (plain)' }, id_ID: {} };
    expect(lookupText(withPlainEn, { language: 'fr' }, 'a')).toBe('A (US)');
    expect(lookupText(withPlainEn, { language: 'id', country: 'ID' }, 'b')).toBe('B (plain)');
    expect(lookupText(withPlainEn, { language: 'id', country: 'ID' }, 'c')).toBe('c');
  });
});

describe('translate with the key table', () => {
  it.each([
    [{ language: 'en', country: 'US' }, 'E', '1', 'of'],
    [{ language: 'id', country: 'ID' }, 'I', '0', 'dari'],
    [{ language: 'in', country: 'ID' }, 'I', '0', 'dari'],
    [{ language: 'id' }, 'I', '0', 'dari'],
    [{ language: 'en' }, 'E', '1', 'of'],
    [{ language: 'fr', country: 'FR' }, 'E', '1', 'of'],
  ])('in %j', (locale, pLanguage, languageIndex, of) => {
    // The legacy code "in" stays in the locale as given and is turned into "id" only during the
    // lookup, so both spellings must read the same texts.
    setLocale(locale);
    expect(translate('pLanguage')).toBe(pLanguage);
    expect(translate('languageIndex')).toBe(languageIndex);
    expect(translate('of')).toBe(of);
    // Codes the table does not hold read exactly as written, in every language.
    for (const code of ['E-card', 'OK', 'Total', ' of ', 'NEW-CODE'])
      expect(translateCode(code)).toBe(code);
  });

  it('tells codes apart exactly', () => {
    setLocale({ language: 'id', country: 'ID' });
    expect(translate('ME')).toBe('Medical Evacuation');
    expect(translate('Me')).toBe('Medivac Evacuation');
    expect(translate('RJ')).toBe('RAWAT JALAN');
    expect(translateCode('RJ')).toBe('RAWAT JALAN');
    // Case is folded for language codes but not for keys, so "rj" misses the entry that "RJ" finds
    // and comes back unchanged.
    expect(translateCode('rj')).toBe('rj');
    expect(translate('Sudah Otorisasi')).toBe(
      'Sudah melakukan Claim dengan Claim Type tersebut di tanggal yang sama',
    );
  });

  it('reads a code from the key table only: app texts are no codes', () => {
    setLocale({ language: 'id', country: 'ID' });
    expect(translateCode('home')).toBe('Beranda');
    expect(translateCode('enterNewPolicyHRDtrue')).toBe('Mohon masukan Nomor Polis terbaru');
    // `translateCode` looks in the key table alone, so a code from the service that happens to
    // equal one of the app's own keys is not swapped for that text.
    for (const code of ['serviceUnreachable', 'account.email', 'ecardTitle'])
      expect(translateCode(code)).toBe(code);
  });

  it('shows the key itself when there is no current locale', () => {
    setLocale(null);
    expect(translate('claim')).toBe('claim');
  });
});

describe('locale state', () => {
  it('notifies every subscriber on a change and keeps the snapshot stable in between', () => {
    const first = vi.fn();
    const second = vi.fn();
    const unsubscribeFirst = subscribeLocale(first);
    const unsubscribeSecond = subscribeLocale(second);
    setLocale({ language: 'id' });
    const snapshot = getLocale();
    // Compares identity, not content: a subscriber that compares snapshots would take a fresh
    // object on each read for a change.
    expect(getLocale()).toBe(snapshot);
    expect(snapshot).toEqual({ language: 'id' });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);

    unsubscribeFirst();
    setLocale({ language: 'en' });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    unsubscribeSecond();
  });

  it('keeps its own copy of the locale it is given', () => {
    const given = { language: 'id', country: 'ID' };
    setLocale(given);
    // `setLocale` stores a frozen copy. Had it kept this object, the language would now be "fr"
    // and the text below "E".
    given.language = 'fr';
    expect(translate('pLanguage')).toBe('I');
  });
});

describe('language switch', () => {
  it.each([
    [{ language: 'id', country: 'ID' }, 0],
    [{ language: 'in', country: 'ID' }, 0],
    [{ language: 'en', country: 'US' }, 1],
    [{ language: 'fr', country: 'FR' }, 1],
  ])('stands for %j at %i', (locale, position) => {
    // The position is derived from the translated `languageIndex`, so French, which has no table,
    // reads the en_US value and stands at 1.
    setLocale(locale);
    expect(languageSwitchPosition()).toBe(position);
  });

  it.each([
    [0, { language: 'id' }, 'I'],
    [1, { language: 'en' }, 'E'],
  ])('position %i sets %j without country and notifies', (position, locale, pLanguage) => {
    // Starts from a third language, so that both positions are a real change and a leftover
    // country would show in the result.
    setLocale({ language: 'fr', country: 'FR' });
    const listener = vi.fn();
    const unsubscribe = subscribeLocale(listener);
    switchLanguage(position);
    expect(getLocale()).toEqual(locale);
    expect(translate('pLanguage')).toBe(pLanguage);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });

  it.each([2, -1, 0.5, Number.NaN])('position %d changes nothing', (position) => {
    setLocale({ language: 'id', country: 'ID' });
    const before = getLocale();
    const listener = vi.fn();
    const unsubscribe = subscribeLocale(listener);
    switchLanguage(position);
    // Identity matters here: setting an equal locale again would still create a new object, which
    // `toEqual` would not notice.
    expect(getLocale()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });
});

describe('following the device language', () => {
  it.each([
    ['id-ID', { language: 'id', country: 'ID' }, 'I', 0],
    ['in-ID', { language: 'in', country: 'ID' }, 'I', 0],
    ['in_ID', { language: 'in', country: 'ID' }, 'I', 0],
    ['fr-FR', { language: 'fr', country: 'FR' }, 'E', 1],
    ['en-GB', { language: 'en', country: 'GB' }, 'E', 1],
    ['id', { language: 'id' }, 'I', 0],
    [undefined, { language: 'en', country: 'US' }, 'E', 1],
    ['', { language: 'en', country: 'US' }, 'E', 1],
  ])('device %j', (tag, locale, pLanguage, position) => {
    // A language none of the cases expects, so the result must come from following the device; two
    // cases expect the very en_US that the hook sets.
    setLocale({ language: 'xx' });
    follow(fakeDevice(tag).source);
    expect(getLocale()).toEqual(locale);
    expect(translate('pLanguage')).toBe(pLanguage);
    expect(languageSwitchPosition()).toBe(position);
  });

  it("replaces the switch's choice when the device's language changes, and notifies", () => {
    const device = fakeDevice('en-US');
    follow(device.source);
    switchLanguage(0);
    expect(translate('setting')).toBe('Pengaturan');

    const listener = vi.fn();
    const unsubscribe = subscribeLocale(listener);
    // The same tag as before, yet the event alone is enough: the follower reads the device again
    // and overrides the "id" picked on the switch.
    device.change('en-US');
    expect(translate('setting')).toBe('Settings');
    expect(listener).toHaveBeenCalledTimes(1);

    device.change('in-ID');
    expect(translate('setting')).toBe('Pengaturan');
    unsubscribe();
  });

  it('stops listening when told, and a second follow replaces the first', () => {
    const first = fakeDevice('en-US');
    // Called directly rather than through `follow`, because the test needs this stop function
    // itself.
    const stopFirst = followDeviceLanguage(first.source);
    const second = fakeDevice('id-ID');
    follow(second.source);
    expect(first.listenerCount()).toBe(0);
    expect(second.listenerCount()).toBe(1);
    stopFirst(); // already replaced: must not stop the second
    expect(second.listenerCount()).toBe(1);

    // Removes the second follower's stop function from the list and runs it; the change that
    // follows reaches no listener, so id_ID stays.
    stops.pop()?.();
    second.change('en-US');
    expect(getLocale()).toEqual({ language: 'id', country: 'ID' });
  });

  it('reads navigator and the window languagechange event by default', () => {
    // A bare event target is enough, as the browser source only adds and removes a listener on the
    // window.
    const fakeWindow = new EventTarget();
    const fakeNavigator = { languages: ['in-ID', 'en-US'], language: 'en-US' };
    vi.stubGlobal('window', fakeWindow);
    vi.stubGlobal('navigator', fakeNavigator);
    follow(browserLanguageSource);
    expect(translate('pLanguage')).toBe('I');

    // With an empty list the source falls back to `language`. The fields can be changed in place
    // because they are read anew on each event.
    fakeNavigator.languages = [];
    fakeNavigator.language = 'fr-FR';
    fakeWindow.dispatchEvent(new Event('languagechange'));
    expect(getLocale()).toEqual({ language: 'fr', country: 'FR' });
  });
});

describe('parseLanguageTag', () => {
  it.each([
    ['id-ID', { language: 'id', country: 'ID' }],
    ['EN_us', { language: 'en', country: 'US' }],
    ['zh-Hant-TW', { language: 'zh', country: 'TW' }],
    ['es-419', { language: 'es', country: '419' }],
    ['fr', { language: 'fr' }],
    ['', null],
    ['*', null],
    [undefined, null],
  ])('%j', (tag, expected) => {
    // The country is the first later part of two letters or three digits: in "zh-Hant-TW" the
    // four-letter "Hant" is skipped and "TW" taken. A first part that is not two to eight letters,
    // such as "*", gives null.
    expect(parseLanguageTag(tag)).toEqual(expected);
  });
});
