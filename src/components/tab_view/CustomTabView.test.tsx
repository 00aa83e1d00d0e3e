/*
 * Mounts the real `CustomTabView` and checks, through its roles and names, which tab is selected
 * and what the screen above is told. `setup` plays that screen: it renders once at position 0, and
 * `redraw` hands down new props as a parent would. The order matters within a test, since a redraw
 * is judged against the position last told, not against the tab last tapped.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomTabView, type CustomTabViewProps } from './CustomTabView';

const plans = ['Inpatient', 'Outpatient', 'Dental'];

function setup(itemCount: number) {
  const onPositionChange = vi.fn<(position: number) => void>();
  const onScroll = vi.fn<(value: number) => void>();
  const props = (count: number, initPosition: number): CustomTabViewProps => ({
    itemCount: count,
    initPosition,
    tabBuilder: (position) => plans[position],
    pageBuilder: (position) => <p>{`${plans[position]} benefits`}</p>,
    onPositionChange,
    onScroll,
    label: 'Plans',
  });
  const view = render(<CustomTabView {...props(itemCount, 0)} />);
  // `rerender` passes a new props object, which the view's layout effect takes as a redraw from
  // above, even with equal values. `act` runs the effects before returning, including the work
  // queued for after the frame, so calls can be checked at once.
  const redraw = (count: number, initPosition: number) =>
    act(() => view.rerender(<CustomTabView {...props(count, initPosition)} />));
  const selected = () => screen.getByRole('tab', { selected: true }).textContent;
  return { onPositionChange, onScroll, redraw, selected, view };
}

// Unmounts the view, so the next test's queries find only its own tabs.
afterEach(() => cleanup());

describe('CustomTabView', () => {
  it('draws a named tab strip with one tab and one page per item, the first selected', () => {
    const { selected } = setup(3);
    const tablist = screen.getByRole('tablist', { name: 'Plans' });
    expect(tablist.querySelectorAll('[role="tab"]')).toHaveLength(3);
    expect(selected()).toBe('Inpatient');
    // The panel gets its name through `aria-labelledby`, so this also checks that page and tab ids
    // match.
    const page = screen.getByRole('tabpanel', { name: 'Inpatient' });
    expect(page.textContent).toBe('Inpatient benefits');
  });

  it('draws nothing for no items', () => {
    setup(0);
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('tabpanel')).toBeNull();
  });

  it('moves a stored tab that no longer exists to the last one and tells it after the frame', () => {
    const { redraw, selected, onPositionChange } = setup(3);
    // Position 2 does not exist among two tabs, so the selection falls to 2 − 1 = 1.
    redraw(2, 2);
    expect(selected()).toBe('Outpatient');
    expect(onPositionChange.mock.calls).toEqual([[1]]);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('moves to initPosition on a redraw with the same count, telling nothing before it settles', () => {
    const { redraw, selected, onPositionChange } = setup(3);
    // The index changes as soon as the move starts, but the callback waits until the pages come to
    // rest.
    redraw(3, 2);
    expect(selected()).toBe('Dental');
    expect(onPositionChange).not.toHaveBeenCalled();
  });

  it('keeps a move under way when only the view itself redraws', async () => {
    const { selected, onPositionChange } = setup(3);
    const user = userEvent.setup();
    // The tap redraws the view through its store subscription with the same props object, so
    // `initPosition` 0 is not applied again.
    await user.click(screen.getByRole('tab', { name: 'Dental' }));
    // The tab view drew itself again (selection changing) with the same props: no pull back.
    expect(selected()).toBe('Dental');
    expect(onPositionChange).not.toHaveBeenCalledWith(0);
  });

  it('keeps a tapped tab when the screen above redraws before the move settles', async () => {
    const { redraw, selected } = setup(3);
    await userEvent.setup().click(screen.getByRole('tab', { name: 'Dental' }));
    // The screen still holds the tab it was last told, as when a reply lands mid-move.
    redraw(3, 0);
    // `initPosition` 0 equals the position last told, so the model sees no request to move and the
    // tap stands.
    expect(selected()).toBe('Dental');
  });

  it('moves between tabs with the arrow keys, keeping one tab in the Tab order', async () => {
    const { selected } = setup(3);
    const user = userEvent.setup();
    screen.getByRole('tab', { name: 'Inpatient' }).focus();
    // The arrows wrap round: from tab 0 of 3, (0 − 1 + 3) % 3 = 2, the last tab.
    await user.keyboard('{ArrowLeft}');
    expect(selected()).toBe('Dental');
    expect(document.activeElement?.textContent).toBe('Dental');
    await user.keyboard('{Home}');
    expect(selected()).toBe('Inpatient');
    // Only the selected tab has `tabIndex` 0, so the Tab key enters the strip there and the arrows
    // move within it.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);
  });

  it('takes pages other than the selected one out of reach', () => {
    setup(3);
    const pages = document.querySelectorAll('[role="tabpanel"]');
    // `inert` keeps focus and screen readers out of pages that are still in the document beside
    // the selected one.
    expect([...pages].map((page) => page.hasAttribute('inert'))).toEqual([false, true, true]);
  });
});
