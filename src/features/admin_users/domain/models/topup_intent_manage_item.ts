/*
 * Reads the staff list of top-ups, where payment intents and invoices share one row type told
 * apart by sourceType. The response class unwraps the body and builds each row, whose constructor
 * does the parsing and then freezes the row. The getters derive the shown id, the status label and
 * the available actions from sourceType and status, so nothing derived is stored.
 */
import { readList, toNum, toTime } from '@/core/utils/json_read';
import { asJsonObject, strictInt, strictString } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

/**
 * Labels for intent and invoice statuses together; displayStatus shows a status missing here as
 * its raw code.
 */
const statusLabels: Readonly<Record<string, string>> = {
  created: 'Создано',
  waiting_payment: 'Ожидает перевода',
  waiting_review: 'На проверке',
  trusted_pending_review: 'На проверке (довер.)',
  succeeded: 'Зачислено',
  failed: 'Отклонено',
  canceled: 'Отменено',
  issued: 'Счёт выставлен',
  invoice_paid: 'Счёт оплачен',
};

const m = 'TopupIntentManageItem';

/** A top-up intent or an invoice under staff review. */
export class TopupIntentManageItem {
  readonly id: number;
  /**
   * The three rouble amounts fall back to 0, whereas amount, payableAmount and feeAmount below
   * stay null when absent, so those can tell "not given" from zero.
   */
  readonly amountRub: number;
  readonly payableAmountRub: number;
  readonly feeAmountRub: number;
  readonly channel: string;
  readonly status: string;
  readonly currency: string | null;
  readonly createdAt: Date;
  readonly paidAt: Date | null;
  readonly confirmedAt: Date | null;
  readonly userName: string | null;
  readonly companyName: string | null;
  readonly userId: number | null;
  /** Kept as data: shown as text, never followed as an address or drawn as markup. */
  readonly meta: JsonObject | null;
  readonly sourceType: string;
  readonly invoiceNumber: string | null;
  readonly amount: number | null;
  readonly payableAmount: number | null;
  readonly feeAmount: number | null;
  readonly contractorId: number | null;

  constructor(json: JsonObject) {
    // A user or contractor that is not an object counts as absent, and the fields taken from it
    // become null.
    const user = isJsonObject(json.user) ? json.user : null;
    const contractor = isJsonObject(json.contractor) ? json.contractor : null;
    this.id = strictInt(json, 'id', m) ?? 0;
    this.amountRub = toNum(json.amount_rub) ?? 0;
    this.payableAmountRub = toNum(json.payable_amount_rub) ?? 0;
    this.feeAmountRub = toNum(json.fee_amount_rub) ?? 0;
    this.channel = strictString(json, 'channel', m) ?? '';
    this.status = strictString(json, 'status', m) ?? '';
    this.currency = strictString(json, 'currency', m);
    // Without a usable time the row gets the moment of parsing, so its value then changes with
    // every load.
    this.createdAt = toTime(json.created_at) ?? new Date();
    this.paidAt = toTime(json.paid_at);
    this.confirmedAt = toTime(json.confirmed_at);
    this.userName = user ? strictString(user, 'name', m) : null;
    this.companyName = contractor ? strictString(contractor, 'company_name', m) : null;
    this.userId = user ? strictInt(user, 'id', m) : null;
    this.meta = isJsonObject(json.meta) ? json.meta : null;
    // A row without "source_type" counts as a payment intent, which gives it the "PI-" prefix and
    // the intent rules for review.
    this.sourceType = strictString(json, 'source_type', m) ?? 'payment_intent';
    this.invoiceNumber = strictString(json, 'invoice_number', m);
    this.amount = strictInt(json, 'amount', m);
    this.payableAmount = strictInt(json, 'payable_amount', m);
    this.feeAmount = strictInt(json, 'fee_amount', m);
    this.contractorId = contractor ? strictInt(contractor, 'id', m) : null;
    // Shallow: the meta object is the one from the answer and is not frozen by this.
    Object.freeze(this);
  }

  /**
   * Declared with no "this" so that readList can be given it as a bare function.
   */
  static fromJson(this: void, json: JsonObject): TopupIntentManageItem {
    return new TopupIntentManageItem(json);
  }

  get isInvoice(): boolean {
    return this.sourceType === 'invoice';
  }

  /**
   * Limited to payment intents: an invoice with status "waiting_review" does not count.
   */
  get needsReview(): boolean {
    return (
      this.sourceType === 'payment_intent' &&
      (this.status === 'waiting_review' || this.status === 'trusted_pending_review')
    );
  }

  /**
   * An intent qualifies while it waits for review, an invoice while it is "issued"; once the
   * status is "invoice_paid" or "succeeded" the buttons go.
   */
  get showApproveRejectButtons(): boolean {
    return this.needsReview || (this.isInvoice && this.status === 'issued');
  }

  get displayId(): string {
    // An empty invoice number is skipped like a missing one, so the row with id 12 shows "INV-12";
    // an intent with that id shows "PI-12".
    if (this.isInvoice && this.invoiceNumber) return this.invoiceNumber;
    return `${this.isInvoice ? 'INV-' : 'PI-'}${this.id}`;
  }

  get displayStatus(): string {
    // The own-key test matters because the status is server text: a plain lookup of "toString"
    // would return an inherited function instead of a label.
    return Object.hasOwn(statusLabels, this.status) ? (statusLabels[this.status] as string) : this.status;
  }
}

/** The top-ups list: its rows and the total ("meta"."total", else the number of rows). */
export class ManageTopupIntentsResponse {
  constructor(
    readonly data: readonly TopupIntentManageItem[],
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, body: unknown): ManageTopupIntentsResponse {
    const model = 'ManageTopupIntentsResponse';
    const json = asJsonObject(body, model);
    const data = readList(json, 'data', TopupIntentManageItem.fromJson) ?? [];
    // An absent or malformed "meta" becomes an empty object, so the total falls back to the row
    // count.
    const meta = isJsonObject(json.meta) ? json.meta : {};
    const total = strictInt(meta, 'total', model);
    // The limit is not kept, but a wrong type still fails the answer.
    strictInt(meta, 'limit', model);
    // A total of 0 from the server is kept, since ?? replaces null and not zero.
    return new ManageTopupIntentsResponse(data, total ?? data.length);
  }
}
