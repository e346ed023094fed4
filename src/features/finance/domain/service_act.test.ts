/*
 * Sets out what is expected of service acts: the months still open for a new act, the wording of
 * period, issue date, amount and failures, the grouping, and the strict reading of JSON. Acts are
 * built by overriding keys of one complete record and passing it through `ServiceAct.fromJson`, so
 * the display cases depend on the reading too. The month cases hand in `today` themselves and
 * compare month keys with a list counted down by a local helper.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ConflictException, NetworkException, ValidationException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import {
  actFormationFailureText,
  actPdfFile,
  availableMonthsForGeneration,
  groupActsByPeriod,
  readAllowCurrentMonth,
  ServiceAct,
} from './service_act';

/**
 * Overrides come last, so a case can spoil one key of an otherwise readable record; `id:
 * undefined` leaves the key present but without a value.
 */
const actJson = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  period_start: '2026-02-01',
  period_end: '2026-02-28',
  amount: 15000,
  ...extra,
});
const act = (extra: Record<string, unknown> = {}) => ServiceAct.fromJson(actJson(extra));
const keys = (months: { key: string }[]) => months.map((m) => m.key);
/** The month keys from `from` back to `to`, both included, newest first. */
const monthsDown = (from: string, to: string) => {
  const [year, month] = from.split('-').map(Number) as [number, number];
  const out: string[] = [];
  // The day is held at 1 so that stepping back cannot spill over: from 31 March, `setMonth` to
  // February would land in March again. Stepping back from January rolls into the previous
  // December. The loop has no condition of its own and ends by the return inside.
  for (let d = new Date(year, month - 1, 1); ; d.setMonth(d.getMonth() - 1)) {
    const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    // Text order equals date order only because the month is padded: '2025-9' would sort after
    // '2025-12'.
    if (key < to) return out;
    out.push(key);
  }
};

describe('months offered for a new act', () => {
  // The window is the twelve months before the running one, plus the running one when allowed. For
  // March 2026 that is 2026-03 and then 2026-02 back to 2025-03; the two acts take out February
  // and January, which leaves eleven.
  it.each([
    {
      name: 'March 2026, current month allowed, acts for February and January',
      today: new Date(2026, 2, 15),
      allow: true,
      acts: ['2026-02-01', '2026-01-01'],
      expected: ['2026-03', ...monthsDown('2025-12', '2025-03')],
    },
    {
      name: 'January 2026, current month not allowed, no acts',
      today: new Date(2026, 0, 1),
      allow: false,
      acts: [],
      expected: monthsDown('2025-12', '2025-01'),
    },
    {
      name: 'an act for each of the twelve past months, current month not allowed',
      today: new Date(2026, 5, 30, 23, 59),
      allow: false,
      acts: Array.from({ length: 12 }, (_, i) => {
        // Negative months roll into the year before: i = 0 gives May 2026, and i = 11 gives month
        // -7, which is June 2025.
        const d = new Date(2026, 4 - i, 1);
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
      }),
      expected: [],
    },
    {
      name: 'an act whose start is no date blocks no month; one with a time counts by its written month',
      today: new Date(2026, 1, 10),
      allow: true,
      acts: ['весна', '2026-01-31T23:30:00-05:00'],
      expected: ['2026-02', ...monthsDown('2025-12', '2025-02')],
    },
  ])('$name', ({ today, allow, acts, expected }) => {
    const list = acts.map((start, id) => act({ id, period_start: start }));
    expect(keys(availableMonthsForGeneration(list, allow, today))).toEqual(expected);
  });

  it('names each month as its heading does', () => {
    const [first, second] = availableMonthsForGeneration([], false, new Date(2026, 0, 20));
    expect(first).toEqual({ year: 2025, month: 12, key: '2025-12', title: 'Декабрь 2025' });
    expect(second?.title).toBe('Ноябрь 2025');
  });
});

describe('act texts', () => {
  // When the start is no real date, both texts are expected as written, joined by an en dash;
  // 2026-02-30 has the right shape, but there is no such day.
  it.each([
    ['2026-01-01', '2026-01-31', 'Январь 2026'],
    ['2025-05-01T00:00:00Z', '2025-05-31', 'Май 2025'],
    // Written in its own zone: the month stays the one written, whatever the device's zone.
    ['2025-12-01T00:30:00+03:00', '2025-12-31', 'Декабрь 2025'],
    ['весна', 'лето', 'весна \u2013 лето'],
    ['2026-13-01', '2026-13-31', '2026-13-01 \u2013 2026-13-31'],
    ['2026-02-30', '2026-02-28', '2026-02-30 \u2013 2026-02-28'],
  ])('period from %s to %s reads %s', (start, end, heading) => {
    expect(act({ period_start: start, period_end: end }).getPeriodDisplayName()).toBe(heading);
  });

  // The offset must not move the date: 23:30 at -05:00 is already 1 March in UTC, yet 28.02 is
  // expected, unlike `formatInvoiceDate`, which gives the UTC date. An unreadable time gives null,
  // not its own text.
  it.each([
    ['2026-02-03T10:00:00Z', '03.02.2026'],
    ['2026-02-28T23:30:00-05:00', '28.02.2026'],
    ['2026-03-01', '01.03.2026'],
    ['вчера', null],
    [null, null],
  ])('issued at %s shows %s', (issued, shown) => {
    expect(act({ issued_at: issued }).getIssuedAtDisplay()).toBe(shown);
  });

  it('the amount with the currency symbol, RUB when the act names none', () => {
    expect(act().amountText).toBe('15\u00A0000\u00A0₽');
    expect(act({ amount: 0, currency: 'KZT' }).amountText).toBe('0\u00A0₸');
  });

  it('groups by heading in the order of first mention, acts in list order', () => {
    const list = [
      act({ id: 1, period_start: '2026-02-01' }),
      act({ id: 2, period_start: '2026-01-01' }),
      act({ id: 3, period_start: '2026-02-15' }),
    ];
    // Turning the map into a list of pairs makes the order of the headings part of the comparison.
    const groups = [...groupActsByPeriod(list)].map(([name, acts]) => [name, acts.map((a) => a.id)]);
    expect(groups).toEqual([
      ['Февраль 2026', [1, 3]],
      ['Январь 2026', [2]],
    ]);
  });

  it('the PDF goes as service_act_<id>.pdf with its own text, not as an invoice', () => {
    expect(actPdfFile(31)).toEqual({ fileName: 'service_act_31.pdf', text: 'Акт оказанных услуг №31' });
  });

  // The plain Error holds both a refusal's words and 409, yet the general text is expected: the
  // kind of failure decides, not its message. The bare 409 has no message, so its text has to come
  // from the client.
  it.each<[string, unknown, string]>([
    ['a server refusal in its words', new ConflictException('Акт уже сформирован ранее'), 'Акт уже сформирован ранее'],
    ['no connection', new NetworkException(), 'Ошибка сети. Проверьте подключение к интернету.'],
    ['a bare 409', new ConflictException(null, { statusCode: 409 }), 'Акт за этот период уже существует'],
    [
      'no paid invoices, in the refusal',
      new ValidationException('Нет оплаченных счетов за указанный период', { statusCode: 422 }),
      'Нет оплаченных счетов за указанный период',
    ],
    [
      "a failure that is not the service's, whatever its text",
      new Error('Нет оплаченных счетов: 409'),
      'Ошибка при формировании акта. Попробуйте позже.',
    ],
  ])('a formation failure: %s', (_name, error, text) => {
    expect(actFormationFailureText(error)).toBe(text);
  });
});

describe('ServiceAct.fromJson', () => {
  it('reads the listed keys, ignores the rest', () => {
    const read = ServiceAct.fromJson(
      actJson({ act_number: 'А-1', invoice_ids: [3, 4], issued_at: '2026-03-01T09:00:00Z', extra: { x: 1 } }),
    );
    expect(read).toMatchObject({ id: 1, amount: 15000, currency: 'RUB', issuedAt: '2026-03-01T09:00:00Z' });
  });

  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['an id as text', { id: '1' }],
    ['a fractional amount', { amount: 1500.5 }],
    ['an amount as text', { amount: '1500' }],
    ['no period end', { period_end: null }],
    ['a number as act number', { act_number: 7 }],
    ['invoice ids with a text', { invoice_ids: [1, '2'] }],
    ['invoice ids not a list', { invoice_ids: 1 }],
    ['an issue date as a number', { issued_at: 1700000000 }],
  ])('%s fails the read', (_name, extra) => {
    expect(() => ServiceAct.fromJson(actJson(extra))).toThrow(ModelParseException);
  });

  it('any value of another JSON type in a typed key fails; a well-typed record reads', () => {
    // Doubles are limited to non-integers, since a whole number could be a valid value for either
    // key. Numeric texts may come up and must fail as well.
    const other = fc.oneof(fc.double({ noInteger: true }), fc.boolean(), fc.string(), fc.array(fc.integer()));
    fc.assert(
      fc.property(fc.constantFrom('id', 'amount'), other, (key, value) => {
        expect(() => ServiceAct.fromJson(actJson({ [key]: value }))).toThrow(ModelParseException);
      }),
    );
    // The period start is any text, even an empty one: reading checks its type, not whether it
    // names a date.
    fc.assert(
      fc.property(fc.integer({ min: 0 }), fc.integer(), fc.string(), (id, amount, start) => {
        expect(ServiceAct.fromJson(actJson({ id, amount, period_start: start }))).toMatchObject({ id, amount });
      }),
    );
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [{}, false],
    [{ allow_current_month: null }, false],
    [{ allow_current_month: true }, true],
  ])('meta %j allows the running month: %s', (meta, allowed) => {
    expect(readAllowCurrentMonth(meta)).toBe(allowed);
  });

  // Each inner list holds the arguments of one case, so `[[]]` passes an empty list as meta. A
  // mistyped flag must fail the read rather than count as false.
  it.each<unknown>([[[]], ['yes'], [{ allow_current_month: 'true' }]])('meta %j fails', (meta) => {
    expect(() => readAllowCurrentMonth(meta)).toThrow(ModelParseException);
  });
});
