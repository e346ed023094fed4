/*
 * Turns a failed order load into a view that explains it and offers a way out. `leadErrorKind`
 * sorts the error into one of four kinds, and the exported views cover the first three:
 * unavailable, not found and forbidden; for `other` there is no view here. They all render through
 * `CenteredView`, which supplies the alert role, the heading, the text and the single back button,
 * so a change there reaches all of them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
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

/** The refusal of a member of staff without the right to read orders, which no retry changes. */
export const staffRefusedLeadMessage = 'У вашей учётной записи нет прав на просмотр заказов.';

/** The views' way out: to the orders list, or, for staff who have none, plain back. */
export interface LeadErrorBack {
  readonly onBack: () => void;
  /**
   * Picks just the label and icon of the button. Both variants call `onBack`, so the caller must
   * pass a handler that goes where the label says.
   */
  readonly toOrders: boolean;
}

function CenteredView({
  icon,
  title,
  text,
  back,
  extra,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  back: LeadErrorBack;
  /**
   * Drawn below the back button; the forbidden view puts its retry here.
   */
  extra?: ReactNode;
}) {
  const tokens = useTokens();
  return (
    <CenteredColumn role="alert">
      <Box sx={{ color: 'action.active', '& svg': { fontSize: 64 } }}>{icon}</Box>
      {/* The page's heading: the page has no title while its order is not there. */}
      <Typography component="h1" sx={{ fontSize: 22, fontWeight: 600, color: tokens.textPrimary }}>
        {title}
      </Typography>
      <Typography sx={{ color: tokens.textSecondary }}>{text}</Typography>
      <Box sx={{ mt: '12px' }}>
        {back.toOrders ? (
          <AppButton label="К заказам" leadingIcon={<FormatListBulleted />} onPressed={back.onBack} />
        ) : (
          <AppButton label="Назад" leadingIcon={<ArrowBack />} onPressed={back.onBack} />
        )}
      </Box>
      {extra}
    </CenteredColumn>
  );
}

/**
 * Any reason but "cancelled" falls to the "in work" view, so a reason added to the union needs its
 * own branch here.
 */
export function LeadUnavailableView({ reason, back }: { reason: 'in_work' | 'cancelled'; back: LeadErrorBack }) {
  return reason === 'cancelled' ? (
    <CenteredView
      icon={<CancelOutlined />}
      title="Заказ отменён"
      text="Этот заказ был отменён и больше недоступен."
      back={back}
    />
  ) : (
    <CenteredView
      icon={<WorkOutline />}
      title="Заказ в работе"
      text="Этот заказ уже принял другой подрядчик."
      back={back}
    />
  );
}

/** A refusal; without `onRetry` (one that no reload changes) it offers no "Повторить". */
export function LeadForbiddenView({
  message,
  back,
  onRetry,
}: {
  message: string;
  back: LeadErrorBack;
  /**
   * Null must be passed explicitly; `onRetry &&` then yields null and React draws nothing in that
   * place.
   */
  onRetry: (() => void) | null;
}) {
  return (
    <CenteredView
      icon={<LockOutlined />}
      title="Доступ запрещён"
      text={message}
      back={back}
      extra={onRetry && <AppButton label="Повторить" variant="text" leadingIcon={<Refresh />} onPressed={onRetry} />}
    />
  );
}

export function LeadNotFoundView({ back }: { back: LeadErrorBack }) {
  return (
    <CenteredView
      icon={<DeleteOutline />}
      title="Заказ недоступен"
      text="Заказ удалён или помечен на удаление."
      back={back}
    />
  );
}

/**
 * `reason` exists on the "unavailable" member alone, so a caller has to check `kind` before
 * reading it.
 */
export type LeadErrorKind =
  | { kind: 'unavailable'; reason: 'in_work' | 'cancelled' }
  | { kind: 'notFound' }
  | { kind: 'forbidden' }
  | { kind: 'other' };

/** Which view a failed order load shows: a 403's "reason" first, then 404, then any other 403. */
export function leadErrorKind(error: unknown): LeadErrorKind {
  // Only a 403 is asked for its reason, and `?.` copes with one that carries no data.
  const reason = error instanceof ForbiddenException ? error.data?.reason : undefined;
  // The two known reasons must be tested before the general 403 below, which would otherwise
  // swallow them. A 403 with an unfamiliar reason passes through and ends as "forbidden".
  if (reason === 'in_work' || reason === 'cancelled') return { kind: 'unavailable', reason };
  if (error instanceof NotFoundException) return { kind: 'notFound' };
  if (error instanceof ForbiddenException) return { kind: 'forbidden' };
  // Whatever is neither a 403 nor a 404, such as a thrown value of another type, lands here.
  return { kind: 'other' };
}
