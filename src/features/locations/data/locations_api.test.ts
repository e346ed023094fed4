// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { NetworkException, ServerException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { locationsRepository } from '@/features/locations/data/locations_providers';
import { LocationsApi } from './locations_api';
import { LocationsRepository } from './locations_repository';

/**
 * Wires a real ApiClient to the test platform's storages, so requests pass through the actual
 * network layer and are answered by msw. The log mock takes the place of the default debug log,
 * which lets a test count skipped rows. The returned store builds its own repository, separate
 * from the one returned here.
 */
function setup() {
  const { platform, store } = createTestStore();
  const client = new ApiClient({ secureStorage: platform.secureStorage, preferences: platform.preferences });
  const log = vi.fn();
  const api = new LocationsApi(client, log);
  return { api, repository: new LocationsRepository(api), log, store };
}

/** Answers GET `path` with `body` (or a status) and records the requests. */
function answer(path: string, body: unknown, status = 200) {
  // Returned at once and filled by the handler later, so it has to be read after the request was
  // awaited.
  const seen: URL[] = [];
  mswServer.use(
    http.get(`*/api${path}`, ({ request }) => {
      seen.push(new URL(request.url));
      return HttpResponse.json(body as Record<string, unknown>, { status });
    }),
  );
  // Handlers added with `use` come before earlier ones, so the latest answer for a path wins.
  return seen;
}

/**
 * Values come back as strings, hence '50' for a limit of 50; a repeated parameter would keep just
 * its last value.
 */
const query = (url: URL) => Object.fromEntries(url.searchParams.entries());

describe('LocationsApi.getCities', () => {
  // The empty text is falsy and sends no `q`, while two blanks are truthy and go out untrimmed.
  it.each([
    ['limit only', [50, {}], { limit: '50' }],
    ['a country', [5000, { countryId: 1 }], { country_id: '1', limit: '5000' }],
    ['an empty search', [50, { query: '' }], { limit: '50' }],
    ['a search of blanks, sent as typed', [50, { query: '  ' }], { q: '  ', limit: '50' }],
    ['a country and a search', [50, { countryId: 2, query: 'ал' }], { country_id: '2', q: 'ал', limit: '50' }],
  ] as const)('sends %s', async (_name, args, expected) => {
    const seen = answer('/cities', { cities: [] });
    await setup().api.getCities(...(args as [number, object]));
    expect(seen).toHaveLength(1);
    expect(query(seen[0]!)).toEqual(expected);
  });

  // Of four items two survive. `{ id: 2 }` fails in City.fromJson and is logged; the bare string
  // 'Тула' is dropped before parsing without a log line, which is why exactly one call is
  // expected.
  it('reads cities with their regions, skipping unreadable items', async () => {
    answer('/cities', {
      cities: [
        { id: 1, name: 'Москва', region_id: 77, region: { id: 77, name: 'Москва', display_name: 'г. Москва' } },
        { id: 2 },
        'Тула',
        { id: 3, name: 'Тула', region: null },
      ],
    });
    const { api, log } = setup();
    const cities = await api.getCities(50);
    expect(cities.map((c) => c.name)).toEqual(['Москва', 'Тула']);
    expect(cities[0]!.region?.displayName).toBe('г. Москва');
    expect(cities[0]!.regionId).toBe(77);
    expect(cities[1]!.region).toBeNull();
    expect(log).toHaveBeenCalledOnce();
  });

  // Each body lacks an array under `cities`, and the method returns early with an empty list
  // instead of throwing.
  it.each([
    ['a bare list', [{ id: 1, name: 'Москва' }]],
    ['an object without "cities"', { data: [] }],
    ['"cities" that is no list', { cities: {} }],
  ])('%s gives an empty list', async (_name, body) => {
    answer('/cities', body);
    await expect(setup().api.getCities(50)).resolves.toEqual([]);
  });

  // No answer is registered here, so the standing handlers reply. The upper-case 'МОС' has to
  // match regardless of case and also in mid-word, as in 'Новомосковск'; arrayContaining leaves
  // room for further matches.
  it('the fake service filters by country and search text', async () => {
    const { api } = setup();
    const all = await api.getCities(5000, { countryId: 1 });
    expect(all.length).toBeGreaterThan(4000);
    expect(all.length).toBeLessThanOrEqual(5000);
    const found = await api.getCities(50, { countryId: 1, query: 'МОС' });
    expect(found.map((c) => c.name)).toEqual(expect.arrayContaining(['Москва', 'Новомосковск']));
  });
});

describe('LocationsApi.getCountries and getCountryByIp', () => {
  it('reads the countries of the answer in order', async () => {
    const seen = answer('/countries', {
      countries: [
        { id: 1, name: 'Россия', code2: 'RU', phone_code: '+7', phone_mask: '(999) 999-99-99', currency_code: 'RUB' },
        { id: 3, name: 'Беларусь' },
      ],
    });
    const countries = await setup().api.getCountries();
    expect(query(seen[0]!)).toEqual({});
    expect(countries.map((c) => [c.id, c.code2, c.phoneCode])).toEqual([
      [1, 'RU', '+7'],
      [3, null, null],
    ]);
  });

  // Stricter than the cities: a single bad row rejects the whole call, so a partial country list
  // never reaches the caller.
  it.each([
    ['one bad country', { countries: [{ id: 1, name: 'Россия' }, { id: 2 }] }],
    ['an item that is no object', { countries: ['Россия'] }],
    ['no list', { data: [] }],
  ])('%s fails the whole answer', async (_name, body) => {
    answer('/countries', body);
    await expect(setup().api.getCountries()).rejects.toBeInstanceOf(ModelParseException);
  });

  // The number 7 shows that a value of the wrong type is read as unknown, not converted to '7' and
  // not treated as a failure.
  it.each([
    [{ country_iso: 'KZ' }, 'KZ'],
    [{ country_iso: null }, null],
    [{ country_iso: 7 }, null],
    [{}, null],
  ])('GET /geo/country %j gives %s', async (body, expected) => {
    answer('/geo/country', body);
    await expect(setup().api.getCountryByIp()).resolves.toBe(expected);
  });
});

describe('LocationsRepository', () => {
  // The limit is the repository's own constant; callers pass only the country.
  it('asks for up to 5000 cities of one country, without a search', async () => {
    const seen = answer('/cities', { cities: [{ id: 1, name: 'Москва' }] });
    const cities = await setup().repository.getCities(1);
    expect(query(seen[0]!)).toEqual({ country_id: '1', limit: '5000' });
    expect(cities).toHaveLength(1);
  });

  // A null country must leave `country_id` out entirely, not send it as the text "null".
  it('without a country asks for all cities', async () => {
    const seen = answer('/cities', { cities: [] });
    await setup().repository.getCities(null);
    expect(query(seen[0]!)).toEqual({ limit: '5000' });
  });

  // The second cities handler overrides the 500 registered above it, so the same repository meets
  // first a server failure and then a broken connection, each with its own exception class.
  it('turns a failed city or country request into the ApiException family', async () => {
    answer('/cities', { message: 'Сбой' }, 500);
    answer('/countries', { message: 'Сбой' }, 500);
    const { repository } = setup();
    await expect(repository.getCities(1)).rejects.toBeInstanceOf(ServerException);
    await expect(repository.getCountries()).rejects.toBeInstanceOf(ServerException);
    mswServer.use(http.get('*/api/cities', () => HttpResponse.error()));
    await expect(repository.getCities(1)).rejects.toBeInstanceOf(NetworkException);
  });

  // The id 'x' is no number, so parsing fails after a successful response. The repository has no
  // catch around this call, and the caller sees the parse error itself.
  it('passes a fault in reading the countries on unchanged', async () => {
    answer('/countries', { countries: [{ id: 'x', name: 'Россия' }] });
    await expect(setup().repository.getCountries()).rejects.toBeInstanceOf(ModelParseException);
  });

  // Both faults surface as ApiException, the one family that getCountryByIp turns into null; the
  // error would otherwise reach the caller.
  it.each([
    ['status 500', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('the country of the network address is absent after %s', async (_name, reply) => {
    mswServer.use(http.get('*/api/geo/country', reply));
    await expect(setup().repository.getCountryByIp()).resolves.toBeNull();
  });

  // toBe compares identity: an atom's value is kept per store, so the second read must return the
  // same instance. The request afterwards shows that the provider chain leads to a working client,
  // with 'RU' coming from the standing handler.
  it('is created once per store over the one network client', async () => {
    const { store } = setup();
    expect(store.get(locationsRepository)).toBe(store.get(locationsRepository));
    await expect(store.get(locationsRepository).getCountryByIp()).resolves.toBe('RU');
  });
});
