/*
 * Renders the shared filter controls with real providers and checks what they show for a count and
 * for each state of a catalogue load. The picker test first tells the fake server to fail, then
 * follows two buttons on one cached list from loading through failure and retry to a pick.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { demoTokens } from '@fake/state';
import { AppProviders } from '@test/app_providers';
import { createTestStore } from '@test/store';
import { allServicesCacheQuery } from '../catalogue/catalogue_queries';
import { FilterPickerButton, FilterSectionHeader } from './filter_controls';

/**
 * Posts to the fake server's control route and resolves with its JSON reply, so one helper both
 * sets up a scenario and reads its counters.
 */
const scenario = (name: string, params: unknown = {}) =>
  fetch(`http://localhost/api/__test/scenario/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(params),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

describe('the filter controls', () => {
  it('show the count pill only above 0', () => {
    const { store } = createTestStore();
    render(
      <AppProviders store={store}>
        <FilterSectionHeader title="Роли" count={0} />
        <FilterSectionHeader title="Статусы" />
        <FilterSectionHeader title="Города" count={3} />
      </AppProviders>,
    );
    // Neither a zero nor an omitted count may leave a pill, so three headers give one match.
    expect(screen.queryAllByLabelText(/^выбрано/)).toHaveLength(1);
    expect(screen.getByLabelText('выбрано: 3')).toHaveTextContent('3');
  });

  it('open nothing before the list is in; a failed load offers its retry, for every reader of the cache', async () => {
    // Must be awaited before rendering, because the buttons start loading as soon as they mount.
    await scenario('staff-catalogue-fails-once', { list: 'services' });
    const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.staff } });
    const picked: number[] = [];
    // Both buttons build their query from the same store and so read one cache entry; only their
    // labels differ, which lets the test tell them apart.
    const button = (name: string) => (
      <FilterPickerButton
        itemsQuery={allServicesCacheQuery(store)}
        onPick={(items) => picked.push(items.length)}
        label={name}
        selectedLabel="Добавить услуги"
        icon={null}
        hasSelection={false}
      />
    );
    render(
      <AppProviders store={store}>
        {button('Выбрать услуги')}
        {button('Выбрать услуги подрядчика')}
      </AppProviders>,
    );
    // Checked synchronously after the render, before an answer can arrive; at this point there is
    // no button to press, so no pick can happen without a list.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    const retries = await screen.findAllByRole('button', { name: 'Повторить загрузку' });
    expect(retries).toHaveLength(2);
    // Pressing one retry resets the shared query, so the other button must recover without being
    // pressed.
    await userEvent.setup().click(retries[0]!);
    await screen.findByRole('button', { name: 'Выбрать услуги' });
    expect(screen.getByRole('button', { name: 'Выбрать услуги подрядчика' })).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: 'Выбрать услуги' }).click());
    expect(picked).toHaveLength(1);
    expect(picked[0]).toBeGreaterThan(0);
    // Two loads for two buttons: the failed one and the retry, each shared. Separate loading per
    // button would have raised the number.
    expect(await scenario('staff-catalogue-loads')).toMatchObject({ services: 2 });
  });
});
