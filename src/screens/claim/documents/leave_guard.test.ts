/*
 * Runs the back guard and the upload counter against a real navigator and real dialogs, with only
 * the app's exit mocked. Each guard case gets a fresh setup, presses back and, where an upload
 * runs, answers the question that opens. Whether `exit` was called then tells if the back got
 * through.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dialogs } from '#/framework/dialogs';
import { Navigator } from '#/framework/navigator';
import { ControllerRegistry } from '#/framework/registry';
import { guardLeaving } from './leave_guard';
import { RunningUploads } from './running_uploads';

/** Step 3 alone on the stack, as the check-in leaves it, with its guard claiming back. */
function setup() {
  const exit = vi.fn();
  const navigator = new Navigator({ registry: new ControllerRegistry(), exit });
  const dialogs = new Dialogs(navigator);
  const uploads = new RunningUploads();
  const step3 = navigator.replaceAll('ClaimRegister3Screen', undefined as never);
  // The guard counts this setup's own uploads, not the app-wide ones, so no case affects another.
  navigator.claimBack(guardLeaving({ navigator, dialogs, running: () => uploads.count }), step3.id);
  const question = () => {
    const top = dialogs.top;
    if (top?.kind !== 'confirm') throw new Error(`expected a question, found ${top?.kind}`);
    return top;
  };
  return { exit, navigator, dialogs, uploads, question };
}

/**
 * The guard acts on the answer in a promise callback; a zero timeout lets that run before the
 * checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('back on a wizard step while a document is being sent', () => {
  it('with nothing under way leaves at once, as before', () => {
    const { exit, navigator, uploads } = setup();
    // Begun and ended at once: the count goes to 1 and back to 0, so the guard lets back through.
    uploads.begin()();
    expect(navigator.back()).toBe('exit');
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('asks first; "Stay" (the default, or back again) keeps the app open', async () => {
    const { exit, navigator, uploads, question } = setup();
    uploads.begin();
    expect(navigator.back()).toBe('claimed');
    expect(question()).toMatchObject({
      title: 'Upload in progress',
      okLabel: 'Leave',
      cancelLabel: 'Stay',
      defaultAction: 'cancel',
    });
    question().answer(false);
    await settle();
    // Back while it asks closes the question as "Stay".
    navigator.back();
    // The back before this one opened a second question, since the upload still runs; this one
    // closes it.
    navigator.back();
    await settle();
    expect(exit).not.toHaveBeenCalled();
  });

  it('"Leave" goes on with the back it stopped', async () => {
    const { exit, navigator, uploads, question } = setup();
    uploads.begin();
    navigator.back();
    question().answer(true);
    await settle();
    expect(exit).toHaveBeenCalledTimes(1);
    // And asks again at the next back, the upload still under way.
    expect(navigator.back()).toBe('claimed');
  });
});

describe('running uploads', () => {
  it('counts each upload once, however often it ends', () => {
    const uploads = new RunningUploads();
    const first = uploads.begin();
    uploads.begin();
    first();
    // Ending the first upload again changes nothing: the count went 1, 2, 1 and must not reach 0
    // while the second runs.
    first();
    expect(uploads.count).toBe(1);
  });
});
