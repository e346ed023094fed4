/** The order's "Действия" menu: the summary copy, the order's chats, then what the viewer may do with it. */
import { useStillShown } from '@/core/state/use_still_shown';
import { Fragment, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppSpinner } from '@/design_system/components/app_spinner';
import BlockOutlined from '@mui/icons-material/BlockOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import ListAlt from '@mui/icons-material/ListAlt';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { chatsRepository } from '@/features/leads/data/chats_providers';
import { userMessage } from '@/core/errors/user_message';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { ChatAction } from '../../domain/models/chat_action';
import type { Lead } from '../../domain/models/lead';
import { ChatActionIcon, ChatErrorBox } from './chat_action_views';
import { chatActionReasonText } from '../../domain/rules/chat_chooser_rules';
import type { LeadMenuAction } from './lead_actions_menu_rules';

/**
 * The Record type makes the compiler demand a title and an icon for each LeadMenuAction. The key
 * order is also the order on screen, because the sheet walks this object and not the list from
 * leadMenuActions; a row moved in leadMenuActionOrder has to be moved here too.
 */
const rowTexts: Readonly<Record<LeadMenuAction, { title: string; icon: ReactNode }>> = {
  edit: { title: 'Редактировать заявку', icon: <EditOutlined /> },
  cancel: { title: 'Отменить заявку', icon: <BlockOutlined /> },
  giveBack: { title: 'Отказаться от заявки', icon: <CloseRounded /> },
  report: { title: 'Пожаловаться на заявку', icon: <FlagOutlined /> },
  changeStatus: { title: 'Изменить статус заказа', icon: <SwapHoriz /> },
  distributionQueue: { title: 'Передать в очередь раздачи', icon: <ListAlt /> },
  qualification: { title: 'Отправить на квалификацию', icon: <VerifiedUserOutlined /> },
  quarantine: { title: 'В карантин', icon: <HealthAndSafetyOutlined /> },
  delete: { title: 'Удалить заказ', icon: <DeleteOutline /> },
};

/**
 * One row of the menu, shared by the copy, chat and action rows. The subtitle is left out when it
 * is null or empty, and the trailing chevron gives way to a spinner while busy.
 */
function ActionTile(props: {
  title: string;
  icon: ReactNode;
  subtitle?: string | null;
  /**
   * Without a handler the row is still drawn but disabled, which is how the chat rows are locked
   * during a request.
   */
  onTap?: (() => void) | null;
  /**
   * Changes the look only: a busy row stays tappable unless the caller also withholds onTap.
   */
  busy?: boolean;
}) {
  const tokens = useTokens();
  return (
    <AppTappable
      disabled={!props.onTap}
      onClick={props.onTap ?? undefined}
      sx={{ display: 'flex', width: '100%', gap: '12px', px: '16px', py: '12px', textAlign: 'left' }}
    >
      <Box sx={{ display: 'flex', color: tokens.textSecondary }}>{props.icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 15, fontWeight: 500, color: tokens.textPrimary }}>{props.title}</Box>
        {props.subtitle && <Box sx={{ fontSize: 13, color: tokens.textTertiary }}>{props.subtitle}</Box>}
      </Box>
      {props.busy ? (
        <AppSpinner look="standard" size={18} label="Открываем чат" />
      ) : (
        <ChevronRight sx={{ color: tokens.textTertiary }} />
      )}
    </AppTappable>
  );
}

export interface LeadActionsSheetProps {
  lead: Lead;
  /** The chat rows, already chosen by the menu's chat rule. */
  chatActions: readonly ChatAction[];
  /**
   * The sheet just calls this and stays open; closing the menu is up to the caller, as it is for
   * the handlers below.
   */
  onCopy: () => void;
  /**
   * Receives the id as the server returned it, unchecked; chatPath is what turns an id into an
   * address or rejects it.
   */
  onOpenChat: (chatId: number) => void;
  /** One handler per offered row; a row without one is not shown. */
  handlers: Partial<Record<LeadMenuAction, () => void>>;
}

/**
 * Rebuilds its row list on each render: copy first, then the chats in the order given, then the
 * actions that have a handler. Its own state covers the chat request alone.
 */
export function LeadActionsSheet({ lead, chatActions, onCopy, onOpenChat, handlers }: LeadActionsSheetProps) {
  const store = useStore();
  const tokens = useTokens();
  // Asked again after the await, since the viewer can dismiss the menu while the request is
  // running.
  const shown = useStillShown();
  // The target of the chat being requested, or null when idle. It both locks the chat rows and
  // marks the one that shows the spinner.
  const [creating, setCreating] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Asks the server for the order's chat with `target` and hands its id to onOpenChat. On success
  // `creating` is deliberately left set, so the chat rows stay locked until the menu goes away.
  const createChat = async (target: string) => {
    if (!shown() || creating !== null) return;
    setCreating(target);
    // Removes the message of an earlier failed attempt, so it does not stand under a new request.
    setError(null);
    try {
      const chat = await store.get(chatsRepository).getOrCreateLeadChat(lead.id, target);
      // The open handler closes the menu.
      if (shown()) onOpenChat(chat.id);
    } catch (e) {
      // With the menu gone there is nowhere to show the message, so a late failure is dropped.
      if (!shown()) return;
      setError(userMessage(e));
      // Unlocks the chat rows so that the viewer can try again.
      setCreating(null);
    }
  };

  // The copy row is always present and ignores `creating`: it stays tappable while a chat is being
  // requested, and so do the action rows further down.
  const rows: ReactNode[] = [<ActionTile key="copy" title="Копировать сводку" icon={<ContentCopy />} onTap={onCopy} />];
  for (const action of chatActions) {
    rows.push(
      <ActionTile
        key={`chat-${action.key}`}
        title={action.title}
        icon={<ChatActionIcon target={action.target} color={tokens.textSecondary} />}
        subtitle={chatActionReasonText(action.reason)}
        busy={creating === action.target}
        onTap={creating === null ? () => void createChat(action.target) : null}
      />,
    );
  }
  // Object.entries types its keys as plain strings; the cast restores the action names, which
  // holds because rowTexts has exactly those keys.
  for (const [action, texts] of Object.entries(rowTexts) as [LeadMenuAction, (typeof rowTexts)[LeadMenuAction]][]) {
    // The presence of a handler decides whether a row shows; no right is checked here. Handlers
    // for delete and edit give two rows, edit first, however the caller ordered them.
    const handler = handlers[action];
    if (handler) rows.push(<ActionTile key={action} title={texts.title} icon={texts.icon} onTap={handler} />);
  }

  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh', minHeight: 0 }}>
        <AppBottomSheetHeader title="Действия" />
        <Box sx={{ overflowY: 'auto', pb: '12px' }}>
          {rows.map((row, i) => (
            <Fragment key={i}>
              {i > 0 && <Box sx={{ borderTop: `1px solid ${tokens.border}` }} />}
              {row}
            </Fragment>
          ))}
          {error && <ChatErrorBox text={error} />}
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}
