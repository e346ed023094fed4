import type { PageLoadError } from '@/core/navigation/lazy_page';
import { entryScriptOf } from './entry_script';

/** The entry script the app last reloaded for, so that a release is reloaded for once at most. */
const releaseReloadKey = 'dorvi.release_reload';

export interface ReleaseCheckEnv {
  fetch: typeof fetch;
  /** The app's index address. */
  indexUrl: string;
  /** The entry script of the running app, as its index names it. */
  runningEntry: string | null;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  reload: () => void;
}

/** The address of the chunk a failed dynamic import names in its message. */
function failedChunkUrl(error: PageLoadError): string | null {
  return /https?:\/\/[^\s'"]+?\.js\b/.exec(error.message)?.[0] ?? null;
}

function browserEnv(): ReleaseCheckEnv {
  return {
    fetch: (...args) => fetch(...args),
    indexUrl: import.meta.env.BASE_URL,
    runningEntry: document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null,
    storage: sessionStorage,
    reload: () => window.location.reload(),
  };
}

/**
 * After a page's code failed to load: when the chunk is gone (404) and the app's index now names another
 * entry script, a newer release has replaced the files, and the app reloads to run it, once per release.
 * Offline, or with the same files, nothing happens (the page's error view stays). True when it reloads.
 */
export async function reloadIfNewRelease(error: PageLoadError, env: ReleaseCheckEnv = browserEnv()): Promise<boolean> {
  const chunk = failedChunkUrl(error);
  if (chunk === null || env.runningEntry === null) return false;
  try {
    const probe = await env.fetch(chunk, { method: 'HEAD', cache: 'no-store' });
    if (probe.status !== 404) return false;
    const index = await env.fetch(env.indexUrl, { cache: 'no-store' });
    if (!index.ok) return false;
    const served = entryScriptOf(await index.text());
    if (served === null || served === env.runningEntry || env.storage.getItem(releaseReloadKey) === served)
      return false;
    env.storage.setItem(releaseReloadKey, served);
  } catch {
    return false;
  }
  env.reload();
  return true;
}
