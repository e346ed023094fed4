// @vitest-environment jsdom
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TBankSbpPaymentData, TBankSbpStatusData } from '../../data/sbp_models';
import { SbpPaymentController, remainingText } from './sbp_payment_controller';
import { type SbpPaymentApi } from '../providers/wallet_queries';

/**
 * Zero point of the fake clock, in UTC so that the expires_at strings below are exact offsets from
 * it: 12:00:03Z is 3 s after the start.
 */
const start = new Date('2026-03-10T12:00:00Z').getTime();
/**
 * Overrides are spread last, so a test can replace the id or add expires_at. Without expires_at
 * the payment has no deadline, which keeps the countdown out of the polling tests.
 */
const payment = (over: Record<string, unknown> = {}) =>
  TBankSbpPaymentData.fromJson({ payment_id: 17, amount: 500000, qr_payload: 'https://qr.nspk.ru/A1', ...over });
const status = (s: string, over: Record<string, unknown> = {}) =>
  TBankSbpStatusData.fromAnswer({ data: { payment_id: 17, status: s, ...over } });

/**
 * A fake server. Each status request is recorded with the time it was sent (ms after the start) and held
 * until the test answers it, unless `autoAnswer` answers it at once.
 */
function fakeApi(initial = payment(), autoAnswer?: () => TBankSbpStatusData) {
  // Requests in the order they were sent; a test picks one by index and decides when, and with
  // what, it is answered.
  const asked: { at: number; answer: (answer: TBankSbpStatusData | Error) => void }[] = [];
  const api: SbpPaymentApi = {
    initTBankSbp: vi.fn(() => Promise.resolve(initial)),
    getTBankSbpStatus: vi.fn(() => {
      // The request is still recorded for its time, but its answer function does nothing because
      // the promise is already resolved.
      if (autoAnswer) {
        asked.push({ at: Date.now() - start, answer: () => undefined });
        return Promise.resolve(autoAnswer());
      }
      // Stays pending until the test calls answer; an Error rejects it, which stands for a failed
      // request.
      return new Promise<TBankSbpStatusData>((resolve, reject) =>
        asked.push({ at: Date.now() - start, answer: (a) => (a instanceof Error ? reject(a) : resolve(a)) }),
      );
    }),
  };
  return { api, asked };
}

function make(api: SbpPaymentApi) {
  const hooks = { onSucceeded: vi.fn(), onSnackbar: vi.fn(), log: vi.fn() };
  // With retries off, one failed request is one entry in the fake's list; a retry would add
  // entries and shift the expected times.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return { controller: new SbpPaymentController(api, client, hooks), hooks, client };
}

/** Lets held answers and the query's notifications reach the controller. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The clock must be set before the payment is created, because recorded times are Date.now() minus
// the start. Real timers return after each test.
beforeEach(() => vi.useFakeTimers({ now: start }));
afterEach(() => vi.useRealTimers());

describe('SbpPaymentController polling', () => {
  // The two runs are 30 checks at 2, 4, ... 60 s and 88 checks from 67 s, the last at 67 + 5 × 87
  // = 502 s, 118 in total.
  it('asks every 2 s up to 60 s, then every 5 s from 67 s, and stops after the 118th check at 502 s', async () => {
    const { api, asked } = fakeApi(payment(), () => status('waiting_payment'));
    const { controller } = make(api);
    await controller.create(500000, 'x');
    // Twenty minutes is far beyond 502 s, so the exact comparison below also proves that no 119th
    // request follows.
    await vi.advanceTimersByTimeAsync(20 * 60_000);
    const first = Array.from({ length: 30 }, (_, i) => 2_000 * (i + 1));
    const second = Array.from({ length: 88 }, (_, i) => 67_000 + 5_000 * i);
    expect(asked.map((a) => a.at)).toEqual([...first, ...second]);
    // Running out of checks is not an outcome: the payment still waits and the link is not marked
    // expired.
    expect(controller.getState()).toMatchObject({ status: 'waiting_payment', expired: false });
    controller.dispose();
  });

  // The answer arrives at 5 s and the next request goes out at 6 s, so the slots are counted from
  // the start of the polling and not from the last answer, which would give 7 s.
  it('a slow answer is not asked again while it is out, and the next check keeps its slot', async () => {
    const { api, asked } = fakeApi();
    const { controller } = make(api);
    await controller.create(500000, 'x');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(asked.map((a) => a.at)).toEqual([2_000]);
    await vi.advanceTimersByTimeAsync(3_000); // the slot at 4 s passes while the answer is out
    expect(asked).toHaveLength(1);
    asked[0]!.answer(status('waiting_payment'));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(asked.map((a) => a.at)).toEqual([2_000, 6_000]);
    controller.dispose();
  });

  it('a final status ends the polling and is kept: a later "waiting_payment" cannot undo "succeeded"', async () => {
    const { api, asked } = fakeApi();
    const { controller, hooks } = make(api);
    await controller.create(500000, 'x');
    await vi.advanceTimersByTimeAsync(2_000);
    asked[0]!.answer(status('succeeded'));
    await settle();
    expect(controller.getState()).toMatchObject({ status: 'succeeded', expired: false });
    expect(hooks.onSucceeded).toHaveBeenCalledTimes(1);
    // Not awaited, because the promise cannot settle before the fake answers. The next line relies
    // on the request being sent before check() returns.
    void controller.check();
    asked[1]!.answer(status('waiting_payment'));
    await settle();
    // A minute covers many polling slots; the count stays at the one poll plus the manual check.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(2);
    expect(controller.getState().status).toBe('succeeded');
    expect(hooks.onSucceeded).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('"rejected" is shown but not final: the polling goes on', async () => {
    const { api, asked } = fakeApi();
    const { controller } = make(api);
    await controller.create(500000, 'x');
    await vi.advanceTimersByTimeAsync(2_000);
    asked[0]!.answer(status('rejected'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(controller.getState().status).toBe('rejected');
    expect(asked.map((a) => a.at)).toEqual([2_000, 4_000]);
    controller.dispose();
  });

  // The same failure is reported differently by its source: the manual check at 0.5 s shows a
  // snackbar and logs nothing, while the poll at 2 s logs and adds no second snackbar. The polls
  // keep their slots at 2 s and 4 s in spite of the extra request.
  it('"Проверить оплату" asks at once and leaves the polling alone; a failed poll is only logged', async () => {
    const { api, asked } = fakeApi();
    const { controller, hooks } = make(api);
    await controller.create(500000, 'x');
    await vi.advanceTimersByTimeAsync(500);
    void controller.check();
    asked[0]!.answer(new Error('offline'));
    await settle();
    expect(hooks.onSnackbar).toHaveBeenCalledWith(expect.stringMatching(/^Ошибка проверки статуса: /), 'error', 3000);
    expect(hooks.log).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_500);
    asked[1]!.answer(new Error('offline'));
    await settle();
    expect(hooks.log).toHaveBeenCalledWith(expect.stringMatching(/^Error checking SBP status: /));
    expect(hooks.onSnackbar).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2_000);
    asked[2]!.answer(status('failed'));
    await settle();
    expect(asked.map((a) => a.at)).toEqual([500, 2_000, 4_000]);
    expect(controller.getState().status).toBe('failed');
  });

  it('after the last check, "Проверить оплату" still shows the answer', async () => {
    const { api, asked } = fakeApi(payment(), () => status('waiting_payment'));
    const { controller, hooks } = make(api);
    await controller.create(500000, 'x');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(asked).toHaveLength(118);
    // This one-time answer replaces the fake's own function for a single call, so the request does
    // not appear in the recorded list.
    vi.mocked(api.getTBankSbpStatus).mockResolvedValueOnce(status('succeeded'));
    await controller.check();
    expect(controller.getState().status).toBe('succeeded');
    expect(hooks.onSucceeded).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  // The page is left with a request out and a deadline five minutes ahead, so both the polling and
  // the countdown have to stop. The subscriber is added just before dispose, so any call to it
  // would be a change made after leaving.
  it('a page that is left sends nothing more, and an answer still out changes nothing', async () => {
    const { api, asked } = fakeApi(payment({ expires_at: '2026-03-10T12:05:00Z' }));
    const { controller, hooks, client } = make(api);
    await controller.create(500000, 'x');
    await vi.advanceTimersByTimeAsync(2_000);
    const seen = vi.fn();
    controller.subscribe(seen);
    controller.dispose();
    asked[0]!.answer(status('succeeded'));
    // Ten minutes passes the 12:05 deadline as well, where a countdown still running could ask
    // once more.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(asked).toHaveLength(1);
    expect(seen).not.toHaveBeenCalled();
    expect(hooks.onSucceeded).not.toHaveBeenCalled();
    // The status query is gone from the cache too, although its request was still out when the
    // page was left.
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  // The first payment is canceled at 2 s and the new one is created at 3 s, so its checks fall at
  // 5 s and 7 s. A schedule carried over from the first would ask at 4 s and 6 s, and the ids show
  // that payment 17 is not asked about again.
  it('"Создать новую ссылку" polls the new payment alone, from its own start', async () => {
    const { api, asked } = fakeApi();
    vi.mocked(api.initTBankSbp).mockResolvedValueOnce(payment()).mockResolvedValueOnce(payment({ payment_id: 18 }));
    const { controller } = make(api);
    await controller.create(500000, 'x');
    await vi.advanceTimersByTimeAsync(2_000);
    asked[0]!.answer(status('canceled'));
    await settle();
    expect(controller.getState()).toMatchObject({ status: 'canceled', expired: true });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(controller.recreate()).toBe(true);
    await settle();
    expect(controller.getState()).toMatchObject({ status: 'waiting_payment', expired: false });
    await vi.advanceTimersByTimeAsync(2_000);
    asked[1]!.answer(status('waiting_payment'));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(vi.mocked(api.getTBankSbpStatus).mock.calls.map(([id]) => id)).toEqual([17, 18, 18]);
    expect(asked.map((a) => a.at)).toEqual([2_000, 5_000, 7_000]);
    controller.dispose();
  });
});

describe('SbpPaymentController expiry', () => {
  // Reaching the deadline does not expire the link by itself: the state stays waiting while the
  // last question is out, and only a "waiting_payment" answer to it turns the payment into
  // canceled and expired.
  it('counts down each second and, at expiry, checks once more before calling the link lapsed', async () => {
    const { api, asked } = fakeApi(payment({ expires_at: '2026-03-10T12:00:03Z' }));
    const { controller } = make(api);
    await controller.create(500000, 'x');
    expect(remainingText(controller.getState(), Date.now())).toBe('00:03');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(remainingText(controller.getState(), controller.getState().clock)).toBe('00:02');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(remainingText(controller.getState(), controller.getState().clock)).toBe('00:01');
    // Answered before the deadline so that no request is out when the final check is due at 3 s.
    asked[0]!.answer(status('waiting_payment')); // the poll at 2 s
    await vi.advanceTimersByTimeAsync(1_000); // under one second counts as expired: one more question
    expect(controller.getState()).toMatchObject({ status: 'waiting_payment', expired: false });
    expect(asked.map((a) => a.at)).toEqual([2_000, 3_000]);
    asked[1]!.answer(status('waiting_payment'));
    await settle();
    expect(controller.getState()).toMatchObject({ status: 'canceled', expired: true });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(2);
  });

  // The deadline falls on the polling slot at 2 s. The test answers the newest request, whatever
  // the number sent at that moment, and success wins over expiry.
  it('a payment made in the last seconds shows as paid', async () => {
    const { api, asked } = fakeApi(payment({ expires_at: '2026-03-10T12:00:02Z' }));
    const { controller, hooks } = make(api);
    await controller.create(500000, 'x');
    await vi.advanceTimersByTimeAsync(2_000);
    asked.at(-1)!.answer(status('succeeded'));
    await settle();
    expect(controller.getState()).toMatchObject({ status: 'succeeded', expired: false });
    expect(hooks.onSucceeded).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  // Here the deadline is a minute before the start. The link is marked expired without a final
  // check, but the status is left waiting and the first poll still goes out at 2 s.
  it('a link already lapsed at creation is expired at once and still polled', async () => {
    const { api, asked } = fakeApi(payment({ expires_at: '2026-03-10T11:59:00Z' }));
    const { controller } = make(api);
    await controller.create(500000, 'x');
    expect(controller.getState()).toMatchObject({ expired: true, status: 'waiting_payment' });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(asked.map((a) => a.at)).toEqual([2_000]);
    controller.dispose();
  });

  // With now at 0, expiresAt is the time left in milliseconds. Part seconds are dropped (999 reads
  // 00:00), minutes do not roll over into hours (75:00), and the expired flag gives 00:00 even
  // with a minute left.
  it.each([
    [{ expiresAt: null, expired: false }, 0, '00:00'],
    [{ expiresAt: new Date(9 * 60_000 + 5_000), expired: false }, 0, '09:05'],
    [{ expiresAt: new Date(75 * 60_000), expired: false }, 0, '75:00'],
    [{ expiresAt: new Date(999), expired: false }, 0, '00:00'],
    [{ expiresAt: new Date(60_000), expired: true }, 0, '00:00'],
  ])('remaining %j at %s reads %s', (state, now, text) => {
    expect(remainingText(state, now)).toBe(text);
  });
});

describe('SbpPaymentController restore', () => {
  // The answer carries a deadline five minutes ahead, yet no payment is kept and the user is told
  // to create a new one. The single status call after a further minute shows that no polling
  // began.
  it('a restored payment is neither polled nor counted down', async () => {
    const { api, asked } = fakeApi();
    const { controller, hooks } = make(api);
    // Held rather than awaited here: restore waits for the status answer, which the test gives
    // only after the request has been recorded.
    const done = controller.restore(17);
    await settle();
    asked[0]!.answer(status('waiting_payment', { expires_at: '2026-03-10T12:05:00Z' }));
    await done;
    expect(controller.getState()).toMatchObject({ loading: false, payment: null, expired: false });
    expect(hooks.onSnackbar).toHaveBeenCalledWith('Для продолжения оплаты создайте новый платеж', 'info', 3000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.getTBankSbpStatus).toHaveBeenCalledTimes(1);
  });
});
