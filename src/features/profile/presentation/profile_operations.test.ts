// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { queryClientProvider } from '@/core/state/query_client';
import { api } from '@fake/http';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { availableCurrenciesProvider } from './profile_operations';

it('countries without currency codes still offer CNY, EUR and USD', async () => {
  mswServer.use(http.get(api('/countries'), () => HttpResponse.json({ countries: [{ id: 1, name: 'Россия' }] })));
  const { store } = createTestStore();
  const currencies = await store.get(queryClientProvider).fetchQuery(availableCurrenciesProvider(store));
  expect(currencies.map((c) => c.code)).toEqual(['CNY', 'EUR', 'USD']);
});
