import { translate } from '#/l10n/translate';

/**
 * React Aria gives a popover's hidden close buttons an English name only (it ships no Indonesian
 * texts): pass this as the popover's `ref` to name them in the app's language instead.
 */
export function nameCloseButtons(popover: HTMLElement | null): void {
  for (const button of popover?.querySelectorAll('button[aria-label="Dismiss"]') ?? []) {
    button.setAttribute('aria-label', translate('close'));
  }
}
