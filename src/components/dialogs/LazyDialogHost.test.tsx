/*
 * Builds a fresh lazy host for each test around a real `Dialogs` and `Navigator`, and lets the
 * test supply the `load` that stands for fetching the host. The test so decides whether the host
 * arrives, when, or fails to. Opening a dialog changes the snapshot the host is subscribed to, and
 * the checks read what is then drawn: the light loader, the scrim, the real host or the failure
 * message. State changes run inside `act`, so that effects have run before anything is checked.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialogs } from '#/framework/dialogs';
import { Navigator } from '#/framework/navigator';
import { ControllerRegistry } from '#/framework/registry';
import { fallbackLocale, setLocale } from '#/l10n/translate';
import { DialogHost } from './DialogHost';
import { createLazyDialogHost } from './LazyDialogHost';

/**
 * `createLazyDialogHost` keeps the fetched host in its closure, so sharing one between tests would
 * carry a host loaded by one into the next. Login is a sibling of the host because the loader
 * makes the siblings of its own layer inert.
 */
function setup(load: () => Promise<typeof DialogHost>) {
  const navigator = new Navigator<{ Home: undefined }>({ registry: new ControllerRegistry() });
  navigator.push('Home');
  const dialogs = new Dialogs(navigator);
  const reload = vi.fn();
  const host = createLazyDialogHost({ load, reload });
  render(
    <>
      <button type="button">Login</button>
      <host.LazyDialogHost dialogs={dialogs} />
    </>,
  );
  const preload = async () => {
    await act(async () => void (await host.preload()));
  };
  return { dialogs, preload, reload };
}

/**
 * The light loader's layer carries this class as well, so null means that neither the loader nor
 * the host's placeholder is drawn.
 */
const scrim = () => document.querySelector('.dialog-wait');

beforeEach(() => setLocale(fallbackLocale));
afterEach(() => cleanup());

describe('LazyDialogHost', () => {
  it('draws a waiting dialog by itself: modal, named by its text, no host fetched', async () => {
    const load = vi.fn(async () => DialogHost);
    const { dialogs } = setup(load);
    const login = screen.getByRole('button', { name: 'Login' });
    // Focused before the loader opens, because the loader notes the focused element as it mounts
    // and gives the focus back to it on closing.
    login.focus();
    let loader: { close(): void } | undefined;
    act(() => void (loader = dialogs.showLoader({ heading: '', text: 'Please wait' })));
    const dialog = screen.getByRole('dialog', { name: 'Please wait' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    // The page under it takes no tap, no focus and is not read out.
    expect(login.closest('[inert]')).not.toBeNull();
    // If the focus does reach Login, the `focusin` listener sends it straight back to the loader's
    // box.
    login.focus();
    expect(document.activeElement).toBe(dialog);

    act(() => loader?.close());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(login.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(login);
    expect(load).not.toHaveBeenCalled();
  });

  it('takes a host fetched ahead of time, and draws nothing before', async () => {
    const load = vi.fn(async () => DialogHost);
    const { dialogs, preload } = setup(load);
    expect(document.body.textContent).toBe('Login');
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
    act(() => void dialogs.alert({ title: 'Email Sent', message: 'Check your inbox' }));
    // Drawn at once now: no stand-in.
    expect(screen.getByRole('alertdialog', { name: 'Email Sent' })).toBeTruthy();
    expect(scrim()).toBeNull();
  });

  it('fetches at once for a dialog opened sooner, holding its place with a scrim', async () => {
    // The executor swaps in the real `resolve` when `load` is called, which opening the alert
    // does, so `arrive` must not be used before that.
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
    // The request lives in `dialogs`, not in the placeholder, so the host that arrives later draws
    // the same alert and its button settles the original promise.
    await expect(answer).resolves.toBe('ok');
  });

  it('shows a toast without the host, even when the host cannot be fetched (offline)', async () => {
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const { dialogs } = setup(load);
    await act(async () => void dialogs.toast('This needs a connection.'));
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toBe('This needs a connection.');
  });

  it('offers a fresh page when the host cannot be fetched for an open dialog', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const load = vi.fn(() => Promise.reject(new TypeError('offline')));
    const { dialogs, reload, preload } = setup(load);
    // Quiet while nothing needs it.
    await preload().catch(() => {});
    // The mounted component hears only of a host that arrived; a failed `preload` is told to its
    // caller alone.
    expect(screen.queryByRole('alert')).toBeNull();

    // An open dialog asks again, and says it failed.
    act(() => void dialogs.confirm({ title: 'Sign out?', message: '' }));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Try again' }));
    // One call from `preload`, one from the open dialog. A failure clears `loading`; if it stayed
    // set, `??=` would return the same rejected promise and the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert').textContent).toContain('could not be loaded');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Dialogs could not be loaded:', 'offline');
    warn.mockRestore();
  });
});
