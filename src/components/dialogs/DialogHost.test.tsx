/*
 * Runs the dialog host against a real `Dialogs` and `Navigator`, so each test covers the whole way
 * from a request, through the drawn dialog and the user's input, to the value its promise gives.
 * `setup` puts a focused button beside the host, to show where focus returns. A test opens its
 * dialog through `open`, acts on it by role and name, then awaits the answer or checks that the
 * dialog is still there.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Dialogs } from '#/framework/dialogs';
import { Navigator } from '#/framework/navigator';
import { ControllerRegistry } from '#/framework/registry';
import { fallbackLocale, setLocale } from '#/l10n/translate';
import { DialogHost } from './DialogHost';

interface TestScreens {
  Home: undefined;
  Detail: undefined;
}

/**
 * Builds a two-screen stack, a dialog store bound to it and the host, all new for each test, so
 * open dialogs and toasts do not leak from one test to the next.
 */
function setup() {
  const navigator = new Navigator<TestScreens>({ registry: new ControllerRegistry() });
  navigator.push('Home');
  navigator.push('Detail');
  const dialogs = new Dialogs(navigator);
  const user = userEvent.setup();
  render(
    <>
      <button type="button">Opener</button>
      <DialogHost dialogs={dialogs} />
    </>,
  );
  const opener = screen.getByRole('button', { name: 'Opener' });
  // Focus must be on the opener before a dialog opens, since that is the element the modal gives
  // focus back to when it closes.
  opener.focus();
  /** Opens a dialog as a screen would, from inside React's event handling. */
  const open = <T,>(show: () => T): T => {
    // Filled inside the `act` callback and read after it, because `act` does not hand back the
    // callback's own result. The host has redrawn by the time `open` returns, so a test can query
    // the dialog on its next line.
    let result: T | undefined;
    act(() => {
      result = show();
    });
    return result as T;
  };
  // A function, because no overlay exists yet during `setup`. It searches the whole document, as
  // modals are drawn in a portal outside the rendered container.
  const overlay = () => document.querySelector('.dialog-overlay:last-of-type') as HTMLElement;
  return { navigator, dialogs, user, opener, open, overlay };
}

beforeEach(() => setLocale(fallbackLocale));
afterEach(() => cleanup());

describe('DialogHost alert', () => {
  it('is an alert dialog named by its title, with the OK button focused', async () => {
    const { dialogs, user, open, opener } = setup();
    const answer = open(() => dialogs.alert({ title: 'Login Error', message: 'Server Error' }));

    const dialog = screen.getByRole('alertdialog', { name: 'Login Error' });
    expect(dialog).toHaveProperty('textContent', expect.stringContaining('Server Error'));
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    expect(document.activeElement).toBe(ok);

    // Enter goes to whatever holds the focus, so this also proves that the autofocused OK button
    // works without a pointer.
    await user.keyboard('{Enter}');
    await expect(answer).resolves.toBe('ok');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Focus is restored shortly after the dialog leaves the document, not in the same step, hence
    // the wait.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('takes Escape as the back action: closes as cancel', async () => {
    const { dialogs, user, open } = setup();
    // `dismissible: false` rules out the outside tap alone; Escape is governed by `backCloses`, so
    // the alert still closes and answers 'cancel'.
    const answer = open(() =>
      dialogs.alert({ title: 'Register success', message: '', dismissible: false }),
    );
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBe('cancel');
  });

  it.each([
    [true, 'cancel'],
    [false, undefined],
  ])('closes on an outside tap only when dismissible (%s)', async (dismissible, expected) => {
    const { dialogs, user, open, overlay } = setup();
    let answered: string | undefined;
    // The answer is recorded, not awaited: with `dismissible` false the alert stays open, its
    // promise does not settle and an `await` would hang until the test timed out.
    void open(() => dialogs.alert({ title: 'Email Sent', message: 'm', dismissible })).then(
      (answer) => (answered = answer),
    );
    await user.click(overlay());
    // An empty async `act` lets pending promise callbacks run, so an undefined `answered` means
    // that no answer came, not that it was still on its way.
    await act(async () => {});
    expect(answered).toBe(expected);
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(dismissible ? 0 : 1);
  });
});

describe('DialogHost loader', () => {
  it('holds the focus and refuses Escape, outside taps and back until its opener closes it', async () => {
    const { dialogs, user, open, overlay, navigator, opener } = setup();
    const loader = open(() =>
      dialogs.showLoader({ heading: 'Please Wait!', text: 'Saving Claim' }),
    );

    const dialog = screen.getByRole('dialog', { name: 'Please Wait! Saving Claim' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    await user.keyboard('{Escape}');
    await user.click(overlay());
    act(() => void navigator.back());
    expect(screen.getByRole('dialog')).toBe(dialog);
    // Both 'Home' and 'Detail' remain, so the back press was held by the loader and did not pop
    // the screen beneath it.
    expect(navigator.entries).toHaveLength(2);

    // The loader object returned by `showLoader` is the way out here, after Escape, the outside
    // tap and back have each failed to close it.
    act(() => loader.close());
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('is named by its text alone when the heading line is empty', () => {
    const { dialogs, open } = setup();
    open(() => dialogs.showLoader({ heading: '', text: 'Please Wait!' }));
    expect(screen.getByRole('dialog', { name: 'Please Wait!' })).toBeTruthy();
  });
});

describe('DialogHost confirm', () => {
  it('focuses the default button and keeps Tab inside the dialog', async () => {
    const { dialogs, user, open } = setup();
    const answer = open(() =>
      dialogs.confirm({
        title: 'Are you sure to continue?',
        message: 'You did not upload all document',
        okLabel: 'Yes',
        cancelLabel: 'Upload other',
        defaultAction: 'cancel',
        dismissible: false,
      }),
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Are you sure to continue?' });
    const cancel = within(dialog).getByRole('button', { name: 'Upload other' });
    const yes = within(dialog).getByRole('button', { name: 'Yes' });
    expect(document.activeElement).toBe(cancel);

    // Two Tabs go from cancel to yes and round to cancel again: with two buttons that is a full
    // circle, so focus has not left for the opener behind the dialog.
    await user.tab();
    expect(document.activeElement).toBe(yes);
    await user.tab();
    expect(document.activeElement).toBe(cancel);

    await user.click(yes);
    await expect(answer).resolves.toBe(true);
  });
});

describe('DialogHost choose', () => {
  it('confirms only once a choice is made, and gives back its value', async () => {
    const { dialogs, user, open } = setup();
    const chosen = open(() =>
      dialogs.choose({
        title: 'Family',
        options: [
          { value: 'M1', label: 'Budi Santoso' },
          { value: 'M2', label: 'Sari Santoso' },
        ],
      }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Family' });
    const ok = within(dialog).getByRole('button', { name: 'OK' });
    // No `initialIndex` is given, so nothing is chosen at first and OK cannot be pressed.
    expect(ok).toHaveProperty('disabled', true);

    await user.click(within(dialog).getByRole('radio', { name: 'Sari Santoso' }));
    await user.click(ok);
    // The promise gives the option's `value`, 'M2', although the dialog body itself works with the
    // option's position, 1.
    await expect(chosen).resolves.toBe('M2');
  });
});

describe('DialogHost prompt', () => {
  it('shows the refusals under the fields, keeps the dialog open, then gives the values', async () => {
    const { dialogs, user, open } = setup();
    // Refuses the empty string only and does not trim, which matters for the two spaces typed
    // further down.
    const mustFill = (text: string) => (text === '' ? 'This field cannot be empty.' : undefined);
    const values = open(() =>
      dialogs.prompt({
        title: 'Policy Expired',
        message:
          'Your policy is not active / expired\nPlease enter new Policy Number and Member No',
        fields: [
          { name: 'policyNo', hint: 'Policy Number', validate: mustFill },
          { name: 'memberNo', hint: 'Member Number', validate: mustFill },
        ],
      }),
    );
    const dialog = screen.getByRole('dialog', { name: 'Policy Expired' });
    const policy = within(dialog).getByRole('textbox', { name: 'Policy Number' });
    const member = within(dialog).getByRole('textbox', { name: 'Member Number' });
    expect(document.activeElement).toBe(policy);
    expect(policy.getAttribute('autocapitalize')).toBe('none');

    // Enter in a text field submits the form. 'P-2' passes and the empty member number is refused,
    // so there is one error text and focus moves to the second field.
    await user.type(policy, 'P-2{Enter}');
    expect(within(dialog).getByText('This field cannot be empty.')).toBeTruthy();
    expect(member.getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe(member);

    // After the refused submit each keystroke is checked again, so the error goes as soon as the
    // field is no longer empty, without another press of OK.
    await user.type(member, '  ');
    expect(within(dialog).queryByText('This field cannot be empty.')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The two spaces come back as typed: neither the check nor the dialog trims them.
    await expect(values).resolves.toEqual({ policyNo: 'P-2', memberNo: '  ' });
  });

  it('hides an obscured field and closes as undefined on cancel', async () => {
    const { dialogs, user, open } = setup();
    const values = open(() =>
      dialogs.prompt({ title: 'PIN', fields: [{ name: 'pin', hint: 'PIN', obscure: true }] }),
    );
    const dialog = screen.getByRole('dialog', { name: 'PIN' });
    expect(dialog.querySelector('input')?.type).toBe('password');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await expect(values).resolves.toBeUndefined();
  });
});

describe('DialogHost action sheet', () => {
  it('offers its actions with the default one focused and gives back the pick', async () => {
    const { dialogs, user, open } = setup();
    const picked = open(() =>
      dialogs.actionSheet({
        title: 'Storage',
        actions: [
          { value: 'gallery', label: 'Gallery', icon: 'photo' },
          { value: 'file', label: 'File', icon: 'folder', isDefault: true },
        ],
      }),
    );
    const sheet = screen.getByRole('dialog', { name: 'Storage' });
    // 'File' is second in the list, so focus on it comes from `isDefault` and not from its
    // position.
    expect(document.activeElement).toBe(within(sheet).getByRole('button', { name: 'File' }));
    await user.click(within(sheet).getByRole('button', { name: 'Gallery' }));
    await expect(picked).resolves.toBe('gallery');
  });
});

describe('DialogHost toasts', () => {
  it('announces toasts in a polite live region', () => {
    const { dialogs, open } = setup();
    open(() => dialogs.toast('Press again to exit app'));
    // The live region is looked up once and kept: after `withdrawToasts` the same element must
    // still be there, only emptied.
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('Press again to exit app');
    act(() => dialogs.withdrawToasts());
    expect(region.textContent).toBe('');
  });
});
