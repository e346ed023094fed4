/*
 * Shows the user's support tickets as a virtual list, with a floating button that leads to the
 * creation route. The list reads its tickets through a query and shows a spinner, an error view or
 * the rows, depending on the query's state. Opening a card pushes that ticket's route.
 */
import { useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { currentUserAtom } from '@/features/auth';
import type { SupportTicket } from '../domain/models/support_ticket';
import { SupportTicketType } from '../domain/models/support_ticket_type';
import { refreshSupportLists, supportKeys, supportTicketsQuery } from './providers/support_queries';
import { SupportTicketCard } from './support_ticket_card';

/**
 * Keying by id lets a row keep its identity when the order of tickets changes.
 */
const ticketKey = (ticket: SupportTicket) => ticket.id;

/** A list of tickets with its loading, failure and empty views; a card opens the conversation. */
function SupportTicketList({ type }: { type: SupportTicketType | null }) {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  // The value is discarded, but the subscription matters: a change of user re-renders the list,
  // and the query options below are built again from the store.
  useAtomValue(currentUserAtom);
  const tickets = useQuery(supportTicketsQuery(store, type));
  // Stays the same function while the navigator does, which lets the memoised cards skip needless
  // renders.
  const open = useCallback((ticket: SupportTicket) => void navigator.push(`/support/${ticket.id}`), [navigator]);
  const renderItem = useCallback(
    (ticket: SupportTicket) => <SupportTicketCard ticket={ticket} onOpen={open} />,
    [open],
  );

  // Pending means there is no data yet, so a background refetch leaves the rows on screen. Past
  // this check and the next, the data is known to be defined.
  if (tickets.isPending) return <LoadingIndicator />;
  // Retry invalidates the key shared by the ticket lists, so other mounted lists under it refetch
  // too.
  if (tickets.isError)
    return (
      <ErrorView
        error={tickets.error}
        onRetry={() => void store.get(queryClient).invalidateQueries({ queryKey: supportKeys.ticketLists() })}
      />
    );
  // The bottom padding lets the last card scroll clear of the floating button: 56px of button plus
  // its 16px offset is 72, which leaves 16 of the 88 free.
  return (
    <AppPullToRefresh onRefresh={() => refreshSupportLists(store)}>
      <AppVirtualList
        items={tickets.data}
        itemKey={ticketKey}
        renderItem={renderItem}
        estimateSize={124}
        padding="12px 16px 88px"
        aria-label="Обращения"
        empty={
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 1,
            }}
          >
            <InboxRounded sx={{ fontSize: 48, color: tokens.textSecondary }} />
            <Typography sx={{ color: tokens.textSecondary }}>Нет обращений</Typography>
          </Box>
        }
      />
    </AppPullToRefresh>
  );
}

/** The user's support tickets of both types. */
export default function SupportTicketsPage() {
  const navigator = useAppNavigator();
  const back = usePopBack();
  // Page padding is zero because the list brings its own.
  return (
    <AppPage title="Обращения" onBack={back} layout="fill" padding={0}>
      <SupportTicketList type={null} />
      <Fab
        color="primary"
        aria-label="Новое обращение"
        onClick={() => void navigator.push('/support/create', { type: SupportTicketType.support })}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <AddRounded />
      </Fab>
    </AppPage>
  );
}
