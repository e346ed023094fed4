import { userMessage } from '@/core/errors/user_message';
import { toTime } from '@/core/utils/json_read';
import { errorDetail } from '@/core/errors/error_detail';
import { finalSbpStatuses, type TBankSbpPaymentData, type TBankSbpStatusData } from '../../data/sbp_models';

/** What the page asks of the server. */
export interface SbpPaymentApi {
  initTBankSbp(amount: number, description: string): Promise<TBankSbpPaymentData>;
  getTBankSbpStatus(paymentId: number): Promise<TBankSbpStatusData>;
}

export interface SbpPaymentState {
  /** The payment this page created; none for a restored one. */
  readonly payment: TBankSbpPaymentData | null;
  readonly loading: boolean;
  readonly creating: boolean;
  readonly status: string;
  readonly expired: boolean;
  readonly expiresAt: Date | null;
  readonly polling: boolean;
  /** The device clock at the last change, which the countdown is drawn against. */
  readonly clock: number;
}

export interface SbpPaymentHooks {
  /** The payment has succeeded: the wallet reloads. Called once per payment. */
  onSucceeded(): void;
  onSnackbar(message: string, kind: 'error' | 'info', durationMs: number): void;
  /** Debug-log line of a swallowed failure. */
  log(line: string): void;
  /** The device clock in milliseconds. */
  now?: () => number;
}

const firstPhaseMs = 2000;
const secondPhaseMs = 5000;
const firstPhaseTicks = 30;
const lastCheckTick = 119;

const initialState: SbpPaymentState = {
  payment: null,
  loading: true,
  creating: false,
  status: 'waiting_payment',
  expired: false,
  expiresAt: null,
  polling: false,
  clock: 0,
};

/** "mm:ss" of the remaining time; "00:00" without one or once expired. */
export function remainingText(state: Pick<SbpPaymentState, 'expiresAt' | 'expired'>, now: number): string {
  if (!state.expiresAt || state.expired) return '00:00';
  const seconds = Math.trunc((state.expiresAt.getTime() - now) / 1000);
  if (seconds < 1) return '00:00';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The fast payment of one page: creation or restore, status polling (every 2 s for 30 ticks, then every
 * 5 s up to tick 119, tick 120 ends it), the link's countdown and the manual check. Status answers apply in
 * the order they were asked for, and a final status is kept: a late "waiting_payment" cannot undo "succeeded".
 */
export class SbpPaymentController {
  private state: SbpPaymentState = initialState;
  private readonly listeners = new Set<() => void>();
  private statusTimer: ReturnType<typeof setInterval> | null = null;
  private expiryTimer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;
  private disposed = false;
  private asked = 0;
  private applied = 0;
  private succeededReported = false;
  private lastAmount: number | null = null;
  private lastDescription = '';

  constructor(
    private readonly api: SbpPaymentApi,
    private readonly hooks: SbpPaymentHooks,
  ) {}

  private now(): number {
    return (this.hooks.now ?? Date.now)();
  }

  getState = (): SbpPaymentState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<SbpPaymentState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch, clock: this.now() };
    for (const l of [...this.listeners]) l();
  }

  /** Under one whole second left counts as expired. */
  private clockExpired(expiresAt: Date | null): boolean {
    return expiresAt !== null && Math.trunc((expiresAt.getTime() - this.now()) / 1000) < 1;
  }

  async create(amount: number, description: string): Promise<void> {
    this.lastAmount = amount;
    this.lastDescription = description;
    this.set({ loading: true, creating: true });
    let payment: TBankSbpPaymentData;
    try {
      payment = await this.api.initTBankSbp(amount, description);
    } catch (error) {
      if (this.disposed) return;
      this.set({ loading: false, creating: false });
      this.hooks.onSnackbar(`Ошибка создания платежа: ${userMessage(error)}`, 'error', 6000);
      return;
    }
    if (this.disposed) return;
    const expiresAt = toTime(payment.expiresAt);
    // A new payment: answers about the previous one no longer count.
    this.applied = this.asked;
    this.succeededReported = false;
    this.set({
      payment,
      status: payment.status,
      expired: payment.isExpired || this.clockExpired(expiresAt),
      expiresAt,
      loading: false,
      creating: false,
    });
    this.startPolling();
    if (expiresAt && !this.state.expired) this.startExpiryTimer();
  }

  /** "Создать новую ссылку": the same amount again; false when the page has none. */
  recreate(): boolean {
    if (this.lastAmount === null) return false;
    void this.create(this.lastAmount, this.lastDescription);
    return true;
  }

  setAmount(amount: number | null, description: string): void {
    this.lastAmount = amount;
    this.lastDescription = description;
  }

  /** Nothing to create or restore: the page shows that no payment could be loaded. */
  stayEmpty(): void {
    this.set({ loading: false });
  }

  async restore(intentId: number): Promise<void> {
    this.set({ loading: true });
    let answer: TBankSbpStatusData;
    try {
      answer = await this.api.getTBankSbpStatus(intentId);
    } catch (error) {
      if (this.disposed) return;
      this.set({ loading: false });
      this.hooks.onSnackbar(`Ошибка загрузки платежа: ${userMessage(error)}`, 'error', 3000);
      return;
    }
    if (this.disposed) return;
    const expiresAt = toTime(answer.expiresAt);
    const expired = this.clockExpired(expiresAt) || answer.isExpired;
    this.set({ expiresAt, expired, status: answer.status, loading: false });
    if (answer.status === 'succeeded') this.reportSucceeded();
    if (answer.status === 'waiting_payment' && !expired)
      this.hooks.onSnackbar('Для продолжения оплаты создайте новый платеж', 'info', 3000);
  }

  private startPolling(): void {
    if (this.state.polling || !this.state.payment) return;
    this.ticks = 0;
    this.set({ polling: true });
    this.statusTimer = setInterval(() => this.tick(), firstPhaseMs);
  }

  private stopPolling(): void {
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
    if (this.state.polling) this.set({ polling: false });
  }

  private tick(): void {
    this.ticks += 1;
    if (this.ticks === firstPhaseTicks + 1) {
      if (this.statusTimer !== null) clearInterval(this.statusTimer);
      this.statusTimer = setInterval(() => this.tick(), secondPhaseMs);
      return;
    }
    if (this.ticks > lastCheckTick || !this.state.payment) {
      this.stopPolling();
      return;
    }
    void this.ask().catch((error: unknown) => this.hooks.log(`Error checking SBP status: ${errorDetail(error)}`));
  }

  /** Asks the status of the held payment; applies the answer unless a newer one or a final status won. */
  private async ask(): Promise<TBankSbpStatusData | null> {
    const payment = this.state.payment;
    if (!payment) return null;
    const seq = ++this.asked;
    const answer = await this.api.getTBankSbpStatus(payment.paymentId);
    if (this.disposed || this.state.payment !== payment) return null;
    if (seq <= this.applied || finalSbpStatuses.has(this.state.status)) return answer;
    this.applied = seq;
    this.apply(answer);
    return answer;
  }

  private apply(answer: TBankSbpStatusData): void {
    const expired = answer.isExpired || answer.status === 'canceled';
    this.set({ status: answer.status, expired });
    if (finalSbpStatuses.has(answer.status)) this.stopPolling();
    if (answer.status === 'succeeded') this.reportSucceeded();
    if (expired) this.stopExpiryTimer();
  }

  private reportSucceeded(): void {
    if (this.succeededReported) return;
    this.succeededReported = true;
    this.hooks.onSucceeded();
  }

  /** "Проверить оплату": one more question; polling goes on as it was. */
  async check(): Promise<void> {
    if (!this.state.payment) return;
    try {
      await this.ask();
    } catch (error) {
      if (!this.disposed) this.hooks.onSnackbar(`Ошибка проверки статуса: ${userMessage(error)}`, 'error', 3000);
    }
  }

  private startExpiryTimer(): void {
    this.stopExpiryTimer();
    this.expiryTimer = setInterval(() => this.expiryTick(), 1000);
  }

  private stopExpiryTimer(): void {
    if (this.expiryTimer !== null) clearInterval(this.expiryTimer);
    this.expiryTimer = null;
  }

  private expiryTick(): void {
    if (!this.clockExpired(this.state.expiresAt)) {
      // Only the remaining time changes: listeners redraw it.
      this.set({});
      return;
    }
    this.stopExpiryTimer();
    // The device's clock is no proof: the payment may have gone through in the last seconds. Ask once more;
    // only an answer that is not final (or none at all) lets the link count as lapsed.
    const payment = this.state.payment;
    void this.ask()
      .catch(() => null)
      .then(() => {
        if (this.disposed || this.state.payment !== payment || finalSbpStatuses.has(this.state.status)) return;
        this.set({ expired: true, status: 'canceled' });
        this.stopPolling();
      });
  }

  dispose(): void {
    this.disposed = true;
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.stopExpiryTimer();
    this.statusTimer = null;
    this.listeners.clear();
  }
}
