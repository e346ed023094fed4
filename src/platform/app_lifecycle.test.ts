import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the other statements, so the state its factory uses is hoisted too.
 */
const plugin = vi.hoisted(() => ({
  listeners: [] as { event: string; cb: () => void; removed: boolean }[],
  launchUrl: '',
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, cb: () => void) => {
      const entry = { event, cb, removed: false };
      plugin.listeners.push(entry);
      return Promise.resolve({
        remove: () => {
          entry.removed = true;
          return Promise.resolve();
        },
      });
    },
    getLaunchUrl: () => Promise.resolve({ url: plugin.launchUrl }),
  },
}));

const { appLifecycle } = await import('./app_lifecycle');
// The adapter the app runs with.
const lifecycle = appLifecycle.init;

/**
 * A zero timeout lets the adapter's pending promise chain (load, attach, remove) finish before the
 * assertions.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  plugin.listeners = [];
  plugin.launchUrl = '';
});

describe('CapacitorAppLifecycle', () => {
  it('delivers events until unsubscribed, and removes a listener unsubscribed before it was attached', async () => {
    const onBack = vi.fn();
    const offBack = lifecycle.onBackButton(onBack);
    const offEarly = lifecycle.onResume(() => undefined);
    // No handle exists yet at this point: the adapter still attaches the listener, then removes it
    // at once.
    offEarly();
    await settle();

    const [back, resume] = plugin.listeners;
    expect(back?.event).toBe('backButton');
    expect(resume?.removed).toBe(true);
    back?.cb();
    expect(onBack).toHaveBeenCalledTimes(1);

    offBack();
    await settle();
    expect(back?.removed).toBe(true);
  });

  it.each([
    ['', null],
    ['dorvi://leads/5', 'dorvi://leads/5'],
  ])('launch address %j gives %j', async (url, expected) => {
    plugin.launchUrl = url;
    await expect(lifecycle.getLaunchUrl()).resolves.toBe(expected);
  });
});
