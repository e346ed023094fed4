/*
 * Shows one wallet operation in a bottom sheet, for reading only. The operation is first turned
 * into display texts and colours by the presenter, then the icon is chosen from both the operation
 * and that model, and the layout draws from the results. Sections with nothing to say are left out
 * together with their divider. The exported function is the way in; the components stay private to
 * the module.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { textForm } from '@/core/utils/json_read';
import { AppBottomSheetHandle, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { WalletOperationDto } from '../../data/wallet_models';
import { mapToUi } from '../formatters/wallet_operation_presenter';
import { operationIcon } from './wallet_operation_icon';

/**
 * The label never shrinks, while minWidth 0 lets the value become narrower than its content, so a
 * long value gives way and the label stays whole. Without a colour of its own the value takes the
 * primary text colour.
 */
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
  // The model must come before the icon, since operationIcon takes it as an argument. Both get the
  // same tokens, so the amount and the icon follow one theme.
  const model = mapToUi(operation, tokens);
  const { Icon, name, color, background } = operationIcon(operation, model, tokens);
  const meta = operation.meta;
  // Both null and an empty object count as no metadata, which hides the divider and the heading as
  // well as the rows. The test also guards the in checks below, because in throws a TypeError on
  // null. Those checks ask whether a key is present, not whether it has a value.
  const hasMeta = meta !== null && Object.keys(meta).length > 0;
  // The status row depends on the subtitle and is dropped when that is an empty string; the
  // conversion row and the comment block are dropped when the model has none. The date is written
  // out with the Russian locale, as in 5 марта 2024, while the time comes ready from the model.
  // The comment's heading turns into a reason for refusal when the status is failed, and pre-wrap
  // keeps the line breaks the comment was written with.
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
  // The element is made inside the callback, so the sheet's host decides when to render it. The
  // final then drops whatever the sheet resolves with, leaving a plain Promise<void>; a rejection
  // still reaches the caller.
  return showAppBottomSheet<void>(store, () => <WalletOperationDetailBottomSheet operation={operation} />).then(
    () => undefined,
  );
}
