/**
 * Lists the chats an order offers the viewer, with the unread count of the matching existing chats; a tap
 * asks the server for that chat (creating it when needed) and opens it.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { Fragment, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppSpinner } from '@/design_system/components/app_spinner';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { chatsRepository } from '@/features/leads/data/chats_providers';
import { userMessage } from '@/core/errors/user_message';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppBadge } from '@/design_system/components/app_badge';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { useRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { staffCapabilitiesAtom } from '@/features/auth';
import { leadChatsQuery } from '@/features/leads/presentation/providers/chat_list_queries';
import type { ChatAction } from '../../domain/models/chat_action';
import type { Lead } from '../../domain/models/lead';
import { ChatActionIcon, ChatErrorBox, chatPath } from './chat_action_views';
import { unreadBadgeText } from '../widgets/lead_feed_card';
import { chatActionReasonText, unreadInfoForAction } from '../../domain/rules/chat_chooser_rules';

interface LeadChatChooserSheetProps {
  lead: Lead;
  /**
   * May include disabled actions, unlike the list the actions menu receives; the component filters
   * them by viewer.
   */
  chatActions: readonly ChatAction[];
}

/**
 * Shows one row per chat action and opens the chat behind the tapped one. The existing chats are
 * loaded only for the unread badges; the rows themselves come from `chatActions`.
 */
function LeadChatChooserSheet({ lead, chatActions }: LeadChatChooserSheetProps) {
  const store = useStore();
  const tokens = useTokens();
  const entry = useRootStackEntry();
  const shown = useStillShown();
  const navigator = useAppNavigator();
  // Decides two things: whether disabled chats are listed, and how the unread count of a row is
  // worked out.
  const isStaff = useAtomValue(staffCapabilitiesAtom).isStaff;
  // Stands above the early return because hooks must run in the same order on each render, so the
  // request is made even when there turns out to be no chat to list.
  const chats = useQuery(leadChatsQuery(store, lead.id));
  // The target being requested, or null when idle; while it is set, no row can be tapped.
  const [creating, setCreating] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Staff also see the disabled chats, so they can read why one is unavailable. With four actions,
  // one of them disabled, staff get four rows and anyone else three.
  const visible = isStaff ? chatActions : chatActions.filter((a) => a.enabled);
  if (visible.length === 0) {
    return (
      <AppBottomSheetWrapper>
        <Box sx={{ p: '24px', textAlign: 'center', color: tokens.textTertiary }}>Нет доступных чатов</Box>
      </AppBottomSheetWrapper>
    );
  }

  // Requests the chat, then closes the sheet and navigates. After success `creating` stays set, so
  // a second tap cannot start another request while the sheet is closing.
  const create = async (target: string) => {
    if (creating !== null) return;
    setCreating(target);
    setError(null);
    try {
      const chat = await store.get(chatsRepository).getOrCreateLeadChat(lead.id, target);
      // A reply that arrives after the viewer dismissed the sheet must not pull them into a chat.
      if (!shown()) return;
      // The sheet closes whether or not an address follows. Id 57 gives "/chats/57"; an id of 0
      // gives null, and the viewer simply stays on the page beneath.
      entry.close();
      const path = chatPath(chat.id);
      if (path) void navigator.push(path);
    } catch (e) {
      // A failure is shown only while the sheet is open; unlocking the rows afterwards allows
      // another attempt.
      if (!shown()) return;
      setError(userMessage(e));
      setCreating(null);
    }
  };

  // isFetching is true during background refetches as well as the first load, so cached counts are
  // not shown while newer ones are on their way; the loader takes the place of the rows each time.
  const loadingChats = chats.isFetching;
  // Undefined after a failed load. The rows still appear and chats can still be opened, since
  // opening one does not need this list.
  const chatList = chats.isSuccess ? chats.data : undefined;
  return (
    <AppBottomSheetWrapper>
      <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '50vh', minHeight: 0 }}>
        <AppBottomSheetHeader title="Выберите чат" />
        <Box sx={{ overflowY: 'auto', transition: 'height 220ms ease-in-out' }}>
          {loadingChats ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: '16px' }}>
              <LoadingIndicator />
              <Box sx={{ color: tokens.textSecondary }}>Загрузка чатов…</Box>
            </Box>
          ) : (
            <>
              {visible.map((action, i) => {
                // Greys the icon as well as blocking the tap, so during a request all rows look
                // inactive, including the one with the spinner.
                const tappable = action.enabled && creating === null;
                // Supplies the count and the badge's variant together; a count of 0 draws no
                // badge.
                const unread = unreadInfoForAction(action.target, chatList, isStaff);
                const reason = chatActionReasonText(action.reason);
                return (
                  <Fragment key={action.key}>
                    {i > 0 && <Box sx={{ borderTop: `1px solid ${tokens.border}`, mx: '16px' }} />}
                    <AppTappable
                      disabled={!tappable}
                      onClick={() => void create(action.target)}
                      sx={{ display: 'flex', width: '100%', gap: '12px', px: '16px', py: '12px', textAlign: 'left' }}
                    >
                      <ChatActionIcon
                        target={action.target}
                        color={tappable ? tokens.textSecondary : tokens.textTertiary}
                      />
                      <Box sx={{ flex: 1, minWidth: 0 }}>
                        <Box sx={{ color: tokens.textPrimary, fontSize: 15 }}>{action.title}</Box>
                        {reason && <Box sx={{ color: tokens.textTertiary, fontSize: 13 }}>{reason}</Box>}
                      </Box>
                      {creating === action.target ? (
                        <AppSpinner look="standard" size={18} label="Открываем чат" />
                      ) : (
                        <>
                          {unread.count > 0 && (
                            <AppBadge text={unreadBadgeText(unread.count)} variant={unread.variant} size="s" />
                          )}
                          <ChevronRight sx={{ color: tokens.textTertiary }} />
                        </>
                      )}
                    </AppTappable>
                  </Fragment>
                );
              })}
              {error && <ChatErrorBox text={error} />}
              <Box sx={{ height: 16 }} />
            </>
          )}
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * Opens the sheet outside of any component, with the store passed in. The sheet yields no result,
 * hence `never`; the returned promise carries nothing and settles with the one from
 * showAppBottomSheet.
 */
export function showLeadChatChooserSheet(
  store: JotaiStore,
  lead: Lead,
  chatActions: readonly ChatAction[],
): Promise<void> {
  return showAppBottomSheet<never>(store, () => <LeadChatChooserSheet lead={lead} chatActions={chatActions} />).then(
    () => undefined,
  );
}
