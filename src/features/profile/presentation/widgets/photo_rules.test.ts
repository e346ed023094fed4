// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, NetworkException, ValidationException } from '@/core/network/api_exception';
import { createTestStore } from '@test/store';
import { clampCropFrame, initialCropFrame, renderCrop, type CropFrame } from './avatar_crop';
import { deleteFailureText, imageBytesToJpeg, safePictureUrl, uploadFailureText } from './photo_rules';

/** Canvases whose drawing is recorded and whose PNG is `png` (none: no bytes come out). */
function fakeCanvas(png: Blob | null) {
  // Filled while renderCrop draws, so callers read it only after awaiting the crop.
  const drawn: { sx: number; sy: number; side: number; width: number; height: number }[] = [];
  // Bound before the spy goes in, so the fake can still build real elements; calling
  // document.createElement inside the mock would call the mock again.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    if (tag !== 'canvas') return create(tag);
    const canvas = create('canvas');
    // Keeps the source x, y and width and ignores the later arguments. The canvas size is read at
    // the moment of drawing, so it must be set before drawImage is called.
    const drawImage = (_image: unknown, sx: number, sy: number, side: number) =>
      void drawn.push({ sx, sy, side, width: canvas.width, height: canvas.height });
    canvas.getContext = (() => ({ drawImage })) as unknown as typeof canvas.getContext;
    canvas.toBlob = (done: BlobCallback) => done(png);
    return canvas;
  });
  return drawn;
}

/** The part of the picture the crop draws, on a square canvas of its side. */
async function croppedRect(frame: CropFrame) {
  const drawn = fakeCanvas(new Blob([new Uint8Array([1])], { type: 'image/png' }));
  await renderCrop({} as CanvasImageSource, frame);
  // The cast only satisfies the compiler: if nothing was drawn, the destructuring throws and the
  // test fails.
  const [{ sx, sy, side, width, height }] = drawn as [(typeof drawn)[number]];
  expect([width, height]).toEqual([side, side]);
  return { sx, sy, side };
}

describe('the crop frame', () => {
  // Puts the real createElement back; otherwise the next fakeCanvas would bind the faked one as
  // its original.
  afterEach(() => vi.restoreAllMocks());

  // For 1000 × 800 the side is 0.8 × 800 = 640, leaving margins of (1000 − 640) / 2 = 180 across
  // and (800 − 640) / 2 = 80 down.
  it.each([
    [1000, 800, { sx: 180, sy: 80, side: 640 }],
    [800, 1000, { sx: 80, sy: 180, side: 640 }],
    [1200, 1200, { sx: 120, sy: 120, side: 960 }],
  ])('a %s × %s picture starts as a centred square of 80 %% of its shorter side', async (w, h, rect) => {
    expect(await croppedRect(initialCropFrame(w, h))).toEqual(rect);
  });

  // Each value goes to its nearest whole number: 10.4 to 10, 20.6 to 21, 99.5 to 100.
  it('is drawn in whole pixels', async () => {
    expect(await croppedRect({ x: 10.4, y: 20.6, size: 99.5 })).toEqual({ sx: 10, sy: 21, side: 100 });
  });

  // On the 1000 × 800 picture a side of 300 allows x up to 700 and y up to 500, so 900, 700 is
  // pulled back to that corner. A side of 2000 shrinks to 800, and one of 40 grows to 100.
  it.each([
    ['never below 100 px', { x: 10, y: 10, size: 40 }, { x: 10, y: 10, size: 100 }],
    ['never past the picture', { x: 900, y: 700, size: 300 }, { x: 700, y: 500, size: 300 }],
    ['never larger than the shorter side', { x: 0, y: 0, size: 2000 }, { x: 0, y: 0, size: 800 }],
  ])('%s', (_name, frame, expected) => {
    expect(clampCropFrame(frame, 1000, 800)).toEqual(expected);
  });

  it('an encoding that yields no bytes is a failure, not a result to wait for', async () => {
    // toBlob hands null to its callback here, and renderCrop must reject rather than leave its
    // promise pending.
    fakeCanvas(null);
    await expect(renderCrop({} as CanvasImageSource, initialCropFrame(1000, 800))).rejects.toThrow();
  });
});

describe('the uploaded JPEG', () => {
  it('goes through the encoder at quality 92, bounded to 800 × 800, without metadata', async () => {
    const { store, platform } = createTestStore();
    // These three bytes are no real PNG; what counts is the options handed to the encoder and that
    // a non-empty blob comes back.
    const jpeg = await imageBytesToJpeg(store, new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    expect(jpeg?.size).toBeGreaterThan(0);
    expect(platform.imageEncoder.calls[0]?.options).toEqual({
      quality: 92,
      minWidth: 800,
      minHeight: 800,
      rotate: 0,
      autoCorrectionAngle: true,
      keepExif: false,
      inSampleSize: 1,
    });
  });

  // The first row gives the encoder a usable result, so its null can only come from the size check
  // made before encoding. The second covers the catch, the third the size check on the output.
  it.each([
    ['empty bytes', new Uint8Array([]), new Uint8Array([1])],
    ['a picture no decoder understands', new Uint8Array([1]), new Error('unsupported')],
    ['an encoder that yields nothing', new Uint8Array([1]), new Uint8Array([])],
  ])('%s give no JPEG', async (_name, input, result) => {
    const { store, platform } = createTestStore();
    platform.imageEncoder.result = result;
    expect(await imageBytesToJpeg(store, new Blob([input]))).toBeNull();
  });
});

// Only the first text of the first refused field is shown, so "b" is dropped. NetworkException is
// tested apart from other ApiExceptions and has its own prefix, and the raw "boom" never reaches
// the user.
it.each([
  [
    'a 422 with field errors',
    new ValidationException('x', { statusCode: 422, data: { errors: { file: ['Слишком большой файл', 'b'] } } }),
    'Слишком большой файл',
  ],
  [
    'a 422 without errors',
    new ValidationException('x', { statusCode: 422, data: { message: 'x' } }),
    'Ошибка при загрузке аватара',
  ],
  [
    'another refusal',
    new ApiException('Сервис недоступен', { statusCode: 503 }),
    'Ошибка при загрузке фото: Сервис недоступен',
  ],
  ['no connection', new NetworkException(), 'Ошибка: Ошибка сети. Проверьте подключение к интернету.'],
  ['anything else', new Error('boom'), 'Ошибка при загрузке фото: Произошла ошибка'],
])('an upload failing with %s says so', (_name, error, text) => {
  expect(uploadFailureText(error)).toBe(text);
});

// Only a server refusal adds its reason; a lost connection and an unknown error share the plain
// sentence.
it.each([
  ['a refusal with a reason', new ApiException('Нельзя', { statusCode: 409 }), 'Ошибка при удалении фото: Нельзя'],
  ['no connection', new NetworkException(), 'Ошибка при удалении фото'],
  ['anything else', new Error('boom'), 'Ошибка при удалении фото'],
])('a deletion failing with %s says so', (_name, error, text) => {
  expect(deleteFailureText(error)).toBe(text);
});

// Other schemes are turned away before the address is resolved, whatever follows the colon.
it.each([
  ['https', 'https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
  ['a path on the app origin', '/api/files/avatars/2.jpg?v=1', '/api/files/avatars/2.jpg?v=1'],
  ['javascript:', 'javascript:alert(1)', null],
  ['data:', 'data:image/png;base64,AAAA', null],
  ['ftp:', 'ftp://files.example.com/a.jpg', null],
  ['file:', 'file:///sdcard/a.jpg', null],
  ['nothing', '', null],
])('a stored picture address: %s', (_name, stored, shown) => {
  // endsWith leaves room for an origin put before a stored path. A null result makes the optional
  // call undefined, which fails toBe(true).
  const resolved = safePictureUrl(stored);
  if (shown === null) expect(resolved).toBeNull();
  else expect(resolved?.endsWith(shown)).toBe(true);
});
