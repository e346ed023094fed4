import { userMessage } from '@/core/errors/user_message';
import { toTime } from '@/core/utils/json_read';
import { errorDetail } from '@/core/errors/error_detail';
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { walletKeys } from '../providers/wallet_keys';
import { finalSbpStatuses, TBankSbpStatusData, type TBankSbpPaymentData } from '../../data/sbp_models';
import { sbpStatusQuery, type SbpPaymentApi } from '../providers/wallet_queries';

export interface SbpPaymentState {
  /** The payment this page created; none for a restored one. */
  readonly payment: TBankSbpPaymentData | null;
  readonly loading: boolean;
  readonly creating: boolean;
  readonly status: string;
  readonly expired: boolean;
  readonly expiresAt: Date | null;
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
/** The last check of the 2 s phase. */
const firstPhaseEndMs = 30 * firstPhaseMs;
/** One 2 s beat after the first phase passes without a check before the 5 s phase starts. */
const secondPhaseStartMs = firstPhaseEndMs + firstPhaseMs + secondPhaseMs;
/** The 118th and last check. */
const lastCheckMs = firstPhaseEndMs + firstPhaseMs + 88 * secondPhaseMs;

/**
 * How long after `elapsed` ms of polling the next status check is due: every 2 s up to 60 s, then every
 * 5 s from 67 s up to 502 s; false after the last one. Slots count from the start, so a slow answer does not
 * push the later checks back.
 */
function nextPollDelay(elapsed: number): number | false {
  if (elapsed < firstPhaseEndMs) return (Math.floor(elapsed / firstPhaseMs) + 1) * firstPhaseMs - elapsed;
  const slots = elapsed < secondPhaseStartMs ? 0 : Math.floor((elapsed - secondPhaseStartMs) / secondPhaseMs) + 1;
  const next = secondPhaseStartMs + slots * secondPhaseMs;
  return next > lastCheckMs ? false : next - elapsed;
}

const initialState: SbpPaymentState = {
  payment: null,
  loading: true,
  creating: false,
  status: 'waiting_payment',
  expired: false,
  expiresAt: null,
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
 * The fast payment of one page: creation or restore, status polling (a query whose `refetchInterval`
 * follows `nextPollDelay`; it ends at a final status, at the link's lapse or after the last check), the
 * link's countdown and the manual check. A final status is kept: a late "waiting_payment" cannot undo
 * "succeeded".
 */
export class SbpPaymentController {
  private state: SbpPaymentState = initialState;
  private readonly listeners = new Set<() => void>();
  private stopObserving: (() => void) | null = null;
  private expiryTimer: ReturnType<typeof setInterval> | null = null;
  private pollStartedAt = 0;
  /** The last answer applied, so one answer seen twice (a check joining a poll) applies once. */
  private lastAnswer: TBankSbpStatusData | null = null;
  /** A manual check reports its own failure; a poll's is only logged. */
  private checking = false;
  private disposed = false;
  private succeededReported = false;
  private lastAmount: number | null = null;
  private lastDescription = '';

  constructor(
    private readonly api: SbpPaymentApi,
    private readonly client: QueryClient,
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
    // A new payment: the previous one's status is no longer asked for.
    this.stopPolling();
    this.dropStatus();
    this.lastAnswer = null;
    this.succeededReported = false;
    this.set({
      payment,
      status: payment.status,
      expired: payment.isExpired || this.clockExpired(expiresAt),
      expiresAt,
      loading: false,
      creating: false,
    });
    this.startPolling(payment);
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
      answer = await this.client.fetchQuery(sbpStatusQuery(this.api, intentId));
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

  /** The query of the held payment's status, read afresh on each fetch; its failures are logged. */
  private statusQuery(payment: TBankSbpPaymentData) {
    const api: SbpPaymentApi = {
      initTBankSbp: (amount, description) => this.api.initTBankSbp(amount, description),
      getTBankSbpStatus: async (paymentId) => {
        try {
          return await this.api.getTBankSbpStatus(paymentId);
        } catch (error) {
          if (!this.checking) this.hooks.log(`Error checking SBP status: ${errorDetail(error)}`);
          throw error;
        }
      },
    };
    return sbpStatusQuery(api, payment.paymentId);
  }

  private startPolling(payment: TBankSbpPaymentData): void {
    this.pollStartedAt = this.now();
    const observer = new QueryObserver(this.client, {
      ...this.statusQuery(payment),
      // The creation's answer is the first status; the first check is due one beat later.
      initialData: new TBankSbpStatusData(payment.status, payment.expiresAt, payment.isExpired),
      staleTime: Infinity,
      refetchInterval: () => nextPollDelay(this.now() - this.pollStartedAt),
      refetchIntervalInBackground: true,
    });
    const seed = observer.getCurrentResult().data;
    this.stopObserving = observer.subscribe((result) => {
      if (result.data && result.data !== seed) this.take(payment, result.data);
    });
  }

  private stopPolling(): void {
    this.stopObserving?.();
    this.stopObserving = null;
  }

  /** The status of the page's payment is nobody's any more: nothing keeps or re-asks it. */
  private dropStatus(): void {
    const payment = this.state.payment;
    if (payment) this.client.removeQueries({ queryKey: walletKeys.sbpStatus(payment.paymentId), exact: true });
  }

  /** Asks the held payment's status now (joining a poll in flight) and applies the answer. */
  private async ask(): Promise<void> {
    const payment = this.state.payment;
    if (!payment) return;
    const answer = await this.client.fetchQuery(this.statusQuery(payment));
    this.take(payment, answer);
  }

  /** Applies an answer about `payment` unless the page moved on, saw it already or holds a final status. */
  private take(payment: TBankSbpPaymentData, answer: TBankSbpStatusData): void {
    if (this.disposed || this.state.payment !== payment || answer === this.lastAnswer) return;
    if (finalSbpStatuses.has(this.state.status)) return;
    this.lastAnswer = answer;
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
    this.checking = true;
    try {
      await this.ask();
    } catch (error) {
      if (!this.disposed) this.hooks.onSnackbar(`Ошибка проверки статуса: ${userMessage(error)}`, 'error', 3000);
    } finally {
      this.checking = false;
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
    this.stopPolling();
    this.stopExpiryTimer();
    this.dropStatus();
    this.disposed = true;
    this.listeners.clear();
  }
}
