// When to run work the page can do later: once it is idle, or once a frame is on screen.

/** Where the browser cannot say when it is idle: a short while from now. */
const IDLE_FALLBACK_MS = 300;

/**
 * Runs `run` when the page is next idle (at the latest after `timeoutMs`, when given). Returns
 * the step that cancels it.
 */
export function whenIdle(run: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(
      run,
      timeoutMs === undefined ? undefined : { timeout: timeoutMs },
    );
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, IDLE_FALLBACK_MS);
  return () => clearTimeout(handle);
}

/** After the frame now being drawn has been painted; a timer stands in where no frame comes. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    cancel();
    run();
  };
  // A frame callback runs just before the paint; a task queued from it runs after it.
  const frame = requestAnimationFrame(() => {
    clearTimeout(timer);
    timer = setTimeout(once, 0);
  });
  timer = setTimeout(once, 500);
  function cancel() {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  }
  return cancel;
}
