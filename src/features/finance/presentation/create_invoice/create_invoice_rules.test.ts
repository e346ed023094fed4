/*
 * Checks the creation page's rules as plain functions, without rendering: which currency and
 * minimum apply, what is accepted from the route's extra, and how a failed call is told apart from
 * an invoice that was created but came back unreadable. The tables run one assertion body over
 * many inputs, and the order of the rows follows the order in which the rules fall back.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiException,
  ConflictException,
  ServerException,
  UnreadableAnswerException,
  ValidationException,
} from '@/core/network/api_exception';
import { CreatedInvoiceUnreadable } from '../../data/invoice_api';
import { BillingProfileDraft } from '../../domain/billing_profile';
import {
  createdTargetOfFailure,
  createFailureText,
  invoiceCurrency,
  minAmountForCurrency,
  readCreateInvoiceExtra,
} from './create_invoice_rules';

/**
 * Carries just the two fields needed to choose a minimum.
 */
const group = (paymentCurrency: string, minAmount: number) => ({ paymentCurrency, minAmount });

describe('the invoice currency', () => {
  // The contractor's balance currency comes first, then the display currency, and RUB when there
  // is no user at all.
  it.each([
    ['nobody signed in', null, 'RUB'],
    ["the contractor's balance currency", { displayCurrency: 'USD', contractor: { balanceCurrency: 'KZT' } }, 'KZT'],
    ['the display currency without one', { displayCurrency: 'USD', contractor: { balanceCurrency: '' } }, 'USD'],
    ['the display currency without a contractor record', { displayCurrency: 'BYN', contractor: null }, 'BYN'],
  ])('%s', (_, user, currency) => {
    expect(invoiceCurrency(user)).toBe(currency);
  });
});

describe('the minimum', () => {
  // Missing and empty groups both give 5000. Once there are groups one of them is used: USD
  // matches neither RUB nor KZT, so the first group's 1000 applies and not the fallback.
  it.each([
    ['no methods yet', 'RUB', undefined, 5000],
    ['no groups', 'RUB', [], 5000],
    ['the group of the currency', 'KZT', [group('RUB', 1000), group('KZT', 25000)], 25000],
    ['the currency in other letter case', 'KZT', [group('RUB', 1000), group('kzt', 24000)], 24000],
    ['the first of two matching groups', 'RUB', [group('RUB', 1000), group('RUB', 3000)], 1000],
    ['the first group when none matches', 'USD', [group('RUB', 1000), group('KZT', 25000)], 1000],
  ])('%s', (_, currency, groups, minimum) => {
    expect(minAmountForCurrency(currency, groups)).toBe(minimum);
  });
});

describe('what the invoice sheet hands over', () => {
  // A draft's fields as an ordinary object, not a BillingProfileDraft; the null ones are
  // acceptable values and do not spoil the read.
  const plain = {
    payerType: 'company',
    inn: '7701234567',
    kpp: null,
    ogrnOrOgrnip: null,
    name: 'ООО «Ромашка»',
    address: null,
    chiefName: null,
    chiefPosition: null,
  };
  // Amount and draft are judged separately: a numeric inn drops the draft but keeps 7000. A
  // fractional 70.5 becomes null and is not rounded.
  it.each([
    ['nothing', undefined, { amount: null, draft: null }],
    ['an invoice (no extra of this page)', { id: 5 }, { amount: null, draft: null }],
    [
      'an amount and plain requisites',
      { amount: 7000, draft: plain },
      { amount: 7000, draft: new BillingProfileDraft(plain) },
    ],
    ['a fractional amount', { amount: 70.5, draft: null }, { amount: null, draft: null }],
    ['requisites with a number', { amount: 7000, draft: { ...plain, inn: 7701234567 } }, { amount: 7000, draft: null }],
    ['requisites without a payer type', { draft: { inn: '1' } }, { amount: null, draft: null }],
  ])('%s', (_, extra, expected) => {
    expect(readCreateInvoiceExtra(extra)).toEqual(expected);
  });
});

describe('a failed creation', () => {
  // The server's words are shown for validation refusals alone. A conflict's own «Уже есть» gives
  // way to the general text, as do server and other failures.
  it.each([
    [
      "field errors, one line per field in the server's order",
      new ValidationException('Проверьте данные', {
        statusCode: 422,
        errors: { amount: ['Минимум 5000', 'Целое число'], 'payer.inn': ['Неверный ИНН'] },
      }),
      'Минимум 5000, Целое число\nНеверный ИНН',
    ],
    [
      'a refusal without field errors',
      new ValidationException('Счета временно недоступны', { statusCode: 422 }),
      'Счета временно недоступны',
    ],
    [
      'empty field errors',
      new ValidationException('Проверьте данные', { statusCode: 422, errors: {} }),
      'Проверьте данные',
    ],
    [
      'a conflict',
      new ConflictException('Уже есть', { statusCode: 409 }),
      'Не удалось сформировать счет. Попробуйте еще раз.',
    ],
    [
      'a server failure',
      new ServerException(null, { statusCode: 500 }),
      'Не удалось сформировать счет. Попробуйте еще раз.',
    ],
    ['any other failure', new ApiException('x'), 'Не удалось сформировать счет. Попробуйте еще раз.'],
  ])('%s', (_, error, text) => {
    expect(createFailureText(error)).toBe(text);
    // None of these may count as created, or the page would leave the form and the user would
    // never see the text.
    expect(createdTargetOfFailure(error)).toBeNull();
  });

  it.each([
    [
      'an unreadable answer with an id opens that invoice',
      new CreatedInvoiceUnreadable('bad', 42),
      '/wallet/invoices/42',
    ],
    ['one without an id opens the list', new CreatedInvoiceUnreadable('bad', null), '/wallet/invoices'],
    ['a body that is not JSON opens the list', new UnreadableAnswerException('not json'), '/wallet/invoices'],
  ])('is a success when the server answered 2xx: %s', (_, error, path) => {
    // There is no invoice to hand over, so the path alone has to lead on: with id 42 to that
    // invoice, without one to the list.
    expect(createdTargetOfFailure(error)).toEqual({ path, invoice: null });
  });
});
