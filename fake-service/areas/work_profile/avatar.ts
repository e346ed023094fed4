/*
 * Takes, removes and serves account pictures for the fake service. An upload stores the bytes
 * under the user's id and writes a versioned address into the user's `extra`; the file route later
 * finds the bytes by the id in that address. Deleting clears both places, so they have to change
 * together.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, validation, withUser } from '../../http';
import type { FakeState } from '../../state';
import { meJson } from '../auth';

interface AvatarArea {
  /** user id → the last uploaded picture */
  pictures: Map<number, { bytes: Uint8Array; type: string; fileName: string; version: number }>;
  /**
   * One counter for all accounts, also advanced by the seeding code. Every stored picture takes a
   * new number, so a replaced photo gets a new address.
   */
  nextVersion: number;
}

export const avatarArea = (s: FakeState) =>
  s.area<AvatarArea>('avatar', () => ({ pictures: new Map(), nextVersion: 1 }));

/** Where the fake serves an account's picture (under "/api", on the app's own origin). */
export const avatarPath = (userId: number, version: number) => `/api/files/avatars/${userId}.jpg?v=${version}`;

/** POST and DELETE "/me/avatar" and the stored pictures; the last upload is kept for tests. */
export function avatarHandlers(state: FakeState) {
  return [
    http.post(api('/me/avatar'), async ({ request }) =>
      withUser(state, request, async (u) => {
        let form: FormData;
        try {
          form = await request.formData();
        } catch {
          return validation({ file: ['Загрузите файл'] });
        }
        const file = form.get('file');
        // Covers a missing field (null), a plain text field (a string) and an empty file.
        if (!(file instanceof Blob) || file.size === 0) return validation({ file: ['Загрузите файл'] });
        if (file.type !== 'image/jpeg') return validation({ file: ['Фото должно быть в формате JPEG'] });
        const area = avatarArea(state);
        const version = area.nextVersion++;
        area.pictures.set(u.id, {
          bytes: new Uint8Array(await file.arrayBuffer()),
          type: file.type,
          fileName: file instanceof File ? file.name : '',
          version,
        });
        u.extra = { ...u.extra, avatar_url: avatarPath(u.id, version) };
        return HttpResponse.json({ message: 'Фото обновлено', avatar_url: u.extra.avatar_url, user: meJson(state, u) });
      }),
    ),

    http.delete(api('/me/avatar'), ({ request }) =>
      withUser(state, request, (u) => {
        avatarArea(state).pictures.delete(u.id);
        u.extra = { ...u.extra, avatar_url: null };
        return HttpResponse.json({ message: 'Фото удалено', user: meJson(state, u) });
      }),
    ),

    http.get(api('/files/avatars/:name'), ({ params }) => {
      // "21.jpg" becomes 21. A name that is not a number becomes NaN, which matches no stored id
      // and ends in the 404. The version in the query is not looked at.
      const id = Number(String(params.name).replace(/\.jpg$/, ''));
      const picture = avatarArea(state).pictures.get(id);
      if (!picture) return errorBody(404, 'Файл не найден');
      // The copy gives the response a buffer of exactly the picture's length, separate from the
      // stored bytes.
      return new HttpResponse(picture.bytes.slice().buffer, { headers: { 'content-type': picture.type } });
    }),
  ];
}
