/*
 * Runs StackHost against a real Navigator and ControllerRegistry, using two small screens built
 * for the purpose. The tests steer those screens from outside: through a static list of created
 * controllers and a replaceable back handler, both reset before each test. Navigator calls made
 * directly by a test are wrapped in act, so the redraw and its focus effects are done before the
 * next expectation reads the document.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '#/framework/controller';
import { Navigator } from '#/framework/navigator';
import {
  useBackClaim,
  useController,
  useControllerInstance,
  useNavigator,
} from '#/framework/react';
import { RegistryContext } from '#/framework/react/context';
import { ControllerRegistry } from '#/framework/registry';
import { fallbackLocale, setLocale } from '#/l10n/translate';
import { ControllerView } from './ControllerView';
import { StackHost, type ScreenTable } from './StackHost';

interface TestScreens {
  List: undefined;
  Detail: { claimNo: string };
}

/** Loads once per instance; the test decides the outcome. */
class ClaimsController extends Controller<string[]> {
  /**
   * In order of creation, so made[0] belongs to the screen pushed by setup, and the length tells
   * how many instances were started.
   */
  static made: ClaimsController[] = [];
  extra = 0;
  onInit(): void {
    // No result is set here, so the controller stays in its loading state until a test calls
    // succeed or fail.
    ClaimsController.made.push(this);
  }
  succeed(rows: string[]) {
    this.setSuccess(rows);
  }
  fail(message: string) {
    this.setError(message);
  }
  /**
   * Touches only a field outside the controller's state; without the notify no bound region would
   * learn of the change.
   */
  bump() {
    this.extra++;
    this.notify();
  }
}

/**
 * Looked up when the back action arrives, not when the screen draws, so a test may replace it
 * after setup without a redraw.
 */
let backHandler: () => boolean | void = () => {};

function ListScreen() {
  const navigator = useNavigator();
  const controller = useControllerInstance(ClaimsController);
  const [note, setNote] = useState('');
  // Back first clears a typed note; the handler must see the note as last drawn.
  useBackClaim(() => {
    // With no note the answer is the test's own: false declines the action and leaves it to the
    // navigator, true claims it.
    if (note === '') return backHandler();
    setNote('');
    return true;
  });
  return (
    <main>
      <label>
        Note
        <input value={note} onChange={(event) => setNote(event.target.value)} />
      </label>
      <button
        type="button"
        onClick={() => navigator.push('Detail' as never, { claimNo: 'C-7' } as never)}
      >
        Open claim
      </button>
      <ControllerView controller={controller}>
        {(rows) => (
          <ul>
            {rows.map((row) => (
              <li key={row}>{row}</li>
            ))}
          </ul>
        )}
      </ControllerView>
      <ExtraCount />
    </main>
  );
}

/**
 * Only looks up the controller that ListScreen created for this screen. It makes none of its own,
 * which is what the test for a shared instance counts on.
 */
function ExtraCount() {
  const controller = useController(ClaimsController);
  return <p>{`extra ${controller.extra}`}</p>;
}

/** Loads one claim, named by the screen's argument. */
class DetailController extends Controller<string> {
  /**
   * claimNo is assigned once super() has returned, so onInit can read it only because it runs
   * after construction.
   */
  constructor(readonly claimNo: string) {
    super();
  }
  onInit(): void {
    this.setSuccess(`details of ${this.claimNo}`);
  }
}

function DetailScreen({ arg }: { arg: { claimNo: string } }) {
  // The argument after the class goes to the constructor, so each Detail entry gets a controller
  // for its own claim.
  const details = useControllerInstance(DetailController, arg.claimNo);
  return (
    <>
      <h1>{`Claim ${arg.claimNo}`}</h1>
      <ControllerView controller={details}>{(text) => <p>{text}</p>}</ControllerView>
    </>
  );
}

const screens: ScreenTable<TestScreens> = { List: ListScreen, Detail: DetailScreen };

/**
 * The navigator and the context get the same registry, so hooks and navigation work on the same
 * controllers. List is pushed before rendering, so the first drawing already has a top screen.
 */
function setup() {
  const registry = new ControllerRegistry();
  const navigator = new Navigator<TestScreens>({ registry });
  navigator.push('List');
  render(
    <RegistryContext.Provider value={registry}>
      <StackHost navigator={navigator} screens={screens} />
    </RegistryContext.Provider>,
  );
  return { navigator, registry, user: userEvent.setup() };
}

/**
 * Finds the first match in the document, so with the same screen twice on the stack this is the
 * lower one.
 */
const layer = (name: string) => document.querySelector(`[data-screen="${name}"]`) as HTMLElement;

beforeEach(() => {
  // The tests look for English texts such as "Loading", so the language must not carry over from
  // elsewhere.
  setLocale(fallbackLocale);
  ClaimsController.made = [];
  backHandler = () => false;
});
afterEach(() => cleanup());

describe('StackHost', () => {
  it('keeps a covered screen mounted with its state, hidden and out of reach', async () => {
    const { navigator, user } = setup();
    await user.type(screen.getByRole('textbox', { name: 'Note' }), 'half-typed');
    await user.click(screen.getByRole('button', { name: 'Open claim' }));

    expect(screen.getByRole('heading', { name: 'Claim C-7' })).toBeTruthy();
    expect(layer('List').hasAttribute('inert')).toBe(true);
    expect(layer('List').getAttribute('aria-hidden')).toBe('true');
    // Role queries skip aria-hidden parts; the input is still mounted, as its kept value shows
    // after the pop.
    expect(screen.queryByRole('textbox', { name: 'Note' })).toBeNull();

    // The void drops pop's result, because act treats a returned promise as asynchronous work that
    // has to be awaited.
    act(() => void navigator.pop());
    expect(layer('List').hasAttribute('inert')).toBe(false);
    expect((screen.getByRole('textbox', { name: 'Note' }) as HTMLInputElement).value).toBe(
      'half-typed',
    );
  });

  it('moves focus into a pushed screen and back to where it was on return', async () => {
    const { navigator, user } = setup();
    const open = screen.getByRole('button', { name: 'Open claim' });
    await user.click(open);
    // Detail has nothing focusable inside, so the focus lands on the layer itself, and contains()
    // is also true for the node it is called on.
    expect(layer('Detail').contains(document.activeElement)).toBe(true);

    act(() => void navigator.pop());
    expect(document.activeElement).toBe(open);
  });
});

describe('controllers bound to a screen', () => {
  it('shares one instance between the regions of a screen and loads once', () => {
    setup();
    expect(ClaimsController.made).toHaveLength(1);
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
  });

  it.each([
    [
      'success',
      (c: ClaimsController) => c.succeed(['Claim A', 'Claim B']),
      ['Claim A', 'Claim B'],
      null,
    ],
    [
      'error',
      (c: ClaimsController) => c.fail('Server Error'),
      [],
      'An error occurred: Server Error',
    ],
  ])('redraws the bound region on %s', (_name, outcome, items, error) => {
    setup();
    // Every case starts from the loading state that setup leaves behind; the outcome must remove
    // the spinner and leave either rows or an alert.
    act(() => outcome(ClaimsController.made[0]!));
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    expect(screen.queryAllByRole('listitem').map((item) => item.textContent)).toEqual(items);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(error);
  });

  it('redraws on a notify that changes only fields beside the state', () => {
    setup();
    act(() => ClaimsController.made[0]!.bump());
    expect(screen.getByText('extra 1')).toBeTruthy();
  });

  it('disposes the controllers of a screen that leaves, and loads anew for a new one', () => {
    const { navigator } = setup();
    const first = ClaimsController.made[0]!;
    // The new entry has the same screen name but its own id, so it must not inherit the old
    // entry's controller.
    act(() => void navigator.replace('List'));

    expect(first.disposed).toBe(true);
    expect(ClaimsController.made).toHaveLength(2);
    // A result arriving after disposal, as from a slow request, must neither throw nor show up in
    // the new screen.
    act(() => first.succeed(['late']));
    expect(screen.queryByText('late')).toBeNull();
  });

  it('gives the same screen twice on the stack a controller each, with its own argument', () => {
    const { navigator } = setup();
    act(() => void navigator.push('Detail', { claimNo: 'C-1' }));
    act(() => void navigator.push('Detail', { claimNo: 'C-2' }));
    // Layers are drawn in stack order, so the first match is the covered C-1 and the second is C-2
    // on top.
    const [lower, upper] = document.querySelectorAll('[data-screen="Detail"]');
    expect(upper?.textContent).toContain('details of C-2');
    expect(lower?.textContent).toContain('details of C-1');

    act(() => void navigator.pop());
    expect(screen.getByText('details of C-1')).toBeTruthy();
    expect(screen.queryByText('details of C-2')).toBeNull();
  });

  it('keeps the controllers of a covered screen', () => {
    const { navigator } = setup();
    act(() => void navigator.push('Detail', { claimNo: 'C-1' }));
    act(() => void navigator.pop());
    expect(ClaimsController.made).toHaveLength(1);
    expect(ClaimsController.made[0]!.disposed).toBe(false);
  });
});

describe('useBackClaim', () => {
  it('lets the screen on top take the back action, and only while it is on top', () => {
    const { navigator } = setup();
    const handler = vi.fn(() => true);
    backHandler = handler;
    act(() => void navigator.push('Detail', { claimNo: 'C-1' }));

    // List is covered here, so its claim is passed over and the action pops Detail; only the
    // second back reaches the handler.
    act(() => void navigator.back());
    expect(handler).not.toHaveBeenCalled();
    expect(navigator.entries).toHaveLength(1);

    act(() => void navigator.back());
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('calls the latest handler the screen drew with', async () => {
    const { navigator, user } = setup();
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    const note = screen.getByRole('textbox', { name: 'Note' }) as HTMLInputElement;
    await user.type(note, 'x');

    // A handler kept from the first drawing would still see an empty note and exit at once. The
    // latest one sees "x", clears it and claims the action, so exit has to wait for the second
    // back.
    act(() => void navigator.back());
    expect(note.value).toBe('');
    expect(exit).not.toHaveBeenCalled();

    act(() => void navigator.back());
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('stops claiming once the screen is gone', () => {
    const { navigator } = setup();
    const handler = vi.fn(() => true);
    backHandler = handler;
    // List leaves the stack altogether instead of being covered, so its claim must go with it.
    act(() => void navigator.replaceAll('Detail', { claimNo: 'C-1' }));
    act(() => void navigator.back());
    expect(handler).not.toHaveBeenCalled();
  });
});
