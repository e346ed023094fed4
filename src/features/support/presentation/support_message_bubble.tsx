/*
 * Draws one message of a support thread as a bubble on the right or left, with a name line, the
 * text, the attachments and the time of day. Two helpers draw the name and each attachment, and
 * give null when there is nothing to show. Pointer events start and stop a press timer kept in a
 * ref; when it runs out, or when Enter or Space is pressed, the message goes to the edit callback.
 * A null edit callback also switches off focus, the blocked context menu and the blocked text
 * selection.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import { Env } from '@/core/config/env';
import { LinkifiedText } from '@/design_system/components/linkified_text';
import { useTokens } from '@/design_system/theme/use_tokens';
import { urlOpener } from '@/platform/url_opener';
import type { SupportAttachment, SupportMessage } from '../domain/models/support_message';
import type { SupportTicket } from '../domain/models/support_ticket';
import { otherSideNameLine, webAddress, type NameLine } from '../domain/support_chat_rules';

function AttachmentThumb({ attachment }: { attachment: SupportAttachment }) {
  // The hooks stand before the early return because React needs the same hooks in the same order
  // on each render, and an attachment may gain its address between two renders.
  const tokens = useTokens();
  const opener = useAtomValue(urlOpener);
  // Set by the image's error event and not reset, so a picture that failed stays an icon until the
  // thumb is mounted anew.
  const [broken, setBroken] = useState(false);
  const url = typeof attachment.url === 'string' ? attachment.url : '';
  // A message still being sent carries placeholders without an address: they draw nothing.
  if (url === '') return null;
  // A relative path is resolved against the current page. When no web address results, a click
  // does nothing and an image type falls through to the broken-image icon.
  const address = webAddress(Env.resolveImageUrl(url), window.location.href);
  const type = typeof attachment.type === 'string' ? attachment.type : '';
  // Chooses between three drawings: "image/png" that loads is a picture, "image/png" that fails is
  // the broken icon, and "application/pdf" or a missing type is the paper clip.
  const isImage = type.startsWith('image/');
  return (
    <Box
      component="button"
      type="button"
      aria-label={typeof attachment.name === 'string' ? attachment.name : 'Вложение'}
      onClick={() => address && void opener.open(address).catch(() => false)}
      sx={{
        width: 80,
        height: 80,
        p: 0,
        border: `1px solid ${tokens.border}`,
        borderRadius: 2,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'transparent',
        cursor: 'pointer',
      }}
    >
      {isImage && address && !broken ? (
        <img
          src={address}
          alt=""
          onError={() => setBroken(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : isImage ? (
        <BrokenImageRounded sx={{ color: tokens.textSecondary }} />
      ) : (
        <AttachFileRounded sx={{ color: tokens.textSecondary }} />
      )}
    </Box>
  );
}

/**
 * A person line becomes a link only while there is a handler to open the card; with a null handler
 * it falls through to the same text in the plain colour.
 */
function NameAbove({ line, onPerson }: { line: NameLine; onPerson: ((userId: number) => void) | null }) {
  const tokens = useTokens();
  if (line.kind === 'none') return null;
  // Without "as const" the alignment would widen to string, which the sx type does not accept.
  const style = { fontWeight: 600, display: 'block', textAlign: 'left' } as const;
  if (line.kind === 'person' && onPerson)
    return (
      <AppTappable onClick={() => onPerson(line.userId)} sx={{ display: 'block' }}>
        <Typography variant="caption" sx={{ ...style, color: tokens.link }}>
          {line.text}
        </Typography>
      </AppTappable>
    );
  return (
    <Typography variant="caption" sx={{ ...style, color: tokens.textPrimary }}>
      {line.text}
    </Typography>
  );
}

/** How long a press must last to count as a long press, in ms. */
const longPressMs = 500;

export interface SupportMessageBubbleProps {
  message: SupportMessage;
  /**
   * Read only by the name rule for messages of the other side.
   */
  ticket: SupportTicket;
  /** On the viewer's side: the author's own messages, or for staff every message from support. */
  own: boolean;
  /**
   * Puts the sender's name over own bubbles and is handed to the name rule for the others.
   */
  staffMode: boolean;
  /** Opens the person card; none while there is no card to open. */
  onPerson: ((userId: number) => void) | null;
  /** A long press on the bubble; none where the message cannot be edited. */
  onEdit: ((message: SupportMessage) => void) | null;
}

/** One message of a ticket's thread. */
export const SupportMessageBubble = memo(function SupportMessageBubble({
  message,
  ticket,
  own,
  staffMode,
  onPerson,
  onEdit,
}: SupportMessageBubbleProps) {
  const tokens = useTokens();
  // The timer of a press in progress, null when none is running. As a ref it outlives re-renders
  // and causes none.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a running press on unmount, so the editor does not open for a bubble that has left the
  // screen.
  useEffect(
    () => () => {
      if (press.current !== null) clearTimeout(press.current);
    },
    [],
  );
  const name = message.senderName;
  // An exact match: a longer sender name that starts with the same word leaves the time line
  // unlabelled.
  const plainSupport = !own && name === 'Поддержка';
  const color = own ? '#FFFFFF' : tokens.textPrimary;
  // A body of spaces counts as empty, so a message of pictures alone gets neither a blank line nor
  // the gap above them.
  const hasBody = message.body.trim() !== '';

  // The timer fires while the pointer is still down: a release at 300 ms cancels it, a hold of 500
  // ms opens the editor.
  const startPress = () => {
    if (!onEdit) return;
    press.current = setTimeout(() => {
      // Emptied first, so the release that follows finds no timer to clear.
      press.current = null;
      onEdit(message);
    }, longPressMs);
  };
  // Serves release, leave and cancel, which can follow one another for one press; the second call
  // finds null and clears nothing.
  const endPress = () => {
    if (press.current !== null) clearTimeout(press.current);
    press.current = null;
  };

  // The tests find the row by data-own and the bubble by data-message-id, so both attributes must
  // stay on these two elements.
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', mb: 1 }} data-own={own}>
      <Box
        data-message-id={message.id}
        tabIndex={onEdit ? 0 : undefined}
        aria-haspopup={onEdit ? 'dialog' : undefined}
        onKeyDown={(e) => {
          if (onEdit && (e.key === 'Enter' || e.key === ' ')) {
            // Keeps Space from scrolling the page as the editor opens.
            e.preventDefault();
            onEdit(message);
          }
        }}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onPointerCancel={endPress}
        onContextMenu={(e) => {
          // A long touch also raises the context menu; the press timer opens the editor.
          if (onEdit) e.preventDefault();
        }}
        sx={{
          maxWidth: '75%',
          px: 1.5,
          py: 1,
          borderRadius: 3,
          // The accent darkened, so that white text on it keeps a 4.5:1 contrast.
          bgcolor: own ? `color-mix(in srgb, ${tokens.accent} 75%, black)` : tokens.surfaceRaised,
          color,
          userSelect: onEdit ? 'none' : undefined,
          WebkitTouchCallout: onEdit ? 'none' : undefined,
        }}
      >
        {own && staffMode && (
          <Typography variant="caption" sx={{ fontWeight: 500, display: 'block', color: 'rgba(255,255,255,0.9)' }}>
            {name}
          </Typography>
        )}
        {!own && <NameAbove line={otherSideNameLine(message, ticket, staffMode)} onPerson={onPerson} />}
        {hasBody && (
          <LinkifiedText
            text={message.body}
            style={{ color }}
            linkStyle={own ? { color: '#FFFFFF', textDecoration: 'underline' } : undefined}
          />
        )}
        {message.attachments && message.attachments.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: hasBody ? 0.5 : 0 }}>
            {message.attachments.map((a, i) => (
              <AttachmentThumb key={i} attachment={a} />
            ))}
          </Box>
        )}
        <Typography variant="caption" sx={{ display: 'block', opacity: own ? 0.9 : 0.75, textAlign: 'right' }}>
          {format(message.createdAt, 'HH:mm')}
          {plainSupport && ' Поддержка'}
        </Typography>
      </Box>
    </Box>
  );
});
