/*
 * Checks the count behind the "Контакты" dot at two levels. The first group subscribes to the atom
 * on a bare store through `watch` and follows it through loading, failure, a second watcher and an
 * account without the tab. The second renders the app with stub pages for four staff accounts and
 * reads the tabs and the dot from the navigation bar.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { AppRouteTable } from '@/core/navigation/route_types';
import { queryClient } from '@/core/state/query_client';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { holdAnswer } from '@test/held_answer';
import { mswServer } from '@test/msw_server';
import { renderApp } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { authBootstrapAtom } from '@/features/auth/index';
import { staffKeys } from '../staff_keys';
import { staffStore } from '@test/staff_api';
import { staffVerificationPendingCountAtom } from './verification_pending_count_queries';

const countPath = '/admin/verification-pending-count';

/** Watches the count as the shell does; `stop` is the shell leaving. */
async function watch(token: string = demoTokens.staff) {
  const store = staffStore(token);
  // The signed-in user is read from the server first, as the app's start does.
  await store.get(authBootstrapAtom);
  // The listener does nothing on purpose: the subscription itself keeps the atom mounted, which a
  // plain `get` would not do, and calling `stop` ends it.
  const stop = store.sub(staffVerificationPendingCountAtom, () => undefined);
  return { store, stop, count: () => store.get(staffVerificationPendingCountAtom) };
}

describe('the verification-pending count of the "Контакты" dot', () => {
  it('is 0 while it loads, then the count', async () => {
    const held = holdAnswer('get', countPath, { count: 4 });
    const recorder = recordRequests();
    const { count } = await watch();
    // Once the request is seen while its answer is still held, the 0 read next is the value during
    // loading, not one from before the load began.
    await waitFor(() => expect(recorder.count(`GET ${countPath}`)).toBe(1));
    expect(count()).toBe(0);
    held.release();
    await waitFor(() => expect(count()).toBe(4));
  });

  it('is 0 after a failure', async () => {
    mswServer.use(http.get(api(countPath), () => HttpResponse.json({ message: 'Ошибка' }, { status: 500 })));
    const { store, count } = await watch();
    // The count is 0 while loading too, so the test waits for the query's own error status;
    // checking for 0 alone would pass before the failure arrived.
    await waitFor(() =>
      expect(store.get(queryClient).getQueryState(staffKeys.verificationPendingCount())?.status).toBe('error'),
    );
    expect(count()).toBe(0);
  });

  it('is loaded afresh by the next watcher once nobody watched it', async () => {
    const { store, stop, count } = await watch();
    await waitFor(() => expect(count()).toBeGreaterThan(0));
    stop();
    // A new recorder, started after the first watcher has left, sees only what the second one
    // causes; a count of 1 shows that the earlier result was not reused.
    const recorder = recordRequests();
    store.sub(staffVerificationPendingCountAtom, () => undefined);
    await waitFor(() => expect(recorder.count(`GET ${countPath}`)).toBe(1));
  });

  it('asks nothing for an account without the "Контакты" tab', async () => {
    const recorder = recordRequests();
    const { count } = await watch(demoTokens.contractor);
    expect(count()).toBe(0);
    await Promise.resolve();
    expect(recorder.count(`GET ${countPath}`)).toBe(0);
  });
});

/**
 * The pages are bare text, so the outcome depends on the shell's navigation and not on the real
 * staff screens.
 */
const staffTabs: AppRouteTable = {
  routes: [{ path: '/splash', build: () => ({ element: <div>splash</div> }) }],
  shellRoutes: ['/admin/leads', '/admin/users', '/admin/chats', '/admin/inbox', '/admin/profile'].map((path) => ({
    path,
    build: () => ({ element: <div>page {path}</div> }),
  })),
};

describe('each staff account signs in to the tabs its rights give', () => {
  it.each([
    ['the manager', demoTokens.staff, ['заказы', 'контакты', 'чаты', 'очередь', 'профиль']],
    ['the administrator', demoTokens.admin, ['заказы', 'контакты', 'чаты', 'очередь', 'профиль']],
    ['the operator', demoTokens.operator, ['заказы', 'контакты', 'очередь', 'профиль']],
    ['support', demoTokens.support, ['контакты', 'чаты', 'очередь', 'профиль']],
  ])('%s, with the "Контакты" dot while contractors wait for verification', async (_name, token, tabs) => {
    await renderApp({ token, table: staffTabs });
    const bar = await screen.findByRole('navigation', { name: 'Разделы' });
    // A button with a dot carries an extra ", есть новое" in its text. Cutting it off turns
    // "контакты, есть новое" into "контакты", so the tab names compare equal with or without a
    // dot.
    const label = (button: Element | null | undefined) => button?.textContent?.replace(/, есть новое$/, '');
    await waitFor(() => expect(within(bar).getAllByRole('button').map(label)).toEqual(tabs));
    // `toContain` leaves room for dots on other tabs; only the one on "контакты" is required.
    await waitFor(() =>
      expect([...bar.querySelectorAll('[data-nav-dot]')].map((d) => label(d.closest('button')))).toContain('контакты'),
    );
  });
});
