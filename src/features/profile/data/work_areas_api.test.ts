// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { profileRepository, workAreasRepository } from '@/features/profile/data/profile_providers';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ServerException, ValidationException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';

/**
 * Exercises the work-areas repository through its provider, with msw answering the requests. One
 * group records what is sent, the next feeds hand-written answers to see how they are read or
 * refused, and the last leaves the replies to the fake service, where an earlier write changes
 * what a later read returns. Handlers are registered before the repository is called.
 */
const base = '*/api';

/**
 * Starts signed in as the demo contractor; `store` is returned as well, so a test can reach other
 * repositories of the same session.
 */
function setup() {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.contractor } });
  return { store, repo: store.get(workAreasRepository) };
}

describe('WorkAreasRepository requests', () => {
  // Undefined and null must both leave the query string empty, not send a blank "country_id"; the
  // value 2 gives "?country_id=2".
  it.each([
    ['without a country: no query key', undefined, ''],
    ['with null: no query key', null, ''],
    ['with a country', 2, '?country_id=2'],
  ])('GET %s', async (_name, countryId, search) => {
    const seen: string[] = [];
    mswServer.use(
      http.get(`${base}/contractor/work-areas`, ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ regions: [] });
      }),
    );
    await setup().repo.getWorkAreas(countryId);
    // Comparing the whole array also proves that a single request was made.
    expect(seen).toEqual([search]);
  });

  // An empty selection still sends the key with an empty list, and ids keep the caller's order: 5,
  // 1, 3 is not sorted.
  it.each([
    ['an empty list', [], '{"city_ids":[]}'],
    ['ids in the given order', [5, 1, 3], '{"city_ids":[5,1,3]}'],
  ])('PUT with %s', async (_name, ids, body) => {
    const seen: string[] = [];
    mswServer.use(
      http.put(`${base}/contractor/work-areas`, async ({ request }) => {
        seen.push(await request.text());
        return HttpResponse.json({});
      }),
    );
    await setup().repo.updateWorkAreas(ids);
    expect(seen).toEqual([body]);
  });
});

describe('WorkAreasResponse reading', () => {
  // Registers the GET reply for one test; the cast only satisfies the type checker, so lists and
  // malformed bodies can be sent too.
  const answer = (body: unknown, status = 200) =>
    mswServer.use(http.get(`${base}/contractor/work-areas`, () => HttpResponse.json(body as object, { status })));

  it('an answer without regions: an empty list, no country required', async () => {
    answer({});
    const response = await setup().repo.getWorkAreas();
    expect(response.regions).toEqual([]);
    expect(response.requiresCountry).toBe(false);
    expect(response.inferredCountryId).toBeNull();
  });

  // The display name takes precedence over the plain name when both are present.
  it('reads regions, display names and the selection; a city without "is_selected" is not chosen', async () => {
    answer({
      regions: [{ id: 77, name: 'Москва', display_name: 'г. Москва', cities: [{ id: 1, name: 'Москва' }] }],
      requires_country: false,
      inferred_country_id: 1,
    });
    const response = await setup().repo.getWorkAreas(1);
    expect(response.regions[0]!.shownName).toBe('г. Москва');
    expect(response.regions[0]!.cities[0]!.isSelected).toBe(false);
    expect(response.inferredCountryId).toBe(1);
  });

  // All four arrive with status 200, so the failure comes from reading them. Missing regions are
  // tolerated, as tested above, but a region that is present must bring its cities.
  it.each([
    ['a list', []],
    ['a region without cities', { regions: [{ id: 1, name: 'A' }] }],
    ['a city that is no object', { regions: [{ id: 1, name: 'A', cities: [3] }] }],
    ['"requires_country" as a text', { requires_country: 'yes' }],
  ])('%s fails the read, passed on unconverted', async (_name, body) => {
    answer(body);
    await expect(setup().repo.getWorkAreas()).rejects.toBeInstanceOf(ModelParseException);
  });

  it('a server failure arrives as its ApiException kind', async () => {
    answer({ message: 'Сбой' }, 500);
    await expect(setup().repo.getWorkAreas()).rejects.toBeInstanceOf(ServerException);
  });
});

describe('the fake work areas', () => {
  // The order matters: the first read has no country, updateMe then sets 3, and the second read
  // infers 3 without being given it. After one city of region 301 is saved, the final read must
  // show that city as the whole selection, so any other selected city would fail the test.
  it('a contractor without a country is asked for one; with a country its regions come, and a save shows', async () => {
    const { store, repo } = setup();
    expect((await repo.getWorkAreas()).requiresCountry).toBe(true);
    await store.get(profileRepository).updateMe({ countryId: 3 });
    const areas = await repo.getWorkAreas();
    expect(areas.inferredCountryId).toBe(3);
    const minsk = areas.regions.find((r) => r.id === 301)!.cities[0]!;
    await repo.updateWorkAreas([minsk.id]);
    const after = await repo.getWorkAreas(3);
    expect(after.regions.flatMap((r) => r.cities).filter((c) => c.isSelected)).toEqual([
      expect.objectContaining({ id: minsk.id }),
    ]);
  });

  it('refuses unknown cities', async () => {
    await expect(setup().repo.updateWorkAreas([999_999])).rejects.toBeInstanceOf(ValidationException);
  });
});
