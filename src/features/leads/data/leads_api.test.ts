// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { leadListsApi } from '@/features/leads/data/feed_providers';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import {
  ApiException,
  ConflictException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnreadableAnswerException,
  ValidationException,
} from '@/core/network/api_exception';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import type { LeadListsApi } from './lead_lists_api';
import type { LeadsRepository } from './leads_repository';

/**
 * One recorded request. `query` holds decoded pairs in the order sent, `rawQuery` the search text
 * with its question mark and its encoding, and `body` is an empty text when nothing was sent.
 */
interface Seen {
  method: string;
  path: string;
  query: [string, string][];
  rawQuery: string;
  body: string;
}

/**
 * The default answer of `capture`, and the order inside several other replies. Its id 7 matches
 * the id most calls ask for, so tests about where an order is read from use other ids.
 */
const lead = { id: 7, status: 'in_progress', stage_code: 'new' };

/** Answers every API request with `reply` and records what was sent. */
function capture(reply: () => Response = () => HttpResponse.json(lead)): Seen[] {
  // Filled while requests arrive, so a test may look into it only after awaiting the call.
  const seen: Seen[] = [];
  // The pattern takes any method and any host with /api/ in the path. A call to a wrong path is
  // therefore still answered and recorded, and the test fails on the comparison that shows the
  // path actually used.
  mswServer.use(
    http.all('*/api/*', async ({ request }) => {
      // The leading /api is cut from the path below, so the expected paths read the same as those
      // written in the API classes.
      const url = new URL(request.url);
      // The body is awaited while the record is being built, so the push happens before the reply
      // is returned. Once the call under test has its answer, its request is already in the list.
      seen.push({
        method: request.method,
        path: url.pathname.replace(/^\/api/, ''),
        query: [...url.searchParams.entries()],
        rawQuery: url.search,
        body: await request.text(),
      });
      // Built anew for each request, because the body of a Response can be read only once. This is
      // why the tables hold functions and not ready responses.
      return reply();
    }),
  );
  return seen;
}

/**
 * Each call creates a new store with an auth token already in secure storage, so two calls of
 * `repository()` in one test do not work on the same store.
 */
function testStore() {
  return createTestStore({ secure: { auth_token: 'demo-staff-token' } }).store;
}

/**
 * Taken from its provider instead of being constructed here, so the tests run through the
 * provider's wiring down to the HTTP request, where the mock server answers.
 */
function repository(): LeadsRepository {
  return testStore().get(leadsRepository);
}

function lists(): LeadListsApi {
  return testStore().get(leadListsApi);
}

/**
 * A success with no body at all. The bulk calls and the media deletion accept it; the calls that
 * must return an order reject it.
 */
const empty = () => new HttpResponse(null, { status: 200 });

describe('reading calls', () => {
  // The rows that use this reply check only the request, so one page with a single order serves
  // them all.
  const list = () => HttpResponse.json({ data: [lead], total: 1 });
  // Pairs are compared as an ordered array, so each row also fixes the order in which the keys are
  // set. getCustomerLeads(2, 'archived') sets status first and page second, and the number 2
  // arrives as the text "2". In the row without options, the blank `q` trims to null, the empty
  // `serviceIds` joins to null and the false flags are skipped, which leaves lead_status and page.
  it.each<[string, (r: LeadListsApi) => Promise<unknown>, string, [string, string][]]>([
    ['own orders', (r) => r.getCustomerLeads(1), '/customer/leads', [['page', '1']]],
    [
      'customer archive: status before page',
      (r) => r.getCustomerLeads(2, 'archived'),
      '/customer/leads',
      [
        ['status', 'archived'],
        ['page', '2'],
      ],
    ],
    [
      'contractor feed without options; includeHidden false sends nothing',
      (r) => r.getContractorLeads('new', 1, { includeHidden: false, onlyWithPhotos: false, q: '   ', serviceIds: [] }),
      '/contractor/leads',
      [
        ['lead_status', 'new'],
        ['page', '1'],
      ],
    ],
    [
      'contractor feed with every option, in key order',
      (r) =>
        r.getContractorLeads('in_processing', 1, {
          displayStatuses: ['available', 'accepted'],
          cityIds: [1],
          serviceIds: [12, 7],
          onlyWithUnreadMessages: true,
          onlyWithPhotos: true,
          sort: 'oldest',
          q: '  смеситель кухня ',
          includeHidden: true,
        }),
      '/contractor/leads',
      [
        ['lead_status', 'in_processing'],
        ['page', '1'],
        ['include_hidden', 'true'],
        ['q', 'смеситель кухня'],
        ['sort', 'oldest'],
        ['only_with_photos', 'true'],
        ['only_with_unread_messages', 'true'],
        ['service_ids', '12,7'],
        ['city_ids', '1'],
        ['display_statuses', 'available,accepted'],
      ],
    ],
    ['hidden orders', (r) => r.getHiddenLeads(3), '/contractor/leads/hidden', [['page', '3']]],
  ])('%s', async (_name, call, path, query) => {
    const seen = capture(list);
    await call(lists());
    // One call must cost exactly one request; a repeated or additional one would fail here.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', path, query });
  });

  // Decoded pairs would look the same for "," and "%2C", so this test reads the raw search text.
  // The ids [12, 7] are joined to "12,7" in the given order, without sorting.
  it('sends the joined lists without encoding the commas', async () => {
    const seen = capture(list);
    await lists().getContractorLeads('new', 1, { serviceIds: [12, 7] });
    expect(seen[0]!.rawQuery).toBe('?lead_status=new&page=1&service_ids=12,7');
  });

  // Key order differs from the contractor list: here include_hidden comes last, there it stands
  // before q. In the second row the blank `q` and the false flag are both left out, so only the
  // tab travels.
  it.each([
    [
      { tab: 'new', q: ' кран ', sort: 'newest', includeHidden: true },
      'tab=new&q=кран&sort=newest&include_hidden=true',
    ],
    [{ tab: 'accepted', q: '  ', includeHidden: false }, 'tab=accepted'],
  ])('facets %o', async (query, expected) => {
    // `extra` is no facet key. Finding it in the result shows that getFacets returns the object as
    // received and leaves the parsing to LeadFacets.fromJson, which would not keep it.
    const body = { statuses: [{ key: 'available', title: 'Доступен', count: 2 }], extra: true };
    const seen = capture(() => HttpResponse.json(body));
    const facets = await lists().getFacets(query);
    expect(seen[0]!.path).toBe('/contractor/leads/facets');
    // Cyrillic letters are percent-encoded in an address, so the query is decoded before it is
    // compared with the readable text.
    expect(decodeURIComponent(seen[0]!.rawQuery)).toBe(`?${expected}`);
    expect(facets).toEqual(body);
  });

  // Staff roles share the contractor's path; 'user' and a missing role end on the customer's path.
  // The choice follows the role alone, as no other property of the viewer is passed.
  it.each([
    ['admin', '/contractor/leads/7'],
    ['manager', '/contractor/leads/7'],
    ['contractor', '/contractor/leads/7'],
    ['customer', '/customer/leads/7'],
    ['user', '/customer/leads/7'],
    [null, '/customer/leads/7'],
  ])('reads one order of a %s through %s', async (role, path) => {
    const seen = capture();
    const order = await repository().getLeadById(7, { role });
    expect(seen[0]).toMatchObject({ method: 'GET', path, body: '' });
    expect(order.id).toBe(7);
  });

  // Here the viewer itself is null, whereas the last row above passes an object whose role is
  // null. Both must lead to the customer's path.
  it('reads one order of a visitor without an account as a customer', async () => {
    const seen = capture();
    await repository().getLeadById(7, null);
    expect(seen[0]!.path).toBe('/customer/leads/7');
  });

  // Both levels carry an id, so the result tells which one was read: 3 is the body's own, 4 would
  // mean that "data" had been unwrapped.
  it('reads one order from the body itself, not from "data"', async () => {
    capture(() => HttpResponse.json({ id: 3, data: { id: 4 } }));
    expect((await repository().getContractorLeadById(3)).id).toBe(3);
  });

  // History has its own split, which depends on staff or not: a customer and a visitor read it
  // from the contractor area, although getLeadById sends the same viewers to the customer path.
  it.each([
    [{ role: 'manager', isStaff: true, permissions: [] }, '/admin/leads/7/events'],
    [{ role: 'customer', isStaff: false, permissions: [] }, '/contractor/leads/7/events'],
    [null, '/contractor/leads/7/events'],
  ])('reads the history of a viewer %o through %s', async (user, path) => {
    // The event has to stand in a list under "data": readLeadEventsReply gives no events for a
    // bare list, and the last expectation would then see an empty array.
    const event = { id: 1, lead_id: 7, type: 'lead_created', created_at: '2026-01-02T10:00:00Z' };
    const seen = capture(() => HttpResponse.json({ data: [event] }));
    const events = await repository().getLeadEvents(7, user);
    expect(seen[0]).toMatchObject({ method: 'GET', path, query: [], body: '' });
    expect(events.map((e) => e.type)).toEqual(['lead_created']);
  });

  it('maps a failed history request into the error family', async () => {
    capture(() => HttpResponse.json({ message: 'Нет доступа' }, { status: 404 }));
    await expect(repository().getLeadEvents(7, null)).rejects.toBeInstanceOf(NotFoundException);
  });

  // The call passes no parameters, so the query must be empty. The second half checks that
  // `recently_taken` is read into order records and not left as raw objects.
  it('reads the market activity', async () => {
    const seen = capture(() => HttpResponse.json({ taken: 2, recently_taken: [lead] }));
    const activity = await lists().getMarketActivity();
    expect(seen[0]).toMatchObject({ method: 'GET', path: '/contractor/leads/market-activity', query: [] });
    expect(activity.taken).toBe(2);
    expect(activity.recentlyTaken.map((l) => l.id)).toEqual([7]);
  });
});

/**
 * Results are typed as unknown because the tables mix calls with different return types; a test
 * that needs a field casts the result itself.
 */
type Call = (r: LeadsRepository) => Promise<unknown>;

// Clearing a value and not mentioning it are different requests, and the calls differ in which one
// they send. updateWorkInfo(7, 1500, null) sends five keys, four of them null, while
// staffUpdateWorkInfo(7, {}) sends an empty object. An emptied address travels as null, but an
// empty report comment is left out. A change to a shared writer can therefore break one row while
// another still passes.
describe('writing calls: method, path and body', () => {
  // Months count from zero, so this is 5 March 2025 at 18:30 local time.
  const march5 = new Date(2025, 2, 5, 18, 30);
  // 10 March at half past midnight, local time. East of UTC by an hour or more, the same instant
  // is still 9 March in UTC, so a date taken from the UTC value would fail there.
  const justAfterMidnight = new Date(2025, 2, 10, 0, 30);
  // The work calls look for the order in `lead` under "data", so their rows use this reply in
  // place of the bare order that `capture` sends by default.
  const workReply = () => HttpResponse.json({ data: { lead } });

  // Columns are name, call, method, path, body and an optional reply; an undefined body means that
  // none is sent. Amounts follow the call: work information sends plain numbers, completion sends
  // two-decimal texts such as "1234.50". Zero counts as a value, so a staff completion sends a
  // material amount of 0 as "0.00", but it leaves out -1. Return reasons are filtered: 'spam'
  // travels, while 'moon_phase' and 'not_a_reason' are dropped without an error.
  it.each<[string, Call, string, string, unknown, (() => Response)?]>([
    ['accept', (r) => r.acceptLead(7), 'POST', '/contractor/leads/7/accept', undefined],
    [
      'decline without text',
      (r) => r.declineLead(7, 'no_contact'),
      'POST',
      '/contractor/leads/7/decline',
      { reason: 'no_contact' },
    ],
    [
      'decline with an empty text keeps it',
      (r) => r.declineLead(7, 'other', ''),
      'POST',
      '/contractor/leads/7/decline',
      { reason: 'other', reason_text: '' },
    ],
    [
      'report without comment',
      (r) => r.reportLead(7, '', 'spam'),
      'POST',
      '/contractor/leads/7/report',
      { reason: 'spam' },
    ],
    [
      'report with comment',
      (r) => r.reportLead(7, 'Номер не существует', 'fake'),
      'POST',
      '/contractor/leads/7/report',
      { reason: 'fake', comment: 'Номер не существует' },
    ],
    ['hide sends an empty object', (r) => r.hideLead(7), 'POST', '/contractor/leads/7/hide', {}],
    ['unhide sends no body', (r) => r.unhideLead(7), 'POST', '/contractor/leads/7/unhide', undefined],
    [
      'processing stage',
      (r) => r.updateProcessingStage(7, 'proposal_review'),
      'POST',
      '/contractor/leads/7/processing-stage',
      { processing_stage: 'proposal_review' },
    ],
    ['set in work', (r) => r.setInWork(7), 'POST', '/contractor/leads/7/set-in-work', undefined, workReply],
    [
      'work information with amounts only: the other keys travel as null',
      (r) => r.updateWorkInfo(7, 1500, null),
      'POST',
      '/contractor/leads/7/work-info',
      {
        estimated_job_amount: 1500,
        estimated_material_amount: null,
        planned_start_at: null,
        planned_end_at: null,
        work_comment: null,
      },
      workReply,
    ],
    [
      'work information with local calendar dates and comment',
      (r) =>
        r.updateWorkInfo(7, null, 300.5, {
          plannedStartAt: march5,
          plannedEndAt: justAfterMidnight,
          workComment: 'Закупка в пятницу',
        }),
      'POST',
      '/contractor/leads/7/work-info',
      {
        estimated_job_amount: null,
        estimated_material_amount: 300.5,
        planned_start_at: '2025-03-05',
        planned_end_at: '2025-03-10',
        work_comment: 'Закупка в пятницу',
      },
      workReply,
    ],
    [
      'completion sends the amount as a two-decimal text',
      (r) => r.completeWork(7, 1234.5),
      'POST',
      '/contractor/leads/7/complete',
      { final_job_amount: '1234.50' },
      workReply,
    ],
    [
      'contractor address',
      (r) => r.updateContractorLeadAddress(7, 'ул. Ленина, 1'),
      'PATCH',
      '/contractor/leads/7/address',
      { address: 'ул. Ленина, 1' },
    ],
    [
      'an emptied contractor address is cleared with null',
      (r) => r.updateContractorLeadAddress(7, ''),
      'PATCH',
      '/contractor/leads/7/address',
      { address: null },
    ],
    [
      'cancel',
      (r) => r.cancelCustomerLead(7, 'changed_mind'),
      'POST',
      '/customer/leads/7/cancel',
      { reason: 'changed_mind' },
    ],
    [
      'cancel with text',
      (r) => r.cancelCustomerLead(7, 'other', 'Сделал сам'),
      'POST',
      '/customer/leads/7/cancel',
      { reason: 'other', reason_text: 'Сделал сам' },
    ],
    [
      'an emptied staff address is cleared with null',
      (r) => r.updateManagerLeadAddress(7, ''),
      'PATCH',
      '/manage/leads/7/address',
      { address: null },
    ],
    [
      'staff description null clears it',
      (r) => r.updateManagerLeadDescription(7, null),
      'PATCH',
      '/manage/leads/7/description',
      { description: null },
    ],
    [
      'status: an empty comment drops the flags; a known reason travels',
      (r) => r.updateLeadStatus(7, 'failure', 'spam', { comment: '', showInHistory: true, returnReason: 'spam' }),
      'PATCH',
      '/manage/leads/7/status',
      { status: 'failure', stage_code: 'spam', return_reason: 'spam' },
    ],
    [
      'status: a comment brings both flags (null when not passed); an unknown reason is dropped',
      (r) =>
        r.updateLeadStatus(7, 'in_progress', '', {
          comment: 'Клиент перезвонил',
          showInHistory: true,
          returnReason: 'moon_phase',
          archiveComment: 'вернули',
        }),
      'PATCH',
      '/manage/leads/7/status',
      {
        status: 'in_progress',
        comment: 'Клиент перезвонил',
        show_in_history: true,
        show_in_description: null,
        archive_comment: 'вернули',
      },
    ],
    [
      'staff work information with nothing',
      (r) => r.staffUpdateWorkInfo(7, {}),
      'PATCH',
      '/manage/leads/7/work-info',
      {},
      workReply,
    ],
    [
      'staff work information with some values',
      (r) => r.staffUpdateWorkInfo(7, { estimatedMaterialAmount: 0, plannedEndAt: march5, workComment: '' }),
      'PATCH',
      '/manage/leads/7/work-info',
      { estimated_material_amount: 0, planned_end_at: '2025-03-05' },
      workReply,
    ],
    ['staff set in work', (r) => r.staffSetInWork(7), 'POST', '/manage/leads/7/set-in-work', undefined, workReply],
    [
      'staff completion: a zero material amount is sent, an empty comment is not',
      (r) =>
        r.completeLeadWithSuccessForStaff(7, {
          finalJobAmount: 1500,
          deductCommissionFromBalance: false,
          estimatedMaterialAmount: 0,
          comment: '',
        }),
      'POST',
      '/manage/leads/7/complete-with-success',
      { final_job_amount: '1500.00', deduct_commission_from_balance: false, estimated_material_amount: '0.00' },
      workReply,
    ],
    [
      'staff completion: a negative material amount is left out',
      (r) =>
        r.completeLeadWithSuccessForStaff(7, {
          finalJobAmount: 99.999,
          deductCommissionFromBalance: true,
          estimatedMaterialAmount: -1,
          comment: 'Закрыто по звонку',
        }),
      'POST',
      '/manage/leads/7/complete-with-success',
      { final_job_amount: '100.00', deduct_commission_from_balance: true, comment: 'Закрыто по звонку' },
      workReply,
    ],
    ['quarantine', (r) => r.staffSendLeadToQuarantine(7), 'POST', '/manage/leads/7/send-to-quarantine', undefined],
    ['staff queue', (r) => r.staffSendLeadToStaffQueue(7), 'POST', '/manage/leads/7/send-to-staff-queue', undefined],
    ['soft delete', (r) => r.softDeleteLead(7, 'test'), 'POST', '/manage/leads/7/soft-delete', { reason: 'test' }],
    ['merge', (r) => r.mergeLeadInto(7, 9), 'POST', '/manage/leads/7/merge-into/9', undefined],
    [
      'mapping with a city only sends both flags',
      (r) => r.updateLeadMapping(7, { cityId: 3, saveCitySynonym: true, saveServiceSynonym: false }),
      'PUT',
      '/manage/leads/7/mapping',
      { city_id: 3, save_city_synonym: true, save_service_synonym: false },
    ],
    [
      'bulk status as the spam action sends it',
      (r) =>
        r.bulkUpdateLeadStatus({
          leadIds: [1, 2],
          status: 'failure',
          stageCode: 'spam',
          archiveComment: 'Помечено как спам (массово)',
          returnReason: 'not_a_reason',
          comment: '',
        }),
      'POST',
      '/manage/leads/bulk-status',
      { lead_ids: [1, 2], status: 'failure', stage_code: 'spam', archive_comment: 'Помечено как спам (массово)' },
      () => HttpResponse.json({ message: 'ok' }),
    ],
    [
      'bulk staff queue',
      (r) => r.bulkSendLeadToStaffQueue([4]),
      'POST',
      '/manage/leads/bulk-send-to-staff-queue',
      { lead_ids: [4] },
      empty,
    ],
    [
      'bulk quarantine',
      (r) => r.bulkSendLeadToQuarantine([4, 5]),
      'POST',
      '/manage/leads/bulk-send-to-quarantine',
      { lead_ids: [4, 5] },
      empty,
    ],
    [
      'bulk delete',
      (r) => r.bulkSoftDeleteLeads([6], 'duplicate'),
      'POST',
      '/manage/leads/bulk-soft-delete',
      { lead_ids: [6], reason: 'duplicate' },
      empty,
    ],
    [
      'creation with a catalogue service',
      (r) =>
        r.createLead({ name: 'Анна', phone: '+79990000001', cityId: 1, serviceId: 12, title: '', description: '' }),
      'POST',
      '/app/leads',
      { name: 'Анна', phone: '+79990000001', service_id: 12, city_id: 1 },
    ],
    [
      'creation with a typed service and every text, in key order',
      (r) =>
        r.createLead({
          customerMax: 'max1',
          customerVk: 'vk1',
          customerWhatsapp: '+7999',
          customerTelegram: '@a',
          customerPhoneAdditional: '+7998',
          sourceRaw: 'Авито',
          address: 'Тверская, 1',
          description: 'Течёт кран',
          cityId: 2,
          title: 'Кран',
          serviceText: 'Сантехник',
          phone: '+79990000001',
          name: 'Анна',
        }),
      'POST',
      '/app/leads',
      {
        name: 'Анна',
        phone: '+79990000001',
        service_text: 'Сантехник',
        title: 'Кран',
        city_id: 2,
        description: 'Течёт кран',
        address: 'Тверская, 1',
        source_raw: 'Авито',
        customer_phone_additional: '+7998',
        customer_telegram: '@a',
        customer_whatsapp: '+7999',
        customer_vk: 'vk1',
        customer_max: 'max1',
      },
    ],
    [
      'customer update: "title" and the emptied texts travel as null',
      (r) =>
        r.updateCustomerLead({
          leadId: 7,
          name: 'Анна',
          phone: '+79990000001',
          cityId: 1,
          serviceId: 12,
          title: null,
          description: '',
          address: 'Тверская, 1',
        }),
      'PUT',
      '/customer/leads/7',
      {
        name: 'Анна',
        phone: '+79990000001',
        city_id: 1,
        service_id: 12,
        service_text: null,
        title: null,
        description: null,
        address: 'Тверская, 1',
        source_raw: null,
        customer_phone_additional: null,
        customer_telegram: null,
        customer_whatsapp: null,
        customer_vk: null,
        customer_max: null,
      },
    ],
    [
      'media description null removes it',
      (r) => r.updateLeadMediaDescription(7, 55, null),
      'PUT',
      '/leads/7/media/55',
      { description: null },
      () => HttpResponse.json({ id: 55 }),
    ],
    ['media deletion', (r) => r.deleteLeadMedia(7, 55), 'DELETE', '/leads/7/media/55', undefined, empty],
  ])('%s', async (_name, call, method, path, body, reply) => {
    // For a row without a reply this argument is undefined, so the default parameter of `capture`
    // answers with the bare order.
    const seen = capture(reply);
    await call(repository());
    expect(seen).toHaveLength(1);
    // An empty raw query shows that these calls put nothing into the address beyond the path.
    expect(seen[0]).toMatchObject({ method, path, rawQuery: '' });
    // Exact text: key order counts, and "no body" differs from "{}".
    expect(seen[0]!.body).toBe(body === undefined ? '' : JSON.stringify(body));
  });
});

describe('reply handling', () => {
  // Makes a reply factory from any value. The cast is needed because HttpResponse.json accepts a
  // narrower type than unknown.
  const reply = (body: unknown) => () => HttpResponse.json(body as Parameters<typeof HttpResponse.json>[0]);

  // Each expected id differs from the requested 7, so a match proves that the order came from the
  // reply, and from the right level of it. The calls unwrap differently: the status call takes
  // "data" only when it contains "lead", so { id: 14, data: { id: 99 } } gives 14, whereas
  // quarantine accepts an order directly under "data" and gives 15.
  it.each<[string, Call, () => Response, number]>([
    ['accept: order under "data"', (r) => r.acceptLead(7), reply({ data: { id: 11 } }), 11],
    ['accept: bare order', (r) => r.acceptLead(7), reply({ id: 12 }), 12],
    [
      'status: "data" → "lead"',
      (r) => r.updateLeadStatus(7, 'success', null),
      reply({ data: { lead: { id: 13 } } }),
      13,
    ],
    [
      'status: "data" without "lead" is not unwrapped',
      (r) => r.updateLeadStatus(7, 'success', null),
      reply({ id: 14, data: { id: 99 } }),
      14,
    ],
    ['quarantine: "data" is the order', (r) => r.staffSendLeadToQuarantine(7), reply({ data: { id: 15 } }), 15],
    ['quarantine: "data" → "lead"', (r) => r.staffSendLeadToQuarantine(7), reply({ data: { lead: { id: 16 } } }), 16],
    ['staff queue: bare "lead"', (r) => r.staffSendLeadToStaffQueue(7), reply({ lead: { id: 17 } }), 17],
    ['staff queue: bare order', (r) => r.staffSendLeadToStaffQueue(7), reply({ id: 18 }), 18],
    ['merge answers the order that remains', (r) => r.mergeLeadInto(7, 19), reply({ id: 19 }), 19],
    ['address answers the order', (r) => r.updateContractorLeadAddress(7, ''), reply({ id: 20 }), 20],
    [
      'creation answers the order itself',
      (r) => r.createLead({ name: 'А', phone: '1', cityId: 1 }),
      reply({ id: 21 }),
      21,
    ],
  ])('%s', async (_name, call, answer, expectedId) => {
    capture(answer);
    const result = (await call(repository())) as { id: number };
    expect(result.id).toBe(expectedId);
  });

  // These staff calls accept their parts with or without the "data" wrapper. The commission amount
  // arrives as the text '10.5' and must come out as the number 10.5.
  it.each<[string, Call]>([
    ['staff set in work (bare)', (r) => r.staffSetInWork(7)],
    ['staff work information (bare)', (r) => r.staffUpdateWorkInfo(7, { workComment: 'x' })],
    [
      'staff completion (bare)',
      (r) => r.completeLeadWithSuccessForStaff(7, { finalJobAmount: 1, deductCommissionFromBalance: true }),
    ],
  ])('%s reads a reply without "data" as if it stood under it', async (_name, call) => {
    capture(reply({ lead: { id: 22 }, commission: { amount: '10.5' } }));
    const result = (await call(repository())) as { lead: { id: number }; commission: { amount: number } };
    expect(result.lead.id).toBe(22);
    expect(result.commission.amount).toBe(10.5);
  });

  // The server has confirmed the write, so an error here would make a saved change look failed.
  // The result carries a null order and needsReload instead. This holds for a reply with some
  // content; the staff completion also appears in the table of empty replies, where it does fail.
  it.each<[string, Call]>([
    ['set in work', (r) => r.setInWork(7)],
    ['work information', (r) => r.updateWorkInfo(7, 1, 2)],
    ['completion', (r) => r.completeWork(7, 100)],
    [
      'staff completion',
      (r) => r.completeLeadWithSuccessForStaff(7, { finalJobAmount: 1, deductCommissionFromBalance: true }),
    ],
  ])('%s: a successful reply without the order asks the caller to reload, not to fail', async (_name, call) => {
    capture(reply({ message: 'Сохранено' }));
    const result = (await call(repository())) as { lead: unknown; needsReload: boolean };
    expect(result.lead).toBeNull();
    expect(result.needsReload).toBe(true);
  });

  // Amounts sent as text become numbers, and a balance may be negative: '-20' reads as -20. The
  // figures agree with each other, since 10 percent of 3505 is 350.5.
  it('completion reads the commission', async () => {
    capture(
      reply({
        data: {
          lead,
          offer: { id: 1, lead_id: 7, contractor_id: 20, status: 'completed' },
          commission: { percent: 10, amount: '350.5', balance_after: '-20', insufficient_balance: true },
        },
      }),
    );
    const result = await repository().completeWork(7, 3505);
    expect(result.lead?.id).toBe(7);
    expect(result.offer?.status).toBe('completed');
    expect(result.commission).toMatchObject({ amount: 350.5, balanceAfter: -20, insufficientBalance: true });
  });

  // The order inside the list is valid, so the refusal concerns the outer shape alone. The text is
  // looked up in `detail`, the field that the other unreadable replies in this group are checked
  // by as well.
  it('an accept reply that is a list fails with the format text', async () => {
    capture(reply([lead]));
    await expect(repository().acceptLead(7)).rejects.toThrow(
      expect.objectContaining({ detail: 'Invalid response format from acceptLead' }),
    );
  });

  // The first column is both the test name and the operation expected in the error text, so it has
  // to equal the name that the method reports. Renaming a method's operation means changing its
  // row too.
  it.each<[string, Call]>([
    ['updateProcessingStage', (r) => r.updateProcessingStage(7, 'consultation')],
    ['updateContractorLeadAddress', (r) => r.updateContractorLeadAddress(7, 'a')],
    ['cancelCustomerLead', (r) => r.cancelCustomerLead(7, 'x')],
    ['updateManagerLeadAddress', (r) => r.updateManagerLeadAddress(7, 'a')],
    ['updateManagerLeadDescription', (r) => r.updateManagerLeadDescription(7, 'd')],
    ['updateLeadStatus', (r) => r.updateLeadStatus(7, 'success', null)],
    ['staffUpdateWorkInfo', (r) => r.staffUpdateWorkInfo(7, {})],
    ['staffSetInWork', (r) => r.staffSetInWork(7)],
    [
      'completeLeadWithSuccessForStaff',
      (r) => r.completeLeadWithSuccessForStaff(7, { finalJobAmount: 1, deductCommissionFromBalance: false }),
    ],
    ['staffSendLeadToQuarantine', (r) => r.staffSendLeadToQuarantine(7)],
    ['staffSendLeadToStaffQueue', (r) => r.staffSendLeadToStaffQueue(7)],
    ['mergeLeadInto', (r) => r.mergeLeadInto(7, 8)],
    ['updateLeadMapping', (r) => r.updateLeadMapping(7, { saveCitySynonym: false, saveServiceSynonym: false })],
    ['createLead', (r) => r.createLead({ name: 'А', phone: '1', cityId: 1 })],
    ['updateCustomerLead', (r) => r.updateCustomerLead({ leadId: 7, name: 'А', phone: '1', cityId: 1 })],
  ])('%s with an empty reply fails as an unreadable answer naming the operation', async (operation, call) => {
    capture(empty);
    // The catch turns the rejection into a value, so that several expectations can examine the
    // same failure. Should the call succeed, its result lands here and the class check fails.
    const failure = await call(repository()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableAnswerException);
    expect((failure as UnreadableAnswerException).detail).toBe(`Empty response from ${operation}`);
  });

  // A missing id and a null id give the same failure, as neither names a created order. The shape
  // is judged before the id: [{ id: 1 }] contains an id but is refused as a List. The kind names
  // in the texts are those that kindOfValue returns for an array and for a string.
  it.each([
    [{ id: null }, 'Lead was not created: response does not contain id'],
    [{ name: 'x' }, 'Lead was not created: response does not contain id'],
    [[{ id: 1 }], 'Invalid response format from createLead: expected Map, got List'],
    ['created', 'Invalid response format from createLead: expected Map, got String'],
  ])('a creation reply %j fails with "%s"', async (body, detail) => {
    capture(reply(body));
    await expect(repository().createLead({ name: 'А', phone: '1', cityId: 1 })).rejects.toThrow(
      expect.objectContaining({ detail }),
    );
  });

  // The updated order may be the body itself or stand under `lead`. Absent and null duplicates
  // both become an empty list, so a caller can go through duplicateLeads without a null check.
  it.each([
    [{ id: 7 }, []],
    [{ lead: { id: 7 } }, []],
    [{ lead: { id: 7 }, duplicate_leads: null }, []],
    [{ lead: { id: 7 }, duplicate_leads: [{ id: 3, has_contractor: true, city_name: 'Казань' }] }, [3]],
  ])('an update reply %j lists the duplicates %j', async (body, ids) => {
    capture(reply(body));
    const result = await repository().updateCustomerLead({ leadId: 7, name: 'А', phone: '1', cityId: 1 });
    expect(result.lead.id).toBe(7);
    expect(result.duplicateLeads.map((d) => d.id)).toEqual(ids);
  });

  // The object even has a list under "data", yet that list is not unwrapped: the result stays
  // empty and the call does not reject.
  it('an upload reply that is an object yields no media and no error', async () => {
    capture(reply({ data: [{ id: 1 }] }));
    expect(await repository().uploadLeadFiles(7, [])).toEqual([]);
  });

  // Unlike the calls that must return an order, the bulk calls treat an empty reply as success.
  // `processed` is null and not 0, which keeps an unreported count apart from a count of zero.
  it.each<[string, Call]>([
    ['bulk status', (r) => r.bulkUpdateLeadStatus({ leadIds: [1], status: 'failure' })],
    ['bulk delete', (r) => r.bulkSoftDeleteLeads([1], 'x')],
  ])('%s with no body gives an empty message and no counts', async (_name, call) => {
    capture(empty);
    expect(await call(repository())).toMatchObject({ message: '', processed: null });
  });
});

describe('failures', () => {
  it('maps a missing order to NotFoundException with the translated message', async () => {
    // The doubled backslashes are escapes in the source; the reply itself contains single ones.
    // This server text must not reach the user, so the expectation below looks for the replacement
    // message, with the status code kept.
    capture(() => HttpResponse.json({ message: 'No query results for model [App\\Models\\Lead] 7' }, { status: 404 }));
    const failure = await repository()
      .getCustomerLeadById(7)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NotFoundException);
    expect(failure).toMatchObject({ message: 'Заказ удалён или помечен на удаление.', statusCode: 404 });
  });

  it('carries the refusal code of a failed accept', async () => {
    capture(() => HttpResponse.json({ message: 'Недостаточно средств', code: 'insufficient_funds' }, { status: 402 }));
    // Comparing `constructor` demands ApiException itself, where an instanceof check would also
    // accept a subclass. The server's message and code must both survive the mapping.
    await expect(repository().acceptLead(7)).rejects.toMatchObject({
      constructor: ApiException,
      errorCode: 'insufficient_funds',
      message: 'Недостаточно средств',
    });
  });

  // The refusal keeps the decoded body in `data`, so a caller can still reach the existing order,
  // here the one with id 5, after the creation was turned down.
  it('maps a duplicate creation to ConflictException with the existing order in its body', async () => {
    capture(() =>
      HttpResponse.json({ message: 'Такой заказ уже есть', code: 'duplicate_lead', lead: { id: 5 } }, { status: 409 }),
    );
    const failure = await repository()
      .createLead({ name: 'А', phone: '1', cityId: 1 })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConflictException);
    expect(failure).toMatchObject({ errorCode: 'duplicate_lead', data: { lead: { id: 5 } } });
  });

  // `errors` keeps the server's shape, a list of texts for each field name, so a form can place
  // each text at its own field.
  it('maps field errors of a rejected update', async () => {
    capture(() =>
      HttpResponse.json({ message: 'Проверьте данные', errors: { phone: ['Неверный телефон'] } }, { status: 422 }),
    );
    const failure = await repository()
      .updateCustomerLead({ leadId: 7, name: 'А', phone: '1', cityId: 1 })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ValidationException);
    expect((failure as ValidationException).errors).toEqual({ phone: ['Неверный телефон'] });
  });

  it('maps a connection failure to the network error', async () => {
    // This simulates a broken connection, with no status and no body, so the mapping cannot rely
    // on a response being there.
    capture(() => HttpResponse.error());
    await expect(repository().hideLead(7)).rejects.toBeInstanceOf(NetworkException);
  });

  it('a reply it cannot read fails as an unreadable answer, not as a server error', async () => {
    // The status is 200 and the JSON is valid; only the type under "data" is wrong, a text where
    // the orders should be. The failure therefore arises while the reply is read, after the
    // request itself has succeeded.
    capture(() => HttpResponse.json({ data: 'nope' }));
    const failure = await lists()
      .getCustomerLeads(1)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnreadableAnswerException);
    // Stated separately because the class check above would still pass if the unreadable answer
    // were made a kind of server error.
    expect(failure).not.toBeInstanceOf(ServerException);
  });
});
