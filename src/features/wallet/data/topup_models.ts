/*
 * Parses the top-up answers into immutable records and declares the input for creating an intent.
 * Each static reader takes raw JSON, checks its keys through the shared strict helpers and passes
 * nested objects to the reader of the inner record, so an exception at any depth rejects the
 * answer as a whole. Absent optional keys become defaults or null. The methods answer also builds
 * its currency groups from the flat method list when it brings none.
 */
import {
  jsonTypeName,
  ModelParseException,
  numberOrNull,
  requiredObject,
  strictArray,
  strictBool,
  strictDecimal,
  strictInt,
  strictObject,
  strictRecords,
  strictString,
  textForm,
  toNum,
} from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

// Top-up records convert numbers where the service is loose about them and cast every other key: a value
// of the wrong JSON type fails the whole answer.

const defaultQuickAmounts: readonly number[] = [5000, 10000, 20000, 50000, 100000];

/** Items turned into integers (numbers truncated, texts parsed, else 0); only those of at least 1 stay. */
function readQuickAmounts(value: unknown): number[] {
  // Returns a copy, so no record shares the module's default array.
  if (!Array.isArray(value)) return [...defaultQuickAmounts];
  // For example, [2500.7, "300", "1.5", -4] becomes [2500, 300, 0, -4] and, once filtered, [2500,
  // 300]. Order and duplicates are kept.
  const out = value
    .map((item) => {
      // NaN and the infinities become 0 and are then dropped by the filter.
      if (typeof item === 'number') return Number.isFinite(item) ? Math.trunc(item) : 0;
      const t = textForm(item).trim();
      // The pattern admits only an optional sign and digits, so "1.5" or "1e3" counts as 0 instead
      // of being rounded or expanded.
      return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
    })
    .filter((n) => n >= 1);
  // A list with no usable item is treated like a missing one, so the result is never empty.
  return out.length > 0 ? out : [...defaultQuickAmounts];
}

/** One way to top up. */
export class TopupMethodDto {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly description: string,
    readonly channel: string,
    /** As it came: a number, an object whose first value is the percentage, or none. */
    readonly feePercent: unknown,
    readonly minAmountRub: number,
    readonly paymentCurrency: string,
    readonly minAmount: number,
    readonly quickAmounts: readonly number[],
  ) {}

  /**
   * Reads one method; every strict key may be absent, but none may have the wrong type.
   */
  static fromJson(json: JsonObject): TopupMethodDto {
    const m = 'TopupMethodDto';
    // The results of these six calls are dropped on purpose: they run only for their type check,
    // so a malformed key rejects the answer even though the record doesn't store it. Removing them
    // would make parsing more lenient.
    strictString(json, 'provider', m);
    strictBool(json, 'requires_redirect', m);
    strictBool(json, 'requires_company_data', m);
    strictBool(json, 'allows_trusted_credit', m);
    strictArray(json, 'supports_payment_types', m);
    strictString(json, 'vat_text', m);
    // Code, title, description and channel default to empty text, the currency to RUB and both
    // minimums to 5000. The fee is stored unread and interpreted later by `feeValue`, so an odd
    // fee never fails the parse.
    return new TopupMethodDto(
      strictString(json, 'code', m) ?? '',
      strictString(json, 'title', m) ?? '',
      strictString(json, 'description', m) ?? '',
      strictString(json, 'channel', m) ?? '',
      json.fee_percent ?? null,
      strictInt(json, 'min_amount_rub', m) ?? 5000,
      strictString(json, 'payment_currency', m) ?? 'RUB',
      strictInt(json, 'min_amount', m) ?? 5000,
      readQuickAmounts(json.quick_amounts),
    );
  }

  /** The fee percentage: the number itself or the first value of an object; none without a number. */
  get feeValue(): number | null {
    const fee = this.feePercent;
    if (typeof fee === 'number') return fee;
    if (isJsonObject(fee)) {
      // {"card": 2.5, "sbp": 1} gives 2.5. First means JavaScript's key order, in which
      // integer-like keys come before the others; an empty object gives undefined and so null.
      const first = Object.values(fee)[0];
      return typeof first === 'number' ? first : null;
    }
    return null;
  }
}

/** The methods payable in one currency. */
export class TopupMethodGroup {
  constructor(
    readonly paymentCurrency: string,
    readonly methods: readonly TopupMethodDto[],
    readonly minAmount: number,
    readonly quickAmounts: readonly number[],
    readonly rateRubPerUnit: number,
  ) {}

  /**
   * A group carries its own minimum and quick amounts, which are not derived from its methods. The
   * rate is read loosely: anything but a number becomes 1.
   */
  static fromJson(json: JsonObject): TopupMethodGroup {
    const m = 'TopupMethodGroup';
    return new TopupMethodGroup(
      strictString(json, 'payment_currency', m) ?? 'RUB',
      strictRecords(json, 'methods', m, (item) => TopupMethodDto.fromJson(item)),
      strictInt(json, 'min_amount', m) ?? 5000,
      readQuickAmounts(json.quick_amounts),
      numberOrNull(json.rate_rub_per_unit) ?? 1,
    );
  }
}

/** The offered top-up methods of the signed-in contractor. */
export class TopupMethodsResponse {
  constructor(
    readonly data: readonly TopupMethodDto[],
    readonly groups: readonly TopupMethodGroup[],
    readonly quickAmounts: readonly number[],
    readonly currencyRatesToBalance: Readonly<Record<string, number>>,
    readonly displayCurrency: string,
    readonly minAmount: number,
    readonly rateRubPerUnit: number,
    readonly requestRequisitesViaTicket: boolean,
    readonly requestRequisitesTicketTopic: string | null,
    readonly requestRequisitesTicketMessage: string | null,
    readonly contractorVerified: boolean,
  ) {}

  /**
   * Accepts unknown because it receives the whole HTTP body, and refuses a body that is not an
   * object before looking at its keys.
   */
  static fromJson(value: unknown): TopupMethodsResponse {
    const m = 'TopupMethodsResponse';
    if (!isJsonObject(value)) throw new ModelParseException(`${m}: expected a JSON object, got ${jsonTypeName(value)}`);
    // The flat list has to be parsed before the groups, since the fallback is built from these
    // records.
    const data = strictRecords(value, 'data', m, (item) => TopupMethodDto.fromJson(item));
    let groups = strictRecords(value, 'groups', m, (item) => TopupMethodGroup.fromJson(item));
    // Applies both to a missing and to an empty `groups` list. With no methods either, the result
    // stays empty.
    if (groups.length === 0) groups = fallbackGroups(data);
    const rates: Record<string, number> = {};
    // Rates are optional and loose: a value that is not an object leaves the map empty, and an
    // entry that is not a number becomes 1. {KZT: 0.2, USD: "90"} gives {KZT: 0.2, USD: 1}.
    if (isJsonObject(value.currency_rates_to_balance))
      for (const [code, rate] of Object.entries(value.currency_rates_to_balance))
        rates[code] = typeof rate === 'number' ? rate : 1;
    // The topic and message stay null when absent, while both flags default to false, so a
    // contractor counts as verified only when the answer says so.
    return new TopupMethodsResponse(
      data,
      groups,
      readQuickAmounts(value.quick_amounts),
      rates,
      strictString(value, 'display_currency', m) ?? 'RUB',
      strictInt(value, 'min_amount', m) ?? 5000,
      numberOrNull(value.rate_rub_per_unit) ?? 1,
      strictBool(value, 'request_requisites_via_ticket', m) ?? false,
      strictString(value, 'request_requisites_ticket_topic', m),
      strictString(value, 'request_requisites_ticket_message', m),
      strictBool(value, 'contractor_verified', m) ?? false,
    );
  }

  /** The first group of exactly that currency. */
  groupOf(currency: string): TopupMethodGroup | undefined {
    // The comparison is case-sensitive, and an unknown currency gives undefined, which callers
    // have to handle.
    return this.groups.find((g) => g.paymentCurrency === currency);
  }
}

/** Without groups: one per payment currency in order of first mention, minimum and amounts of its first method. */
function fallbackGroups(methods: readonly TopupMethodDto[]): TopupMethodGroup[] {
  // A Map iterates in insertion order, which is what keeps the groups in order of first mention.
  const byCurrency = new Map<string, TopupMethodDto[]>();
  for (const method of methods) {
    const list = byCurrency.get(method.paymentCurrency);
    if (list) list.push(method);
    else byCurrency.set(method.paymentCurrency, [method]);
  }
  // `list[0]` exists because each list is created with one method in it. For KZT, RUB, KZT methods
  // with minimums 700, 5000 and 1, the groups are KZT with 700 and RUB with 5000. The rate is 1
  // for each, as methods carry none.
  return [...byCurrency].map(
    ([currency, list]) => new TopupMethodGroup(currency, list, list[0]!.minAmount, list[0]!.quickAmounts, 1),
  );
}

/** One top-up intent. */
export class PaymentIntentDto {
  constructor(
    readonly id: number,
    readonly amountRub: number,
    readonly channel: string,
    readonly confirmationUrl: string | null,
  ) {}

  /**
   * Reads a bare intent object; `fromAnswer` and `TopupIntentResponse` unwrap the answer first and
   * then call this.
   */
  static fromJson(json: JsonObject): PaymentIntentDto {
    const m = 'PaymentIntentDto';
    // Checked and dropped: these loops and the `meta` check below only enforce types on keys the
    // record doesn't keep.
    for (const key of ['amount', 'fee_amount', 'payable_amount']) strictInt(json, key, m);
    for (const key of ['fee_amount_rub', 'payable_amount_rub', 'fee_percent_applied']) strictDecimal(json, key, m);
    for (const key of ['provider', 'method', 'status', 'created_at', 'paid_at', 'confirmed_at'])
      strictString(json, key, m);
    strictObject(json, 'meta', m);
    // The one loose key of the intent: a number is kept, a text is parsed ("5000.5" gives 5000.5),
    // and an unreadable text or any other type gives 0 instead of throwing.
    const amount = json.amount_rub;
    return new PaymentIntentDto(
      strictInt(json, 'id', m) ?? 0,
      typeof amount === 'number' ? amount : typeof amount === 'string' ? (toNum(amount) ?? 0) : 0,
      strictString(json, 'channel', m) ?? '',
      strictString(json, 'confirmation_url', m),
    );
  }

  /** The intent under "data" then "intent" of an answer. */
  static fromAnswer(value: unknown): PaymentIntentDto {
    // The guard comes first because `requiredObject` reads keys from its argument. Both `data` and
    // `intent` must then be present, so an answer without an intent throws.
    if (!isJsonObject(value)) throw new ModelParseException('PaymentIntentDto: expected a JSON object');
    return PaymentIntentDto.fromJson(requiredObject(requiredObject(value, 'data', 'answer'), 'intent', 'answer'));
  }
}

/** A link under the steps of an instruction. */
export interface StepLinkDto {
  readonly text: string;
  readonly url: string;
}

/** How to pay by transfer. */
export class InstructionDto {
  constructor(
    readonly title: string,
    readonly bankName: string | null,
    readonly sbpPhone: string | null,
    readonly cardNumber: string | null,
    readonly recipientInfo: string | null,
    readonly amountRub: string,
    readonly notes: string | null,
    readonly steps: readonly string[],
    readonly stepLinks: readonly StepLinkDto[] | null,
    readonly cardNumberLabel: string | null,
    readonly sbpPhoneLabel: string | null,
  ) {}

  /**
   * Title and amount have defaults and the steps become an empty list, while the other details
   * stay null when absent, so a screen can tell which ones were given. The amount is kept as text
   * and a JSON number is refused.
   */
  static fromJson(json: JsonObject): InstructionDto {
    const m = 'InstructionDto';
    // Type checks alone; the values are not part of the record.
    for (const key of ['support_hint', 'company_name', 'inn', 'kpp', 'vat_text', 'comment']) strictString(json, key, m);
    // Read ahead of the constructor call because null and an empty list are kept apart: null means
    // the key was absent.
    const links = strictArray(json, 'step_links', m);
    return new InstructionDto(
      strictString(json, 'title', m) ?? 'Инструкция',
      strictString(json, 'bank_name', m),
      strictString(json, 'sbp_phone', m),
      strictString(json, 'card_number', m),
      strictString(json, 'recipient_info', m),
      strictString(json, 'amount_rub', m) ?? '',
      strictString(json, 'notes', m),
      (strictArray(json, 'steps', m) ?? []).map(textForm),
      links === null
        ? null
        : links.map((item) => {
            // A single item that is not an object rejects the whole instruction; it is not
            // skipped. Missing text or url inside an item becomes empty text instead.
            if (!isJsonObject(item)) throw new ModelParseException(`${m}: items of "step_links" must be objects`);
            return {
              text: strictString(item, 'text', 'StepLinkDto') ?? '',
              url: strictString(item, 'url', 'StepLinkDto') ?? '',
            };
          }),
      strictString(json, 'card_number_label', m),
      strictString(json, 'sbp_phone_label', m),
    );
  }
}

/** The answer of creating an intent. */
export class TopupIntentResponse {
  constructor(
    readonly intent: PaymentIntentDto,
    readonly instruction: InstructionDto | null,
  ) {}

  /**
   * The intent is required, the instruction optional: {"data": {"intent": {"id": 9}}} gives an
   * intent with a null instruction.
   */
  static fromJson(value: unknown): TopupIntentResponse {
    const m = 'TopupIntentResponse';
    if (!isJsonObject(value)) throw new ModelParseException(`${m}: expected a JSON object`);
    const data = requiredObject(value, 'data', m);
    // These two keys are only type-checked. The confirmation link in the result is the one inside
    // the intent, not the one at this level.
    strictObject(data, 'display_status', m);
    strictString(data, 'confirmation_url', m);
    const instruction = strictObject(data, 'instruction', m);
    // A present instruction is parsed in full, so a wrong type inside it fails the answer even
    // when the intent is valid.
    return new TopupIntentResponse(
      PaymentIntentDto.fromJson(requiredObject(data, 'intent', m)),
      instruction ? InstructionDto.fromJson(instruction) : null,
    );
  }
}

/** The bank requisites for a manual transfer. */
export class TopupRequisitesResponse {
  constructor(readonly instruction: InstructionDto) {}

  /**
   * Here the instruction is required, unlike in the intent answer, since it is all the record
   * holds. An empty instruction object still passes and yields defaults.
   */
  static fromJson(value: unknown): TopupRequisitesResponse {
    const m = 'TopupRequisitesResponse';
    if (!isJsonObject(value)) throw new ModelParseException(`${m}: expected a JSON object`);
    return new TopupRequisitesResponse(
      InstructionDto.fromJson(requiredObject(requiredObject(value, 'data', m), 'instruction', m)),
    );
  }
}

/** What one intent creation sends. */
export interface CreateTopupIntentParams {
  /**
   * Goes out as `method_code`, the same kind of code that `TopupMethodDto` carries.
   */
  readonly methodCode: string;
  /**
   * A null amount is left out of the request. The two display fields count only as a pair, and a
   * fraction is cut before sending.
   */
  readonly amountToCreditRub: number | null;
  readonly amountInDisplayCurrency: number | null;
  readonly displayCurrency: string | null;
  /** "topup_" and the local clock's milliseconds at the moment of submission. */
  readonly idempotencyKey: string;
}
