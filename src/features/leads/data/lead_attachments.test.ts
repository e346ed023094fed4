// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { boundedSize } from '@/platform/image_bounds';
import { mswServer } from '@test/msw_server';
import { withNodeFormData } from '@test/node_form_data';
import { createTestStore } from '@test/store';
import type { PickedDocument, PickedImage } from './lead_attachments';
import { LeadsApi } from './leads_api';
import { LeadsRepository } from './leads_repository';
import { FakeImageEncoder } from '@test/platform_fakes';

// Runs order uploads through the real repository, API and network client, with only the server
// reply and the image encoder faked, and inspects the multipart form that arrives. A test first
// registers the upload handler with `captureUpload`, then builds the client side with `setup`, and
// reads the captured parts once the upload has settled. Photos are expected to pass through the
// encoder and fall back to their own bytes, while documents go up unencoded. The last table checks
// the picture bounds directly, without a request.
withNodeFormData();

interface Part {
  name: string;
  type: string;
  bytes: number[];
}

/**
 * Returns a live record that the handler fills as requests arrive. Keep the object and read
 * `seen.requests` after the upload: destructuring the count early would copy 0.
 */
function captureUpload(reply: unknown = []): { parts: Part[]; requests: number } {
  const seen = { parts: [] as Part[], requests: 0 };
  mswServer.use(
    http.post('*/api/leads/:id/media*', async ({ request }) => {
      // Counted before the form is parsed, so a request without any file part still counts.
      seen.requests++;
      const form = await request.formData();
      for (const value of form.getAll('files[]')) {
        const file = value as File;
        // The bytes become a plain number array so that tests can compare them with literals.
        seen.parts.push({ name: file.name, type: file.type, bytes: [...new Uint8Array(await file.arrayBuffer())] });
      }
      return HttpResponse.json(reply as Parameters<typeof HttpResponse.json>[0]);
    }),
  );
  return seen;
}

/**
 * The encoder is handed back so a test can replace its result or look at its calls. Its default
 * output starts with the JPEG signature ff d8 ff and differs from every picked photo's bytes, so a
 * part's bytes reveal which source was sent.
 */
function setup() {
  const { platform } = createTestStore({ secure: { auth_token: 'demo-customer-token' } });
  const encoder = new FakeImageEncoder();
  encoder.result = new Uint8Array([0xff, 0xd8, 0xff, 9, 9]);
  const client = new ApiClient({ secureStorage: platform.secureStorage, preferences: platform.preferences });
  return { encoder, repository: new LeadsRepository(new LeadsApi(client, encoder)) };
}

const photo = (path: string, bytes: number[]): PickedImage => ({
  path,
  read: () => Promise.resolve(new Blob([new Uint8Array(bytes)])),
});

describe('photo upload', () => {
  it('re-encodes every photo, one part each, renamed to .jpg', async () => {
    const seen = captureUpload();
    const { encoder, repository } = setup();
    // The directories and the differing extensions matter here: only the text after the last slash
    // is kept, and only the last dot is cut, so "shot.final.png" keeps "shot.final".
    await repository.uploadLeadMedia(7, [photo('/storage/DCIM/photo.png', [1, 2]), photo('shot.final.png', [3])]);
    expect(seen.parts.map((p) => [p.name, p.bytes])).toEqual([
      ['photo.jpg', [0xff, 0xd8, 0xff, 9, 9]],
      ['shot.final.jpg', [0xff, 0xd8, 0xff, 9, 9]],
    ]);
    expect(encoder.calls).toHaveLength(2);
    expect(encoder.calls[0]!.options).toEqual({
      quality: 92,
      minWidth: 1920,
      minHeight: 1920,
      rotate: 0,
      autoCorrectionAngle: true,
      keepExif: false,
      inSampleSize: 1,
    });
  });

  it('sends a photo the encoder cannot handle with its own bytes and name', async () => {
    const seen = captureUpload();
    const { encoder, repository } = setup();
    // The failure is caught per photo while the form is built, so the upload still resolves and
    // the ".HEIC" name stays true to the bytes.
    encoder.result = new Error('HEIC is not supported here');
    await repository.uploadLeadMedia(7, [photo('/tmp/IMG_2041.HEIC', [7, 7, 7])]);
    expect(seen.parts).toEqual([expect.objectContaining({ name: 'IMG_2041.HEIC', bytes: [7, 7, 7] })]);
  });

  it('sends an empty photo file as an empty part under its own name, without asking the encoder', async () => {
    const seen = captureUpload();
    const { encoder, repository } = setup();
    await repository.uploadLeadMedia(7, [photo('empty.png', [])]);
    expect(seen.parts).toEqual([expect.objectContaining({ name: 'empty.png', bytes: [] })]);
    expect(encoder.calls).toHaveLength(0);
  });

  it('gives the parts no content type of their own', async () => {
    const seen = captureUpload();
    await setup().repository.uploadLeadMedia(7, [photo('a.png', [1])]);
    // Depending on how the form is serialised, an untyped blob arrives with an empty type or the
    // generic binary default; both mean that no image type was claimed.
    expect(['', 'application/octet-stream']).toContain(seen.parts[0]!.type);
  });

  it('fails the whole upload before sending anything when a photo cannot be read', async () => {
    const seen = captureUpload();
    // The unreadable photo comes second on purpose: the first is already prepared when the read
    // rejects, and zero requests shows that nothing is posted until the whole form is built.
    const unreadable: PickedImage = { path: 'gone.jpg', read: () => Promise.reject(new Error('ENOENT')) };
    await expect(setup().repository.uploadLeadMedia(7, [photo('a.png', [1]), unreadable])).rejects.toThrow('ENOENT');
    expect(seen.requests).toBe(0);
  });

  it('reads the stored media from an array reply and passes upload progress through', async () => {
    captureUpload([{ id: 5001, kind: 'photo', url: '/x/photo.jpg', mime_type: 'image/jpeg' }]);
    const progress: [number, number | null][] = [];
    const media = await setup().repository.uploadLeadMedia(7, [photo('photo.png', [1, 2, 3])], {
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(media.map((m) => m.id)).toEqual([5001]);
    expect(progress.length).toBeGreaterThan(0);
    // Only the last report's sent bytes are checked, since the number of reports depends on the
    // transport and the total may be null.
    expect(progress.at(-1)![0]).toBeGreaterThan(0);
  });

  it('fails on a reply list holding something that is not an object', async () => {
    captureUpload([{ id: 1 }, 'x']);
    await expect(setup().repository.uploadLeadMedia(7, [photo('a.png', [1])])).rejects.toThrow();
  });
});

describe('document upload', () => {
  // Path and name are separate: the path only decides whether the document is sent, the name
  // becomes the part's file name.
  const document = (name: string, path: string | null, bytes: number[]): PickedDocument => ({
    name,
    path,
    size: bytes.length,
    read: () => Promise.resolve(new Blob([new Uint8Array(bytes)])),
  });

  it('sends one part per document that has a path, under the document name, unencoded', async () => {
    const seen = captureUpload();
    const { encoder, repository } = setup();
    // "plan.png" shows that a picture picked as a document skips the encoder too.
    await repository.uploadLeadFiles(7, [
      document('Смета.pdf', '/files/1', [1, 2]),
      document('no-path.txt', null, [3]),
      document('plan.png', '/files/2', [4]),
    ]);
    expect(seen.parts.map((p) => [p.name, p.bytes])).toEqual([
      ['Смета.pdf', [1, 2]],
      ['plan.png', [4]],
    ]);
    expect(encoder.calls).toHaveLength(0);
  });

  it('posts an empty form when no document has a path', async () => {
    const seen = captureUpload();
    await setup().repository.uploadLeadFiles(7, [document('a.txt', null, [1])]);
    // Without this count, the empty part list below would also pass if no request had been made.
    expect(seen.requests).toBe(1);
    expect(seen.parts).toEqual([]);
  });
});

describe('names and bounds', () => {
  // The edge rows: ".hidden" has its last dot at index 0, which leaves an empty stem, and "/a/b/"
  // has nothing after its last slash; both end as ".jpg". The photo needs at least one byte, as an
  // empty one keeps its own name.
  it.each([
    ['IMG_2041.HEIC', 'IMG_2041.jpg'],
    ['shot.final.png', 'shot.final.jpg'],
    ['scan', 'scan.jpg'],
    ['.hidden', '.jpg'],
    ['/a/b/c.jpg', 'c.jpg'],
    ['/a/b/', '.jpg'],
  ])('a re-encoded photo at %s goes up as %s', async (path, expected) => {
    const seen = captureUpload();
    await setup().repository.uploadLeadMedia(7, [photo(path, [1])]);
    expect(seen.parts.map((p) => p.name)).toEqual([expected]);
  });

  it.each([
    ['/a/b/c.HEIC', 'c.HEIC'],
    ['c.HEIC', 'c.HEIC'],
  ])('a photo the encoder cannot handle at %s goes up as %s', async (path, name) => {
    const seen = captureUpload();
    const { encoder, repository } = setup();
    encoder.result = new Error('HEIC is not supported here');
    await repository.uploadLeadMedia(7, [photo(path, [1])]);
    expect(seen.parts.map((p) => p.name)).toEqual([name]);
  });

  // The bounds act as minimums, so the shorter side shrinks to 1920 and a picture is never
  // enlarged. For 4000x3000 the ratios are 0.48 and 0.64; the larger gives 2560x1920. For
  // 4000x1000 the larger ratio is 1.92, above 1, so the size stays.
  it.each([
    [4000, 3000, 2560, 1920],
    [3000, 4000, 1920, 2560],
    [1000, 800, 1000, 800],
    [4000, 1000, 4000, 1000],
    [1920, 1920, 1920, 1920],
    [3840, 3840, 1920, 1920],
  ])('a %dx%d picture is drawn at %dx%d', (w, h, ew, eh) => {
    // The bounds every photo is encoded with (the encoder options above).
    expect(boundedSize(w, h, 1920, 1920)).toEqual({
      width: ew,
      height: eh,
    });
  });
});
