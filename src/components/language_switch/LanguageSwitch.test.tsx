/*
 * Drives the language switch inside a small screen by device locale, mouse and keyboard, and reads
 * the result from roles, names and focus as a user would meet them. The locale is shared module
 * state, so a choice made in one test would reach the next without the reset after each.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { fallbackLocale, setLocale, translate } from '#/l10n/translate';
import { LanguageSwitch } from './LanguageSwitch';
import { useLanguage } from './useLanguage';

/**
 * Subscribes through `useLanguage` itself: `translate` just reads the current text, and the
 * heading would stay in the old language without a redraw.
 */
function Settings() {
  useLanguage();
  return (
    <>
      <h1>{translate('setting')}</h1>
      <span id="language-label">{translate('language')}</span>
      <LanguageSwitch labelledBy="language-label" />
    </>
  );
}

/**
 * Looks the option up afresh on each call and throws if it is missing.
 */
const option = (name: string) => screen.getByRole('radio', { name });

// Unmounting comes first, so the reset doesn't redraw a screen that is still mounted.
afterEach(() => {
  cleanup();
  setLocale(fallbackLocale);
});

describe('LanguageSwitch', () => {
  it.each([
    [{ language: 'en', country: 'US' }, 'English'],
    [{ language: 'id', country: 'ID' }, 'Bahasa Indonesia'],
    [{ language: 'fr', country: 'FR' }, 'English'],
  ])('on a device in %o it stands at %s', (locale, checked) => {
    setLocale(locale);
    render(<Settings />);
    expect(option(checked).getAttribute('aria-checked')).toBe('true');
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('is named by its label and relabels the screen at once when moved', async () => {
    const user = userEvent.setup();
    render(<Settings />);
    expect(screen.getByRole('radiogroup', { name: 'Language' })).toBeTruthy();
    await user.click(option('Bahasa Indonesia'));
    expect(screen.getByRole('heading', { name: 'Pengaturan' })).toBeTruthy();
    expect(screen.getByRole('radiogroup', { name: 'Bahasa' })).toBeTruthy();
    expect(option('Bahasa Indonesia').getAttribute('aria-checked')).toBe('true');
    await user.click(option('English'));
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
  });

  it('works from the keyboard as one tab stop, the arrows moving the choice', async () => {
    const user = userEvent.setup();
    render(<Settings />);
    await user.tab();
    // English is second in the markup, yet Tab lands on it, since the unchecked option has
    // `tabIndex` -1.
    expect(document.activeElement).toBe(option('English'));
    // With two positions, any arrow moves to the other one: here from 1 to 0.
    await user.keyboard('{ArrowLeft}');
    expect(translate('languageCode')).toBe('id');
    expect(document.activeElement).toBe(option('Bahasa Indonesia'));
    await user.keyboard('{End}');
    expect(translate('languageCode')).toBe('en');
    await user.tab();
    expect(document.activeElement).toBe(document.body);
  });
});
