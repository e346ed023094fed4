/*
 * Covers how one address setting yields the REST base, the web base and loadable picture
 * addresses. Each configuration is made by createEnv from plain arguments, so the cases do not
 * depend on the run's own build settings; only the check of Env does. The picture cases run one
 * resolver against remote, local and page-relative bases.
 */
import { describe, expect, it } from 'vitest';
import { defaultApiBaseUrl } from './api_base';
import { Env } from './env';
import { createEnv } from './env_config';

describe('createEnv addresses', () => {
  // One trailing slash goes first, then a final "/api" is cut for the web base: "/api" leaves an
  // empty string, while "/rest" has no such ending and both addresses stay equal.
  it.each([
    ['https://api.dorvi.ru/api', 'https://api.dorvi.ru/api', 'https://api.dorvi.ru'],
    ['https://api.dorvi.ru/api/', 'https://api.dorvi.ru/api', 'https://api.dorvi.ru'],
    ['/api', '/api', ''],
    ['https://example.com/rest', 'https://example.com/rest', 'https://example.com/rest'],
  ])('%s → api %s, web %s', (setting, api, web) => {
    const env = createEnv(setting);
    expect(env.apiBaseUrl).toBe(api);
    expect(env.appBaseUrl).toBe(web);
  });

  it('the build uses the service address unless the build sets another', () => {
    // Repeats the rule Env applies, so it holds whichever address the run sets; an empty setting
    // also falls back to the default.
    expect(Env.apiBaseUrl).toBe((import.meta.env.VITE_API_BASE_URL || defaultApiBaseUrl).replace(/\/$/, ''));
  });
});

describe('resolveImageUrl', () => {
  const remote = createEnv('https://api.dorvi.ru/api');
  const local = createEnv('http://localhost:8000/api');
  const loopback = createEnv('http://127.0.0.1:8000/api/');
  const demo = createEnv('/api', 'http://localhost:5173');
  const noPage = createEnv('/api');

  // In the local cases the URL's pathname drops "?v=2#f", then "/storage/" is replaced by the
  // files base. "/storage//a.jpg" leaves "/a.jpg", whose slash is cut to avoid a doubled one.
  // "/x/storage/a.jpg" contains the marker but does not start with it, so the address returns
  // unchanged.
  it.each<[string, ReturnType<typeof createEnv>, string | null | undefined, string]>([
    ['absent', remote, undefined, ''],
    ['null', remote, null, ''],
    ['empty', remote, '', ''],
    ['relative', remote, 'avatars/7.jpg', 'https://api.dorvi.ru/avatars/7.jpg'],
    ['relative with slash', remote, '/avatars/7.jpg', 'https://api.dorvi.ru/avatars/7.jpg'],
    ['under /files/', remote, '/files/a/b.png', 'https://api.dorvi.ru/files/a/b.png'],
    ['absolute', remote, 'https://cdn.example.com/x.jpg?v=1', 'https://cdn.example.com/x.jpg?v=1'],
    ['absolute http', remote, 'http://cdn.example.com/x.jpg', 'http://cdn.example.com/x.jpg'],
    [
      'absolute with /storage/ outside the local case',
      remote,
      'https://a.example/storage/x.jpg',
      'https://a.example/storage/x.jpg',
    ],
    ['relative /storage/ outside the local case', remote, '/storage/x.jpg', 'https://api.dorvi.ru/storage/x.jpg'],
    [
      'local absolute /storage/ with query',
      local,
      'http://localhost:8000/storage/avatars/7.jpg?v=2#f',
      'http://localhost:8000/api/files/avatars/7.jpg',
    ],
    [
      'local absolute with doubled slash',
      local,
      'http://localhost:8000/storage//a.jpg',
      'http://localhost:8000/api/files/a.jpg',
    ],
    [
      'local absolute, /storage/ not at the path start',
      local,
      'http://localhost:8000/x/storage/a.jpg',
      'http://localhost:8000/x/storage/a.jpg',
    ],
    ['local relative /storage/', loopback, '/storage/a/b.jpg', 'http://127.0.0.1:8000/api/files/a/b.jpg'],
    ['local relative other', loopback, 'a.jpg', 'http://127.0.0.1:8000/a.jpg'],
    ['demo relative', demo, 'avatars/7.jpg', 'http://localhost:5173/avatars/7.jpg'],
    ['demo files', demo, '/files/7.jpg', 'http://localhost:5173/files/7.jpg'],
    [
      'demo path under the API',
      demo,
      '/api/fake-photos/70b6f6.jpg',
      'http://localhost:5173/api/fake-photos/70b6f6.jpg',
    ],
    ['demo absolute elsewhere', demo, 'https://cdn.example.com/x.jpg', 'https://cdn.example.com/x.jpg'],
    ['relative base without a page', noPage, '/files/7.jpg', '/files/7.jpg'],
    ['relative base on a page of another scheme', createEnv('/api', 'capacitor://localhost'), 'a.jpg', '/a.jpg'],
  ])('%s', (_label, env, input, expected) => {
    expect(env.resolveImageUrl(input)).toBe(expected);
  });

  it('a file path never gains "/api"', () => {
    // Paths are joined to the web base, which has lost its "/api"; joined to the REST base this
    // would be "/api/files/doc.pdf".
    expect(new URL(remote.resolveImageUrl('/files/doc.pdf')).pathname).toBe('/files/doc.pdf');
  });
});
