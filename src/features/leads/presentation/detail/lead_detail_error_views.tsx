import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Refresh from '@mui/icons-material/Refresh';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import { ForbiddenException, NotFoundException } from '@/core/network/api_exception';
import { useTokens } from '@/design_system/theme/use_tokens';
import { CenteredColumn } from '../widgets/layout_styles';
import { AppButton } from '@/design_system/components/app_button';

export const forbiddenLeadMessage =
  'Нет доступа к этой заявке. Возможно, она уже назначена другому подрядчику или больше недоступна.';

function CenteredView({
  icon,
  title,
  text,
  onBack,
  extra,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  onBack: () => void;
  extra?: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <CenteredColumn role="alert">
      <Box sx={{ color: 'action.active', '& svg': { fontSize: 64 } }}>{icon}</Box>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 600, color: tokens.textPrimary }}>
        {title}
      </Typography>
      <Typography sx={{ color: tokens.textSecondary }}>{text}</Typography>
      <Box sx={{ mt: '12px' }}>
        <AppButton label="К заказам" leadingIcon={<FormatListBulleted />} onPressed={onBack} />
      </Box>
      {extra}
    </CenteredColumn>
  );
}

export function LeadUnavailableView({ reason, onBack }: { reason: 'in_work' | 'cancelled'; onBack: () => void }) {
  return reason === 'cancelled' ? (
    <CenteredView
      icon={<CancelOutlined />}
      title="Заказ отменён"
      text="Этот заказ был отменён и больше недоступен."
      onBack={onBack}
    />
  ) : (
    <CenteredView
      icon={<WorkOutline />}
      title="Заказ в работе"
      text="Этот заказ уже принял другой подрядчик."
      onBack={onBack}
    />
  );
}

export function LeadForbiddenView({
  message,
  onBack,
  onRetry,
}: {
  message: string;
  onBack: () => void;
  onRetry: () => void;
}) {
  return (
    <CenteredView
      icon={<LockOutlined />}
      title="Доступ запрещён"
      text={message}
      onBack={onBack}
      extra={<AppButton label="Повторить" variant="text" leadingIcon={<Refresh />} onPressed={onRetry} />}
    />
  );
}

export function LeadNotFoundView({ onBack }: { onBack: () => void }) {
  return (
    <CenteredView
      icon={<DeleteOutline />}
      title="Заказ недоступен"
      text="Заказ удалён или помечен на удаление."
      onBack={onBack}
    />
  );
}

export type LeadErrorKind =
  | { kind: 'unavailable'; reason: 'in_work' | 'cancelled' }
  | { kind: 'notFound' }
  | { kind: 'forbidden' }
  | { kind: 'other' };

/** Which view a failed order load shows: a 403's "reason" first, then 404, then any other 403. */
export function leadErrorKind(error: unknown): LeadErrorKind {
  const reason = error instanceof ForbiddenException ? error.data?.reason : undefined;
  if (reason === 'in_work' || reason === 'cancelled') return { kind: 'unavailable', reason };
  if (error instanceof NotFoundException) return { kind: 'notFound' };
  if (error instanceof ForbiddenException) return { kind: 'forbidden' };
  return { kind: 'other' };
}
