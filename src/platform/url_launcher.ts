// Hands a link to the browser or, on Android, to Custom Tabs or another app.
import { isNativePlatform } from './native';

export type LaunchMode = 'externalBrowser' | 'inAppBrowserView' | 'platformDefault';

export interface LaunchOptions {
  mode: LaunchMode;
  /** Schemes (without ":") this caller accepts; absent means any scheme that is not blocked. */
  allowedSchemes?: readonly string[];
}

/** Schemes that run code or reach local files: refused whatever the caller allows. */
export const BLOCKED_SCHEMES: readonly string[] = ['javascript', 'data', 'vbscript', 'file'];

/** Custom Tabs and the browser's own tab only render web pages. */
const WEB_SCHEMES: readonly string[] = ['http', 'https'];

/**
 * What Android may hand to another app: web pages, mail, calls and places. Anything else (an
 * `intent:` or an app's own scheme) could start any app's screen, so it is refused there.
 */
export const ANDROID_SCHEMES: readonly string[] = [...WEB_SCHEMES, 'mailto', 'tel', 'geo'];

/**
 * A link that was not opened. Its text never holds the link: links carry member data (policy and
 * member number, name, date of birth, card tokens) and failures end up in logs.
 */
export class LaunchError extends Error {
  override name = 'LaunchError';

  constructor(
    message: string,
    /** True when the link was refused here, before any platform saw it. */
    readonly refused: boolean,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export type LinkCheck = { ok: true; href: string; scheme: string } | { ok: false; reason: string };

function normaliseScheme(scheme: string): string {
  return scheme.trim().toLowerCase().replace(/:$/, '');
}

/**
 * Decides whether a link may be launched. The scheme is read with the standard URL parser, the
 * same one the browser uses, so padding, tabs or capitals cannot disguise it.
 */
export function checkLink(url: string, allowedSchemes?: readonly string[]): LinkCheck {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { ok: false, reason: 'this is not a complete link' };
  }
  const scheme = normaliseScheme(parsed.protocol);
  if (BLOCKED_SCHEMES.includes(scheme)) {
    return { ok: false, reason: 'this kind of link is not allowed' };
  }
  if (allowedSchemes && !allowedSchemes.map(normaliseScheme).includes(scheme)) {
    return { ok: false, reason: `only ${allowedSchemes.join(', ')} links are allowed here` };
  }
  return { ok: true, href: parsed.href, scheme };
}

export const LAUNCH_FAILED = 'Could not launch the link';

function failure(reason?: string, cause?: unknown): LaunchError {
  const text = reason ? `${LAUNCH_FAILED}: ${reason}` : LAUNCH_FAILED;
  return new LaunchError(text, reason !== undefined, cause === undefined ? undefined : { cause });
}

export type WindowOpen = (url: string, target: string) => WindowProxy | null;

/**
 * Browser: a new tab. "noopener" is not passed because with it window.open always returns
 * null, which would hide a blocked pop-up; the opener is cut by hand before the page can run.
 */
export function openInBrowserTab(href: string, open: WindowOpen): boolean {
  const opened = open(href, '_blank');
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // Already navigated cross-origin; nothing left to cut.
  }
  return true;
}

async function launchNative(href: string, scheme: string, mode: LaunchMode): Promise<boolean> {
  const inApp = mode !== 'externalBrowser' && WEB_SCHEMES.includes(scheme);
  if (inApp) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: href });
    return true;
  }
  const { AppLauncher } = await import('@capacitor/app-launcher');
  const { completed } = await AppLauncher.openUrl({ url: href });
  return completed;
}

/**
 * Opens `url`; resolves once the platform has taken it and rejects with a `LaunchError`
 * ("Could not launch the link", and the reason where there is one) when it has not.
 */
export async function launchUrl(url: string, options: LaunchOptions): Promise<void> {
  const check = checkLink(url, options.allowedSchemes);
  if (!check.ok) throw failure(check.reason);
  if (!isNativePlatform()) {
    const open: WindowOpen | undefined =
      typeof window === 'undefined' ? undefined : (href, target) => window.open(href, target);
    if (!open || !openInBrowserTab(check.href, open)) throw failure();
    return;
  }
  if (!ANDROID_SCHEMES.includes(check.scheme)) {
    throw failure('this kind of link is not allowed');
  }
  let handedOver: boolean;
  try {
    handedOver = await launchNative(check.href, check.scheme, options.mode);
  } catch (error) {
    // The platform's own error may quote the link: it is kept as the cause, never in the text.
    throw failure(undefined, error);
  }
  if (!handedOver) throw failure();
}
