/*
 * Shows a page inviting bug reports and ideas, followed by the user's tickets on those two topics.
 * It loads tickets through the shared support query and filters them here, then turns the result
 * into rows for a virtual list whose first row is the invitation with its two buttons. The buttons
 * open the ticket form with a type and topic already set, and a tap on a card opens that ticket.
 * Pulling down reloads the support lists, while the retry button after an error invalidates the
 * ticket lists.
 */
import { useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import InboxRounded from '@mui/icons-material/InboxRounded';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import { AppCard } from '@/design_system/components/app_card';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { currentUserAtom } from '@/features/auth';
import type { SupportTicket } from '../domain/models/support_ticket';
import { SupportTicketTopic } from '../domain/models/support_ticket_topic';
import { SupportTicketType } from '../domain/models/support_ticket_type';
import { refreshSupportLists, supportKeys, supportTicketsQuery } from './providers/support_queries';
import { SupportTicketCard } from './support_ticket_card';
import { AppButton } from '@/design_system/components/app_button';

/**
 * One row type for everything in the list, so the invitation scrolls along with the tickets
 * instead of staying fixed above them.
 */
type Row = { kind: 'head' } | { kind: 'ticket'; ticket: SupportTicket } | { kind: 'empty' };

/**
 * Goes by topic and not by ticket type, because the bug button on this page creates tickets of the
 * general support type.
 */
const isFeedback = (t: SupportTicket) => t.topic === SupportTicketTopic.bug || t.topic === SupportTicketTopic.idea;
/**
 * The kind is enough as a key for the other rows, since a list holds one head and at most one
 * empty row; tickets need their id to stay distinct.
 */
const rowKey = (row: Row) => (row.kind === 'ticket' ? row.ticket.id : row.kind);

/** Bug reports and ideas: an invitation, the two ways to write, and the user's tickets of those topics. */
export default function FeedbackPage() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const back = usePopBack();
  // The value itself is not used. Reading the atom subscribes the page, so a change of user
  // renders it again and the query options below are built afresh.
  useAtomValue(currentUserAtom);
  const tickets = useQuery(supportTicketsQuery(store, null));
  // Kept stable between renders, because `renderItem` depends on it and would otherwise be a new
  // function each time.
  const open = useCallback((ticket: SupportTicket) => void navigator.push(`/support/${ticket.id}`), [navigator]);

  // Memoised so that the list gets the same function until the navigator or the theme tokens
  // change.
  const renderItem = useCallback(
    (row: Row) => {
      // The `feedback` flag tells the card that it is shown on this page rather than in another
      // ticket list.
      if (row.kind === 'ticket') return <SupportTicketCard ticket={row.ticket} onOpen={open} feedback />;
      if (row.kind === 'empty')
        return (
          <Box sx={{ border: `1px solid ${tokens.border}`, borderRadius: 3, p: 3, textAlign: 'center' }}>
            <InboxRounded sx={{ fontSize: 40, color: tokens.textSecondary }} />
            <Typography>Пока нет обращений по улучшениям</Typography>
            <Typography variant="body2" sx={{ color: tokens.textSecondary }}>
              Нажмите кнопку выше, чтобы отправить отчёт об ошибке или идею
            </Typography>
          </Box>
        );
      // Only the head row is left at this point. Its buttons pass the topic as a plain string,
      // 'bug' or 'idea', which is the form that createTicketArgs accepts and converts; a topic
      // object there would count as absent.
      return (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: 1.5 }}>
          <AppCard>
            <Box sx={{ display: 'flex', gap: 1.5 }}>
              <FeedbackOutlined sx={{ color: tokens.accent }} />
              <Typography sx={{ fontWeight: 600 }}>
                Приложение запущено недавно, будем благодарны за ваши замечания и идеи
              </Typography>
            </Box>
            <Typography variant="body2" sx={{ mt: 1, color: tokens.textSecondary }}>
              Если вы нашли ошибку (что-то не открывается, не сохраняется или работает не так, как ожидали) или хотите
              предложить улучшение — напишите нам. Мы постараемся как можно быстрее исправить ошибки и учесть ваши идеи.
            </Typography>
          </AppCard>
          <AppButton
            label="Сообщить об ошибке"
            variant="warning"
            fullWidth
            leadingIcon={<BugReportOutlined />}
            onPressed={() => void navigator.push('/support/create', { type: SupportTicketType.support, topic: 'bug' })}
          />
          <AppButton
            label="Предложить идею"
            variant="accent"
            fullWidth
            leadingIcon={<LightbulbOutlined />}
            onPressed={() => void navigator.push('/support/create', { type: SupportTicketType.idea, topic: 'idea' })}
          />
          <Typography variant="subtitle1" sx={{ fontWeight: 600, mt: 1 }}>
            Ваши обращения по улучшениям
          </Typography>
        </Box>
      );
    },
    [navigator, open, tokens],
  );

  // Pending and error are handled first, so the last branch can rely on `tickets.data` being
  // there. The invitation and its buttons belong to the list and therefore appear only after a
  // successful load.
  let body;
  if (tickets.isPending) body = <LoadingIndicator />;
  else if (tickets.isError)
    body = (
      <ErrorView
        error={tickets.error}
        onRetry={() => void store.get(queryClient).invalidateQueries({ queryKey: supportKeys.ticketLists() })}
      />
    );
  else {
    // Tickets on other topics are dropped here, so a user who has only those still sees the empty
    // row.
    const own = tickets.data.filter(isFeedback);
    // The head always comes first. Five tickets of which two are feedback give three rows: head,
    // ticket, ticket. With no feedback tickets there are two: head and empty.
    const rows: Row[] = [
      { kind: 'head' },
      ...(own.length > 0 ? own.map((ticket): Row => ({ kind: 'ticket', ticket })) : [{ kind: 'empty' } as const]),
    ];
    // The pull waits on the promise of refreshSupportLists, the same refresh that runs after a
    // ticket is created.
    body = (
      <AppPullToRefresh onRefresh={() => refreshSupportLists(store)}>
        <AppVirtualList
          items={rows}
          itemKey={rowKey}
          renderItem={renderItem}
          estimateSize={124}
          padding="12px 16px 88px"
        />
      </AppPullToRefresh>
    );
  }
  return (
    <AppPage title="Ошибки и идеи" onBack={back} layout="fill" padding={0}>
      {body}
    </AppPage>
  );
}
