/*
 * Shows support tickets under a filter kept in an atom, with a text search, a filter sheet and a
 * card menu that marks a ticket for deletion. Typed text lives in the tab until it settles, then
 * goes into the filter, and the changed filter selects the query that feeds the list. The clear
 * button takes a shorter way and writes to the filter directly. Marking is separate from this
 * path: it sends its request from the card and then refreshes the whole inbox.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import RestoreFromTrashOutlined from '@mui/icons-material/RestoreFromTrashOutlined';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { useSettledText } from '@/core/state/use_settled_text';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppBadge, type AppBadgeVariant } from '@/design_system/components/app_badge';
import { AppContextMenuButton } from '@/design_system/components/context_menu';
import { AppTextField } from '@/design_system/components/app_text_field';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { supportRepository, type SupportTicket } from '@/features/support';
import { InboxEmptyView } from '../inbox_tab_frame';
import { refreshStaffInbox, staffTicketsFilterAtom, staffTicketsListQuery, storeTicketsFilter } from '../inbox_queries';
import { formatInboxTime, InboxCard } from '../inbox_widgets';
import { showTicketsFilterSheet } from '../sheets/tickets_filter_sheet';
import { FilteredQueueTab } from './filtered_queue_tab';
import { ticketAssigneeLine, ticketAuthorLine, ticketPreviewLine } from './ticket_texts';

/**
 * Looked up by the status's raw value. The keys are plain strings, so a value absent from this
 * table compiles too, and the card falls back to infoSoft for it.
 */
const statusVariant: Readonly<Record<string, AppBadgeVariant>> = {
  open: 'infoSoft',
  waiting_support: 'warningSoft',
  waiting_user: 'infoSoft',
  resolved: 'successSoft',
  closed: 'neutralSoft',
};

/** Marks or unmarks a ticket; the inbox reloads on success. */
async function changeDeletionMark(store: JotaiStore, ticket: SupportTicket, mark: boolean): Promise<void> {
  // Failures are not caught here. They reach the card's operation, which shows them, and the
  // refresh below is skipped.
  const repository = store.get(supportRepository);
  if (mark) await repository.markTicketForDeletion(ticket.id);
  else await repository.unmarkTicketForDeletion(ticket.id);
  // Not awaited, so the success message appears once the request is done and does not wait for the
  // reload.
  void refreshStaffInbox(store);
}

/**
 * Rendered again only when the ticket object or onOpen changes, or when its own operation or theme
 * does. The tab therefore passes one onOpen that takes the ticket's id.
 */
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
  // Decides the menu's label, icon and colour, the direction of the request and the wording of the
  // message, so that these agree with each other.
  const marked = ticket.markedForDeletionAt !== null;
  // The menu is off while its request runs, so a ticket is not marked twice.
  const mark = useOperation(async () => {
    try {
      // Asks for the opposite of the current state. For a marked ticket the argument is false, the
      // mark is removed, and the message below, which reads the old state, says that it was
      // removed.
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
      // The request may end after the card has gone; then neither the success nor the failure is
      // announced.
      if (shown()) showFailureSnackbar(store, error);
    }
  });
  // Both lines may be null, and a null line takes no space on the card.
  const author = ticketAuthorLine(ticket);
  const assignee = ticketAssigneeLine(ticket);
  // The menu button lies over the card's top right corner, outside the normal flow. The 28px of
  // right padding on the text block keeps the title and the unread dot clear of it, so the two
  // have to be changed together.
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

/**
 * Kept outside the component so that its identity does not change between renders.
 */
const ticketKey = (ticket: SupportTicket) => ticket.id;

/**
 * Puts a search into the tickets filter (none when blank) and loads its list again; a search the filter
 * already holds is left as it is, so that the clear button's search is not sent again once it settles.
 */
function storeSearch(store: JotaiStore, text: string): void {
  // Only the trimmed form is compared and stored: "  abc  " is kept as "abc", and three spaces
  // count as no search.
  const trimmed = text.trim();
  const current = store.get(staffTicketsFilterAtom);
  // A missing search and an empty one are equal here. With q null and a text of blanks both sides
  // are "", so the filter is not replaced and the list is not loaded again.
  if ((current.q ?? '').trim() === trimmed) return;
  // Both branches copy the current filter, so the choices made in the filter sheet survive a new
  // search. Removing the search goes through its own clearQ flag.
  storeTicketsFilter(store, trimmed === '' ? current.copyWith({ clearQ: true }) : current.copyWith({ q: trimmed }));
}

/** The tickets queue: a search by text (400 ms after the last key), the filter sheet, one card per ticket. */
export function TicketsTab() {
  const store = useStore();
  const navigator = useAppNavigator();
  const filter = useAtomValue(staffTicketsFilterAtom);
  // Built from the current filter, so a change made by the search or by the filter sheet moves the
  // tab to another query. The list key further down comes from the same call and has to use the
  // same filter.
  const list = useQuery(staffTicketsListQuery(store, filter));
  // The field starts with the search the filter still holds, so what filters the list is in sight.
  const [text, setText] = useState(() => filter.q ?? '');
  // Follows the field once it has rested for 400 ms. Typing "вход" changes text at each key, but
  // settled changes once, and only then does the effect below pass the word to the filter. A null
  // result is read as no search.
  const settled = useSettledText(text, 400, filter.q ?? '') ?? '';
  // The settled text is the filter's search; the list is the query of that filter.
  useEffect(() => storeSearch(store, settled), [store, settled]);

  // Emptying the field alone would leave the old search in force until the text settles, so the
  // filter is cleared here too. When the empty text settles later, storeSearch finds nothing to
  // change.
  const onCleared = () => {
    setText('');
    storeSearch(store, '');
  };

  // Takes the id as an argument, so one function serves all cards and keeps their memo working.
  const openTicket = useCallback((id: number) => void navigator.push(`/support/${id}`), [navigator]);
  const renderTicket = useCallback(
    (ticket: SupportTicket) => <TicketCard ticket={ticket} onOpen={openTicket} />,
    [openTicket],
  );

  // The field shows the local text, not the filter's search, so typing is visible at once. Two
  // empty views are given because an empty result under a filter calls for different advice than
  // an empty queue.
  return (
    <FilteredQueueTab
      state={list}
      listKey={staffTicketsListQuery(store, filter).queryKey}
      items={list.data ?? []}
      itemKey={ticketKey}
      renderItem={renderTicket}
      label="Тикеты"
      header={
        <Box sx={{ px: '16px', py: '8px' }}>
          <AppTextField
            value={text}
            onChanged={setText}
            hint="Поиск по теме и сообщениям..."
            ariaLabel="Поиск по теме и сообщениям"
            prefixIcon={<SearchIcon />}
            clearLabel="Очистить поиск"
            onCleared={onCleared}
            textInputAction="search"
          />
        </Box>
      }
      filterLabel="Фильтр тикетов"
      onFilter={() => void showTicketsFilterSheet(store)}
      filter={filter}
      emptyFiltered={
        <InboxEmptyView
          icon={<SearchOffOutlined />}
          title="Ничего не найдено"
          text="Попробуйте изменить запрос или фильтры"
        />
      }
      emptyUnfiltered={
        <InboxEmptyView
          icon={<SupportAgentOutlined />}
          title="Нет тикетов"
          text="Тикеты с новыми сообщениями или ожидающие ответа появятся здесь"
        />
      }
    />
  );
}
