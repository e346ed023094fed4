/*
 * Turns the JSON answers of four staff work lists into frozen page objects. A page class hands the
 * raw body and a row reader to readPage, which reads the rows from "data" and the page numbers
 * from the same top level, and the class then keeps the parts it exposes. Refund and complaint
 * rows are built here, orders by Lead.fromJson. Both row types lift the order's number, city and
 * service out of the nested "lead", and a row without that object still loads, with nulls in their
 * place.
 */
import { readList, readNum, readTime, toTime } from '@/core/utils/json_read';
import { asJsonObject, required, strictInt, strictObject, strictString, textForm } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { Lead, LeadOffer } from '@/features/leads';

/** The page fields of a work-item answer, read from its top level. */
interface TopLevelPage {
  readonly currentPage: number;
  readonly lastPage: number;
  readonly total: number;
}

function readTopLevelPage(json: JsonObject, model: string): TopLevelPage {
  // The page size is not kept; this call just makes a "per_page" of the wrong type fail the
  // answer.
  strictInt(json, 'per_page', model);
  // Missing fields describe a single empty page: page 1 of 1 with a total of 0.
  return {
    currentPage: strictInt(json, 'current_page', model) ?? 1,
    lastPage: strictInt(json, 'last_page', model) ?? 1,
    total: strictInt(json, 'total', model) ?? 0,
  };
}

/** "city" of an order: its "city" text, or when that is absent its "name" text. */
function cityNameOf(lead: JsonObject, model: string): string | null {
  const city = lead.city;
  // A city that is absent or not an object gives no name instead of failing the row.
  if (!isJsonObject(city)) return null;
  // The fallback runs on null, not on blankness: an empty "city" text is returned as it is and
  // "name" is then not read.
  return strictString(city, 'city', model) ?? strictString(city, 'name', model);
}

/**
 * As with the city, a service that is not an object gives null, but a name of the wrong type
 * inside it still fails.
 */
function serviceNameOf(lead: JsonObject, model: string): string | null {
  const service = lead.service;
  return isJsonObject(service) ? strictString(service, 'name', model) : null;
}

/**
 * Returns the trimmed text, so callers can chain candidates with ?? and skip blank ones: "  Ann "
 * gives "Ann", "   " gives null.
 */
const nonBlank = (text: string | null): string | null => (text !== null && text.trim() !== '' ? text.trim() : null);

/** A refund request's contractor name: the user's name, else "Подрядчик #" and the contractor id. */
function refundContractorName(item: JsonObject, model: string): string | null {
  const contractor = item.contractor;
  if (!isJsonObject(contractor)) return null;
  let name: string | null = null;
  const user = contractor.user;
  if (isJsonObject(user)) {
    const first = strictString(user, 'first_name', model) ?? '';
    const last = strictString(user, 'last_name', model) ?? '';
    // Tries the full name, then the display name, then the two parts joined. With a first name
    // "Ann" and no last name the join is "Ann ", trimmed to "Ann"; with neither it is a single
    // space, which becomes null.
    name =
      nonBlank(strictString(user, 'name', model)) ??
      nonBlank(strictString(user, 'display_name', model)) ??
      nonBlank(`${first} ${last}`);
  }
  const id = contractor.id;
  // Reached also when the contractor has no user object. The id goes through textForm and not
  // strictInt, so it serves here as display text: id 7 gives "Подрядчик #7".
  if (name === null && id !== undefined && id !== null) name = `Подрядчик #${textForm(id)}`;
  return nonBlank(name);
}

/** A refund request: the contractor's acceptance of an order (an offer) with the order under "lead". */
export class RefundRequestItem {
  constructor(
    readonly offer: LeadOffer,
    readonly leadId: number,
    readonly leadNumber: string | null,
    readonly cityName: string | null,
    readonly serviceName: string | null,
    readonly contractorName: string | null,
    readonly leadPrice: number | null,
    readonly assignedAt: Date | null,
    readonly refundDeadlineAt: Date | null,
    readonly currency: string,
  ) {
    // The freeze is shallow: the fields cannot be reassigned, but the Date objects they hold can
    // still be changed through their setters.
    Object.freeze(this);
  }

  /** The refund was asked for after its deadline. */
  get isRefundRequestOverdue(): boolean {
    const asked = this.offer.refundRequestedAt;
    const deadline = this.refundDeadlineAt;
    // A request made exactly at the deadline is not overdue, and neither is one where either time
    // is unknown.
    return asked !== null && deadline !== null && asked.getTime() > deadline.getTime();
  }

  static fromJson(this: void, json: JsonObject): RefundRequestItem {
    const m = 'RefundRequestItem';
    // The offer is read from the row itself, the same object that carries "contractor" and "lead",
    // so its own fields sit beside them.
    const offer = LeadOffer.fromJson(json);
    const contractorName = refundContractorName(json, m);
    const lead = json.lead;
    // Without an order the row is still shown: the offer supplies the order id, the contractor's
    // name is kept, and the order's own facts are null.
    if (!isJsonObject(lead))
      return new RefundRequestItem(offer, offer.leadId, null, null, null, contractorName, null, null, null, 'RUB');
    // Read without a strict reader, so a currency that is missing, empty or not a text falls back
    // to "RUB" below; "usd" becomes "USD".
    const currency = lead.currency;
    return new RefundRequestItem(
      offer,
      strictInt(lead, 'id', m) ?? offer.leadId,
      strictString(lead, 'number', m),
      cityNameOf(lead, m),
      serviceNameOf(lead, m),
      contractorName,
      readNum(lead, 'lead_price'),
      readTime(lead, 'assigned_at'),
      readTime(lead, 'refund_deadline_at'),
      typeof currency === 'string' && currency !== '' ? currency.toUpperCase() : 'RUB',
    );
  }
}

/** A complaint about an order. */
export class LeadReportItem {
  constructor(
    readonly id: number,
    readonly leadId: number,
    readonly reason: string,
    readonly comment: string | null,
    readonly createdAt: Date | null,
    readonly leadNumber: string | null,
    readonly cityName: string | null,
    readonly serviceName: string | null,
    readonly contractorName: string | null,
    readonly hiddenByComplaintsAt: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): LeadReportItem {
    const m = 'LeadReportItem';
    // Both ids come first and are required, so a complaint that cannot be tied to its order fails
    // before anything else is read.
    const id = required(strictInt(json, 'id', m), m, 'id');
    const leadId = required(strictInt(json, 'lead_id', m), m, 'lead_id');
    // Stricter than the refund row: here a "lead" that is present but not an object fails, while
    // an absent one leaves the order's fields null.
    const lead = strictObject(json, 'lead', m);
    return new LeadReportItem(
      id,
      leadId,
      strictString(json, 'reason', m) ?? 'other',
      strictString(json, 'comment', m),
      toTime(json.created_at),
      lead ? strictString(lead, 'number', m) : null,
      lead ? cityNameOf(lead, m) : null,
      lead ? serviceNameOf(lead, m) : null,
      strictString(json, 'contractor_name', m),
      lead ? toTime(lead.hidden_by_complaints_at) : null,
    );
  }
}

/** A work-item page: its items and the page fields of the answer's top level. */
function readPage<T>(body: unknown, model: string, reader: (item: JsonObject) => T) {
  // The row reader decides the item type, and a missing "data" list gives an empty page. The
  // result is a plain object that the page classes unpack in their constructors' order.
  const json = asJsonObject(body, model);
  const data = readList(json, 'data', reader) ?? [];
  return { data, ...readTopLevelPage(json, model) };
}

/** Orders whose phone failed the server's check; this page keeps no total. */
export class SuspiciousPhonesLeadsPage {
  constructor(
    readonly data: readonly Lead[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, body: unknown): SuspiciousPhonesLeadsPage {
    // readPage still reads and checks "total", but the value is dropped here.
    const page = readPage(body, 'SuspiciousPhonesLeadsPage', Lead.fromJson);
    return new SuspiciousPhonesLeadsPage(page.data, page.currentPage, page.lastPage);
  }
}

/** One page of work items with the server's total. */
class CountedPage<T> {
  constructor(
    readonly data: readonly T[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {
    // Subclasses inherit this constructor and are frozen by it, before a field of their own could
    // be set; a subclass that added one would throw a TypeError.
    Object.freeze(this);
  }
}

/** Orders whose city or service the server did not map to its catalogues. */
export class UnmappedLeadsPage extends CountedPage<Lead> {
  static fromJson(this: void, body: unknown): UnmappedLeadsPage {
    const p = readPage(body, 'UnmappedLeadsPage', Lead.fromJson);
    return new UnmappedLeadsPage(p.data, p.currentPage, p.lastPage, p.total);
  }
}

/**
 * Rows come from RefundRequestItem.fromJson, so the total counts requests on the server, not the
 * rows of this page.
 */
export class RefundRequestsPage extends CountedPage<RefundRequestItem> {
  static fromJson(this: void, body: unknown): RefundRequestsPage {
    const p = readPage(body, 'RefundRequestsPage', RefundRequestItem.fromJson);
    return new RefundRequestsPage(p.data, p.currentPage, p.lastPage, p.total);
  }
}

export class LeadReportsPage extends CountedPage<LeadReportItem> {
  static fromJson(this: void, body: unknown): LeadReportsPage {
    const p = readPage(body, 'LeadReportsPage', LeadReportItem.fromJson);
    return new LeadReportsPage(p.data, p.currentPage, p.lastPage, p.total);
  }
}
