/*
 * Checks the staff variants of two contractor pages, services and work areas, which take a
 * contractor id and then use the admin endpoints. Route builders are called directly to see how
 * the id in the path becomes a page key. The page tests push the page over an opener, act as a
 * user would, and then look at three things: the value the page popped with, the pending
 * contractor card in the store, and the recorded requests. Those requests also prove that the
 * contractor's own endpoints were left alone.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pendingContractorDetailSheetAtom } from '@/core/staff/pending_contractor_card';
import ContractorWorkAreasPage from '@/features/profile/presentation/work_areas_page';
import { profileRoutes } from '@/features/profile/presentation/profile_routes';
import { seededCountries } from '@fake/areas/locations';
import { demoTokens } from '@fake/state';
import { fakeService } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { pushPage } from '@test/render_app';
import ContractorServicesPage from './contractor_services_page';
import { servicesRoutes } from './services_routes';

/**
 * Finds a route by its exact pattern and calls its builder without a router; only the id parameter
 * carries information, the rest fills out the argument.
 */
const build = (routes: typeof servicesRoutes, path: string, id: string) =>
  routes.find((r) => r.path === path)!.build!({ pathname: '', params: { id }, query: {}, extra: undefined });

describe('the staff routes', () => {
  // The whole text has to be a number: "5x" is not cut down to 5 but falls back to 0, just as
  // "abc" does, while "20" ends up in the key unchanged.
  it.each([
    ['/admin/contractors/:id/services', '20', servicesRoutes, 'admin_contractor_services_20'],
    ['/admin/contractors/:id/services', 'abc', servicesRoutes, 'admin_contractor_services_0'],
    ['/admin/contractors/:id/work-areas', '5x', profileRoutes, 'admin_contractor_work_areas_0'],
    ['/admin/contractors/:id/work-areas', '21', profileRoutes, 'admin_contractor_work_areas_21'],
  ])('%s with the id %j', (path, id, routes, key) => {
    expect(build(routes, path, id).key).toBe(key);
  });
});

describe('the services page for staff', () => {
  it('reads and saves that contractor, pops with true and asks for its card, without refreshing the account', async () => {
    const requests = recordRequests();
    const { user, result, store } = await pushPage(
      '/admin/contractors/20/services',
      <ContractorServicesPage contractorId={20} />,
      demoTokens.staff,
    );
    expect(await screen.findByText('Услуги подрядчика')).toBeInTheDocument();
    await user.click(await screen.findByTestId('expansion_category_10'));
    await user.click(screen.getByRole('checkbox', { name: 'Электрика' }));
    // Counted just before the save, because the account may already have been read while the page
    // opened; only a rise after this point would mean a refresh.
    const meBefore = requests.count('GET /auth/me');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Услуги обновлены')).toBeInTheDocument();
    // The success message can appear before the page closes, so the popped value is waited for.
    await waitFor(() => expect(result()).toBe('opener result: true'));
    // The card is asked for once the popped page has gone, which may come a render after the pop's value.
    await waitFor(() => expect(store.get(pendingContractorDetailSheetAtom)).toBe(20));
    expect(requests.keys()).toContain('GET /admin/contractors/20/service-preferences');
    // Exactly one PUT: a single tap must not send the choice twice.
    expect(requests.find('PUT /admin/contractors/20/service-preferences').map((r) => r.body)).toHaveLength(1);
    expect(requests.count('GET /auth/me')).toBe(meBefore);
    expect(requests.count('PUT /contractor/service-preferences')).toBe(0);
  });

  it('the back arrow asks for the card as well; the contractor own page sets nothing', async () => {
    const staff = await pushPage(
      '/admin/contractors/21/services',
      <ContractorServicesPage contractorId={21} />,
      demoTokens.staff,
    );
    await staff.user.click(await screen.findByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(staff.store.get(pendingContractorDetailSheetAtom)).toBe(21));
    // The first app has to go before the second is rendered, or the screen queries below could
    // find elements of both.
    staff.unmount();

    const own = await pushPage('/profile/services', <ContractorServicesPage />);
    await own.user.click(await screen.findByRole('button', { name: 'Назад' }));
    // Going back pops without a value, which reads as undefined; a finished save gives true
    // instead.
    await waitFor(() => expect(own.result()).toBe('opener result: undefined'));
    expect(own.store.get(pendingContractorDetailSheetAtom)).toBeNull();
  });
});

describe('the work areas page for staff', () => {
  it('takes over the inferred country, saves that country’s cities and asks for the card', async () => {
    const russia = seededCountries.find((c) => c.id === 1)!;
    // The country is set in the fake's state before the page opens, so that the first answer can
    // already name it. The spread gives the user a separate top-level object instead of the shared
    // seeded one.
    fakeService.state.users.get(2)!.extra = { country_id: 1, country: { ...russia } };
    const requests = recordRequests();
    const { user, result, store } = await pushPage(
      '/admin/contractors/20/work-areas',
      <ContractorWorkAreasPage contractorId={20} />,
      demoTokens.staff,
    );
    expect(await screen.findByText('Города работы подрядчика')).toBeInTheDocument();
    // The first answer names the country; the page then asks for that country itself.
    await waitFor(() =>
      expect(requests.find('GET /admin/contractors/20/work-areas').map((r) => r.search)).toEqual(['', '?country_id=1']),
    );
    // The section has to be opened before the checkbox of its city can be ticked.
    await user.click(await screen.findByTestId('expansion_77'));
    await user.click(screen.getByRole('checkbox', { name: 'Москва' }));
    expect(screen.getByRole('button', { name: 'Изменить страну' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Города работы обновлены')).toBeInTheDocument();
    await waitFor(() => expect(result()).toBe('opener result: true'));
    // The card is asked for once the popped page has gone, which may come a render after the pop's value.
    await waitFor(() => expect(store.get(pendingContractorDetailSheetAtom)).toBe(20));
    // The body holds just the ticked city, with no country beside it.
    expect(requests.bodyOf('PUT /admin/contractors/20/work-areas')).toEqual({ city_ids: [1] });
    expect(requests.count('PUT /contractor/work-areas')).toBe(0);
    // The country was taken over for this form only; nothing is written to the profile of the
    // signed-in member of staff.
    expect(requests.count('PATCH /me')).toBe(0);
  });
});
