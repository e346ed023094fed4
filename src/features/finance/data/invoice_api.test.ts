// @vitest-environment jsdom
import { InfiniteQueryObserver } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiClient } from '@/core/network/api_client_provider';
import { invoiceApi } from '@/features/finance/data/finance_providers';
import { staffInvoiceApi } from '@/features/admin_users';
import { AuthStorageKeys } from '@/core/network/api_client';
import {
  ForbiddenException,
  NotFoundException,
  ServerException,
  ValidationException,
} from '@/core/network/api_exception';
import { resetAccountScope } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import { ModelParseException } from '@/core/utils/json_read';
import { failingInvoiceId } from '@fake/areas/billing/invoices';
import { operationsOf } from '@fake/areas/wallet/store';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakeService, mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { invoicesListQuery, loadedInvoices } from '../presentation/invoices/invoice_queries';

/**
 * Both clients come from the same store and so share one token. The store is returned as well, for
 * tests that need the query client or the raw network client of that session.
 */
function signedIn(token: string = demoTokens.contractor) {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: token } });
  return { store, invoices: store.get(invoiceApi), staff: store.get(staffInvoiceApi) };
}

/**
 * Replaces the GET answer for one path. An undefined body sends a response with no body at all,
 * which differs from sending JSON null.
 */
const answer = (path: string, body: unknown) =>
  mswServer.use(http.get(api(path), () => (body === undefined ? new HttpResponse(null) : HttpResponse.json(body))));

/** The detail of the read failure a call ended in. */
async function readFailure(call: Promise<unknown>): Promise<string> {
  // A call that succeeds yields null here and then fails the class check, so an unexpected success
  // cannot pass unnoticed.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ModelParseException);
  return (error as ModelParseException).detail;
}

describe('InvoiceApi.listInvoices', () => {
  it('always sends the status, the page and 50 per page, also for "all"', async () => {
    const { invoices } = signedIn();
    const recorder = recordRequests();
    // The page is left out here, so the default of 1 has to show up in the recorded query.
    await invoices.listInvoices('all');
    await invoices.listInvoices('issued', 2);
    // The raw query strings are compared, which pins the order of the parameters as well as their
    // values.
    expect(recorder.find('GET /payments/invoices').map((r) => r.search)).toEqual([
      '?status=all&page=1&per_page=50',
      '?status=issued&page=2&per_page=50',
    ]);
  });

  it("reads the demo contractor's first page with its paging, and a filter keeps only its status", async () => {
    const { invoices } = signedIn();
    const first = await invoices.listInvoices('all');
    expect(first.data).toHaveLength(50);
    // A full page of 50 with `hasMore` true means the last page reported is above 1; the paging
    // test further down relies on the same demo data.
    expect([first.meta.currentPage, first.hasMore]).toEqual([1, true]);
    const paid = await invoices.listInvoices('paid');
    // Comparing sets also guards against an empty page: with no invoices the set would be empty
    // and would not equal the one holding "paid".
    expect(new Set(paid.data.map((i) => i.status))).toEqual(new Set(['paid']));
  });

  it('yields every invoice of an answer in its order, past 50', async () => {
    const { invoices } = signedIn();
    // Ids run down from 60 to 1, so sorting by id or cutting at 50 would show. With no "meta" the
    // paging falls back to page 1 of 1, which is why `hasMore` is false although the list is
    // longer than a page.
    answer('/payments/invoices', { data: Array.from({ length: 60 }, (_, i) => ({ id: 60 - i })) });
    const list = await invoices.listInvoices('all');
    expect(list.data.map((i) => i.id)).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i));
    expect(list.hasMore).toBe(false);
  });

  it('an empty list is an empty answer', async () => {
    const { invoices } = signedIn();
    // An empty list passes the missing-data guard, which refuses just undefined and null, so
    // having no invoices is not an error.
    answer('/payments/invoices', { data: [] });
    expect((await invoices.listInvoices('paid')).data).toEqual([]);
  });

  // All three stop at the first guard of `InvoiceListResponse.fromJson`, the one that uses the
  // caller's message. The exact text therefore shows which endpoint was named.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['no "data"', { meta: {} }],
    ['a null "data"', { data: null }],
  ])('an answer with %s fails with the format failure', async (_case, body) => {
    const { invoices } = signedIn();
    answer('/payments/invoices', body);
    expect(await readFailure(invoices.listInvoices('all'))).toBe('Unexpected response from GET /api/payments/invoices');
  });

  // The first case fails the list check, and the next two fail in `Invoice.fromJson`, where one
  // bad element rejects the page instead of being skipped. The last three reach `readMeta`; their
  // lists are empty so that nothing else can fail. "total" is checked for its type even though its
  // value is not kept.
  it.each<[string, unknown]>([
    ['a "data" that is no list', { data: { id: 1 } }],
    ['an element that is no object', { data: [{ id: 1 }, 2] }],
    ['an element that fails its read', { data: [{ id: 1, amount: 1500.5 }] }],
    ['a "meta" that is no object', { data: [], meta: [] }],
    ['a "total" given as a text', { data: [], meta: { current_page: 1, last_page: 1, per_page: 50, total: '3' } }],
    ['a fractional "last_page"', { data: [], meta: { last_page: 1.5 } }],
  ])('%s fails the whole answer', async (_case, body) => {
    const { invoices } = signedIn();
    answer('/payments/invoices', body);
    await expect(invoices.listInvoices('all')).rejects.toBeInstanceOf(ModelParseException);
  });
});

describe('invoicesListQuery', () => {
  it('asks for the next page while the server reports one, and ends at the last', async () => {
    const { store } = signedIn();
    // The observer has no subscriber, so creating it starts no request. Pages load when `refetch`
    // and `fetchNextPage` are called, which keeps the recorded sequence predictable.
    const observer = new InfiniteQueryObserver(store.get(queryClient), invoicesListQuery(store, 'all'));
    const recorder = recordRequests();
    await observer.refetch();
    expect(observer.getCurrentResult().hasNextPage).toBe(true);
    const result = await observer.fetchNextPage();
    expect(result.hasNextPage).toBe(false);
    const ids = loadedInvoices(result.data).map((i) => i.id);
    // More than 50 ids can only come from both pages together, so the second page was added to the
    // first and did not replace it.
    expect(ids.length).toBeGreaterThan(50);
    // Equal sizes mean that no invoice appears on both pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(recorder.find('GET /payments/invoices').map((r) => r.query.get('page'))).toEqual(['1', '2']);
  });
});

describe('the invoice values and the account', () => {
  it('a change of account drops the loaded invoices', async () => {
    const { store } = signedIn();
    const client = store.get(queryClient);
    await client.fetchInfiniteQuery(invoicesListQuery(store, 'all'));
    // Checked before the reset, because otherwise the undefined result afterwards could simply
    // mean that nothing had been cached. The query options are built anew each time, so the lookup
    // also relies on equal keys being produced for the same filter.
    expect(client.getQueryData(invoicesListQuery(store, 'all').queryKey)).toBeDefined();
    resetAccountScope(store);
    expect(client.getQueryData(invoicesListQuery(store, 'all').queryKey)).toBeUndefined();
  });
});

describe('InvoiceApi.getInvoice', () => {
  it('reads one invoice with its snapshots', async () => {
    const { invoices } = signedIn();
    const recorder = recordRequests();
    const read = await invoices.getInvoice(14);
    // The full list of recorded requests is compared, so an extra call, such as one for the list,
    // would fail the test.
    expect(recorder.keys()).toEqual(['GET /payments/invoices/14']);
    expect([read.id, read.invoiceNumber, read.amount, read.status]).toEqual([14, 'INV-2025-014', 15000, 'issued']);
    // The optional chaining yields undefined when the snapshot is missing, which fails the
    // comparison rather than throwing a TypeError.
    expect(read.recipientSnapshot?.bik).toBe('044525974');
  });

  // No answer is replaced in these cases; the fake service itself produces the failures, and
  // `getInvoice` must let them through with their class intact.
  it.each<[string, string, unknown]>([
    ["another contractor's invoice", '/payments/invoices/300', NotFoundException],
    ['an invoice the server fails on', `/payments/invoices/${failingInvoiceId}`, ServerException],
  ])('%s fails as the server answers', async (_case, path, kind) => {
    const { invoices } = signedIn();
    // The id is the last segment of the path: "/payments/invoices/300" gives 300.
    await expect(invoices.getInvoice(Number(path.split('/').at(-1)))).rejects.toBeInstanceOf(kind);
  });

  // In the second case the id sits at the top level instead of under "data". The wrapper is
  // required, so the body is refused even though it resembles an invoice.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['no "data"', { id: 14 }],
  ])('an answer with %s fails with the format failure naming the id', async (_case, body) => {
    const { invoices } = signedIn();
    answer('/payments/invoices/14', body);
    expect(await readFailure(invoices.getInvoice(14))).toBe('Unexpected response from GET /api/payments/invoices/14');
  });
});

describe('InvoiceApi.createInvoice', () => {
  // A plain object is enough, because `InvoicePayer` asks for nothing but `toJson`. It returns a
  // new object on each call, so a test can spread it and change single fields.
  const payer = {
    toJson: () => ({
      payer_type: 'company',
      inn: '7707083893',
      kpp: '773601001',
      ogrn_or_ogrnip: null,
      name: 'ООО «Ромашка»',
      address: null,
      chief_name: null,
      chief_position: null,
    }),
  };

  it('sends amount, currency, payer and the remember flag in that order, and the new invoice waits beside its operation', async () => {
    const { invoices } = signedIn();
    const recorder = recordRequests();
    const created = await invoices.createInvoice(15000, 'RUB', payer, true);
    const body = recorder.bodyOf('POST /payments/invoices') as Record<string, unknown>;
    // The keys are checked separately because `toEqual` on the next line ignores their order.
    expect(Object.keys(body)).toEqual(['amount', 'currency', 'payer', 'save_as_default']);
    expect(body).toEqual({ amount: 15000, currency: 'RUB', payer: payer.toJson(), save_as_default: true });
    expect([created.status, created.amount]).toEqual(['issued', 15000]);
    expect(created.payerSnapshot).toEqual(payer.toJson());
    // Reading the invoice by its new id shows that the service kept it, beyond returning it in the
    // creation answer.
    expect((await invoices.getInvoice(created.id)).invoiceNumber).toBe(created.invoiceNumber);
    // The first operation in the list must be the one for this invoice; `meta.invoice_id` ties the
    // two together.
    expect(operationsOf(fakeService.state, 2)[0]).toMatchObject({
      kind: 'invoice',
      status: 'invoice_pending',
      amount: 15000,
      meta: { invoice_id: created.id },
    });
  });

  // Both flag values run through the same steps, so the difference in the stored requisites can
  // only come from `save_as_default`.
  it.each([true, false])('with the remember flag %s the server keeps the payer as the account\'s requisites or not', async (remember) => {
    const { store, invoices } = signedIn();
    await invoices.createInvoice(15000, 'RUB', payer, remember);
    // Read with the raw network client of the same store, so it is the same account and no model
    // stands between. The outer `data` is the response body and its own `data` is the profile,
    // null when none is stored.
    const { data } = await store.get(apiClient).client.get<{ data: Record<string, unknown> | null }>('/billing/profile');
    expect(data.data === null ? null : data.data.name).toBe(remember ? 'ООО «Ромашка»' : null);
  });

  it('field errors come as the validation failure, in the server\'s order', async () => {
    const { invoices } = signedIn();
    // The spread keeps the valid fields and replaces two. Together with the amount of 100, three
    // fields are refused in one request.
    const bad = { toJson: () => ({ ...payer.toJson(), inn: '123', name: ' ' }) };
    const error = await invoices.createInvoice(100, 'RUB', bad, false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ValidationException);
    // `Object.keys` keeps insertion order, so this compares the order as well as the names. Errors
    // inside the payer carry a dotted path. If there were no errors at all, the fallback gives an
    // empty list and the check fails.
    expect(Object.keys((error as ValidationException).errors ?? {})).toEqual(['amount', 'payer.inn', 'payer.name']);
  });

  it('a 2xx without "data" fails with the format failure', async () => {
    const { invoices } = signedIn();
    mswServer.use(http.post(api('/payments/invoices'), () => HttpResponse.json({ ok: true }, { status: 201 })));
    // `createInvoice` rethrows this failure as `CreatedInvoiceUnreadable`, a subclass of
    // `ModelParseException` that takes over the detail unchanged, so `readFailure` accepts it and
    // sees the original text.
    expect(await readFailure(invoices.createInvoice(15000, 'RUB', payer, false))).toBe(
      'Unexpected response from POST /api/payments/invoices',
    );
  });
});

describe('InvoiceApi.downloadInvoicePdf', () => {
  it('takes the raw bytes of a PDF file', async () => {
    const { invoices } = signedIn();
    const recorder = recordRequests();
    const bytes = await invoices.downloadInvoicePdf(14);
    expect(recorder.keys()).toEqual(['GET /payments/invoices/14/pdf']);
    // Decoded just to look at both ends of the file: the header proves the bytes were not parsed
    // as something else, and the end marker that nothing was cut off. A trailing line break is
    // allowed.
    const text = new TextDecoder().decode(bytes);
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('an answer without a body fails with "Empty PDF response"', async () => {
    const { invoices } = signedIn();
    mswServer.use(http.get(api('/payments/invoices/14/pdf'), () => new HttpResponse(null, { status: 200 })));
    // Whether the network client hands over an empty buffer or no buffer, `downloadInvoicePdf`
    // ends in this one message.
    expect(await readFailure(invoices.downloadInvoicePdf(14))).toBe('Empty PDF response');
  });

  it('a server error on the file passes to the caller', async () => {
    const { invoices } = signedIn();
    // The request rejects before the bytes are looked at, so the caller gets the server failure
    // and not "Empty PDF response".
    await expect(invoices.downloadInvoicePdf(failingInvoiceId)).rejects.toBeInstanceOf(ServerException);
  });
});

describe('StaffInvoiceApi.getInvoice', () => {
  it("staff read any user's invoice through their own endpoint", async () => {
    const { staff } = signedIn(demoTokens.staff);
    const recorder = recordRequests();
    // Invoice 300 is the one the contractor's client gets a not-found failure for above, so
    // reading it here depends on the staff token and the staff path.
    expect((await staff.getInvoice(300)).invoiceNumber).toBe('INV-2025-300');
    expect(recorder.keys()).toEqual(['GET /manage/invoices/300']);
  });

  it('a contractor is refused', async () => {
    const { staff } = signedIn();
    // Invoice 14 is readable for this contractor through `InvoiceApi`, so the refusal concerns the
    // staff endpoint and not the invoice.
    await expect(staff.getInvoice(14)).rejects.toBeInstanceOf(ForbiddenException);
  });

  it('an answer without "data" fails with the format failure naming the id', async () => {
    const { staff } = signedIn(demoTokens.staff);
    answer('/manage/invoices/14', {});
    // The path in this message has no "/api" in front, unlike the messages of `InvoiceApi`.
    expect(await readFailure(staff.getInvoice(14))).toBe('Unexpected response from GET /manage/invoices/14');
  });
});
