import { describe, expect, it, vi } from 'vitest';
import { switchToWaiting } from './service_worker';

class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState = 'installed') {
    super();
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  become(state: ServiceWorkerState) {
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
    this.installing = copy;
    this.dispatchEvent(new Event('updatefound'));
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
  switchToWaiting(
    container as unknown as ServiceWorkerContainer,
    registration as unknown as ServiceWorkerRegistration,
    reload,
  );
  return { container, registration, reload };
}

const SKIP = { type: 'SKIP_WAITING' };

describe('switchToWaiting', () => {
  it('tells the waiting version to take over and reloads once, whichever sign comes first', () => {
    const waiting = new FakeWorker();
    const { container, reload } = tap(waiting);
    expect(waiting.messages).toEqual([SKIP]);
    expect(reload).not.toHaveBeenCalled();

    container.dispatchEvent(new Event('controllerchange'));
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
});
