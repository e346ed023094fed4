/*
 * Draws the queue cards for orders that need a person's attention: one for an unrecognised city or
 * service, one for a doubtful phone. Both put their own lines into a common frame that shows the
 * order's label and time and handles opening. Texts and badge variants come from the rules
 * modules, so this code decides only the layout and which empty parts to leave out.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppBadge } from '@/design_system/components/app_badge';
import { AppButton } from '@/design_system/components/app_button';
import { AppCard } from '@/design_system/components/app_card';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { Lead } from '@/features/leads';
import type { OpenOrder } from '@/core/staff/order_opener';
import { orderLabel, queueTime } from './queue_row_lines';
import {
  mappingCityBadge,
  mappingServiceBadge,
  mappingSourceLine,
  phoneCheckBadge,
  placeAndServiceLine,
} from './work_item_rules';

/**
 * The three properties work only together: without nowrap the text would wrap, and without hidden
 * overflow no ellipsis would appear.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

interface CardProps {
  lead: Lead;
  /**
   * May be null, which turns off both ways of opening the order.
   */
  onOpen: OpenOrder;
}

/**
 * The card's frame: label and time, the card's own lines, then "Открыть заявку"; a tap anywhere opens the
 * order. Without `onOpen` the card only informs.
 */
function WorkItemCard({ lead, onOpen, children }: CardProps & { children: ReactNode }) {
  const tokens = useTokens();
  // An empty result leaves the time out, and the label then takes the whole row.
  const time = queueTime(lead.createdAt);
  // One handler for the card and its button, with the order's id already bound. A null onOpen
  // stays null, so the card gets no tap and the button is not drawn.
  const open = onOpen && (() => onOpen(lead.id));
  // The button lies inside the tappable card, so its press must not travel further, or one tap
  // would open the order twice. The label's minWidth of 0 lets it shrink and be cut off instead of
  // pushing the time out of the row.
  return (
    <AppCard onTap={open} padding={16}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 600, ...oneLine }}>
            {orderLabel(lead)}
          </Box>
          {time && (
            <Box component="span" sx={{ fontSize: 12, color: tokens.textSecondary, flexShrink: 0 }}>
              {time}
            </Box>
          )}
        </Box>
        {children}
        {open && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <AppButton label="Открыть заявку" size="s" stopPropagation onPressed={open} />
          </Box>
        )}
      </Box>
    </AppCard>
  );
}

/** An order whose city or service was not recognised: what is known, and what the source sent. */
export const MappingCard = memo(function MappingCard({ lead, onOpen }: CardProps) {
  const tokens = useTokens();
  // The city and service badges are both drawn in each case, so a recognised value is seen beside
  // the unrecognised one; only the source line may be missing.
  const city = mappingCityBadge(lead);
  const service = mappingServiceBadge(lead);
  const source = mappingSourceLine(lead);
  return (
    <WorkItemCard lead={lead} onOpen={onOpen}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        <AppBadge text={city.text} variant={city.variant} size="xs" />
        <AppBadge text={service.text} variant={service.variant} size="xs" />
      </Box>
      {source && <Box sx={{ fontSize: 12, color: tokens.textSecondary, ...oneLine }}>{source}</Box>}
    </WorkItemCard>
  );
});

/** An order whose phone failed the server's check. */
export const SuspiciousPhoneCard = memo(function SuspiciousPhoneCard({ lead, onOpen }: CardProps) {
  const tokens = useTokens();
  const place = placeAndServiceLine(lead);
  // The phone line is skipped for null, undefined and an empty string, while the badge with the
  // check's result stays.
  return (
    <WorkItemCard lead={lead} onOpen={onOpen}>
      {lead.phone != null && lead.phone !== '' && <Box sx={{ fontSize: 14 }}>{lead.phone}</Box>}
      <Box>
        <AppBadge text={phoneCheckBadge(lead)} variant="warningSoft" size="xs" />
      </Box>
      {place !== null && <Box sx={{ fontSize: 12, color: tokens.textSecondary, ...oneLine }}>{place}</Box>}
    </WorkItemCard>
  );
});
