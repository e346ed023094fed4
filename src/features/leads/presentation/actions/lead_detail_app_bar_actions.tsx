/** The detail page's app-bar buttons of a loaded order: the order's chats, then the actions menu. */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Tooltip from '@mui/material/Tooltip';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { AppBadge } from '@/design_system/components/app_badge';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom, staffCapabilitiesAtom } from '@/features/auth';
import { leadChatsQuery } from '@/features/leads/presentation/providers/chat_list_queries';
import type { Lead } from '../../domain/models/lead';
import { useLeadDetailPage } from '../detail/lead_detail_page_handle';
import { LeadDetailDataProcessing as Rules } from '../lead_detail_data_processing';
import { unreadBadgeText } from '../widgets/lead_feed_card';
import { detailChatBadge } from '../../domain/rules/chat_chooser_rules';
import { openLeadChatChooser, showLeadActionsBottomSheet } from './lead_detail_actions';
import { visuallyHidden } from '@/design_system/components/visually_hidden';

function ChatButton({ lead, onPressed }: { lead: Lead; onPressed: () => void }) {
  const store = useStore();
  const tokens = useTokens();
  const isStaff = useAtomValue(staffCapabilitiesAtom).isStaff;
  const chats = useQuery({ ...leadChatsQuery(store, lead.id), enabled: isStaff });
  const badge = detailChatBadge(lead.unreadMessagesCount, isStaff && chats.isSuccess ? chats.data : undefined, isStaff);
  return (
    <Tooltip title="Переписка по заказу" describeChild>
      {/* Named by hidden text rather than a label, so the unread count drawn inside does not contradict it. */}
      <AppIconButton look="standard" onClick={onPressed} sx={{ color: tokens.textPrimary }}>
        <Box component="span" sx={visuallyHidden}>
          Переписка по заказу
        </Box>
        <Badge
          overlap="circular"
          invisible={badge.count < 1}
          badgeContent={
            <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
              <AppBadge text={unreadBadgeText(badge.count)} variant={badge.variant} size="xs" />
            </Box>
          }
          sx={{ '& .MuiBadge-badge': { p: 0, bgcolor: 'transparent' } }}
        >
          <ChatBubbleOutlineOutlined />
        </Badge>
      </AppIconButton>
    </Tooltip>
  );
}

export function LeadDetailAppBarActions({ lead }: { lead: Lead }) {
  const store = useStore();
  const tokens = useTokens();
  const page = useLeadDetailPage();
  const user = useAtomValue(currentUserAtom);
  // An order with unread messages starts loading its chats, for the chooser.
  useQuery({ ...leadChatsQuery(store, lead.id), enabled: (lead.unreadMessagesCount ?? 0) >= 1 });
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {Rules.shouldShowChatButton(lead, user) && (
        <ChatButton lead={lead} onPressed={() => void openLeadChatChooser(store, lead, page.isShown)} />
      )}
      <Tooltip title="Действия">
        <AppIconButton
          look="standard"
          aria-label="Действия"
          sx={{ color: tokens.textPrimary }}
          onClick={() =>
            void showLeadActionsBottomSheet(store, lead, user, {
              isMounted: page.isShown,
              markChanged: page.setChanged,
              closePage: page.closePage,
              runWrite: page.runWrite,
            })
          }
        >
          <MoreVert />
        </AppIconButton>
      </Tooltip>
    </Box>
  );
}
