/*
 * Answers the wallet requests with msw handlers that read and change the shared wallet area of the
 * fake state. A slow top-up starts as an intent paired with a wallet operation, while a fast
 * payment keeps a record of its own, also paired with an operation. Each change of status is
 * written to both halves, because the balance is summed from operations and never from intents.
 * Operations are created first, since the intent or payment needs their id. The pages that let a
 * payer finish a payment are appended to the same handler list.
 */
import { http, HttpResponse } from 'msw';
import { balanceCurrencyOf } from '../settings/currency';
import { api, errorBody, jsonBody, validation, withUser } from '../../http';
import type { Scenarios } from '../../scenarios';
import type { FakeState, FakeUserRecord } from '../../state';
import { contractorForUser, leadsState } from '../leads/store';
import { providerPages } from './pages';
import {
  addOperation,
  balanceOf,
  isoZ,
  minute,
  operationsOf,
  postEntry,
  requestOrigin,
  setOperationStatus,
  walletArea,
  type FakeIntent,
  type FakePromoCode,
  type Json,
} from './store';

const sbpMethod = {
  code: 'tbank_sbp',
  title: 'СБП',
  description: 'Оплата по QR-коду или ссылке в приложении банка',
  channel: 'sbp',
  fee_percent: null,
  min_amount_rub: 1000,
  payment_currency: 'RUB',
  min_amount: 1000,
  provider: 'tbank',
};
const cardMethod = {
  code: 'yookassa_card',
  title: 'Банковская карта',
  description: 'Visa, Mastercard, МИР',
  channel: 'card',
  fee_percent: 2.5,
  min_amount_rub: 1000,
  payment_currency: 'RUB',
  min_amount: 1000,
  provider: 'yookassa',
  requires_redirect: true,
};
const transferMethod = {
  code: 'manual_card',
  title: 'Перевод на карту',
  description: 'Без комиссии, зачисление после проверки',
  channel: 'manual_p2p',
  fee_percent: 0,
  min_amount_rub: 1000,
  payment_currency: 'RUB',
  min_amount: 1000,
  allows_trusted_credit: true,
};
const invoiceMethod = {
  code: 'invoice_legal',
  title: 'Счет для юрлица',
  description: 'Оплата по безналичному расчёту',
  channel: 'invoice',
  fee_percent: null,
  min_amount_rub: 5000,
  payment_currency: 'RUB',
  min_amount: 5000,
  requires_company_data: true,
};
const tengeMethod = {
  code: 'kzt_transfer',
  title: 'Перевод в тенге',
  description: 'Kaspi или карта банка Казахстана',
  channel: 'manual_p2p',
  fee_percent: null,
  min_amount_rub: 1000,
  payment_currency: 'KZT',
  min_amount: 5000,
  quick_amounts: [10000, 25000, 50000],
};
/**
 * The fee here is an object, not a number or null as in the other methods, so newIntent's type
 * check takes it as no fee.
 */
const belarusMethod = {
  code: 'byn_card',
  title: 'Карта (BYN)',
  description: 'Карта белорусского банка',
  channel: 'card',
  fee_percent: { card: 3 },
  min_amount_rub: 1000,
  payment_currency: 'BYN',
  min_amount: 30,
  quick_amounts: [30, 50, 100],
};
const rubleMethods = [sbpMethod, cardMethod, transferMethod, invoiceMethod];
/**
 * Both routes that create an intent resolve the posted method code here. The map holds the rouble,
 * tenge and Belarusian methods alike, so finding a code does not say that the user's own method
 * list contained it.
 */
const methodsByCode = new Map<string, Json>([...rubleMethods, tengeMethod, belarusMethod].map((m) => [m.code, m]));

/** Only a contractor not yet verified is held to the invoice; everybody else sees the methods and minimums. */
const verified = (s: FakeState, user: FakeUserRecord) =>
  user.role !== 'contractor' || contractorForUser(leadsState(s), user)?.status === 'approved';

/** The full answer for a verified contractor; only the invoice for one who is not. */
function methodsAnswer(s: FakeState, user: FakeUserRecord): Json {
  const quick = [5000, 10000, 20000, 50000];
  // The invoice's 5000 minimum is repeated in the group and at the top level, so all three places
  // must change together.
  if (!verified(s, user))
    return {
      data: [invoiceMethod],
      groups: [
        {
          payment_currency: 'RUB',
          min_amount: 5000,
          quick_amounts: quick,
          rate_rub_per_unit: 1,
          methods: [invoiceMethod],
        },
      ],
      display_currency: 'RUB',
      min_amount: 5000,
      rate_rub_per_unit: 1,
      quick_amounts: quick,
      contractor_verified: false,
    };
  // Each group states its minimum and quick amounts in its own payment currency, with the rate to
  // turn them into roubles. For tenge, the minimum of 5000 at 0.2 is 1000 roubles, and the quick
  // amount 25000 is 5000 roubles.
  return {
    data: [...rubleMethods, tengeMethod, belarusMethod],
    groups: [
      { payment_currency: 'RUB', min_amount: 1000, quick_amounts: quick, rate_rub_per_unit: 1, methods: rubleMethods },
      {
        payment_currency: 'KZT',
        min_amount: 5000,
        quick_amounts: tengeMethod.quick_amounts,
        rate_rub_per_unit: 0.2,
        methods: [tengeMethod],
      },
      {
        payment_currency: 'BYN',
        min_amount: 30,
        quick_amounts: belarusMethod.quick_amounts,
        rate_rub_per_unit: 28,
        methods: [belarusMethod],
      },
    ],
    display_currency: 'RUB',
    min_amount: 1000,
    rate_rub_per_unit: 1,
    quick_amounts: quick,
    currency_rates_to_balance: { KZT: 0.2, BYN: 27.7 },
    contractor_verified: true,
    request_requisites_via_ticket: false,
  };
}

/** A top-up just asked for, as its operation was written: the method's channel, currency and fee. */
function newIntent(
  s: FakeState,
  userId: number,
  method: Json,
  amountRub: number,
  operationId: string,
): Omit<FakeIntent, 'id' | 'key' | 'status'> {
  // A null or object fee counts as zero. The percent is multiplied in before dividing by 100,
  // which rounds the fee to kopecks: 1001 roubles at 2.5 gives 2502.5, rounded to 2503, so 25.03
  // roubles.
  const fee = typeof method.fee_percent === 'number' ? method.fee_percent : 0;
  // The operation must already be in the history when this runs, so that the intent takes over its
  // creation time. The current time is used only when no such operation is found.
  const op = operationsOf(s, userId).find((o) => o.id === operationId);
  return {
    userId,
    method: text(method.code),
    channel: text(method.channel),
    amountRub,
    currency: text(method.payment_currency) || 'RUB',
    feeRub: Math.round(amountRub * fee) / 100,
    createdAt: typeof op?.created_at === 'string' ? op.created_at : isoZ(Date.now()),
    answer: {},
    operationId,
  };
}

/**
 * Builds the client's view of an intent as a fresh object, so an answer stored earlier does not
 * follow later status changes. The URL is null whenever there is no page to send the payer to.
 */
function intentJson(intent: FakeIntent, confirmationUrl: string | null): Json {
  return {
    id: intent.id,
    amount_rub: intent.amountRub,
    channel: intent.channel,
    method: intent.method,
    status: intent.status,
    provider: intent.channel === 'card' ? 'yookassa' : 'manual',
    confirmation_url: confirmationUrl,
    created_at: isoZ(Date.now()),
  };
}

/**
 * A display amount changes only the wording of the first step, while amount_rub stays in roubles.
 * With 25000 KZT and 5000 roubles, the step says "25000 KZT" and amount_rub is "5000".
 */
function instructionJson(amountRub: number, display?: { amount: number; currency: string }): Json {
  const amountText = String(amountRub);
  const shown = display ? `${display.amount} ${display.currency}` : `${amountText} ₽`;
  return {
    title: 'Как перевести',
    bank_name: 'Т-Банк',
    sbp_phone: '+7 900 000-00-00',
    sbp_phone_label: 'Телефон для СБП',
    card_number: '2200 0000 0000 0000',
    recipient_info: 'ООО «Дорви», ИНН 7700000000',
    amount_rub: amountText,
    notes: 'Переводите точную сумму одним платежом.',
    steps: [
      `Откройте приложение банка и переведите ${display ? shown : `${amountText} ₽`} по номеру телефона или карты.`,
      'Сохраните квитанцию об оплате.',
      'Нажмите «Я оплатил» и приложите квитанцию. Подробнее в справке по оплате.',
    ],
    step_links: [{ text: 'справке по оплате', url: 'https://dorvi.ru/help/payments' }],
  };
}

/**
 * Narrows untrusted body and form values: a missing field, a number or an uploaded file becomes an
 * empty string, which callers treat as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Numeric strings such as "1000", fractions and NaN become null. Zero and negative integers pass,
 * so callers still have to check the minimum.
 */
const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** The kopeck amount of a fast payment in whole roubles. */
const rublesOf = (kopecks: number) => Math.round(kopecks / 100);

/** Why a code cannot be redeemed by this user, in the service's words; null when it can. */
function promoRefusal(promo: FakePromoCode, userId: number): string | null {
  // The first reason that applies is the one reported, so the order of these checks decides the
  // wording.
  if (promo.inactive) return 'Промокод неактивен';
  // A code is already refused at the exact millisecond of its expiry. Without an expiry it does
  // not lapse.
  if (promo.expiredAt !== undefined && promo.expiredAt <= Date.now()) return 'Промокод просрочен';
  // This comes before the total limit, so user 21 of FIRST100 hears about the earlier use and not
  // about the exhausted limit.
  if (promo.usedBy.has(userId)) return 'Вы уже использовали этот промокод максимальное количество раз';
  // The set's size is the number of distinct users who redeemed. FIRST100 starts with two users
  // and a limit of 2, so a third user is refused here.
  if (promo.maxUses !== undefined && promo.usedBy.size >= promo.maxUses)
    return 'Лимит использований промокода исчерпан';
  return null;
}

export function walletHandlers(state: FakeState) {
  // Adds the role check on top of withUser: other roles get a 403 and the callback does not run.
  // The methods route uses withUser directly, because methodsAnswer has an answer for other roles
  // too.
  const contractorOnly = (request: Request, fn: (user: FakeUserRecord) => Response | Promise<Response>) =>
    withUser(state, request, (user) =>
      user.role === 'contractor' ? fn(user) : errorBody(403, 'Доступно только подрядчикам', 'forbidden'),
    );

  return [
    http.get(api('/contractor/wallet'), ({ request }) =>
      contractorOnly(request, (user) =>
        HttpResponse.json({
          balance: balanceOf(state, user).toFixed(2),
          balance_currency: balanceCurrencyOf(state, user),
          transactions: [],
        }),
      ),
    ),

    http.post(api('/contractor/wallet/redeem-promo'), async ({ request }) =>
      contractorOnly(request, async (user) => {
        // Codes are stored in upper case, so the input is trimmed and raised to match: "
        // welcome2026 " finds WELCOME2026.
        const code = text((await jsonBody(request)).code)
          .trim()
          .toUpperCase();
        const promo = walletArea(state).promoCodes.get(code);
        if (!promo) return validation({ code: ['Промокод не найден'] }, 'Промокод не найден');
        const refusal = promoRefusal(promo, user.id);
        if (refusal) return validation({ code: [refusal] }, refusal);
        // Nothing is awaited between the refusal check and this line, so two simultaneous requests
        // from one user cannot both redeem the code. Posting the entry then raises the balance and
        // its copies.
        promo.usedBy.add(user.id);
        postEntry(state, user.id, {
          title: `Промокод ${code}`,
          amount: promo.amount,
          type: 'promo_code_deposit',
          description: `Промокод ${code}`,
        });
        return HttpResponse.json({ message: 'Промокод активирован', transaction: { amount: promo.amount.toFixed(2) } });
      }),
    ),

    http.get(api('/wallet/operations'), ({ request }) =>
      contractorOnly(request, (user) => {
        const limit = Number(new URL(request.url).searchParams.get('limit') ?? 50);
        const list = operationsOf(state, user.id);
        // The list is newest first, so the cut keeps the latest operations. The total counts the
        // whole history, not the returned slice.
        return HttpResponse.json({ data: list.slice(0, limit), meta: { total: list.length } });
      }),
    ),

    http.get(api('/wallet/topup/methods'), ({ request }) =>
      withUser(state, request, (user) => HttpResponse.json(methodsAnswer(state, user))),
    ),

    http.post(api('/wallet/topup/intents'), async ({ request }) =>
      contractorOnly(request, async (user) => {
        const body = await jsonBody(request);
        const area = walletArea(state);
        const key = text(body.idempotency_key);
        // A repeated key returns the first answer and creates nothing, even if the other fields
        // now differ. Keys are compared within one user, and requests without a key are never
        // treated as repeats. The lookup comes before validation, and no await follows it, so two
        // requests with the same key cannot both create an intent.
        const repeated = [...area.intents.values()].find((i) => i.userId === user.id && i.key === key && key !== '');
        if (repeated) return HttpResponse.json(repeated.answer);
        const method = methodsByCode.get(text(body.method_code));
        if (!method) return validation({ method_code: ['Способ пополнения недоступен'] });
        // This method is known and listed, yet starting an intent with it always ends in this
        // error, before an id or operation is created.
        if (method.code === 'byn_card')
          return errorBody(500, 'Платежная система для BYN не настроена. Проверьте настройки платежей в кабинете.');
        const amount = int(body.amount_to_credit_rub);
        if (amount === null)
          return validation({ amount_to_credit_rub: ['The amount to credit rub field is required.'] });
        // The minimum is compared in roubles whatever the payment currency, because the posted
        // amount is the rouble credit. For the tenge method, 999 is refused and 1000 accepted.
        if (amount < Number(method.min_amount_rub))
          return validation({ amount_to_credit_rub: [`Минимальная сумма: ${String(method.min_amount_rub)} ₽`] });
        // Taken only after validation, so refused requests use up no ids.
        const id = area.nextIntentId++;
        const channel = text(method.channel);
        // A waiting top-up is visible in the history but does not count in the balance. Its meta
        // carries the intent id, and the returned operation id links the other way.
        const operationId = addOperation(state, user.id, {
          kind: 'topup_intent',
          title: text(method.title),
          amount,
          status: 'waiting_payment',
          meta: { payment_intent_id: id },
        });
        const intent: FakeIntent = {
          ...newIntent(state, user.id, method, amount, operationId),
          id,
          key,
          status: 'waiting_payment',
        };
        // Only the card channel has a page to visit. Every other channel gets a null URL and,
        // below, transfer instructions in its place.
        const checkout = channel === 'card' ? `${requestOrigin(request)}/api/__fake/checkout/${id}` : null;
        // The answer is filled in after the intent exists because it is built from it. It is kept
        // on the intent for later requests with the same key.
        intent.answer = {
          data: {
            intent: intentJson(intent, checkout),
            ...(checkout ? {} : { instruction: instructionJson(amount) }),
            display_status: { code: 'waiting_payment', label: 'Ожидает оплаты' },
          },
        };
        area.intents.set(id, intent);
        return HttpResponse.json(intent.answer, { status: 201 });
      }),
    ),

    http.post(api('/wallet/topup/intents/:id/cancel'), ({ request, params }) =>
      contractorOnly(request, (user) => {
        const intent = walletArea(state).intents.get(Number(params.id));
        // Another user's payment gets the same 404 as an unknown id. A non-numeric id becomes NaN,
        // which matches no key in the map.
        if (!intent || intent.userId !== user.id) return errorBody(404, 'Платеж не найден', 'not_found');
        // Only a waiting payment can be cancelled. In any other status nothing changes and the
        // current state is returned, so cancelling twice gives the same result.
        if (intent.status === 'waiting_payment') {
          intent.status = 'canceled';
          setOperationStatus(state, user.id, intent.operationId, 'canceled');
        }
        return HttpResponse.json({ data: { intent: intentJson(intent, null) } });
      }),
    ),

    http.post(api('/wallet/topup/intents/:id/submit-proof'), async ({ request, params }) =>
      contractorOnly(request, async (user) => {
        const intent = walletArea(state).intents.get(Number(params.id));
        if (!intent || intent.userId !== user.id) return errorBody(404, 'Платеж не найден', 'not_found');
        // Proof is accepted once: success moves the status on, and a cancelled, paid or failed
        // payment is refused here as well.
        if (intent.status !== 'waiting_payment')
          return errorBody(422, 'Неверный статус платежа: доказательство уже отправлено');
        const form = await request.formData();
        if (!form.get('file') && !text(form.get('claimed_payer')))
          return validation({ file: ['Необходимо предоставить файл или комментарий'] });
        intent.status = 'trusted_pending_review';
        // Credited on trust: the operation now counts in the balance.
        setOperationStatus(state, user.id, intent.operationId, 'trusted_pending_review');
        return HttpResponse.json({ data: { intent: intentJson(intent, null) } });
      }),
    ),

    http.post(api('/wallet/topup/submit-with-proof'), async ({ request }) =>
      contractorOnly(request, async (user) => {
        const form = await request.formData();
        const method = methodsByCode.get(text(form.get('method_code')));
        if (!method) return validation({ method_code: ['Способ пополнения недоступен'] });
        // Number of an empty string is 0, which would pass for a real amount. The NaN fallback
        // makes a missing field fail the finite check, so amount_to_credit_rub is used.
        const displayAmount = Number(text(form.get('amount_in_display_currency')) || NaN);
        const currency = text(form.get('display_currency'));
        // Turns the display amount into roubles: 25000 KZT becomes 5000 and 50 BYN becomes 1400.
        // Any other currency, or none, is taken as roubles.
        const rate = currency === 'KZT' ? 0.2 : currency === 'BYN' ? 28 : 1;
        const amount = Number.isFinite(displayAmount)
          ? Math.round(displayAmount * rate)
          : Number(text(form.get('amount_to_credit_rub')));
        // Also catches the case where neither amount field was sent, since the fallback then
        // yields 0.
        if (!Number.isFinite(amount) || amount <= 0) return validation({ amount_to_credit_rub: ['Укажите сумму'] });
        if (!form.get('file') && !text(form.get('claimed_payer')))
          return validation({ file: ['Необходимо предоставить файл или комментарий'] });
        const area = walletArea(state);
        const id = area.nextIntentId++;
        // A wallet_tx in this status counts in the balance at once, so the credit shows before
        // staff decide. The kind matters later too: decideTopup turns an approved wallet_tx into
        // "posted", not "succeeded".
        const operationId = addOperation(state, user.id, {
          kind: 'wallet_tx',
          title: 'Пополнение',
          amount,
          status: 'trusted_pending_review',
          meta: { type: 'topup_trusted_credit', payment_intent_id: id },
        });
        // The key stays empty, so the repeat lookup of the intents route never returns this
        // record.
        const intent: FakeIntent = {
          ...newIntent(state, user.id, method, amount, operationId),
          id,
          key: '',
          status: 'trusted_pending_review',
        };
        area.intents.set(id, intent);
        return HttpResponse.json({ data: { intent: intentJson(intent, null) } }, { status: 201 });
      }),
    ),

    http.get(api('/wallet/topup/requisites'), ({ request }) =>
      contractorOnly(request, () => {
        const q = new URL(request.url).searchParams;
        const displayAmount = Number(q.get('amount_in_display_currency'));
        const currency = q.get('display_currency');
        if (currency && Number.isFinite(displayAmount)) {
          // The rouble figure goes into amount_rub while the step text keeps the payer's currency:
          // 10000 KZT gives 2000. This route only builds text and stores nothing.
          const rub = Math.round(displayAmount * (currency === 'KZT' ? 0.2 : 1));
          return HttpResponse.json({
            data: { instruction: instructionJson(rub, { amount: displayAmount, currency }) },
          });
        }
        return HttpResponse.json({ data: { instruction: instructionJson(Number(q.get('amount_rub') ?? 0)) } });
      }),
    ),

    http.post(api('/payments/tbank/sbp/init'), async ({ request }) =>
      contractorOnly(request, async (user) => {
        const body = await jsonBody(request);
        const amount = int(body.amount);
        // The amount arrives in kopecks, so 100000 is the 1000 rouble minimum.
        if (amount === null || amount < 100_000) return validation({ amount: ['Минимальная сумма для СБП: 1000 ₽'] });
        const area = walletArea(state);
        // Fast payments have their own counter and map, so the intent routes do not look them up.
        const id = area.nextSbpId++;
        const payment = {
          id,
          userId: user.id,
          amount,
          status: 'waiting_payment',
          expiresAt: Date.now() + 5 * minute,
          operationId: null as string | null,
        };
        // The payment holds kopecks but the wallet counts roubles, hence the conversion: 150000 is
        // entered as 1500. The operation id is null until this call returns it.
        payment.operationId = addOperation(state, user.id, {
          kind: 'topup_intent',
          title: 'Оплата по СБП',
          amount: rublesOf(amount),
          status: 'waiting_payment',
          meta: { payment_intent_id: id },
        });
        area.sbp.set(id, payment);
        // Both the QR payload and the simulated bank page rely on this address. The SVG is drawn
        // from the id alone and does not encode the link.
        const link = `${requestOrigin(request)}/api/__fake/sbp/pay/${id}`;
        return HttpResponse.json({
          data: {
            payment_id: id,
            provider_payment_id: `tb-${id}`,
            provider_order_id: `order-${id}`,
            status: payment.status,
            amount,
            amount_rub: amount / 100,
            expires_at: isoZ(payment.expiresAt),
            is_expired: false,
            qr_payload: link,
            qr_svg: qrPlaceholderSvg(id),
            created_at: isoZ(Date.now()),
          },
        });
      }),
    ),

    http.get(api('/payments/tbank/sbp/:id/status'), ({ request, params }) =>
      contractorOnly(request, (user) => {
        const payment = walletArea(state).sbp.get(Number(params.id));
        if (!payment || payment.userId !== user.id) return errorBody(404, 'Платеж не найден', 'not_found');
        // No timer ends a payment. The lapse is recorded when the status is next asked for, and
        // only for a waiting one, so a paid payment stays "succeeded" after its deadline.
        const lapsed = payment.status === 'waiting_payment' && Date.now() >= payment.expiresAt;
        if (lapsed) {
          payment.status = 'canceled';
          setOperationStatus(state, user.id, payment.operationId, 'canceled');
        }
        return HttpResponse.json({
          data: {
            payment_id: payment.id,
            status: payment.status,
            provider_status: payment.status.toUpperCase(),
            expires_at: isoZ(payment.expiresAt),
            is_expired: Date.now() >= payment.expiresAt,
          },
        });
      }),
    ),

    http.post(api('/payments/tbank/sbp/deeplink'), ({ request }) =>
      contractorOnly(request, () => HttpResponse.json({ data: { deeplink: '' } })),
    ),

    ...providerPages(state),
  ];
}

/** A square pattern standing in for the bank's QR code. */
function qrPlaceholderSvg(seed: number): string {
  // The area outside the corners repeats with the seed modulo 3, so payments 17 and 18 look
  // different while 17 and 20 look the same.
  const cells: string[] = [];
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      // Marks the 7 by 7 blocks in three corners of the 21 by 21 grid, as on a real QR code:
      // indexes 0 to 6 and 14 to 20.
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      const on = finder
        ? x % 6 === 0 || y % 6 === 0 || (x % 7 > 1 && x % 7 < 5 && y % 7 > 1 && y % 7 < 5)
        : (x * 7 + y * 13 + seed) % 3 === 0;
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 21 21" shape-rendering="crispEdges">${cells.join('')}</svg>`;
}

/** Test-only arrangements of fast payments. */
export const walletScenarios: Scenarios = {
  /** Sets a fast payment's status and/or the seconds until its link lapses. */
  'sbp-payment': (state, params) => {
    const payment = walletArea(state).sbp.get(Number(params.payment_id));
    if (!payment) return errorBody(404, 'Платеж не найден', 'not_found');
    // Counted from now, not from the old deadline. Zero or a negative number makes the link lapse
    // at once, because the expiry checks include the deadline itself.
    if (typeof params.expires_in_seconds === 'number')
      payment.expiresAt = Date.now() + params.expires_in_seconds * 1000;
    if (typeof params.status === 'string') payment.status = params.status;
    return { payment_id: payment.id, status: payment.status };
  },
};
