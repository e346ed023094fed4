import {
  ModelParseException,
  jsonTypeName,
  strictBool,
  strictInt,
  strictNum,
  strictString,
} from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

// The fast-payment records are strict: every key must hold its JSON type, "payment_id" is required.

function dataOf(value: unknown, model: string, required: boolean): JsonObject {
  if (!isJsonObject(value))
    throw new ModelParseException(`${model}: expected a JSON object, got ${jsonTypeName(value)}`);
  const data = value.data;
  if (data === undefined || data === null) {
    if (required) throw new ModelParseException(`${model}: "data" is required`, 'format');
    return {};
  }
  if (!isJsonObject(data))
    throw new ModelParseException(`${model}: "data" must be an object, got ${jsonTypeName(data)}`);
  return data;
}

function requiredPaymentId(json: JsonObject, model: string): number {
  const id = strictInt(json, 'payment_id', model);
  if (id === null) throw new ModelParseException(`${model}: "payment_id" is required`, 'format');
  return id;
}

/** One fast payment; amounts in kopecks. */
export class TBankSbpPaymentData {
  constructor(
    readonly paymentId: number,
    readonly providerPaymentId: string | null,
    readonly status: string,
    readonly amount: number,
    readonly expiresAt: string | null,
    readonly isExpired: boolean,
    /** The payment link: encoded in the QR code, opened and copied. */
    readonly qrPayload: string | null,
    readonly qrSvg: string | null,
  ) {}

  static fromJson(json: JsonObject): TBankSbpPaymentData {
    const m = 'TBankSbpPaymentData';
    strictString(json, 'provider_order_id', m);
    strictNum(json, 'amount_rub', m);
    strictString(json, 'created_at', m);
    return new TBankSbpPaymentData(
      requiredPaymentId(json, m),
      strictString(json, 'provider_payment_id', m),
      strictString(json, 'status', m) ?? 'waiting_payment',
      strictInt(json, 'amount', m) ?? 0,
      strictString(json, 'expires_at', m),
      strictBool(json, 'is_expired', m) ?? false,
      strictString(json, 'qr_payload', m),
      strictString(json, 'qr_svg', m),
    );
  }

  static fromInitAnswer(value: unknown): TBankSbpPaymentData {
    return TBankSbpPaymentData.fromJson(dataOf(value, 'TBankSbpInitResponse', true));
  }
}

/** The current state of one fast payment. */
export class TBankSbpStatusData {
  constructor(
    readonly status: string,
    readonly expiresAt: string | null,
    readonly isExpired: boolean,
  ) {}

  static fromAnswer(value: unknown): TBankSbpStatusData {
    const m = 'TBankSbpStatusData';
    const json = dataOf(value, 'TBankSbpStatusResponse', true);
    requiredPaymentId(json, m);
    strictString(json, 'provider_status', m);
    return new TBankSbpStatusData(
      strictString(json, 'status', m) ?? 'waiting_payment',
      strictString(json, 'expires_at', m),
      strictBool(json, 'is_expired', m) ?? false,
    );
  }
}

/** The link that opens a bank's app for a payment; "" when the server gave none. */
export function readSbpDeeplink(value: unknown): string {
  return strictString(dataOf(value, 'TBankSbpDeeplinkResponse', false), 'deeplink', 'TBankSbpDeeplinkResponse') ?? '';
}

/** Statuses after which nothing changes any more. "rejected" is shown as a failure but is not final. */
export const finalSbpStatuses: ReadonlySet<string> = new Set(['succeeded', 'failed', 'canceled']);
