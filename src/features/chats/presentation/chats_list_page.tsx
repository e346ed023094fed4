/*
 * Lists the order chats of the signed-in user and opens the one tapped. One query loads the list;
 * the search text is page state and filters the loaded data on render, so typing sends no request.
 * Rows are drawn through a virtual list, and the render callback and the row component are
 * memoized together so that a keystroke does not redraw unchanged rows. Whether the user is staff
 * decides which unread count and which name a row shows.
 */
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { memo, useCallback, useState, type ComponentType } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Person from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import SupportAgent from '@mui/icons-material/SupportAgent';
import Build from '@mui/icons-material/Build';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { Env } from '@/core/config/env';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import { bottomInset } from '@/design_system/layout/bottom_inset';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import { AppPage } from '@/design_system/page/app_page';
import { appListRowStyle, AppRowButton } from '@/design_system/components/app_row_button';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { AppTokenRole } from '@/design_system/tokens/app_tokens';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { currentUserAtom } from '@/features/auth';
import type { Chat } from '@/features/leads';
import {
  chatTileLines,
  chatTypeOf,
  filterChats,
  formatChatListTime,
  lastMessagePreview,
  otherPartyDisplayName,
  unreadBadgeText,
  type ChatType,
} from '../domain/chat_tile_rules';
import { chatKeys } from '@/features/leads';
import { chatsListQuery } from '@/features/leads';
import { AppTextField } from '@/design_system/components/app_text_field';

/** The icon and colour role of each chat type: the contractor blue, the customer green, support orange. */
const chatConfig: Readonly<Record<ChatType, { icon: ComponentType<SvgIconProps>; colour: AppTokenRole }>> = {
  executor: { icon: Build, colour: 'info' },
  customer: { icon: Person, colour: 'success' },
  support: { icon: SupportAgent, colour: 'warning' },
};

/**
 * The icon is the avatar's child, which MUI shows when `src` is undefined.
 */
function ChatAvatar({ chat, type }: { chat: Chat; type: ChatType }) {
  const tokens = useTokens();
  const { icon: Icon, colour } = chatConfig[type];
  const avatar = chat.otherParticipant?.avatarUrl;
  // A support chat keeps its icon even if the other participant has a picture. An empty address
  // counts as none.
  const picture = type !== 'support' && avatar ? Env.resolveImageUrl(avatar) : undefined;
  return (
    <Avatar
      src={picture}
      alt=""
      sx={{ width: 48, height: 48, bgcolor: `color-mix(in srgb, ${tokens[colour]} 15%, transparent)` }}
    >
      {/* Shown also when the picture fails to load. */}
      <Icon sx={{ color: tokens[colour] }} />
    </Avatar>
  );
}

/**
 * The row is memoized with a shallow comparison, so `onOpen` must keep its identity between
 * renders; a fresh function would redraw the row each time.
 */
interface ChatTileProps {
  chat: Chat;
  isStaff: boolean;
  onOpen: (chat: Chat) => void;
  now?: Date;
}

/** One row of the chats list: who the chat is with, its order, the last message and the unread badge. */
const ChatTile = memo(function ChatTile({ chat, isStaff, onOpen, now }: ChatTileProps) {
  const tokens = useTokens();
  const type = chatTypeOf(chat);
  const { first, second } = chatTileLines(chat, otherPartyDisplayName(chat, type, isStaff));
  // Staff and customers have separate counts. A chat with 3 unread in general but 0 for the
  // current member of staff gives 0 here, so the badge and the bolder text are left out.
  const unread = chat.unreadFor(isStaff);
  // With an empty preview the whole lower line is left out, including the time of the last
  // message.
  const preview = lastMessagePreview(chat);
  const colour = tokens[chatConfig[type].colour];
  // Cuts a text to one line with an ellipsis. It works together with `minWidth: 0` on the
  // surrounding box, without which a flex item would not shrink below its text. `as const` keeps
  // the literal types that `sx` expects.
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <AppRowButton onClick={() => onOpen(chat)} style={appListRowStyle}>
      <ChatAvatar chat={chat} type={type} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="rowLabel" sx={{ ...line, fontWeight: unread > 0 ? 600 : 500, color: tokens.textPrimary }}>
          {first}
        </Typography>
        {second !== null && (
          <Typography variant="secondary" sx={{ ...line, color: tokens.textSecondary }}>
            {second}
          </Typography>
        )}
        {preview !== '' && (
          <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start', mt: '2px' }}>
            <Typography
              variant="note"
              sx={{
                flex: 1,
                minWidth: 0,
                color: tokens.textSecondary,
                fontWeight: unread > 0 ? 500 : 400,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {preview}
            </Typography>
            {chat.lastMessageAt && (
              <Typography variant="small" sx={{ flexShrink: 0, color: tokens.textTertiary }}>
                {formatChatListTime(chat.lastMessageAt, now)}
              </Typography>
            )}
          </Box>
        )}
      </Box>
      {unread > 0 && (
        <Box
          aria-label={`Непрочитанных: ${unread}`}
          sx={{
            alignSelf: 'center',
            minWidth: 24,
            height: 24,
            px: '6px',
            borderRadius: '12px',
            bgcolor: colour,
            // White does not read on these bright hues; the dark ink of the accent fills does, in both themes.
            color: tokens.onAccent,
            typography: 'small',
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          {unreadBadgeText(unread)}
        </Box>
      )}
    </AppRowButton>
  );
});

/**
 * Tells a search without matches from a list that has no chats to show, so the hint fits what the
 * user can do about it.
 */
function EmptyBlock({ searching }: { searching: boolean }) {
  const tokens = useTokens();
  const Icon = searching ? SearchOff : ChatBubbleOutline;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        p: '24px',
        textAlign: 'center',
      }}
    >
      <Icon sx={{ fontSize: 64, color: tokens.textTertiary }} />
      <Typography variant="groupTitle" sx={{ color: tokens.textPrimary }}>
        {searching ? 'Ничего не найдено' : 'Пока нет чатов'}
      </Typography>
      <Typography variant="note" sx={{ color: tokens.textSecondary }}>
        {searching ? 'Попробуйте изменить поисковый запрос' : 'Чаты появятся здесь, когда вы начнете общаться'}
      </Typography>
    </Box>
  );
}

/**
 * Holds no text of its own: the page keeps it, because the filter and the empty block need it too.
 */
function ChatsSearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <Box sx={{ px: '16px', pt: '8px', pb: '4px' }}>
      <AppTextField
        hint="Поиск чатов..."
        ariaLabel="Поиск чатов"
        value={value}
        onChanged={onChange}
        prefixIcon={<SearchIcon />}
        textInputAction="search"
      />
    </Box>
  );
}

/**
 * Rows are keyed by chat id and not by position, so a row stays with its chat while the search
 * shortens the list. Defined outside the component, it is the same function on every render.
 */
const chatKey = (chat: Chat) => chat.id;

/** The chats tab of every role: the order chats of the signed-in user, searched as the user types. */
export default function ChatsListPage() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const user = useAtomValue(currentUserAtom);
  const isStaff = staffPolicyOf(user).isStaff;
  const chats = useQuery(chatsListQuery(store));
  const [search, setSearch] = useState('');

  // Shared by the pull gesture and the error form's retry. The promise is returned so the pull
  // gesture can wait for the reload to end.
  const reload = useCallback(() => store.get(queryClient).invalidateQueries({ queryKey: chatKeys.lists() }), [store]);
  const open = useCallback((chat: Chat) => void navigator.push(`/chats/${chat.id}`), [navigator]);
  // Rebuilt when the role, the navigator or the border colour changes, but not when the search
  // text does. With `open` stable as well, the memoized tiles get equal props during typing.
  const renderChat = useCallback(
    (chat: Chat) => (
      <Box sx={{ borderBottom: `1px solid ${tokens.border}` }}>
        <ChatTile chat={chat} isStaff={isStaff} onOpen={open} />
      </Box>
    ),
    [isStaff, open, tokens.border],
  );

  let body;
  // A failed reload also sets the status to error, so the error form then replaces a list that was
  // already loaded, and the search field goes with it.
  if (chats.status === 'pending') body = <LoadingIndicator />;
  else if (chats.status === 'error') body = <ErrorView error={chats.error} onRetry={() => void reload()} />;
  else {
    // Computed from the full data on each render, so clearing the text brings back the whole list
    // at once.
    const shown = filterChats(chats.data, search);
    // The empty block goes by the raw search text: a single space already counts as searching.
    body = (
      <AppVirtualList
        items={shown}
        itemKey={chatKey}
        renderItem={renderChat}
        estimateSize={88}
        empty={<EmptyBlock searching={search !== ''} />}
        padding={`0 0 ${bottomInset('cardOrTextBlock')}px`}
        aria-label="Чаты"
      />
    );
  }

  // The search field depends on the loaded chats and not on the filtered ones. If it went by
  // `shown`, a search without matches would remove the field and leave no way to clear it. A list
  // holding just chats without an order therefore shows the field above the empty block.
  return (
    <AppPage title="Чаты" inTabShell layout="fill" padding={0}>
      {chats.status === 'success' && chats.data.length > 0 && <ChatsSearchField value={search} onChange={setSearch} />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AppPullToRefresh onRefresh={reload}>{body}</AppPullToRefresh>
      </Box>
    </AppPage>
  );
}
