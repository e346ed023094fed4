// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { queryClient } from '@/core/state/query_client';
import { api } from '@fake/http';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { availableCurrenciesQuery } from './contractor_profile_queries';

// The only country carries no currency, so the three codes must come from
// `buildCurrenciesFromCountries` itself. The query loads the countries through a nested fetch,
// which is why only that endpoint is replaced.
it('countries without currency codes still offer CNY, EUR and USD', async () => {
  mswServer.use(http.get(api('/countries'), () => HttpResponse.json({ countries: [{ id: 1, name: 'Россия' }] })));
  const { store } = createTestStore();
  const currencies = await store.get(queryClient).fetchQuery(availableCurrenciesQuery(store));
  // Comparing arrays checks the order as well.
  expect(currencies.map((c) => c.code)).toEqual(['CNY', 'EUR', 'USD']);
});
