/*
 * Opens the waiting dialog for each flow in two languages, compares the top dialog with the
 * expected lines, then closes it through the returned handle and checks that no dialog is left.
 * The locale outlives a case, so it goes back to the fallback afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appDialogs } from '#/framework/dialogs';
import { fallbackLocale, setLocale } from '#/l10n/translate';
import { showLoaderDialog, type LoaderKind } from './show_loader_dialog';

afterEach(() => setLocale(fallbackLocale));

describe('showLoaderDialog', () => {
  it.each<[LoaderKind, 'en' | 'id', string, string]>([
    ['login', 'en', '', 'Please Wait!'],
    ['registration', 'en', 'Please Wait!', 'Registering Account'],
    ['claimSaving', 'en', 'Please Wait!', 'Saving Claim'],
    ['login', 'id', '', 'Mohon Tunggu!'],
    ['registration', 'id', 'Mohon Tunggu!', 'Mendaftarkan Akun'],
    ['claimSaving', 'id', 'Mohon Tunggu!', 'Menyimpan Klaim'],
  ])('opens the %s loader in %s with heading %j and text %j', (kind, language, heading, text) => {
    // Must come before the dialog opens, because its lines are translated once, during that call.
    setLocale({ language });
    const loader = showLoaderDialog(kind);
    expect(appDialogs.top).toMatchObject({
      kind: 'loader',
      heading,
      text,
      dismissible: false,
      backCloses: false,
    });
    loader.close();
    expect(appDialogs.snapshot.dialogs).toEqual([]);
  });
});
