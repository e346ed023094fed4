/*
 * Picks the glyph, its name and a colour pair for one wallet operation. Debits, recognised by a
 * leading minus in the formatted amount, are settled first, by title and ledger type, and ignore
 * the status. Other operations pass through the promo, refund and top-up checks; top-ups and the
 * final fallback take their colours from the status. The first match wins, so the order of the
 * checks matters.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import HourglassEmptyOutlined from '@mui/icons-material/HourglassEmptyOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import ReplyOutlined from '@mui/icons-material/ReplyOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import UndoOutlined from '@mui/icons-material/UndoOutlined';
import type { AppTokens } from '@/design_system/tokens/app_tokens';
import type { WalletOperationDto } from '../../data/wallet_models';
import { ledgerType, type WalletOperationUiModel } from '../formatters/wallet_operation_presenter';

interface OperationIcon {
  readonly Icon: SvgIconComponent;
  /** A name for tests and assistive technology. */
  readonly name: string;
  readonly color: string;
  readonly background: string;
}

/** The soft tint of a colour role: 10 % of a plain colour. */
const tenPercent = (color: string) => `color-mix(in srgb, ${color} 10%, transparent)`;

/**
 * A status not listed here, completed ones included, gets the success colours, so a new pending or
 * failing status needs its own case or it will look finished.
 */
function byStatus(status: string, t: AppTokens): Pick<OperationIcon, 'color' | 'background'> {
  switch (status) {
    case 'waiting_payment':
      return { color: t.warning, background: t.warningSoft };
    case 'waiting_review':
    case 'trusted_pending_review':
      return { color: t.info, background: t.infoSoft };
    case 'failed':
      return { color: t.error, background: t.errorSoft };
    case 'canceled':
      return { color: t.neutral, background: t.neutralSoft };
    default:
      return { color: t.success, background: t.successSoft };
  }
}

/** The large icon of the sheet, by side, title, ledger type and status. */
export function operationIcon(op: WalletOperationDto, model: WalletOperationUiModel, t: AppTokens): OperationIcon {
  const type = ledgerType(op);
  // The side is read from the display text, not from a number: it depends on the presenter writing
  // an ASCII hyphen as the first character.
  if (model.amountText.startsWith('-')) {
    if (model.title === 'Списание за заявку')
      return { Icon: ShoppingCartOutlined, name: 'cart', color: t.warning, background: t.warningSoft };
    // Either the title or the ledger type is enough, so a reversal shown under another title still
    // gets the undo icon.
    if (model.title === 'Отмена пополнения' || type === 'topup_reversal')
      return { Icon: UndoOutlined, name: 'undo', color: t.error, background: t.errorSoft };
    if (type === 'withdrawal')
      return { Icon: AccountBalanceOutlined, name: 'bank', color: t.info, background: t.infoSoft };
    return { Icon: RemoveCircleOutline, name: 'remove', color: t.neutral, background: t.neutralSoft };
  }
  if (type === 'promo_bonus' || type === 'promo_code_deposit') {
    // An empty `supportColors` list falls back to the accent. The background is mixed from
    // whichever colour was taken, so the two stay matched.
    const color = t.supportColors[0] ?? t.accent;
    return { Icon: CardGiftcardOutlined, name: 'gift', color, background: tenPercent(color) };
  }
  if (type === 'refund') return { Icon: ReplyOutlined, name: 'reply', color: t.info, background: t.infoSoft };
  // The kind is checked as well, so a top-up intent lands here whatever its ledger type, unless an
  // earlier branch took it.
  if (type === 'topup' || type === 'topup_trusted_credit' || type === 'deposit' || op.kind === 'topup_intent') {
    // Only the glyph is chosen here; `byStatus` adds the colours. For example, `waiting_payment`
    // has no glyph of its own and shows the wallet in warning colours, while `failed` shows the
    // cross in error colours.
    const [Icon, name] =
      op.status === 'waiting_review' || op.status === 'trusted_pending_review'
        ? [HourglassEmptyOutlined, 'hourglass']
        : op.status === 'failed'
          ? [CloseOutlined, 'close']
          : op.status === 'canceled'
            ? [UndoOutlined, 'undo']
            : [AccountBalanceWalletOutlined, 'wallet'];
    return { Icon, name, ...byStatus(op.status, t) };
  }
  return { Icon: AddCircleOutline, name: 'add', ...byStatus(op.status, t) };
}
