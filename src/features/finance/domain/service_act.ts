import { ConflictException } from '@/core/network/api_exception';
import { parseServerTime } from '@/core/utils/format/server_date';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { asJsonObject, ModelParseException, required, strictInt, strictString } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { userMessage } from '@/core/errors/user_message';

const model = 'ServiceAct';

/** Month names in the nominative, as a period heading shows them. */
const monthNames = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

interface WrittenDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/**
 * The calendar date an ISO-8601 date or timestamp is written with, never moved into local time: an act's
 * month is the month its text names. A timestamp must be a readable one as a whole.
 */
function writtenDate(text: string): WrittenDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return null;
  if (text.length > 10) {
    try {
      parseServerTime(text);
    } catch {
      return null;
    }
  }
  return { year, month, day };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2026-01": the period a month's act is asked for with, and the key a month is matched by. */
function monthKey(year: number, month: number): string {
  return `${year}-${two(month)}`;
}

/** "Январь 2026". */
function monthTitle(year: number, month: number): string {
  return `${monthNames[month - 1]} ${year}`;
}

/** The monthly act of services rendered, issued by the server for the invoices paid in one month. */
export class ServiceAct {
  constructor(
    readonly id: number,
    /** The period's start as the server writes it; its year and month are the act's month. */
    readonly periodStart: string,
    readonly periodEnd: string,
    /** Whole units of the currency. */
    readonly amount: number,
    readonly currency: string,
    readonly issuedAt: string | null,
  ) {}

  /** Strict: a present value of another type, or a missing required one, fails the read. */
  static fromJson(value: unknown): ServiceAct {
    const json = asJsonObject(value, model);
    strictString(json, 'act_number', model);
    const ids = json.invoice_ids;
    if (ids !== undefined && ids !== null) {
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'number' || !Number.isInteger(id)))
        throw new ModelParseException(`${model}: "invoice_ids" must be a list of integers`);
    }
    return new ServiceAct(
      required(strictInt(json, 'id', model), model, 'id'),
      required(strictString(json, 'period_start', model), model, 'period_start'),
      required(strictString(json, 'period_end', model), model, 'period_end'),
      required(strictInt(json, 'amount', model), model, 'amount'),
      strictString(json, 'currency', model) ?? 'RUB',
      strictString(json, 'issued_at', model),
    );
  }

  /** The act's month, "Февраль 2026"; a period whose start is no date shows both ends as written. */
  getPeriodDisplayName(): string {
    const start = writtenDate(this.periodStart);
    return start ? monthTitle(start.year, start.month) : `${this.periodStart} \u2013 ${this.periodEnd}`;
  }

  /** The issue date as dd.MM.yyyy, as written; null without a readable one. */
  getIssuedAtDisplay(): string | null {
    const issued = this.issuedAt === null ? null : writtenDate(this.issuedAt);
    return issued ? `${two(issued.day)}.${two(issued.month)}.${issued.year}` : null;
  }

  /** The month key of the act, null when its start is no date: such an act covers no month. */
  get monthKey(): string | null {
    const start = writtenDate(this.periodStart);
    return start ? monthKey(start.year, start.month) : null;
  }

  /** The amount with the currency's symbol, "15 000 ₽". */
  get amountText(): string {
    return MoneyFormatter.formatAmount(this.amount, currencySymbol(this.currency));
  }
}

/** The acts in the server's order and whether the server takes an act for the month still running. */
export interface ServiceActsWithMeta {
  readonly acts: readonly ServiceAct[];
  readonly allowCurrentMonth: boolean;
}

/** A month a new act can be asked for: its first day at local midnight. */
export interface OfferedMonth {
  readonly year: number;
  readonly month: number;
  /** "2026-01" */
  readonly key: string;
  /** "Январь 2026" */
  readonly title: string;
}

/**
 * The months without an act, newest first: the current one (when allowed) and the twelve before it,
 * counting back across years from the device's local date.
 */
export function availableMonthsForGeneration(
  acts: readonly ServiceAct[],
  allowCurrentMonth: boolean,
  today: Date = new Date(),
): OfferedMonth[] {
  const covered = new Set(acts.map((act) => act.monthKey).filter((key) => key !== null));
  const months: OfferedMonth[] = [];
  for (let i = allowCurrentMonth ? 0 : 1; i <= 12; i += 1) {
    const first = new Date(today.getFullYear(), today.getMonth() - i, 1);
    const [year, month] = [first.getFullYear(), first.getMonth() + 1];
    const key = monthKey(year, month);
    if (!covered.has(key)) months.push({ year, month, key, title: monthTitle(year, month) });
  }
  return months;
}

/** Acts under their period headings, headings in the order of first mention, acts in list order. */
export function groupActsByPeriod(acts: readonly ServiceAct[]): Map<string, ServiceAct[]> {
  const groups = new Map<string, ServiceAct[]>();
  for (const act of acts) {
    const name = act.getPeriodDisplayName();
    const group = groups.get(name);
    if (group) group.push(act);
    else groups.set(name, [act]);
  }
  return groups;
}

/** The snackbar of a refused or failed formation: the server's own words first. */
export function actFormationFailureText(error: unknown): string {
  const fallback = 'Ошибка при формировании акта. Попробуйте позже.';
  // A conflict without words of the server's own is the period's act made before.
  if (error instanceof ConflictException && error.message === ConflictException.kindText)
    return 'Акт за этот период уже существует';
  // The server names its refusals (no paid invoices, a zero sum) itself; a failure that is not the
  // service's is a fault of ours and gets the fallback.
  return userMessage(error, fallback);
}

/** The file an act's PDF is handed on as, and the text that goes with it. */
export function actPdfFile(id: number): { readonly fileName: string; readonly text: string } {
  return { fileName: `service_act_${id}.pdf`, text: `Акт оказанных услуг №${id}` };
}

/** The meta of the list answer: null, missing or a null flag means the running month is not taken. */
export function readAllowCurrentMonth(meta: unknown): boolean {
  if (meta === undefined || meta === null) return false;
  const json: JsonObject = asJsonObject(meta, 'ServiceActsMeta');
  const flag = json.allow_current_month;
  if (flag === undefined || flag === null) return false;
  if (typeof flag !== 'boolean')
    throw new ModelParseException('ServiceActsMeta: "allow_current_month" must be a boolean');
  return flag;
}
