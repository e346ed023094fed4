// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ModelParseException } from '@/core/utils/json_read';
import { recordRequests } from '@test/request_recorder';
import { LeadReportsPage, RefundRequestItem, RefundRequestsPage } from '../domain/models/staff_work_items';
import { answerWith, expectReadOrReadFailure, failureOf, staffStore } from '@test/staff_api';
import {
  staffComplaintsApi,
  staffMappingApi,
  staffRefundApi,
  staffRemindersApi,
  staffSuspiciousPhonesApi,
} from './staff_work_providers';

/**
 * The three ids that the refund cases share, so that a case names just the field it is about.
 */
const offer = { id: 40, lead_id: 7, contractor_id: 15 };
/**
 * `extra` is spread last and so wins over the shared ids: `{ contractor_id: undefined }` takes the
 * contractor id away, which one failure case below relies on.
 */
const refund = (extra: object) => RefundRequestItem.fromJson({ ...offer, ...extra });

describe('reading a refund request', () => {
  it('without "lead": the order id of the offer, no order fields, "RUB"', () => {
    // With no "lead" object at all, the order id falls back to the offer's own `lead_id`, 7.
    const item = refund({});
    expect([item.leadId, item.leadNumber, item.cityName, item.serviceName, item.assignedAt, item.currency]).toEqual([
      7,
      null,
      null,
      null,
      null,
      'RUB',
    ]);
  });

  // Each row gives a "lead" object and the one field it should lead to. The currency and price
  // readers are lenient: a value of the wrong kind falls back to "RUB" or null instead of failing,
  // and a numeric text is taken as a number. An "id" inside "lead" wins over the offer's
  // `lead_id`, so 9 replaces 7.
  it.each<[string, object, Partial<RefundRequestItem>]>([
    ['a lower-case currency', { currency: 'usd' }, { currency: 'USD' }],
    ['an empty currency', { currency: '' }, { currency: 'RUB' }],
    ['a currency that is no text', { currency: 5 }, { currency: 'RUB' }],
    ['a city with only its "name"', { city: { city: null, name: 'Тверь' } }, { cityName: 'Тверь' }],
    ['a decimal price text', { lead_price: '1500.5' }, { leadPrice: 1500.5 }],
    ['a price 12.5', { lead_price: 12.5 }, { leadPrice: 12.5 }],
    ['a price "12"', { lead_price: '12' }, { leadPrice: 12 }],
    ['a price that is no number', { lead_price: 'дорого' }, { leadPrice: null }],
    ['an own order id', { id: 9 }, { leadId: 9 }],
    ['a deadline that is no text', { refund_deadline_at: 5 }, { refundDeadlineAt: null }],
  ])('with %s', (_name, lead, expected) => {
    // `toMatchObject` compares just the fields named in the row, so the item's other fields may
    // hold anything.
    expect(refund({ lead })).toMatchObject(expected);
  });

  it('reads a zone-less time as UTC', () => {
    // Compared through `toISOString`, so the result is the same in whatever zone the tests run; a
    // text read as local time would be off by that zone's offset.
    expect(refund({ lead: { assigned_at: '2026-03-05 10:00:00' } }).assignedAt?.toISOString()).toBe(
      '2026-03-05T10:00:00.000Z',
    );
  });

  // The order of choice for a name: blank texts are passed over, a usable one is trimmed, then the
  // contractor's id makes a label, and with no id either the name is null.
  it.each<[string, object, string | null]>([
    ['only a first name', { user: { first_name: 'Иван' } }, 'Иван'],
    ['a trimmed display name', { user: { name: '  ', display_name: ' Бригада ' } }, 'Бригада'],
    ['blank names and the id 15', { id: 15, user: { name: ' ', first_name: '', last_name: ' ' } }, 'Подрядчик #15'],
    ['no user and the id 15', { id: 15 }, 'Подрядчик #15'],
    ['nothing', {}, null],
  ])('the contractor name with %s', (_name, contractor, expected) => {
    expect(refund({ contractor }).contractorName).toBe(expected);
  });

  it('no "contractor" object gives no name', () => {
    // A "contractor" that is a text is treated like a missing one and does not fail the item. No
    // label is made from the offer's `contractor_id` 15 either.
    expect(refund({ contractor: 'x' }).contractorName).toBeNull();
  });

  it('is overdue when asked a second after the deadline, not without a deadline', () => {
    // The request time stays the same in both checks, one second past the deadline, so only the
    // presence of the deadline changes the answer.
    const asked = { refund_requested_at: '2026-03-05T10:00:01Z' };
    expect(refund({ ...asked, lead: { refund_deadline_at: '2026-03-05T10:00:00Z' } }).isRefundRequestOverdue).toBe(
      true,
    );
    expect(refund({ ...asked, lead: {} }).isRefundRequestOverdue).toBe(false);
  });

  // The strict side of the same reader. A deadline of the number 5 reads as null above, but a text
  // that cannot be parsed as a time throws, as do ids and order numbers of the wrong type.
  it.each<[string, object]>([
    ['a deadline text that is no time', { lead: { refund_deadline_at: 'скоро' } }],
    ['a number as the order number', { lead: { number: 12 } }],
    ['an order id that is a text', { lead: { id: '7' } }],
    ['no contractor id', { contractor_id: undefined }],
  ])('fails on %s', (_name, extra) => {
    expect(() => refund(extra)).toThrow(ModelParseException);
  });
});

describe('reading a complaint and the pages', () => {
  it('a complaint without "reason" is "other"; a creation text that is no date gives none', () => {
    // A creation text that is no date is forgiven here and gives null, unlike the refund deadline,
    // which throws.
    const page = LeadReportsPage.fromJson({ data: [{ id: 1, lead_id: 2, created_at: 'вчера' }], total: 1 });
    expect(page.data[0]).toMatchObject({ reason: 'other', createdAt: null });
  });

  it.each<[string, object]>([
    ['an id that is a text', { id: '1', lead_id: 2 }],
    ['an id 12.5', { id: 12.5, lead_id: 2 }],
    ['a "lead" that is no object', { id: 1, lead_id: 2, lead: 'x' }],
    ['a number as the comment', { id: 1, lead_id: 2, comment: 12 }],
  ])('a complaint fails on %s', (_name, item) => {
    // One unreadable item fails the whole page; it is not dropped from the list.
    expect(() => LeadReportsPage.fromJson({ data: [item] })).toThrow(ModelParseException);
  });

  it('a page without "data" is empty at page 1 of 1; "total" and pages come from the top level', () => {
    expect(RefundRequestsPage.fromJson({})).toMatchObject({ data: [], currentPage: 1, lastPage: 1, total: 0 });
    // A "data" that is an object and no list does not fail the page, and the paging beside it is
    // still read.
    expect(RefundRequestsPage.fromJson({ data: {}, current_page: 2, last_page: 3, total: 41 })).toMatchObject({
      currentPage: 2,
      lastPage: 3,
      total: 41,
    });
    // A total must be a JSON number: the text "12" throws here, though the same text passes as a
    // price.
    expect(() => RefundRequestsPage.fromJson({ total: '12' })).toThrow(ModelParseException);
  });

  it('any JSON reads or fails as a read failure', () => {
    const keys = ['id', 'lead_id', 'contractor_id', 'lead', 'contractor', 'reason', 'comment', 'created_at'];
    // Keys are drawn from the names the readers look up, so the random values land in fields that
    // are really read.
    const item = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
    // Wholly random JSON seldom has the shape of a page. The second source wraps an item in "data"
    // over valid ids, which random keys may overwrite, so the item readers are reached too.
    const body = fc.oneof(
      fc.jsonValue(),
      item.map((i) => ({ data: [{ ...offer, ...i }] })),
    );
    expectReadOrReadFailure(body, [RefundRequestsPage.fromJson, LeadReportsPage.fromJson]);
  });
});

describe('the work-item requests', () => {
  it('asks the pages with "page" and "per_page" and reads the seeded items', async () => {
    const store = staffStore();
    const recorder = recordRequests();
    const phones = await store.get(staffSuspiciousPhonesApi).getSuspiciousPhonesLeads(1);
    // One item per page, yet `total` is expected to be 22: it counts the whole queue, not the
    // page.
    const unmapped = await store.get(staffMappingApi).getUnmappedLeads(1, 1);
    const refunds = await store.get(staffRefundApi).getRefundRequests(1, 20);
    // 21 failed-phone and 22 unmapped orders are seeded: two pages each; 24 complaints fill two pages.
    const reports = await store.get(staffComplaintsApi).getLeadReports(3, 20);
    expect([phones.data.length, unmapped.total, refunds.data[0]?.contractorName, reports.data]).toEqual([
      20,
      22,
      'Игорь Петров',
      [],
    ]);
    // Checks the exact query text, so the order of "page" and "per_page" matters as well as their
    // values.
    expect(recorder.requests.map((r) => `${r.path}${r.search}`)).toEqual([
      '/manage/leads/suspicious-phones?page=1&per_page=20',
      '/manage/leads/unmapped?page=1&per_page=1',
      '/manage/lead-offers/refund-requests?page=1&per_page=20',
      '/manage/lead-reports?page=3&per_page=20',
    ]);
  });

  it('sends the bodies of the actions: flags always, untrimmed texts, empty ones left out', async () => {
    const store = staffStore();
    // The pattern with `:action` answers both the approval and the rejection of a refund.
    for (const path of [
      '/manage/lead-offers/:id/:action',
      '/manage/lead-reports/:id/resolve',
      '/manage/leads/:id/start-distribution',
    ])
      answerWith('post', path, { message: 'ok' });
    const recorder = recordRequests();
    const refunds = store.get(staffRefundApi);
    await refunds.approveRefund(40, { outcome: '', showInDescription: false, showInHistory: true });
    await refunds.approveRefund(41, {
      amount: 12.5,
      outcome: 'archive',
      archiveComment: ' в архив ',
      poolComment: 'p',
      showInDescription: true,
      showInHistory: false,
    });
    await refunds.rejectRefund(42, '  не по правилам  ', '');
    await refunds.rejectRefund(43, 'нет', 'in_work');
    await store.get(staffComplaintsApi).resolveLeadReport(3, 'ignored');
    await store.get(staffSuspiciousPhonesApi).startDistribution(8);
    // Waits until the last action is on record, since the whole list is compared next.
    await expect.poll(() => recorder.requests.at(-1)?.key).toBe('POST /manage/leads/8/start-distribution');
    // Bodies are compared as JSON text, so a key that should be left out, or one in another order,
    // fails the test. An action posted without a body gives undefined.
    expect(recorder.requests.map((r) => [r.path, JSON.stringify(r.body)])).toEqual([
      ['/manage/lead-offers/40/approve-refund', '{"show_in_description":false,"show_in_history":true}'],
      [
        '/manage/lead-offers/41/approve-refund',
        '{"amount":12.5,"outcome":"archive","archive_comment":" в архив ","pool_comment":"p","show_in_description":true,"show_in_history":false}',
      ],
      ['/manage/lead-offers/42/reject-refund', '{"comment":"не по правилам"}'],
      ['/manage/lead-offers/43/reject-refund', '{"comment":"нет","processing_stage":"in_work"}'],
      ['/manage/lead-reports/3/resolve', '{"action":"ignored"}'],
      ['/manage/leads/8/start-distribution', undefined],
    ]);
  });

  it.each<[string, unknown, string]>([
    ['an empty body', undefined, 'Empty response from dismiss reminder'],
    ['"data": null', { data: null }, 'Missing data in dismiss reminder response'],
  ])('a dismissal answer with %s fails', async (_name, body, detail) => {
    // Replaces the seeded answer; undefined stands for an empty body.
    answerWith('post', '/manage/reminders-due/notes/:id/dismiss', body as object | undefined);
    expect(await failureOf(staffStore().get(staffRemindersApi).dismissReminder(4))).toMatchObject({ detail });
  });

  it('reads the due reminders; {"data": null} and an empty body give none', async () => {
    const reminders = staffStore().get(staffRemindersApi);
    const recorder = recordRequests();
    // The count is awaited before the list, which fixes the order of the two recorded requests
    // below.
    expect(await reminders.getCount()).toBe((await reminders.getList()).length);
    expect(recorder.keys()).toEqual(['GET /manage/reminders-due/count', 'GET /manage/reminders-due']);
    answerWith('get', '/manage/reminders-due', { data: null });
    expect(await reminders.getList()).toEqual([]);
    answerWith('get', '/manage/reminders-due', undefined);
    expect(await reminders.getList()).toEqual([]);
  });

  it("an empty page answer fails with its queue's message", async () => {
    // The message is the one the complaints client passes on for its own queue, so a failure tells
    // which list came back empty.
    answerWith('get', '/manage/lead-reports', undefined);
    const error = await failureOf(staffStore().get(staffComplaintsApi).getLeadReports(1, 20));
    expect(error).toMatchObject({ detail: 'Empty lead-reports response' });
  });
});
