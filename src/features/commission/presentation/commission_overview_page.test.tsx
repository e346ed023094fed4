/*
 * Checks the commission texts and filters as plain functions, then the overview page as a user
 * meets it. The first group builds models by hand and compares the returned strings or ids. The
 * second opens the whole app at the page's address against the fake service, after changing that
 * service's state where a test needs it. Navigation, requests and opened links are read from the
 * test helpers, not from the page's internals.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContractorServiceWithCommission } from '@/features/services/domain/contractor_services_models';
import { servicePreferencesArea } from '@fake/areas/service_preferences';
import { demoTokens } from '@fake/state';
import { statsPairRow } from '@test/fixtures';
import { fakeService } from '@test/msw_server';
import { openApp } from '@test/render_app';
import { recordRequests } from '@test/request_recorder';
import { filterServices, serviceCommissionText } from './commission_texts';
import { filterPairs, pairCommissionText } from './commission_screens_rules';

/**
 * The own percent comes before the one in force. Swapping them would still compile, since both are
 * numbers or null.
 */
const service = (own: number | null, inForce: number | null, name = 'Электрика') =>
  new ContractorServiceWithCommission(1, name, own, inForce, 0);

describe('commission texts and filters', () => {
  // The default mark depends on both values. No own percent with 10 in force shows it, an own 10
  // does not, and 15 in force without an own percent does not either. With no percent at all the
  // text falls back to 10%.
  it.each<[string, number | null, number | null, string]>([
    ['no own percent, 10 in force', null, 10, 'Комиссия: 10% (по умолчанию)'],
    ['an own percent of 10', 10, 10, 'Комиссия: 10%'],
    ['no percent at all', null, null, 'Комиссия: 10% (по умолчанию)'],
    ['12.5 in force', null, 12.5, 'Комиссия: 12.5%'],
    ['15 in force, no own percent', null, 15, 'Комиссия: 15%'],
  ])('a service card with %s', (_name, own, inForce, text) => {
    expect(serviceCommissionText(service(own, inForce))).toBe(text);
  });

  // Pairs never carry the default mark in these cases, even when null falls back to 10%. The
  // number 15.0 is the same as 15 in JavaScript, so no trailing zero is expected.
  it.each<[string, number | null, string]>([
    ['no percent', null, 'Комиссия: 10%'],
    ['12.5', 12.5, 'Комиссия: 12.5%'],
    ['15.0', 15.0, 'Комиссия: 15%'],
  ])('a pair card with %s', (_name, percent, text) => {
    expect(pairCommissionText(statsPairRow({ effectiveCommissionPercent: percent }))).toBe(text);
  });

  it('services: lower-cased, untrimmed search', () => {
    const list = [service(null, 10, 'Монтаж окон'), service(null, 10, 'Электрика')];
    // An empty search must return the very same array, since toBe compares identity and a copy
    // would fail.
    expect(filterServices(list, '')).toBe(list);
    expect(filterServices(list, 'ОКОН').map((s) => s.name)).toEqual(['Монтаж окон']);
    // The trailing space is kept as part of the search, and the name ends right after the word, so
    // nothing matches.
    expect(filterServices(list, 'окон ')).toEqual([]);
  });

  it.each<[string, string, 'all' | 'problematic' | 'best', number[]]>([
    ['мос finds a city and a service name in any case', 'мос', 'all', [1, 2]],
    ['a trailing space keeps only names with it', 'мос ', 'all', []],
    ['then the figures: best', '', 'best', [3]],
    ['then the figures: problematic', '', 'problematic', [1]],
  ])('pairs: %s', (_name, search, filter, ids) => {
    // The rows sit close to the limits. Cities 1 and 4 both received 8, but only 5.0 counts as
    // problematic and 5.1 does not. City 2 converts 80 with just 4 received and is not among the
    // best, while city 3 with 12 received and 30 is, so conversion alone is not enough. For the
    // search, city 2 matches by its service name and not by its city.
    const rows = [
      statsPairRow({ cityId: 1, cityName: 'Москва', received: 8, conversion: 5.0 }),
      statsPairRow({ cityId: 2, serviceName: 'МОСТЫ', cityName: 'Тула', received: 4, conversion: 80 }),
      statsPairRow({ cityId: 3, cityName: 'Омск', received: 12, conversion: 30 }),
      statsPairRow({ cityId: 4, cityName: 'Уфа', received: 8, conversion: 5.1 }),
    ];
    expect(filterPairs(rows, search, filter).map((r) => r.cityId)).toEqual(ids);
  });
});

describe('ContractorCommissionPricesPage', () => {
  const open = () => openApp('/contractor/commission-prices', { token: demoTokens.contractor });

  it('asks for both tabs at once and lists the services with their chips', async () => {
    // The fake state has to be filled before the page opens, because the page loads its services
    // as it opens.
    servicePreferencesArea(fakeService.state).chosen.set(2, [11, 13]);
    // Recording also starts before the page opens, or the first requests would be missed.
    const recorder = recordRequests();
    await open();
    const card = await screen.findByRole('group', { name: 'Электрика' });
    expect(within(card).getByText('Комиссия: 15%')).toBeInTheDocument();
    expect(within(card).getByText('По городам: 2')).toBeInTheDocument();
    expect(
      within(screen.getByRole('group', { name: 'Установка окон' })).getByText('Комиссия: 12%'),
    ).toBeInTheDocument();
    // The services tab is the one on screen, so a single statistics request shows that the pairs
    // tab is loaded without being opened.
    expect(recorder.count('GET /contractor/stats')).toBe(1);
  });

  it('without services says "Нет услуг"; the search hint follows the tab', async () => {
    const { user } = await open();
    // The find query waits for the loading state to pass, after which the hint can be read without
    // waiting.
    expect(await screen.findByText('Нет услуг')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Поиск услуг...')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Пары' }));
    expect(screen.getByPlaceholderText('Поиск по услуге или городу...')).toBeInTheDocument();
  });

  it('a chip goes to the service page with its city filter, in place of the overview', async () => {
    // With one service chosen there is one chip to find. findByText fails when several elements
    // match.
    servicePreferencesArea(fakeService.state).chosen.set(2, [11]);
    const { user, location } = await open();
    await user.click(await screen.findByText('По городам: 2'));
    await waitFor(() => expect(location()).toBe('/contractor/commission-prices/service/11?cityFilter=override'));
  });

  it('the help link opens the help page and leaves the dialog open', async () => {
    const { user, platform } = await open();
    await user.click(await screen.findByRole('button', { name: 'О комиссии' }));
    const dialog = await screen.findByRole('alertdialog');
    await user.click(within(dialog).getByRole('button', { name: 'Подробнее в центре помощи' }));
    // The host is left open because it comes from configuration, but the path is fixed. Comparing
    // the whole array also proves that the page was opened exactly once.
    expect(platform.urlOpener.opened).toEqual([
      expect.stringMatching(/^https?:\/\/[^/]+\/help\/payments\/success-fee$/),
    ]);
    // Read without waiting, directly after the link was tapped, while the closing below is waited
    // for because it need not be finished at once.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Понятно' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });
});
