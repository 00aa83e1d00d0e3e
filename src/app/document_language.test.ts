/*
 * Checks that the page's lang takes the language in force at once, follows a later switch and
 * stays put once following has stopped. A plain object stands in for the document, so the real
 * page is not touched. Each test hands its stop function to the cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale, switchLanguage } from '#/l10n/translate';
import { followDocumentLanguage } from './document_language';

describe('followDocumentLanguage', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    setLocale({ language: 'en', country: 'US' });
  });

  it.each([
    [{ language: 'id', country: 'ID' }, 'id'],
    [{ language: 'in', country: 'ID' }, 'id'],
    [{ language: 'fr', country: 'FR' }, 'en'],
    [{ language: 'en', country: 'GB' }, 'en'],
  ])('device locale %o → lang="%s"', (locale, lang) => {
    setLocale(locale);
    const doc = { documentElement: { lang: '' } };
    stop = followDocumentLanguage(doc);
    expect(doc.documentElement.lang).toBe(lang);
  });

  it('follows a switch at once and stops following when told', () => {
    setLocale({ language: 'en', country: 'US' });
    const doc = { documentElement: { lang: '' } };
    stop = followDocumentLanguage(doc);
    switchLanguage(0);
    expect(doc.documentElement.lang).toBe('id');
    // The cleanup calls stop once more after this test, so a second call must do no harm.
    stop();
    switchLanguage(1);
    expect(doc.documentElement.lang).toBe('id');
  });
});
