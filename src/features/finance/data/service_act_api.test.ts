// @vitest-environment jsdom
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceActApi } from '@/features/finance/data/finance_providers';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ConflictException, UnreadableAnswerException, ValidationException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { periodBack } from '@fake/areas/billing/acts';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';

/**
 * A new store per call, signed in with the given token. Tests that need several steps on one
 * client keep the result in a variable.
 */
const actsApi = (token: string = demoTokens.contractor) =>
  createTestStore({ secure: { [AuthStorageKeys.authToken]: token } }).store.get(serviceActApi);

/**
 * A readable act that the cases below spread and alter in one field, so a failure can be traced to
 * that field.
 */
const act = { id: 5, period_start: '2026-01-01', period_end: '2026-01-31', amount: 100 };
const answer = (path: string, method: 'get' | 'post', body: JsonBodyType) =>
  mswServer.use(http[method](`*/api${path}`, () => HttpResponse.json(body)));

// Mid-month, so the device's calendar and the service's agree on the months.
beforeEach(() => {
  // Only `Date` is replaced. Timers keep running, so the asynchronous work of the requests is not
  // held up by a frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 5 is June: the clock stands at noon on 15 June 2026, local time.
  vi.setSystemTime(new Date(2026, 5, 15, 12));
});
// Restores the real clock even after a failed test, so the fixed date does not leak into whatever
// runs next.
afterEach(() => vi.useRealTimers());

describe('ServiceActApi against the fake service', () => {
  it('lists the seeded acts of two past months, one without an issue date, and no running month', async () => {
    const requests = recordRequests();
    const { acts, allowCurrentMonth } = await actsApi().listActsWithMeta();
    expect(requests.keys()).toEqual(['GET /finance/acts']);
    // The issue date is reduced to whether it is null, which keeps the test independent of the
    // exact seeded date. The order of the acts is part of the check.
    expect(acts.map((a) => [a.monthKey, a.issuedAt === null])).toEqual([
      [periodBack(2), false],
      [periodBack(3), true],
    ]);
    expect(allowCurrentMonth).toBe(false);
  });

  it('forms the act of a month with paid invoices, once; refuses a month again and a month without payments', async () => {
    // One client makes all the calls, and their order matters: the first formation is what turns
    // the second request for the same month into a conflict.
    const api = actsApi();
    const requests = recordRequests();
    const formed = await api.generateAct(periodBack(1));
    expect(requests.bodyOf('POST /finance/acts/generate')).toEqual({ period: periodBack(1) });
    expect(formed).toMatchObject({ monthKey: periodBack(1), amount: 15000 });
    expect(formed.getIssuedAtDisplay()).not.toBeNull();

    // Matching on `constructor` demands exactly this class, whereas an instance check would also
    // accept a subclass.
    await expect(api.generateAct(periodBack(1))).rejects.toEqual(
      expect.objectContaining({ constructor: ConflictException, message: 'Акт за этот период уже существует' }),
    );
    await expect(api.generateAct(periodBack(4))).rejects.toEqual(
      expect.objectContaining({
        constructor: ValidationException,
        message: 'Нет оплаченных счетов за указанный период',
      }),
    );
    // The list is read again to show that the act was stored and now stands first.
    expect((await api.listActsWithMeta()).acts[0]?.id).toBe(formed.id);
  });

  it('gives the PDF bytes of an own act; another id is not found', async () => {
    const requests = recordRequests();
    const bytes = await actsApi().downloadActPdf(31);
    expect(requests.keys()).toEqual(['GET /finance/acts/31/pdf']);
    // "%PDF-1.4" is eight characters long, hence the slice of eight bytes.
    expect(new TextDecoder().decode(bytes.slice(0, 8))).toBe('%PDF-1.4');
    await expect(actsApi().downloadActPdf(999)).rejects.toMatchObject({ statusCode: 404 });
  });
});

describe('ServiceActApi answers', () => {
  // An absent "meta" and a null flag both read as false, so the running month stays closed unless
  // the server explicitly opens it.
  it.each<[string, JsonBodyType, boolean]>([
    ['meta with the flag', { data: [act], meta: { allow_current_month: true } }, true],
    ['no meta', { data: [act] }, false],
    ['a null flag', { data: [], meta: { allow_current_month: null } }, false],
  ])('a list with %s', async (_name, body, allowed) => {
    answer('/finance/acts', 'get', body);
    expect((await actsApi().listActsWithMeta()).allowCurrentMonth).toBe(allowed);
  });

  // The first two cases stop at the missing-data guard and the third at the list check. The fourth
  // fails while the act is read. The last has an empty list, so the failure has to come from the
  // flag.
  it.each<[string, JsonBodyType]>([
    ['no data', { meta: {} }],
    ['null data', { data: null }],
    ['data as an object', { data: act }],
    ['an act with a text amount', { data: [{ ...act, amount: '100' }] }],
    ['a flag as text', { data: [], meta: { allow_current_month: 'yes' } }],
  ])('a list with %s fails as unreadable', async (_name, body) => {
    answer('/finance/acts', 'get', body);
    await expect(actsApi().listActsWithMeta()).rejects.toBeInstanceOf(ModelParseException);
  });

  // The server may answer with a list or a single object. From the list with ids 5 and 6 the first
  // element is taken, so both cases give 5.
  it.each<[string, JsonBodyType]>([
    ['a list, the first read', { data: [act, { ...act, id: 6 }] }],
    ['one act', { data: act }],
  ])('a formation answer with %s', async (_name, body) => {
    answer('/finance/acts/generate', 'post', body);
    expect((await actsApi().generateAct('2026-01')).id).toBe(5);
  });

  it.each<[string, JsonBodyType, string]>([
    ['an empty list', { data: [] }, 'No acts were created'],
    ['data as a text', { data: 'ok' }, 'Unexpected data format in response'],
    ['no data', { message: 'ok' }, 'Unexpected response from POST /api/finance/acts/generate'],
  ])('a formation answer with %s fails with its own words', async (_name, body, message) => {
    answer('/finance/acts/generate', 'post', body);
    // The error class is not exported, so it is recognised by its name. The text tells the three
    // branches apart: an empty list, data that is neither list nor object, and no data.
    await expect(actsApi().generateAct('2026-01')).rejects.toMatchObject({ name: 'ServiceActFormatError', message });
  });

  it('an empty PDF answer fails as unreadable', async () => {
    // The request succeeds with zero bytes, so the failure has to come from the length check in
    // `downloadActPdf`.
    mswServer.use(http.get('*/api/finance/acts/:id/pdf', () => new HttpResponse(new Uint8Array(0))));
    await expect(actsApi().downloadActPdf(31)).rejects.toBeInstanceOf(UnreadableAnswerException);
  });

  it('an id that is no safe integer is refused before any request', async () => {
    const requests = recordRequests();
    // -1 is a safe integer and is caught by the sign check; 1.5 and NaN fail
    // `Number.isSafeInteger`. The method is async, so the RangeError arrives as a rejection and
    // not as a direct throw.
    for (const id of [-1, 1.5, Number.NaN])
      await expect(actsApi().downloadActPdf(id)).rejects.toBeInstanceOf(RangeError);
    expect(requests.keys()).toEqual([]);
  });
});
