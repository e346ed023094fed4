/*
 * Takes the amount and method chosen in the top-up sheet and sends the user on to the next step. A
 * submission is first checked for a usable rate, then turned into roubles, then goes one of three
 * ways: to the fast-payment page, to instructions for a manual transfer, or to the server for an
 * intent whose reply leads to a checkout or to instructions. Refusals found before the sheet
 * closes appear above it, while a failed creation closes it first. Invoices take a separate,
 * shorter path that needs no rate.
 */
import { log } from '@/core/log';
import type { PageNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { currencySymbol } from '@/core/utils/format/currency';
import { errorDetail, errorStack } from '@/core/errors/error_detail';
import { showAppSnackbar, showAppSnackbarAboveOverlay } from '@/design_system/components/snackbar';
import { topupRepository } from '@/features/wallet/data/wallet_providers';
import { urlOpener } from '@/platform/url_opener';
import { inAppBrowser } from '@/platform/in_app_browser';
import type { TopupIntentResponse, TopupMethodDto, TopupMethodsResponse } from '../../data/topup_models';
import { safeCheckoutUrl } from '../payment_links';
import { sbpOpenedFromSheet } from '../wallet_route_extras';
import { topupFailureMessage } from './topup_messages';
import { amountInRoubles, isInvoiceMethod, invoiceMinAmount, submissionRate } from '../../domain/topup_sheet_rules';

/** What the instruction page receives with its navigation. */
interface TopupInstructionArgs {
  /**
   * Set only when the server has created an intent; a manual transfer fills amountRub and
   * methodCode instead.
   */
  readonly response?: TopupIntentResponse;
  readonly amountRub?: number;
  readonly methodCode?: string;
  readonly method?: string;
  readonly displayCurrency?: string;
  readonly amountInDisplayCurrency?: number;
  readonly channel?: string;
}

export const sbpDescription = 'Пополнение баланса через СБП';

export interface TopupSubmission {
  readonly store: JotaiStore;
  readonly navigator: PageNavigator;
  /** The sheet's own handle: closing it and whether it is still shown. */
  readonly sheet: { close(): void; isShown(): boolean };
  /**
   * With null here submitTopup skips its rate check and goes straight on to the conversion.
   */
  readonly answer: TopupMethodsResponse | null;
  readonly method: TopupMethodDto;
  readonly amount: number;
  /** The local clock in milliseconds, for the idempotency key. */
  readonly now?: () => number;
}

const reportDelayMs = 150;

/** Closes the sheet, then shows the failure on the page below a moment later, as a task of its own. */
function reportFailure(s: TopupSubmission, error: unknown): void {
  log.debug(`Error creating topup intent: ${errorDetail(error)}`, `Stack trace: ${errorStack(error)}`);
  const message = topupFailureMessage(error);
  // The outer timer lets the current call finish before the sheet closes, and the inner one starts
  // only after that, so the snackbar is asked for 150 ms after the close. The isShown test avoids
  // closing a sheet that is already gone by then.
  setTimeout(() => {
    if (s.sheet.isShown()) s.sheet.close();
    setTimeout(() => showAppSnackbar(s.store, { message, kind: 'error', duration: 6000 }), reportDelayMs);
  }, 0);
}

/** "Продолжить": the method decides where the top-up goes. */
export async function submitTopup(s: TopupSubmission): Promise<void> {
  const { method, answer, amount, navigator } = s;
  const rate = submissionRate(method, answer);
  const manual = method.channel === 'manual_p2p';
  // Case is ignored, so usd and USD count as one currency.
  const manualInBalanceCurrency =
    manual && answer !== null && method.paymentCurrency.toUpperCase() === answer.displayCurrency.toUpperCase();
  // Written as !(rate > 0) so that NaN is refused along with zero and negative rates; rate <= 0
  // would let NaN through. Rouble methods and manual transfers in the balance's own currency pass
  // without a rate.
  if (!manualInBalanceCurrency && answer !== null && method.paymentCurrency !== 'RUB' && !(rate > 0)) {
    showAppSnackbarAboveOverlay(s.store, {
      message: 'Курс валюты недоступен. Пополнение временно невозможно.',
      kind: 'error',
      duration: 4000,
    });
    return;
  }
  const amountRub = amountInRoubles(amount, method, answer);

  if (method.code === 'tbank_sbp') {
    if (amountRub < method.minAmountRub) {
      // Rounded up so that the amount named is enough: a minimum of 1000 roubles at a rate of 90
      // gives 11.11 and is shown as 12, while 11 would be worth only 990. Without a positive rate
      // the rouble minimum stands, which also avoids dividing by zero.
      const minimum = rate > 0 ? Math.ceil(method.minAmountRub / rate) : method.minAmountRub;
      showAppSnackbarAboveOverlay(s.store, {
        message: `Минимальная сумма для СБП: ${minimum} ${currencySymbol(method.paymentCurrency)}`,
        kind: 'warning',
        duration: 4000,
      });
      return;
    }
    s.sheet.close();
    // The address carries hundredths of a rouble, so 1500 roubles become amount=150000. The second
    // argument must be this very object, because the route compares it by identity.
    void navigator.push(
      `/finance/topup/sbp?amount=${amountRub * 100}&description=${encodeURIComponent(sbpDescription)}`,
      sbpOpenedFromSheet,
    );
    return;
  }

  // No intent is created on this path, so the arguments hold no response and the route gives the
  // instruction page no key.
  if (manual) {
    s.sheet.close();
    const args: TopupInstructionArgs = {
      amountRub,
      methodCode: method.code,
      displayCurrency: method.paymentCurrency,
      amountInDisplayCurrency: amount,
      channel: method.channel,
    };
    void navigator.push('/wallet/topup/instruction', args);
    return;
  }

  let response: TopupIntentResponse;
  try {
    // A fixed clock passed as now makes the key predictable: 1700000000000 gives
    // topup_1700000000000.
    response = await s.store.get(topupRepository).createTopupIntent({
      methodCode: method.code,
      amountToCreditRub: amountRub,
      amountInDisplayCurrency: null,
      displayCurrency: null,
      idempotencyKey: `topup_${(s.now ?? Date.now)()}`,
    });
  } catch (error) {
    reportFailure(s, error);
    return;
  }
  // If the sheet was dismissed during the request, the flow ends here and neither a page nor a
  // checkout opens over what the user is now looking at.
  if (!s.sheet.isShown()) return;
  s.sheet.close();
  const confirmationUrl = response.intent.confirmationUrl;
  if (confirmationUrl === null) {
    const args: TopupInstructionArgs = {
      response,
      // The currency the amount was typed in: the method's, which is the balance's for every method paid in it.
      displayCurrency: method.paymentCurrency,
      amountInDisplayCurrency: amount,
      channel: method.channel,
    };
    void navigator.push('/wallet/topup/instruction', args);
    return;
  }
  await openCheckout(s.store, confirmationUrl);
}

/** Opens the provider's checkout in the in-app browser, only on a known provider's https host. */
async function openCheckout(store: JotaiStore, url: string): Promise<void> {
  const safe = safeCheckoutUrl(url);
  if (safe === null) {
    showAppSnackbar(store, { message: 'Не удалось открыть страницу оплаты', kind: 'error', duration: 6000 });
    return;
  }
  // The order is a chain of fallbacks: the system opener is tried only when the in-app browser
  // reports no success, and the link is shown as text only when both have failed.
  if (await store.get(inAppBrowser).open(safe)) return;
  if (await store.get(urlOpener).open(safe)) return;
  showAppSnackbar(store, { message: `Откройте ссылку для оплаты: ${safe}`, kind: 'info', duration: 8000 });
}

/** "Сформировать счет": invoice creation with the amount as typed. */
export function openCreateInvoice(s: Omit<TopupSubmission, 'answer'>): void {
  // An amount equal to the minimum passes. Otherwise the call does nothing and the sheet stays
  // open.
  if (!isInvoiceMethod(s.method) || s.amount < invoiceMinAmount) return;
  s.sheet.close();
  // The amount goes as typed, not multiplied by 100 as in the fast-payment address.
  void s.navigator.push(`/wallet/invoices/create?amount=${s.amount}`);
}
