import { memo, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import RestoreFromTrashOutlined from '@mui/icons-material/RestoreFromTrashOutlined';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppBadge, type AppBadgeVariant } from '@/design_system/components/app_badge';
import { AppContextMenuButton } from '@/design_system/components/context_menu';
import { AppTextField } from '@/design_system/components/app_text_field';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { supportRepositoryProvider, type SupportTicket } from '@/features/support';
import { InboxEmptyView, InboxQueueList, InboxTabFrame } from '../inbox_tab_frame';
import {
  refreshStaffInbox,
  staffTicketsFilterProvider,
  staffTicketsListProvider,
  storeTicketsFilter,
} from '../inbox_queries';
import { failureText, formatInboxTime, InboxCard, InboxFilterFab } from '../inbox_widgets';
import { showTicketsFilterSheet } from '../sheets/tickets_filter_sheet';
import { ticketAssigneeLine, ticketAuthorLine, ticketPreviewLine } from './ticket_texts';

const statusVariant: Readonly<Record<string, AppBadgeVariant>> = {
  open: 'infoSoft',
  waiting_support: 'warningSoft',
  waiting_user: 'infoSoft',
  resolved: 'successSoft',
  closed: 'neutralSoft',
};

/** Marks or unmarks a ticket; the inbox reloads on success. */
async function changeDeletionMark(store: JotaiStore, ticket: SupportTicket, mark: boolean): Promise<void> {
  const repository = store.get(supportRepositoryProvider);
  if (mark) await repository.markTicketForDeletion(ticket.id);
  else await repository.unmarkTicketForDeletion(ticket.id);
  void refreshStaffInbox(store);
}

const TicketCard = memo(function TicketCard({
  ticket,
  onOpen,
}: {
  ticket: SupportTicket;
  onOpen: (id: number) => void;
}) {
  const store = useStore();
  const tokens = useTokens();
  const shown = useStillShown();
  const marked = ticket.markedForDeletionAt !== null;
  // The menu is off while its request runs, so a ticket is not marked twice.
  const mark = useOperation(async () => {
    try {
      await changeDeletionMark(store, ticket, !marked);
      if (shown())
        showAppSnackbar(store, {
          message: marked
            ? 'Пометка на удаление снята'
            : 'Тикет помечен на удаление. Удалить из базы может только админ.',
          kind: 'success',
          duration: 3000,
        });
    } catch (error) {
      if (shown()) showAppSnackbar(store, { message: failureText(error), kind: 'error', duration: 5000 });
    }
  });
  const author = ticketAuthorLine(ticket);
  const assignee = ticketAssigneeLine(ticket);
  return (
    <InboxCard onTap={() => onOpen(ticket.id)} ariaLabel={ticket.displayTitle}>
      <Box sx={{ position: 'relative', pr: '28px' }}>
        {ticket.hasUnread && (
          <Box
            aria-label="Есть непрочитанные"
            role="img"
            sx={{
              position: 'absolute',
              top: '-4px',
              right: '-4px',
              width: 10,
              height: 10,
              borderRadius: '50%',
              bgcolor: tokens.primary,
              border: `2px solid ${tokens.background}`,
            }}
          />
        )}
        <Typography variant="rowLabel" noWrap sx={{ fontWeight: 600, color: tokens.textPrimary }}>
          {ticket.displayTitle}
        </Typography>
        {author && (
          <Typography variant="small" noWrap component="p" sx={{ mt: '4px', color: tokens.textTertiary }}>
            {author}
          </Typography>
        )}
        {assignee && (
          <Typography variant="small" noWrap component="p" sx={{ mt: '2px', fontWeight: 500, color: tokens.link }}>
            {assignee}
          </Typography>
        )}
        <Typography
          variant="secondary"
          sx={{
            mt: '6px',
            color: tokens.textSecondary,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {ticketPreviewLine(ticket)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px', mt: '12px' }}>
        <Box sx={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {ticket.topic && <AppBadge size="xs" variant="infoSoft" text={ticket.topic.label} />}
          <AppBadge
            size="xs"
            variant={statusVariant[ticket.status.value] ?? 'infoSoft'}
            text={ticket.status.labelForStaff}
          />
          {marked && <AppBadge size="xs" variant="errorSoft" text="Помечен на удаление" />}
          {ticket.leadId !== null && <AppBadge size="xs" variant="neutralSoft" text={`Заказ №${ticket.leadId}`} />}
        </Box>
        {ticket.lastMessageAt && (
          <Typography variant="small" sx={{ color: tokens.textTertiary, flexShrink: 0 }}>
            {formatInboxTime(ticket.lastMessageAt)}
          </Typography>
        )}
      </Box>
      <Box sx={{ position: 'absolute', top: '4px', right: '4px', zIndex: 1 }}>
        <AppContextMenuButton
          size="m"
          label="Действия с тикетом"
          actions={[
            {
              label: marked ? 'Снять пометку на удаление' : 'Пометить на удаление',
              icon: marked ? RestoreFromTrashOutlined : DeleteOutlineRounded,
              onTap: () => void mark.run(),
              enabled: !mark.running,
              destructive: !marked,
            },
          ]}
        />
      </Box>
    </InboxCard>
  );
});

const ticketKey = (ticket: SupportTicket) => ticket.id;

/** The tickets queue: a search by text (400 ms after the last key), the filter sheet, one card per ticket. */
export function TicketsTab() {
  const store = useStore();
  const navigator = useAppNavigator();
  const filter = useAtomValue(staffTicketsFilterProvider);
  const list = useQuery(staffTicketsListProvider(store, filter));
  // The field starts with the search the filter still holds, so what filters the list is in sight.
  const [text, setText] = useState(() => filter.q ?? '');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const storeSearch = useCallback(
    (value: string) => {
      const trimmed = value.trim();
      const current = store.get(staffTicketsFilterProvider);
      storeTicketsFilter(store, trimmed === '' ? current.copyWith({ clearQ: true }) : current.copyWith({ q: trimmed }));
    },
    [store],
  );

  const onChanged = (value: string) => {
    setText(value);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      storeSearch(value);
    }, 400);
  };

  const onCleared = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setText('');
    storeSearch('');
  };

  const openTicket = useCallback((id: number) => void navigator.push(`/support/${id}`), [navigator]);
  const renderTicket = useCallback(
    (ticket: SupportTicket) => <TicketCard ticket={ticket} onOpen={openTicket} />,
    [openTicket],
  );
  const tickets = list.data ?? [];

  return (
    <InboxTabFrame
      state={list}
      listKey={staffTicketsListProvider(store, filter).queryKey}
      hasRows={tickets.length > 0}
      pullWaits
      header={
        <Box sx={{ px: '16px', py: '8px' }}>
          <AppTextField
            value={text}
            onChanged={onChanged}
            hint="Поиск по теме и сообщениям..."
            ariaLabel="Поиск по теме и сообщениям"
            prefixIcon={<SearchIcon />}
            clearLabel="Очистить поиск"
            onCleared={onCleared}
            textInputAction="search"
          />
        </Box>
      }
      overlay={
        <InboxFilterFab
          label="Фильтр тикетов"
          icon={<TuneIcon />}
          count={filter.activeCount}
          onPressed={() => void showTicketsFilterSheet(store)}
        />
      }
      empty={
        filter.hasActiveFilters ? (
          <InboxEmptyView
            icon={<SearchOffOutlined />}
            title="Ничего не найдено"
            text="Попробуйте изменить запрос или фильтры"
          />
        ) : (
          <InboxEmptyView
            icon={<SupportAgentOutlined />}
            title="Нет тикетов"
            text="Тикеты с новыми сообщениями или ожидающие ответа появятся здесь"
          />
        )
      }
    >
      <InboxQueueList
        items={tickets}
        itemKey={ticketKey}
        renderItem={renderTicket}
        estimateSize={170}
        label="Тикеты"
        bottomSpace={100}
      />
    </InboxTabFrame>
  );
}
