/*
 * Renders a `DrawerFrame` with two menu buttons and a content button, then opens and closes it
 * through the handle, pointer moves, Escape, the back action and a tap on the scrim. Whether the
 * menu is open is mostly read from the `inert` attribute: on the menu while closed, on the content
 * while open. The frame starts closed, so a test that needs an open menu toggles once first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DrawerHandle } from './drawer_controller';
import { Navigator } from '#/framework/navigator';
import { NavigatorContext } from '#/framework/react/context';
import { ControllerRegistry } from '#/framework/registry';
import { DrawerFrame, useDrawerOpen } from './DrawerFrame';

/**
 * Rendered among the frame's children, so `useDrawerOpen` is read from inside the frame; its
 * `aria-expanded` lets a test see the state the content is told.
 */
function MenuButton({ handle }: { handle: DrawerHandle }) {
  const open = useDrawerOpen();
  return (
    <button type="button" aria-expanded={open} onClick={() => handle.toggle()}>
      Menu
    </button>
  );
}

/**
 * Home is the only entry pushed, which is why a back action that the menu does not claim ends in
 * 'exit'. The cast is for the types only: the context takes a `Navigator` without this test's
 * route map.
 */
function setup(variant: 'home' | 'page' = 'page') {
  const handle = new DrawerHandle();
  const navigator = new Navigator<{ Home: undefined }>({ registry: new ControllerRegistry() });
  navigator.push('Home');
  const view = render(
    <NavigatorContext.Provider value={navigator as unknown as Navigator}>
      <DrawerFrame
        variant={variant}
        handle={handle}
        menu={
          <div>
            <button type="button">Logo</button>
            <button type="button">Profile</button>
          </div>
        }
      >
        <MenuButton handle={handle} />
        <p>Content</p>
      </DrawerFrame>
    </NavigatorContext.Provider>,
  );
  const frame = view.container.querySelector('.drawer-frame') as HTMLElement;
  const menu = frame.querySelector('.drawer-frame__menu') as HTMLElement;
  const content = frame.querySelector('.drawer-frame__content') as HTMLElement;
  const front = frame.querySelector('.drawer-frame__front') as HTMLElement;
  // The handle is called outside any React event, so `act` is needed to have the new state drawn
  // before the next check.
  const toggle = () => act(() => void handle.toggle());
  return { handle, navigator, frame, menu, content, front, toggle, user: userEvent.setup() };
}

afterEach(cleanup);

describe('DrawerFrame', () => {
  it('starts closed: the menu is inert and hidden from assistive technology', () => {
    const { menu, content, front } = setup();
    expect(menu.hasAttribute('inert')).toBe(true);
    expect(menu.getAttribute('aria-hidden')).toBe('true');
    expect(content.hasAttribute('inert')).toBe(false);
    expect(front.style.transform).toBe('none');
    // Role queries skip `aria-hidden` subtrees, so this finds nothing although the button is in
    // the document.
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
  });

  it('the handle opens it; then only the menu is usable and holds the focus', async () => {
    const { menu, content, front, user } = setup();
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    expect(menu.hasAttribute('inert')).toBe(false);
    expect(content.hasAttribute('inert')).toBe(true);
    expect(content.getAttribute('aria-hidden')).toBe('true');
    expect(front.style.transform).toContain('rotate(-12deg)');
    expect(front.style.borderRadius).toBe('24px');
    // Logo is the first button of the menu passed in `setup`, so the focus has moved from the
    // opener into the menu.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Logo' }));
  });

  it('closing hands the focus back to the control that opened it', async () => {
    const { toggle, user } = setup();
    const opener = screen.getByRole('button', { name: 'Menu' });
    await user.click(opener);
    // Closed through the handle because a click on the opener would focus it anyway and prove
    // nothing about the focus being handed back.
    toggle();
    expect(document.activeElement).toBe(opener);
    expect(opener.getAttribute('aria-expanded')).toBe('false');
  });

  it('the home variant slides without tilting', () => {
    const { front, toggle } = setup('home');
    toggle();
    expect(front.style.transform).toContain('rotate(0deg)');
    expect(front.style.transform).toContain('translate(100%, 15%)');
  });

  // The first number is where the pointer is pressed, the others are the moves that follow. 100 to
  // 93 is 7 px and closes; 100 to 94 is 6 px and does not. In the third row the pointer travels 20
  // px in steps of 5 and the menu stays open, so the distance counts per move, not from the press.
  it.each([
    ['a move of 7 px to the left closes it', [100, 93], false],
    ['a move of exactly 6 px does not', [100, 94], true],
    ['several small moves adding up to more do not', [100, 95, 90, 85, 80], true],
    ['a move to the right does not', [100, 130], true],
  ])('%s', (_case, xs, staysOpen) => {
    const { frame, menu, toggle } = setup();
    toggle();
    const [first, ...rest] = xs as number[];
    fireEvent.pointerDown(frame, { pointerId: 1, clientX: first });
    for (const x of rest) fireEvent.pointerMove(frame, { pointerId: 1, clientX: x });
    expect(!menu.hasAttribute('inert')).toBe(staysOpen);
  });

  it('a drag while closed opens nothing and a pointer that never pressed does not count', () => {
    const { frame, menu, toggle } = setup();
    // Pressed while the menu is still closed. The later move from 100 to 50 would be far enough to
    // close it, but this press came before the opening and does not count; pointer 2 was never
    // pressed at all.
    fireEvent.pointerDown(frame, { pointerId: 1, clientX: 100 });
    toggle();
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 50 });
    fireEvent.pointerMove(frame, { pointerId: 2, clientX: 0 });
    expect(menu.hasAttribute('inert')).toBe(false);
  });

  it('Escape and the back action close an open menu; back then goes on as usual', async () => {
    const { navigator, menu, toggle, user } = setup();
    toggle();
    await user.keyboard('{Escape}');
    expect(menu.hasAttribute('inert')).toBe(true);
    toggle();
    // Assigned inside the `act` callback and checked after it, once the closing has been drawn.
    let outcome: string | undefined;
    act(() => {
      outcome = navigator.back();
    });
    expect(outcome).toBe('claimed');
    expect(menu.hasAttribute('inert')).toBe(true);
    // With the menu closed nothing claims the action any more, and Home has no entry beneath it to
    // go back to.
    expect(navigator.back()).toBe('exit');
  });

  it('a tap on the slid-away content closes the menu', async () => {
    const { frame, menu, toggle, user } = setup();
    toggle();
    await user.click(frame.querySelector('.drawer-frame__scrim') as HTMLElement);
    expect(menu.hasAttribute('inert')).toBe(true);
  });

  it('detaches from the handle when it goes, so the toggle reaches no stale frame', () => {
    const { handle } = setup();
    expect(handle.hasToggle).toBe(true);
    // Unmounts the frame in the middle of the test; the handle was created outside the tree and
    // outlives it, so it can still be asked.
    cleanup();
    expect(handle.hasToggle).toBe(false);
  });
});
