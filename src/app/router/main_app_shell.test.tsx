import { act, render, screen, waitFor, within } from '@testing-library/react';
import { StoreProviders } from '@/core/state/store_providers';
import userEvent from '@testing-library/user-event';
import { createStore, type Atom, type PrimitiveAtom } from 'jotai';
import { AppRouterView } from './app_router_view';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { bottomNavBarCountAtom } from '@/design_system/layout/bottom_inset';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { demoTokens } from '@fake/state';
import { createTestStore } from '@test/store';
import { createAppRouter, type AppRouter } from './app_router';
import type { AppRouteTable } from '@/core/navigation/route_types';
import { shellDotValuesAtom, shellFabStateAtom, shellFilterSheetsAtom } from './shell_sources';
import type { ShellDotValues, ShellFabState } from './shell_tabs';

// The sources of the dots and the floating button belong to other areas; here they are set directly.
vi.mock('./shell_sources', async (importOriginal) => {
  const real = await importOriginal<typeof import('./shell_sources')>();
  const { atom } = await import('jotai');
  const initial = createStore();
  return {
    ...real,
    shellDotValuesAtom: atom(initial.get(real.shellDotValuesAtom)),
    shellFabStateAtom: atom(initial.get(real.shellFabStateAtom)),
    shellFilterSheetsAtom: atom(initial.get(real.shellFilterSheetsAtom)),
  };
});

const writable = <T,>(a: Atom<T>) => a as unknown as PrimitiveAtom<T>;

const table: AppRouteTable = {
  routes: [
    { path: '/splash', build: () => ({ element: <div>splash</div> }) },
    { path: '/leads/create', build: () => ({ element: <div>creation wizard</div> }) },
    { path: '/leads/:id', build: ({ params }) => ({ element: <div>order {params.id}</div> }) },
    { path: '/support/:id', build: ({ params }) => ({ element: <div>ticket {params.id}</div> }) },
  ],
  shellRoutes: [
    '/leads',
    '/chats',
    '/finance',
    '/profile',
    '/notifications',
    '/admin/leads',
    '/admin/users',
    '/admin/contact-orders',
    '/admin/chats',
  ].map(
    (path) => ({ path, build: () => ({ element: <div>page {path}</div> }) }),
  ),
};

let current: AppRouter | null = null;
afterEach(() => {
  current?.dispose();
  current = null;
});

async function start(token: string) {
  const { store } = createTestStore({ secure: { auth_token: token } });
  const app = createAppRouter(store, { initialEntries: ['/splash'], table });
  current = app;
  render(
    <StoreProviders store={store}>
      <AppThemeProvider>
        <AppRouterView app={app} />
      </AppThemeProvider>
    </StoreProviders>,
  );
  await screen.findByRole('navigation', { name: 'Разделы' });
  // The router renders in transitions: the shell's effects (its subscriptions, the bar counting itself
  // in) may run after its first paint.
  await waitFor(() => expect(store.get(bottomNavBarCountAtom)).toBeGreaterThan(0));
  const bar = () => screen.getByRole('navigation', { name: 'Разделы' });
  const labels = () =>
    within(bar())
      .getAllByRole('button')
      .map((b) => b.textContent);
  const selected = () => within(bar()).getByRole('button', { current: 'page' }).textContent;
  return { store, navigator: app.navigator, bar, labels, selected, path: () => app.router.state.location.pathname };
}

describe('MainAppShell', () => {
  it.each([
    ['customer', demoTokens.customer, ['заказы', 'чаты', 'профиль']],
    ['contractor', demoTokens.contractor, ['заказы', 'чаты', 'баланс', 'профиль']],
    ['staff', demoTokens.staff, ['заказы', 'контакты', 'чаты', 'очередь', 'профиль']],
  ])('shows the %s tabs in the design-system bar, counted in once', async (_role, token, expected) => {
    const { store, labels, selected } = await start(token);
    expect(labels()).toEqual(expected);
    expect(selected()).toBe('заказы');
    expect(store.get(bottomNavBarCountAtom)).toBe(1);
  });

  it('a tab tap replaces the location; a page outside the tabs keeps the tab it was opened from', async () => {
    const user = userEvent.setup();
    const { navigator, bar, selected, path } = await start(demoTokens.contractor);
    await user.click(within(bar()).getByRole('button', { name: 'баланс' }));
    await screen.findByText('page /finance');
    expect(path()).toBe('/finance');
    expect(selected()).toBe('баланс');
    expect(navigator.canPop()).toBe(false);
    act(() => void navigator.push('/notifications'));
    await screen.findByText('page /notifications');
    expect(selected()).toBe('баланс');
    // Pushed above the shell from a page of no tab, it keeps the tab under that page.
    act(() => void navigator.push('/support/7'));
    await screen.findByText('ticket 7');
    act(() => void navigator.push('/notifications'));
    await waitFor(() => expect(screen.getAllByText('page /notifications')).toHaveLength(2));
    expect(selected()).toBe('баланс');
    // With no page under it, the first tab.
    act(() => navigator.go('/notifications'));
    await waitFor(() => expect(navigator.canPop()).toBe(false));
    await waitFor(() => expect(selected()).toBe('заказы'));
  });

  it('a contact’s orders opened from "Контакты" keep "Контакты" marked; a tab tap there marks that tab', async () => {
    const user = userEvent.setup();
    const { navigator, bar, selected } = await start(demoTokens.staff);
    await user.click(within(bar()).getByRole('button', { name: 'контакты' }));
    await screen.findByText('page /admin/users');
    act(() => void navigator.push('/admin/contact-orders'));
    await screen.findByText('page /admin/contact-orders');
    expect(selected()).toBe('контакты');
    await user.click(within(bar()).getByRole('button', { name: 'чаты' }));
    await waitFor(() => expect(selected()).toBe('чаты'));
  });

  it('puts the role dots on their tabs', async () => {
    const { store, bar } = await start(demoTokens.staff);
    const dots: ShellDotValues = {
      hasUnseenLeads: true,
      hasUnreadChats: false,
      unreadNotificationsCount: 4,
      staffVerificationPendingCount: 3,
      staffInboxTotalCount: 0,
    };
    act(() => store.set(writable(shellDotValuesAtom), dots));
    const dotted = [...bar().querySelectorAll('[data-nav-dot]')].map((d) => d.closest('button')?.textContent);
    expect(dotted).toEqual([expect.stringMatching(/^контакты/)]);
    expect(bar()).not.toHaveTextContent(/\d/);
  });

  it('page snackbars stand above the bar on a tab page and at the bottom on a page above the shell', async () => {
    const { store, navigator } = await start(demoTokens.customer);
    act(() => showAppSnackbar(store, { message: 'Готово', kind: 'success', duration: 5000 }));
    const slot = () => document.querySelector('[data-page-snackbar="shown"]');
    expect(slot()).toHaveAttribute('data-bottom-offset', '92');
    act(() => void navigator.push('/leads/5'));
    await screen.findByText('order 5');
    expect(slot()).toHaveAttribute('data-bottom-offset', '12');
  });

  it('offers "Добавить заказ" on the customer orders tab and opens the creation wizard', async () => {
    const user = userEvent.setup();
    const { path } = await start(demoTokens.customer);
    const add = screen.getByRole('button', { name: 'Добавить заказ' });
    await user.click(add);
    await screen.findByText('creation wizard');
    expect(path()).toBe('/leads/create');
  });

  it('a staff filter button opens its sheet and shows its badge only from 1', async () => {
    const user = userEvent.setup();
    const { store } = await start(demoTokens.staff);
    const openStaffLeads = vi.fn();
    const state = (badge: number | null): ShellFabState => ({
      ...store.get(shellFabStateAtom),
      staffLeadsBadge: badge,
    });
    act(() => {
      store.set(writable(shellFilterSheetsAtom), {
        ...store.get(shellFilterSheetsAtom),
        staffLeads: openStaffLeads,
      });
      store.set(writable(shellFabStateAtom), state(2));
    });
    const filter = await screen.findByRole('button', { name: /Фильтры/ });
    expect(filter.parentElement).toHaveTextContent('2');
    await user.click(filter);
    expect(openStaffLeads).toHaveBeenCalledTimes(1);
    act(() => store.set(writable(shellFabStateAtom), state(0)));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /Фильтры/ }).parentElement).not.toHaveTextContent(/\d/),
    );
  });
});
