import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { TopupIntentResponse, type StepLinkDto } from '@/features/wallet/data/topup_models';
import { integerOrNull, textOrNull } from '@/core/utils/json_read';

/** What the instruction route hands its page; null for "Ошибка: данные не переданы". */
export interface InstructionPageParams {
  readonly response: TopupIntentResponse | null;
  readonly amountRub: number | null;
  /** "sbp", "card" or a method code, without a response. */
  readonly method: string | null;
  readonly methodCode: string | null;
  readonly displayCurrency: string | null;
  readonly amountInDisplayCurrency: number | null;
  readonly channel: string | null;
}

/** The route's two ways in: an intent's answer, or an amount with a method code or a requisites method. */
export function instructionParams(extra: unknown): InstructionPageParams | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const args = extra as Record<string, unknown>;
  const common = {
    displayCurrency: textOrNull(args.displayCurrency),
    amountInDisplayCurrency: integerOrNull(args.amountInDisplayCurrency),
    channel: textOrNull(args.channel),
  };
  if (args.response instanceof TopupIntentResponse)
    return { response: args.response, amountRub: null, method: null, methodCode: null, ...common };
  const amountRub = integerOrNull(args.amountRub);
  const methodCode = textOrNull(args.methodCode);
  const method = textOrNull(args.method);
  if (amountRub === null || (methodCode === null && method === null)) return null;
  const requisitesMethod =
    method ?? (methodCode === 'manual_sbp' ? 'sbp' : methodCode === 'manual_card' ? 'card' : methodCode);
  return { response: null, amountRub, method: requisitesMethod, methodCode, ...common };
}

/** The typed amount with its currency when it was not typed in roubles; none otherwise. */
export function displayAmountText(p: InstructionPageParams): string | null {
  const currency = p.displayCurrency ?? 'RUB';
  if (p.amountInDisplayCurrency === null || currency === 'RUB') return null;
  return `${MoneyFormatter.formatIntRub(p.amountInDisplayCurrency)} ${currencySymbol(currency)}`;
}

/** A step with the instruction's rouble amount ("15000 ₽" or "15000₽") replaced by the typed amount. */
export function stepText(step: string, amountRub: string, display: string | null): string {
  if (display === null || amountRub === '') return step;
  const rub = currencySymbol('RUB');
  return step.split(`${amountRub} ${rub}`).join(display).split(`${amountRub}${rub}`).join(display);
}

/** The step's link: the first whose text is not empty and occurs in the step. */
export function stepLink(step: string, links: readonly StepLinkDto[] | null): StepLinkDto | null {
  return links?.find((l) => l.text !== '' && step.includes(l.text)) ?? null;
}

/** The requisites request of a page opened without an intent. */
export function requisitesQuery(p: InstructionPageParams) {
  const code = p.methodCode ?? (p.method === 'sbp' ? 'manual_sbp' : 'manual_card');
  const display = p.amountInDisplayCurrency !== null && p.displayCurrency !== null && p.displayCurrency !== 'RUB';
  return {
    amountInDisplayCurrency: display ? p.amountInDisplayCurrency : null,
    displayCurrency: display ? p.displayCurrency : null,
    amountRub: display ? null : p.amountRub,
    method: code.startsWith('manual_') ? null : 'card',
    methodCode: code.startsWith('manual_') ? code : null,
  };
}
