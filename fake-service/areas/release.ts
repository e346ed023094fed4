import { http, HttpResponse } from 'msw';
import { api } from '../http';
import type { Scenarios } from '../scenarios';
import type { FakeState } from '../state';

interface FakeVersion {
  version: string;
  build: number;
}

/** The release check's answer as the service sends it, less "platform", which echoes the query. */
export interface FakeRelease {
  latest: FakeVersion;
  min_supported: FakeVersion;
  release_notes: unknown[];
  history?: {
    version: string;
    build: number;
    published_at?: string;
    release_notes?: unknown[];
  }[];
  update_url?: string | null;
  published_at?: string | null;
}

const releasePlatforms = ['android_apk'];

/**
 * By default the service knows exactly the build the app is made as (1.0.0, build 1): nothing to update;
 * the release carries notes and two earlier releases.
 */
export const releaseState = (s: FakeState) =>
  s.area<{ release: FakeRelease }>('release', () => ({
    release: {
      latest: { version: '1.0.0', build: 1 },
      min_supported: { version: '1.0.0', build: 1 },
      release_notes: [
        { title: 'Новое', items: ['Сессии на всех устройствах в разделе «Безопасность»', 'Тёмная тема оформления'] },
        'Быстрее открывается список заказов',
      ],
      history: [
        {
          version: '0.9.0',
          build: 9,
          published_at: '2024-12-05T09:00:00Z',
          release_notes: [{ title: 'Уведомления', text: 'Настройка каналов доставки' }, 'Исправления ошибок'],
        },
        { version: '0.8.0', build: 8, release_notes: [] },
      ],
      update_url: null,
      published_at: '2025-01-01T00:00:00Z',
    },
  }));

export function releaseHandlers(state: FakeState) {
  return [
    http.get(api('/app/release'), ({ request }) => {
      const platform = new URL(request.url).searchParams.get('platform');
      if (!platform || !releasePlatforms.includes(platform))
        return HttpResponse.json({ message: 'Unknown platform' }, { status: 404 });
      return HttpResponse.json({ platform, ...releaseState(state).release });
    }),
  ];
}

export const releaseScenarios: Scenarios = {
  /** What the release check reports from now on (the members given are replaced). */
  'release-published': (state, params) => void Object.assign(releaseState(state).release, params),
};
