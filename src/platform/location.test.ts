/*
 * Tests how permission states map to the app's own terms, and how the browser permission and
 * position functions behave. The mapping functions are pure and run over tables. The other groups
 * use a fake browser that only records position requests: a test starts a request, then fires the
 * recorded callback or a permission change by hand, and finally awaits the promise it got at the
 * start.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  browserCurrentPosition,
  browserPermissionStatus,
  browserRequestWhenInUse,
  fromBrowserPrompt,
  fromNativeStatus,
  fromPermissionState,
} from './location';

describe('status mapping', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'denied'],
  ] as const)('permission state %s → %s', (state, status) => {
    expect(fromPermissionState(state)).toBe(status);
  });

  // Coarse access is checked first, so precise `denied` with coarse `granted` gives `granted`. In
  // the other rows the precise state decides.
  it.each([
    ['granted', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'permanentlyDenied'],
    // approximate location only (Android 12+) is enough while in use
    ['prompt-with-rationale', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
  ] as const)('Android location %s, coarse %s → %s', (location, coarseLocation, status) => {
    expect(fromNativeStatus({ location, coarseLocation })).toBe(status);
  });

  // The middle value is the permission state read after a failure, and it matters for code 1
  // alone. Code 3 gives `granted` even with no state known, because a position was already being
  // sought.
  it.each([
    [{ kind: 'position' }, undefined, 'granted'],
    [{ kind: 'stateChange', state: 'granted' }, undefined, 'granted'],
    [{ kind: 'stateChange', state: 'denied' }, undefined, 'permanentlyDenied'],
    // refused: the site is now blocked
    [{ kind: 'error', code: 1 }, 'denied', 'permanentlyDenied'],
    // prompt closed without an answer: it may be asked again
    [{ kind: 'error', code: 1 }, 'prompt', 'denied'],
    [{ kind: 'error', code: 1 }, undefined, 'denied'],
    // no fix, but access had been given
    [{ kind: 'error', code: 2 }, 'granted', 'granted'],
    [{ kind: 'error', code: 3 }, undefined, 'granted'],
  ] as const)('browser prompt outcome %o (state after %s) → %s', (outcome, after, status) => {
    expect(fromBrowserPrompt(outcome, after)).toBe(status);
  });
});

class FakePermissionStatus extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }
  /**
   * The state is set before the event goes out, because the listener reads `status.state` and
   * ignores the event itself. Assigning `state` directly changes it without telling any listener.
   */
  change(state: PermissionState): void {
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

type PositionCall = {
  success: PositionCallback;
  error: PositionErrorCallback | null | undefined;
  options: PositionOptions | undefined;
};

/**
 * Every query hands out the same `status` object, so a state the test sets later is what the code
 * reads when it queries again after an error.
 */
function fakeBrowser(state: PermissionState, options: { secure?: boolean } = {}) {
  const status = new FakePermissionStatus(state);
  const calls: PositionCall[] = [];
  const geolocation = {
    getCurrentPosition: vi.fn(
      (success: PositionCallback, error?: PositionErrorCallback | null, opts?: PositionOptions) => {
        // Neither callback runs here. The request stays open until the test calls one of them
        // through `calls`.
        calls.push({ success, error, options: opts });
      },
    ),
  } as unknown as Geolocation;
  const permissions = {
    query: vi.fn(async () => status),
  } as unknown as Permissions;
  return {
    geo: { geolocation, permissions, secure: options.secure ?? true },
    status,
    calls,
    prompted: () => calls.length > 0,
  };
}

const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 12 }, timestamp: 0 }) as GeolocationPosition;
const positionError = (code: number) =>
  ({ code, message: `error ${code}` }) as GeolocationPositionError;

describe('browser permission', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('status while %s is %s', async (state, status) => {
    await expect(browserPermissionStatus(fakeBrowser(state).geo)).resolves.toBe(status);
  });

  // The insecure case keeps a working geolocation and turns off only `secure`, so that flag alone
  // must lead to `restricted`.
  it.each([
    ['without a geolocation API', { geolocation: undefined, permissions: undefined, secure: true }],
    ['on an insecure page', { ...fakeBrowser('prompt').geo, secure: false }],
  ])('is restricted %s', async (_case, geo) => {
    await expect(browserPermissionStatus(geo)).resolves.toBe('restricted');
    await expect(browserRequestWhenInUse(geo)).resolves.toBe('restricted');
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
  ] as const)('a request while %s answers %s without prompting', async (state, status) => {
    const browser = fakeBrowser(state);
    await expect(browserRequestWhenInUse(browser.geo)).resolves.toBe(status);
    expect(browser.prompted()).toBe(false);
  });

  it('prompts through a position request and answers when the user allows', async () => {
    const browser = fakeBrowser('prompt');
    const answer = browserRequestWhenInUse(browser.geo);
    // The permission query is awaited before the position request is made, so `calls` is still
    // empty when `browserRequestWhenInUse` returns.
    await vi.waitFor(() => expect(browser.prompted()).toBe(true));
    // No position callback is ever run in this test, so the change event alone has to settle the
    // answer.
    browser.status.change('granted');
    await expect(answer).resolves.toBe('granted');
  });

  it('answers permanentlyDenied when the user blocks the site', async () => {
    const browser = fakeBrowser('prompt');
    const answer = browserRequestWhenInUse(browser.geo);
    await vi.waitFor(() => expect(browser.prompted()).toBe(true));
    // Set without an event, so that the error callback decides: code 1 triggers a second query,
    // which reads `denied` and gives `permanentlyDenied`. Calling `change('denied')` would settle
    // the promise through the listener instead.
    browser.status.state = 'denied';
    browser.calls[0]?.error?.(positionError(1));
    await expect(answer).resolves.toBe('permanentlyDenied');
  });

  it('answers denied when the prompt is dismissed', async () => {
    const browser = fakeBrowser('prompt');
    const answer = browserRequestWhenInUse(browser.geo);
    await vi.waitFor(() => expect(browser.prompted()).toBe(true));
    // The state is still `prompt` here, so the second query finds that the user may be asked
    // again.
    browser.calls[0]?.error?.(positionError(1));
    await expect(answer).resolves.toBe('denied');
  });
});

describe('browserCurrentPosition', () => {
  it('passes high accuracy on and returns the coordinates', async () => {
    const browser = fakeBrowser('granted');
    const pending = browserCurrentPosition(browser.geo, { highAccuracy: true });
    // No wait is needed: the position request is made synchronously while the promise is being
    // constructed.
    expect(browser.calls[0]?.options).toEqual({ enableHighAccuracy: true });
    browser.calls[0]?.success(position(-6.2, 106.8));
    await expect(pending).resolves.toEqual({ latitude: -6.2, longitude: 106.8, accuracy: 12 });
  });

  it('sets no time limit of its own and rejects with the browser reason', async () => {
    const browser = fakeBrowser('granted');
    const pending = browserCurrentPosition(browser.geo, {});
    expect(browser.calls[0]?.options?.timeout).toBeUndefined();
    browser.calls[0]?.error?.(positionError(2));
    await expect(pending).rejects.toThrow('error 2');
  });
});
