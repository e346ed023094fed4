/*
 * Handles an order's attachments: upload, description, deletion and the serving of their contents.
 * The handlers that change an order run inside mediaOrder, which passes the user, the area and the
 * order to a callback, while the two picture reads at the end look things up themselves. Uploaded
 * contents stay in memory on the media record. Seeded records have null bytes, so their contents
 * are chosen when they are read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody, validation } from '../../http';
import { type FakeState } from '../../state';
import { type StoredMedia, leadsState, maxFiles, maxPhotos, maxUploadBytes, touch } from './store';
import { mediaJson } from './json';
import { idParam, mediaOrder, parseForm } from './access';

/**
 * The leading bytes win over the name: PNG contents sent as "room.jpg" are stored as image/png.
 * Other contents, an empty file included, are judged by the extension alone.
 */
function sniffMime(bytes: Uint8Array, name: string): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  // "Plan.PDF" gives "pdf". A name without a dot comes back whole, so "readme" matches no entry
  // and ends as application/octet-stream.
  const ext = name.toLowerCase().split('.').pop() ?? '';
  const byExt: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    webp: 'image/webp',
    heic: 'image/heic',
    heif: 'image/heif',
    gif: 'image/gif',
    pdf: 'application/pdf',
    doc: 'application/msword',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    txt: 'text/plain',
  };
  return byExt[ext] ?? 'application/octet-stream';
}

/** The demo photos, as phones take them: JPEG pictures (1200x900) of a room in the order's colour. */
const demoPhotoColours = new Set(['70b6f6', '4ac99b', 'ff8a00', '526ed3', 'f45725', 'ffc700']);
/**
 * Filled on first use and kept for the life of the module, so each colour's file is read from disk
 * once, whichever state asks.
 */
const demoPhotos = new Map<string, Uint8Array>();

/**
 * Takes a colour with or without "#" in either case, so the seeds' "#526ED3" finds 526ed3.jpg. The
 * value joins the file path only after it matched the known set; anything else, null included,
 * falls back to 526ed3.
 */
function demoPhoto(colourCode: string | null | undefined): Uint8Array {
  const wanted = (colourCode ?? '').replace('#', '').toLowerCase();
  const colour = demoPhotoColours.has(wanted) ? wanted : '526ed3';
  let bytes = demoPhotos.get(colour);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(import.meta.dirname, `../../fixtures/photos/${colour}.jpg`)));
    demoPhotos.set(colour, bytes);
  }
  return bytes;
}

/** Attachments of an order and the stored files. */
export function leadMediaHandlers(state: FakeState) {
  // Photo and file uploads share one handler and differ in path, limit and the kind they store.
  return [
    ...(['photo', 'file'] as const).map((kind) =>
      http.post(api(kind === 'photo' ? '/leads/:id/media' : '/leads/:id/media/files'), async ({ request, params }) => {
        // The body is read before mediaOrder runs, but an unusable form is reported inside the
        // callback, so a refusal by mediaOrder comes first.
        const form = await parseForm(request);
        return mediaOrder(state, request, params, async (user, area, order) => {
          if (!form) return validation({ files: ['Передайте файлы формой multipart/form-data.'] });
          const parts = form.getAll('files[]').filter((p): p is File => typeof p !== 'string');
          const limit = kind === 'photo' ? maxPhotos : maxFiles;
          // Photos and files are counted apart. With 8 photos present, 2 more are accepted, while
          // 3 more make 11 and the whole upload is refused.
          const present = order.media.filter((m) => m.kind === kind).length;
          if (present + parts.length > limit)
            return validation({
              files: [`Можно прикрепить не более ${limit} ${kind === 'photo' ? 'фото' : 'файлов'}.`],
            });
          // New records wait here until every part has passed, so an oversized third file leaves
          // the order without the first two as well.
          const stored: StoredMedia[] = [];
          for (const part of parts) {
            // The limit holds for each file separately, and a file of exactly the limit passes.
            if (part.size > maxUploadBytes) return validation({ files: ['Файл больше 20 МБ.'] });
            const bytes = new Uint8Array(await part.arrayBuffer());
            // Numbering continues after the records of the same kind: with 3 present, two new ones
            // get sort_order 3 and 4.
            const media: StoredMedia = {
              id: area.nextMediaId++,
              kind,
              original_name: part.name,
              mime_type: sniffMime(bytes, part.name),
              size: bytes.length,
              description: null,
              created_by_user_id: user.id,
              created_by_name: user.name,
              created_at: Date.now(),
              sort_order: present + stored.length,
              width: null,
              height: null,
              bytes,
            };
            stored.push(media);
          }
          order.media.push(...stored);
          touch(order);
          return HttpResponse.json(stored.map((m) => mediaJson(order.id, m)));
        });
      }),
    ),
    http.put(api('/leads/:id/media/:mediaId'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return mediaOrder(state, request, params, (_user, _area, order) => {
        const media = order.media.find((m) => m.id === idParam(params, 'mediaId'));
        if (!media) return errorBody(404, 'Файл не найден', 'not_found');
        // The key must be present, but its value may be null, which clears the description.
        if (!('description' in body)) return validation({ description: ['Поле description обязательно.'] });
        const value = body.description;
        if (value !== null && typeof value !== 'string') return validation({ description: ['Укажите текст.'] });
        if (typeof value === 'string' && value.length > 1000)
          return validation({ description: ['Не более 1000 символов.'] });
        media.description = value;
        return HttpResponse.json(mediaJson(order.id, media));
      });
    }),
    http.delete(api('/leads/:id/media/:mediaId'), ({ request, params }) =>
      mediaOrder(state, request, params, (_user, _area, order) => {
        const mediaId = idParam(params, 'mediaId');
        const index = order.media.findIndex((m) => m.id === mediaId);
        // Must come before the splice, since an index of -1 would remove the last attachment
        // instead.
        if (index < 0) return errorBody(404, 'Файл не найден', 'not_found');
        order.media.splice(index, 1);
        touch(order);
        return HttpResponse.json({ message: 'Файл удалён' });
      }),
    ),
    // Stored files, as the service's storage serves them (no sign-in needed for a known address).
    http.get(api('/fake-media/:mediaId/:name'), ({ params }) => {
      // Media ids come from one counter for the whole area, so the id alone finds the record in
      // whichever order holds it. The name in the address is not compared.
      const area = leadsState(state);
      const mediaId = idParam(params, 'mediaId');
      for (const order of area.orders.values()) {
        const media = order.media.find((m) => m.id === mediaId);
        if (!media) continue;
        if (media.bytes)
          return new HttpResponse(media.bytes, {
            headers: { 'content-type': media.mime_type ?? 'application/octet-stream' },
          });
        if (media.kind === 'photo')
          return new HttpResponse(demoPhoto(media.colour), { headers: { 'content-type': 'image/jpeg' } });
        // A seeded file has no contents, so a short text goes out under its recorded type.
        return new HttpResponse('%PDF-1.4\n%fake document\n', {
          headers: { 'content-type': media.mime_type ?? 'text/plain' },
        });
      }
      return errorBody(404, 'Файл не найден', 'not_found');
    }),
    // The seeded people's pictures: a demo photo by its colour ("/api/fake-photos/70b6f6.jpg").
    http.get(api('/fake-photos/:name'), ({ params }) => {
      const colour = String(params.name).replace(/\.jpg$/, '');
      // Unlike demoPhoto there is no fallback here, and the match is case-sensitive: "70B6F6.jpg"
      // is not found.
      if (!demoPhotoColours.has(colour)) return errorBody(404, 'Файл не найден', 'not_found');
      return new HttpResponse(demoPhoto(colour), { headers: { 'content-type': 'image/jpeg' } });
    }),
  ];
}
