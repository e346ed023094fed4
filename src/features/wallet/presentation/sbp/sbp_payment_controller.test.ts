import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TBankSbpPaymentData, TBankSbpStatusData } from '../../data/sbp_models';
import { SbpPaymentController, remainingText, type SbpPaymentApi } from './sbp_payment_controller';

const payment = (over: Record<string, unknown> = {}) =>
  TBankSbpPaymentData.fromJson({ payment_id: 17, amount: 500000, qr_payload: 'https://qr.nspk.ru/A1', ...over });
const status = (s: string, over: Record<string, unknown> = {}) =>
  TBankSbpStatusData.fromAnswer({ data: { payment_id: 17, status: s, ...over } });

/** A fake server: each status request is held until the test answers it. */
function fakeApi(initial = payment()) {
  const asked: ((answer: TBankSbpStatusData | Error) => void)[] = [];
  const api: SbpPaymentApi = {
    initTBankSbp: vi.fn(() => Promise.resolve(initial)),
    getTBankSbpStatus: vi.fn(
      () =>
        new Promise<TBankSbpStatusData>((resolve, reject) =>
          asked.push((a) => (a instanceof Error ? reject(a) : resolve(a))),
        ),
    ),
  };
  return { api, asked };
}

function make(api: SbpPaymentApi) {
  const hooks = { onSucceeded: vi.fn(), onSnackbar: vi.fn(), log: vi.fn() };
  return { controller: new SbpPaymentController(api, hooks), hooks };
}

beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z') }));
afterEach(() => vi.useRealTimers());

describe('SbpPaymentController polling', () => {
  it('asks every 2 s for 30 ticks, swaps to 5 s without asking, and stops after 118 checks', async () => {
    const { api, asked } = fakeApi(payment());
    const { controller } = make(api);
    await controller.create(500000, 'x');
    const calls = () => vi.mocked(api.getTBankSbpStatus).mock.calls.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls()).toBe(30);
    await vi.advanceTimersByTimeAsync(2_000); // tick 31: the timer changes, nothing is asked
    expect(calls()).toBe(30);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(calls()).toBe(30);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls()).toBe(31);
    await vi.advanceTimersByTimeAsync(5_000 * 87);
    expect(calls()).toBe(118);
    expect(controller.getState().polling).toBe(true);
    await vi.advanceTimersByTimeAsync(5_000); // tick 120 ends it
    expect(controller.getState().polling).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls()).toBe(118);
    asked.forEach((answer) => answer(status('waiting_payment')));
    controller.dispose();
  });

  it('keeps a final status: a late "waiting_payment" cannot undo "succeeded"', async () => {
    const { api, asked } = fakeApi();
    const { controller, hooks } = make(api);
    await controller.create(500000, 'x');
    await vi.advanceTimersByTimeAsync(4_000); // two checks in flight
    asked[1]!(status('succeeded'));
    await vi.advanceTimersByTimeAsync(0);
    asked[0]!(status('waiting_payment'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getState()).toMatchObject({ status: 'succeeded', polling: false });
    expect(hooks.onSucceeded).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('drops an answer older than the last one applied; "rejected" is not final', async () => {
    const { api, asked } = fakeApi();
    const { controller } = make(api);
    await controller.create(500000, 'x');
    await vi.advanceTimersByTimeAsync(4_000);
    asked[1]!(status('rejected'));
    await vi.advanceTimersByTimeAsync(0);
    asked[0]!(status('waiting_payment'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getState()).toMatchObject({ status: 'rejected', polling: true });
    controller.dispose();
  });

  it('"Проверить оплату" leaves polling alone; a failed poll is only logged', async () => {
    const { api, asked } = fakeApi();
    const { controller, hooks } = make(api);
    await controller.create(500000, 'x');
    void controller.check();
    asked[0]!(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(hooks.onSnackbar).toHaveBeenCalledWith(expect.stringMatching(/^Ошибка проверки статуса: /), 'error', 3000);
    await vi.advanceTimersByTimeAsync(2_000);
    asked[1]!(new Error('offline'));
    await vi.advanceTimersByTimeAsync(0);
    expect(hooks.log).toHaveBeenCalledWith(expect.stringMatching(/^Error checking SBP status: /));
    expect(controller.getState().polling).toBe(true);
    controller.dispose();
  });

  it('a page that is left ends both timers', async () => {
    const { api } = fakeApi(payment({ expires_at: '2026-03-10T12:05:00Z' }));
    const { controller } = make(api);
    await controller.create(500000, 'x');
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SbpPaymentController expiry', () => {
  it('counts down each second and, at expiry, checks once more before calling the link lapsed', async () => {
    const { api, asked } = fakeApi(payment({ expires_at: '2026-03-10T12:00:03Z' }));
    const { controller } = make(api);
    await controller.create(500000, 'x');
    expect(remainingText(controller.getState(), Date.now())).toBe('00:03');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(remainingText(controller.getState(), controller.getState().clock)).toBe('00:02');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(remainingText(controller.getState(), controller.getState().clock)).toBe('00:01');
    await vi.advanceTimersByTimeAsync(1_000); // under one second counts as expired: one more question
    expect(controller.getState()).toMatchObject({ status: 'waiting_payment', expired: false });
    const last = asked.at(-1)!;
    last(status('waiting_payment'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getState()).toMatchObject({ status: 'canceled', expired: true, polling: false });
  });

  it('a payment made in the last seconds shows as paid', async () => {
    const { api, asked } = fakeApi(payment({ expires_at: '2026-03-10T12:00:02Z' }));
    const { controller, hooks } = make(api);
    await controller.create(500000, 'x');
    await vi.advanceTimersByTimeAsync(2_000);
    asked.at(-1)!(status('succeeded'));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.getState()).toMatchObject({ status: 'succeeded', expired: false });
    expect(hooks.onSucceeded).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('a link already lapsed at creation is expired at once and still polled', async () => {
    const { api } = fakeApi(payment({ expires_at: '2026-03-10T11:59:00Z' }));
    const { controller } = make(api);
    await controller.create(500000, 'x');
    expect(controller.getState()).toMatchObject({ expired: true, status: 'waiting_payment', polling: true });
    controller.dispose();
  });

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
  it('a restored payment is neither polled nor counted down', async () => {
    const { api, asked } = fakeApi();
    const { controller, hooks } = make(api);
    const done = controller.restore(17);
    asked[0]!(status('waiting_payment', { expires_at: '2026-03-10T12:05:00Z' }));
    await done;
    expect(controller.getState()).toMatchObject({ loading: false, polling: false, payment: null });
    expect(hooks.onSnackbar).toHaveBeenCalledWith('Для продолжения оплаты создайте новый платеж', 'info', 3000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.getTBankSbpStatus).toHaveBeenCalledTimes(1);
  });
});
