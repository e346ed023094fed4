/*
 * Checks when a failed page load makes the app reload, and how the entry script is read from an
 * index page. Each case describes what the server returns, and `env` turns that into a fake
 * environment for `reloadIfNewRelease`. The function probes the chunk first and then reads the
 * index, so one fake fetch answers both, told apart by address. The result, the reload count and
 * the stored entry are then compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageLoadError } from '@/core/navigation/lazy_page';
import { entryScriptOf } from './entry_script';
import { reloadIfNewRelease, type ReleaseCheckEnv } from './new_release_reload';

/** Where the entry script reloaded for is kept. */
const releaseReloadKey = 'dorvi.release_reload';

/**
 * The address must be absolute and end in ".js": the code under test finds it by pattern in the
 * error's message, and the fake fetch compares against the same string.
 */
const chunk = 'http://127.0.0.1/assets/verify_code_page-OLD.js';
const failure = new PageLoadError(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`));
const index = (entry: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="${entry}"></script></head></html>`;

interface Served {
  chunkStatus?: number | 'offline';
  /** Null: the index cannot be fetched. */
  indexEntry?: string | null;
  stored?: string;
}

/**
 * The defaults describe the one situation that reloads, so each case names only what differs. A
 * null `indexEntry` stays null, because defaults replace only undefined.
 */
function env({ chunkStatus = 404, indexEntry = '/assets/index-NEW.js', stored }: Served) {
  const storage = new Map<string, string>(stored ? [[releaseReloadKey, stored]] : []);
  const reload = vi.fn();
  const fetcher = vi.fn((url: string) => {
    if (url === chunk) {
      return chunkStatus === 'offline'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve(new Response(null, { status: chunkStatus }));
    }
    // Any address other than the chunk gets the index; a Response without a status is 200, so it
    // passes the `ok` check.
    return indexEntry === null
      ? Promise.reject(new TypeError('Failed to fetch'))
      : Promise.resolve(new Response(index(indexEntry)));
  });
  const value: ReleaseCheckEnv = {
    fetch: fetcher as unknown as typeof fetch,
    indexUrl: '/',
    runningEntry: '/assets/index-OLD.js',
    storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
    reload,
  };
  return { value, reload, storage };
}

describe('reload for a newer release', () => {
  it.each<[string, Served, boolean]>([
    ['the chunk is gone and the index names another entry', {}, true],
    ['the chunk is there (a passing network fault)', { chunkStatus: 200 }, false],
    ['the chunk cannot be asked for (offline)', { chunkStatus: 'offline' }, false],
    ['the index cannot be read', { indexEntry: null }, false],
    ['the index names the running entry', { indexEntry: '/assets/index-OLD.js' }, false],
    ['the app already reloaded for this release', { stored: '/assets/index-NEW.js' }, false],
  ])('%s: reloads %s', async (_case, served, reloads) => {
    const { value, reload, storage } = env(served);
    expect(await reloadIfNewRelease(failure, value)).toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) expect(storage.get(releaseReloadKey)).toBe('/assets/index-NEW.js');
  });

  it('a failure that names no chunk asks for nothing', async () => {
    const { value, reload } = env({});
    expect(await reloadIfNewRelease(new PageLoadError(new Error('offline')), value)).toBe(false);
    // The running entry is set here, so the missing chunk address alone ends the check before any
    // request.
    expect(value.fetch).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    [index('/assets/index-A.js'), '/assets/index-A.js'],
    ['<script src="/legacy.js"></script><script type="module" src="/assets/b.js"></script>', '/assets/b.js'],
    ['<p>no script</p>', null],
  ])('the entry script of %j is %j', (html, entry) => expect(entryScriptOf(html)).toBe(entry));
});
