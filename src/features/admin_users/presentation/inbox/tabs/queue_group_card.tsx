import { memo, useId, useMemo, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { useAtomValue } from 'jotai';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { orderOpener, type OpenOrder } from '@/core/staff/order_opener';
import { AppCard } from '@/design_system/components/app_card';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { useTokens } from '@/design_system/theme/use_tokens';
import { staffCapabilitiesAtom } from '@/features/auth';
import type { Lead } from '@/features/leads';
import type { DistributionQueueGroup } from '../../../domain/models/staff_queue_groups';
import { groupTitle, queueRowLines } from './queue_row_lines';

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/** Opens the order above the inbox, so that back returns to it; null for staff who may not. */
export function useOpenStaffOrder(): OpenOrder {
  const navigator = useAppNavigator();
  const caps = useAtomValue(staffCapabilitiesAtom);
  return useMemo(() => orderOpener(caps, (address) => void navigator.push(address)), [navigator, caps]);
}

export interface QueueGroupCardProps {
  title: string;
  description: string;
  /** How many lines the description may take before it is cut. */
  descriptionLines: number;
  /** Shown above the orders while the card is open. */
  actions?: ReactNode;
  children: ReactNode;
}

/** A queue group: a card that opens and closes on its header, open when first shown. */
export function QueueGroupCard({ title, description, descriptionLines, actions, children }: QueueGroupCardProps) {
  const tokens = useTokens();
  const [open, setOpen] = useState(true);
  const bodyId = useId();
  const Icon = open ? ExpandLessRounded : ExpandMoreRounded;
  return (
    <AppCard padding={0}>
      <AppRowButton
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((o) => !o)}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          gap: 8,
          padding: '14px 16px',
          textAlign: 'left',
        }}
      >
        <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Box component="span" sx={{ fontSize: 15, fontWeight: 600, color: tokens.textPrimary }}>
            {title}
          </Box>
          {description !== '' && (
            <Box component="span" style={clamp(descriptionLines)} sx={{ fontSize: 12, color: tokens.textSecondary }}>
              {description}
            </Box>
          )}
        </Box>
        <Icon sx={{ fontSize: 22, color: tokens.textSecondary }} aria-hidden />
      </AppRowButton>
      {open && (
        <Box id={bodyId} sx={{ display: 'flex', flexDirection: 'column', gap: '4px', pb: '8px' }}>
          {actions && <Box sx={{ px: '16px', pb: '4px' }}>{actions}</Box>}
          {children}
        </Box>
      )}
    </AppCard>
  );
}

const rowLines: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
  padding: '10px 8px',
  textAlign: 'left',
};

export interface QueueLeadRowProps {
  lead: Lead;
  /** Lines after the standard four (the quarantine's origin and contractor). */
  extraLines?: readonly (string | null)[];
  /** The fourth line in place of the city. */
  fourthLine?: string | null;
  onOpen: OpenOrder;
  /** The row's buttons, on the right. */
  trailing: ReactNode;
}

/** An order of a group: its lines open the order (plain text without `onOpen`), the buttons on the right act on it. */
export const QueueLeadRow = memo(function QueueLeadRow({
  lead,
  extraLines = [],
  fourthLine,
  onOpen,
  trailing,
}: QueueLeadRowProps) {
  const tokens = useTokens();
  const lines = queueRowLines(lead);
  const rest = [fourthLine === undefined ? lines.city : fourthLine, ...extraLines].filter(
    (l): l is string => l !== null,
  );
  const text = (
    <>
      <Box component="span" style={oneLine} sx={{ fontSize: 14, fontWeight: 600, color: tokens.textPrimary }}>
        {lines.title}
      </Box>
      {lines.time && (
        <Box component="span" style={oneLine} sx={{ fontSize: 12, color: tokens.textSecondary }}>
          {lines.time}
        </Box>
      )}
      {lines.contact && (
        <Box component="span" style={oneLine} sx={{ fontSize: 13, color: tokens.textPrimary }}>
          {lines.contact}
        </Box>
      )}
      {rest.map((line) => (
        <Box key={line} component="span" style={oneLine} sx={{ fontSize: 13, color: tokens.textSecondary }}>
          {line}
        </Box>
      ))}
    </>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '8px', borderTop: `1px solid ${tokens.border}` }}>
      {onOpen ? (
        <AppRowButton onClick={() => onOpen(lead.id)} style={rowLines}>
          {text}
        </AppRowButton>
      ) : (
        <Box style={rowLines}>{text}</Box>
      )}
      <Box sx={{ display: 'flex', gap: '4px', flexShrink: 0 }}>{trailing}</Box>
    </Box>
  );
});

/** What a queue's order row is given: `onChanged` reloads the inbox, then the queue. */
export interface QueueRowProps {
  readonly lead: Lead;
  readonly onChanged: () => void;
  readonly onOpen: OpenOrder;
}

/** What a queue's group card is given. */
export interface QueueCardProps<G> {
  readonly group: G;
  readonly onChanged: () => void;
  readonly onOpen: OpenOrder;
}

/** A labelled group's card (the distribution and qualification queues): title, description, a `Row` per order. */
export function labelledGroupCard(Row: ComponentType<QueueRowProps>) {
  return memo(function LabelledGroupCard({ group, onChanged, onOpen }: QueueCardProps<DistributionQueueGroup>) {
    return (
      <QueueGroupCard
        title={groupTitle(group.label, group.leads.length)}
        description={group.description}
        descriptionLines={2}
      >
        {group.leads.map((lead) => (
          <Row key={lead.id} lead={lead} onChanged={onChanged} onOpen={onOpen} />
        ))}
      </QueueGroupCard>
    );
  });
}
