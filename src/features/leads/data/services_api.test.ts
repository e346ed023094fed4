// @vitest-environment jsdom
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/network/api_client';
import { NotFoundException, ServerException, UnauthorizedException } from '@/core/network/api_exception';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { RecordReadError } from '@/core/utils/json_read';
import { ServiceOption } from '../domain/models/service_option';
import { ServicesApi } from './services_api';

/**
 * Builds a new store and client on each call. Passing null leaves out the stored token, which
 * gives a signed-out client. The returned spy takes the place of the debug log, so tests can count
 * and read the lines written.
 */
function setup(token: string | null = demoTokens.customer) {
  const { platform } = createTestStore({ secure: token ? { auth_token: token } : {} });
  const client = new ApiClient({ secureStorage: platform.secureStorage, preferences: platform.preferences });
  const log = vi.fn<(line: string) => void>();
  return { api: new ServicesApi(client, log), log };
}

/** Records the search requests and answers them with `body`. */
function answerSearch(body: unknown) {
  // The handler fills this same array later, so callers must await the search before looking at
  // it.
  const seen: URL[] = [];
  mswServer.use(
    http.get('*/api/services/search', ({ request }) => {
      seen.push(new URL(request.url));
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return seen;
}

describe('ServicesApi.searchServices', () => {
  it('sends nothing for a blank query', async () => {
    const seen = answerSearch({ data: [] });
    await expect(setup().api.searchServices('   ', 20)).resolves.toEqual([]);
    // The empty result alone would prove nothing, because the prepared answer is empty too; only
    // the missing request shows that the blank query stopped early.
    expect(seen).toHaveLength(0);
  });

  // The limit is held between 1 and 50: -5 is raised to 1 and 200 is cut to 50. The expected
  // values are text because they are read back from the query string.
  it.each([
    [0, '1'],
    [-5, '1'],
    [20, '20'],
    [200, '50'],
  ])('clamps the limit %d to %s and trims the query', async (limit, sent) => {
    const seen = answerSearch({ data: [] });
    await setup().api.searchServices('  окна ', limit);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.pathname).toBe('/api/services/search');
    // Comparing the complete set of parameters also catches an extra one being sent.
    expect(Object.fromEntries(seen[0]!.searchParams)).toEqual({ q: 'окна', limit: sent });
  });

  it('reads the entries of "data" and leaves out the ones that cannot be read', async () => {
    answerSearch({
      data: [
        { id: 1, name: 'Окна', path_label: 'Ремонт → Окна', slug: 'okna' },
        { id: 2, name: 'Двери', pathLabel: 'Ремонт → Двери' },
        { id: 3, name: 'Крыша', path_label: 7 },
        { name: 'без id' },
        { id: 4, name: 5 },
        'не объект',
      ],
    });
    const { api, log } = setup();
    const options = await api.searchServices('р', 20);
    // Three of the six entries survive. Entry 2 shows that the camel-case label key is accepted,
    // and entry 3 stays with an empty label because a label of the wrong type is not fatal. A
    // missing id or a name that is not text drops the entry.
    expect(options.map((o) => [o.id, o.name, o.pathLabel, o.slug])).toEqual([
      [1, 'Окна', 'Ремонт → Окна', 'okna'],
      [2, 'Двери', 'Ремонт → Двери', null],
      [3, 'Крыша', '', null],
    ]);
    // Three entries are dropped but only two are logged: the one that is plain text is skipped
    // before the reader is called.
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0]![0]).toMatch(/^Ошибка парсинга ServiceOption: .*, данные: \{"name":"без id"\}$/);
  });

  it('gives an empty list when "data" is absent or null', async () => {
    answerSearch({});
    await expect(setup().api.searchServices('окна', 20)).resolves.toEqual([]);
    // The handler added last answers first, so this one replaces the `{}` reply for the second
    // search.
    answerSearch({ data: null });
    await expect(setup().api.searchServices('окна', 20)).resolves.toEqual([]);
  });

  it.each([
    ['"data" is an object', { data: { id: 1 } }],
    ['the body is a list', [{ id: 1 }]],
  ])('fails, logged, when %s', async (_name, body) => {
    answerSearch(body);
    const { api, log } = setup();
    await expect(api.searchServices('окна', 20)).rejects.toBeInstanceOf(RecordReadError);
    // Only the part before the first colon is compared, since the error detail and the stack vary.
    // These errors are thrown inside the method's own try block, so they are logged there and then
    // passed on.
    expect(log.mock.calls.map(([line]) => line.split(':')[0])).toEqual(['Ошибка поиска услуг', 'Stack trace']);
  });

  it('passes a server failure on, logged, mapped to its kind', async () => {
    mswServer.use(http.get('*/api/services/search', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    const { api, log } = setup();
    // Catching turns the rejection into a value, so its class and the log can both be checked. If
    // the search succeeded, the value would be a list and the class check would fail.
    const failure = await api.searchServices('окна', 20).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerException);
    expect(log).toHaveBeenCalledTimes(2);
  });

  // No handler is set here, so the fake backend's own catalogue answers. Both typed parts occur in
  // the expected name, "ванн" as the beginning of a word.
  it('finds seeded services of the fake catalogue by every word', async () => {
    const options = await setup().api.searchServices('ремонт ванн', 20);
    expect(options.map((o) => o.name)).toEqual(['Ремонт ванной под ключ']);
    expect(options[0]!.pathLabel).toBe('Ремонт квартир → Ремонт ванной под ключ');
  });

  it('is refused without a signed-in user', async () => {
    const failure = await setup(null)
      .api.searchServices('окна', 20)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnauthorizedException);
  });
});

describe('ServicesApi.getServices', () => {
  it('reads the bare list of the catalogue in order', async () => {
    const services = await setup().api.getServices();
    expect(services.slice(0, 3).map((s) => [s.id, s.name, s.parentId, s.isGroup])).toEqual([
      [10, 'Ремонт квартир', null, true],
      [11, 'Электрика', 10, false],
      [12, 'Сантехника', 10, false],
    ]);
  });

  // Unlike the search, the full list is all or nothing: one bad element rejects it. The method has
  // no catch of its own, hence no log lines. A list wrapped in "data" is refused because this call
  // expects a bare one.
  it.each([
    ['an element that is not an object', [{ id: 1 }, 2]],
    ['an element without an id', [{ name: 'x' }]],
    ['a wrapped body', { data: [] }],
  ])('fails on %s without logging', async (_name, body) => {
    mswServer.use(http.get('*/api/services', () => HttpResponse.json(body)));
    const { api, log } = setup();
    await expect(api.getServices()).rejects.toBeInstanceOf(RecordReadError);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('ServicesApi.getServiceById', () => {
  it('reads the unwrapped entry from its path', async () => {
    const option = await setup().api.getServiceById(13);
    expect([option.id, option.name, option.pathLabel]).toEqual([13, 'Установка окон', 'Установка окон']);
  });

  it('fails on an entry without an id and on a missing entry', async () => {
    const failure = await setup()
      .api.getServiceById(999)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NotFoundException);
    // This handler has to come after the first half, because it would also answer the request for
    // 999 and hide the not-found case.
    mswServer.use(http.get('*/api/services/:id', () => HttpResponse.json({ name: 'x' })));
    await expect(setup().api.getServiceById(5)).rejects.toBeInstanceOf(RecordReadError);
  });
});

describe('ServiceOption', () => {
  it('writes "slug" only when set', () => {
    expect(new ServiceOption({ id: 1, name: 'a', pathLabel: 'b' }).toJson()).toEqual({
      id: 1,
      name: 'a',
      path_label: 'b',
    });
    // Reading fills the missing name and label with empty text, and writing sends those empty
    // strings back instead of leaving the keys out.
    expect(ServiceOption.fromJson({ id: 1, slug: 's' }).toJson()).toEqual({
      id: 1,
      name: '',
      path_label: '',
      slug: 's',
    });
  });

  it('reads any JSON object or fails with a record error', () => {
    // Keys are drawn from the ones the reader may look at, including both label spellings, so
    // random values land where they matter.
    const keys = fc.constantFrom('id', 'name', 'path_label', 'pathLabel', 'slug');
    fc.assert(
      fc.property(fc.dictionary(keys, fc.jsonValue()), (json) => {
        // Either outcome is fine: a text label or a record error. A failed expectation inside the
        // try is also caught, but it is not a RecordReadError, so the check in the catch still
        // fails the test.
        try {
          expect(typeof ServiceOption.fromJson(json).pathLabel).toBe('string');
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
        }
      }),
    );
  });
});
