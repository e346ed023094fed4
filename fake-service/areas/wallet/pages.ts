/*
 * Plays the outside half of a payment: small HTML pages where a payer settles a card intent or a
 * fast payment. A GET shows the amount and buttons, and the button's POST settles the record in
 * the wallet area shared with the API handlers. The matching operation is updated in the same
 * step, so the next balance or status request sees the result.
 */
import { http, HttpResponse } from 'msw';
import { api } from '../../http';
import type { FakeState } from '../../state';
import { requestOrigin, setOperationStatus, walletArea } from './store';

// Simulated pages of the payment provider and of the bank, served on the origin the app runs on.

function page(title: string, body: string): Response {
  const html = `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:24px;}button{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;}</style></head><body>${body}</body></html>`;
  return new HttpResponse(html, { headers: { 'content-type': 'text/html; charset=utf-8' } });
}

/**
 * A plain form post makes the browser navigate, so the handler's redirect or page is what the
 * payer sees next.
 */
const form = (action: string, label: string) =>
  `<form method="post" action="${action}"><button type="submit">${label}</button></form>`;

export function providerPages(state: FakeState) {
  return [
    http.get(api('/__fake/checkout/:id'), ({ params }) => {
      const intent = walletArea(state).intents.get(Number(params.id));
      if (!intent) return page('Платеж не найден', '<h1>Платеж не найден</h1>');
      // The payer is shown the amount plus 2.5 percent in whole roubles: 1000 becomes 1025, while
      // the wallet is credited 1000.
      return page(
        'Оплата картой',
        `<h1>Оплата картой</h1><p>К оплате: ${Math.round(intent.amountRub * 1.025)} ₽</p>${form(`/api/__fake/checkout/${intent.id}/pay`, 'Оплатить')}${form(`/api/__fake/checkout/${intent.id}/decline`, 'Отказаться')}`,
      );
    }),

    http.post(api('/__fake/checkout/:id/:outcome'), ({ request, params }) => {
      const intent = walletArea(state).intents.get(Number(params.id));
      // Any outcome other than "pay" counts as a decline.
      const paid = params.outcome === 'pay';
      // A payment already settled or cancelled keeps its status, so resubmitting the form cannot
      // credit it twice.
      if (intent && intent.status === 'waiting_payment') {
        intent.status = paid ? 'succeeded' : 'failed';
        // A paid top-up's operation counts in the balance from now on.
        setOperationStatus(state, intent.userId, intent.operationId, intent.status);
      }
      const where = paid ? 'success' : 'fail';
      // Status 303 makes the browser open the return address with GET after this POST.
      return new HttpResponse(null, {
        status: 303,
        headers: { location: `${requestOrigin(request)}/payment/${where}/${String(params.id)}` },
      });
    }),

    http.get(api('/__fake/sbp/pay/:id'), ({ params }) => {
      const payment = walletArea(state).sbp.get(Number(params.id));
      if (!payment) return page('Платеж не найден', '<h1>Платеж не найден</h1>');
      return page(
        'Банк: оплата по СБП',
        `<h1>Оплата по СБП</h1><p>Сумма: ${Math.round(payment.amount / 100)} ₽</p>${form(`/api/__fake/sbp/pay/${payment.id}`, 'Оплатить')}`,
      );
    }),

    http.post(api('/__fake/sbp/pay/:id'), ({ params }) => {
      const payment = walletArea(state).sbp.get(Number(params.id));
      if (!payment) return page('Платеж не найден', '<h1>Платеж не найден</h1>');
      // The deadline is checked as well as the status, because a lapsed payment still reads as
      // waiting until its status is requested.
      if (payment.status === 'waiting_payment' && Date.now() < payment.expiresAt) {
        payment.status = 'succeeded';
        setOperationStatus(state, payment.userId, payment.operationId, 'succeeded');
      }
      // Read after the update, so reopening a paid link confirms the payment again.
      const done = payment.status === 'succeeded';
      return page(
        'Банк: оплата по СБП',
        `<h1>${done ? 'Оплачено' : 'Ссылка недействительна'}</h1><p>Вернитесь в приложение.</p>`,
      );
    }),
  ];
}
