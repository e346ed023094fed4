/*
 * Checks how a server record becomes an Invoice and how that invoice is then worded, coloured and
 * formatted. The reading half states exact cases first, then lets fast-check compare the reader
 * with a table of type predicates on random records. The display half builds its invoices through
 * the same reader, so a change in reading can break both halves. The time-dependent cases pass one
 * fixed `now`, which keeps their results independent of the clock.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ModelParseException } from '@/core/utils/json_read';
import {
  formatInvoiceAmount,
  formatInvoiceDate,
  Invoice,
  invoiceStatusText,
  invoiceStatusTone,
  isInvoiceOverdue,
  type InvoiceView,
} from './invoice';

/**
 * The id is filled in because a record without one cannot be read; the spread comes second, so a
 * case may still replace it.
 */
const invoice = (json: Record<string, unknown>) => Invoice.fromJson({ id: 7, ...json });

describe('Invoice.fromJson', () => {
  it('an object with only an id reads with the defaults', () => {
    expect({ ...Invoice.fromJson({ id: 7 }) }).toEqual({
      id: 7,
      invoiceNumber: '',
      status: 'draft',
      issuedAt: null,
      dueAt: null,
      amount: 0,
      currency: 'RUB',
      paymentPurpose: null,
      payerSnapshot: null,
      recipientSnapshot: null,
    });
  });

  it('null values give the defaults and keys it does not list are ignored', () => {
    const read = invoice({ amount: null, status: null, currency: null, payer_snapshot: null, extra: [1] });
    expect([read.amount, read.status, read.currency, read.payerSnapshot]).toEqual([0, 'draft', 'RUB', null]);
  });

  // These records go straight to `Invoice.fromJson`, because the `invoice` helper would add an id
  // and so hide the missing one in the first case.
  it.each<[string, unknown]>([
    ['a missing id', { amount: 5 }],
    ['a null id', { id: null }],
    ['an id given as a numeric text', { id: '7' }],
    ['a fractional amount', { id: 7, amount: 1500.5 }],
    ['an amount given as a numeric text', { id: 7, amount: '1500' }],
    ['a number that is a number', { id: 7, invoice_number: 15 }],
    ['a status that is no text', { id: 7, status: true }],
    ['a due time that is no text', { id: 7, due_at: 1735689600 }],
    ['a payer snapshot that is a list', { id: 7, payer_snapshot: [] }],
    ['a recipient snapshot that is a text', { id: 7, recipient_snapshot: '{}' }],
    ['an answer that is no object', [{ id: 7 }]],
  ])('%s fails the read', (_case, json) => {
    expect(() => Invoice.fromJson(json)).toThrow(ModelParseException);
  });

  // Only the outer shape of a snapshot is checked: a numeric `inn` inside it stays a number,
  // whereas a number in place of `status` would fail the read.
  it('an unknown status and snapshot values of any type are carried as they come', () => {
    const read = invoice({ status: 'refunded', payer_snapshot: { inn: 500100732259, name: ['x'] } });
    expect(read.status).toBe('refunded');
    expect(read.payerSnapshot).toEqual({ inn: 500100732259, name: ['x'] });
  });

  // The oracle: what a strict reading must do with any value under each key.
  const kinds: Record<string, (v: unknown) => boolean> = {
    invoice_number: (v) => typeof v === 'string',
    status: (v) => typeof v === 'string',
    issued_at: (v) => typeof v === 'string',
    due_at: (v) => typeof v === 'string',
    // 1500.5 fails as fractional, and 2 ** 53 fails although it is whole, because it is past the
    // safe range.
    amount: (v) => typeof v === 'number' && Number.isSafeInteger(v),
    currency: (v) => typeof v === 'string',
    payment_purpose: (v) => typeof v === 'string',
    // `typeof null` is 'object' too, but null never gets here, since the property accepts it
    // before it calls a predicate. Lists need the explicit exclusion.
    payer_snapshot: (v) => typeof v === 'object' && !Array.isArray(v),
    recipient_snapshot: (v) => typeof v === 'object' && !Array.isArray(v),
  };
  // Integers, texts and objects are added beside arbitrary JSON so that fitting values turn up
  // more often; NaN and the infinities are left out, as JSON cannot carry them.
  const value = fc.oneof(
    fc.jsonValue(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string(),
    fc.dictionary(fc.string(), fc.jsonValue()),
  );

  it('reads exactly the records whose every present value has its type, and keeps the values', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...Object.keys(kinds)), value), (fields) => {
        // A key that is left out is not checked, so an empty record fits. With `{ amount: 1500.5
        // }` the predicate gives false, the read throws, `read` stays null, and the comparison
        // below is false against false.
        const fits = Object.entries(fields).every(([k, v]) => v === null || kinds[k]!(v));
        let read: Invoice | null = null;
        try {
          read = invoice(fields);
        } catch (e) {
          // A failure of another class, such as a TypeError, fails the test here instead of
          // passing as a refusal.
          expect(e).toBeInstanceOf(ModelParseException);
        }
        expect(read !== null).toBe(fits);
        if (read === null) return;
        const given = (key: string) => fields[key] ?? null;
        expect(read.invoiceNumber).toBe(given('invoice_number') ?? '');
        expect(read.amount).toBe(given('amount') ?? 0);
        expect(read.dueAt).toBe(given('due_at'));
        expect(read.payerSnapshot).toEqual(given('payer_snapshot'));
      }),
    );
  });
});

describe('invoice display rules', () => {
  const now = new Date('2026-06-15T12:00:00Z');
  const minuteAgo = '2026-06-15T11:59:00Z';
  const ahead = '2026-06-20T12:00:00Z';

  // The due time must lie strictly before `now`. '31.12.2025' is earlier as a date but does not
  // parse, so it does not count as overdue.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['issued, due a minute ago', { status: 'issued', due_at: minuteAgo }, true],
    ['issued, due ahead', { status: 'issued', due_at: ahead }, false],
    ['paid, due a year ago', { status: 'paid', due_at: '2025-06-15T12:00:00Z' }, false],
    ['issued, a due time that is no ISO text', { status: 'issued', due_at: '31.12.2025' }, false],
    ['issued, no due time', { status: 'issued' }, false],
    ['cancelled, past due', { status: 'cancelled', due_at: minuteAgo }, true],
    ['draft, past due', { status: 'draft', due_at: minuteAgo }, true],
    // A time without a zone is UTC, as every server time: 11:59 UTC has passed at 12:00 UTC.
    ['a zone-less due time read as UTC', { status: 'issued', due_at: '2026-06-15T11:59:00' }, true],
    ['a zone-less due time still ahead in UTC', { status: 'issued', due_at: '2026-06-15T12:01:00' }, false],
  ])('overdue: %s', (_case, json, overdue) => {
    expect(isInvoiceOverdue(invoice(json), now)).toBe(overdue);
  });

  const views: InvoiceView[] = ['list', 'sheet', 'screen'];
  // Cancelled past due shows the split: the overdue rule spares only paid, so list and sheet say
  // overdue, while the screen skips that rule and names the status itself.
  it.each<[string, Record<string, unknown>, [string, string, string]]>([
    ['issued ahead', { status: 'issued', due_at: ahead }, ['Ожидает оплату', 'Ожидает оплату', 'Выставлен']],
    ['issued overdue', { status: 'issued', due_at: minuteAgo }, ['Просрочен', 'Просрочен', 'Выставлен']],
    ['paid past due', { status: 'paid', due_at: minuteAgo }, ['Оплачен', 'Оплачен', 'Оплачен']],
    ['draft', { status: 'draft' }, ['Черновик', 'Черновик', 'Черновик']],
    ['cancelled past due', { status: 'cancelled', due_at: minuteAgo }, ['Просрочен', 'Просрочен', 'Отменён']],
    ['expired', { status: 'expired' }, ['Истёк', 'Истёк', 'Истёк']],
    ['an unknown status', { status: 'refunded' }, ['refunded', 'refunded', 'refunded']],
    ['a status of another case', { status: 'Paid' }, ['Paid', 'Paid', 'Paid']],
  ])('labels: %s', (_case, json, labels) => {
    expect(views.map((view) => invoiceStatusText(invoice(json), view, now))).toEqual(labels);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['overdue', { status: 'issued', due_at: minuteAgo }, 'danger'],
    ['paid past due', { status: 'paid', due_at: minuteAgo }, 'success'],
    ['issued ahead', { status: 'issued', due_at: ahead }, 'warning'],
    ['draft without a due time', { status: 'draft' }, 'warning'],
    ['expired ahead', { status: 'expired', due_at: ahead }, 'warning'],
  ])('badge colour: %s', (_case, json, tone) => {
    expect(invoiceStatusTone(invoice(json), now)).toBe(tone);
  });

  // 01:30 at +03:00 is 22:30 UTC on the day before, hence 04.03. 2025-02-30 has the shape of a
  // plain date but is no real day, so the text comes back unchanged.
  it.each<[string | null, string]>([
    ['2025-03-05T22:30:00Z', '05.03.2025'],
    ['2025-03-05T01:30:00+03:00', '04.03.2025'],
    ['2025-03-05T23:30:00', '05.03.2025'],
    ['2025-03-05', '05.03.2025'],
    ['2025-02-30', '2025-02-30'],
    ['вчера', 'вчера'],
    [null, '—'],
  ])('the date %s reads %s', (value, text) => {
    expect(formatInvoiceDate(value)).toBe(text);
  });

  // Amounts are whole units, so 15000 is not divided by 100. The expected gaps are no-break
  // spaces; an ordinary space would not match.
  it.each<[number, string, string]>([
    [15000, 'RUB', '15\u00a0000\u00a0₽'],
    [0, 'RUB', '0\u00a0₽'],
    [1234567, 'KZT', '1\u00a0234\u00a0567\u00a0₸'],
    [5000, 'XYZ', '5\u00a0000\u00a0XYZ'],
  ])('the amount %d %s reads %s', (amount, currency, text) => {
    expect(formatInvoiceAmount(invoice({ amount, currency }))).toBe(text);
  });
});
