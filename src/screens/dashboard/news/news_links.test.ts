/*
 * Checks which language version of a news row is chosen and how links are opened or refused. The
 * browser is replaced by a stubbed `window` whose `open` either records its calls or returns null
 * to imitate a window that did not open. Locale, stubs and spies are global state shared by the
 * tests, so they are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appDialogs } from '#/framework/dialogs';
import { fallbackLocale, setLocale, translate } from '#/l10n/translate';
import { typed } from '#/models/rows.testing';
import { newsLink, newsTitle, openSystemLink, openWebPage, tapLink } from './news_links';
import { newsRow } from '#/models/operation_rows';

/**
 * The two versions differ in both title and link, so a mix-up of either field shows in the
 * expectations.
 */
const ROW = {
  title: 'Berita satu',
  title1: 'News one',
  Url: 'https://news.example/1?lang=id',
  Url1: 'https://news.example/1?lang=en',
  UrlThumbnail: 'https://news.example/1.png',
};

// Without this, a locale such as "id" would carry over and change the texts that later tests
// expect.
afterEach(() => {
  setLocale(fallbackLocale);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Returns an object from `open`, as a browser does for an opened window, and hands back the mock
 * so that a test can inspect its calls.
 */
function stubBrowser() {
  const open = vi.fn((_url: string, _target: string) => ({}));
  vi.stubGlobal('window', { open });
  return open;
}

describe('the news version in the current language', () => {
  it.each([
    [{ language: 'id', country: 'ID' }, 'Berita satu', ROW.Url],
    [{ language: 'en', country: 'US' }, 'News one', ROW.Url1],
    // Any language without its own table reads as English.
    [{ language: 'fr' }, 'News one', ROW.Url1],
  ])('%o shows %j and opens %s', (locale, title, link) => {
    setLocale(locale);
    expect(newsTitle(ROW)).toBe(title);
    expect(newsLink(ROW)).toBe(link);
  });

  it('reads an absent version as empty', () => {
    setLocale({ language: 'id' });
    // With only `title1` given, the Indonesian title is "" and does not fall back to the English
    // one.
    expect(newsTitle(typed(newsRow, { title1: 'Only English' }))).toBe('');
  });
});

describe('opening links', () => {
  it.each(['ftp://files.example/guide.pdf', 'tel:+62215550100', 'javascript:alert(1)'])(
    'never opens %s as a web page',
    async (link) => {
      const open = stubBrowser();
      // Both halves matter: the promise must reject with `refused` set, and the browser must not
      // have been called before that.
      await expect(openWebPage(link)).rejects.toMatchObject({ refused: true });
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('hands a banner link of another scheme on, but not a script', async () => {
    const open = stubBrowser();
    await openSystemLink('tel:+62215550100');
    expect(open).toHaveBeenCalledWith('tel:+62215550100', '_blank');
    await expect(openSystemLink('javascript:alert(1)')).rejects.toThrow();
    // Still one call, the earlier "tel:" one: the script link was rejected without reaching
    // `open`.
    expect(open).toHaveBeenCalledTimes(1);
  });

  // Both links carry a query value that must stay out of the log. The "https" one passes the
  // scheme check and fails on opening, the "ftp" one is refused by its scheme.
  it.each([
    [
      'not opened',
      'https://news.example/1?m=0012001-a',
      'Link could not be opened',
      'linkNotOpened',
    ],
    ['refused', 'ftp://news.example/1?m=0012001-a', 'Link refused', 'linkRefused'],
  ] as const)(
    'a link %s is logged without its address and the member is told',
    async (_what, link, logged, told) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // A null from `open` stands for a window that the browser did not open.
      vi.stubGlobal('window', { open: () => null });
      await tapLink(() => openWebPage(link));
      // The texts are copied before the toasts are withdrawn; the dialogs object is shared, so a
      // toast left behind would show up in the next case.
      const toasts = appDialogs.snapshot.toasts.map((shown) => shown.text);
      appDialogs.withdrawToasts();
      // The exact comparison allows one warning with one argument, so a link added as a second
      // argument would fail here.
      expect(warn.mock.calls).toEqual([[logged]]);
      expect(toasts).toEqual([translate(told)]);
    },
  );
});
