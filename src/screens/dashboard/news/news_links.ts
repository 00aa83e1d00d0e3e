// Which version of a news row the member reads, and how news, guide and banner links are opened.
import { failureText } from '#/framework/controller';
import { translate } from '#/l10n/translate';
import { textOf, type Row } from '#/models/operation_result';
import { launchUrl } from '#/platform/url_launcher';

/** Indonesian when the current language's `languageIndex` is "0", English otherwise. */
function indonesian(): boolean {
  return translate('languageIndex') === '0';
}

export function newsTitle(row: Row): string {
  return textOf(indonesian() ? row['title'] : row['title1'], '');
}

export function newsLink(row: Row): string {
  return textOf(indonesian() ? row['Url'] : row['Url1'], '');
}

/** News and guide links: web pages only, in the platform's in-app browser view where it has one. */
export function openWebPage(url: string): Promise<void> {
  return launchUrl(url, { mode: 'inAppBrowserView', allowedSchemes: ['http', 'https'] });
}

/** Banner links go to the system as they are; the launcher still refuses script and file links. */
export function openSystemLink(url: string): Promise<void> {
  return launchUrl(url, { mode: 'platformDefault' });
}

/**
 * Runs a tap's link opening. A link that cannot be opened is only logged ("Could not launch …"):
 * the screen stays as it is.
 */
export function tapLink(open: () => Promise<void>): void {
  void open().catch((failure: unknown) => {
    console.warn(failureText(failure));
  });
}
