import { useCallback, useEffect, useRef, useState } from 'react';
import { format } from 'date-fns';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import ThumbDownRounded from '@mui/icons-material/ThumbDownRounded';
import ThumbUpRounded from '@mui/icons-material/ThumbUpRounded';
import { Env } from '@/core/config/env';
import { log } from '@/core/log';
import { ApiException } from '@/core/network/api_exception';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { LinkifiedText } from '@/design_system/components/linkified_text';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import type { PickedImage } from '@/platform/media_picker';
import { urlOpenerProvider } from '@/platform/url_opener';
import { currentUserProvider } from '@/features/auth';
import type { SupportAttachment, SupportMessage } from '../domain/models/support_message';
import { SupportMessageSenderType } from '../domain/models/support_message_sender_type';
import { SupportTicketStatus } from '../domain/models/support_ticket_status';
import { SupportTicketType } from '../domain/models/support_ticket_type';
import { supportTicketDetailProvider, supportTicketDetailState } from './providers/support_providers';
import { maxScreenshots, PickedThumb, pickScreenshots } from './picked_screenshots';
import { refreshSupportLists } from './support_tickets_page';

const snack = (store: ReturnType<typeof useStore>, message: string, kind: 'error' | 'success') =>
  showAppSnackbar(store, { message, kind, duration: 3000 });

/** The first two words of a name of three or more, else the name trimmed. */
export function shortName(name: string): string {
  const trimmed = name.trim();
  const words = trimmed.split(/\s+/);
  return words.length >= 3 ? `${words[0]} ${words[1]}` : trimmed;
}

/**
 * Only an http(s) address with a host is opened or loaded; a path the server sends is taken below the
 * service's address (`base`, the page's own in a web build).
 */
export function webAddress(url: unknown, base?: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const parsed = new URL(url, base);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '' ? parsed.href : null;
  } catch {
    return null;
  }
}

function AttachmentThumb({ attachment }: { attachment: SupportAttachment }) {
  const tokens = useTokens();
  const opener = useAtomValue(urlOpenerProvider);
  const [broken, setBroken] = useState(false);
  const url = typeof attachment.url === 'string' ? attachment.url : '';
  if (url === '') return null;
  const address = webAddress(Env.resolveImageUrl(url), window.location.href);
  const type = typeof attachment.type === 'string' ? attachment.type : '';
  const isImage = type.startsWith('image/');
  return (
    <Box
      component="button"
      type="button"
      aria-label={typeof attachment.name === 'string' ? attachment.name : 'Вложение'}
      onClick={() => address && void opener.open(address)}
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

function MessageBubble({ message, own }: { message: SupportMessage; own: boolean }) {
  const tokens = useTokens();
  const name = message.senderName;
  const plainSupport = !own && name === 'Поддержка';
  const color = own ? '#FFFFFF' : tokens.textPrimary;
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', mb: 1 }} data-own={own}>
      <Box
        sx={{
          maxWidth: '75%',
          px: 1.5,
          py: 1,
          borderRadius: 3,
          bgcolor: own ? tokens.accent : tokens.secondary,
          color,
        }}
      >
        {!own && !plainSupport && (
          <Typography variant="caption" sx={{ fontWeight: 600, display: 'block' }}>
            {name}
          </Typography>
        )}
        {message.body.trim() !== '' && (
          <LinkifiedText
            text={message.body}
            style={{ color }}
            linkStyle={own ? { color: '#FFFFFF', textDecoration: 'underline' } : undefined}
          />
        )}
        {message.attachments && message.attachments.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: message.body.trim() !== '' ? 0.5 : 0 }}>
            {message.attachments.map((a, i) => (
              <AttachmentThumb key={i} attachment={a} />
            ))}
          </Box>
        )}
        <Typography variant="caption" sx={{ display: 'block', opacity: 0.7, textAlign: 'right' }}>
          {format(message.createdAt, 'HH:mm')}
          {plainSupport && ' Поддержка'}
        </Typography>
      </Box>
    </Box>
  );
}

const bannerText = (status: SupportTicketStatus) =>
  status === SupportTicketStatus.resolved
    ? 'Обращение решено. Вы можете оценить ответ или создать новое обращение.'
    : 'Обращение закрыто. Вы можете создать новое обращение.';

/** One ticket's thread: messages, a composer with up to three screenshots, the author's rating. */
export default function SupportChatPage({ ticketId }: { ticketId: number }) {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const back = usePopBack();
  const user = useAtomValue(currentUserProvider);
  const isStaff = user?.isStaff === true;
  const detail = useAtomValue(supportTicketDetailState(ticketId));
  const holder = supportTicketDetailProvider(store, ticketId);
  const [text, setText] = useState('');
  const [images, setImages] = useState<PickedImage[]>([]);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const markedRead = useRef(false);
  const listEnd = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);

  const scrollToEnd = useCallback(() => {
    requestAnimationFrame(() => listEnd.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' }));
  }, []);

  const markAsRead = useCallback(async () => {
    if (markedRead.current) return;
    markedRead.current = true;
    try {
      await holder.markRead();
      await refreshSupportLists(store);
    } catch (error) {
      log.debug('Error marking as read: ', error instanceof Error ? error.message : 'failure');
    }
  }, [holder, store]);

  const loadTicket = useCallback(async () => {
    await holder.load();
    if (!mounted.current) return;
    scrollToEnd();
    const loaded = store.get(supportTicketDetailState(ticketId));
    if (loaded && loaded.loadError === null) await markAsRead();
  }, [holder, markAsRead, scrollToEnd, store, ticketId]);

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => void loadTicket());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // One load per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ticketId]);

  const pickAttachments = async () => {
    const added = await pickScreenshots(store, images.length);
    if (added.length > 0 && mounted.current) setImages((held) => [...held, ...added].slice(0, maxScreenshots));
  };

  const sendMessage = async () => {
    const trimmed = text.trim();
    if ((trimmed === '' && images.length === 0) || sendingRef.current || !detail) return;
    if (detail.ticket.isFinished) {
      snack(store, 'Нельзя отправить сообщение: обращение уже решено. Создайте новое обращение.', 'error');
      return;
    }
    sendingRef.current = true;
    setSending(true);
    const taken = images;
    setImages([]);
    try {
      await holder.sendMessage({
        text: trimmed,
        attachments: taken.length > 0 ? taken : null,
        isStaff,
        replyAsSupport: false,
        displayName: isStaff && user ? shortName(user.name ?? '') || null : null,
      });
      if (mounted.current) setText('');
      await refreshSupportLists(store);
      scrollToEnd();
    } catch (error) {
      snack(store, `Ошибка отправки: ${error instanceof Error ? error.message : String(error)}`, 'error');
      // The screenshots go back beside the kept text, so a retry sends the same message.
      if (mounted.current) setImages((held) => [...taken, ...held].slice(0, maxScreenshots));
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const rateTicket = async (rating: number) => {
    try {
      await holder.rate(rating);
      snack(store, 'Спасибо за оценку', 'success');
    } catch (error) {
      snack(
        store,
        `Ошибка отправки оценки: ${error instanceof ApiException || error instanceof Error ? error.message : String(error)}`,
        'error',
      );
    }
  };

  const title = detail?.ticket.type === SupportTicketType.idea ? `Идея №${ticketId}` : 'Поддержка';
  const ownType = isStaff ? SupportMessageSenderType.support : SupportMessageSenderType.user;

  let body;
  if (!detail) body = <LoadingIndicator />;
  else if (detail.loadError !== null) body = <ErrorView error={detail.loadError} onRetry={() => void loadTicket()} />;
  else {
    const { ticket, messages } = detail;
    const finished = ticket.isFinished;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {ticket.leadId !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, bgcolor: tokens.secondary }}>
            <InfoOutlined fontSize="small" />
            <Typography variant="body2" sx={{ flex: 1 }}>
              Контекст: Заказ №{ticket.leadId}
            </Typography>
            <Button size="small" onClick={() => void navigator.push(`/leads/${ticket.leadId}`)}>
              Открыть заказ
            </Button>
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <AppPullToRefresh onRefresh={() => holder.load()}>
            <Box sx={{ height: '100%', overflowY: 'auto', p: 2 }} role="list" aria-label="Сообщения">
              {messages.length === 0 ? (
                <Typography sx={{ textAlign: 'center', color: tokens.textSecondary, mt: 4 }}>Нет сообщений</Typography>
              ) : (
                messages.map((m) => <MessageBubble key={m.id} message={m} own={m.senderType === ownType} />)
              )}
              <div ref={listEnd} />
            </Box>
          </AppPullToRefresh>
        </Box>
        {finished && !isStaff && (
          <Box sx={{ px: 2, pb: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
            {ticket.rating === null ? (
              <Box sx={{ border: `1px solid ${tokens.border}`, borderRadius: 3, p: 1.5 }}>
                <Typography sx={{ fontWeight: 600, mb: 1 }}>Оцените решение</Typography>
                <Box sx={{ display: 'flex', gap: 1 }}>
                  <Button
                    fullWidth
                    variant="outlined"
                    startIcon={<ThumbUpRounded />}
                    onClick={() => void rateTicket(1)}
                  >
                    Понравилось
                  </Button>
                  <Button
                    fullWidth
                    variant="outlined"
                    startIcon={<ThumbDownRounded />}
                    onClick={() => void rateTicket(-1)}
                  >
                    Не понравилось
                  </Button>
                </Box>
              </Box>
            ) : (
              <Box sx={{ border: `1px solid ${tokens.border}`, borderRadius: 3, p: 1.5 }}>
                <Typography>{ticket.rating === 1 ? 'Спасибо за оценку 👍' : 'Спасибо за оценку 👎'}</Typography>
              </Box>
            )}
            <Box sx={{ border: `1px solid ${tokens.border}`, borderRadius: 3, p: 1.5, display: 'flex', gap: 1 }}>
              <InfoOutlined fontSize="small" />
              <Typography variant="body2">{bannerText(ticket.status)}</Typography>
            </Box>
          </Box>
        )}
        {!finished && (
          <Box
            sx={{
              bgcolor: tokens.surface,
              boxShadow: '0 -2px 8px rgba(0,0,0,0.06)',
              px: 1,
              pt: 1,
              pb: 'calc(8px + env(safe-area-inset-bottom))',
            }}
          >
            {images.length > 0 && (
              <Box sx={{ display: 'flex', gap: 1, height: 56, overflowX: 'auto', mb: 1 }}>
                {images.map((image, i) => (
                  <PickedThumb
                    key={i}
                    image={image}
                    onRemove={() => setImages((held) => held.filter((h) => h !== image))}
                  />
                ))}
              </Box>
            )}
            <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
              <Tooltip title="Прикрепить скриншот">
                <span>
                  <IconButton
                    aria-label="Прикрепить скриншот"
                    disabled={sending || images.length >= maxScreenshots}
                    onClick={() => void pickAttachments()}
                  >
                    <AddPhotoAlternateRounded />
                  </IconButton>
                </span>
              </Tooltip>
              <TextField
                fullWidth
                multiline
                minRows={1}
                maxRows={6}
                size="small"
                placeholder="Введите сообщение..."
                value={text}
                onChange={(e) => setText(e.target.value)}
                slotProps={{
                  htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'send', 'aria-label': 'Сообщение' },
                }}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' && !e.shiftKey) {
                    e.preventDefault();
                    void sendMessage();
                  }
                }}
              />
              <IconButton aria-label="Отправить" disabled={sending} onClick={() => void sendMessage()}>
                {sending ? <CircularProgress size={20} /> : <SendRounded />}
              </IconButton>
            </Box>
          </Box>
        )}
      </Box>
    );
  }

  return (
    <AppPage title={title} onBack={back} layout="fill" padding={0}>
      {body}
    </AppPage>
  );
}
