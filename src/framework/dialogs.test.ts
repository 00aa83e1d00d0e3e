/*
 * Drives the `Dialogs` store with no drawing at all: a test opens a dialog, presses a button by
 * calling a method of the request on top, then awaits the promise the opening call returned. Each
 * test builds its own store on a real navigator with two screens, so the claim on the back action
 * is exercised together with the dialogs. Opening and closing take effect synchronously in the
 * snapshot, and only the answers need an await. Toast tests run on a fake clock, which must be
 * installed before the first toast starts its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fallbackLocale, setLocale } from '#/l10n/translate';
import { Dialogs, type DialogRequest } from './dialogs';
import { Navigator } from './navigator';
import { ControllerRegistry } from './registry';

interface TestScreens {
  Home: undefined;
  Detail: undefined;
}

/**
 * Two screens are pushed so that an unclaimed back has one to pop. `top` reads the snapshot afresh
 * on each call and throws when another kind, or nothing, is on top, which is what makes its cast
 * hold.
 */
function setup() {
  const exit = vi.fn();
  const navigator = new Navigator<TestScreens>({ registry: new ControllerRegistry(), exit });
  navigator.push('Home');
  navigator.push('Detail');
  const dialogs = new Dialogs(navigator);
  const top = <K extends DialogRequest['kind']>(kind: K) => {
    const dialog = dialogs.top;
    if (dialog?.kind !== kind) throw new Error(`expected a ${kind} on top, found ${dialog?.kind}`);
    return dialog as Extract<DialogRequest, { kind: K }>;
  };
  return { navigator, dialogs, top, exit };
}

// The language is shared module state and one test below switches it, so the label expectations
// depend on this reset.
beforeEach(() => setLocale(fallbackLocale));
// Runs after a failed test too, so a fake clock never leaks into the next test.
afterEach(() => vi.useRealTimers());

describe('alert', () => {
  it.each([
    ['its button', (d: DialogRequest & { kind: 'alert' }) => d.ok(), 'ok'],
    ['an outside tap', (d: DialogRequest & { kind: 'alert' }) => d.dismiss(), 'cancel'],
  ])('answers for %s and closes', async (_how, act, expected) => {
    const { dialogs, top } = setup();
    const answer = dialogs.alert({ title: 'Login Error', message: 'Server Error' });
    // The dialog is already on top here without an await, because a promise runs its executor
    // synchronously.
    act(top('alert'));
    await expect(answer).resolves.toBe(expected);
    expect(dialogs.snapshot.dialogs).toEqual([]);
  });

  // The request is kept in a variable because `top` would throw once it has closed. `dismiss`
  // removes its id, so `close()` returns false for the later `ok` and that answer is dropped.
  it('settles once, whatever is pressed after', async () => {
    const { dialogs, top } = setup();
    const answer = dialogs.alert({ title: 't', message: 'm' });
    const dialog = top('alert');
    dialog.dismiss();
    dialog.ok();
    await expect(answer).resolves.toBe('cancel');
  });

  it('uses the OK text of the current language unless told otherwise', () => {
    const { dialogs, top } = setup();
    void dialogs.alert({ title: 't', message: 'm' });
    expect(top('alert').okLabel).toBe('OK');
    // Stacks on the first alert, which stays open with its promise pending; `top` now finds this
    // one.
    void dialogs.alert({ title: 't', message: 'm', okLabel: 'Yes' });
    expect(top('alert').okLabel).toBe('Yes');
  });
});

describe('back action while a dialog is open', () => {
  it('closes the dialog as cancel instead of popping the screen', async () => {
    const { navigator, dialogs } = setup();
    // `dismissible: false` only refuses a tap outside. Back goes by `backCloses`, which is true
    // for an alert.
    const answer = dialogs.alert({ title: 't', message: 'm', dismissible: false });

    expect(navigator.back()).toBe('claimed');
    await expect(answer).resolves.toBe('cancel');
    expect(navigator.entries).toHaveLength(2);

    // Closing the last dialog released the claim, so the same call now reaches the screens.
    expect(navigator.back()).toBe('popped');
  });

  it('closes only the top one of stacked dialogs', async () => {
    const { navigator, dialogs } = setup();
    const lower = vi.fn();
    void dialogs.alert({ title: 'lower', message: '' }).then(lower);
    const upper = dialogs.confirm({ title: 'upper', message: '' });

    navigator.back();
    // Awaiting the upper answer also gives the lower promise time to run its callback, so the
    // check that it was not called means something.
    await expect(upper).resolves.toBe(false);
    expect(dialogs.snapshot.dialogs.map((d) => d.kind)).toEqual(['alert']);
    expect(lower).not.toHaveBeenCalled();
  });

  it('is refused by a loader, which only its opener closes', () => {
    const { navigator, dialogs, top } = setup();
    const loader = dialogs.showLoader({ heading: 'Please Wait!', text: 'Saving Claim' });

    expect(navigator.back()).toBe('claimed');
    // Even a direct dismissal does nothing, since a loader's `dismiss` is an empty function.
    top('loader').dismiss();
    expect(dialogs.snapshot.dialogs).toHaveLength(1);
    expect(top('loader')).toMatchObject({ dismissible: false, backCloses: false });

    loader.close();
    // The second close finds no dialog with its id and changes nothing.
    loader.close();
    expect(dialogs.snapshot.dialogs).toEqual([]);
    expect(navigator.back()).toBe('popped');
  });

  it('refuses back at the root too, so the app does not close under a loader', () => {
    const { navigator, dialogs, exit } = setup();
    navigator.replaceAll('Home');
    dialogs.showLoader({ heading: '', text: 'Please Wait!' });
    navigator.back();
    expect(exit).not.toHaveBeenCalled();
  });
});

describe('confirm', () => {
  // Each row is pressed on both calls: `confirm` only tests for 'ok', so 'cancel' and 'dismissed'
  // both become false there, while `ask` keeps them apart.
  it.each([
    ['OK', true, 'ok', (d: DialogRequest & { kind: 'confirm' }) => d.answer(true)],
    ['cancel', false, 'cancel', (d: DialogRequest & { kind: 'confirm' }) => d.answer(false)],
    ['a dismissal', false, 'dismissed', (d: DialogRequest & { kind: 'confirm' }) => d.dismiss()],
  ])('answers %s with %s (ask: %s)', async (_how, confirmed, asked, act) => {
    const { dialogs, top } = setup();
    const answer = dialogs.confirm({ title: 'Confirm Selection', message: 'm' });
    act(top('confirm'));
    await expect(answer).resolves.toBe(confirmed);
    const question = dialogs.ask({ title: 'Unfinished claim', message: 'm', dismissible: false });
    act(top('confirm'));
    await expect(question).resolves.toBe(asked);
  });

  it('tells the back action from the cancel button, even when a tap outside does not close it', async () => {
    const { dialogs, navigator } = setup();
    navigator.replaceAll('Home');
    const question = dialogs.ask({ title: 't', message: 'm', dismissible: false });
    expect(navigator.back()).toBe('claimed');
    await expect(question).resolves.toBe('dismissed');
  });

  it('defaults to OK as the default button and to the current language labels', () => {
    // Must come before the dialog opens, because labels are translated once, as the request is
    // built.
    setLocale({ language: 'id' });
    const { dialogs, top } = setup();
    void dialogs.confirm({ title: 't', message: 'm' });
    expect(top('confirm')).toMatchObject({
      okLabel: 'OK',
      cancelLabel: 'Batal',
      defaultAction: 'ok',
      dismissible: true,
    });
    void dialogs.confirm({ title: 't', message: 'm', defaultAction: 'cancel', dismissible: false });
    expect(top('confirm')).toMatchObject({ defaultAction: 'cancel', dismissible: false });
  });
});

describe('choose', () => {
  const family = [
    { value: { memberNo: 'M1' }, label: 'Budi' },
    { value: { memberNo: 'M2' }, label: 'Sari' },
  ];

  it('gives back the chosen value itself, or undefined when cancelled', async () => {
    const { dialogs, top } = setup();
    const picked = dialogs.choose({ title: 'Family', options: family });
    top('choose').pick(1);
    // `toBe` compares by reference, so a copy of the option's value would fail.
    await expect(picked).resolves.toBe(family[1]!.value);

    const cancelled = dialogs.choose({ title: 'Family', options: family });
    top('choose').dismiss();
    await expect(cancelled).resolves.toBeUndefined();
  });

  // With two options the valid indexes are 0 and 1. Others return before `close()`, so the promise
  // stays pending too.
  it('ignores a pick outside the options and stays open', () => {
    const { dialogs, top } = setup();
    void dialogs.choose({ title: 'Family', options: family });
    top('choose').pick(2);
    top('choose').pick(-1);
    expect(dialogs.snapshot.dialogs).toHaveLength(1);
  });

  // The lookup uses `indexOf`, which compares objects by identity: the last row looks like the
  // first option but is another object, so it gives -1.
  it.each([
    [undefined, -1],
    [family[1]!.value, 1],
    [{ memberNo: 'M1' }, -1],
  ])('preselects the initial value %j at %i', (initialValue, index) => {
    const { dialogs, top } = setup();
    void dialogs.choose({
      title: 'Family',
      options: family,
      ...(initialValue ? { initialValue } : {}),
    });
    expect(top('choose').initialIndex).toBe(index);
  });
});

describe('prompt', () => {
  // Refuses only the empty string; two spaces pass.
  const mustFill = (text: string) => (text === '' ? 'This field cannot be empty.' : undefined);
  const fields = [
    { name: 'policyNo', hint: 'Policy Number', validate: mustFill },
    { name: 'memberNo', hint: 'Member Number', validate: mustFill },
  ];

  it('stays open with the errors of the fields that refuse their text', () => {
    const { dialogs, top } = setup();
    void dialogs.prompt({ title: 'Policy Expired', fields });
    // `memberNo` is left out, so it is read as '' and refused. `policyNo` passes and gets no key
    // in the result.
    const errors = top('prompt').submit({ policyNo: 'P-2' });
    expect(errors).toEqual({ memberNo: 'This field cannot be empty.' });
    expect(dialogs.snapshot.dialogs).toHaveLength(1);
  });

  it('gives back every field as typed once all accept, blanks included', async () => {
    const { dialogs, top } = setup();
    const values = dialogs.prompt({ title: 'Policy Expired', fields });
    expect(top('prompt').check('memberNo', '  ')).toBeUndefined();
    // Undefined means no errors, and the dialog has closed. The text is not trimmed on the way to
    // the promise.
    expect(top('prompt').submit({ policyNo: 'P-2', memberNo: '  ' })).toBeUndefined();
    await expect(values).resolves.toEqual({ policyNo: 'P-2', memberNo: '  ' });
  });

  it('gives back undefined when cancelled', async () => {
    const { dialogs, top } = setup();
    const values = dialogs.prompt({ title: 'Provider', fields: fields.slice(0, 1) });
    top('prompt').dismiss();
    await expect(values).resolves.toBeUndefined();
  });
});

describe('actionSheet', () => {
  it('gives back the chosen action, or undefined when dismissed', async () => {
    const { dialogs, top } = setup();
    const actions = [
      { value: 'gallery', label: 'Gallery', icon: 'photo' as const },
      { value: 'file', label: 'File', icon: 'folder' as const, isDefault: true },
    ];
    const chosen = dialogs.actionSheet({ title: 'Storage', actions });
    // The first action sets no `isDefault`, and the request fills in false.
    expect(top('actionSheet').actions.map((a) => a.isDefault)).toEqual([false, true]);
    top('actionSheet').pick(1);
    await expect(chosen).resolves.toBe('file');

    const dismissed = dialogs.actionSheet({ title: 'Storage', actions });
    top('actionSheet').dismiss();
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe('toast', () => {
  it('goes away by itself after its duration', () => {
    vi.useFakeTimers();
    const { dialogs } = setup();
    dialogs.toast('Press again to exit app', { durationMs: 1500 });
    expect(dialogs.snapshot.toasts.map((t) => t.text)).toEqual(['Press again to exit app']);
    // One millisecond short of the 1500 asked for; the next step reaches it exactly.
    vi.advanceTimersByTime(1499);
    expect(dialogs.snapshot.toasts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(dialogs.snapshot.toasts).toEqual([]);
  });

  it('shows a text already on display once, for as long as the later call asks', () => {
    vi.useFakeTimers();
    const { dialogs } = setup();
    const listener = vi.fn();
    dialogs.subscribe(listener);
    dialogs.toast('You are offline', { durationMs: 1000 });
    dialogs.toast('Saved', { durationMs: 2000 });
    vi.advanceTimersByTime(600);
    // Moves the end of this toast from 1000 to 1600 on the test's clock; 'Saved' still ends at
    // 2000.
    dialogs.toast('You are offline', { durationMs: 1000 });
    expect(dialogs.snapshot.toasts.map((t) => t.text)).toEqual(['You are offline', 'Saved']);
    // One call for each new text; the repeat only restarts a timer and notifies nobody.
    expect(listener).toHaveBeenCalledTimes(2);
    // Counted from the later call: still there past its first second.
    vi.advanceTimersByTime(900);
    expect(dialogs.snapshot.toasts).toHaveLength(2);
    // The clock is at 1600 here, and 400 more reaches the end of 'Saved'.
    vi.advanceTimersByTime(100);
    expect(dialogs.snapshot.toasts.map((t) => t.text)).toEqual(['Saved']);
    vi.advanceTimersByTime(400);
    expect(dialogs.snapshot.toasts).toEqual([]);
    // The timer replaced by the repeated call was cleared, not left to fire.
    expect(vi.getTimerCount()).toBe(0);

    // Gone, the same text shows again.
    dialogs.toast('You are offline');
    expect(dialogs.snapshot.toasts).toHaveLength(1);
  });

  it('can be withdrawn all at once, and claims no back action', () => {
    vi.useFakeTimers();
    const { dialogs, navigator } = setup();
    const listener = vi.fn();
    dialogs.subscribe(listener);
    dialogs.toast('one');
    dialogs.toast('two');

    // The back claim follows the list of dialogs alone, so open toasts do not hold it.
    expect(navigator.back()).toBe('popped');
    dialogs.withdrawToasts();
    expect(dialogs.snapshot.toasts).toEqual([]);
    // Two calls for showing and a single one for withdrawing both together.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('reset', () => {
  // Dialogs are dismissed from the top down, which answers the confirmation and the alert. The
  // loader ignores its dismissal and goes only when `reset` then empties the list, and that
  // releases the back claim.
  it('closes every dialog as cancelled, the loader too, and every toast; back pops again', async () => {
    vi.useFakeTimers();
    const { dialogs, navigator } = setup();
    const alerted = dialogs.alert({ title: 't', message: 'm' });
    const confirmed = dialogs.confirm({ title: 't', message: 'm', dismissible: false });
    dialogs.showLoader({ heading: 'h', text: 'wait' });
    dialogs.toast('saved');

    dialogs.reset();
    expect(dialogs.snapshot).toEqual({ dialogs: [], toasts: [] });
    // Promises settle without timers, so awaiting works while the clock is fake.
    await expect(alerted).resolves.toBe('cancel');
    await expect(confirmed).resolves.toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(navigator.back()).toBe('popped');
  });
});
