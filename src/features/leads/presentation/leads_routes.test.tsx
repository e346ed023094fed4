import { afterEach, expect, it, vi } from 'vitest';
import { createTestStore } from '@test/store';
import { leadsTabRoute } from './leads_routes';

const page = vi.hoisted(() => ({ asked: false }));
// The orders page's code cannot be fetched (offline, or a newer release replaced the files).
vi.mock('./pages/leads_list_page', () => {
  page.asked = true;
  throw new Error('offline');
});

const unhandled = vi.fn();
process.on('unhandledRejection', unhandled);
afterEach(() => void process.off('unhandledRejection', unhandled));

it('a failed fetch of the orders page ahead of the tab leaves no rejection unhandled', async () => {
  leadsTabRoute.prefetch!(createTestStore().store);
  await vi.waitFor(() => expect(page.asked).toBe(true));
  // The failure travels through promise steps only: two tasks later it has been handled or reported.
  for (let i = 0; i < 2; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(unhandled).not.toHaveBeenCalled();
});
