/*
 * Drives DocumentFlow and DocumentPicks without a screen, checking what is recorded, sent, asked
 * and navigated to. Each test builds its own flow with setup, whose fake uploads and pauses stay
 * open until the test ends them, so every state in between can be looked at. Dialogs go through
 * the real appDialogs and are answered with nextDialog. That fixes the order in most tests: start
 * an action, answer its dialog, then await the action. The locale, the dialogs and the running
 * upload count are shared between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appDialogs } from '#/framework/dialogs';
import { setLocale, translate } from '#/l10n/translate';
import { Claim } from '#/models/claim';
import type { UploadDocumentRequest, UploadOutcome } from '#/models/upload';
import type { PickedFile } from '#/platform/pickers';
import { nextDialog, openDialogs } from '../../login/dialog_answers.testing';
import {
  DocumentFlow,
  PHOTO_LIMIT,
  type DocumentDeps,
  type DocumentVariant,
} from './document_flow';
import { DocumentPicks } from './document_picks';
import { runningUploads } from './running_uploads';

/**
 * The default of 10 bytes is the total that the sending state reports in the tests below.
 */
const file = (name: string, bytes = 10): PickedFile => ({
  blob: new Blob([new Uint8Array(bytes)]),
  name,
});

/** Uploads that wait until the test answers them. */
function uploads() {
  // Entries follow the order of the attempts, not of the rows. With rows 0 and 1 picked, a retry
  // of row 0 becomes sent[2].
  const sent: {
    request: UploadDocumentRequest;
    answer: (outcome: UploadOutcome) => Promise<void>;
  }[] = [];
  // The promise settles through answer alone. Aborting the request's signal does not end it, so a
  // test that cancels an attempt must still answer it to see what the flow does with a late reply.
  const upload = (request: UploadDocumentRequest) =>
    new Promise<UploadOutcome>((resolve) => {
      sent.push({
        request,
        // Resolving only queues the flow's next steps. The zero timer fires after those queued
        // steps have run, so once answer is awaited the picks and dialogs show the result.
        answer: async (outcome) => {
          resolve(outcome);
          // Let the flow react before the test looks.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  return { sent, upload };
}

/** Pauses between attempts that end when the test says so. */
function pauses() {
  const waiting: { ms: number; end: () => Promise<void> }[] = [];
  // An abort ends the pause by resolving, not by rejecting, so the flow itself has to notice the
  // abort before it starts another attempt. Calling end after an abort changes nothing.
  const pause = (ms: number, signal: AbortSignal) =>
    new Promise<void>((resolve) => {
      signal.addEventListener('abort', () => resolve());
      // The length asked for is kept beside the means to end it, so tests can check the growing
      // delays without waiting for them.
      waiting.push({
        ms,
        end: async () => {
          resolve();
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  return { waiting, pause };
}

/**
 * The count is the number of rows the list reports, and held is what the claim had before.
 * Overrides are spread last, so a test replaces single dependencies and keeps the other defaults.
 */
function setup(count = 3, overrides: Partial<DocumentDeps> = {}, held = 0) {
  const claim = new Claim();
  claim.claimNo = 'CL2026030001';
  const picks = new DocumentPicks();
  const wire = uploads();
  const clock = pauses();
  const deps: DocumentDeps = {
    pickFromCamera: vi.fn(async () => file('camera.jpg')),
    pickFromGallery: vi.fn(async () => file('gallery.jpg')),
    pickFile: vi.fn(async () => file('scan.pdf')),
    pickFromScanner: vi.fn(async () => file('scanned.jpg')),
    scannerAvailable: vi.fn(async () => true),
    convertHeic: vi.fn(async (_blob: Blob, name: string) => file(name.replace(/\.\w+$/, '.jpg'))),
    upload: wire.upload,
    pause: clock.pause,
    dialogs: appDialogs,
    navigator: { replaceAll: vi.fn() },
    ...overrides,
  };
  // The count is wrapped in a function, as the screen does it. The picks and the claim are
  // returned as well, so tests can compare with the very objects the flow works on.
  const flow = new DocumentFlow(picks, claim, () => count, held, deps);
  return { claim, picks, flow, deps, sent: wire.sent, waiting: clock.waiting };
}

/** Picks through the storage sheet, answering it with `action` (or closing it). */
async function fromStorage(
  flow: DocumentFlow,
  index: number,
  docId: string,
  action?: 'Gallery' | 'File',
) {
  // This call stays pending while the sheet is open. Awaiting it here, before the sheet is
  // answered, would hang the test.
  const done = flow.fromStorage(index, docId);
  const sheet = await nextDialog('actionSheet');
  // The action is found by its visible label, so this helper depends on the labels reading Gallery
  // and File, as they do in the English locale set before each test.
  if (action === undefined) sheet.dismiss();
  else sheet.pick(sheet.actions.findIndex((a) => a.label === action));
  await done;
}

// The locale is global and some tests switch it to Indonesian. Setting it before each test keeps
// the English texts expected elsewhere independent of the running order.
beforeEach(() => {
  setLocale({ language: 'en', country: 'US' });
});

describe('picking a document', () => {
  it('from the camera records the photo at once and uploads it with the row identifier', async () => {
    // Row 1 is given the identifier 7 so that the two cannot be mixed up: the pick is found under
    // 1 and the request carries 7. The call returns while the upload is still open, which is why
    // the sending state can be read.
    const { picks, flow, deps, sent } = setup();
    await flow.fromCamera(1, '7');
    expect(deps.pickFromCamera).toHaveBeenCalledWith(PHOTO_LIMIT);
    // The line above compares the constant with itself, so a changed limit would pass there. The
    // literal values pin it down.
    expect(PHOTO_LIMIT).toEqual({ maxWidth: 1800, maxHeight: 1800, preferRear: true });
    expect(picks.get(1)?.upload).toEqual({ phase: 'sending', sent: 0, total: 10, retry: 0 });
    expect(picks.count).toBe(1);
    // Just three fields are compared, since the request also carries a progress callback and an
    // abort signal.
    expect(sent.map((s) => [s.request.claimNo, s.request.docId, s.request.fileName])).toEqual([
      ['CL2026030001', '7', 'camera.jpg'],
    ]);
  });

  it('offers Gallery and File (the default) under "Storage"', async () => {
    const { flow } = setup();
    // The call is left pending, so the sheet can be examined before it is dismissed.
    const done = flow.fromStorage(0, '1');
    const sheet = await nextDialog('actionSheet');
    expect(sheet.title).toBe('Storage');
    expect(sheet.actions).toEqual([
      { label: 'Gallery', icon: 'photo', isDefault: false },
      { label: 'File', icon: 'folder', isDefault: true },
    ]);
    sheet.dismiss();
    await done;
  });

  // The extension check is case-sensitive: IMG_1.HEIC is converted and sent as IMG_1.jpg, while
  // IMG_1.heic goes out as it is. Each row gives the action, the name expected in the request and
  // whether a conversion takes place.
  it.each([
    ['Gallery scales the image down', 'Gallery' as const, 'gallery.jpg', false],
    ['File sends a .heic name unchanged', 'File' as const, 'IMG_1.heic', false],
    ['File converts an upper-case .HEIC to JPEG', 'File' as const, 'IMG_1.jpg', true],
    ['File converts .HEIF as well', 'File' as const, 'IMG_2.jpg', true],
  ])('%s', async (_case, action, uploaded, converted) => {
    // Works back from the uploaded name to the picked one. IMG_2.jpg comes from IMG_2.HEIF; a name
    // without an entry, such as IMG_1.heic, was picked under that same name.
    const source = { 'IMG_1.jpg': 'IMG_1.HEIC', 'IMG_2.jpg': 'IMG_2.HEIF' }[uploaded] ?? uploaded;
    const { flow, deps, sent } = setup(3, { pickFile: vi.fn(async () => file(source)) });
    await fromStorage(flow, 2, '9', action);
    if (action === 'Gallery') expect(deps.pickFromGallery).toHaveBeenCalledWith(PHOTO_LIMIT);
    expect(deps.convertHeic).toHaveBeenCalledTimes(converted ? 1 : 0);
    expect(sent.map((s) => s.request.fileName)).toEqual([uploaded]);
  });

  // Closing the sheet and backing out of the picker are separate ways to end with no file, and
  // both must leave the row as it was.
  it.each([
    ['the sheet is closed', undefined, {}],
    ['the picker is cancelled', 'File' as const, { pickFile: vi.fn(async () => undefined) }],
  ])('nothing is recorded or sent when %s', async (_case, action, overrides) => {
    const { picks, flow, sent } = setup(3, overrides);
    await fromStorage(flow, 0, '1', action);
    expect(picks.count).toBe(0);
    expect(sent).toEqual([]);
    // The row's identifier is remembered even though no file came back, yet it does not count as a
    // pick.
    expect(picks.docId(0)).toBe('1');
  });

  it('a picker that fails records nothing and says so', async () => {
    // The spy only watches; the real toast still runs. It sits on the shared appDialogs object, so
    // it is taken off again at the end.
    const toast = vi.spyOn(appDialogs, 'toast');
    const { picks, flow } = setup(3, {
      pickFromCamera: vi.fn(async () => {
        throw new Error('camera access refused');
      }),
    });
    await flow.fromCamera(0, '1');
    expect(picks.count).toBe(0);
    expect(toast).toHaveBeenCalledWith(translate('pickFailed'));
    toast.mockRestore();
  });
});

describe('the upload outcome', () => {
  // Row 0 is stored and row 3 is still sending, so two of the five rows are recorded and the
  // message reads 2 of 5.
  it('stored: "n of m" counts every recorded row, uploads still running included', async () => {
    const { picks, flow, sent } = setup(5);
    await flow.fromCamera(0, '1');
    await flow.fromCamera(3, '4');
    // Progress reported by the upload lands in the row's state: 4 of 10 bytes, still on the first
    // attempt.
    sent[0]?.request.onProgress?.(4, 10);
    expect(picks.get(0)?.upload).toEqual({ phase: 'sending', sent: 4, total: 10, retry: 0 });
    await sent[0]?.answer({ kind: 'stored' });
    const dialog = await nextDialog('alert');
    expect(dialog).toMatchObject({
      title: translate('uploadSuccess'),
      message: '2 of 5',
      dismissible: true,
    });
    expect(picks.get(0)?.upload).toEqual({ phase: 'stored' });
    expect(picks.get(3)?.upload.phase).toBe('sending');
  });

  // Indonesian changes the other texts but not this one: the word between the two numbers stays as
  // it is.
  it('the message reads "n of m" in Indonesian too', async () => {
    setLocale({ language: 'id' });
    const { flow, sent } = setup(2);
    await flow.fromCamera(0, '1');
    await sent[0]?.answer({ kind: 'stored' });
    expect((await nextDialog('alert')).message).toBe('1 of 2');
  });

  // The table is built while the tests are being collected, before beforeEach has run, so the
  // translated message in its last row uses the locale in force at that time.
  it.each([
    [
      'a refusal, with its reason',
      { kind: 'failed', reason: 'File terlalu besar' } as UploadOutcome,
      'File terlalu besar',
    ],
    ['a refusal without a reason', { kind: 'failed', reason: '' } as UploadOutcome, ''],
    [
      'another status than 200',
      { kind: 'unclassified', status: 500 } as UploadOutcome,
      translate('uploadBadStatus', { status: '500' }),
    ],
  ])(
    '%s: "Upload failed", never retried, and that row alone offers its pick again',
    async (_case, outcome, message) => {
      const { picks, flow, sent, waiting } = setup(3);
      await flow.fromCamera(0, '1');
      await flow.fromCamera(1, '2');
      await sent[0]?.answer(outcome);
      const dialog = await nextDialog('alert');
      expect(dialog).toMatchObject({ title: 'Upload failed', message, dismissible: true });
      // A failed row loses its pick altogether, so the count drops from 2 to 1 and its card can
      // offer the pick buttons again. Row 1 keeps sending.
      expect(picks.get(0)).toBeUndefined();
      expect(picks.get(1)?.upload.phase).toBe('sending');
      expect(picks.count).toBe(1);
      expect(sent).toHaveLength(2);
      // No pause was asked for, so no retry is planned. Any reply, even a refusal or a bad status,
      // ends the upload; the retries are for a missing reply.
      expect(waiting).toEqual([]);
    },
  );

  // Leaving does not abort the uploads. The stored one opens no dialog, while the failed one still
  // raises its alert, as the member would otherwise believe the document had arrived.
  it('after the screen has gone, a failure is still told, a success no more', async () => {
    const { flow, sent } = setup(3);
    await flow.fromCamera(0, '1');
    await flow.fromCamera(1, '2');
    flow.leave();
    await sent[0]?.answer({ kind: 'stored' });
    expect(openDialogs()).toEqual([]);
    await sent[1]?.answer({ kind: 'failed', reason: 'x' });
    expect(openDialogs()).toEqual([{ kind: 'alert', title: 'Upload failed' }]);
  });
});

describe('an upload without a reply', () => {
  /** Lets every attempt go unanswered until the retries run out. */
  async function exhaust(
    sent: ReturnType<typeof setup>['sent'],
    waiting: ReturnType<typeof setup>['waiting'],
  ) {
    // Four attempts are made, the first and three retries. No pause follows the last, so
    // waiting[3] does not exist and the optional call does nothing. The indexes start at 0, so the
    // row must be the first one sent in its test.
    for (let attempt = 0; attempt < 4; attempt++) {
      await sent[attempt]?.answer({ kind: 'noReply' });
      await waiting[attempt]?.end();
    }
  }

  it('waits for the connection, tries again and is stored once', async () => {
    const { picks, flow, sent, waiting } = setup(3);
    await flow.fromCamera(0, '1');
    await sent[0]?.answer({ kind: 'noReply' });
    // The retry number already counts the attempt to come, so it is 1 during the first pause and
    // stays 1 once that attempt is sending.
    expect(picks.get(0)?.upload).toEqual({ phase: 'waiting', retry: 1 });
    expect(openDialogs()).toEqual([]);
    await waiting[0]?.end();
    expect(picks.get(0)?.upload).toMatchObject({ phase: 'sending', retry: 1 });
    await sent[1]?.answer({ kind: 'stored' });
    expect((await nextDialog('alert')).message).toBe('1 of 3');
    expect(picks.get(0)?.upload).toEqual({ phase: 'stored' });
    // The retry carries the same identifier as the first attempt, and the single pause shows that
    // one retry was enough.
    expect(sent.map((s) => s.request.docId)).toEqual(['1', '1']);
    expect(waiting.map((w) => w.ms)).toEqual([1500]);
  });

  it('cancelled while waiting: nothing more is sent and the card offers its pick again', async () => {
    const { picks, flow, sent, waiting } = setup(3);
    await flow.fromCamera(0, '1');
    await sent[0]?.answer({ kind: 'noReply' });
    flow.cancel(0);
    // The pause is ended after the cancel on purpose: if the flow took that for the signal to go
    // on, a second request would show up in sent.
    await waiting[0]?.end();
    expect(picks.get(0)).toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(openDialogs()).toEqual([]);
  });

  it('cancelled during a retry: the attempt is abandoned', async () => {
    const { picks, flow, sent, waiting } = setup(3);
    await flow.fromCamera(0, '1');
    await sent[0]?.answer({ kind: 'noReply' });
    await waiting[0]?.end();
    flow.cancel(0);
    // Cancelling aborts the signal of the attempt under way. The missing reply that follows must
    // not start another pause or bring the row back.
    expect(sent[1]?.request.signal?.aborted).toBe(true);
    await sent[1]?.answer({ kind: 'noReply' });
    expect(picks.get(0)).toBeUndefined();
    expect(sent).toHaveLength(2);
    expect(openDialogs()).toEqual([]);
  });

  it('says it could not be confirmed once the retries run out, and sends it again on request', async () => {
    const { picks, flow, sent, waiting } = setup(3);
    await flow.fromCamera(0, '1');
    await exhaust(sent, waiting);
    // The delay doubles from one retry to the next: 1500, 3000, then 6000 milliseconds.
    expect(waiting.map((w) => w.ms)).toEqual([1500, 3000, 6000]);
    const question = await nextDialog('confirm');
    expect(question).toMatchObject({
      title: 'Upload not confirmed',
      okLabel: 'Send again',
      cancelLabel: 'Later',
    });
    expect(question.message).toMatch(/could not be confirmed/);
    expect(picks.get(0)?.upload).toEqual({ phase: 'unconfirmed' });
    question.answer(true);
    // The answer reaches the flow a little later, so the test polls for the new request. It is the
    // fifth: four attempts ran out and one was asked for.
    await vi.waitFor(() => expect(sent).toHaveLength(5));
    await sent[4]?.answer({ kind: 'stored' });
    expect(picks.get(0)?.upload).toEqual({ phase: 'stored' });
  });

  it('"Later" keeps the card unconfirmed; its Send again sends once, a stored one never', async () => {
    const { picks, flow, sent, waiting } = setup(3);
    await flow.fromCamera(0, '1');
    await exhaust(sent, waiting);
    (await nextDialog('confirm')).answer(false);
    // Gives the flow time to handle Later, so that the state checked next is the one it settles
    // on.
    await new Promise((r) => setTimeout(r, 0));
    expect(picks.get(0)?.upload).toEqual({ phase: 'unconfirmed' });
    flow.sendAgain(0);
    // The first call has already put the row back to sending, so the second finds nothing
    // unconfirmed and sends nothing. This guards against a double press.
    flow.sendAgain(0);
    expect(sent).toHaveLength(5);
    await sent[4]?.answer({ kind: 'stored' });
    flow.sendAgain(0);
    // A stored row ignores both calls: it is not sent twice, and cancel does not take it off the
    // card.
    flow.cancel(0);
    expect(sent).toHaveLength(5);
    expect(picks.get(0)?.upload).toEqual({ phase: 'stored' });
  });

  it('asks while a row is unconfirmed: it may not have reached the service', async () => {
    // With one row in the list and that row picked, nothing is missing. The question can therefore
    // come only from the unconfirmed state.
    const { flow, sent, waiting } = setup(1);
    await flow.fromCamera(0, '1');
    await exhaust(sent, waiting);
    (await nextDialog('confirm')).answer(false);
    const asking = flow.next('register');
    const question = await nextDialog('confirm');
    expect(question.title).toBe('Are you sure to continue?');
    question.answer(false);
    await asking;
  });
});

// The retries run to their end after leave. With no card left to send from, the flow raises a
// plain alert instead of a question and names the claim, so the member knows where to look.
it('an upload left unconfirmed after the screen has gone is still told', async () => {
  const { flow, sent, waiting } = setup(3);
  await flow.fromCamera(0, '1');
  flow.leave();
  for (let attempt = 0; attempt < 4; attempt++) {
    await sent[attempt]?.answer({ kind: 'noReply' });
    await waiting[attempt]?.end();
  }
  const told = await nextDialog('alert');
  expect(told.title).toBe('Upload not confirmed');
  expect(told.message).toContain('CL2026030001');
});

describe('a HEIC photo picked as a file', () => {
  it('shows the card at work while it converts, then uploads the JPEG', async () => {
    // Set when the flow calls convertHeic. The wait for the converting state below makes sure that
    // has happened before finish is called.
    let finish!: (file: PickedFile | undefined) => void;
    const { picks, flow, sent } = setup(3, {
      pickFile: vi.fn(async () => file('IMG_1.HEIC')),
      convertHeic: vi.fn(() => new Promise<PickedFile | undefined>((r) => (finish = r))),
    });
    // Not awaited yet, because the picking call lasts until the conversion is over.
    const done = fromStorage(flow, 0, '1', 'File');
    await vi.waitFor(() => expect(picks.get(0)?.upload).toEqual({ phase: 'converting' }));
    expect(sent).toEqual([]);
    finish(file('IMG_1.jpg', 20));
    await done;
    // The converted file takes the place of the picked one in the row, so the card and the request
    // both carry the JPEG.
    expect(picks.get(0)).toMatchObject({
      file: { name: 'IMG_1.jpg' },
      upload: { phase: 'sending' },
    });
    expect(sent.map((s) => s.request.fileName)).toEqual(['IMG_1.jpg']);
  });

  it('that cannot be converted is not sent, and the member is told', async () => {
    const { picks, flow, sent } = setup(3, {
      pickFile: vi.fn(async () => file('BROKEN.HEIC')),
      convertHeic: vi.fn(async () => undefined),
    });
    // The alert is answered before this promise is awaited, so the test cannot hang on an open
    // dialog.
    const done = fromStorage(flow, 0, '1', 'File');
    const dialog = await nextDialog('alert');
    expect(dialog).toMatchObject({ title: 'Upload failed', message: translate('heicFailed') });
    dialog.ok();
    await done;
    // The row was recorded while it was converting, so a failed conversion has to take it out
    // again.
    expect(picks.count).toBe(0);
    expect(sent).toEqual([]);
  });
});

it('counts an upload as running from its pick until its outcome, its retries included', async () => {
  const { flow, sent, waiting } = setup(3);
  // The counter is shared by all flows, and earlier tests leave uploads unanswered. Comparing with
  // the value at the start keeps those out of the result.
  const before = runningUploads.count;
  await flow.fromCamera(0, '1');
  await flow.fromCamera(1, '2');
  expect(runningUploads.count).toBe(before + 2);
  await sent[0]?.answer({ kind: 'noReply' });
  expect(runningUploads.count).toBe(before + 2);
  await waiting[0]?.end();
  // The third request is row 0's retry, since sent[1] is the first attempt of row 1. Stored and
  // refused both lower the count, which brings it back to where it began.
  await sent[2]?.answer({ kind: 'stored' });
  (await nextDialog('alert')).ok();
  await sent[1]?.answer({ kind: 'failed', reason: 'Refused' });
  (await nextDialog('alert')).ok();
  expect(runningUploads.count).toBe(before);
});

describe('a claim that already holds documents', () => {
  // The service says how many a claim holds, not which: a held one may be picked again here.
  it('counts only what was sent on this screen, and says how many the claim held', async () => {
    const { flow, sent, deps, claim } = setup(4, {}, 2);
    // Each upload is answered before the next pick, so the request index equals the row index and
    // the messages run from 1 of 4 to 3 of 4. The two held documents are told separately and never
    // added.
    for (const index of [0, 1, 2]) {
      await flow.fromCamera(index, String(index + 1));
      await sent[index]?.answer({ kind: 'stored' });
      const dialog = await nextDialog('alert');
      expect(dialog.message).toBe(
        `${index + 1} of 4\nSent on this screen. The claim already held 2 before.`,
      );
      dialog.ok();
    }
    // Two held and three sent make no four of four: the fourth may be the one missing.
    const asking = flow.next('addDoc');
    (await nextDialog('confirm')).answer(false);
    await asking;
    expect(deps.navigator.replaceAll).not.toHaveBeenCalled();

    // The fourth row closes the gap: all four are now recorded on this screen, so Next goes on
    // without asking.
    await flow.fromCamera(3, '4');
    await sent[3]?.answer({ kind: 'stored' });
    (await nextDialog('alert')).ok();
    await flow.next('addDoc');
    expect(openDialogs()).toEqual([]);
    expect(deps.navigator.replaceAll).toHaveBeenCalledWith('ClaimScreen', claim);
  });

  it('in Indonesian too', async () => {
    setLocale({ language: 'id' });
    // One sent and three held still reads 1 of 4. Only the sentence about the held documents is
    // translated.
    const { flow, sent } = setup(4, {}, 3);
    await flow.fromCamera(0, '1');
    await sent[0]?.answer({ kind: 'stored' });
    expect((await nextDialog('alert')).message).toBe(
      '1 of 4\nDikirim di layar ini. Klaim ini sebelumnya sudah memiliki 3.',
    );
  });
});

describe('Next', () => {
  // Fills the rows from 0 upwards with identifiers from 1, so two rows get 1 and 2. The uploads
  // are left unanswered.
  async function pickRows(flow: DocumentFlow, rows: number) {
    for (let index = 0; index < rows; index++) await flow.fromCamera(index, String(index + 1));
  }

  // The register variant needs one document even when the list is empty, so 0 of 0 is stopped just
  // like 0 of 3.
  it.each([
    ['register', 0, 3],
    ['register', 0, 0],
  ] as [DocumentVariant, number, number][])(
    '%s with %i of %i picked asks for at least one document and stays',
    async (variant, picked, count) => {
      const { flow, deps } = setup(count);
      await pickRows(flow, picked);
      const done = flow.next(variant);
      const dialog = await nextDialog('alert');
      expect(dialog).toMatchObject({
        title: 'No document uploaded',
        message: 'You are obligated to upload at least 1 document!',
        okLabel: 'Yes',
      });
      dialog.ok();
      await done;
      expect(deps.navigator.replaceAll).not.toHaveBeenCalled();
    },
  );

  // With addDoc an empty list has nothing missing, so 0 of 0 goes on where register would stop.
  it.each([
    ['register', 3, 3, 'ClaimRegister4Screen'],
    ['addDoc', 3, 3, 'ClaimScreen'],
    ['addDoc', 0, 0, 'ClaimScreen'],
  ] as [DocumentVariant, number, number, string][])(
    '%s with %i of %i picked goes on without a question',
    async (variant, picked, count, screen) => {
      const { flow, deps, claim } = setup(count);
      // These rows are still sending when Next is pressed. A running upload counts as picked and
      // does not hold the member back.
      await pickRows(flow, picked);
      await flow.next(variant);
      expect(openDialogs()).toEqual([]);
      expect(deps.navigator.replaceAll).toHaveBeenCalledWith(screen, claim);
    },
  );

  // Register has to have one document before it gets this far, hence 2 of 3, while addDoc is asked
  // even with none. The register question cannot be dismissed; the other one can.
  it.each([
    ['register', 2, false, 'ClaimRegister4Screen'],
    ['addDoc', 0, true, 'ClaimScreen'],
  ] as [DocumentVariant, number, boolean, string][])(
    '%s with %i of 3 picked asks first; "Upload other" stays, Yes goes on',
    async (variant, picked, dismissible, screen) => {
      const { flow, deps, claim } = setup(3);
      await pickRows(flow, picked);
      const staying = flow.next(variant);
      const question = await nextDialog('confirm');
      expect(question).toMatchObject({
        title: 'Are you sure to continue?',
        okLabel: 'Yes',
        cancelLabel: 'Upload other',
        defaultAction: 'cancel',
        dismissible,
      });
      expect(question.message).toMatch(/^You did not upload all document/);
      question.answer(false);
      await staying;
      expect(deps.navigator.replaceAll).not.toHaveBeenCalled();

      // The earlier refusal is not remembered: a second Next asks again, and Yes then goes on with
      // the row still missing.
      const going = flow.next(variant);
      (await nextDialog('confirm')).answer(true);
      await going;
      expect(deps.navigator.replaceAll).toHaveBeenCalledWith(screen, claim);
    },
  );
});

describe('a photo that may be unreadable', () => {
  // The problem field on the picked file is what makes the flow hold a photo back instead of
  // sending it.
  const doubtful = (name: string): PickedFile => ({ ...file(name), problem: 'blurred' });

  /** Picks row 0 the way `source` goes in. */
  async function pickBy(flow: DocumentFlow, source: 'camera' | 'gallery' | 'scanner') {
    if (source === 'camera') await flow.fromCamera(0, '4');
    else if (source === 'scanner') await flow.fromScanner(0, '4');
    else await fromStorage(flow, 0, '4', 'Gallery');
  }

  // Ties each source to the dependency behind it, so that a test can replace just the picker it is
  // about.
  const pickerOf = {
    camera: 'pickFromCamera',
    gallery: 'pickFromGallery',
    scanner: 'pickFromScanner',
  } as const;

  it.each(['camera', 'gallery', 'scanner'] as const)(
    'from the %s is held, sent with "Use anyway", and retaken the same way in',
    async (source) => {
      const picker = vi.fn(async () => doubtful('first.jpg'));
      const { picks, flow, deps, sent } = setup(3, { [pickerOf[source]]: picker });
      await pickBy(flow, source);
      // A doubtful photo is kept apart from the picks: it has no upload state and does not count
      // until the member decides. The source is kept with it, so a retake knows which picker to
      // open.
      expect(picks.doubt(0)).toMatchObject({ problem: 'blurred', source });
      expect(picks.get(0)).toBeUndefined();
      expect(picks.count).toBe(0);
      expect(sent).toHaveLength(0);

      // The retake goes straight back to the same picker (no sheet), and is judged again.
      picker.mockResolvedValueOnce(doubtful('second.jpg'));
      await flow.retake(0);
      expect(picker).toHaveBeenCalledTimes(2);
      expect(picks.doubt(0)?.file.name).toBe('second.jpg');
      expect(sent).toHaveLength(0);

      // Sending starts within this call, so the checks can follow at once. It takes just the row,
      // so the identifier 4 in the request comes from the original pick.
      flow.useAnyway(0);
      expect(picks.doubt(0)).toBeUndefined();
      expect(picks.count).toBe(1);
      expect(sent.map((s) => [s.request.docId, s.request.fileName])).toEqual([['4', 'second.jpg']]);
      expect(deps.pickFile).not.toHaveBeenCalled();
    },
  );

  it('a retake that passes goes straight out; one backed out of keeps the photo held', async () => {
    const picker = vi.fn(async (): Promise<PickedFile | undefined> => doubtful('dark.jpg'));
    const { picks, flow, sent } = setup(3, { pickFromCamera: picker });
    await flow.fromCamera(0, '4');
    // An undefined file means the member backed out of the retake. The held photo must survive
    // that, or they would lose the choice to use it anyway.
    picker.mockResolvedValueOnce(undefined);
    await flow.retake(0);
    expect(picks.doubt(0)?.file.name).toBe('dark.jpg');
    picker.mockResolvedValueOnce(file('sharp.jpg'));
    await flow.retake(0);
    expect(picks.doubt(0)).toBeUndefined();
    // The dark photo was never sent: a good retake replaces it and uploads without a further
    // question.
    expect(sent.map((s) => s.request.fileName)).toEqual(['sharp.jpg']);
  });
});
