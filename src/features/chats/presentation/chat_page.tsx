/*
 * Shows one chat and lets the viewer write, attach files and delete. The id from the address is
 * parsed first; a valid one mounts the conversation, which reads the chat record and the message
 * pages through React Query. Changes go to the repository and then invalidate query keys, so the
 * screen is updated by reloading and not by editing the cache. Opening reloads what was already
 * cached and sends the read marks, and the header holds back loading the order until those are
 * through or have failed. Leaving reloads the chat lists, the unread count and the order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AttachFile from '@mui/icons-material/AttachFile';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Description from '@mui/icons-material/DescriptionOutlined';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { chatsRepository } from '@/features/leads';
import { notificationsApi } from '@/features/notifications';
import { log } from '@/core/log';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { parseIntParam } from '@/core/navigation/route_params';
import { personCardSlot } from '@/core/staff/person_card_slot';
import { orderOpener } from '@/core/staff/order_opener';
import { queryClient } from '@/core/state/query_client';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { errorDetail } from '@/core/errors/error_detail';
import { AppContextMenuButton } from '@/design_system/components/context_menu';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { MessageComposer } from '@/design_system/widgets/message_composer';
import { currentUserAtom, staffCapabilitiesAtom, type User } from '@/features/auth';
import {
  LeadDisplayStatus,
  OrderStatusFormatter,
  resolveViewerRoleForLead,
  useLeadDetail,
  type Lead,
} from '@/features/leads';
import { invalidateUnreadCount } from '@/features/notifications';
import { mediaPicker, type PickedDocument } from '@/platform/media_picker';
import type { Chat } from '@/features/leads';
import type { Message } from '@/features/leads';
import { confirmDeletion, showChatError } from './chat_dialogs';
import { refreshLeadAfterChat, refreshLeadDetail } from './chat_lead_refresh';
import { ChatMessageList } from './chat_message_list';
import { MessageBubble } from './message_bubble';
import { chatKeys } from '@/features/leads';
import { chatMessagesQuery, chatQuery, messagesInOrder } from '@/features/leads';
import { takePickedFiles } from '@/features/chats/domain/chat_page_rules';
import { maxPendingFiles } from '@/features/chats/domain/chat_page_rules';
import { useLatest } from '@/core/state/use_latest';

/** The order's service and its status as this viewer sees it, joined by " · "; empty while not loaded. */
function leadHeaderLine(lead: Lead, user: User | null): string {
  // The service name wins over the free text. An empty part is dropped before joining, so a lead
  // with neither shows the status alone, with no separator in front.
  const service = lead.service?.name ?? lead.serviceText ?? '';
  const status = OrderStatusFormatter.getStatusLabel(lead, LeadDisplayStatus.computeDisplayStatus(lead), {
    viewerRole: resolveViewerRoleForLead(lead, user),
  });
  return [service, status].filter((part) => part !== '').join(' · ');
}

/**
 * An empty second line is not drawn at all, so callers pass '' when they have nothing to show.
 */
function HeaderLines({ title, second }: { title: string; second: string }) {
  const tokens = useTokens();
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography noWrap sx={{ fontWeight: 600, fontSize: 17 }}>
        {title}
      </Typography>
      {second !== '' && (
        <Typography noWrap sx={{ fontSize: 13, color: tokens.textSecondary }}>
          {second}
        </Typography>
      )}
    </Box>
  );
}

/**
 * `load` off: the order is shown when it is at hand but not loaded yet. The opening's read marks reload the
 * order, so the header waits for them rather than loading it twice.
 */
function LeadChatHeader({ chat, leadId, load }: { chat: Chat; leadId: number; load: boolean }) {
  const user = useAtomValue(currentUserAtom);
  const { lead } = useLeadDetail(leadId, { load });
  // An order not at hand gives '', which has to fall through to the chat's own texts. That is why
  // the chain below uses `||`: with `??` the empty string would be kept and the second line would
  // vanish.
  const line = lead ? leadHeaderLine(lead, user) : '';
  return (
    <HeaderLines
      title={chat.headerTitle ?? chat.title}
      second={line || chat.serviceName || chat.headerSubtitle || ''}
    />
  );
}

function ChatHeaderTitle({ chat, loadLead }: { chat: { status: string; data?: Chat }; loadLead: boolean }) {
  if (chat.status === 'pending') return <>Загрузка...</>;
  // Tested by data and not by status: after a failed reload the query is in error but still holds
  // the earlier record, and its title stays up.
  if (!chat.data) return <>Чат</>;
  // The order is read in a component of its own, because a hook cannot be called conditionally and
  // a chat without an order has no id to give it.
  if (chat.data.leadId !== null) return <LeadChatHeader chat={chat.data} leadId={chat.data.leadId} load={loadLead} />;
  return (
    <HeaderLines
      title={chat.data.headerTitle ?? chat.data.title}
      second={chat.data.serviceName ?? chat.data.headerSubtitle ?? ''}
    />
  );
}

/**
 * `onRemove` gets the position in `files`, so the list must be passed in the same order as the
 * state it is removed from. The index in the key also keeps two files of the same name apart.
 */
function PendingFiles({ files, onRemove }: { files: readonly PickedDocument[]; onRemove: (index: number) => void }) {
  if (files.length === 0) return null;
  return (
    <Box
      sx={{ display: 'flex', gap: '6px', overflowX: 'auto', px: '12px', pt: '8px' }}
      aria-label="Прикреплённые файлы"
    >
      {files.map((file, index) => (
        <Chip
          key={`${index}-${file.name}`}
          label={file.name}
          onDelete={() => onRemove(index)}
          sx={{ maxWidth: 200, flexShrink: 0 }}
        />
      ))}
    </Box>
  );
}

/** The conversation of one chat: its header, the messages by day and the composer. */
function ChatConversation({ chatId }: { chatId: number }) {
  const store = useStore();
  const client = store.get(queryClient);
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const popBack = usePopBack();
  const user = useAtomValue(currentUserAtom);
  const caps = useAtomValue(staffCapabilitiesAtom);
  const canDelete = caps.canDeleteChats;
  // Without the right to read orders the chat neither reads its order nor leads to a refusal.
  const openOrder = orderOpener(caps, (address) => {
    if (navigator.currentPath !== address) navigator.go(address);
  });
  const showPerson = store.get(personCardSlot).show;
  // Both are needed: the right to see users and a card registered in the slot. If either is
  // missing, senders' names get no tap handler.
  const canOpenPerson = caps.canSeeUsersTab && showPerson !== null;

  // What this page found already loaded, before its own queries start: that is loaded afresh on opening.
  const cachedAtOpening = useRef<{ chat: boolean; messages: boolean } | null>(null);
  // `??=` fills this on the first render and leaves it alone afterwards. It has to stand above the
  // two query hooks: read later, data loaded by this very visit could pass for cached data. A
  // query still loading or in error counts as not cached.
  cachedAtOpening.current ??= {
    chat: client.getQueryState(chatKeys.chat(chatId))?.status === 'success',
    messages: client.getQueryState(chatKeys.messages(chatId))?.status === 'success',
  };

  const chat = useQuery(chatQuery(store, chatId));
  const messages = useInfiniteQuery(chatMessagesQuery(store, chatId));
  // The chat's record as held at the moment of an invalidation.
  const chatAtHandRef = useLatest(chat.data);

  // Asked after an await, before page state is set or an error is shown, because the user may have
  // left in the meantime.
  const mounted = useStillShown();
  // Kept in refs, since neither flag affects what is drawn. `opened` guards the opening steps,
  // `markedRead` the request itself, which a pull to refresh may ask for again.
  const opened = useRef(false);
  const markedRead = useRef(false);
  const [draft, setDraft] = useState('');
  const [pending, setPending] = useState<readonly PickedDocument[]>([]);

  // One read mark at a time, until one has gone through.
  // Set once the opening's read marks are through (or failed).
  const [readMarksDone, setReadMarksDone] = useState(false);
  // Marks the messages first, then the notifications about this chat. The two have separate `try`
  // blocks because they fail differently: without the first there is nothing to refresh, while a
  // failure of the second is just logged and the lists and the order are still reloaded.
  const { run: markMessagesAsRead } = useOperation(async () => {
    if (markedRead.current) return;
    try {
      await store.get(chatsRepository).markRead(chatId);
      // Set after the server has accepted the mark. A failed attempt leaves it false, so the next
      // pull to refresh tries again, while after a success that call returns at once.
      markedRead.current = true;
    } catch (error) {
      log.debug(`Error marking messages as read: ${errorDetail(error)}`);
      // A failed mark must release the header too, or it would go on waiting and never load the
      // order's line.
      if (mounted()) setReadMarksDone(true);
      return;
    }
    try {
      await store.get(notificationsApi).autoRead('chat', { chatId });
      void invalidateUnreadCount(store);
    } catch (error) {
      log.debug(`Error auto-reading notifications: ${errorDetail(error)}`);
    }
    void client.invalidateQueries({ queryKey: chatKeys.lists() });
    // Started before the header is released below, so the order's reload is already asked for when
    // the header begins to load it.
    refreshLeadAfterChat(store, chatAtHandRef.current, 'Error getting chat data: ');
    if (mounted()) setReadMarksDone(true);
  });

  useEffect(() => {
    if (!opened.current) {
      // Once per visit, also under StrictMode's second effect run.
      opened.current = true;
      const cached = cachedAtOpening.current!;
      // Limited to what was held before this visit; data first loaded by the visit itself is fresh
      // already.
      if (cached.messages) void client.invalidateQueries({ queryKey: chatKeys.messages(chatId) });
      if (cached.chat) void client.invalidateQueries({ queryKey: chatKeys.chat(chatId) });
      void markMessagesAsRead();
    }
    return () => {
      // StrictMode mounts again at once; only a page that stays gone has been left.
      setTimeout(() => {
        // This also covers a cleanup caused by changed dependencies: the page is still shown then,
        // so nothing is reloaded.
        if (mounted()) return;
        void client.invalidateQueries({ queryKey: chatKeys.lists() });
        void invalidateUnreadCount(store);
        // eslint-disable-next-line react-hooks/exhaustive-deps -- the record held when the page is left, not the one of this effect's render
        refreshLeadAfterChat(store, chatAtHandRef.current, 'Error getting chat data on pop: ');
      }, 0);
    };
  }, [client, store, chatId, markMessagesAsRead, mounted, chatAtHandRef]);

  // The messages and the record reload side by side, then the read mark gets another chance. A
  // failed reload does not stop that, as `invalidateQueries` does not reject on fetch errors
  // unless told to throw.
  const refresh = async () => {
    await Promise.all([
      client.invalidateQueries({ queryKey: chatKeys.messages(chatId) }),
      client.invalidateQueries({ queryKey: chatKeys.chat(chatId) }),
    ]);
    await markMessagesAsRead();
  };

  // Reloads what a sent or deleted message can alter, without waiting for it. The order's chats
  // are included after a deletion (`true`) but not after a send (`false`). The order id is read
  // from the ref at the time of the call, so a callback from an older render still uses the
  // current record.
  const afterMessageChange = (withLeadChats: boolean) => {
    void client.invalidateQueries({ queryKey: chatKeys.messages(chatId) });
    void client.invalidateQueries({ queryKey: chatKeys.chat(chatId) });
    void client.invalidateQueries({ queryKey: chatKeys.lists() });
    const leadId = chatAtHandRef.current?.leadId ?? null;
    if (leadId !== null) {
      if (withLeadChats) void client.invalidateQueries({ queryKey: chatKeys.ofLead(leadId) });
      refreshLeadDetail(store, leadId);
    }
  };

  // The files come as an argument because `sendMessage` has already emptied the pending list by
  // the time this runs.
  const send = useOperation(async (text: string, files: readonly PickedDocument[]) => {
    try {
      // Files without text go out with a single space as the text: '' and two files are sent as '
      // ' and those two files. No files are sent as null, not as an empty array.
      await store.get(chatsRepository).sendMessage(chatId, files.length > 0 ? files : null, text === '' ? ' ' : text);
      // The draft is cleared after success, so a failed send leaves the text in the field.
      if (mounted()) setDraft('');
      afterMessageChange(false);
    } catch (error) {
      if (mounted()) {
        // The files were taken off the list before sending, so a failure has to put them back.
        // They go behind whatever the list holds by now.
        setPending((now) => [...now, ...files]);
        showChatError(store, 'Ошибка отправки сообщения: ', error, 5000);
      }
    }
  });
  const sending = send.running;

  const sendMessage = async () => {
    const text = draft.trim();
    // Text of spaces alone trims to '' and is not sent unless a file is attached. A second tap
    // during a send is ignored here as well.
    if ((text === '' && pending.length === 0) || sending) return;
    const files = pending;
    setPending([]);
    await send.run(text, files);
  };

  const pickAttachments = async () => {
    if (pending.length >= maxPendingFiles) return;
    let picked: PickedDocument[];
    // A picker that throws leaves the pending files as they were and shows no message.
    try {
      picked = await store.get(mediaPicker).pickDocuments();
    } catch {
      return;
    }
    if (!mounted() || picked.length === 0) return;
    // The number of files held is taken when the update is applied, not when the picker opened,
    // since some may have been removed while it was open.
    setPending((now) => [...now, ...takePickedFiles(picked, now.length)]);
  };

  const confirmDeleteMessage = useCallback(
    async (message: Message) => {
      if (
        !(await confirmDeletion(store, 'Удалить сообщение?', 'Сообщение будет удалено без возможности восстановления.'))
      )
        return;
      // If the page was left while the question was open, nothing is deleted, even after a yes.
      if (!mounted()) return;
      try {
        await store.get(chatsRepository).deleteMessage(chatId, message.id);
        if (mounted()) afterMessageChange(true);
      } catch (error) {
        if (mounted()) showChatError(store, 'Ошибка: ', error, 5000);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the invalidations read only stable values
    [store, chatId],
  );

  const deleteChat = async () => {
    if (
      !(await confirmDeletion(
        store,
        'Удалить чат?',
        'Чат и все сообщения будут удалены без возможности восстановления.',
      ))
    )
      return;
    if (!mounted()) return;
    try {
      await store.get(chatsRepository).deleteChat(chatId);
      // When the page has been left during the request, its cleanup reloads the lists, and
      // navigating from here would pull the user away from where he is now.
      if (!mounted()) return;
      const leadId = chatAtHandRef.current?.leadId ?? null;
      void client.invalidateQueries({ queryKey: chatKeys.lists() });
      // Removed and not invalidated: an invalidation would ask the server again for a chat that
      // has just been deleted.
      client.removeQueries({ queryKey: chatKeys.chat(chatId) });
      client.removeQueries({ queryKey: chatKeys.messages(chatId) });
      if (leadId !== null) {
        void client.invalidateQueries({ queryKey: chatKeys.ofLead(leadId) });
        refreshLeadDetail(store, leadId);
      }
      navigator.go('/chats');
    } catch (error) {
      if (mounted()) showChatError(store, 'Ошибка: ', error, 5000);
    }
  };

  // Narrower than `afterMessageChange`: the messages and the order are reloaded, the chat record
  // and the lists are not.
  const onUpdated = useCallback(() => {
    void client.invalidateQueries({ queryKey: chatKeys.messages(chatId) });
    const leadId = chatAtHandRef.current?.leadId ?? null;
    if (leadId !== null) refreshLeadDetail(store, leadId);
  }, [client, store, chatId, chatAtHandRef]);

  const onSenderTap = useCallback((userId: number) => void showPerson?.({ userId }), [showPerson]);
  // Taken out as a plain number so that a reloaded record with the same order does not change
  // `renderBubble`.
  const leadId = chat.data?.leadId ?? null;
  // A right the viewer lacks is passed on as null in place of the handler. With no signed-in user
  // no message counts as his own.
  const renderBubble = useCallback(
    (message: Message) => (
      <MessageBubble
        message={message}
        isMine={user !== null && user.id === message.senderId}
        chatId={canDelete ? chatId : null}
        leadId={leadId}
        currentUser={user}
        onDelete={canDelete ? (m) => void confirmDeleteMessage(m) : null}
        onSenderTap={canOpenPerson ? onSenderTap : null}
        onUpdated={onUpdated}
      />
    ),
    [user, canDelete, chatId, leadId, confirmDeleteMessage, canOpenPerson, onSenderTap, onUpdated],
  );

  const actions = chat.data ? (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {chat.data.leadId !== null && openOrder && (
        <Tooltip title="Перейти к заявке">
          <AppIconButton
            look="standard"
            aria-label="Перейти к заявке"
            onClick={() => chat.data.leadId !== null && openOrder(chat.data.leadId)}
          >
            <Description />
          </AppIconButton>
        </Tooltip>
      )}
      {canDelete && (
        <AppContextMenuButton
          label="Ещё"
          size="m"
          actions={[
            {
              label: 'Удалить чат',
              icon: DeleteOutline,
              onTap: () => void deleteChat(),
              enabled: true,
              destructive: true,
            },
          ]}
        />
      )}
    </Box>
  ) : undefined;

  let body;
  // A full-page error is shown when there are no messages to fall back on. If a reload or an older
  // page fails later, the loaded messages stay and `olderFailed` tells the list about the older
  // page.
  if (messages.status === 'pending') body = <LoadingIndicator />;
  else if (messages.status === 'error' && !messages.data)
    body = (
      <ErrorView
        error={messages.error}
        onRetry={() => void client.invalidateQueries({ queryKey: chatKeys.messages(chatId) })}
      />
    );
  else {
    const list = messagesInOrder(messages.data?.pages);
    body =
      list.length === 0 ? (
        <Box sx={{ flex: 1, overflowY: 'auto' }}>
          <Box sx={{ height: '50vh' }} />
          <Typography sx={{ textAlign: 'center', color: tokens.textTertiary }}>Сообщений пока нет</Typography>
        </Box>
      ) : (
        <ChatMessageList
          messages={list}
          renderBubble={renderBubble}
          hasOlder={messages.hasNextPage}
          loadingOlder={messages.isFetchingNextPage}
          olderFailed={messages.isFetchNextPageError}
          loadOlder={() => void messages.fetchNextPage()}
        />
      );
  }

  // Attaching needs a loaded chat that belongs to an order; until the record arrives the button is
  // absent.
  const canAttach = chat.data !== undefined && chat.data.leadId !== null;
  const composer = (
    <MessageComposer
      value={draft}
      onChange={setDraft}
      onSend={() => void sendMessage()}
      sending={sending}
      lockWhileSending
      attach={
        canAttach
          ? {
              label: 'Прикрепить файл',
              icon: <AttachFile />,
              disabled: sending || pending.length >= maxPendingFiles,
              onPick: () => void pickAttachments(),
            }
          : null
      }
      pending={
        <PendingFiles files={pending} onRemove={(index) => setPending((now) => now.filter((_, i) => i !== index))} />
      }
    />
  );

  // `loadLead` also needs `openOrder`, so for a viewer who may not read orders the header makes no
  // request and falls back to the chat's own texts.
  return (
    <AppPage
      title={<ChatHeaderTitle chat={chat} loadLead={readMarksDone && openOrder !== null} />}
      onBack={popBack}
      actions={actions}
      layout="fill"
      padding={0}
      bottomBar={composer}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AppPullToRefresh onRefresh={refresh}>{body}</AppPullToRefresh>
      </Box>
    </AppPage>
  );
}

/** One chat at "/chats/:chatId"; an id that is not an integer shows the error form and asks for nothing. */
export default function ChatPage({ chatId }: { chatId: string }) {
  const popBack = usePopBack();
  const id = parseIntParam(chatId);
  if (id === null) {
    return (
      <AppPage title="Ошибка" onBack={popBack} layout="fill">
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Неверный ID чата</Typography>
        </Box>
      </AppPage>
    );
  }
  // The key remounts the conversation when the id changes. Without it, going from chat 7 to chat 8
  // would carry over the draft, the pending files and the `opened` and `markedRead` flags, and
  // chat 8 would not be marked as read.
  return <ChatConversation key={id} chatId={id} />;
}
