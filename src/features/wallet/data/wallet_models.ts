import {
  checkTexts,
  jsonTypeName,
  ModelParseException,
  strictString,
  textForm,
  textFormOrNull,
  toNum,
  toTime,
} from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

// The wallet records convert numbers (numbers or numeric texts, else 0) but cast texts, lists and objects:
// a value of another JSON type fails the record.

/** Halves away from zero, as the service rounds amounts. */
function roundHalfAway(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/** The wallet as "/contractor/wallet" answers it. */
export class WalletData {
  constructor(
    readonly balance: number,
    readonly balanceCurrency: string,
  ) {}

  static fromJson(value: unknown): WalletData {
    if (!isJsonObject(value))
      throw new ModelParseException(`WalletData: expected a JSON object, got ${jsonTypeName(value)}`);
    const transactions = value.transactions;
    // Transactions are not kept, but a malformed one fails the wallet: the answer is not what it claims.
    if (Array.isArray(transactions)) for (const t of transactions) if (isJsonObject(t)) checkTransaction(t);
    return new WalletData(toNum(value.balance) ?? 0, strictString(value, 'balance_currency', 'WalletData') ?? 'RUB');
  }
}

function checkTransaction(json: JsonObject): void {
  const model = 'WalletTransaction';
  const id = json.id;
  if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id)))
    throw new ModelParseException(`${model}: "id" must be an integer, got ${jsonTypeName(id)}`);
  checkTexts(json, ['type', 'currency', 'description', 'created_at'], model);
  for (const key of ['amount', 'balance_before', 'balance_after']) {
    const v = json[key];
    if (v === undefined || v === null || typeof v === 'number') continue;
    if (typeof v !== 'string' || toNum(v) === null)
      throw new ModelParseException(`${model}: "${key}" must be a number, got ${jsonTypeName(v)}`);
  }
}

/** The currency conversion behind an operation. */
export class WalletOperationConversion {
  constructor(
    readonly originalAmount: number,
    readonly originalCurrency: string,
    readonly rate: number,
  ) {}

  /** None when the value is no object or has no "original_amount". */
  static fromJson(value: unknown): WalletOperationConversion | null {
    if (!isJsonObject(value) || value.original_amount === undefined || value.original_amount === null) return null;
    const model = 'WalletOperationConversion';
    strictString(value, 'as_of_date', model);
    return new WalletOperationConversion(
      toNum(value.original_amount) ?? 0,
      strictString(value, 'original_currency', model) ?? 'RUB',
      toNum(value.rate) ?? 0,
    );
  }
}

/** Integer for "amount_rub": integers as they are, reals truncated, texts parsed (0 when they do not). */
function amountRubOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const t = value.trim().replace('\u2212', '-');
    return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
  }
  return 0;
}

/** One wallet operation as the server reports it. */
export class WalletOperationDto {
  readonly id!: string;
  readonly kind!: string;
  readonly amount!: number;
  readonly currency!: string;
  /** Only its sign is used. */
  readonly amountRub!: number;
  readonly direction!: string;
  readonly title!: string;
  readonly status!: string;
  readonly createdAt!: Date;
  readonly meta!: JsonObject | null;
  readonly conversion!: WalletOperationConversion | null;

  constructor(props: WalletOperationDtoProps) {
    Object.assign(this, props);
  }

  static fromJson(json: JsonObject): WalletOperationDto {
    const model = 'WalletOperationDto';
    const currency = strictString(json, 'currency', model) ?? 'RUB';
    const amount = toNum(json.amount) ?? 0;
    let amountRub: number;
    if (currency === 'RUB')
      amountRub =
        json.amount_rub === undefined || json.amount_rub === null ? Math.trunc(amount) : amountRubOf(json.amount_rub);
    else amountRub = roundHalfAway(amount);
    return new WalletOperationDto({
      id: textFormOrNull(json.id) ?? '',
      kind: textFormOrNull(json.kind) ?? '',
      amount,
      currency,
      amountRub,
      direction: textFormOrNull(json.direction) ?? 'credit',
      title: textFormOrNull(json.title) ?? '',
      status: textFormOrNull(json.status) ?? '',
      createdAt: toTime(json.created_at) ?? new Date(),
      meta: isJsonObject(json.meta) ? json.meta : null,
      conversion: WalletOperationConversion.fromJson(json.conversion),
    });
  }

  /** For an invoice operation, the invoice behind it (meta "invoice_id"); none otherwise. */
  get invoiceId(): number | null {
    if (this.kind !== 'invoice' || !this.meta) return null;
    const raw = this.meta.invoice_id;
    if (raw === undefined || raw === null) return null;
    if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : null;
    const text = textForm(raw).trim();
    return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
  }
}

export type WalletOperationDtoProps = {
  -readonly [K in keyof Omit<WalletOperationDto, 'invoiceId'>]: WalletOperationDto[K];
};

/** The list answer of the contractor's and the staff's operations endpoints. */
export class WalletOperationsResponse {
  constructor(readonly data: readonly WalletOperationDto[]) {}

  /** Items that are not objects, or fail to read, are dropped alone; the order is the server's. */
  static fromJson(value: unknown, onDropped?: (error: unknown) => void): WalletOperationsResponse {
    if (!isJsonObject(value) || !Array.isArray(value.data)) return new WalletOperationsResponse([]);
    const out: WalletOperationDto[] = [];
    for (const item of value.data) {
      if (!isJsonObject(item)) continue;
      try {
        out.push(WalletOperationDto.fromJson(item));
      } catch (error) {
        onDropped?.(error);
      }
    }
    return new WalletOperationsResponse(out);
  }
}
