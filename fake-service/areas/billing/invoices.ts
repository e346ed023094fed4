/**
 * Invoices for a top-up by bank transfer: the demo contractor's invoices in every status over more than one
 * page, creation with field checks (a new invoice waits for payment beside its wallet operation), the PDF
 * file, and the staff's reading of any invoice.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, hasPermission, jsonBody, validation, withUser } from '../../http';
import type { FakeState, FakeUserRecord } from '../../state';
import { addOperation, isoZ, minute, type Json } from '../wallet/store';
import { rememberRequisites } from './billing_profile';

/**
 * A stored invoice. The snake_case fields go out to clients as they are, while `userId` names the
 * owner and is dropped by `invoiceJson`; a new internal field would need dropping there too.
 */
export interface FakeInvoice {
  id: number;
  userId: number;
  invoice_number: string;
  status: string;
  /**
   * Null for a draft with no issue date. The list sorts null as an empty string, so such an
   * invoice comes last.
   */
  issued_at: string | null;
  due_at: string | null;
  amount: number;
  currency: string;
  payment_purpose: string | null;
  payer_snapshot: Json | null;
  recipient_snapshot: Json | null;
}

/**
 * Added to `Date.now()` values below, so `minute` has to be in milliseconds.
 */
const day = 24 * 60 * minute;

/** The demo contractor (igor) and the second contractor (oleg). */
const demoContractorId = 2;
const secondContractorId = 5;

/** The invoice whose reading and file the fake answers with a server error. */
export const failingInvoiceId = 13;

/** The minimum of an invoice, as the top-up methods state it. */
const minimumAmount = 5000;

/**
 * Stored by reference in seeded and created invoices alike, so a change in place would show in all
 * of them. A variant needs a spread copy, as invoice 15 makes.
 */
export const recipientSnapshot: Json = {
  name: 'ИП Дорвин Алексей Сергеевич',
  inn: '772345678901',
  ogrnip: '321774600123456',
  bank_name: 'АО «Т-Банк»',
  bik: '044525974',
  ks: '30101810145250000974',
  rs: '40802810900001234567',
  address: 'г. Москва, ул. Летниковская, д. 10, стр. 1',
};

const companyPayer: Json = {
  payer_type: 'company',
  inn: '7707083893',
  kpp: '773601001',
  ogrn_or_ogrnip: '1027700132195',
  name: 'ООО «Ремонт и Сервис»',
  address: 'г. Москва, ул. Вавилова, д. 19',
  chief_name: 'Петров Игорь Викторович',
  chief_position: 'Генеральный директор',
};

const soleTraderPayer: Json = {
  payer_type: 'ip',
  // A number, as an older record keeps it: views show its digits.
  inn: 500100732259,
  kpp: null,
  ogrn_or_ogrnip: '304500116000157',
  name: 'ИП Петров Игорь Викторович',
  address: null,
  chief_name: null,
  chief_position: null,
};

/**
 * Creation writes with `Map.set` and checks for no taken id, so `nextId` must stay above every
 * stored id or an old invoice would be replaced.
 */
interface Area {
  invoices: Map<number, FakeInvoice>;
  nextId: number;
}

/**
 * Quotes the number and the sum, so it has to be built from the same values that the invoice
 * itself carries.
 */
const purpose = (number: string, amount: number) =>
  `Оплата по счету № ${number} за пополнение баланса. Сумма ${amount} руб. Без НДС`;

/**
 * Dates count back from `now`, which keeps the overdue and not yet due samples true whenever the
 * data is built.
 */
function seedInvoices(now: number): FakeInvoice[] {
  const out: FakeInvoice[] = [];
  const add = (id: number, fields: Partial<FakeInvoice> & { daysAgo: number; dueInDays: number | null }) => {
    // The two day counts are taken out here so that spreading `rest` does not put them into the
    // stored invoice. `rest` is spread last, so any field a caller gives, null included, wins over
    // the defaults.
    const { daysAgo, dueInDays, ...rest } = fields;
    // Number and amount are settled before the object is built because the payment purpose quotes
    // both. Id 7 without a number of its own becomes INV-2025-007.
    const number = rest.invoice_number ?? `INV-2025-${String(id).padStart(3, '0')}`;
    const amount = rest.amount ?? 10000;
    const issued = now - daysAgo * day;
    out.push({
      id,
      userId: demoContractorId,
      invoice_number: number,
      status: 'issued',
      issued_at: isoZ(issued),
      due_at: dueInDays === null ? null : isoZ(issued + dueInDays * day),
      amount,
      currency: 'RUB',
      payment_purpose: purpose(number, amount),
      payer_snapshot: companyPayer,
      recipient_snapshot: recipientSnapshot,
      ...rest,
    });
  };
  // Newest first, as the list answers.
  add(14, { amount: 15000, daysAgo: 2, dueInDays: 5 }); // issued, due ahead; the wallet's pending operation
  // The due date counts from the issue date, not from today: issued 9 days ago with 5 days to pay,
  // it is 4 days overdue.
  add(16, { amount: 7000, daysAgo: 9, dueInDays: 5 }); // issued, overdue
  add(15, {
    invoice_number: 'СЧ 12/3',
    amount: 12500,
    status: 'draft',
    daysAgo: 10,
    dueInDays: null,
    payer_snapshot: soleTraderPayer,
    // Correspondent account of spaces: no row is shown, "copy all" still writes its line.
    recipient_snapshot: { ...recipientSnapshot, ks: '   ' },
  });
  add(13, { amount: 9000, daysAgo: 11, dueInDays: 5 }); // its reading and file fail on the server
  add(12, { amount: 20000, status: 'paid', daysAgo: 3, dueInDays: 5 });
  add(11, { amount: 8000, status: 'paid', daysAgo: 8, dueInDays: 5 });
  add(10, { amount: 6000, status: 'cancelled', daysAgo: 20, dueInDays: 5 }); // cancelled, past due
  add(9, { amount: 5500, status: 'expired', daysAgo: 25, dueInDays: null });
  add(8, { amount: 30000, status: 'refunded', daysAgo: 30, dueInDays: 5 });
  // The explicit null for `issued_at` replaces the date worked out from `daysAgo`, giving a draft
  // with neither issue date nor payer.
  add(7, { amount: 5000, status: 'draft', daysAgo: 31, dueInDays: null, issued_at: null, payer_snapshot: null });
  // Older paid and cancelled invoices: the list runs past one page of 50.
  for (let i = 0; i < 55; i++) {
    // Ids run from 200 down to 146, clear of 7 to 16 above and 300 below. The last step, i = 54,
    // gives a cancelled invoice of 10000 issued 202 days ago. With the ten above, the demo
    // contractor has 65 invoices.
    const id = 200 - i;
    add(id, {
      invoice_number: `INV-2024-${String(id).padStart(3, '0')}`,
      amount: 5000 + (i % 7) * 1000,
      status: i % 5 === 4 ? 'cancelled' : 'paid',
      daysAgo: 40 + i * 3,
      dueInDays: 5,
    });
  }
  // Belongs to another user, so the demo contractor gets 404 for it, while the staff route can
  // read it.
  out.push({
    id: 300,
    userId: secondContractorId,
    invoice_number: 'INV-2025-300',
    status: 'issued',
    issued_at: isoZ(now - day),
    due_at: isoZ(now + 4 * day),
    amount: 10000,
    currency: 'RUB',
    payment_purpose: purpose('INV-2025-300', 10000),
    payer_snapshot: { ...companyPayer, name: 'ООО «Сидоров и партнёры»', inn: '7701234567' },
    recipient_snapshot: recipientSnapshot,
  });
  return out;
}

/**
 * Seeded ids end at 300 and created ones start at 1001, so the two ranges do not meet.
 */
export const invoicesArea = (s: FakeState) =>
  s.area<Area>('billing_invoices', () => ({
    invoices: new Map(seedInvoices(Date.now()).map((i) => [i.id, i])),
    nextId: 1001,
  }));

/**
 * A shallow copy without the owner: the snapshots inside are still the stored objects, so callers
 * should only serialize the result.
 */
function invoiceJson(invoice: FakeInvoice): Json {
  const { userId: _owner, ...json } = invoice;
  return json;
}

/** A one-page PDF whose cross-reference offsets are right, so a viewer opens it. */
function invoicePdf(title: string): Uint8Array {
  // Leaves printable ASCII only, so one character is one byte and the string lengths below serve
  // as byte counts. Parentheses and backslashes go because they delimit and escape PDF strings.
  // "Invoice СЧ 12/3" becomes "Invoice ?? 12/3".
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/[()\\]/g, '');
  const content = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  // Position sets the object number: the first entry is object 1. References such as `2 0 R` break
  // if entries are reordered or one is inserted in the middle.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The first
    // offset is 9, the length of the header line.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // The count is one more than the objects because entry 0 is the head of the free list. Each
  // entry must be exactly 20 bytes, which is why a space stands before the line break.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(pdf);
}

/**
 * The payer fields a new invoice keeps; other keys in the request's payer are not copied.
 */
const payerKeys = ['payer_type', 'inn', 'kpp', 'ogrn_or_ogrnip', 'name', 'address', 'chief_name', 'chief_position'];
const payerTypes = ['individual', 'ip', 'company'];
/**
 * Spaces inside a number are forgiven: "12 34" reads as "1234". A value that is not a string gives
 * an empty string and so counts as missing.
 */
const digits = (v: unknown) => (typeof v === 'string' ? v.replace(/\s/g, '') : '');

/** The field errors of a creation request, in the order the service lists them. */
function creationErrors(body: Json): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const fail = (field: string, text: string) => (errors[field] ??= []).push(text);
  const amount = body.amount;
  // No conversion from text: "10000" as a string is refused, as is 5000.5.
  if (typeof amount !== 'number' || !Number.isInteger(amount)) fail('amount', 'Укажите сумму целым числом.');
  else if (amount < minimumAmount) fail('amount', `Минимальная сумма счета — ${minimumAmount} ₽.`);
  if (typeof body.currency !== 'string' || body.currency.trim() === '') fail('currency', 'Укажите валюту.');
  const payer = body.payer;
  // `typeof` gives "object" for null and for arrays too, so both are ruled out by name. The early
  // return keeps the checks below from reading fields of something that is no payer.
  if (payer === null || typeof payer !== 'object' || Array.isArray(payer)) {
    fail('payer', 'Укажите реквизиты плательщика.');
    return errors;
  }
  const p = payer as Json;
  if (!payerTypes.includes(String(p.payer_type))) fail('payer.payer_type', 'Выберите тип плательщика.');
  const inn = digits(p.inn);
  if (inn === '') fail('payer.inn', 'Укажите ИНН.');
  else if (!/^(\d{10}|\d{12})$/.test(inn)) fail('payer.inn', 'ИНН должен содержать 10 или 12 цифр.');
  if (typeof p.name !== 'string' || p.name.trim() === '') fail('payer.name', 'Укажите наименование плательщика.');
  // Only a company needs this field. A missing value turns into an empty string and fails the
  // pattern as well.
  if (p.payer_type === 'company' && !/^\d{9}$/.test(digits(p.kpp))) fail('payer.kpp', 'КПП должен содержать 9 цифр.');
  return errors;
}

/**
 * Call only with a body for which `creationErrors` found nothing: the casts of `amount` and
 * `payer` rest on that check.
 */
function createInvoice(s: FakeState, user: FakeUserRecord, body: Json): FakeInvoice {
  const area = invoicesArea(s);
  const id = area.nextId++;
  const now = Date.now();
  const number = `INV-2026-${String(id).padStart(4, '0')}`;
  const amount = body.amount as number;
  const source = body.payer as Json;
  const payer: Json = {};
  // Missing fields become null, so the snapshot has the same keys for each payer type. Values stay
  // as sent, including spaces that the check ignored.
  for (const key of payerKeys) payer[key] = source[key] ?? null;
  const invoice: FakeInvoice = {
    id,
    userId: user.id,
    invoice_number: number,
    status: 'issued',
    issued_at: isoZ(now),
    due_at: isoZ(now + 5 * day),
    amount,
    currency: String(body.currency),
    payment_purpose: purpose(number, amount),
    payer_snapshot: payer,
    recipient_snapshot: recipientSnapshot,
  };
  area.invoices.set(id, invoice);
  if (body.save_as_default === true) rememberRequisites(s, user, source);
  // The wallet shows the same sum as pending; `invoice_id` in `meta` ties the operation to the
  // invoice.
  addOperation(s, user.id, {
    kind: 'invoice',
    title: `Счет № ${number}`,
    amount,
    status: 'invoice_pending',
    meta: { invoice_id: id },
  });
  return invoice;
}

/**
 * Reads a query number: absent, non-digit and zero values such as "-3", "2.5" or "0" all give the
 * fallback.
 */
const positive = (v: string | null, fallback: number) => {
  const n = v !== null && /^\d+$/.test(v) ? Number(v) : 0;
  return n > 0 ? n : fallback;
};

export function invoicesHandlers(state: FakeState) {
  // Another user's invoice gives null just like an unknown id, so both routes that use this answer
  // 404 and do not reveal that it exists.
  const own = (user: FakeUserRecord, rawId: string | readonly string[] | undefined): FakeInvoice | null => {
    const id = typeof rawId === 'string' && /^\d+$/.test(rawId) ? Number(rawId) : null;
    const invoice = id === null ? undefined : invoicesArea(state).invoices.get(id);
    return invoice && invoice.userId === user.id ? invoice : null;
  };
  const notFound = () => errorBody(404, 'Счет не найден', 'not_found');
  const failing = () => errorBody(500, 'Внутренняя ошибка сервера');

  return [
    http.get(api('/payments/invoices'), ({ request }) =>
      withUser(state, request, (user) => {
        const query = new URL(request.url).searchParams;
        const status = query.get('status') ?? 'all';
        const perPage = Math.min(positive(query.get('per_page'), 15), 100);
        const page = positive(query.get('page'), 1);
        // The order comes from this sort, not from the seeding: latest issue time first, and the
        // higher id first when times are equal.
        const all = [...invoicesArea(state).invoices.values()]
          .filter((i) => i.userId === user.id && (status === 'all' || i.status === status))
          .sort((a, b) => (b.issued_at ?? '').localeCompare(a.issued_at ?? '') || b.id - a.id);
        // At least 1, even for an empty list. At the default 15 per page, 65 invoices make 5
        // pages; a page past the last answers with empty data.
        const lastPage = Math.max(1, Math.ceil(all.length / perPage));
        return HttpResponse.json({
          data: all.slice((page - 1) * perPage, page * perPage).map(invoiceJson),
          meta: { current_page: page, last_page: lastPage, per_page: perPage, total: all.length },
        });
      }),
    ),
    http.post(api('/payments/invoices'), ({ request }) =>
      withUser(state, request, async (user) => {
        if (user.role !== 'contractor') return errorBody(403, 'Доступно только подрядчикам', 'forbidden');
        const body = await jsonBody(request);
        const errors = creationErrors(body);
        if (Object.keys(errors).length > 0) return validation(errors);
        return HttpResponse.json({ data: invoiceJson(createInvoice(state, user, body)) }, { status: 201 });
      }),
    ),
    http.get(api('/payments/invoices/:id'), ({ request, params }) =>
      withUser(state, request, (user) => {
        const invoice = own(user, params.id);
        if (!invoice) return notFound();
        // Checked after ownership, so only the owner of this invoice meets the server error and
        // others still get 404.
        if (invoice.id === failingInvoiceId) return failing();
        return HttpResponse.json({ data: invoiceJson(invoice) });
      }),
    ),
    http.get(api('/payments/invoices/:id/pdf'), ({ request, params }) =>
      withUser(state, request, (user) => {
        const invoice = own(user, params.id);
        if (!invoice) return notFound();
        if (invoice.id === failingInvoiceId) return failing();
        const bytes = invoicePdf(`Invoice ${invoice.invoice_number}`);
        return new HttpResponse(bytes, {
          headers: { 'content-type': 'application/pdf', 'content-length': String(bytes.byteLength) },
        });
      }),
    ),
    http.get(api('/manage/invoices/:id'), ({ request, params }) =>
      withUser(state, request, (user) => {
        // Permission replaces ownership here, so any user's invoice can be read. The failing
        // invoice is not singled out on this route and answers normally.
        if (!hasPermission(user, 'finances_view')) return errorBody(403, 'Недостаточно прав', 'forbidden');
        const id = typeof params.id === 'string' && /^\d+$/.test(params.id) ? Number(params.id) : null;
        const invoice = id === null ? undefined : invoicesArea(state).invoices.get(id);
        return invoice ? HttpResponse.json({ data: invoiceJson(invoice) }) : notFound();
      }),
    ),
  ];
}
