import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { useMeasuredVirtualizer } from '@/design_system/list/app_virtual_list';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { Message } from '@/features/leads';
import { formatDateSeparator, isSameDay } from '../domain/chat_page_rules';
import { AppButton } from '@/design_system/components/app_button';

export interface ChatMessageListProps {
  /** Oldest first. */
  messages: readonly Message[];
  renderBubble: (message: Message) => ReactNode;
  /** Older messages are on a further page. */
  hasOlder: boolean;
  loadingOlder: boolean;
  /** The last older page failed: a row with "Повторить" stands at the top instead of loading again. */
  olderFailed: boolean;
  loadOlder: () => unknown;
  now?: Date;
}

/** How close to the top (px) the list asks for older messages. */
const olderThreshold = 240;

function DateSeparator({ label }: { label: string }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
      <Typography
        variant="small"
        sx={{ px: '12px', py: '2px', borderRadius: '12px', bgcolor: tokens.surfaceMuted, color: tokens.textSecondary }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * A chat's messages, drawn only while in view: a day pill before the first message of each calendar day.
 * It stands at its end when it first shows messages and whenever a newer message arrives; near its top it
 * asks for older pages and keeps the message in view where it was when they arrive.
 */
export function ChatMessageList({
  messages,
  renderBubble,
  hasOlder,
  loadingOlder,
  olderFailed,
  loadOlder,
  now,
}: ChatMessageListProps) {
  const tokens = useTokens();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const estimate = useCallback(() => 72, []);
  const getItemKey = useCallback((index: number) => messages[index]?.id ?? index, [messages]);
  const virtualizer = useMeasuredVirtualizer({
    count: messages.length,
    scrollRef,
    estimate,
    overscan: 8,
    getItemKey,
  });

  // The message at the top of the view when older ones were asked for, and how far below the top it stood.
  const anchor = useRef<{ id: number; offset: number } | null>(null);
  const newestShown = useRef<number | null>(null);
  const oldestShown = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    const newest = messages.at(-1)?.id ?? null;
    const oldest = messages[0]?.id ?? null;
    if (el && anchor.current && oldest !== oldestShown.current) {
      const index = messages.findIndex((m) => m.id === anchor.current!.id);
      if (index >= 0) {
        const [offset] = virtualizer.getOffsetForIndex(index, 'start') ?? [0];
        virtualizer.scrollToOffset(offset + anchor.current.offset);
      }
      anchor.current = null;
    } else if (newest !== null && newest !== newestShown.current) {
      virtualizer.scrollToIndex(messages.length - 1, { align: 'end' });
    }
    newestShown.current = newest;
    oldestShown.current = oldest;
  }, [messages, virtualizer]);

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || el.scrollTop > olderThreshold || !hasOlder || loadingOlder || olderFailed) return;
    const first = virtualizer.getVirtualItems().find((row) => row.end > el.scrollTop);
    const message = first ? messages[first.index] : undefined;
    anchor.current = message && first ? { id: message.id, offset: el.scrollTop - first.start } : null;
    loadOlder();
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {(loadingOlder || olderFailed) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '8px', py: '6px' }}>
          {loadingOlder ? (
            <AppSpinner size={20} color={tokens.primary} label="Загрузка" />
          ) : (
            <>
              <Typography variant="small" sx={{ color: tokens.textSecondary }}>
                Не удалось загрузить сообщения
              </Typography>
              <AppButton label="Повторить" variant="text" size="s" onPressed={() => loadOlder()} />
            </>
          )}
        </Box>
      )}
      <Box
        ref={scrollRef}
        onScroll={onScroll}
        role="log"
        aria-label="Сообщения"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', py: '8px' }}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {virtualizer.getVirtualItems().map((row) => {
            const message = messages[row.index]!;
            const previous = row.index > 0 ? messages[row.index - 1] : undefined;
            const separator = !previous || !isSameDay(previous.createdAt, message.createdAt);
            return (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${row.start}px)`,
                }}
              >
                {separator && <DateSeparator label={formatDateSeparator(message.createdAt, now)} />}
                {renderBubble(message)}
              </div>
            );
          })}
        </div>
      </Box>
    </Box>
  );
}
