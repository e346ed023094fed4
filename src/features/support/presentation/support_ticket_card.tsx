/*
 * Renders one ticket as a tappable card with a title, a one-line summary, badges, the time of the
 * last message and a dot for unread ones. The feedback flag changes the summary text and the
 * colour of a bug's badge, and nothing else. The card is memoised on its props, so an updated
 * ticket must arrive as a new object; one mutated in place would not be redrawn.
 */
import { memo } from 'react';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppBadge } from '@/design_system/components/app_badge';
import { AppCard } from '@/design_system/components/app_card';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { SupportTicket } from '../domain/models/support_ticket';
import { SupportTicketTopic } from '../domain/models/support_ticket_topic';
import { supportStatusTone } from './support_status_tone';
import { ticketSummary } from './support_ticket_rules';

/** The list title: the subject, else the number; the topic is shown as a badge instead. */
function ticketListTitle(ticket: SupportTicket): string {
  // Both null and "" fall back to the number: ticket 42 without a subject reads "Обращение №42".
  return ticket.subject ? ticket.subject : `Обращение №${ticket.id}`;
}

/**
 * Unlike ticketSummary, adds no sender and does not cut at 80 characters; the one-line style
 * shortens it on screen.
 */
function feedbackSummary(ticket: SupportTicket): string {
  return ticket.lastMessagePreview ? ticket.lastMessagePreview : 'Без сообщений';
}

/**
 * The three properties work together: without nowrap the text would wrap and show no ellipsis.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One ticket of a list; a tap opens its conversation. */
export const SupportTicketCard = memo(function SupportTicketCard({
  ticket,
  onOpen,
  feedback = false,
}: {
  ticket: SupportTicket;
  /**
   * Receives the ticket, so a list can share one stable function among its cards and keep the memo
   * effective.
   */
  onOpen: (ticket: SupportTicket) => void;
  /** The bugs-and-ideas page: the bare preview, and a bug's topic in the error colour. */
  feedback?: boolean;
}) {
  const tokens = useTokens();
  // The relative position anchors the unread dot, which comes after the card and so paints over
  // it. The gap between cards is padding, which makes it part of this box's height.
  return (
    <Box sx={{ position: 'relative', pb: 1.5 }}>
      <AppCard onTap={() => onOpen(ticket)} ariaLabel={ticketListTitle(ticket)}>
        <Typography sx={{ ...oneLine, fontWeight: 600 }}>{ticketListTitle(ticket)}</Typography>
        <Typography variant="body2" sx={{ ...oneLine, mt: 0.5, color: tokens.textSecondary }}>
          {feedback ? feedbackSummary(ticket) : ticketSummary(ticket)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, flex: 1 }}>
            {ticket.topic && (
              <AppBadge
                text={ticket.topic.label}
                variant={feedback && ticket.topic === SupportTicketTopic.bug ? 'errorSoft' : 'infoSoft'}
                size="xs"
              />
            )}
            <AppBadge text={ticket.status.label} variant={`${supportStatusTone(ticket.status)}Soft`} size="xs" />
            {ticket.leadId !== null && <AppBadge text={`Заказ №${ticket.leadId}`} variant="neutralSoft" size="xs" />}
          </Box>
          {ticket.lastMessageAt && (
            <Typography variant="caption" sx={{ color: tokens.textTertiary, flexShrink: 0 }}>
              {format(ticket.lastMessageAt, 'dd.MM.yyyy HH:mm')}
            </Typography>
          )}
        </Box>
      </AppCard>
      {ticket.hasUnread && (
        <Box
          data-testid="unread-dot"
          sx={{
            position: 'absolute',
            top: 10,
            right: 10,
            width: 8,
            height: 8,
            borderRadius: '50%',
            bgcolor: tokens.accent,
          }}
        />
      )}
    </Box>
  );
});
