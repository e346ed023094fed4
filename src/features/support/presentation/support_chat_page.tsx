/*
 * Draws one support ticket as a chat and turns the user's input into operations on it. The thread
 * itself lives in the shared query cache: the actions object writes there, and the page redraws by
 * following that entry, while local state holds only the draft, meaning the text, the screenshots
 * and the reply mode. Opening loads the ticket, and only a successful load goes on to scroll down
 * and mark it read. Sending, rating and editing go through the actions object, whereas status and
 * assignment changes go to the repository first and then load the ticket again. Since the page may
 * close during a wait, `mounted` is asked before local state is touched afterwards.
 */
import { orderOpener } from '@/core/staff/order_opener';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import ThumbDownRounded from '@mui/icons-material/ThumbDownRounded';
import ThumbUpRounded from '@mui/icons-material/ThumbUpRounded';
import { notificationsApi } from '@/features/notifications';
import { supportRepository } from '@/features/support/data/support_providers';
import { log } from '@/core/log';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { personCardSlot } from '@/core/staff/person_card_slot';
import { queryClient } from '@/core/state/query_client';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { errorDetail } from '@/core/errors/error_detail';
import { userMessage } from '@/core/errors/user_message';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { animateScrollToEnd } from '@/design_system/layout/animate_scroll';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { MessageComposer } from '@/design_system/widgets/message_composer';
import type { PickedImage } from '@/platform/media_picker';
import { currentUserAtom, staffCapabilitiesAtom } from '@/features/auth';
import { invalidateUnreadCount } from '@/features/notifications';
import type { SupportMessage } from '../domain/models/support_message';
import { SupportMessageSenderType } from '../domain/models/support_message_sender_type';
import { SupportTicketStatus } from '../domain/models/support_ticket_status';
import { SupportTicketType } from '../domain/models/support_ticket_type';
import { showAssignStaffSheet } from './bottom_sheets/ticket_assign_staff_bottom_sheet';
import { showTicketActionsSheet } from './bottom_sheets/ticket_actions_bottom_sheet';
import { maxScreenshots, PickedThumb, pickScreenshots } from './picked_screenshots';
import {
  publishTicketChange,
  refreshSupportLists,
  supportTicketActions,
  supportTicketQuery,
} from './providers/support_queries';
import { staffReplyName } from '../domain/support_chat_rules';
import { SupportMessageBubble } from './support_message_bubble';
import { AssignmentBar, RatingStaffInfo, ReplyAsBlock, showEditMessageDialog, ThreadBar } from './support_staff_tools';
import { AppButton } from '@/design_system/components/app_button';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';

/**
 * An edited message keeps its id and so its row; a sent one gets a new row when the server's id
 * replaces the temporary one.
 */
const messageKey = (message: SupportMessage) => message.id;
/** A one-line bubble with its time; rows are drawn at their measured height. */
const messageHeightEstimate = 72;

/**
 * Needs only the store, and callers do not ask `mounted` first, so an outcome is reported even if
 * the page was closed meanwhile.
 */
const snack = (store: ReturnType<typeof useStore>, message: string, kind: 'error' | 'success') =>
  showAppSnackbar(store, { message, kind, duration: 3000 });

/**
 * Meant for finished tickets only: every status other than resolved gets the "closed" wording.
 */
const bannerText = (status: SupportTicketStatus) =>
  status === SupportTicketStatus.resolved
    ? 'Обращение решено. Вы можете оценить ответ или создать новое обращение.'
    : 'Обращение закрыто. Вы можете создать новое обращение.';

function Framed({ children }: { children: React.ReactNode }) {
  const tokens = useTokens();
  return <Box sx={{ border: `1px solid ${tokens.border}`, borderRadius: 3, p: 1.5 }}>{children}</Box>;
}

/**
 * One ticket's thread: messages, a composer with up to three screenshots, the author's rating; in staff
 * mode (the account's staff flag) also the status, the assignment, replies in the name of support and
 * editing of support messages.
 */
export default function SupportChatPage({ ticketId }: { ticketId: number }) {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const back = usePopBack();
  const user = useAtomValue(currentUserAtom);
  const caps = useAtomValue(staffCapabilitiesAtom);
  // Decides which side counts as one's own, whether a reply mode is sent, and whether the staff
  // tools or the author's rating are drawn.
  const staffMode = caps.isStaff;
  // Without the right to read orders the ticket names its order without opening it.
  const openOrder = orderOpener(caps, (address) => navigator.push(address));
  // May be empty; the bubbles and the assignment bar then get null instead of a handler that would
  // do nothing.
  const showPerson = useAtomValue(personCardSlot).show;
  // The page loads the ticket itself, once per opening (below): the query only follows it.
  const detail = useQuery({ ...supportTicketQuery(store, ticketId), enabled: false }).data ?? null;
  // A new object would act the same, but it would also renew every callback that depends on it,
  // down to `renderMessage`, on each redraw.
  const holder = useMemo(() => supportTicketActions(store, ticketId), [store, ticketId]);
  const [text, setText] = useState('');
  const [images, setImages] = useState<PickedImage[]>([]);
  // Each opening of the page replies as oneself until the other chip is chosen.
  const [replyAsSupport, setReplyAsSupport] = useState(false);
  // A ref, because changing it needs no redraw. It matters when the opening succeeded, a later
  // pull to refresh failed and the error view's retry runs `loadTicket` again: the ticket is then
  // not marked a second time.
  const markedRead = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  // A function rather than a value, so that code resuming after an await learns the present state
  // and not that of its own render.
  const mounted = useStillShown();

  // Waits for the next frame so that new rows are in the page before the end is sought. The list
  // element is read inside the frame too, since it does not exist while the loading indicator is
  // shown.
  const scrollToEnd = useCallback(() => {
    requestAnimationFrame(() => {
      const box = list.current;
      if (box && mounted()) animateScrollToEnd(box, 300);
    });
  }, [mounted]);

  // Three steps in order: the ticket itself, the notifications about it, then the lists and the
  // counter, which must load after the mark to show it. Failures are only logged, as the thread
  // can be used without them.
  const markAsRead = useCallback(async () => {
    if (markedRead.current) return;
    try {
      await holder.markRead();
      markedRead.current = true;
      // Has its own catch so that a failure with the notifications does not skip the list refresh
      // below.
      try {
        await store.get(notificationsApi).autoRead('support_ticket', { ticketId });
        // Comes after the notifications are read, so the count loaded again already leaves them
        // out; nothing here waits for it.
        void invalidateUnreadCount(store);
      } catch (error) {
        log.debug(`Error auto-reading notifications: ${errorDetail(error)}`);
      }
      await refreshSupportLists(store);
    } catch (error) {
      log.debug(`Error marking as read: ${errorDetail(error)}`);
    }
  }, [holder, store, ticketId]);

  const loadTicket = useCallback(async () => {
    await holder.load();
    if (!mounted()) return;
    // Read from the cache, because `detail` in this closure still belongs to the render that
    // started the load.
    const loaded = store.get(queryClient).getQueryData(supportTicketQuery(store, ticketId).queryKey);
    // `load` does not reject, so a failure shows only in `loadError`. Stopping here keeps a
    // placeholder ticket from being marked read.
    if (!loaded || loaded.loadError !== null) return;
    scrollToEnd();
    await markAsRead();
  }, [holder, markAsRead, mounted, scrollToEnd, store, ticketId]);

  useEffect(() => {
    // The load waits one frame so that the cleanup can still cancel it. When React mounts twice in
    // development strict mode, the first frame is cancelled and a single load runs.
    const frame = requestAnimationFrame(() => void loadTicket());
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load per opening of the page
  }, [ticketId]);

  const pickAttachments = async () => {
    const added = await pickScreenshots(store, images.length);
    // The limit is applied again on the list as it is now, since it may have changed while the
    // picker was open: with a limit of three, 2 held and 2 added make 4, and the last is dropped.
    if (added.length > 0 && mounted()) setImages((held) => [...held, ...added].slice(0, maxScreenshots));
  };

  // The screenshots come in as an argument because `sendMessage` has emptied the `images` state by
  // the time this runs.
  const send = useOperation(async (trimmed: string, taken: PickedImage[]) => {
    try {
      await holder.sendMessage({
        text: trimmed,
        attachments: taken.length > 0 ? taken : null,
        isStaff: staffMode,
        replyAsSupport,
        // The account's own display name, else its name; only the reply mode travels to the server.
        displayName: staffMode ? staffReplyName(replyAsSupport, user?.displayName || user?.name) : null,
      });
      // Cleared only after success, so a failed send leaves the text in the composer.
      if (mounted()) setText('');
      await refreshSupportLists(store);
      scrollToEnd();
    } catch (error) {
      snack(store, `Ошибка отправки: ${userMessage(error)}`, 'error');
      // The screenshots go back beside the kept text, so a retry sends the same message.
      if (mounted()) setImages((held) => [...taken, ...held].slice(0, maxScreenshots));
    }
  });
  const sending = send.running;

  const sendMessage = async () => {
    const trimmed = text.trim();
    // Blank text is allowed as long as there is a screenshot: "  " with one image is sent, "  "
    // alone is not. `sending` blocks a second tap while the first message is under way.
    if ((trimmed === '' && images.length === 0) || sending || !detail) return;
    // Checked before the screenshots are taken, so a refusal leaves the draft untouched.
    // `holder.sendMessage` makes the same check against the cached ticket.
    if (detail.ticket.isFinished) {
      snack(store, 'Нельзя отправить сообщение: обращение уже решено. Создайте новое обращение.', 'error');
      return;
    }
    // Keeps this render's list before the state is emptied: the strip above the composer clears at
    // once, and `send` can still put the images back after a failure.
    const taken = images;
    setImages([]);
    await send.run(trimmed, taken);
  };

  // Sets no local state: the holder writes the rating into the cache, and the redraw swaps the
  // buttons for the thanks. A ticket rated before also ends in the success branch, because the
  // holder loads it again instead of failing, and the thumb shown is then the stored rating.
  const rateTicket = async (rating: number) => {
    try {
      await holder.rate(rating);
      snack(store, 'Спасибо за оценку', 'success');
    } catch (error) {
      snack(store, `Ошибка отправки оценки: ${userMessage(error)}`, 'error');
    }
  };

  const statusChange = useOperation(async (status: SupportTicketStatus) => {
    try {
      await store.get(supportRepository).updateTicketStatus({ ticketId, status });
      // Does not reject, so the catch below speaks only for the update itself. The thread is empty
      // while this runs, and the page shows its loading indicator.
      await holder.load();
      // Not awaited: the lists, the counter and the staff queue load in the background while the
      // success is reported.
      void publishTicketChange(store);
      snack(store, `Статус изменён на «${status.labelForStaff}»`, 'success');
    } catch (error) {
      snack(store, userMessage(error, 'Не удалось изменить статус'), 'error');
    }
  });

  // A null `userId` takes the assignment off. Otherwise the steps are those of a status change:
  // write, load the ticket again, then tell the lists.
  const assignment = useOperation(async (userId: number | null) => {
    try {
      await store.get(supportRepository).assignTicket({ ticketId, userId });
      await holder.load();
      void publishTicketChange(store);
      snack(store, userId === null ? 'Назначение снято' : 'Тикет назначен', 'success');
    } catch (error) {
      snack(store, userMessage(error, 'Не удалось изменить назначение'), 'error');
    }
  });
  const assigning = assignment.running;

  const openActions = async () => {
    // Taken from the cache at the moment of the tap, so the sheet opens with the latest status;
    // without a ticket there is nothing to act on.
    const current = store.get(queryClient).getQueryData(supportTicketQuery(store, ticketId).queryKey)?.ticket.status;
    if (!current) return;
    const chosen = await showTicketActionsSheet(store, current);
    if (chosen && mounted()) await statusChange.run(chosen);
  };

  const openAssignToStaffPicker = async () => {
    const choice = await showAssignStaffSheet(store);
    // The choice is an object around the id, so "nobody" (`userId` null) passes this check, while
    // a sheet closed without a choice does not.
    if (choice && mounted()) await assignment.run(choice.userId);
  };

  const editMessage = useCallback(
    async (message: SupportMessage) => {
      const edited = await showEditMessageDialog(store, message.body);
      // Only undefined means the dialog was cancelled; the strict comparison lets an empty string
      // count as an answer.
      if (edited === undefined || !mounted()) return;
      try {
        await holder.editMessage(message.id, edited);
        snack(store, 'Сообщение обновлено', 'success');
      } catch (error) {
        snack(store, userMessage(error, 'Не удалось обновить сообщение'), 'error');
      }
    },
    [holder, mounted, store],
  );
  const onEdit = useCallback((message: SupportMessage) => void editMessage(message), [editMessage]);
  const onPerson = useCallback((userId: number) => void showPerson?.({ userId }), [showPerson]);

  // False for a placeholder ticket too, so a failed load offers no staff actions.
  const loaded = detail !== null && detail.loadError === null;
  // Until the ticket is there its type is unknown, so an idea is titled as ordinary support first
  // and gets its number after loading.
  const title = detail?.ticket.type === SupportTicketType.idea ? `Идея №${ticketId}` : 'Поддержка';
  // In staff mode this covers every support message, whichever colleague wrote it, so all of them
  // are drawn as own and can be edited.
  const ownType = staffMode ? SupportMessageSenderType.support : SupportMessageSenderType.user;
  const shownTicket = detail?.ticket ?? null;
  // Typing redraws the page on each key but changes none of these dependencies, so the list keeps
  // receiving the same function. A new ticket object, as after a send or a rating, does renew it.
  const renderMessage = useCallback(
    (m: SupportMessage) => {
      if (!shownTicket) return null;
      const own = m.senderType === ownType;
      return (
        <SupportMessageBubble
          message={m}
          ticket={shownTicket}
          own={own}
          staffMode={staffMode}
          onPerson={staffMode && showPerson ? onPerson : null}
          onEdit={staffMode && own ? onEdit : null}
        />
      );
    },
    [shownTicket, ownType, staffMode, showPerson, onPerson, onEdit],
  );

  // Three cases: no data yet, a failed load, and the thread. The composer stays null in the first
  // two, so nothing can be written to a ticket that is not there.
  let body;
  let composer = null;
  if (!detail) body = <LoadingIndicator />;
  else if (detail.loadError !== null) body = <ErrorView error={detail.loadError} onRetry={() => void loadTicket()} />;
  else {
    const { ticket, messages } = detail;
    // Swaps the lower part of the page: a finished ticket gets the rating and, for its author, the
    // banner; any other gets the composer.
    const finished = ticket.isFinished;
    // The zero minimum heights let the flex children shrink below their content, so the list
    // scrolls inside the page instead of stretching it. Pull to refresh calls `holder.load`
    // directly and so neither scrolls to the end nor marks the ticket read.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {ticket.leadId !== null && (
          <ThreadBar>
            <InfoOutlined fontSize="small" />
            <Typography variant="body2" sx={{ flex: 1 }}>
              Контекст: Заказ №{ticket.leadId}
            </Typography>
            {openOrder && (
              <AppButton
                label="Открыть заказ"
                variant="text"
                size="s"
                onPressed={() => ticket.leadId !== null && openOrder(ticket.leadId)}
              />
            )}
          </ThreadBar>
        )}
        {staffMode && (
          <AssignmentBar
            ticket={ticket}
            busy={assigning}
            onTake={() => user && void assignment.run(user.id)}
            onPick={() => void openAssignToStaffPicker()}
            onPerson={showPerson ? onPerson : null}
          />
        )}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <AppPullToRefresh onRefresh={() => holder.load()}>
            <AppVirtualList
              items={messages}
              itemKey={messageKey}
              renderItem={renderMessage}
              estimateSize={messageHeightEstimate}
              scrollRef={list}
              padding="16px"
              role="list"
              aria-label="Сообщения"
              empty={
                <Typography role="listitem" sx={{ textAlign: 'center', color: tokens.textSecondary, mt: 4 }}>
                  Нет сообщений
                </Typography>
              }
            />
          </AppPullToRefresh>
        </Box>
        {finished && (
          <Box
            sx={{
              px: 2,
              pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
            }}
          >
            {staffMode ? (
              <RatingStaffInfo rating={ticket.rating} />
            ) : ticket.rating === null ? (
              <Framed>
                <Typography sx={{ fontWeight: 600, mb: 1 }}>Оцените решение</Typography>
                <Box sx={{ display: 'flex', gap: 1 }}>
                  <AppButton
                    label="Понравилось"
                    variant="outlinedPrimary"
                    fullWidth
                    leadingIcon={<ThumbUpRounded />}
                    onPressed={() => void rateTicket(1)}
                  />
                  <AppButton
                    label="Не понравилось"
                    variant="outlinedPrimary"
                    fullWidth
                    leadingIcon={<ThumbDownRounded />}
                    onPressed={() => void rateTicket(-1)}
                  />
                </Box>
              </Framed>
            ) : (
              <Framed>
                <Typography>{ticket.rating === 1 ? 'Спасибо за оценку 👍' : 'Спасибо за оценку 👎'}</Typography>
              </Framed>
            )}
            {!staffMode && (
              <Box sx={{ border: `1px solid ${tokens.border}`, borderRadius: 3, p: 1.5, display: 'flex', gap: 1 }}>
                <InfoOutlined fontSize="small" />
                <Typography variant="body2">{bannerText(ticket.status)}</Typography>
              </Box>
            )}
          </Box>
        )}
      </Box>
    );
    if (!finished)
      composer = (
        <MessageComposer
          value={text}
          onChange={setText}
          onSend={() => void sendMessage()}
          sending={sending}
          header={staffMode && <ReplyAsBlock asSupport={replyAsSupport} onChange={setReplyAsSupport} />}
          attach={{
            label: 'Прикрепить скриншот',
            icon: <AddPhotoAlternateRounded />,
            disabled: sending || images.length >= maxScreenshots,
            onPick: () => void pickAttachments(),
          }}
          pending={
            images.length > 0 && (
              <Box sx={{ display: 'flex', gap: 1, height: 64, overflowX: 'auto', px: '12px', pt: '8px' }}>
                {images.map((image, i) => (
                  <PickedThumb
                    key={i}
                    image={image}
                    onRemove={() => setImages((held) => held.filter((h) => h !== image))}
                  />
                ))}
              </Box>
            )
          }
        />
      );
  }

  // Also disappears while the ticket loads again after a change, so the sheet cannot be opened
  // from a thread that is being replaced.
  const actions =
    staffMode && loaded ? (
      <Tooltip title="Действия с тикетом">
        <AppIconButton look="standard" aria-label="Действия с тикетом" onClick={() => void openActions()}>
          <MoreVertRounded />
        </AppIconButton>
      </Tooltip>
    ) : undefined;

  return (
    <AppPage title={title} onBack={back} actions={actions} layout="fill" padding={0} bottomBar={composer}>
      {body}
    </AppPage>
  );
}
