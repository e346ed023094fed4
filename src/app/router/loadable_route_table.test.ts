/*
 * Checks how a table with a late remainder behaves before, during and after its load. The loader
 * is a stub that resolves or rejects on demand, and addresses are resolved with `matchAppRoute`,
 * so the order of the merged routes is tested along with the flags.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppRouteTable } from '@/core/navigation/route_types';
import { isCompleteTable, LoadableRouteTable } from './loadable_route_table';
import { matchAppRoute } from './route_table';

/**
 * `/:anything` matches every one-segment address, `/login` and `/leads` included, which makes the
 * order of the routes visible in the results.
 */
const rest: AppRouteTable = {
  routes: [{ path: '/leads/:id' }, { path: '/:anything' }],
  shellRoutes: [{ path: '/leads' }],
};

describe('LoadableRouteTable', () => {
  it('holds the start routes until the rest arrives, then the rest behind them', async () => {
    const table = new LoadableRouteTable([{ path: '/login' }], () => Promise.resolve(rest));
    expect(isCompleteTable(table)).toBe(false);
    expect(matchAppRoute('/leads', table)).toBeNull();
    await table.load();
    expect(isCompleteTable(table)).toBe(true);
    // The rest's catch-all comes after the start routes, so a start address keeps its route.
    expect(matchAppRoute('/login', table)?.route.path).toBe('/login');
    expect(matchAppRoute('/leads/3', table)?.route.path).toBe('/leads/:id');
    // `/leads` fits both the catch-all and the shell route; the plain routes win, so the match is
    // not a shell one.
    expect(matchAppRoute('/leads', table)?.shell).toBe(false);
    expect(table.shellRoutes.map((r) => r.path)).toEqual(['/leads']);
  });

  // The two simultaneous calls share one pending promise, and the third finds the rest already
  // there and resolves at once.
  it('loads once for callers at the same time and tells its listeners once', async () => {
    const loadRest = vi.fn(() => Promise.resolve(rest));
    const table = new LoadableRouteTable([], loadRest);
    const listener = vi.fn();
    table.subscribe(listener);
    await Promise.all([table.load(), table.load()]);
    await table.load();
    expect(loadRest).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The rejection clears the pending promise, so the second `load()` calls the loader again;
  // listeners run only on the success path.
  it('a failed load stays incomplete, tells nobody, and the next load tries again', async () => {
    const loadRest = vi
      .fn<() => Promise<AppRouteTable>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(rest);
    const table = new LoadableRouteTable([], loadRest);
    const listener = vi.fn();
    const off = table.subscribe(listener);
    await expect(table.load()).rejects.toThrow('Failed to fetch');
    expect(table.complete).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    await table.load();
    expect(table.complete).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    off();
  });

  it('a plain table is complete', () => {
    expect(isCompleteTable(rest)).toBe(true);
  });
});
