/*
 * Draws one chat message as a bubble and runs what a viewer may do with it: open or delete an
 * attached file, edit the description, or delete the whole message by a long press. The rules
 * imported from the domain folder decide which controls appear, and the handlers send the change
 * through a repository taken from the Jotai store. The bubble keeps no copy of the message: after
 * a file or description change it calls onUpdated and leaves the new data to the parent. Deleting
 * the message is handed to the parent whole. The two bottom sheets just report a choice and make
 * no request themselves.
 */
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { memo, useEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Article from '@mui/icons-material/ArticleOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Done from '@mui/icons-material/Done';
import DoneAll from '@mui/icons-material/DoneAll';
import Edit from '@mui/icons-material/EditOutlined';
import FolderZip from '@mui/icons-material/FolderZipOutlined';
import InsertDriveFile from '@mui/icons-material/InsertDriveFileOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdfOutlined';
import Slideshow from '@mui/icons-material/SlideshowOutlined';
import TableChart from '@mui/icons-material/TableChartOutlined';
import { format } from 'date-fns';
import { useStore } from 'jotai';
import { chatsRepository } from '@/features/leads';
import { leadsRepository } from '@/features/leads';
import { Env } from '@/core/config/env';
import type { JotaiStore } from '@/core/state/store_atom';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { LinkifiedText } from '@/design_system/components/linkified_text';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { readableTextColor } from '@/design_system/tokens/contrast';
import type { User } from '@/features/auth';
import type { LeadMedia } from '@/features/leads';
import { urlOpener } from '@/platform/url_opener';
import type { Message } from '@/features/leads';
import { confirmDeletion, showChatError } from './chat_dialogs';
import { formatShortName } from '../domain/name_format';
import {
  canDeleteFile,
  canEditDescription,
  fileIconOf,
  fileNameOf,
  openableFileAddress,
  showsTextRow,
  type FileIconKind,
} from '../domain/chat_page_rules';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextArea } from '@/design_system/components/app_text_area';

/**
 * Keyed by every FileIconKind, so a kind added to the domain rules does not compile until it has
 * an icon here.
 */
const fileIcons: Readonly<Record<FileIconKind, ComponentType<SvgIconProps>>> = {
  pdf: PictureAsPdf,
  text: Article,
  table: TableChart,
  slides: Slideshow,
  archive: FolderZip,
  file: InsertDriveFile,
};

/**
 * Two of the callbacks double as permissions: a null onDelete turns the long press off, and a null
 * onSenderTap shows the sender's name as plain text instead of a button.
 */
export interface MessageBubbleProps {
  message: Message;
  /**
   * Picks the side, the colours and the footer: an own bubble has ticks and no sender name,
   * another person's has the name and no ticks. It is also passed to the text row and pencil
   * rules.
   */
  isMine: boolean;
  /** Given only to a viewer who may delete chats; without it the description cannot be edited. */
  chatId: number | null;
  /** The chat's order; needed to delete a file. */
  leadId: number | null;
  /**
   * Null is allowed and goes as it is to the staff policy and to the file deletion rule.
   */
  currentUser: User | null;
  /** Deletes the message after a confirmation; none for viewers who may not. */
  onDelete: ((message: Message) => void) | null;
  /** Opens the sender's person card; none for viewers who may not. */
  onSenderTap: ((userId: number) => void) | null;
  /** After a file was deleted or the description saved. */
  onUpdated: () => void;
}

/** The description editor of a message with files; resolves with the text to save, or undefined. */
function showEditMessageTextSheet(store: JotaiStore, text: string): Promise<string | undefined> {
  // Cancel closes with no value and Save closes with the trimmed text, so undefined means "leave
  // it" while an empty string means "clear the description". Callers must compare with undefined;
  // a plain truthiness check would lose the clearing.
  return showAppBottomSheet<string>(store, (close) => <EditDescriptionSheet initial={text} onDone={close} />);
}

/**
 * Holds a draft of its own until a button is pressed, so typing changes nothing in the bubble
 * behind it. Both buttons end in onDone, which closes the sheet and settles the promise the opener
 * waits on.
 */
function EditDescriptionSheet({ initial, onDone }: { initial: string; onDone: (text?: string) => void }) {
  const tokens = useTokens();
  // The initial text is read on the first render alone. Trimming turns a description stored as a
  // single space, which is how a cleared one is saved, back into an empty field that shows the
  // hint.
  const [text, setText] = useState(initial.trim());
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography variant="groupTitle" component="h2" sx={{ fontWeight: 600, color: tokens.textPrimary }}>
          Редактировать описание
        </Typography>
        <AppTextArea
          value={text}
          onChanged={setText}
          hint="Текст сообщения (описание файла)"
          ariaLabel="Описание файла"
          minLines={1}
          maxLines={4}
          autoFocus
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px' }}>
          <AppButton label="Отмена" variant="text" onPressed={() => onDone()} />
          <AppButton label="Сохранить" onPressed={() => onDone(text.trim())} />
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * Has one row and makes no request: the tap is passed up, and the long press handler of the bubble
 * closes the sheet and calls the parent.
 */
function DeleteMessageSheet({ onDelete }: { onDelete: () => void }) {
  const tokens = useTokens();
  return (
    <AppBottomSheetWrapper>
      <AppTappable
        onClick={onDelete}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', p: '16px 24px', color: tokens.textError }}
      >
        <DeleteOutline />
        <Typography variant="rowLabel">Удалить сообщение</Typography>
      </AppTappable>
    </AppBottomSheetWrapper>
  );
}

/** How long a press must last to count as a long press, in ms. */
const longPressMs = 500;

/** One message: the viewer's own on the right, others' on the left, with its files, text, time and ticks. */
export const MessageBubble = memo(function MessageBubble({
  message,
  isMine,
  chatId,
  leadId,
  currentUser,
  onDelete,
  onSenderTap,
  onUpdated,
}: MessageBubbleProps) {
  const store = useStore();
  const tokens = useTokens();
  // Asked after an await, when the bubble may have left the screen in the meantime, before a
  // result is reported to the parent or an error is shown.
  const shown = useStillShown();
  // The timer of the press in progress, null when there is none. A ref keeps it across renders,
  // and changing it does not cause one.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const viewerIsStaff = staffPolicyOf(currentUser).isStaff;
  // The empty dependency list makes this cleanup run on unmount. Without it, a bubble removed in
  // the middle of a press would still open its delete sheet when the timer fired.
  useEffect(
    () => () => {
      if (press.current !== null) clearTimeout(press.current);
    },
    [],
  );

  // Also used for file names and for the links of an own bubble, and the base from which the own
  // bubble's small text colour is derived.
  const textColour = isMine ? tokens.onAccent : tokens.textPrimary;
  // The own bubble's time and marks: the text's subdued shade, kept just dark enough to read on the accent.
  const smallColour = isMine
    ? readableTextColor(argbWithOpacity(textColour, 0.7), tokens.accent, tokens.accent)
    : tokens.textTertiary;

  // The stored url is first resolved against the app's configuration, then checked by the domain
  // rule. When that yields no address the tap does nothing, and a failed opening is swallowed, so
  // the user sees no error in either case.
  const openFile = (media: LeadMedia) => {
    const address = openableFileAddress(Env.resolveImageUrl(media.url));
    if (address)
      void store
        .get(urlOpener)
        .open(address)
        .catch(() => false);
  };

  // Runs in a fixed order: confirmation, request, refresh. Declining the confirmation ends it
  // before anything is sent, and the file stays in the bubble until the parent supplies a message
  // without it.
  const deleteFile = async (media: LeadMedia) => {
    if (!(await confirmDeletion(store, 'Удалить файл?', 'Файл будет удалён из сообщения и из блока «Файлы» в заказе.')))
      return;
    try {
      // Thrown inside the try on purpose of sharing the catch below: a chat without an order gets
      // its explanation through the same error display as a failed request, and deleteLeadMedia is
      // not called with a null id.
      if (leadId === null) throw new Error('Файл можно удалить только в чате заказа');
      await store.get(leadsRepository).deleteLeadMedia(leadId, media.id);
      // The file is already deleted at this point; a bubble that is gone merely skips the refresh.
      if (shown()) onUpdated();
    } catch (error) {
      if (shown()) showChatError(store, 'Ошибка: ', error, 4000);
    }
  };

  // Waits for the sheet, saves, then asks the parent to refresh. The bubble shows the old
  // description until new data arrives, so a failed save needs no rollback.
  const editDescription = async () => {
    if (chatId === null) return;
    const text = await showEditMessageTextSheet(store, message.text);
    // Cancelled, so no request is made. An empty string passes this check and goes on to be saved.
    if (text === undefined) return;
    try {
      // A cleared description is sent as one space, not as an empty string. For example, "  "
      // typed in the sheet is trimmed to "" and sent as " "; the text row trims before drawing, so
      // nothing visible appears for it.
      await store.get(chatsRepository).updateMessage(chatId, message.id, text === '' ? ' ' : text);
      onUpdated();
    } catch (error) {
      showChatError(store, 'Ошибка: ', error, 4000);
    }
  };

  // Starts the long press on pointer down. A viewer who may not delete gets no timer, so a press
  // of any length does nothing for them.
  const startPress = () => {
    if (!onDelete) return;
    press.current = setTimeout(() => {
      // The timer has fired, so no press is pending any more; lifting the finger afterwards finds
      // null and cancels nothing.
      press.current = null;
      void showAppBottomSheet<true>(store, (close) => <DeleteMessageSheet onDelete={() => close(true)} />).then(
        (chosen) => {
          // The delete row closes the sheet with true; a sheet closed without a choice gives
          // nothing truthy and the message stays. The parent is not called for a bubble that
          // disappeared while the sheet was open.
          if (chosen && shown()) onDelete(message);
        },
      );
    }, longPressMs);
  };
  // Shared by pointer up, leave and cancel, so lifting, moving off the bubble or a scroll taking
  // over the touch all stop the press. Released after 300 ms, the timer is cleared and no sheet
  // opens; released after 600 ms, the sheet is already open and stays.
  const endPress = () => {
    if (press.current !== null) clearTimeout(press.current);
    press.current = null;
  };

  // The row may be drawn with blank text, which is why its markup tests the trimmed text again
  // before adding the paragraph.
  const textRow = showsTextRow(message, isMine, viewerIsStaff);
  // The pencil is nested in the text row, so it appears only when both this and the row's own
  // condition hold.
  const pencil = canEditDescription(message, isMine, viewerIsStaff, chatId);

  return (
    <Box sx={{ display: 'flex', justifyContent: isMine ? 'flex-end' : 'flex-start', px: '12px', py: '3px' }}>
      <Box
        data-message-id={message.id}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={(e) => {
          // A long touch also raises the browser's context menu on some devices, which would cover
          // the delete sheet. Viewers without onDelete keep the normal menu, and their text stays
          // selectable too.
          if (onDelete) e.preventDefault();
        }}
        sx={{
          maxWidth: '75%',
          minWidth: 0,
          bgcolor: isMine ? tokens.accent : tokens.surfaceRaised,
          color: textColour,
          borderRadius: '16px',
          p: '8px 12px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: '4px',
          userSelect: onDelete ? 'none' : undefined,
        }}
      >
        {!isMine &&
          (onSenderTap ? (
            <AppTappable
              onClick={() => onSenderTap(message.senderId)}
              sx={{ typography: 'small', fontWeight: 700, color: tokens.link }}
            >
              {formatShortName(message.senderName)}
            </AppTappable>
          ) : (
            <Typography variant="small" sx={{ fontWeight: 700, color: tokens.textSecondary }}>
              {formatShortName(message.senderName)}
            </Typography>
          ))}
        {message.attachments.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {message.attachments.map((media) => {
              // The icon is chosen from the url, while the label beside it comes from the whole
              // media record.
              const Icon = fileIcons[fileIconOf(media.url)];
              return (
                <Box
                  key={media.id}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: '6px',
                    maxWidth: '100%',
                    p: '4px 6px',
                    borderRadius: '10px',
                    bgcolor: `color-mix(in srgb, ${isMine ? tokens.accent : tokens.surfaceMuted} 60%, transparent)`,
                  }}
                >
                  <Icon sx={{ fontSize: 18, color: smallColour }} />
                  <AppTappable
                    onClick={() => openFile(media)}
                    sx={{
                      typography: 'note',
                      color: textColour,
                      minWidth: 0,
                      display: 'block',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {fileNameOf(media)}
                  </AppTappable>
                  {canDeleteFile(media, currentUser) && (
                    <Tooltip title="Удалить файл">
                      <AppIconButton
                        look="standard"
                        size="small"
                        aria-label="Удалить файл"
                        onClick={() => void deleteFile(media)}
                        sx={{ color: tokens.error, p: '2px' }}
                      >
                        <DeleteOutline sx={{ fontSize: 18 }} />
                      </AppIconButton>
                    </Tooltip>
                  )}
                </Box>
              );
            })}
          </Box>
        )}
        {textRow && (
          <Box data-text-row="" sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px', width: '100%' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              {message.text.trim() !== '' && (
                <LinkifiedText
                  text={message.text}
                  style={{ color: textColour, fontSize: 15, lineHeight: 1.4 }}
                  // The link colour cannot be read on the accent: the own bubble's links are its text, underlined.
                  linkStyle={isMine ? { color: textColour, textDecoration: 'underline' } : undefined}
                />
              )}
            </Box>
            {pencil && (
              <Tooltip title="Редактировать описание">
                <AppIconButton
                  look="standard"
                  size="small"
                  aria-label="Редактировать описание"
                  onClick={() => void editDescription()}
                  sx={{ color: smallColour, p: '2px' }}
                >
                  <Edit sx={{ fontSize: 16 }} />
                </AppIconButton>
              </Tooltip>
            )}
          </Box>
        )}
        <Box sx={{ alignSelf: 'flex-end', display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Typography variant="small" sx={{ color: smallColour }}>
            {format(message.createdAt, 'HH:mm')}
          </Typography>
          {isMine &&
            (message.isSeen ? (
              <DoneAll aria-label="Прочитано" sx={{ fontSize: 16, color: tokens.success }} />
            ) : (
              <Done aria-label="Отправлено" sx={{ fontSize: 16, color: smallColour }} />
            ))}
        </Box>
      </Box>
    </Box>
  );
});
