/** The card's bottom bar: a ticket in the user's name, acting as the user, and the contact actions ("⋮"). */
import { useState, type ReactNode } from 'react';
import { atom, useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { userMessage } from '@/core/errors/user_message';
import { ApiException } from '@/core/network/api_exception';
import { joinAccountScope } from '@/core/session/account_scope';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { AppTextField } from '@/design_system/components/app_text_field';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { loadOnTap } from '@/design_system/overlay/load_on_tap';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { useRootStackAsker } from '@/design_system/overlay/use_root_stack_asker';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import {
  impersonationFailureText,
  impersonationNotifier,
  impersonationAtom,
  staffCapabilitiesAtom,
} from '@/features/auth';
import { createNote, NotesContextKey, reloadNotes } from '@/features/notes';
import { refreshSupportLists } from '@/features/support';
import { adminUsersRepository } from '../../data/admin_users_providers';
import type { UnifiedContactUser } from '../../domain/models/unified_contact';
import { contactActionsOffered } from '../contact_actions/contact_actions_rules';
import { SmallSheet } from './person_card_sheets';

/** A failed action's text: the server's message, else "Ошибка: " and the failure's text. */
export function actionFailureText(error: unknown): string {
  return error instanceof ApiException ? userMessage(error) : `Ошибка: ${impersonationFailureText(error)}`;
}

interface TicketDraft {
  readonly subject: string;
  readonly body: string;
}

/** What was typed into a ticket that failed, per user, for the next opening. */
const ticketDraftsAtom = atom<ReadonlyMap<number, TicketDraft>>(new Map());
joinAccountScope((store) => store.set(ticketDraftsAtom, new Map()));

function setDraft(store: JotaiStore, userId: number, draft: TicketDraft | null) {
  const next = new Map(store.get(ticketDraftsAtom));
  if (draft) next.set(userId, draft);
  else next.delete(userId);
  store.set(ticketDraftsAtom, next);
}

function TicketSheet({ start, close }: { start: TicketDraft; close: (draft?: TicketDraft | false) => void }) {
  const [subject, setSubject] = useState(start.subject);
  const [body, setBody] = useState(start.body);
  return (
    <SmallSheet
      title="Новое обращение"
      avoidKeyboard
      buttons={
        <>
          <AppButton label="Отмена" variant="text" onPressed={() => close(false)} />
          <AppButton label="Создать" onPressed={() => close({ subject, body })} />
        </>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <AppTextField
          label="Тема"
          hint="Кратко о чём обращение"
          value={subject}
          onChanged={setSubject}
          maxLength={255}
        />
        <AppTextArea
          label="Сообщение (необязательно)"
          value={body}
          onChanged={setBody}
          minLines={2}
          maxLines={4}
          maxLength={5000}
          showCounter
        />
      </Box>
    </SmallSheet>
  );
}

const unverifyNotePrefix = 'Причина отклонения подтверждения подрядчика: ';

/**
 * Keeps the reason of a withdrawn or rejected verification as a note under the customer-user key. A
 * failure is said, so that the reason is not lost without a word.
 */
async function saveUnverifyReason(store: JotaiStore, userId: number, reason: string | null | undefined) {
  if (!reason) return;
  const key = NotesContextKey.forCustomerUser(userId);
  try {
    await createNote(store, key, `${unverifyNotePrefix}${reason}`, null);
  } catch {
    showAppSnackbar(store, { message: 'Не удалось сохранить причину в заметках', kind: 'error', duration: 3000 });
  } finally {
    // Also after a failure: the list loads again instead of keeping the failed write's error.
    reloadNotes(store, key);
  }
}

export interface ActionBarProps {
  readonly name: string;
  readonly user: UnifiedContactUser;
  /** After a ticket flow: the card's data loads again. */
  readonly onAfterTicket: () => void;
  /** After a change in the contact actions sheet. */
  readonly onChanged: () => void;
  /** Closes the card and opens a page above what lies under it. */
  readonly closeAndPush: (path: string) => void;
  readonly close: () => void;
  /** Further buttons of the bar, before "⋮". */
  readonly extra?: ReactNode;
}

export function PersonDetailActionBar({
  name,
  user,
  onAfterTicket,
  onChanged,
  closeAndPush,
  close,
  extra,
}: ActionBarProps) {
  const store = useStore();
  const tokens = useTokens();
  const dark = useBrightness() === 'dark';
  const shown = useStillShown();
  const asker = useRootStackAsker();
  const caps = useAtomValue(staffCapabilitiesAtom);
  const mayActAs = caps.canImpersonateUsers;
  // The sheet holds changes only: without the right to make them it is not offered.
  const changes = contactActionsOffered(caps, user).length > 0;
  // Acting as a user already: a start from here would store the user's token as the staff member's own.
  const acting = useAtomValue(impersonationAtom).isImpersonating;
  const actAs = useOperation(async () => {
    try {
      await store.get(impersonationNotifier).startImpersonation(user.id);
      if (shown()) close();
    } catch (error) {
      // The card may have gone with the account change; the failure is told all the same.
      showAppSnackbar(store, { message: actionFailureText(error), kind: 'error', duration: 4000 });
    }
  });

  const ticket = useOperation(async (draft: TicketDraft) => {
    try {
      const id = await store
        .get(adminUsersRepository)
        .createSupportTicketForUser({ body: draft.body.trim(), subject: draft.subject.trim(), userId: user.id });
      setDraft(store, user.id, null);
      void refreshSupportLists(store);
      if (shown()) closeAndPush(`/support/${id}`);
    } catch (error) {
      setDraft(store, user.id, draft);
      if (shown()) showAppSnackbar(store, { message: actionFailureText(error), kind: 'error', duration: 4000 });
    } finally {
      onAfterTicket();
    }
  });

  const openTicket = async () => {
    const start = store.get(ticketDraftsAtom).get(user.id) ?? { subject: `Обращение к ${name}`, body: '' };
    const draft = await showAppBottomSheet<TicketDraft | false>(store, (close) => (
      <TicketSheet start={start} close={close} />
    ));
    if (!draft || !shown()) return;
    await ticket.run(draft);
  };

  const openActions = async () => {
    const sheet = await loadOnTap(store, () => import('../contact_actions/contact_actions_sheet'), asker());
    void sheet?.showContactActionsSheet(store, {
      user,
      onChanged,
      onUnverified: (reason) => void saveUnverifyReason(store, user.id, reason),
    });
  };

  return (
    <Box
      sx={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '8px 12px calc(8px + env(safe-area-inset-bottom))',
        bgcolor: tokens.card,
        borderTop: dark ? `1px solid ${tokens.border}` : 'none',
        boxShadow: dark ? 'none' : '0 -2px 8px rgba(0,0,0,0.08)',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppButton
          label="Тикет"
          fullWidth
          isLoading={ticket.running}
          leadingIcon={<ChatBubbleOutlineRounded sx={{ fontSize: 18 }} />}
          onPressed={ticket.running ? null : () => void openTicket()}
        />
      </Box>
      {mayActAs && !acting ? (
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppButton
            label="Войти"
            variant="secondary"
            fullWidth
            isLoading={actAs.running}
            leadingIcon={<LoginRounded sx={{ fontSize: 18 }} />}
            onPressed={actAs.running ? null : () => void actAs.run()}
          />
        </Box>
      ) : null}
      {extra}
      {changes && (
        <AppIconButton
          look="standard"
          aria-label="Действия по контакту"
          title="Действия по контакту"
          onClick={() => void openActions()}
        >
          <MoreVertRounded sx={{ color: tokens.textPrimary }} />
        </AppIconButton>
      )}
    </Box>
  );
}
