import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { useTokens } from '@/design_system/theme/use_tokens';

/** How far (px, after damping) the content must be pulled for a refresh. */
const pullToRefreshThreshold = 64;
/** The finger moves twice as far as the content follows. */
const damping = 0.5;
const maxPull = pullToRefreshThreshold * 1.5;
const indicatorSize = 24;

export interface AppPullToRefreshProps {
  /** Runs when the content is pulled past the threshold at its top; the spinner stays until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** Whether every scroll box from the touched element up to the wrapper stands at its top. */
function atTop(target: EventTarget, wrapper: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== wrapper.parentElement; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Pull-to-refresh around a scrolling list (an `AppVirtualList` or any box that scrolls inside it): a
 * touch drag down from the list's top past the threshold calls `onRefresh` once, and a spinner shows
 * until its promise settles. A failure is the caller's to report; the spinner goes either way.
 */
export function AppPullToRefresh({ onRefresh, children }: AppPullToRefreshProps) {
  const tokens = useTokens();
  const wrapper = useRef<HTMLDivElement | null>(null);
  const startY = useRef<number | null>(null);
  // The latest pull, for the release that may come before React has drawn the last move.
  const pulled = useRef(0);
  const running = useRef(false);
  const mounted = useRef(true);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const touch = e.touches[0];
    startY.current =
      !running.current && e.touches.length === 1 && touch && wrapper.current && atTop(e.target, wrapper.current)
        ? touch.clientY
        : null;
    setDragging(startY.current !== null);
  };

  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const touch = e.touches[0];
    if (startY.current === null || !touch) return;
    pulled.current = Math.min(maxPull, Math.max(0, (touch.clientY - startY.current) * damping));
    setPull(pulled.current);
  };

  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    setDragging(false);
    const distance = pulled.current;
    pulled.current = 0;
    if (distance < pullToRefreshThreshold || running.current) {
      setPull(0);
      return;
    }
    running.current = true;
    setRefreshing(true);
    setPull(pullToRefreshThreshold);
    void (async () => {
      try {
        await onRefresh();
      } catch {
        // The caller shows its own failure; here only the spinner ends.
      } finally {
        running.current = false;
        if (mounted.current) {
          setRefreshing(false);
          setPull(0);
        }
      }
    })();
  };

  const offset = refreshing ? pullToRefreshThreshold : pull;
  return (
    <Box
      ref={wrapper}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {offset > 0 && (
        <Box
          aria-hidden={refreshing ? undefined : true}
          sx={{
            position: 'absolute',
            top: `${offset / 2 - indicatorSize / 2}px`,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            opacity: Math.min(1, offset / pullToRefreshThreshold),
          }}
        >
          <AppSpinner size={indicatorSize} color={tokens.primary} label={refreshing ? 'Обновление' : undefined} />
        </Box>
      )}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: dragging ? undefined : 'transform 200ms',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
