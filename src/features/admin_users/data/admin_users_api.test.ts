// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiException, ForbiddenException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { fullContactPhone } from '@fake/fixtures/staff_people';
import { demoTokens } from '@fake/state';
import { recordRequests, type RequestRecorder } from '@test/request_recorder';
import {
  AdminUserDetails,
  AdminUserListItem,
  LeadCustomerListItem,
  LegacyContactListItem,
  PagedResponse,
} from '../domain/models/admin_user_models';
import { ImpersonationResponse } from '../domain/models/account_action_results';
import { UnifiedContactData } from '../domain/models/unified_contact';
import { answerWith, failureOf, staffStore } from '@test/staff_api';
import { adminUsersRepository } from './admin_users_providers';

/**
 * Called without a token, the helper leaves the choice of account to `staffStore`. That default
 * account may read people and patch them but is refused impersonation, so tests that need another
 * level of rights pass one of `demoTokens`.
 */
const repository = (token?: string) => staffStore(token).get(adminUsersRepository);
/**
 * One text per request: method, path and the query string still percent-encoded. Comparing these
 * texts therefore pins the order of the query keys and their encoding, not only their values.
 */
const sent = (recorder: RequestRecorder) => recorder.requests.map((r) => `${r.method} ${r.path}${r.search}`);
/** The bodies once read (the recorder reads them after the request has started). */
async function bodies(recorder: RequestRecorder, count: number) {
  // Polling for the exact count lets requests that are still starting arrive. One request too many
  // also fails here, because the length then never equals `count`.
  await expect.poll(() => recorder.requests.length).toBe(count);
  // One microtask turn lets the recorder's pending body read settle; without it the last request
  // could still show as having no body.
  await Promise.resolve();
  // Bodies are compared as JSON text, so key order counts: `{"a":1,"b":2}` and `{"b":2,"a":1}`
  // would differ. A request without a body becomes the words "no body", which keeps it apart from
  // an empty object, shown as `{}`.
  return recorder.requests.map((r) => (r.body === undefined ? 'no body' : JSON.stringify(r.body)));
}

describe('reading the people records', () => {
  it('a users page falls back to the top-level page fields, then to 1, 1, 0', () => {
    // The answer has neither "meta" nor "data", so the position must come from the top level, and
    // the absent row list must read as an empty one instead of failing.
    const page = PagedResponse.fromJson({ current_page: 2, last_page: 3, total: 41 }, AdminUserListItem.fromJson);
    expect([page.items, page.meta.currentPage, page.meta.lastPage, page.meta.total]).toEqual([[], 2, 3, 41]);
    expect(PagedResponse.fromJson({}, AdminUserListItem.fromJson).meta).toMatchObject({
      currentPage: 1,
      lastPage: 1,
      total: 0,
    });
    // A total must be a JSON integer. Neither the digits in a text nor, in the next check, the
    // fraction 12.5 is converted or rounded.
    expect(() => PagedResponse.fromJson({ meta: { total: '12' } }, AdminUserListItem.fromJson)).toThrow(
      ModelParseException,
    );
    expect(() => PagedResponse.fromJson({ meta: { total: 12.5 } }, AdminUserListItem.fromJson)).toThrow(
      ModelParseException,
    );
  });

  it.each<[string, object]>([
    ['a row without "id"', { display_name: 'Без id' }],
    ['an id "12"', { id: '12' }],
    ['a time that is no date', { id: 1, created_at: 'вчера' }],
    ['a flag that is a number', { id: 1, verification_requested: 1 }],
  ])('%s fails the whole page', (_name, bad) => {
    // The bad row follows a valid one, which shows that reading neither skips a broken row nor
    // returns the rows before it.
    expect(() => PagedResponse.fromJson({ data: [{ id: 2 }, bad] }, AdminUserListItem.fromJson)).toThrow(
      ModelParseException,
    );
  });

  it('a row reads every field; "order_counts" that is no object leaves both counts absent', () => {
    const item = AdminUserListItem.fromJson({
      id: 3,
      display_name: 'Мария',
      phone: '+79990000003',
      email: 'm@example.com',
      role: 'contractor',
      filter_role: 'contractor',
      status: 'active',
      created_at: '2026-03-05 10:00:00',
      last_seen_at: '2026-03-05T12:00:00+03:00',
      base_city_name: 'Казань',
      verification_requested: true,
      order_counts: { accepted: 4, created: 1 },
    });
    // The counts and the verification flag are checked on the item itself, because `toJson` writes
    // none of them, nor `filter_role`. The last-seen time also shows the zone conversion: 12:00 at
    // +03:00 is written back as 09:00Z.
    expect(item).toMatchObject({ acceptedOrdersCount: 4, createdOrdersCount: 1, verificationRequested: true });
    // Zone-less times are the service's UTC, and are written back with "Z".
    expect(item.toJson()).toEqual({
      id: 3,
      display_name: 'Мария',
      phone: '+79990000003',
      email: 'm@example.com',
      role: 'contractor',
      status: 'active',
      created_at: '2026-03-05T10:00:00.000Z',
      last_seen_at: '2026-03-05T09:00:00.000Z',
      base_city_name: 'Казань',
    });
    // A malformed "order_counts" is tolerated where a malformed flag or id fails the row. The
    // counts become null and not 0, so "unknown" stays distinct from "no orders".
    expect(AdminUserListItem.fromJson({ id: 3, order_counts: 'x' })).toMatchObject({
      acceptedOrdersCount: null,
      createdOrdersCount: null,
    });
  });

  it('details read bare or under "data" alike, and ignore "verification_requested"', () => {
    const json = {
      id: 9,
      verification_requested: true,
      order_counts: { accepted: 2 },
      profiles: { contractor_id: 5 },
      contractor_profile: { work_cities: [{ city_id: 1 }], services: [] },
    };
    const details = AdminUserDetails.fromJson(json);
    // The input does set the flag to true, yet details report false. The accepted count is
    // likewise null in the list-style field and is found through `orderCounts` instead.
    expect(details).toMatchObject({ verificationRequested: false, acceptedOrdersCount: null });
    expect(details.orderCounts?.accepted).toBe(2);
    expect(details.contractorProfile?.workCities.length).toBe(1);
    // Writing back is narrower than reading: the order counts and the contractor profile were both
    // read above, but only the id and the profiles come out.
    expect(details.toJson()).toEqual({ id: 9, profiles: { contractor_id: 5 } });
    // Strictness reaches nested records: one work city without its "city_id" fails the entire
    // details record.
    expect(() => AdminUserDetails.fromJson({ id: 9, contractor_profile: { work_cities: [{}] } })).toThrow(
      ModelParseException,
    );
  });

  // Only empty name parts are dropped; blanks are kept and nothing is trimmed. In the third row
  // the first name " ", the joining space and "Орлов " give two leading spaces and a trailing one.
  // With no name parts the phone is shown.
  it.each<[object, string]>([
    [{ first_name: 'Иван', middle_name: '' }, 'Иван'],
    [{}, '+79990001122'],
    [{ first_name: ' ', last_name: 'Орлов ' }, '  Орлов '],
    [{ last_name: 'Орлов', middle_name: 'Ильич' }, 'Орлов Ильич'],
  ])('a legacy contact %j shows %j', (names, shown) => {
    expect(LegacyContactListItem.fromJson({ id: 1, normalized_phone: '+79990001122', ...names }).displayName).toBe(
      shown,
    );
  });

  it('a legacy contact needs its integer id; its unheld texts must be texts', () => {
    expect(() => LegacyContactListItem.fromJson({ normalized_phone: '+7' })).toThrow(ModelParseException);
    // Id and phone are valid here, so the number in "priority" is the only possible cause of the
    // failure. The field is checked although the record does not keep it.
    expect(() => LegacyContactListItem.fromJson({ id: 1, normalized_phone: '+7', priority: 1 })).toThrow(
      ModelParseException,
    );
  });

  it('a customer without "leads_count" has 0 and no last order time', () => {
    expect(LeadCustomerListItem.fromJson({ normalized_phone: '+7' })).toMatchObject({
      leadsCount: 0,
      lastLeadAt: null,
    });
  });

  it('any JSON reads or fails as a read failure', () => {
    // Random keys would almost never match a field, so the generator draws from names the readers
    // look up and gives them arbitrary JSON values.
    const keys = ['id', 'display_name', 'created_at', 'order_counts', 'normalized_phone', 'meta', 'data', 'total'];
    const shaped = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
    // The three shapes reach different depths: any JSON at all, an object with known keys, and a
    // page holding one row. The generated fields are spread last in that row, so they may
    // overwrite the valid id and phone with wrong types.
    const body = fc.oneof(
      fc.jsonValue(),
      shaped,
      shaped.map((i) => ({ data: [{ id: 1, normalized_phone: '+7', ...i }] })),
    );
    const readers: ((item: Record<string, unknown>) => unknown)[] = [
      AdminUserListItem.fromJson,
      LegacyContactListItem.fromJson,
      LeadCustomerListItem.fromJson,
    ];
    fc.assert(
      fc.property(body, (json) => {
        // Reading without an error is a pass, as is a `ModelParseException`. Any other error, such
        // as a TypeError from touching a null, breaks the property, and fast-check then reports a
        // reduced example.
        for (const reader of readers) {
          try {
            PagedResponse.fromJson(json, reader);
          } catch (e) {
            expect(e).toBeInstanceOf(ModelParseException);
          }
        }
      }),
    );
  });
});

describe('reading the contact card', () => {
  const contact = (data: object) => UnifiedContactData.fromJson({ normalized_phone: '+79990001122', ...data });
  // Builds a contact around one user. The fields are spread after the default id 5, so a test can
  // replace the id but cannot leave it out through this helper.
  const user = (fields: object) => contact({ user: { id: 5, ...fields } }).user;

  it('"data" with only the phone: no user, customer or legacy record, empty lists, not suspicious', () => {
    expect(contact({})).toMatchObject({
      user: null,
      leadCustomer: null,
      legacy: null,
      staffActions: [],
      notes: [],
      contactIps: [],
      phoneInSuspiciousList: false,
      ipsInSuspiciousList: [],
      contractor: null,
    });
  });

  // Without "leads_count" the listed orders are counted, giving 3. When it is present it wins over
  // the list: 5 is reported though only one order is included.
  it.each<[object, number]>([
    [{ normalized_phone: '+7', leads: [1, 2, 3].map((id) => ({ id, created_at: '2026-01-01T00:00:00Z' })) }, 3],
    [{ normalized_phone: '+7', leads_count: 5, leads: [{ id: 1, created_at: '2026-01-01T00:00:00Z' }] }, 5],
  ])('a customer %# counts its orders', (customer, count) => {
    expect(contact({ lead_customer: customer }).leadCustomer?.leadsCount).toBe(count);
  });

  it('an order without "number" has its id as the number; one without a parsable "created_at" fails', () => {
    const leads = [{ id: 57, created_at: '2026-01-01T00:00:00Z' }];
    expect(contact({ lead_customer: { normalized_phone: '+7', leads } }).leadCustomer?.leads[0]?.number).toBe('57');
    // An undefined value stands for the absent key, and the second value is a text that does not
    // parse as a date. The order time has no fallback, unlike the number, which falls back to the
    // id.
    for (const created_at of [undefined, 'вчера'])
      expect(() => contact({ lead_customer: { normalized_phone: '+7', leads: [{ id: 57, created_at }] } })).toThrow(
        ModelParseException,
      );
  });

  // The balance is the lenient field: it accepts a JSON number or a text holding one, so "1500.50"
  // gives 1500.5. The discount is stricter, and "12" as a text fails there, as a later table
  // shows.
  it.each<[string, unknown, number | 'fails']>([
    ['the text 1500.50', '1500.50', 1500.5],
    ['the number 900', 900, 900],
    ['12.5', 12.5, 12.5],
    ['"12"', '12', 12],
    ['a text that is no number', 'много', 'fails'],
    ['a flag', true, 'fails'],
  ])('"contractor_balance" as %s', (_name, balance, expected) => {
    if (expected === 'fails') expect(() => user({ contractor_balance: balance })).toThrow(ModelParseException);
    else expect(user({ contractor_balance: balance })?.contractorBalance).toBe(expected);
  });

  it('a sanction that differs from "shadow_ban" only in letter case is neither kind', () => {
    // The unknown spelling is still read as a sanction instead of failing the contact; it merely
    // matches neither exact comparison.
    const [action] = contact({ staff_actions: [{ id: 1, action_type: 'Shadow_Ban' }] }).staffActions;
    expect([action?.isShadowBan, action?.isPlacementHidden]).toEqual([false, false]);
  });

  it.each<[string, object]>([
    ['a user without "id"', { user: {} }],
    ['a sanction without its id', { staff_actions: [{ action_type: 'shadow_ban' }] }],
    ['a legacy record without its id', { legacy: { normalized_phone: '+7' } }],
    ['a legacy record with a number as its "source"', { legacy: { id: 1, normalized_phone: '+7', source: 3 } }],
    ['an IP that is no text', { contact_ips: [1] }],
    ['a discount "12"', { user: { id: 1, contractor_acceptance_cost_discount: '12' } }],
    ['a "user" that is no object', { user: 'x' }],
  ])('%s fails the whole contact', (_name, data) => {
    // Each row spoils one section and leaves the phone valid. The rows go through `contact` and
    // not `user`, since the latter would supply the very id that the first row lacks.
    expect(() => contact(data)).toThrow(ModelParseException);
  });

  it('copyWith replaces only the values given; none and nothing given keep every field', () => {
    const before = user({
      phone: '+79990001122',
      contractor_inn: '7701234567',
      contractor_distribution_priority: 150,
      contractor_allow_trusted_credit: true,
      contractor_stats: { orders_taken: 4 },
      work_cities: [{ city_id: 1, city_name: 'Москва' }],
    });
    if (!before) throw new Error('no user');
    // Null means "not given" to `copyWith`, so the trusted-credit flag stays true. It follows that
    // a field cannot be cleared to null this way.
    const after = before.copyWith({ contractorDistributionPriority: 300, contractorAllowTrustedCredit: null });
    expect({ ...after }).toEqual({ ...before, contractorDistributionPriority: 300 });
    expect({ ...before.copyWith() }).toEqual({ ...before });
    expect(before.copyWith({ phone: '+79995550000' }).phone).toBe('+79995550000');
  });

  it('any JSON reads or fails as a read failure', () => {
    const keys = ['user', 'lead_customer', 'legacy', 'staff_actions', 'notes', 'contact_ips', 'id', 'normalized_phone'];
    const shaped = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
    const data = fc.oneof(
      shaped,
      shaped.map((u) => ({ user: { id: 1, ...u } })),
    );
    fc.assert(
      fc.property(data, (json) => {
        try {
          // The generated object is spread last and may replace the valid phone, so the required
          // top-level field is exercised with wrong types too.
          UnifiedContactData.fromJson({ normalized_phone: '+7', ...json });
        } catch (e) {
          expect(e).toBeInstanceOf(ModelParseException);
        }
      }),
    );
  });
});

describe('the people requests', () => {
  it('writes the users query in order; blank search and empty lists are left out', async () => {
    const users = repository();
    const recorder = recordRequests();
    // Months count from zero, so 2 is March. The dates are built in local time and must be written
    // from local parts: 31 March 23:30 converted to UTC would become 1 April in zones west of
    // Greenwich.
    const page = await users.getUsers('  иван  ', {
      sort: 'createdAsc',
      verificationRequested: true,
      roles: ['contractor', 'customer'],
      statuses: ['active'],
      serviceIds: [11, 12],
      workCityIds: [1],
      baseCityId: 3,
      ordersDateFrom: new Date(2025, 2, 5),
      ordersDateTo: new Date(2025, 2, 31, 23, 30),
    });
    await users.getUsers('   ', { roles: [], statuses: [], perPage: 10 });
    // The surrounding blanks are trimmed but the inner one stays, as %20. The plus must go out as
    // %2B, because a bare plus in a query is commonly read as a space.
    await users.getLegacyContacts(2, ' +7 999 ');
    await users.getLeadCustomers(1, null);
    expect(sent(recorder)).toEqual([
      'GET /admin/users?q=%D0%B8%D0%B2%D0%B0%D0%BD&sort=created_asc&verification_requested=true&page=1&per_page=20&roles%5B%5D=contractor&roles%5B%5D=customer&statuses%5B%5D=active&service_ids%5B%5D=11&service_ids%5B%5D=12&work_city_ids%5B%5D=1&base_city_id=3&orders_date_from=2025-03-05&orders_date_to=2025-03-31',
      'GET /admin/users?page=1&per_page=10',
      'GET /admin/legacy-contacts?q=%2B7%20999&page=2&per_page=20',
      'GET /admin/lead-customers?page=1&per_page=20',
    ]);
    expect(page.items).toEqual([]);
  });

  it('reads the seeded people: 45 beside the accounts, in every role, some asking for verification', async () => {
    const users = repository(demoTokens.admin);
    // A page size of 100 brings the seeded people into one answer, so the roles can be checked
    // without paging on.
    const first = await users.getUsers(null, { perPage: 100 });
    expect(first.meta.total).toBeGreaterThanOrEqual(45);
    expect(new Set(first.items.map((u) => u.role))).toEqual(
      new Set(['admin', 'manager', 'operator', 'contractor', 'customer', 'user']),
    );
    const waiting = await users.getUsers(null, { verificationRequested: true, perPage: 100 });
    // The pending count and the filtered list must agree, so a badge built on one cannot
    // contradict the screen built on the other.
    expect(await users.getVerificationPendingCount()).toBe(waiting.meta.total);
    expect(waiting.meta.total).toBeGreaterThan(0);
    // 28 seeded, and one for each phone the seeded orders name.
    expect((await users.getLeadCustomers(1, null)).meta).toMatchObject({ total: 200, lastPage: 10 });
    // Six rows on page 2, at the default 20 per page, mean 26 legacy contacts in the seed.
    expect((await users.getLegacyContacts(2, null)).items.length).toBe(6);
    expect((await users.getUser(3)).displayName).toBe('Мария Оператор');
  });

  it('reads the contact with everything, its phone as one encoded query value', async () => {
    const users = repository();
    const recorder = recordRequests();
    const contact = await users.getContactByPhone(fullContactPhone);
    expect(sent(recorder)).toEqual([
      `GET /admin/contacts/by-phone?normalized_phone=${encodeURIComponent(fullContactPhone)}`,
    ]);
    expect(contact.user?.contractorBalance).toBeGreaterThan(0);
    expect(contact.leadCustomer?.leads.length).toBeGreaterThan(0);
    expect(contact.legacy?.displayName).toBeTruthy();
    expect(contact.staffActions[0]?.isShadowBan).toBe(true);
    // The note keeps its tags as plain characters; reading neither strips nor escapes them, which
    // leaves that to whoever displays the text.
    expect(contact.notes[0]?.body).toBe('<b>Перезвонить</b> после 18:00');
    expect([contact.phoneInSuspiciousList, contact.ipsInSuspiciousList]).toEqual([true, ['203.0.113.7']]);
    expect((await users.getSuspiciousStatus(fullContactPhone)).contactIps).toEqual(contact.contactIps);
  });

  it.each([{ data: null }, {}])('a contact answer %j is "Контакт не найден"', async (body) => {
    answerWith('get', '/admin/contacts/by-phone', body);
    const error = await failureOf(repository().getContactByPhone('+79990001122'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Контакт не найден' });
    // The request itself succeeded, so the error carries no status code. Callers can tell this
    // case from a refusal by the server only through the message and the missing code.
    expect((error as ApiException).statusCode).toBeUndefined();
  });

  it('a suspicious-status answer without "data" is "Некорректный ответ"', async () => {
    answerWith('get', '/admin/contacts/suspicious-status', {});
    expect(await failureOf(repository().getSuspiciousStatus('+7'))).toMatchObject({ message: 'Некорректный ответ' });
  });

  it('an account without "users_view" is refused every list, with the refusal', async () => {
    expect(await failureOf(repository(demoTokens.contractor).getUsers(null))).toBeInstanceOf(ForbiddenException);
  });
});

describe('the account actions', () => {
  const contractorId = 2004;

  it('patchContractor sends one key per value, in order; a thin answer leaves the rest absent', async () => {
    const users = repository();
    const recorder = recordRequests();
    const one = await users.patchContractor(contractorId, { acceptanceCostDiscount: 35 });
    // The options are given in a different order from the expected body, which shows that the key
    // order comes from the request code and not from the caller.
    await users.patchContractor(contractorId, {
      transferOnlyViaTicket: true,
      verificationStatus: 'verified',
      distributionPriority: 150,
    });
    expect(await bodies(recorder, 2)).toEqual([
      '{"acceptance_cost_discount":35}',
      '{"verification_status":"verified","distribution_priority":150,"transfer_only_via_ticket":true}',
    ]);
    expect(one).toMatchObject({ acceptanceCostDiscount: 35, verificationStatus: 'pending' });
    answerWith('patch', '/admin/users/:id/contractor', {});
    // Even the priority just sent comes back as null: the result reflects what the server answered
    // and never echoes the request.
    expect({ ...(await users.patchContractor(contractorId, { distributionPriority: 0 })) }).toEqual({
      verificationStatus: null,
      distributionPriority: null,
      acceptanceCostDiscount: null,
      allowManualP2pTopup: null,
      allowTrustedCredit: null,
      transferOnlyViaTicket: null,
    });
  });

  it('blocks, sets the phone, marks deleted and opens a ticket on behalf, with their bodies', async () => {
    const users = repository();
    const recorder = recordRequests();
    expect((await users.patchUser(contractorId, 'blocked')).status).toBe('blocked');
    await users.setUserPhone(contractorId, '+79995551234');
    await users.markUserDeleted(contractorId);
    // A blank subject is left out and the body is trimmed. The next call shows the difference
    // between the two: an empty body is still sent, as "".
    const ticket = await users.createSupportTicketForUser({ userId: 1, subject: '  ', body: ' вопрос ' });
    await users.createSupportTicketForUser({ userId: 1, subject: ' Тема ', body: '' });
    expect(sent(recorder)).toEqual([
      `PATCH /admin/users/${contractorId}`,
      `PATCH /admin/users/${contractorId}/phone`,
      `POST /admin/users/${contractorId}/mark-deleted`,
      'POST /admin/support/tickets',
      'POST /admin/support/tickets',
    ]);
    expect(await bodies(recorder, 5)).toEqual([
      '{"status":"blocked"}',
      '{"phone":"+79995551234"}',
      'no body',
      '{"user_id":1,"body":"вопрос"}',
      '{"user_id":1,"subject":"Тема","body":""}',
    ]);
    expect(Number.isSafeInteger(ticket)).toBe(true);
  });

  it.each<[string, object]>([
    ['"data" without "id"', { data: {} }],
    ['no "data"', {}],
    ['an id that is a text', { data: { id: '812' } }],
    ['an id 12.5', { data: { id: 12.5 } }],
  ])('a ticket answer with %s is "Не получен id тикета"', async (_name, body) => {
    answerWith('post', '/admin/support/tickets', body);
    expect(await failureOf(repository().createSupportTicketForUser({ userId: 1 }))).toMatchObject({
      message: 'Не получен id тикета',
    });
  });

  it('a ticket answer with "id" 812 gives 812', async () => {
    answerWith('post', '/admin/support/tickets', { data: { id: 812 } });
    expect(await repository().createSupportTicketForUser({ userId: 1, body: 'x' })).toBe(812);
  });

  it('patchUser without a "data" object is "Некорректный ответ сервера"', async () => {
    answerWith('patch', '/admin/users/:id', { ok: true });
    expect(await failureOf(repository().patchUser(5, 'active'))).toMatchObject({
      message: 'Некорректный ответ сервера',
    });
  });

  it('sends the contact actions: bodies in order, the DELETEs with query keys only', async () => {
    const users = repository();
    const recorder = recordRequests();
    // A blank reason, an empty phone and an empty list are each dropped, leaving the body `{}`;
    // the request is sent all the same.
    await users.postAddSuspicious('   ', { normalizedPhone: '', ips: [] });
    await users.postAddSuspicious(' спам ', { normalizedPhone: '+79990001122', ips: ['2001:db8::1'] });
    await users.deleteSuspiciousPhone('+79990001122');
    await users.deleteSuspiciousIp('2001:db8::1');
    // This reason keeps its surrounding blanks, whereas the one for the suspicious list above is
    // trimmed. In the following call a null reason and a null user id add no key.
    const action = await users.postContactAction('placement_hidden', '+79990001122', ' причина ', 5);
    await users.postContactAction('shadow_ban', '+79990001122', null, null);
    await users.deleteContactAction('shadow_ban', '+79990001122');
    expect(sent(recorder)).toEqual([
      'POST /admin/contacts/suspicious',
      'POST /admin/contacts/suspicious',
      'DELETE /admin/contacts/suspicious/phone?normalized_phone=%2B79990001122',
      'DELETE /admin/contacts/suspicious/ip?ip=2001%3Adb8%3A%3A1',
      'POST /admin/contacts/actions',
      'POST /admin/contacts/actions',
      'DELETE /admin/contacts/actions?normalized_phone=%2B79990001122&action_type=shadow_ban',
    ]);
    expect(await bodies(recorder, 7)).toEqual([
      '{}',
      '{"normalized_phone":"+79990001122","ips":["2001:db8::1"],"reason":"спам"}',
      'no body',
      'no body',
      '{"normalized_phone":"+79990001122","action_type":"placement_hidden","reason":" причина ","user_id":5}',
      '{"normalized_phone":"+79990001122","action_type":"shadow_ban"}',
      'no body',
    ]);
    expect(action.isPlacementHidden).toBe(true);
  });

  it('a contact action answer without a "data" object fails the reading', async () => {
    answerWith('post', '/admin/contacts/actions', {});
    // Here the reading error itself reaches the caller, while `patchUser` turns a missing "data"
    // object into a message of its own.
    expect(await failureOf(repository().postContactAction('shadow_ban', '+7', null, null))).toBeInstanceOf(
      ModelParseException,
    );
  });

  it('impersonation: the token is used by the holder only, never in a text form; stop ignores the answer', async () => {
    const admin = repository(demoTokens.admin);
    const recorder = recordRequests();
    const started = await admin.impersonateUser(2);
    await admin.stopImpersonation();
    expect(sent(recorder)).toEqual(['POST /admin/users/2/impersonate', 'POST /admin/impersonate/stop']);
    expect(started.token).toMatch(/^fake-token-2-/);
    expect([started.actorUserId, started.impersonatedUserId]).toEqual([40, 2]);
    // The spread copies own enumerable fields and loses any `toJSON` from the prototype. The third
    // form therefore proves that the token is not held as an ordinary field, which overriding the
    // text methods alone would not achieve.
    for (const shown of [String(started), JSON.stringify(started), JSON.stringify({ ...started })])
      expect(shown).not.toContain(started.token);
    expect(() =>
      ImpersonationResponse.fromJson({ token: 't', actor_user_id: 1, impersonated_user_id: 2, expires_at: 'скоро' }),
    ).toThrow(ModelParseException);
    expect(await failureOf(repository().impersonateUser(2))).toBeInstanceOf(ForbiddenException);
  });

  it.each([0, -3, 2.5])('an id %s sends nothing', async (id) => {
    // The recorder starts inside the test, so its empty list at the end covers both calls for this
    // id. The rejection must come before anything is sent, yet still as an `ApiException`, so
    // callers handle it like other failures.
    const recorder = recordRequests();
    expect(await failureOf(repository().patchUser(id, 'blocked'))).toBeInstanceOf(ApiException);
    expect(await failureOf(repository().createSupportTicketForUser({ userId: id }))).toBeInstanceOf(ApiException);
    expect(recorder.requests).toEqual([]);
  });
});
