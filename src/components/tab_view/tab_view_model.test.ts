/*
 * Drives the tab view's model by hand, with no React and no carousel. The tests play the carousel
 * by calling `reportScroll` and `settle` on the controller, and play the screen above by calling
 * `update` with new settings. Work the model puts off until after the frame collects in a queue
 * that runs when `endFrame` is called, so a test can look at the state both before and after it. A
 * move starts with `animateTo` or `update` and is told to the screen only when `settle` ends it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomTabViewModel, TabSelection, type TabViewSettings } from './tab_view_model';

function setup(itemCount: number, initPosition?: number) {
  const frame: (() => void)[] = [];
  const onPositionChange = vi.fn<(position: number) => void>();
  const onScroll = vi.fn<(value: number) => void>();
  // An undefined position leaves the key out altogether instead of passing it as undefined. The
  // two mocks are shared by all settings built here, so calls add up across updates.
  const settings = (count: number, position?: number): TabViewSettings => ({
    itemCount: count,
    ...(position === undefined ? {} : { initPosition: position }),
    onPositionChange,
    onScroll,
  });
  const model = new CustomTabViewModel(settings(itemCount, initPosition), (task) =>
    frame.push(task),
  );
  // `splice(0)` empties the queue before the tasks run, so a second call does not repeat them.
  const endFrame = () => frame.splice(0).forEach((task) => task());
  return { model, settings, onPositionChange, onScroll, endFrame, frame };
}

describe('CustomTabViewModel creation', () => {
  it('opens on the first tab and writes 0 into initPosition, whatever the caller passed', () => {
    // The 2 is a valid tab, so the 0 below comes from creation ignoring it, not from clamping.
    const { model } = setup(3, 2);
    expect(model.initPosition).toBe(0);
    expect(model.currentPosition).toBe(0);
    expect(model.controller).toMatchObject({ length: 3, index: 0 });
    expect(model.currentCount).toBe(3);
  });
});

describe('CustomTabViewModel update with another number of tabs', () => {
  it('moves a stored tab that no longer exists to the last one, and says so after the frame', () => {
    const { model, settings, onPositionChange, endFrame } = setup(3);
    model.update(settings(3, 2));
    // Completes the move, so that 2 becomes the stored position. That tells the callback, hence
    // the clearing on the next line.
    model.controller.settle(2);
    onPositionChange.mockClear();

    model.update(settings(2, 2));

    expect(model.controller).toMatchObject({ length: 2, index: 1 });
    // The stored position is corrected at once; only the telling waits for the end of the frame.
    expect(model.currentPosition).toBe(1);
    expect(onPositionChange).not.toHaveBeenCalled();
    endFrame();
    expect(onPositionChange.mock.calls).toEqual([[1]]);
  });

  // The model starts on tab 0, so the selected tab comes from `initPosition`. One that exists in
  // the new count is taken silently: 2 → 3 tabs with 1 selects 1. One that does not falls to the
  // last tab and is told: 3 → 1 with 2 selects 0. With no tabs left even 0 is out of range, so the
  // index stays 0 and 0 is told.
  it.each([
    // [from, to, initPosition, selected, told after the frame]
    [2, 3, 1, 1, []],
    [3, 5, 2, 2, []],
    [3, 1, 2, 0, [0]],
    [3, 0, 0, 0, [0]],
    [0, 2, 0, 0, []],
  ])(
    '%i tabs → %i with initPosition %i selects %i and tells %j',
    (from, to, init, selected, told) => {
      const { model, settings, onPositionChange, endFrame } = setup(from);
      model.update(settings(to, init));
      endFrame();
      expect(model.controller).toMatchObject({ length: to, index: selected });
      expect(onPositionChange.mock.calls.map(([position]) => position)).toEqual(told);
    },
  );

  it('says nothing after the frame when the view was removed meanwhile', () => {
    const { model, settings, onPositionChange, endFrame } = setup(3);
    // The same change tells 0 in the table above, so the silence here is due to `remove`. The task
    // is already queued by then, so it has to find out about the removal when it runs.
    model.update(settings(1, 2));
    model.remove();
    endFrame();
    expect(onPositionChange).not.toHaveBeenCalled();
  });

  it('drops the old controller: it is disposed and its moves tell no one', () => {
    const { model, settings, onPositionChange, onScroll } = setup(3);
    const old = model.controller;
    // A changed count replaces the controller even though tab 0 stays selected. Pages still
    // holding the old one may report late, and those reports must not reach the screen.
    model.update(settings(4, 0));

    old.animateTo(2);
    old.reportScroll(1.5);
    old.settle(2);

    expect(old.disposed).toBe(true);
    expect(model.controller).not.toBe(old);
    expect(onPositionChange).not.toHaveBeenCalled();
    expect(onScroll).not.toHaveBeenCalled();
  });

  it('starts the pages anew with each new controller', () => {
    const { model, settings } = setup(3);
    const redraw = vi.fn();
    model.subscribe(redraw);
    const generation = model.generation;
    model.update(settings(2, 0));
    // The view uses the generation as the React key of its pages, so a higher number remounts them
    // and the carousel starts at the new controller's index.
    expect(model.generation).toBe(generation + 1);
    expect(redraw).toHaveBeenCalled();
  });
});

describe('CustomTabViewModel update with the same number of tabs', () => {
  it('animates to initPosition and tells the position once it has settled', () => {
    const { model, settings, onPositionChange, onScroll } = setup(3);
    model.update(settings(3, 2));

    expect(model.controller.index).toBe(2);
    expect(model.controller.indexIsChanging).toBe(true);
    // The values pass tab 1 on the way to 2, and passing a tab does not count as reaching it.
    for (const value of [0.3, 0.9, 1.6, 1.95]) model.controller.reportScroll(value);
    expect(onPositionChange).not.toHaveBeenCalled();

    model.controller.settle(2);

    expect(onPositionChange.mock.calls).toEqual([[2]]);
    // The closing 2 was not reported by the test: `settle` sends the resting place as a last
    // scroll value.
    expect(onScroll.mock.calls.map(([value]) => value)).toEqual([0.3, 0.9, 1.6, 1.95, 2]);
    expect(model.currentPosition).toBe(2);
  });

  it('does nothing when initPosition is the selected tab', () => {
    const { model, settings, onPositionChange } = setup(3);
    model.update(settings(3, 0));
    // No move may be started here: the pages are already in place, so a needless one would leave
    // the controller marked as changing.
    expect(model.controller.indexIsChanging).toBe(false);
    expect(onPositionChange).not.toHaveBeenCalled();
  });

  it('a redraw handing back the told tab leaves a tap under way alone', () => {
    const { model, settings, onPositionChange } = setup(3);
    model.controller.animateTo(2);
    // The screen still holds 0, the tab it was last told, while the controller is on its way to 2.
    // `update` has to compare `initPosition` with the told position; comparing it with the
    // controller's index would pull the tap back.
    model.update(settings(3, 0));
    expect(model.controller).toMatchObject({ index: 2, indexIsChanging: true });

    model.controller.settle(2);
    // After the move the screen hands back the 2 it was just told, which starts no second move and
    // no second call.
    model.update(settings(3, 2));
    expect(onPositionChange.mock.calls).toEqual([[2]]);
    expect(model.controller).toMatchObject({ index: 2, indexIsChanging: false });
  });

  it('tells the callbacks of the latest settings', () => {
    const { model, settings, onPositionChange } = setup(3);
    const newer = vi.fn();
    // The move starts and the callback changes in the same update, so the one looked up at
    // settling time is the new one.
    model.update({ ...settings(3, 1), onPositionChange: newer });
    model.controller.settle(1);
    expect(newer.mock.calls).toEqual([[1]]);
    expect(onPositionChange).not.toHaveBeenCalled();
  });
});

describe('CustomTabViewModel swipes and taps', () => {
  it('a tab tap reports many scroll values and one position, when settled', () => {
    const { model, onPositionChange, onScroll } = setup(4);
    model.controller.animateTo(3);
    // Twenty steps of 0.15 run from 0.15 to 3, crossing tabs 1 and 2 without telling them.
    for (let step = 1; step <= 20; step++) model.controller.reportScroll((3 * step) / 20);
    expect(onPositionChange).not.toHaveBeenCalled();
    model.controller.settle(3);
    expect(onPositionChange.mock.calls).toEqual([[3]]);
    // A lower bound, because `settle` may add a scroll value of its own to the twenty.
    expect(onScroll.mock.calls.length).toBeGreaterThanOrEqual(20);
  });

  it('a swipe to the next page selects it; a swipe that springs back tells nothing', () => {
    const { model, onPositionChange } = setup(3);
    model.controller.reportScroll(0.3);
    // A swipe never calls `animateTo`, so `settle` alone decides. Resting on the tab already
    // selected is no change and is not told.
    model.controller.settle(0);
    expect(onPositionChange).not.toHaveBeenCalled();

    model.controller.reportScroll(0.7);
    model.controller.settle(1);
    expect(onPositionChange.mock.calls).toEqual([[1]]);
    expect(model.controller.index).toBe(1);
  });

  it('a swipe that overtakes a running move ends where the pages came to rest', () => {
    const { model, onPositionChange } = setup(3);
    model.controller.animateTo(2);
    // The resting page wins over the target: the move to 2 is dropped, the changing mark is
    // cleared and only 1 is told.
    model.controller.settle(1);
    expect(model.controller).toMatchObject({ index: 1, indexIsChanging: false });
    expect(onPositionChange.mock.calls).toEqual([[1]]);
  });
});

describe('TabSelection', () => {
  // Valid positions for three tabs are the whole numbers 0 to 2. Both ways in are tried, since
  // `settle` can set the index without a move before it.
  it.each([[-1], [3], [1.5]])('ignores a move to %d outside the tabs', (index) => {
    const selection = new TabSelection(3, 0);
    const listener = vi.fn();
    selection.addListener(listener);
    selection.animateTo(index);
    selection.settle(index);
    expect(selection.index).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});
