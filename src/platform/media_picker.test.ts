// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mediaPicker, type MediaPickerPort } from './media_picker';

// The picker the app runs with.
const picker = mediaPicker.init;

/** Catches the input the picker creates, and answers it as the browser's chooser would. */
function captureInput() {
  const seen: HTMLInputElement[] = [];
  // Replacing `click` keeps a real chooser from opening. It has to be a regular function, because
  // `this` is the input that was clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
  });
  return {
    // Looked up on each access and always the latest input, so one capture can serve several picks
    // in a row.
    get input() {
      const input = seen.at(-1);
      if (!input) throw new Error('no file input was opened');
      return input;
    },
    choose(files: File[]) {
      // An own property shadows the prototype's `files` getter. A plain array will do, since the
      // picker copies it with `Array.from`.
      Object.defineProperty(this.input, 'files', { value: files });
      this.input.dispatchEvent(new Event('change'));
    },
    cancel() {
      this.input.dispatchEvent(new Event('cancel'));
    },
  };
}

const file = (name: string, bytes: number[] = [1, 2, 3], type = '') =>
  new File([new Uint8Array(bytes)], name, { type });
const bounds = { maxWidth: 2000, maxHeight: 2000, imageQuality: 85 };

// Puts the real `click` back, so one test's capture does not carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('WebMediaPicker', () => {
  it.each([
    ['gallery', (p: MediaPickerPort) => p.pickImages(bounds), 'image/*', true, null],
    ['camera', (p: MediaPickerPort) => p.takePhoto(bounds), 'image/*', false, 'environment'],
    ['documents', (p: MediaPickerPort) => p.pickDocuments(), '', true, null],
  ] as const)(
    '%s opens a hidden input with its own attributes and removes it afterwards',
    async (_, pick, accept, multiple, capture) => {
      const chooser = captureInput();
      const result = pick(picker);
      // Available without awaiting `result`, because the picker creates, attaches and clicks the
      // input synchronously within the call.
      const input = chooser.input;
      expect(input.isConnected).toBe(true);
      expect(input.style.display).toBe('none');
      expect(input.accept).toBe(accept);
      expect(input.multiple).toBe(multiple);
      expect(input.getAttribute('capture')).toBe(capture);
      // The pick stays pending until the input reports `change` or `cancel`, so the answer has to
      // come before the await.
      chooser.cancel();
      await result;
      expect(input.isConnected).toBe(false);
    },
  );

  it('hands the gallery pictures over in the chosen order, each read as the file itself', async () => {
    const chooser = captureInput();
    const result = picker.pickImages(bounds);
    const first = file('a.jpg', [1], 'image/jpeg');
    chooser.choose([first, file('b.png', [2], 'image/png')]);
    const picked = await result;
    expect(picked.map((p) => p.path)).toEqual(['a.jpg', 'b.png']);
    // `toBe` compares identity: the picker hands back the chosen file itself, not a copy or a
    // re-encoded picture.
    await expect(picked[0]!.read()).resolves.toBe(first);
  });

  it('gives documents with name, size and the name as path', async () => {
    const chooser = captureInput();
    const result = picker.pickDocuments();
    // Four bytes of content give the expected size of 4.
    chooser.choose([file('смета.pdf', [1, 2, 3, 4])]);
    expect((await result).map(({ name, size, path }) => ({ name, size, path }))).toEqual([
      { name: 'смета.pdf', size: 4, path: 'смета.pdf' },
    ]);
  });

  it.each([
    ['a cancelled chooser', (c: ReturnType<typeof captureInput>) => c.cancel()],
    ['an empty selection', (c: ReturnType<typeof captureInput>) => c.choose([])],
  ])('%s gives nothing', async (_, answer) => {
    const chooser = captureInput();
    const gallery = picker.pickImages(bounds);
    answer(chooser);
    await expect(gallery).resolves.toEqual([]);
    // This second pick creates a new input, so it must start before `answer` is called again. With
    // no first file to take, the camera gives null where the gallery gives an empty list.
    const camera = picker.takePhoto(bounds);
    answer(chooser);
    await expect(camera).resolves.toBeNull();
  });
});
