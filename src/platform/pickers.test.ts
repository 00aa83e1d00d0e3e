/*
 * Exercises the browser side of the pickers without a real page, in two layers. The inputChooser
 * tests run it on a fake document whose input answers through a scripted user callback, so the
 * events, the resolved value and the removal of the input can be checked. The browserPickers tests
 * replace both the chooser and the downscaler with mocks, and look at the request sent, the
 * options handed on and the file that comes back.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserPickers, inputChooser, type Chooser } from './pickers';

/** Just enough of a document for inputChooser; `user` plays the person at the chooser. */
function fakeDocument(user: (input: FakeInput) => void) {
  // Keeps a reference to every input created, since inputChooser removes its input and returns
  // only the file.
  const inputs: FakeInput[] = [];
  const doc = {
    createElement: () => {
      const input = new FakeInput(user);
      inputs.push(input);
      return input;
    },
    body: {
      append: (input: FakeInput) => {
        input.attached = true;
      },
    },
  };
  // The cast hides that only createElement and body.append exist; inputChooser reaching for
  // anything else on the document fails here.
  return { doc: doc as unknown as Document, inputs };
}

/**
 * Extending EventTarget gives real addEventListener and dispatchEvent, so the listeners
 * inputChooser registers run as they would on a page.
 */
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  hidden = false;
  attached = false;
  files: File[] | null = null;
  readonly attributes = new Map<string, string>();
  constructor(private readonly user: (input: FakeInput) => void) {
    super();
  }
  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
  }
  remove(): void {
    this.attached = false;
  }
  click(): void {
    // Answers after click() has returned, as a person would, so the promise is still pending when
    // the event comes.
    queueMicrotask(() => this.user(this));
  }
  choose(file: File): void {
    // Must be set before the event: dispatch is synchronous and the change listener reads files at
    // once, so the reverse order would resolve undefined.
    this.files = [file];
    this.dispatchEvent(new Event('change'));
  }
  cancel(): void {
    this.dispatchEvent(new Event('cancel'));
  }
}

const receipt = new File([new Uint8Array(8)], 'receipt.pdf', { type: 'application/pdf' });

describe('inputChooser', () => {
  it('resolves the chosen file and removes its input', async () => {
    const { doc, inputs } = fakeDocument((input) => input.choose(receipt));
    const file = await inputChooser(doc)({ accept: 'image/*', capture: 'environment' });
    expect(file).toBe(receipt);
    expect(inputs).toHaveLength(1);
    const [input] = inputs;
    expect(input).toMatchObject({ type: 'file', accept: 'image/*', hidden: true, attached: false });
    expect(input?.attributes.get('capture')).toBe('environment');
  });

  // Both rows end in undefined by different paths: cancel passes it directly, while change finds
  // files still null.
  it.each([
    ['cancelled', (input: FakeInput) => input.cancel()],
    ['confirmed without a file', (input: FakeInput) => input.dispatchEvent(new Event('change'))],
  ])('resolves undefined when the chooser is %s', async (_case, user) => {
    const { doc, inputs } = fakeDocument(user);
    await expect(inputChooser(doc)({})).resolves.toBeUndefined();
    expect(inputs[0]?.attached).toBe(false);
    expect(inputs[0]?.attributes.has('capture')).toBe(false);
  });
});

describe('browserPickers', () => {
  const photo = new File([new Uint8Array(32)], 'IMG_0007.png', { type: 'image/png' });
  const scaledJpeg = new Blob([new Uint8Array(4)], { type: 'image/jpeg' });

  // An undefined file plays a cancelled chooser; `changed` decides whether the downscaler returns
  // the JPEG or the very blob it was given.
  function setup(file: File | undefined, changed: boolean) {
    const choose = vi.fn<Chooser>(async () => file);
    const downscale = vi.fn(async (blob: Blob) =>
      changed ? { blob: scaledJpeg, changed } : { blob, changed },
    );
    return { pickers: browserPickers(choose, downscale), choose, downscale };
  }

  it('takes a camera photo from the rear camera and scales it into the box', async () => {
    const { pickers, choose, downscale } = setup(photo, true);
    const picked = await pickers.pickFromCamera({ maxWidth: 1800, maxHeight: 1800 });
    expect(choose).toHaveBeenCalledWith({ accept: 'image/*', capture: 'environment' });
    expect(downscale).toHaveBeenCalledWith(photo, {
      maxWidth: 1800,
      maxHeight: 1800,
      check: 'full',
    });
    // The extension follows the new bytes: changed is true, so IMG_0007.png is renamed to
    // IMG_0007.jpg.
    expect(picked).toEqual({ blob: scaledJpeg, name: 'IMG_0007.jpg' });
  });

  it('asks for the front camera when the rear one is not preferred', async () => {
    const { pickers, choose } = setup(photo, false);
    await pickers.pickFromCamera({ preferRear: false });
    expect(choose).toHaveBeenCalledWith({ accept: 'image/*', capture: 'user' });
  });

  it('keeps a gallery image that already fits as it is', async () => {
    const { pickers, choose } = setup(photo, false);
    const picked = await pickers.pickFromGallery({ maxWidth: 1800, maxHeight: 1800 });
    expect(choose).toHaveBeenCalledWith({ accept: 'image/*' });
    expect(picked).toEqual({ blob: photo, name: 'IMG_0007.png' });
  });

  it.each(['pickFromCamera', 'pickFromGallery'] as const)(
    '%s carries what the check found',
    async (method) => {
      const choose = vi.fn<Chooser>(async () => photo);
      // Written out here because setup's downscaler reports no quality. Only problem reaches the
      // picked file; ms is dropped.
      const downscale = vi.fn(async (blob: Blob) => ({
        blob,
        changed: false,
        quality: { problem: 'dark' as const, ms: 3 },
      }));
      const picked = await browserPickers(choose, downscale)[method]();
      expect(picked).toEqual({ blob: photo, name: 'IMG_0007.png', problem: 'dark' });
    },
  );

  it('sends a picked file at full size, whatever its type', async () => {
    // With changed set to true, a detour through the downscaler would swap the PDF for the JPEG
    // blob and show up in the result.
    const { pickers, choose, downscale } = setup(receipt, true);
    await expect(pickers.pickFile()).resolves.toEqual({ blob: receipt, name: 'receipt.pdf' });
    expect(choose).toHaveBeenCalledWith({});
    expect(downscale).not.toHaveBeenCalled();
  });

  it.each(['pickFromCamera', 'pickFromGallery', 'pickFile'] as const)(
    '%s gives undefined when cancelled',
    async (method) => {
      const { pickers, downscale } = setup(undefined, true);
      await expect(pickers[method]()).resolves.toBeUndefined();
      expect(downscale).not.toHaveBeenCalled();
    },
  );
});
