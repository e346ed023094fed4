import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppButton } from '@/design_system/components/app_button';
import { useTokens } from '@/design_system/theme/use_tokens';
import { CardLine, InboxCard } from '../inbox_widgets';

export interface ContractorRequestCardProps {
  /** The order's label, also the card's name. */
  readonly label: string;
  /** When the request came, already formatted; none leaves the corner empty. */
  readonly date: string | null;
  /** Opens the order; none leaves the card untappable. */
  readonly onOpen: (() => void) | null;
  /** Under the title (a notice about the order). */
  readonly notice?: ReactNode;
  readonly cityName: string | null;
  readonly serviceName: string | null;
  /** Who sent the request ("Подрядчик: …"). */
  readonly senderLine: string;
  /** The reason chip and what stands beside it. */
  readonly reason: ReactNode;
  readonly comment: string | null;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/**
 * A contractor's request about an order (a refund, a complaint): the order and its date, where and what,
 * who asked, the reason, the comment in two lines at most, and the button that settles it.
 */
export function ContractorRequestCard({
  label,
  date,
  onOpen,
  notice,
  cityName,
  serviceName,
  senderLine,
  reason,
  comment,
  actionLabel,
  onAction,
}: ContractorRequestCardProps) {
  const tokens = useTokens();
  return (
    <InboxCard onTap={onOpen} ariaLabel={label}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Typography variant="rowLabel" noWrap sx={{ flex: 1, fontWeight: 700, color: tokens.textPrimary }}>
          {label}
        </Typography>
        {date && (
          <Typography variant="small" sx={{ color: tokens.textTertiary }}>
            {date}
          </Typography>
        )}
      </Box>
      {notice}
      <CardLine>{`Город: ${cityName ?? '—'} • ${serviceName ?? '—'}`}</CardLine>
      <CardLine muted>{senderLine}</CardLine>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>{reason}</Box>
      {comment && (
        <Typography
          variant="secondary"
          sx={{
            mt: '6px',
            fontStyle: 'italic',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {comment}
        </Typography>
      )}
      <Box sx={{ mt: '12px', position: 'relative', zIndex: 1 }}>
        <AppButton label={actionLabel} fullWidth onPressed={onAction} />
      </Box>
    </InboxCard>
  );
}
