import { http, HttpResponse } from 'msw';
import { api, jsonBody } from '../http';
import type { FakeState } from '../state';

export interface FakeRelease {
  latest_version: string;
  latest_build: number | null;
  min_supported_version: string | null;
  min_supported_build: number | null;
  download_url: string | null;
  release_notes: string | null;
  force_update: boolean;
}

export const releaseState = (s: FakeState) =>
  s.area<{ release: FakeRelease }>('release', () => ({
    release: {
      latest_version: '1.0.0',
      latest_build: 1,
      min_supported_version: '1.0.0',
      min_supported_build: null,
      download_url: null,
      release_notes: null,
      force_update: false,
    },
  }));

export function releaseHandlers(state: FakeState) {
  return [
    http.get(api('/app/release'), ({ request }) => {
      const platform = new URL(request.url).searchParams.get('platform');
      if (platform !== 'android_apk') return HttpResponse.json({ message: 'Unknown platform' }, { status: 404 });
      return HttpResponse.json({ data: { platform, ...releaseState(state).release } });
    }),
    // Test-only: lets an end-to-end test choose what the release check reports.
    http.post(api('/__test/release'), async ({ request }) => {
      Object.assign(releaseState(state).release, await jsonBody(request));
      return HttpResponse.json({ ok: true });
    }),
  ];
}
