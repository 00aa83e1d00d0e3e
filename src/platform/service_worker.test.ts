/*
 * Runs switchToWaiting against plain event targets that play the browser's worker, registration
 * and container. `tap` wires them up and hands back the spies; each test then fires events by hand
 * and counts the calls to `reload` and `onLate`. Dispatching is synchronous, so every expectation
 * can follow its event directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchToWaiting, TAKEOVER_LIMIT_MS } from './service_worker';

class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState = 'installed') {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState) {
    // Set before the event goes out: the listeners in switchToWaiting read `worker.state`, not the
    // event.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  constructor(public waiting: FakeWorker | null) {
    super();
  }
  /** The browser's own update check installing a copy, which then takes the waiting place. */
  installAnew(): FakeWorker {
    const copy = new FakeWorker('installing');
    // Must be in place before `updatefound`, whose listener reads `registration.installing` to
    // follow the copy.
    this.installing = copy;
    this.dispatchEvent(new Event('updatefound'));
    // The told worker ends as redundant, which must not count as a takeover; only 'activated'
    // does.
    this.waiting?.become('redundant');
    this.installing = null;
    this.waiting = copy;
    copy.become('installed');
    return copy;
  }
}

function tap(waiting: FakeWorker | null) {
  const container = new EventTarget();
  const registration = new FakeRegistration(waiting);
  const reload = vi.fn();
  const onLate = vi.fn();
  switchToWaiting(
    container as unknown as ServiceWorkerContainer,
    registration as unknown as ServiceWorkerRegistration,
    reload,
    onLate,
  );
  return { container, registration, reload, onLate };
}

const SKIP = { type: 'SKIP_WAITING' };

describe('switchToWaiting', () => {
  beforeEach(() => {
    // Needed before `tap`, so that the time limit's setTimeout lands on the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tells the waiting version to take over and reloads once, whichever sign comes first', () => {
    const waiting = new FakeWorker();
    const { container, reload } = tap(waiting);
    expect(waiting.messages).toEqual([SKIP]);
    expect(reload).not.toHaveBeenCalled();

    container.dispatchEvent(new Event('controllerchange'));
    // The first sign has already reloaded; 'activated' would reload again without the `reloading`
    // flag.
    waiting.become('activating');
    waiting.become('activated');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads at once when nothing waits any more (it took over by itself)', () => {
    const { reload } = tap(null);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a copy installed in place of the told version is told too, and its takeover reloads', () => {
    const { registration, reload } = tap(new FakeWorker());
    const copy = registration.installAnew();
    expect(copy.messages).toEqual([SKIP]);
    expect(reload).not.toHaveBeenCalled();
    copy.become('activated');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('says the version starts later when nothing has taken over in time, and only then', () => {
    const stuck = tap(new FakeWorker());
    vi.advanceTimersByTime(TAKEOVER_LIMIT_MS - 1);
    expect(stuck.onLate).not.toHaveBeenCalled();
    // The timer is still pending at 9,999 ms and fires on the 10,000th.
    vi.advanceTimersByTime(1);
    expect(stuck.onLate).toHaveBeenCalledTimes(1);
    expect(stuck.reload).not.toHaveBeenCalled();

    const taken = tap(new FakeWorker());
    taken.container.dispatchEvent(new Event('controllerchange'));
    // This timer still fires, but finds `reloading` true and stays silent.
    vi.advanceTimersByTime(TAKEOVER_LIMIT_MS);
    expect(taken.onLate).not.toHaveBeenCalled();
  });
});
