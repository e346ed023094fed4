/** The fake's monthly acts of services rendered: the demo contractor's acts, their formation and PDFs. */
import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody, validation, withUser } from '../../http';
import type { FakeState, FakeUserRecord } from '../../state';

type Json = Record<string, unknown>;

interface FakeAct {
  id: number;
  userId: number;
  /** "2026-01" */
  period: string;
  amount: number;
  /**
   * Ids of the paid invoices the act covers, taken over from the month's paid entry when the act
   * is formed.
   */
  invoiceIds: number[];
  /**
   * UTC time without milliseconds, or null for an act that has no issue date.
   */
  issuedAt: string | null;
}

interface ActsArea {
  acts: FakeAct[];
  /** user id → period → the paid invoices of that month an act is formed from */
  paid: Map<number, Map<string, { amount: number; invoiceIds: number[] }>>;
  /**
   * Starts above the seeded act ids, so a newly formed act cannot share one.
   */
  nextId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The service keeps its books by Moscow's calendar (UTC+3 all year). */
const moscowOffsetMs = 3 * 3_600_000;

/** The period `back` months before the current one of the service's calendar. */
export function periodBack(back: number, now: Date = new Date()): string {
  // Shifts the instant by three hours and then reads the UTC fields, so the host's time zone plays
  // no part. 22:30 UTC on 31 January 2026 already counts as 2026-02.
  const moscow = new Date(now.getTime() + moscowOffsetMs);
  // Date.UTC carries a negative month into the previous year: two back from February 2026 is month
  // -1, giving 2025-12. Day 1 keeps a date such as the 31st from spilling into the next month.
  const d = new Date(Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth() - back, 1));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}`;
}

const isoZ = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

function lastDay(period: string): string {
  // The month in the string counts from 1 and Date.UTC counts from 0, so the number already points
  // at the following month, whose day 0 is the last day wanted. "2026-02" gives "2026-02-28", and
  // month 12 rolls over correctly too.
  const [year, month] = period.split('-').map(Number) as [number, number];
  return `${period}-${pad(new Date(Date.UTC(year, month, 0)).getUTCDate())}`;
}

/** The demo contractor (id 2): acts of two past months, one of them without an issue date. */
function seed(): ActsArea {
  // Periods and dates are counted back from the present, so the seeded months stay in the past
  // whenever the fake runs.
  const now = Date.now();
  const day = 86_400_000;
  return {
    acts: [
      { id: 31, userId: 2, period: periodBack(2), amount: 20000, invoiceIds: [12], issuedAt: isoZ(now - 40 * day) },
      { id: 32, userId: 2, period: periodBack(3), amount: 8000, invoiceIds: [11], issuedAt: null },
    ],
    // Paid invoices last month and five and six months back; four months back nothing was paid.
    paid: new Map([
      [
        2,
        new Map([
          [periodBack(1), { amount: 15000, invoiceIds: [13] }],
          [periodBack(5), { amount: 5000, invoiceIds: [9] }],
          [periodBack(6), { amount: 12000, invoiceIds: [7, 8] }],
        ]),
      ],
    ]),
    nextId: 40,
  };
}

export const actsArea = (s: FakeState) => s.area<ActsArea>('billing-acts', seed);

function actJson(act: FakeAct): Json {
  return {
    id: act.id,
    act_number: `АКТ-${act.period}-${act.id}`,
    period_start: `${act.period}-01`,
    period_end: lastDay(act.period),
    amount: act.amount,
    currency: 'RUB',
    invoice_ids: act.invoiceIds,
    issued_at: act.issuedAt,
  };
}

/** A one-page PDF naming the act, enough for a viewer to open. */
function actPdf(act: FakeAct): Uint8Array {
  // Keep this text to ASCII without parentheses: lengths and offsets below count characters as
  // bytes, and parentheses delimit the string inside the PDF.
  const text = `Act ${act.id} for ${act.period}, ${act.amount} RUB`;
  const stream = `BT /F1 14 Tf 72 760 Td (${text}) Tj ET`;
  // The position in this list sets the object number, starting at 1, and references such as "2 0
  // R" depend on it. Reordering entries means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Recorded before the object is appended, because the table must point at its first byte.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Taken before the table is written, as startxref has to give the table's own position.
  const xref = body.length;
  // The table has one entry more than there are objects, since entry 0 is the head of the free
  // list. Each entry must be exactly 20 bytes, which is why the space before the line break stays.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

export function actsHandlers(state: FakeState) {
  const contractorOnly = (request: Request, fn: (user: FakeUserRecord) => Response | Promise<Response>) =>
    withUser(state, request, (user) =>
      user.role === 'contractor' ? fn(user) : errorBody(403, 'Доступно только подрядчикам', 'forbidden'),
    );
  // Both the list and the PDF go through this filter, so another contractor's act id answers 404.
  const own = (user: FakeUserRecord) => actsArea(state).acts.filter((act) => act.userId === user.id);

  return [
    http.get(api('/finance/acts'), ({ request }) =>
      contractorOnly(request, (user) =>
        HttpResponse.json({ data: own(user).map(actJson), meta: { allow_current_month: false } }),
      ),
    ),

    http.post(api('/finance/acts/generate'), async ({ request }) =>
      contractorOnly(request, async (user) => {
        const period = (await jsonBody(request)).period;
        if (typeof period !== 'string' || !/^\d{4}-(0[1-9]|1[0-2])$/.test(period))
          return validation({ period: ['Укажите период в формате ГГГГ-ММ'] }, 'Укажите период в формате ГГГГ-ММ');
        // Zero-padded periods sort as text in calendar order, "2025-12" before "2026-01", so this
        // refuses the current month and later ones.
        if (period >= periodBack(0)) {
          const text = 'Акт можно сформировать только за прошедший месяц';
          return validation({ period: [text] }, text);
        }
        // Checked before the paid invoices, so a month that already has an act answers 409 even
        // when no paid entry exists for it. It also stops a second act, as the paid entry is not
        // removed.
        if (own(user).some((act) => act.period === period))
          return errorBody(409, 'Акт за этот период уже существует', 'conflict');
        // Undefined both for a contractor with no paid invoices and for a month without any.
        const paid = actsArea(state).paid.get(user.id)?.get(period);
        if (!paid) {
          const text = 'Нет оплаченных счетов за указанный период';
          return validation({ period: [text] }, text);
        }
        const area = actsArea(state);
        const act: FakeAct = {
          id: area.nextId++,
          userId: user.id,
          period,
          amount: paid.amount,
          invoiceIds: paid.invoiceIds,
          issuedAt: isoZ(Date.now()),
        };
        // Puts the new act at the front, so the list shows it first.
        area.acts.unshift(act);
        return HttpResponse.json({ message: 'Акт сформирован', data: [actJson(act)] }, { status: 201 });
      }),
    ),

    http.get(api('/finance/acts/:id/pdf'), ({ request, params }) =>
      contractorOnly(request, (user) => {
        // The path parameter is text, so the id is compared as text: "31" matches, "031" does not.
        const act = own(user).find((a) => String(a.id) === params.id);
        if (!act) return errorBody(404, 'Акт не найден', 'not_found');
        return new HttpResponse(actPdf(act), {
          headers: {
            'Content-Type': 'application/pdf',
            'Content-Disposition': `attachment; filename="service_act_${act.id}.pdf"`,
          },
        });
      }),
    ),
  ];
}
