/*
 * Checks the statistics tabs as a user meets them: drawn inside the app's providers and searched
 * by role, name and text. The cases cover left-out rows, fallback texts, the commission chip, and
 * the pair filter together with sorting. The tabs take their sort and filter from props, so a tap
 * is checked by the callback it makes, and a new filter is shown by drawing again.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppProviders } from '@test/app_providers';
import { statsPairRow, statsRow } from '@test/fixtures';
import { createTestStore } from '@test/store';
import type { ReactNode } from 'react';
import { CitiesTab, PairsTab, ServicesTab } from './stats_tabs';

/**
 * Each draw gets a fresh store, so no state passes between tests. The result is returned for tests
 * that unmount or redraw.
 */
function draw(node: ReactNode) {
  const { store } = createTestStore();
  return render(<AppProviders store={store}>{node}</AppProviders>);
}

/**
 * The sort control is a button too, and is told apart by the start of its label. Comparing with
 * true keeps buttons that have no label at all.
 */
const cards = () =>
  screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label')?.startsWith('Сортировка') !== true);

describe('statistics tabs', () => {
  it('leaves out a service row without an id, and names an unnamed one', () => {
    draw(
      <ServicesTab
        rows={[
          statsRow({ serviceId: 1, serviceName: null }),
          statsRow({ serviceId: null }),
          statsRow({ serviceId: 3 }),
        ]}
        sortBy="accepted"
        onSortChanged={vi.fn()}
      />,
    );
    // Of three rows one has no id, so two cards remain; the one with an id but no name stays and
    // shows the fallback.
    expect(cards()).toHaveLength(2);
    expect(screen.getByText('Неизвестная услуга')).toBeInTheDocument();
  });

  // Each case gives its name, the percent, the source, the expected chip and the expected source
  // label. A whole 15.0 loses its fraction, and 12.25 is rounded to 12.3.
  it.each<[string, number | null, string | null, string, string]>([
    ['no percent and no source', null, null, 'Комиссия: 10%', 'по умолчанию'],
    ['a whole percent of a city', 15.0, 'city_override', 'Комиссия: 15%', 'по городу'],
    ['a fraction of the service', 12.5, 'service_override', 'Комиссия: 12.5%', 'по услуге'],
    ['an unknown source', 12.25, 'region_override', 'Комиссия: 12.3%', 'по умолчанию'],
  ])('the commission chip with %s', (_name, percent, source, chip, label) => {
    draw(
      <PairsTab
        rows={[statsPairRow({ effectiveCommissionPercent: percent, commissionSource: source })]}
        filter="all"
        sortBy="accepted"
        onFilterChanged={vi.fn()}
        onSortChanged={vi.fn()}
      />,
    );
    expect(screen.getByText(chip)).toBeInTheDocument();
    expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('a city row without a name reads "Неизвестный город"; no rows read "Нет данных за период"', () => {
    const { unmount } = draw(
      <CitiesTab rows={[statsRow({ cityName: null })]} sortBy="cityName" onSortChanged={vi.fn()} />,
    );
    expect(screen.getByText('Неизвестный город')).toBeInTheDocument();
    // The search covers the whole document, so the first tab is removed before the second is
    // drawn.
    unmount();
    draw(<CitiesTab rows={[]} sortBy="cityName" onSortChanged={vi.fn()} />);
    expect(screen.getByText('Нет данных за период')).toBeInTheDocument();
  });

  it('the pairs tab filters, then sorts; a filter without rows reads "Нет данных за период" under its controls', async () => {
    const onFilter = vi.fn();
    const rows = [
      statsPairRow({ cityId: 1, cityName: 'Омск', received: 5, conversion: 30, accepted: 1 }),
      statsPairRow({ cityId: 2, cityName: 'Уфа', received: 9, conversion: 1, accepted: 0 }),
      statsPairRow({ cityId: 3, cityName: 'Тула', received: 6, conversion: 50, accepted: 3 }),
    ];
    const { rerender } = draw(
      <PairsTab rows={rows} filter="best" sortBy="accepted" onFilterChanged={onFilter} onSortChanged={vi.fn()} />,
    );
    // Уфа, with a conversion of 1, is filtered out. The others go by accepted, highest first: Тула
    // with 3 before Омск with 1, the reverse of their order in the input.
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Монтаж окон, Тула', 'Монтаж окон, Омск']);
    await userEvent.click(screen.getByRole('radio', { name: 'Лучшие' }));
    // This filter is already chosen, so tapping it must report nothing. It is checked before the
    // next tap, which does call the same mock.
    expect(onFilter).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('radio', { name: 'Проблемные' }));
    expect(onFilter).toHaveBeenCalledWith('problematic');
    const { store } = createTestStore();
    // A redraw replaces the whole tree, so the providers have to be given again around the tab.
    rerender(
      <AppProviders store={store}>
        <PairsTab
          rows={rows.slice(0, 1)}
          filter="problematic"
          sortBy="accepted"
          onFilterChanged={onFilter}
          onSortChanged={vi.fn()}
        />
      </AppProviders>,
    );
    // The one row left, Омск with a conversion of 30, does not pass this filter. The filter and
    // sort controls must remain, or there would be no way out of the empty list.
    expect(screen.getByText('Нет данных за период')).toBeInTheDocument();
    expect(within(screen.getByRole('radiogroup', { name: 'Фильтр пар' })).getAllByRole('radio')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Сортировка: По принято' })).toBeInTheDocument();
  });
});
