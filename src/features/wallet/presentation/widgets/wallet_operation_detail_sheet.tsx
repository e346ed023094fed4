import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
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
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { textForm } from '@/core/utils/json_read';
import { AppBottomSheetHandle, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { AppTokens } from '@/design_system/tokens/app_tokens';
import type { WalletOperationDto } from '../../data/wallet_models';
import { ledgerType, mapToUi, type WalletOperationUiModel } from '../formatters/wallet_operation_presenter';

interface OperationIcon {
  readonly Icon: SvgIconComponent;
  /** A name for tests and assistive technology. */
  readonly name: string;
  readonly color: string;
  readonly background: string;
}

/** The soft tint of a colour role: 10 % of a plain colour. */
const tenPercent = (color: string) => `color-mix(in srgb, ${color} 10%, transparent)`;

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
  if (model.amountText.startsWith('-')) {
    if (model.title === 'Списание за заявку')
      return { Icon: ShoppingCartOutlined, name: 'cart', color: t.warning, background: t.warningSoft };
    if (model.title === 'Отмена пополнения' || type === 'topup_reversal')
      return { Icon: UndoOutlined, name: 'undo', color: t.error, background: t.errorSoft };
    if (type === 'withdrawal')
      return { Icon: AccountBalanceOutlined, name: 'bank', color: t.info, background: t.infoSoft };
    return { Icon: RemoveCircleOutline, name: 'remove', color: t.neutral, background: t.neutralSoft };
  }
  if (type === 'promo_bonus' || type === 'promo_code_deposit') {
    const color = t.supportColors[0] ?? t.accent;
    return { Icon: CardGiftcardOutlined, name: 'gift', color, background: tenPercent(color) };
  }
  if (type === 'refund') return { Icon: ReplyOutlined, name: 'reply', color: t.info, background: t.infoSoft };
  if (type === 'topup' || type === 'topup_trusted_credit' || type === 'deposit' || op.kind === 'topup_intent') {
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

function Row({ label, value, color }: { label: string; value: ReactNode; color?: string }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '16px', py: '6px' }}>
      <Typography variant="secondary" sx={{ color: tokens.textTertiary, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="secondary" sx={{ color: color ?? tokens.textPrimary, textAlign: 'right', minWidth: 0 }}>
        {value}
      </Typography>
    </Box>
  );
}

function Divider() {
  const tokens = useTokens();
  return <Box sx={{ height: '1px', bgcolor: tokens.border, my: '12px' }} />;
}

/** Everything known about one wallet operation; no actions. */
function WalletOperationDetailBottomSheet({ operation }: { operation: WalletOperationDto }) {
  const tokens = useTokens();
  const model = mapToUi(operation, tokens);
  const { Icon, name, color, background } = operationIcon(operation, model, tokens);
  const meta = operation.meta;
  const hasMeta = meta !== null && Object.keys(meta).length > 0;
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHandle />
      <Box data-sheet-body="" sx={{ overflowY: 'auto', px: '20px', pb: '24px', pt: '8px' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', mb: '8px' }}>
          <Box
            sx={{
              width: 72,
              height: 72,
              borderRadius: '36px',
              bgcolor: background,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Icon data-testid="operation-icon" data-icon={name} sx={{ fontSize: 36, color }} />
          </Box>
          <Typography
            variant="headline"
            component="p"
            sx={{
              color: model.amountColor,
              fontWeight: 700,
              textDecoration: model.amountStruck ? 'line-through' : 'none',
              textDecorationColor: model.amountColor,
            }}
          >
            {model.amountText}
          </Typography>
          <Typography variant="sectionTitle" component="h2" sx={{ color: tokens.textPrimary, textAlign: 'center' }}>
            {model.title}
          </Typography>
        </Box>
        <Divider />
        {model.subtitle !== '' && <Row label={model.statusLabel} value={model.subtitle} color={model.subtitleColor} />}
        {model.conversionLine && <Row label="Конвертация" value={model.conversionLine} />}
        <Row label="Дата" value={format(operation.createdAt, 'd MMMM yyyy', { locale: ru })} />
        <Row label="Время" value={model.timeText} />
        {hasMeta && (
          <>
            <Divider />
            <Typography variant="rowLabel" sx={{ fontWeight: 700, color: tokens.textPrimary, mb: '4px' }}>
              Дополнительная информация
            </Typography>
            {'lead_id' in meta && <Row label="Номер заявки" value={`№${textForm(meta.lead_id)}`} />}
            {'payment_intent_id' in meta && <Row label="ID операции" value={textForm(meta.payment_intent_id)} />}
          </>
        )}
        {model.adminComment && (
          <>
            <Divider />
            <Typography variant="rowLabel" sx={{ fontWeight: 700, color: tokens.textPrimary, mb: '8px' }}>
              {operation.status === 'failed' ? 'Причина отклонения' : 'Комментарий'}
            </Typography>
            <Box sx={{ bgcolor: tokens.background, borderRadius: '12px', p: '12px' }}>
              <Typography variant="secondary" sx={{ color: tokens.textPrimary, whiteSpace: 'pre-wrap' }}>
                {model.adminComment}
              </Typography>
            </Box>
          </>
        )}
        <Row label="Внутренний ID" value={operation.id} />
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** Opens the detail sheet of one operation above everything. */
export function showWalletOperationSheet(store: JotaiStore, operation: WalletOperationDto): Promise<void> {
  return showAppBottomSheet<void>(store, () => <WalletOperationDetailBottomSheet operation={operation} />).then(
    () => undefined,
  );
}
