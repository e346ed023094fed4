// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import {
  CancelledException,
  ForbiddenException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import type { AdminLeadsApi } from './admin_leads_api';
import { AdminLeadsRepository } from './admin_leads_repository';
import { adminLeadsRepository } from './staff_leads_providers';

/**
 * Builds a new store on each call, so two calls share no client-side state. The token goes into
 * secure storage under the key the API client uses; null leaves the entry out, which makes the
 * requests anonymous. Null has to be passed explicitly, because an omitted argument signs in as
 * staff.
 */
function repository(token: string | null = demoTokens.staff) {
  const { store } = createTestStore({ secure: token ? { [AuthStorageKeys.authToken]: token } : {} });
  return store.get(adminLeadsRepository);
}

/** A seeded order with a contractor (before contact) and one without (cancelled). */
const withContractor = 3001;
const withoutContractor = 3005;

/**
 * Gives the query as decoded pairs in the order sent, with repeated keys kept. Comparing the list
 * therefore checks order and duplicates too, which an object would lose. It hides the encoding, so
 * tests that care about encoding look at the raw string.
 */
const entries = (search: string) => [...new URLSearchParams(search)];

describe('staff orders: requests', () => {
  it('asks for page 1 of 20 without arguments', async () => {
    // Recording starts before the call under test, so index 0 below is that call's request.
    const requests = recordRequests();
    const page = await repository().getLeads();
    // Compares the whole raw query, so a filter that was not given may not leave even an empty key
    // behind.
    expect(requests.find('GET /admin/leads')[0]!.search).toBe('?page=1&per_page=20');
    expect(page.data).toHaveLength(20);
    expect(page.meta.currentPage).toBe(1);
    expect(page.meta.hasMore).toBe(true);
  });

  it('sends every filter in order, lists as repeated "[]" entries, the date from its local calendar day', async () => {
    const requests = recordRequests();
    // Months count from 0, so these dates are 31 January 23:59 and 1 February 00:05 local time.
    // They sit at the two edges of a day on purpose: taking the day from UTC would move the first
    // to 1 February in zones behind UTC, and the second to 31 January in zones ahead of it.
    await repository().getLeads({
      page: 2,
      perPage: 50,
      sort: 'created_asc',
      q: '  +7 925  ',
      stageCodes: ['in_work', 'success', 'spam'],
      cityIds: [],
      serviceIds: [12],
      leadQualities: ['confirmed'],
      contractorUserId: 9001,
      contractorId: 2001,
      dateFrom: new Date(2026, 0, 31, 23, 59),
      dateTo: new Date(2026, 1, 1, 0, 5),
    });
    const { search } = requests.find('GET /admin/leads')[0]!;
    // The order of the pairs is part of the check. The empty `cityIds` has no pair at all, a
    // single-item list still uses the "[]" key, and the search text has lost its outer spaces but
    // kept the inner one.
    expect(entries(search)).toEqual([
      ['page', '2'],
      ['per_page', '50'],
      ['sort', 'created_asc'],
      ['q', '+7 925'],
      ['stage_codes[]', 'in_work'],
      ['stage_codes[]', 'success'],
      ['stage_codes[]', 'spam'],
      ['service_ids[]', '12'],
      ['lead_qualities[]', 'confirmed'],
      ['contractor_user_id', '9001'],
      ['contractor_id', '2001'],
      ['date_from', '2026-01-31'],
      ['date_to', '2026-02-01'],
    ]);
    // The plus arrives as a plus, the brackets encoded.
    expect(search).toContain('q=%2B7%20925');
    expect(search).toContain('stage_codes%5B%5D=in_work');
  });

  it('finds an order by a phone typed with spaces and a plus', async () => {
    // The exact list below means the digits must match despite the spaces and dashes, and that no
    // other seeded order may match.
    const page = await repository().getLeads({ q: '+7 925 700-00-00', perPage: 50 });
    expect(page.data.map((lead) => lead.id)).toEqual([3001]);
  });

  it('leaves out a blank search', async () => {
    const requests = recordRequests();
    await repository().getLeads({ q: '   ' });
    expect(requests.find('GET /admin/leads')[0]!.search).toBe('?page=1&per_page=20');
  });

  it('filters the seeded orders by stage and contractor', async () => {
    const page = await repository().getLeads({ stageCodes: ['needs_mapping'], perPage: 100 });
    // Needed before the next check, since `every` is true for an empty list and would pass without
    // a single order.
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((lead) => lead.stageCode === 'needs_mapping')).toBe(true);
    const own = await repository().getLeads({ contractorId: 2001, perPage: 50 });
    expect(own.data.every((lead) => lead.contractorId === 2001)).toBe(true);
  });

  // The options type is taken from the repository method itself, so a changed signature breaks
  // this table at type checking. Each row holds the name, the options and the exact body expected.
  it.each<[string, Parameters<ReturnType<typeof repository>['updateLeadPriceAndCommission']>[1], unknown]>([
    ['only the quality', { leadQuality: 'confirmed' }, { lead_quality: 'confirmed' }],
    ['nothing', {}, {}],
    [
      'all three, in order',
      { leadQuality: 'unverified', commissionPercent: 12.5, leadPrice: 1500 },
      { lead_price: 1500, commission_percent: 12.5, lead_quality: 'unverified' },
    ],
  ])('PATCHes the price with %s', async (_name, options, body) => {
    const requests = recordRequests();
    const lead = await repository().updateLeadPriceAndCommission(withContractor, options);
    expect(lead.id).toBe(withContractor);
    const sent = requests.bodyOf(`PATCH /admin/leads/${withContractor}`);
    // Compared as text because `toEqual` ignores key order. The last row passes its options in
    // reverse, quality first, and must still send price, commission, quality.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });

  it('sends "contractor_id" always, the refund flag only with a removal', async () => {
    const requests = recordRequests();
    // Three cases follow: a removal with the flag, an assignment with the flag, which must drop
    // it, and a removal without the flag, which must not send it as false.
    const removed = await repository().updateLeadContractor(withContractor, null, { refundAcceptanceCost: true });
    expect(removed.contractorId).toBeNull();
    const assigned = await repository().updateLeadContractor(withoutContractor, 2002, { refundAcceptanceCost: true });
    expect(assigned.contractorId).toBe(2002);
    await repository().updateLeadContractor(withContractor, null);
    const key = (id: number) => `PATCH /admin/leads/${id}/contractor`;
    // The same order is patched twice, so its bodies are told apart by index: 0 is the removal
    // with the refund, 1 the one without.
    expect(requests.bodyOf(key(withContractor), 0)).toEqual({ contractor_id: null, refund_acceptance_cost: true });
    expect(requests.bodyOf(key(withoutContractor))).toEqual({ contractor_id: 2002 });
    expect(requests.bodyOf(key(withContractor), 1)).toEqual({ contractor_id: null });
  });

  it('sends the qualification comment trimmed, or no body at all', async () => {
    const requests = recordRequests();
    await repository().sendToQualificationQueue(withContractor, '  уточнить адрес  ');
    await repository().sendToQualificationQueue(withContractor, '   ');
    await repository().sendToQualificationQueue(withContractor, null);
    const key = `POST /admin/leads/${withContractor}/send-to-qualification-queue`;
    // Polls until the first body has been recorded, instead of expecting it as soon as the call
    // resolves. The two later requests are read only after that.
    await expect.poll(() => requests.bodyOf(key, 0)).toEqual({ comment: 'уточнить адрес' });
    // A blank and a null comment must both send no body: undefined here, neither {} nor an empty
    // "comment".
    expect(
      requests
        .find(key)
        .slice(1)
        .map((r) => r.body),
    ).toEqual([undefined, undefined]);
  });

  it('posts the staff queue and the release without a body', async () => {
    const requests = recordRequests();
    await repository().sendToStaffQueue(withContractor);
    await repository().releaseToDistribution(withContractor);
    // The full list is compared, so an extra request or a swapped order fails as well.
    expect(requests.keys()).toEqual([
      `POST /admin/leads/${withContractor}/send-to-staff-queue`,
      `POST /admin/leads/${withContractor}/release-to-distribution`,
    ]);
    expect(requests.requests.map((r) => r.body)).toEqual([undefined, undefined]);
  });

  it('refuses an id that is no safe integer of 1 or more without sending anything', async () => {
    const requests = recordRequests();
    // Turns both outcomes into a value: null when the call succeeds, the error when it fails. A
    // call that was wrongly accepted then fails on the class check instead of passing unnoticed.
    const refused = async (call: Promise<unknown>) => {
      const error: unknown = await call.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(ApiException);
      // The text shown to staff is pinned along with the class, as other failures are
      // `ApiException` too.
      expect((error as ApiException).message).toBe('Некорректный идентификатор');
    };
    // The bad id sits in a different place each time: the order's path, a fraction in the path,
    // the contractor in a body beside a valid order id, and an item of a list filter.
    await refused(repository().getLead(0));
    await refused(repository().updateLeadContractor(1.5, null));
    await refused(repository().offerToContractor(withoutContractor, 0, 30, null));
    await refused(repository().getLeads({ cityIds: [0] }));
    // Checked once after all four calls, which shows that the ids are tested before anything is
    // sent.
    expect(requests.requests).toEqual([]);
  });
});

describe('suitable contractors and offers', () => {
  it('reads the waves, and an offer shows on the next read with its count and expiry', async () => {
    const repo = repository();
    const before = await repo.getSuitableContractors(withoutContractor);
    expect(before.waves.map((w) => w.waveNumber)).toEqual([1, 2]);
    // Takes a contractor with an account from the first wave. The seeded data must hold one, or
    // the test stops here.
    const target = before.waves[0]!.contractors.find((c) => !c.isUnregistered)!;
    // Starting from 0 makes the 2 further down the result of the two offers made here.
    expect(target.staffOfferCount).toBe(0);

    const requests = recordRequests();
    const result = await repo.offerToContractor(withoutContractor, target.contractorId, 30, null);
    // Offers again to the same contractor with another duration and a notification type, so the
    // second body shows the optional key and the later read shows which expiry holds.
    await repo.offerToContractor(withoutContractor, target.contractorId, 60, 'staff_offered');
    expect(result.message).toBe('Заказ предложен подрядчику.');
    expect(result.offerExpiresAt!.getTime()).toBeGreaterThan(Date.now());
    const key = `POST /admin/leads/${withoutContractor}/offer-to-contractor`;
    // Compared as text to fix the key order. A null notification type must leave its key out, not
    // send null.
    expect(JSON.stringify(requests.bodyOf(key, 0))).toBe(
      JSON.stringify({ contractor_id: target.contractorId, minutes: 30 }),
    );
    expect(JSON.stringify(requests.bodyOf(key, 1))).toBe(
      JSON.stringify({ contractor_id: target.contractorId, minutes: 60, notification_type: 'staff_offered' }),
    );

    // Searches all waves again by id, so the check does not depend on the contractor keeping its
    // wave or its place in it.
    const after = (await repo.getSuitableContractors(withoutContractor)).waves
      .flatMap((w) => w.contractors)
      .find((c) => c.contractorId === target.contractorId)!;
    // Both offers count, and the expiry that holds is that of the second one, 60 minutes ahead and
    // not 30. The one minute of tolerance below covers the running time of the test; a time read
    // in the wrong zone would be off by far more.
    expect(after.staffOfferCount).toBe(2);
    // Written by the service without a zone: read as UTC, so the expiry is about an hour ahead.
    expect(Math.abs(after.offerExpiresAt!.getTime() - (Date.now() + 60 * 60_000))).toBeLessThan(60_000);
  });
});

describe('staff contractors: requests', () => {
  it('searches all contractors with a page of 50 and no blank text', async () => {
    const requests = recordRequests();
    const rows = await repository().searchContractors('  ');
    // Here the page size comes before the page, the reverse of the order list. The text is
    // compared whole, so the two searches keep their own key order.
    expect(requests.find('GET /admin/contractors')[0]!.search).toBe('?per_page=50&page=1');
    expect(rows).toHaveLength(50);
  });

  it('pages through contractors without an account, keys in order', async () => {
    const requests = recordRequests();
    // The arguments go by position: text, first day, last day, page, sort. No page size and no
    // account filter are passed, so the 20 and the "only_unregistered" expected below are added by
    // the repository. At 23:30 local time, a day taken from UTC would be one too late in zones
    // behind it.
    const page = await repository().searchContractorsPaginated(
      ' Иван ',
      new Date(2026, 2, 1, 23, 30),
      new Date(2026, 2, 31, 23, 30),
      1,
      'accepted_orders_desc',
    );
    expect(entries(requests.find('GET /admin/contractors')[0]!.search)).toEqual([
      ['q', 'Иван'],
      ['per_page', '20'],
      ['page', '1'],
      ['orders_date_from', '2026-03-01'],
      ['orders_date_to', '2026-03-31'],
      ['sort', 'accepted_orders_desc'],
      ['only_unregistered', 'true'],
    ]);
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((c) => c.isUnregistered)).toBe(true);
  });

  it('sends a phone search as one encoded value', async () => {
    const requests = recordRequests();
    // The text contains what looks like a second parameter. Without encoding, the "&" would split
    // it and add an "only_unregistered" filter; the three pairs below show that it stays inside
    // "q".
    await repository().searchContractors('+7916&only_unregistered=true');
    expect(entries(requests.find('GET /admin/contractors')[0]!.search)).toEqual([
      ['q', '+7916&only_unregistered=true'],
      ['per_page', '50'],
      ['page', '1'],
    ]);
  });

  it('creates a contractor with the phone unchanged and the name trimmed, only when not blank', async () => {
    const requests = recordRequests();
    const named = await repository().createContractor('  Пётр  ', '+79160001122');
    const bare = await repository().createContractor('   ', '+79160001133');
    // Pins the phone before the name, which `toEqual` would not notice.
    expect(JSON.stringify(requests.bodyOf('POST /admin/contractors', 0))).toBe(
      JSON.stringify({ phone: '+79160001122', display_name: 'Пётр' }),
    );
    expect(requests.bodyOf('POST /admin/contractors', 1)).toEqual({ phone: '+79160001133' });
    // A contractor created by staff has no account yet, hence unregistered and without a user id.
    expect([named.displayName, named.isUnregistered, bare.userId]).toEqual(['Пётр', true, null]);
    // Read through a new repository with its own store, so the phone comes from the service and
    // not from anything the creating store kept.
    expect((await repository().getContractor(named.id)).phone).toBe('+79160001122');
  });

  it('reads and replaces services and work areas; no query without a country', async () => {
    const requests = recordRequests();
    const repo = repository();
    await repo.getContractorWorkAreas(2001, null);
    await repo.getContractorWorkAreas(2001, 1);
    await repo.putContractorWorkAreas(2001, [1, 2]);
    await repo.getContractorServicePreferences(2001);
    await repo.putContractorServicePreferences(2001, [12]);
    const works = requests.find('GET /admin/contractors/2001/work-areas');
    // Both reads are found under one key because the key leaves out the query. The null country
    // gives an empty query, without even a "?".
    expect(works.map((r) => r.search)).toEqual(['', '?country_id=1']);
    expect(requests.bodyOf('PUT /admin/contractors/2001/work-areas')).toEqual({ city_ids: [1, 2] });
    expect(requests.bodyOf('PUT /admin/contractors/2001/service-preferences')).toEqual({ service_ids: [12] });
  });
});

describe('failures', () => {
  it('keeps a cancelled page load or contractor creation recognisable', async () => {
    const controller = new AbortController();
    // Aborted before the call starts, so the outcome does not depend on how fast the service
    // answers.
    controller.abort();
    await expect(repository().getLeads({ cancelToken: controller.signal })).rejects.toBeInstanceOf(CancelledException);
    // A raw cancellation from the transport is recognisable too, and a raw 403 becomes the family's.
    const raw = (code: string, status?: number) =>
      Promise.reject(Object.assign(new Error(code), { isAxiosError: true, code, response: status && { status } }));
    // Only the three methods used here exist, hence the cast through unknown. They reject with
    // plain errors marked as axios errors, which tests the repository's own conversion without the
    // HTTP client having converted anything first.
    const api = {
      getLeads: () => raw('ERR_CANCELED'),
      createContractor: () => raw('ERR_CANCELED'),
      getLead: () => raw('ERR_BAD_REQUEST', 403),
    } as unknown as AdminLeadsApi;
    // Built by hand and not taken from the store, so that it uses the stub above.
    const repo = new AdminLeadsRepository(api);
    await expect(repo.getLeads()).rejects.toBeInstanceOf(CancelledException);
    await expect(repo.createContractor(null, '+79160001144')).rejects.toBeInstanceOf(CancelledException);
    await expect(repo.getLead(1)).rejects.toBeInstanceOf(ForbiddenException);
  });

  it('rejects a 403 page load with the forbidden failure', async () => {
    // The token is a valid one whose user is no staff member, so the answer is a refusal of
    // permission and not a missing login.
    await expect(repository(demoTokens.customer).getLeads()).rejects.toBeInstanceOf(ForbiddenException);
  });

  it('passes a parse error on unconverted', async () => {
    // The answer arrives with status 200 and only its content is wrong ("total" as a text), so the
    // failure arises while reading. It must reach the caller as its own class, not as a network
    // failure.
    mswServer.use(http.get(api('/admin/leads'), () => HttpResponse.json({ meta: { total: '12' } })));
    await expect(repository().getLeads()).rejects.toBeInstanceOf(ModelParseException);
  });

  it('reports a refused contractor as a validation failure', async () => {
    await expect(repository().createContractor('Ян', '12')).rejects.toBeInstanceOf(ValidationException);
  });
});

describe('the fake refuses by permission', () => {
  const admin = 'test-admin-token';
  // Adds an administrator and then binds the token to the new user. The order matters, since the
  // id exists only once the user has been added.
  const addAdmin = () => {
    const user = fakeService.state.addUser({
      name: 'Админ',
      phone: '+79990000099',
      email: null,
      role: 'admin',
      is_staff: true,
    });
    fakeService.state.tokens.set(admin, user.id);
  };

  // Each helper takes only a token and builds its own repository, which lets the loops below run
  // every call in the same way for each role.
  const read = (token: string | null) => repository(token).getLeads();
  const change = (token: string | null) => repository(token).sendToStaffQueue(withContractor);
  const offer = (token: string | null) => repository(token).offerToContractor(withoutContractor, 2002, 30, null);
  const create = (token: string | null) => repository(token).createContractor(null, '+79160002255');
  const contractor = (token: string | null) => repository(token).getContractor(2001);
  const putAreas = (token: string | null) => repository(token).putContractorWorkAreas(2001, [1]);

  // The last two columns are the outcomes expected of reads and of changes. A signed-in user
  // without the right gets the forbidden failure; without a token both kinds expect the
  // unauthorized one, and for changes the loop below picks that by the null token.
  it.each<
    [
      string,
      string | null,
      'ok' | typeof UnauthorizedException | typeof ForbiddenException,
      'ok' | typeof ForbiddenException,
    ]
  >([
    ['no token', null, UnauthorizedException, ForbiddenException],
    ['a customer', demoTokens.customer, ForbiddenException, ForbiddenException],
    ['a contractor', demoTokens.contractor, ForbiddenException, ForbiddenException],
    ['staff who may only view', demoTokens.seniorStaff, 'ok', ForbiddenException],
    ['the manager', demoTokens.staff, 'ok', 'ok'],
    ['an administrator', admin, 'ok', 'ok'],
  ])('%s', async (_name, token, reads, changes) => {
    // Runs for every row, though only the administrator's row uses its token.
    addAdmin();
    for (const call of [read, contractor]) {
      if (reads === 'ok') await expect(call(token)).resolves.toBeDefined();
      else await expect(call(token)).rejects.toBeInstanceOf(reads);
    }
    for (const call of [change, offer, create, putAreas]) {
      // Some of these calls resolve without a value, so `toBeDefined` would fail on a success. The
      // check asks only that the call resolves, and not with an error object.
      if (changes === 'ok') await expect(call(token)).resolves.not.toBeInstanceOf(Error);
      else if (token === null) await expect(call(token)).rejects.toBeInstanceOf(UnauthorizedException);
      else await expect(call(token)).rejects.toBeInstanceOf(changes);
    }
  });
});
