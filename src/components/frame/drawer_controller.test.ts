/*
 * Checks which toggle action runs when several frames share one handle, and that the controller
 * notifies its subscribers after passing a toggle on. Plain functions stand in for the frames, so
 * nothing is rendered. Each test builds its own handle or controller, which keeps attachments from
 * leaking between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { DrawerHandle, MyDrawerController } from './drawer_controller';

describe('MyDrawerController', () => {
  it('is ready from the start, with no loading state', () => {
    const controller = new MyDrawerController();
    expect(controller.state).toEqual({ status: 'success', value: controller.drawer });
  });

  it('toggles the frame attached last, then notifies bound regions', () => {
    const controller = new MyDrawerController();
    // One log for both toggles and the listener, so a single comparison proves who ran and in
    // which order.
    const order: string[] = [];
    controller.drawer.attach(() => order.push('home'));
    controller.drawer.attach(() => order.push('detail'));
    controller.subscribe(() => order.push('notified'));

    controller.toggleDrawer();

    expect(order).toEqual(['detail', 'notified']);
  });

  it('notifies even before any frame is attached', () => {
    const controller = new MyDrawerController();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.toggleDrawer();
    // The controller ignores the `false` from the handle and notifies anyway. Subscribing alone
    // doesn't call the listener, or the count would be two.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.drawer.hasToggle).toBe(false);
  });
});

describe('DrawerHandle', () => {
  it('hands back to the frame below when the top frame detaches', () => {
    const handle = new DrawerHandle();
    const home = vi.fn();
    const detail = vi.fn();
    handle.attach(home);
    const detachDetail = handle.attach(detail);

    detachDetail();
    expect(handle.toggle()).toBe(true);

    expect(home).toHaveBeenCalledTimes(1);
    expect(detail).not.toHaveBeenCalled();
  });

  it('keeps the top frame when a frame below detaches, and detaching twice is harmless', () => {
    const handle = new DrawerHandle();
    const below = vi.fn();
    const top = vi.fn();
    const detachBelow = handle.attach(below);
    handle.attach(top);

    detachBelow();
    // The second call finds no entry (index -1) and must stop there: `splice(-1, 1)` would remove
    // the last entry, which is the top frame.
    detachBelow();
    handle.toggle();

    expect(top).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
  });

  it('a frame attached again (the same action) counts as the latest', () => {
    const handle = new DrawerHandle();
    const a = vi.fn();
    const b = vi.fn();
    handle.attach(a);
    handle.attach(b);
    // The list is now a, b, a; each attachment is its own entry, even for the same function.
    handle.attach(a);
    handle.toggle();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });

  it('does nothing without an attached frame', () => {
    expect(new DrawerHandle().toggle()).toBe(false);
  });
});
