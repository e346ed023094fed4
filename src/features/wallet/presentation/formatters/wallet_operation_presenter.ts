/*
 * Turns one wallet operation into the texts and colours a screen shows, without keeping any state.
 * The work runs in a fixed order: the direction is settled first, the title depends on it, the
 * subtitle depends on both, and the comment is compared with the finished subtitle. The server's
 * own direction is used only where kind, ledger type and amount sign leave the question open.
 * Descriptions that look like internal codes are dropped on the way, so they reach neither the
 * subtitle nor the comment.
 */
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import type { AppTokens } from '@/design_system/tokens/app_tokens';
import { readableTextColor } from '@/design_system/tokens/contrast';
import type { WalletOperationDto } from '../../data/wallet_models';

/** What every screen shows of one wallet operation. */
export interface WalletOperationUiModel {
  readonly title: string;
  readonly subtitle: string;
  readonly subtitleColor: string;
  /**
   * Null when there is no conversion or its original amount is not above zero.
   */
  readonly conversionLine: string | null;
  /** Local "HH:mm" of the creation time. */
  readonly timeText: string;
  /**
   * The sign comes from the settled direction, not from the amount, which is printed without its
   * own sign.
   */
  readonly amountText: string;
  readonly amountColor: string;
  /**
   * True only for a credit that failed or was canceled; a debit is not struck whatever its status.
   */
  readonly amountStruck: boolean;
  /** How the detail sheet labels the subtitle. */
  readonly statusLabel: 'Статус' | 'Комментарий';
  /**
   * Null when there is nothing to add: no text, a technical text, or one the subtitle already
   * shows.
   */
  readonly adminComment: string | null;
}

// Meta values of another JSON type than expected count as absent: one odd value must not take a screen down.
function metaText(op: WalletOperationDto, key: string): string | null {
  const v = op.meta?.[key];
  return typeof v === 'string' ? v : null;
}

function metaLeadId(op: WalletOperationDto): number | null {
  const v = op.meta?.lead_id;
  // A fraction such as 3.5 or the text "3" gives null, and the subtitle then uses its wording
  // without a number.
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** The operation's ledger type (meta "type"), when it is a text. */
export const ledgerType = (op: WalletOperationDto) => metaText(op, 'type');

/**
 * For a wallet_tx these two sets override both the server's direction and the amount's sign. A
 * type in neither set, other than adjustment, leaves the choice to the server.
 */
const debitTypes = new Set(['withdrawal', 'lead_accept', 'topup_reversal']);
const creditTypes = new Set([
  'deposit',
  'topup',
  'topup_trusted_credit',
  'refund',
  'promo_bonus',
  'promo_code_deposit',
]);
/**
 * The codes of this set and the next also stand in creditTypes, so a wallet_tx carrying one is
 * already a credit when its title is chosen. Keep them in step when adding a code.
 */
const promoTypes = new Set(['promo_bonus', 'promo_code_deposit']);
const topupTypes = new Set(['topup', 'topup_trusted_credit', 'deposit']);
/**
 * A credit's amount is shown in the success colour only in these statuses.
 */
const settled = new Set(['succeeded', 'posted', 'invoice_paid']);

/**
 * Settles the direction from the strongest evidence down: kind, then ledger type, then the sign of
 * the rouble amount, then the server's field. The result may be any text the server sent, so
 * callers test for "credit" and "debit" separately.
 */
function direction(op: WalletOperationDto): string {
  if (op.kind === 'topup_intent' || op.kind === 'invoice') return 'credit';
  if (op.kind !== 'wallet_tx') return op.direction;
  const type = ledgerType(op);
  if (type !== null) {
    if (debitTypes.has(type)) return 'debit';
    if (creditTypes.has(type)) return 'credit';
    if (type === 'adjustment') return op.amountRub < 0 ? 'debit' : 'credit';
    return op.direction;
  }
  // Reached only without a ledger type. Zero has no sign to go by and falls through to the
  // server's direction.
  if (op.amountRub < 0) return 'debit';
  if (op.amountRub > 0) return 'credit';
  return op.direction;
}

/**
 * Maps the many server titles to a few fixed ones by ledger type, or by the raw title when the
 * type is missing. buildSubtitle compares with these exact strings, so a wording changed here must
 * change there too.
 */
function normalizeTitle(op: WalletOperationDto, dir: string): string {
  const raw = op.title;
  const type = ledgerType(op);
  // An invoice keeps its title, for example "Счет №12", which a general name would lose.
  if (op.kind === 'invoice') return raw;
  if (dir === 'debit') {
    if (type === 'withdrawal' || type === 'lead_accept' || raw === 'Списание за заявку') return 'Списание за заявку';
    if (type === 'topup_reversal' || raw === 'Отмена пополнения') return 'Отмена пополнения';
    return raw;
  }
  if (dir === 'credit') {
    // Promo is tested before top-up, so a title containing both words becomes "Промокод".
    if ((type !== null && promoTypes.has(type)) || raw.includes('Промокод')) return 'Промокод';
    if (type === 'refund' || raw.includes('Возврат')) return 'Возврат';
    if ((type !== null && topupTypes.has(type)) || op.kind === 'topup_intent' || raw.includes('Пополнение'))
      return 'Пополнение';
  }
  return raw;
}

/** Internal codes the server sometimes puts into descriptions. */
function isTechnicalString(text: string): boolean {
  const lower = text.toLowerCase();
  if (['card_manual', 'sbp_manual', 'trusted_', 'waiting_', '_pending_', '_review'].some((f) => lower.includes(f)))
    return true;
  if ((text.match(/_/g) ?? []).length >= 3) return true;
  // Tests the original text, not the lowercased one, so MANUAL is caught but an ordinary word is
  // not. A digit, a space or a Cyrillic letter is enough to pass this test.
  return /^[A-Z_]+$/.test(text);
}

/** None for an empty or technical text; the text itself otherwise. */
function sanitizeDescription(text: string): string | null {
  return text === '' || isTechnicalString(text) ? null : text;
}

/**
 * Used for credits other than promo ones. A status not listed here falls back to the description.
 */
const creditStatusSubtitles: Readonly<Record<string, string>> = {
  waiting_payment: 'Ожидает перевода',
  waiting_review: 'На проверке',
  trusted_pending_review: 'На проверке',
  succeeded: 'Подтверждено',
  posted: 'Подтверждено',
  failed: 'Отклонено',
  canceled: 'Отменено',
};

function buildSubtitle(op: WalletOperationDto, dir: string, title: string): string {
  const description = metaText(op, 'description');
  // A missing, empty or technical description becomes an empty text, so the branches below can
  // return it as it is.
  const described = description !== null && description !== '' && !isTechnicalString(description) ? description : '';
  if (op.kind === 'invoice') return op.status === 'invoice_paid' ? 'Оплачено' : 'Ожидает оплату';
  if (dir === 'debit') {
    // Tests the normalized title, so charges recognised by type and by raw title both land here.
    // Lead 512 gives "Заявка №512".
    if (title === 'Списание за заявку') {
      const leadId = metaLeadId(op);
      return leadId !== null ? `Заявка №${leadId}` : 'Списание за принятие заявки';
    }
    if (title === 'Отмена пополнения')
      return described !== '' && described.toLowerCase() !== 'отмена пополнения'
        ? described
        : 'Отменено администратором';
    return described;
  }
  if (dir === 'credit') {
    const type = ledgerType(op);
    // The raw title is searched as well, for promo credits whose ledger type is missing.
    if ((type !== null && promoTypes.has(type)) || op.title.includes('Промокод')) return 'Начислено';
    return creditStatusSubtitles[op.status] ?? described;
  }
  return described;
}

/** A status hue as small text on the card the operation sits on, darkened or lightened only as far as it must. */
const statusInk = (hue: string, t: AppTokens) => readableTextColor(hue, t.card, t.card);

function subtitleColor(op: WalletOperationDto, dir: string, t: AppTokens): string {
  // Status hues are for credits only; a charge keeps the muted colour even when it failed.
  if (dir !== 'credit') return t.textTertiary;
  switch (op.status) {
    case 'waiting_payment':
    case 'invoice_pending':
      return statusInk(t.warning, t);
    case 'waiting_review':
    case 'trusted_pending_review':
      return statusInk(t.info, t);
    case 'succeeded':
    case 'posted':
    case 'invoice_paid':
      return t.textSuccess;
    case 'failed':
      return t.textError;
    default:
      // Canceled and unknown statuses end here.
      return t.textTertiary;
  }
}

function conversionLine(op: WalletOperationDto): string | null {
  const c = op.conversion;
  // The negated comparison also rejects NaN, which a plain "<= 0" would let through.
  if (!c || !(c.originalAmount > 0)) return null;
  const amount = MoneyFormatter.formatAmount(c.originalAmount, currencySymbol(c.originalCurrency));
  // Four decimals are always printed: a rate of 92.5 reads 92.5000.
  return `Конвертировано из ${amount} по курсу ${c.rate.toFixed(4)}`;
}

/**
 * Tries the rejection reason, then the fixed trusted top-up texts, then the description. It needs
 * the finished subtitle so as not to show the same text twice.
 */
function adminComment(op: WalletOperationDto, subtitle: string): string | null {
  const reason = metaText(op, 'rejection_reason');
  // A failed operation with a reason ends here. If that reason is technical the comment is null,
  // and the description is not tried in its place.
  if (op.status === 'failed' && reason !== null && reason !== '') return sanitizeDescription(reason);
  if (ledgerType(op) === 'topup_trusted_credit') {
    if (op.status === 'trusted_pending_review' || op.status === 'waiting_review')
      return 'Доверительное пополнение, ожидает проверки';
    if (op.status === 'succeeded' || op.status === 'posted') return 'Доверительное пополнение подтверждено';
    if (op.status === 'failed') return 'Доверительное пополнение отклонено';
  }
  const description = metaText(op, 'description');
  if (description !== null && description !== '' && description !== subtitle) return sanitizeDescription(description);
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The operation's display texts and colours in the given theme. */
export function mapToUi(op: WalletOperationDto, tokens: AppTokens): WalletOperationUiModel {
  // These three steps must stay in this order, as each takes the results of those before it.
  const dir = direction(op);
  const title = normalizeTitle(op, dir);
  const subtitle = buildSubtitle(op, dir, title);
  // Anything but "credit" gets a minus. A charge sent as 500 prints "-500", because the sign is
  // added to the absolute amount.
  const credit = dir === 'credit';
  return {
    title,
    subtitle,
    subtitleColor: subtitleColor(op, dir, tokens),
    conversionLine: conversionLine(op),
    timeText: `${two(op.createdAt.getHours())}:${two(op.createdAt.getMinutes())}`,
    amountText: (credit ? '+' : '-') + MoneyFormatter.formatAmount(Math.abs(op.amount), currencySymbol(op.currency)),
    amountColor: credit && settled.has(op.status) ? tokens.textSuccess : tokens.textSecondary,
    amountStruck: credit && (op.status === 'failed' || op.status === 'canceled'),
    statusLabel: dir === 'debit' ? 'Комментарий' : 'Статус',
    adminComment: adminComment(op, subtitle),
  };
}
