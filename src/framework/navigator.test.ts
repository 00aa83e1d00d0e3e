/*
 * Checks how a Navigator changes its stack and settles back actions, with a real
 * ControllerRegistry behind it and a mock as the exit callback. Tests get a new set of these from
 * setup, so entry ids start again at e1 and follow from counting pushes and replacements. The
 * first group covers stack changes, the release of controllers and the notice to subscribers; the
 * second follows back() through modal claims, claims of the top screen, pop and finally exit.
 */
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator } from './navigator';
import { ControllerRegistry } from './registry';

interface TestScreens {
  Login: undefined;
  Home: undefined;
  Detail: { claimNo: string };
}

/**
 * Counts its loads in a static that is not reset between tests; the one test that registers it
 * expects an exact total, so another use in these tests would shift that number.
 */
class Loads extends Controller<string> {
  static inits = 0;
  onInit(): void {
    Loads.inits++;
  }
}

function setup() {
  const registry = new ControllerRegistry();
  const exit = vi.fn();
  const navigator = new Navigator<TestScreens>({ registry, exit });
  return { registry, exit, navigator };
}

const screens = (navigator: Navigator<TestScreens>) =>
  navigator.entries.map((entry) => entry.screen);

describe('Navigator stack', () => {
  it('pushes, replaces and replaces all, each with one argument', () => {
    const { navigator } = setup();
    navigator.replaceAll('Login');
    navigator.replace('Home');
    const detail = navigator.push('Detail', { claimNo: 'C-1' });

    expect(screens(navigator)).toEqual(['Home', 'Detail']);
    expect(navigator.top).toBe(detail);
    expect(detail.arg).toEqual({ claimNo: 'C-1' });

    navigator.replaceAll('Login');
    expect(screens(navigator)).toEqual(['Login']);
    expect(new Set(navigator.entries.map((entry) => entry.id)).size).toBe(1);
  });

  it('gives every entry its own id, even for the same screen', () => {
    const { navigator } = setup();
    const a = navigator.push('Login');
    const b = navigator.push('Login');
    expect(a.id).not.toBe(b.id);
  });

  it('pops the top but never the root', () => {
    const { navigator } = setup();
    navigator.push('Home');
    navigator.push('Detail', { claimNo: 'C-1' });

    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(false);
    expect(screens(navigator)).toEqual(['Home']);
  });

  // Expected top ids tell a pop from a replacement. With Home, Login, Detail as e1 to e3, Login
  // lies just below, so Detail is popped and e2 is on top again. With Login, Home, Detail, the
  // entry below is Home, so Detail gives way to a new Login, e4, and the old Login stays at the
  // bottom.
  it.each([
    ['lies just below', ['Home', 'Login', 'Detail'], ['Home', 'Login'], 'e2'],
    ['lies lower down', ['Login', 'Home', 'Detail'], ['Login', 'Home', 'Login'], 'e4'],
    ['is not there', ['Home', 'Detail'], ['Home', 'Login'], 'e3'],
    ['is the only screen', ['Detail'], ['Login'], 'e2'],
  ] as const)(
    'returns to a screen that %s, never stacking a second',
    (_case, stack, after, top) => {
      const { navigator } = setup();
      for (const screen of stack) {
        if (screen === 'Detail') navigator.push(screen, { claimNo: 'C-1' });
        else navigator.push(screen);
      }
      navigator.returnTo('Login');
      expect(screens(navigator)).toEqual(after);
      expect(navigator.topId).toBe(top);
    },
  );

  // Listed ids are those of the entries leaving a stack of Home (e1) and Detail (e2), bottom
  // first. Push removes nothing, so it must release nothing.
  it.each([
    ['pop', (n: Navigator<TestScreens>) => n.pop(), ['e2']],
    ['replace', (n: Navigator<TestScreens>) => n.replace('Login'), ['e2']],
    ['replaceAll', (n: Navigator<TestScreens>) => n.replaceAll('Login'), ['e1', 'e2']],
    ['push', (n: Navigator<TestScreens>) => n.push('Login'), []],
  ])('releases the controllers of the entries that leave on %s', (_name, change, released) => {
    const { navigator, registry } = setup();
    navigator.push('Home');
    navigator.push('Detail', { claimNo: 'C-1' });
    const release = vi.spyOn(registry, 'release');

    change(navigator);

    expect(release.mock.calls.map(([id]) => id)).toEqual(released);
  });

  it('releases before redrawing, so a screen replaced by itself loads anew', () => {
    const { navigator, registry } = setup();
    const home = navigator.push('Home');
    const old = registry.put(home.id, Loads);
    let fresh: Loads | undefined;
    // Plays the part of a redraw: registers Loads for whatever entry is on top when the change is
    // announced. Replace gives the new Home the id e2 and releases e1 first, so the old instance
    // is already disposed here.
    navigator.subscribe(() => {
      fresh = registry.put(navigator.top!.id, Loads);
    });

    navigator.replace('Home');

    expect(old.disposed).toBe(true);
    expect(fresh).not.toBe(old);
    expect(fresh?.disposed).toBe(false);
    expect(Loads.inits).toBe(2);
  });

  it('tells subscribers once per change and stops after unsubscribe', () => {
    const { navigator } = setup();
    const listener = vi.fn();
    const stop = navigator.subscribe(listener);
    // Only this push counts: the pop meets a lone root, returns false and leaves the stack as it
    // is, so subscribers hear nothing, and the last push comes after stop.
    navigator.push('Home');
    navigator.pop();
    stop();
    navigator.push('Login');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('Navigator back action', () => {
  it('pops while there is something below, then hands the root to the platform', () => {
    const { navigator, exit } = setup();
    navigator.push('Home');
    navigator.push('Detail', { claimNo: 'C-1' });

    expect(navigator.back()).toBe('popped');
    expect(exit).not.toHaveBeenCalled();
    expect(navigator.back()).toBe('exit');
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screens(navigator)).toEqual(['Home']);
  });

  it('asks the top screen claim, newest first; returning false lets back go on', () => {
    const { navigator } = setup();
    const home = navigator.push('Home');
    const detail = navigator.push('Detail', { claimNo: 'C-1' });
    const calls: string[] = [];
    navigator.claimBack(() => void calls.push('home'), home.id);
    navigator.claimBack(() => {
      calls.push('detail, older');
      return false;
    }, detail.id);
    navigator.claimBack(() => {
      calls.push('detail, newer');
      return false;
    }, detail.id);

    // Both Detail claims decline, so back falls through to pop, not to the claim of Home: the
    // claims to ask are chosen before the first handler runs, while Detail is on top. The pop also
    // drops Detail's claims, which leaves Home's for the next back.
    expect(navigator.back()).toBe('popped');
    expect(calls).toEqual(['detail, newer', 'detail, older']);

    expect(navigator.back()).toBe('claimed');
    expect(calls.at(-1)).toBe('home');
  });

  it('asks a modal before any screen, even one claimed later', () => {
    const { navigator } = setup();
    const home = navigator.push('Home');
    const order: string[] = [];
    navigator.claimBack(() => void order.push('modal'));
    // Made later, yet ranked behind the modal, because a claim without an owner goes ahead of
    // claims tied to an entry, whatever their age.
    navigator.claimBack(() => void order.push('screen'), home.id);

    expect(navigator.back()).toBe('claimed');
    expect(order).toEqual(['modal']);
  });

  it('asks the latest modal first; returning false lets back go to the one below', () => {
    const { navigator } = setup();
    navigator.push('Home');
    const order: string[] = [];
    navigator.claimBack(() => void order.push('dialog'));
    navigator.claimBack(() => {
      order.push('dialog over it');
      return false;
    });

    expect(navigator.back()).toBe('claimed');
    expect(order).toEqual(['dialog over it', 'dialog']);
  });

  it('ignores claims of screens under the top and of screens that left', () => {
    const { navigator, exit } = setup();
    const home = navigator.push('Home');
    const handler = vi.fn(() => true);
    navigator.claimBack(handler, home.id);
    navigator.push('Detail', { claimNo: 'C-1' });

    expect(navigator.back()).toBe('popped');
    expect(handler).not.toHaveBeenCalled();

    // Home is on top again here, so its claim would be asked next; replacing Home removes the
    // claim with the entry, and back at the lone Login reaches exit.
    navigator.replace('Login');
    expect(navigator.back()).toBe('exit');
    expect(handler).not.toHaveBeenCalled();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('stops asking a claim once it is released', () => {
    const { navigator } = setup();
    navigator.push('Home');
    const release = navigator.claimBack(() => true);
    expect(navigator.back()).toBe('claimed');
    release();
    expect(navigator.back()).toBe('exit');
  });

  it('counts a failing handler as consumed rather than closing the app', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { navigator, exit } = setup();
    navigator.push('Home');
    navigator.claimBack(() => {
      throw new Error('broken');
    });
    expect(navigator.back()).toBe('claimed');
    expect(exit).not.toHaveBeenCalled();
  });

  it('uses the exit handler the platform wiring sets', () => {
    const { navigator, exit } = setup();
    navigator.push('Home');
    const platformExit = vi.fn();
    navigator.setExitHandler(platformExit);
    navigator.back();
    expect(platformExit).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
  });
});
