/*
 * Renders the calendar dialog around a real single-date `Calendar` and drives it by button, key
 * and the navigator's back action, counting the calls that reach `onOk` and `onCancel`. Each test
 * begins with `setup`, which builds its own navigator and mocks, so no calls carry over between
 * tests. The dialog is drawn open and is not closed by these callbacks, so the tests check what it
 * reports, not whether it disappears.
 */
import { CalendarDate } from '@internationalized/date';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Calendar } from 'react-aria-components';
import { Navigator } from '#/framework/navigator';
import { NavigatorContext } from '#/framework/react/context';
import { ControllerRegistry } from '#/framework/registry';
import { fallbackLocale, setLocale } from '#/l10n/translate';
import {
  CalendarDays,
  CalendarDialog,
  CalendarNav,
  type CalendarDialogProps,
} from './CalendarDialog';

/**
 * `props` is spread after the defaults, so a test changes just what it names; an `onOk` or
 * `onCancel` passed here would replace the mock that is returned, which would then count nothing.
 */
function setup(props: Partial<CalendarDialogProps> = {}) {
  const navigator = new Navigator({ registry: new ControllerRegistry() });
  navigator.replaceAll('LoginScreen');
  // A second screen gives the back action something it could pop, so the back test can tell a
  // claimed press from one that reached the stack.
  navigator.push('RegisterScreen');
  const onOk = vi.fn();
  const onCancel = vi.fn();
  render(
    <NavigatorContext.Provider value={navigator}>
      <CalendarDialog
        className="test-picker"
        title="Date of Birth"
        chosen="Sat, 1 Jan 2000"
        locale="en-US"
        onOk={onOk}
        onCancel={onCancel}
        {...props}
      >
        <Calendar aria-label="Date of Birth" defaultValue={new CalendarDate(2000, 1, 1)}>
          <CalendarNav />
          <CalendarDays selection="single" />
        </Calendar>
      </CalendarDialog>
    </NavigatorContext.Provider>,
  );
  return { navigator, onOk, onCancel, user: userEvent.setup() };
}

beforeEach(() => setLocale(fallbackLocale));
afterEach(cleanup);

describe('the calendar dialog', () => {
  it('shows the field, the choice so far and the month, and OK reports once', async () => {
    const { onOk, onCancel, user } = setup();
    const dialog = screen.getByRole('dialog', { name: 'Date of Birth' });
    expect(dialog.textContent).toContain('Sat, 1 Jan 2000');
    expect(dialog.querySelector('.calendar-dialog__month')?.textContent).toBe('January 2000');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it.each([
    [
      'Cancel',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Cancel' }));
      },
    ],
    [
      'Escape',
      async (user: ReturnType<typeof userEvent.setup>) => {
        // Escape takes another path than the button: the overlay reports itself closed through
        // `onOpenChange`, and that calls `onCancel`.
        await user.keyboard('{Escape}');
      },
    ],
  ])('%s cancels', async (_way, act_) => {
    const { onOk, onCancel, user } = setup();
    await act_(user);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('takes the back action as a cancel, and the screen under it stays', () => {
    const { navigator, onCancel } = setup();
    // `void` drops the result of `back()`, so `act` gets no return value that it could take for a
    // promise to be awaited.
    act(() => void navigator.back());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(navigator.top?.screen).toBe('RegisterScreen');
  });

  it('with nothing chosen yet offers no OK', async () => {
    const { onOk, user } = setup({ okDisabled: true });
    const ok = screen.getByRole('button', { name: 'OK' });
    expect(ok.hasAttribute('disabled')).toBe(true);
    await user.click(ok);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('draws the head action by its name and reports its press', async () => {
    const onPress = vi.fn();
    const { user } = setup({ headAction: { label: 'Type the dates', icon: 'pencil', onPress } });
    await user.click(screen.getByRole('button', { name: 'Type the dates' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
