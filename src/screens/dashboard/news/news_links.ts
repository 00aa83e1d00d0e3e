// Which version of a news row the member reads, and how news, guide and banner links are opened.
import { toast } from '#/framework/dialogs';
import { translate } from '#/l10n/translate';
import { LaunchError, launchUrl } from '#/platform/url_launcher';
import type { NewsRow } from '#/models/operation_rows';

/** Indonesian when the current language's `languageIndex` is "0", English otherwise. */
function indonesian(): boolean {
  return translate('languageIndex') === '0';
}

export function newsTitle(row: NewsRow): string {
  return indonesian() ? row.title : row.title1;
}

export function newsLink(row: NewsRow): string {
  return indonesian() ? row.Url : row.Url1;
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
 * Runs a tap's link opening. A link that cannot be opened is logged as a failure, never with the
 * link itself (it may carry the member's data), and the member is told in a short notice.
 */
export function tapLink(open: () => Promise<void>): Promise<void> {
  return open().catch((failure: unknown) => {
    const refused = failure instanceof LaunchError && failure.refused;
    console.warn(refused ? 'Link refused' : 'Link could not be opened');
    toast(translate(refused ? 'linkRefused' : 'linkNotOpened'));
  });
}
