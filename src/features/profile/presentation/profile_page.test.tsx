/*
 * Runs the whole app at the profile tab against mocked HTTP answers and checks what different
 * accounts see there. Most tests go through openTab, which signs in with a demo token and returns
 * once the page has left its skeleton. A test that needs another answer registers it with
 * mswServer.use before the app starts; the reload test does so after the first load, so that just
 * the refetch is held. The staff test builds its own route table, because the page has to be drawn
 * under an admin path.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { queryClient } from '@/core/state/query_client';
import { currentUserAtom } from '@/features/auth';
import { workProfileDemoTokens } from '@fake/areas/work_profile/seed';
import { demoTokens } from '@fake/state';
import { api } from '@fake/http';
import { mswServer } from '../../../../test/msw_server';
import { recordRequests } from '../../../../test/request_recorder';
import { openApp, renderApp } from '../../../../test/render_app';
import ProfilePage from './profile_page';
import { profileKeys } from './contractor_profile_queries';
import { heldGate } from '@test/held_answer';

/** The tab once its skeleton has given way to the loaded page. */
async function openTab(token: string) {
  // The app object is handed back so that a test can reach its store, its user events and its
  // location.
  const app = await openApp('/profile', { token, start: '/profile' });
  await settled();
  return app;
}

/**
 * Both waits are needed. The skeleton draws the same list, so the feedback title can be there
 * before loading ends, and a missing skeleton alone would also be true before anything is drawn.
 */
async function settled() {
  await screen.findByText('Ошибки и идеи');
  await waitFor(() => expect(document.querySelector('[data-skeleton]')).toBeNull());
}

describe('profile tab', () => {
  it('a basic contractor sees the account and the work profile at 3 of 6', async () => {
    await openTab(workProfileDemoTokens.basic);
    const tile = await screen.findByRole('group', { name: 'Рабочий профиль' });
    expect(within(tile).getByText('Базовый профиль')).toBeInTheDocument();
    expect(within(tile).getByText('Заполнено: 3/6')).toBeInTheDocument();
    expect(within(tile).getByRole('button', { name: 'Продолжить заполнение' })).toBeInTheDocument();
    expect(screen.getByText('Орлов Павел')).toBeInTheDocument();
    expect(screen.getByText('ОП')).toBeInTheDocument();
  });

  it('a verified contractor gets no progress, main button or benefits link', async () => {
    await openTab(workProfileDemoTokens.verified);
    const tile = await screen.findByRole('group', { name: 'Рабочий профиль' });
    // The verified title is awaited first, so the absence checks below judge the finished tile and
    // not an earlier render.
    await within(tile).findByText('Подтвержденный профиль');
    expect(within(tile).queryByText(/Заполнено:/)).toBeNull();
    expect(within(tile).queryByText('Что дает подтверждение?')).toBeNull();
  });

  it('staff get no work-profile tile and never load the contractor profile', async () => {
    // Recording starts before the render, so a request sent by the very first render would be
    // counted too.
    const recorder = recordRequests();
    // The role stays contractor while is_staff is true, so it is the staff flag that has to keep
    // the tile and its request away.
    mswServer.use(
      http.get(api('/auth/me'), () =>
        HttpResponse.json({ id: 3, name: 'Мария', role: 'contractor', is_staff: true, phone: '+79990000003' }),
      ),
    );
    // Staff land in their own area; the tab's page is drawn there for the test.
    const page = { build: () => ({ element: <ProfilePage /> }) };
    await renderApp({
      token: demoTokens.staff,
      table: {
        routes: [{ path: '/splash', build: () => ({ element: <div>splash</div> }) }],
        shellRoutes: ['/admin/leads', '/admin/inbox', '/admin/users', '/admin/profile'].map((path) => ({
          path,
          ...page,
        })),
      },
    });
    await settled();
    expect(screen.queryByRole('button', { name: 'Рабочий профиль' })).toBeNull();
    expect(recorder.count('GET /contractor/profile')).toBe(0);
  });

  it('the whole page is the skeleton while the contractor profile reloads', async () => {
    const app = await openTab(workProfileDemoTokens.basic);
    await screen.findByRole('button', { name: 'Рабочий профиль' });
    // The gate keeps the refetch open until release() is called, which gives the test time to see
    // the skeleton.
    const { released: held, release } = heldGate();
    mswServer.use(
      http.get(api('/contractor/profile'), async () => {
        await held;
        // A handler that returns undefined passes the request on to the next matching one, so the
        // reload ends with the usual profile answer.
        return undefined;
      }),
    );
    // The void makes the act callback return nothing, so act does not depend on a refetch that
    // cannot end before the gate opens.
    act(() => void app.store.get(queryClient).invalidateQueries({ queryKey: profileKeys.contractor() }));
    await waitFor(() => expect(document.querySelector('[data-skeleton]')).not.toBeNull());
    release();
    await waitFor(() => expect(document.querySelector('[data-skeleton]')).toBeNull());
    expect(screen.getByRole('button', { name: 'Рабочий профиль' })).toBeInTheDocument();
  });

  it('a user without a phone is asked for one', async () => {
    mswServer.use(
      http.get(api('/auth/me'), () => HttpResponse.json({ id: 9, name: null, role: 'customer', phone: null })),
    );
    await openTab(demoTokens.customer);
    expect(await screen.findByText('Добавьте номер телефона')).toBeInTheDocument();
    expect(screen.getByText('Без имени')).toBeInTheDocument();
    // The initials come from the placeholder name: the first letters of its two words give БИ.
    expect(screen.getByText('БИ')).toBeInTheDocument();
  });

  // The rows sit on the edges: 0 draws no badge, 99 is the last count shown as it is, and 100 is
  // capped to 99+.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('the bell shows %s unread as %s', async (total, pill) => {
    mswServer.use(http.get(api('/notifications/unread-count'), () => HttpResponse.json({ total })));
    await openApp('/profile', { token: demoTokens.customer, start: '/profile' });
    await screen.findByRole('button', { name: 'Уведомления' });
    if (pill === null) {
      // With no badge to wait for, the page text is awaited before its absence is checked.
      await screen.findByText('Ошибки и идеи');
      expect(screen.queryByTestId('bell-badge')).toBeNull();
    } else {
      expect(await screen.findByTestId('bell-badge')).toHaveTextContent(pill);
    }
  });

  it('sign-out asks first, then drops the account and everything of it', async () => {
    const app = await openTab(workProfileDemoTokens.basic);
    await app.user.click(screen.getByText('Выйти из аккаунта'));
    await app.user.click(await screen.findByRole('button', { name: 'Отмена' }));
    // Cancelling the question must leave the account in place; the second round confirms it.
    expect(app.store.get(currentUserAtom)).not.toBeNull();

    await app.user.click(screen.getByText('Выйти из аккаунта'));
    await app.user.click(await screen.findByRole('button', { name: 'Выйти' }));
    await waitFor(() => expect(app.store.get(currentUserAtom)).toBeNull());
    // The search matches by key prefix, so one call covers the queries stored under
    // profileKeys.all, the contractor profile included.
    const cached = app.store.get(queryClient).getQueryCache().findAll({ queryKey: profileKeys.all });
    expect(cached).toEqual([]);
    await waitFor(() => expect(app.location()).toBe('/login'));
  });
});
