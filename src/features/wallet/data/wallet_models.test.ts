/*
 * Feeds raw JSON to the wallet records and compares the fields that come out, with no client
 * involved. The cases separate two kinds of bad input: an unreadable balance or operation amount
 * becomes 0, while a currency of another JSON type throws. That throw fails a whole wallet, but in
 * an operations list it costs just its own item.
 */
import { describe, expect, it } from 'vitest';
import { WalletData, WalletOperationDto, WalletOperationsResponse } from './wallet_models';

describe('WalletData', () => {
  // In the last row the bare 1 is skipped as no object, "12.5" passes as a numeric text and "meta"
  // is not a checked key, so the balance still comes through.
  it.each([
    [{ balance: '1500.5' }, 1500.5, 'RUB'],
    [{ balance: null, balance_currency: 'KZT' }, 0, 'KZT'],
    [{ balance: 'abc' }, 0, 'RUB'],
    [{ balance: 250, transactions: 'not a list' }, 250, 'RUB'],
    [{ balance: 250, transactions: [1, { id: 3, amount: '12.5', meta: 'x' }] }, 250, 'RUB'],
  ])('%j reads %s %s', (json, balance, currency) => {
    const wallet = WalletData.fromJson(json);
    expect([wallet.balance, wallet.balanceCurrency]).toEqual([balance, currency]);
  });

  // A missing balance reads as 0, so each row throws because of its one named field.
  it.each([
    ['a currency of another type', { balance_currency: 5 }],
    ['a transaction with a real id', { transactions: [{ id: 1.5 }] }],
    ['a transaction with a numeric type', { transactions: [{ type: 3 }] }],
    ['a transaction with an unreadable amount', { transactions: [{ amount: 'x' }] }],
  ])('%s fails the wallet', (_name, json) => {
    expect(() => WalletData.fromJson(json)).toThrow();
  });
});

describe('WalletOperationDto', () => {
  const read = (json: Record<string, unknown>) => WalletOperationDto.fromJson(json);

  it('defaults: a credit dated now, an empty id, RUB', () => {
    // Taken before the read: a missing "created_at" falls back to the current time, which can only
    // be bounded from below.
    const before = Date.now();
    const op = read({});
    expect([op.id, op.kind, op.direction, op.currency, op.amount, op.meta, op.conversion]).toEqual([
      '',
      '',
      'credit',
      'RUB',
      0,
      null,
      null,
    ]);
    expect(op.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // JavaScript takes a zone-less date-time as local time, so the first row tells the two readings
  // apart only on a machine outside UTC.
  it.each([
    ['zone-less as UTC', '2024-03-05T10:00:00', Date.UTC(2024, 2, 5, 10)],
    ['with Z', '2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10)],
  ])('created_at %s', (_name, raw, instant) => {
    expect(read({ created_at: raw }).createdAt.getTime()).toBe(instant);
  });

  // For roubles "amount_rub" wins over the amount and is truncated; other currencies ignore it.
  // -2.5 becomes -Math.round(2.5) = -3, where Math.round(-2.5) would give -2.
  it.each([
    [{ currency: 'RUB', amount: 1500.9 }, 1500],
    [{ currency: 'RUB', amount: 1500.9, amount_rub: '-1500' }, -1500],
    [{ currency: 'RUB', amount: 10, amount_rub: 99.7 }, 99],
    [{ currency: 'RUB', amount: 10, amount_rub: 'x' }, 0],
    [{ currency: 'USD', amount: -2.5, amount_rub: 100 }, -3],
  ])('amountRub of %j is %s', (json, expected) => {
    expect(read(json).amountRub).toBe(expected);
  });

  it.each([
    [{ original_amount: '100', rate: '92.5', as_of_date: '2024-01-01' }, [100, 'RUB', 92.5]],
    [{ rate: 3 }, null],
    ['text', null],
  ])('conversion %j', (conversion, expected) => {
    const c = read({ conversion }).conversion;
    expect(c ? [c.originalAmount, c.originalCurrency, c.rate] : null).toEqual(expected);
  });

  it.each([
    [{ kind: 'invoice', meta: { invoice_id: '42' } }, 42],
    [{ kind: 'invoice', meta: { invoice_id: 42 } }, 42],
    [{ kind: 'invoice', meta: { invoice_id: 'x' } }, null],
    [{ kind: 'invoice' }, null],
    [{ kind: 'wallet_tx', meta: { invoice_id: 42 } }, null],
  ])('invoiceId of %j is %s', (json, expected) => {
    expect(read(json).invoiceId).toBe(expected);
  });

  it('texts any value; meta kept only as an object', () => {
    const op = read({ id: 7, kind: 1, status: true, meta: [1] });
    expect([op.id, op.kind, op.status, op.meta]).toEqual(['7', '1', 'true', null]);
  });
});

describe('WalletOperationsResponse', () => {
  it('drops a non-object and an unreadable item alone, keeping the order', () => {
    const dropped: unknown[] = [];
    const response = WalletOperationsResponse.fromJson(
      {
        data: [
          { id: 1 },
          'text',
          { id: 3, currency: 5 },
          { id: 4, conversion: { original_amount: 1, original_currency: 2 } },
          { id: 5 },
        ],
      },
      (e) => dropped.push(e),
    );
    expect(response.data.map((o) => o.id)).toEqual(['1', '5']);
    // Items 3 and 4 throw and are reported; 'text' is skipped before the read, without a report.
    expect(dropped).toHaveLength(2);
  });

  // Each value sits in its own row array because it.each spreads a row into arguments.
  it.each([[[]], [null], ['x'], [{ data: 'x' }]])('%j gives an empty history', (value) => {
    expect(WalletOperationsResponse.fromJson(value).data).toEqual([]);
  });
});
