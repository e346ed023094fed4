// @vitest-environment jsdom
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ForbiddenException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { demoTokens } from '@fake/state';
import { recordRequests } from '@test/request_recorder';
import { ManageTopupIntentsResponse, TopupIntentManageItem } from '../domain/models/topup_intent_manage_item';
import { answerWith, failureOf, staffStore } from '@test/staff_api';
import { staffInvoiceApi, staffTopupIntentsApi, staffUserWalletOperationsApi } from './staff_work_providers';

/**
 * The spread comes after the default id, so a case can replace the 7, as the one with id 12.5
 * does.
 */
const row = (json: object) => TopupIntentManageItem.fromJson({ id: 7, ...json });

// Puts the real clock back after each test; otherwise the frozen date set below would leak into
// the tests that follow.
afterEach(() => vi.useRealTimers());

describe('reading a top-up row', () => {
  // "amount_rub" is read leniently: a numeric text counts as its number, and a value that gives no
  // number becomes 0 instead of failing the row. The plain "amount" is strict, as the failing
  // cases further down show.
  it.each<[string, unknown, number]>([
    ['a whole-number text', '1500', 1500],
    ['"12"', '12', 12],
    ['12.5', 12.5, 12.5],
    ['a text holding no number', 'много', 0],
    ['a JSON object', { rub: 5 }, 0],
    ['null', null, 0],
  ])('"amount_rub" as %s', (_name, amount, expected) => {
    expect(row({ amount_rub: amount }).amountRub).toBe(expected);
  });

  it('a row without "created_at" was created at the reading time; a "paid_at" that is no date gives none', () => {
    // Only `Date` is frozen, so the reading time is an exact value to compare with while timers
    // and promises run as usual.
    vi.useFakeTimers({ now: new Date('2026-03-05T21:30:00Z'), toFake: ['Date'] });
    const item = row({ paid_at: 'когда-то' });
    expect(item.createdAt.toISOString()).toBe('2026-03-05T21:30:00.000Z');
    expect(item.paidAt).toBeNull();
    // A text without a zone is taken as UTC: 10:00:00 stays 10:00Z, whatever the zone of the
    // machine running the tests.
    expect(row({ created_at: '2026-03-05 10:00:00' }).createdAt.toISOString()).toBe('2026-03-05T10:00:00.000Z');
  });

  // The shown id is built from the source type and the row id 7 unless an invoice brings its own
  // number. A missing source type falls back to "payment_intent", hence "PI-7".
  it.each<[string, object, string, string]>([
    ['a row without "source_type"', {}, 'PI-7', 'payment_intent'],
    ['an invoice without a number', { source_type: 'invoice' }, 'INV-7', 'invoice'],
    ['an invoice with a number', { source_type: 'invoice', invoice_number: 'INV-2025-300' }, 'INV-2025-300', 'invoice'],
  ])('%s', (_name, json, displayId, sourceType) => {
    expect([row(json).displayId, row(json).sourceType]).toEqual([displayId, sourceType]);
  });

  // The two flags are separate. An issued invoice shows the buttons without needing review, and
  // "waiting_review" sets both flags for a payment but neither for an invoice.
  it.each<[object, boolean, boolean]>([
    [{ status: 'waiting_review' }, true, true],
    [{ status: 'trusted_pending_review' }, true, true],
    [{ status: 'waiting_review', source_type: 'invoice' }, false, false],
    [{ status: 'issued', source_type: 'invoice' }, false, true],
    [{ status: 'invoice_paid', source_type: 'invoice' }, false, false],
  ])('%j: needs review %s, buttons %s', (json, needsReview, buttons) => {
    expect([row(json).needsReview, row(json).showApproveRejectButtons]).toEqual([needsReview, buttons]);
  });

  it('labels the statuses of its table and shows any other as it comes', () => {
    // "on_hold" has no label, so the raw status comes through instead of an empty text or a
    // failure.
    expect(['trusted_pending_review', 'issued', 'on_hold'].map((status) => row({ status }).displayStatus)).toEqual([
      'На проверке (довер.)',
      'Счёт выставлен',
      'on_hold',
    ]);
  });

  it('keeps "meta" only as an object; ignores "user" and "contractor" that are no objects', () => {
    // One row mixes both outcomes: the number given as "user" leaves the user id null, and the
    // contractor beside it is still read.
    const item = row({ meta: 'x', user: 5, contractor: { id: 3, company_name: 'ООО' } });
    expect([item.meta, item.userId, item.contractorId, item.companyName]).toEqual([null, null, 3, 'ООО']);
  });

  // Counterpart of the lenient cases: a wrong type in these fields fails the whole row. An object
  // given as "user" is read strictly inside, so the text "2" is not accepted as its id, although a
  // "user" that is no object is ignored.
  it.each<[string, object]>([
    ['an id 12.5', { id: 12.5 }],
    ['an amount "12"', { amount: '12' }],
    ['a number as the status', { status: 3 }],
    ['a user id that is a text', { user: { id: '2' } }],
  ])('fails on %s', (_name, json) => {
    expect(() => row(json)).toThrow(ModelParseException);
  });

  it('the total is "meta"."total", else the number of rows', () => {
    expect(ManageTopupIntentsResponse.fromJson({ data: [{}, {}, {}] }).total).toBe(3);
    // One row with a total of 40: the server's count wins over the length of the page.
    expect(ManageTopupIntentsResponse.fromJson({ data: [{}], meta: { total: 40 } }).total).toBe(40);
    expect(ManageTopupIntentsResponse.fromJson({ data: [{}], meta: 'x' }).total).toBe(1);
    // A total of the wrong type fails instead of falling back to the number of rows.
    expect(() => ManageTopupIntentsResponse.fromJson({ meta: { total: '4' } })).toThrow(ModelParseException);
  });

  it('any JSON reads or fails as a read failure', () => {
    // Purely random JSON would seldom hit a known field, so one branch below builds rows from
    // these names with random values. That drives the generator past the outer checks and into the
    // reading of each field.
    const keys = ['id', 'amount_rub', 'amount', 'status', 'source_type', 'user', 'contractor', 'meta', 'created_at'];
    const item = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue());
    const body = fc.oneof(
      fc.jsonValue(),
      item.map((i) => ({ data: [i], meta: { total: 1 } })),
    );
    fc.assert(
      fc.property(body, (json) => {
        // A successful read is accepted whatever it yields; only the kind of failure is checked. A
        // `TypeError` from an unguarded access would fail the property here, and fast-check would
        // then shrink the input to a small example.
        try {
          ManageTopupIntentsResponse.fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(ModelParseException);
        }
      }),
    );
  });
});

describe('the money requests', () => {
  // Path and query are joined as raw text, so the comparison also covers the order of the entries
  // and their spelling.
  const queries = (recorder: ReturnType<typeof recordRequests>) => recorder.requests.map((r) => `${r.path}${r.search}`);

  it('writes the list query in order, the two lists without "[]", dates from the local calendar', async () => {
    const intents = staffStore().get(staffTopupIntentsApi);
    const recorder = recordRequests();
    const all = await intents.getIntents(100);
    // With `needsReview` the request drops both "include_invoices" and the statuses passed beside
    // it: only "limit=1&needs_review=1" is expected.
    const counter = await intents.getIntents(1, { needsReview: true, statuses: ['failed'] });
    // Late in the evening the UTC date is already the next day; the local calendar decides.
    await intents.getIntents(100, {
      statuses: ['waiting_review', 'issued'],
      userId: 2,
      dateFrom: new Date(2025, 2, 5, 23, 59),
      dateTo: new Date(2025, 11, 31, 23, 30),
      channels: ['manual_p2p', 'sbp'],
      currency: 'RUB',
    });
    // Empty lists and an empty currency add no entry, so apart from the limit this query equals
    // the one without filters.
    await intents.getIntents(10, { statuses: [], channels: [], currency: '' });
    expect(queries(recorder)).toEqual([
      '/manage/topup/intents?limit=100&include_invoices=1',
      '/manage/topup/intents?limit=1&needs_review=1',
      '/manage/topup/intents?limit=100&include_invoices=1&statuses=waiting_review&statuses=issued&user_id=2&date_from=2025-03-05&date_to=2025-12-31&channels=manual_p2p&channels=sbp&currency=RUB',
      '/manage/topup/intents?limit=10&include_invoices=1',
    ]);
    expect(all.data.map((i) => i.displayId)).toContain('INV-2025-300');
    // The limit was 1 and the total is still 2, so a counter can ask for a single row and read the
    // total.
    expect(counter.total).toBe(2);
  });

  it('approves, rejects with the reason as typed and marks an invoice paid', async () => {
    const intents = staffStore().get(staffTopupIntentsApi);
    const recorder = recordRequests();
    await intents.approve(501);
    await intents.reject(502, ' не тот счёт ');
    await intents.markInvoicePaid(300);
    // Polled rather than read once, so the check holds even if the recorder gets the body later
    // than the answer. The blanks around the reason must survive: the client may not trim it.
    await expect
      .poll(() => recorder.bodyOf('POST /manage/topup/intents/502/reject'))
      .toEqual({
        reason: ' не тот счёт ',
      });
    expect(recorder.keys()).toEqual([
      'POST /manage/topup/intents/501/approve',
      'POST /manage/topup/intents/502/reject',
      'POST /manage/invoices/300/mark-paid',
    ]);
    // Reading the list again shows that the three writes changed the state behind the requests.
    // `filter` keeps the list's order, so the expected statuses also depend on the rows arriving
    // as 501, 502, 300.
    const after = await intents.getIntents(100);
    expect(after.data.filter((i) => [501, 502, 300].includes(i.id)).map((i) => i.status)).toEqual([
      'succeeded',
      'failed',
      'invoice_paid',
    ]);
  });

  it('reads the invoice; {"data": null} fails naming the id', async () => {
    const invoices = staffStore().get(staffInvoiceApi);
    expect((await invoices.getInvoice(300)).invoiceNumber).toBe('INV-2025-300');
    // Replaces the answer for every invoice id, so 14 needs no invoice of its own. It comes after
    // the successful read, which uses the ordinary answer.
    answerWith('get', '/manage/invoices/:id', { data: null });
    expect(await failureOf(invoices.getInvoice(14))).toMatchObject({
      detail: 'Unexpected response from GET /manage/invoices/14',
    });
  });

  it('asks a user\'s wallet operations with "limit" 50; an empty body gives none', async () => {
    const wallet = staffStore().get(staffUserWalletOperationsApi);
    const recorder = recordRequests();
    await wallet.getOperations(2);
    // The caller passes just the user id; the limit of 50 is added by the client.
    expect(queries(recorder)).toEqual(['/manage/users/2/wallet/operations?limit=50']);
    answerWith('get', '/manage/users/:id/wallet/operations', undefined);
    expect((await wallet.getOperations(2)).data).toEqual([]);
  });

  it('a member of staff without "finances_view" is refused the list, with its status', async () => {
    // The list call is the one that succeeds above; only the token differs, so the refusal comes
    // from the rights of the account.
    const error = await failureOf(staffStore(demoTokens.operator).get(staffTopupIntentsApi).getIntents(100));
    expect(error).toBeInstanceOf(ForbiddenException);
  });
});
