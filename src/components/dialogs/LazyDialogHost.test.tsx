import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialogs } from '#/framework/dialogs';
import { Navigator } from '#/framework/navigator';
import { ControllerRegistry } from '#/framework/registry';
import { fallbackLocale, setLocale } from '#/l10n/translate';
import { DialogHost } from './DialogHost';
import { createLazyDialogHost } from './LazyDialogHost';

function setup(load: () => Promise<typeof DialogHost>) {
  const navigator = new Navigator<{ Home: undefined }>({ registry: new ControllerRegistry() });
  navigator.push('Home');
  const dialogs = new Dialogs(navigator);
  let idle: (() => void) | undefined;
  const reload = vi.fn();
  const host = createLazyDialogHost({
    load,
    whenIdle: (start) => {
      idle = start;
      return () => (idle = undefined);
    },
    reload,
  });
  render(<host.LazyDialogHost dialogs={dialogs} />);
  const runIdle = async () => {
    await act(async () => idle?.());
  };
  return { dialogs, runIdle, reload };
}

const scrim = () => document.querySelector('.dialog-wait');

beforeEach(() => setLocale(fallbackLocale));
afterEach(() => cleanup());

describe('LazyDialogHost', () => {
  it('fetches the host once the first paint is done, and draws nothing before', async () => {
    const load = vi.fn(async () => DialogHost);
    const { dialogs, runIdle } = setup(load);
    expect(document.body.textContent).toBe('');
    expect(load).not.toHaveBeenCalled();

    await runIdle();
    expect(load).toHaveBeenCalledTimes(1);
    act(() => void dialogs.alert({ title: 'Email Sent', message: 'Check your inbox' }));
    // Drawn at once now: no stand-in.
    expect(screen.getByRole('alertdialog', { name: 'Email Sent' })).toBeTruthy();
    expect(scrim()).toBeNull();
  });

  it('fetches at once for a dialog opened sooner, holding its place with a scrim', async () => {
    let arrive: (host: typeof DialogHost) => void = () => {};
    const load = vi.fn(() => new Promise<typeof DialogHost>((resolve) => (arrive = resolve)));
    const { dialogs } = setup(load);
    let answer: Promise<'ok' | 'cancel'> | undefined;
    act(() => void (answer = dialogs.alert({ title: 'Login Error', message: 'Server Error' })));

    expect(load).toHaveBeenCalledTimes(1);
    expect(scrim()?.getAttribute('aria-busy')).toBe('true');
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await act(async () => arrive(DialogHost));
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(scrim()).toBeNull();
    await userEvent.setup().click(ok);
    await expect(answer).resolves.toBe('ok');
  });

  it('offers a fresh page when the host cannot be fetched for an open dialog', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi.fn(() => Promise.reject(new TypeError('offline')));
    const { dialogs, reload, runIdle } = setup(load);
    // Quiet while nothing needs it.
    await runIdle();
    expect(screen.queryByRole('alert')).toBeNull();

    // An open dialog asks again, and says it failed.
    act(() => void dialogs.confirm({ title: 'Sign out?', message: '' }));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert').textContent).toContain('could not be loaded');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Dialogs could not be loaded:', 'offline');
    warn.mockRestore();
  });
});
