/*
 * Drives the lock through its whole life, from start-up to sign-out, with a fake phone whose
 * stored switch, clock and prompts the test controls. A lock method opens its prompt at once but
 * settles only when that prompt is answered. So a test usually calls the method without awaiting
 * it, looks at the state, then hands the promise to the answer helper. Awaiting such a call first
 * would hang, as nothing else settles the prompt.
 */
import { describe, expect, it } from 'vitest';
import { AppLock, IDLE_TIMEOUT_MS, type AuthOutcome, type LockState } from './app_lock';

/** A phone whose prompt answers when the test says, with a clock the test moves. */
function phone(setting = false) {
  // Answered prompts stay in the list, so its length is the total number of times the phone was
  // asked.
  const prompts: ((outcome: AuthOutcome) => void)[] = [];
  const previews: boolean[] = [];
  let on = setting;
  // The lock only subtracts one reading from another, so the starting value does not matter.
  let clock = 1_000_000;
  const lock = new AppLock({
    readSetting: () => on,
    writeSetting: (value) => {
      on = value;
    },
    // The promise executor runs synchronously, so the resolver is in the list as soon as the lock
    // has called this.
    authenticate: () => new Promise<AuthOutcome>((resolve) => prompts.push(resolve)),
    hidePreview: (hidden) => previews.push(hidden),
    now: () => clock,
  });
  return {
    lock,
    prompts,
    previews,
    setting: () => on,
    // Flips the stored switch behind the lock's back, as clearing the session record does: no
    // state change and no preview call follow from it.
    clear: () => {
      on = false;
    },
    advance: (ms: number) => {
      clock += ms;
    },
    /** Answers the prompt open last and lets the lock take the outcome. */
    answer: async (outcome: AuthOutcome, pending: Promise<unknown>) => {
      // The pending argument is evaluated before this body runs, so a call written inline, such as
      // start(), has already opened its prompt. With no prompt ever opened this would throw.
      prompts.at(-1)!(outcome);
      await pending;
    },
  };
}

const kind = (lock: AppLock): LockState['kind'] => lock.state.kind;

describe('start-up', () => {
  it('with the switch off, opens at once and never asks', async () => {
    const p = phone(false);
    await p.lock.start();
    expect(kind(p.lock)).toBe('unlocked');
    expect(p.lock.shut).toBe(false);
    expect(p.prompts).toHaveLength(0);
    expect(p.previews).toEqual([]);
  });

  it('with the switch on, stays shut until the prompt passes, the preview hidden', async () => {
    const p = phone(true);
    const starting = p.lock.start();
    expect(kind(p.lock)).toBe('locked');
    expect(p.lock.shut).toBe(true);
    // The preview is hidden before the prompt is answered, so a refusal leaves it hidden too.
    expect(p.previews).toEqual([true]);
    await p.answer('success', starting);
    expect(kind(p.lock)).toBe('unlocked');
  });

  // Three outcomes share the failed state and become its reason; a lockout has a state of its own
  // without one.
  it.each([
    ['cancelled', { kind: 'failed', reason: 'cancelled' }],
    ['failed', { kind: 'failed', reason: 'failed' }],
    ['unavailable', { kind: 'failed', reason: 'unavailable' }],
    ['lockedOut', { kind: 'lockedOut' }],
  ] as const)('a prompt that ends %s stays shut as %o', async (outcome, state) => {
    const p = phone(true);
    await p.answer(outcome, p.lock.start());
    expect(p.lock.state).toEqual(state);
    expect(p.lock.shut).toBe(true);
  });

  it('a prompt that throws counts as a failure, not as a pass', async () => {
    // Built by hand because the helper's prompts can only resolve, never reject.
    const lock = new AppLock({
      readSetting: () => true,
      writeSetting: () => {},
      authenticate: () => Promise.reject(new Error('plugin gone')),
      hidePreview: () => {},
      now: () => 0,
    });
    await lock.start();
    // The rejection is turned into an outcome inside the lock, so start() itself still resolves.
    expect(lock.state).toEqual({ kind: 'failed', reason: 'failed' });
  });
});

describe('try again', () => {
  it('asks once more after a refusal and after a lockout, and opens on a pass', async () => {
    const p = phone(true);
    await p.answer('cancelled', p.lock.start());
    await p.answer('lockedOut', p.lock.retry());
    expect(kind(p.lock)).toBe('lockedOut');
    const retrying = p.lock.retry();
    expect(kind(p.lock)).toBe('locked');
    await p.answer('success', retrying);
    expect(kind(p.lock)).toBe('unlocked');
    // One prompt from the start and one from each of the two retries.
    expect(p.prompts).toHaveLength(3);
  });

  it('does nothing while open or while a prompt is up', async () => {
    const p = phone(true);
    const starting = p.lock.start();
    // Can be awaited directly: in the locked state retry() returns a resolved promise and opens
    // nothing.
    await p.lock.retry();
    expect(p.prompts).toHaveLength(1);
    await p.answer('success', starting);
    await p.lock.retry();
    expect(p.prompts).toHaveLength(1);
  });
});

describe('idle timeout', () => {
  // Leaves one answered prompt in the list, which the counts in the tests below include.
  async function unlocked() {
    const p = phone(true);
    await p.answer('success', p.lock.start());
    return p;
  }

  it('covers the app in the background and opens without a prompt when back in time', async () => {
    const p = await unlocked();
    p.lock.background();
    expect(kind(p.lock)).toBe('covered');
    expect(p.lock.shut).toBe(true);
    // 299,999 ms is the longest absence that still opens without asking.
    p.advance(IDLE_TIMEOUT_MS - 1);
    await p.lock.foreground();
    expect(kind(p.lock)).toBe('unlocked');
    expect(p.prompts).toHaveLength(1);
  });

  it('asks again after five minutes away, counted from leaving, not from the last return', async () => {
    const p = await unlocked();
    p.lock.background();
    // Exactly 300,000 ms already asks, since the lock compares with a strict less-than.
    p.advance(IDLE_TIMEOUT_MS);
    const returning = p.lock.foreground();
    expect(kind(p.lock)).toBe('locked');
    await p.answer('success', returning);

    p.lock.background();
    // The second absence is 299,000 ms. Added to the first it would be 599,000 and ask again, so
    // this holds only because each departure records its own time.
    p.advance(IDLE_TIMEOUT_MS - 1000);
    await p.lock.foreground();
    expect(kind(p.lock)).toBe('unlocked');
    expect(p.prompts).toHaveLength(2);
  });

  it("the prompt's own return to the app is no return from the background", async () => {
    const p = phone(true);
    const starting = p.lock.start();
    await p.lock.foreground();
    expect(kind(p.lock)).toBe('locked');
    await p.answer('cancelled', starting);
    // Only an unlocked app gets covered. Were a refused one covered as well, this quick return
    // would open it without a prompt.
    p.lock.background();
    await p.lock.foreground();
    expect(p.lock.state).toEqual({ kind: 'failed', reason: 'cancelled' });
  });

  it('never covers an app whose switch is off', async () => {
    const p = phone(false);
    p.lock.background();
    p.advance(IDLE_TIMEOUT_MS * 2);
    await p.lock.foreground();
    expect(kind(p.lock)).toBe('unlocked');
    expect(p.prompts).toHaveLength(0);
  });
});

describe('a tapped notification', () => {
  it('asks even when back within five minutes, and never twice while a prompt is up', async () => {
    const p = phone(true);
    await p.answer('success', p.lock.start());
    p.lock.background();
    p.advance(1_000);
    // After 1,000 ms away foreground() alone would simply unlock; require() asks from the covered
    // state whatever the time.
    const asked = p.lock.require();
    // Comes after require(), when the state is already locked, so the return is ignored and cannot
    // uncover the app.
    void p.lock.foreground();
    expect(kind(p.lock)).toBe('locked');
    void p.lock.require();
    expect(p.prompts).toHaveLength(2);
    await p.answer('success', asked);
    expect(kind(p.lock)).toBe('unlocked');
  });

  it('opens at once with the switch off', async () => {
    const p = phone(false);
    await p.lock.require();
    expect(kind(p.lock)).toBe('unlocked');
    expect(p.prompts).toHaveLength(0);
  });
});

describe('the switch', () => {
  it('turns on only once the prompt passes, and hides the preview from then on', async () => {
    const p = phone(false);
    const refused = p.lock.enable();
    await p.answer('cancelled', refused);
    // The helper has already awaited this promise; awaiting it again just reads the settled value.
    expect(await refused).toBe(false);
    expect(p.setting()).toBe(false);
    expect(p.previews).toEqual([]);

    const enabling = p.lock.enable();
    await p.answer('success', enabling);
    expect(await enabling).toBe(true);
    expect(p.setting()).toBe(true);
    // A single entry, because the refused attempt above never reached the preview call.
    expect(p.previews).toEqual([true]);
    // Turning it on leaves the app open: the member has just passed the prompt.
    expect(kind(p.lock)).toBe('unlocked');
  });

  it('turns off without a prompt and shows the preview again', () => {
    const p = phone(true);
    p.lock.disable();
    expect(p.setting()).toBe(false);
    // No true comes before it, since this lock was never started.
    expect(p.previews).toEqual([false]);
    expect(p.prompts).toHaveLength(0);
  });
});

describe('sign-out', () => {
  it('from a refused prompt opens the app for the login screen, the switch gone with the record', async () => {
    const p = phone(true);
    await p.answer('failed', p.lock.start());
    // The session record is cleared first, the switch with it.
    p.clear();
    p.lock.signedOut();
    expect(kind(p.lock)).toBe('unlocked');
    expect(p.previews).toEqual([true, false]);
    // With the switch cleared, background() does nothing, so even a full timeout brings no prompt.
    p.lock.background();
    p.advance(IDLE_TIMEOUT_MS);
    await p.lock.foreground();
    expect(kind(p.lock)).toBe('unlocked');
  });

  it('a prompt still open when the member signs out comes to nothing', async () => {
    const p = phone(true);
    const starting = p.lock.start();
    p.clear();
    p.lock.signedOut();
    // Signing out raised the prompt number, so this late outcome no longer matches and is dropped.
    // A success would prove nothing here, as the app is open either way.
    await p.answer('lockedOut', starting);
    expect(kind(p.lock)).toBe('unlocked');
  });
});

it('tells its listeners of every change of state', async () => {
  const p = phone(true);
  const seen: string[] = [];
  // The lock stores the new state before it notifies, so reading it inside the listener gives the
  // state just entered.
  const unsubscribe = p.lock.subscribe(() => seen.push(kind(p.lock)));
  await p.answer('cancelled', p.lock.start());
  await p.answer('success', p.lock.retry());
  unsubscribe();
  p.lock.background();
  // The final move to covered is absent because the listener was removed before it.
  expect(seen).toEqual(['locked', 'failed', 'locked', 'unlocked']);
});
