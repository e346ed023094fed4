import { useRef, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useKeyboardInset } from '@/design_system/layout/keyboard_inset';
import { useOptionalRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';

/** Marks where a drag may pull the sheet down (the handle and the header). */
const dragAreaAttribute = 'data-sheet-drag-area';

/** A drag further than this share of the sheet's height, or a quick flick, closes it. */
const dismissShare = 0.3;
const flickSpeed = 0.6; // px per ms

function useSheetDrag() {
  const surface = useRef<HTMLDivElement>(null);
  const entry = useOptionalRootStackEntry();
  const drag = useRef<{ pointer: number; startY: number; startT: number; dy: number } | null>(null);
  const canDrag = !!entry && entry.kind === 'sheet' && entry.dismissible;

  const setOffset = (dy: number, animate: boolean) => {
    const el = surface.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (!canDrag || event.button !== 0) return;
      const target = event.target as Element;
      if (!target.closest(`[${dragAreaAttribute}]`) || target.closest('button, a, input, textarea')) return;
      drag.current = { pointer: event.pointerId, startY: event.clientY, startT: event.timeStamp, dy: 0 };
      event.currentTarget.setPointerCapture?.(event.pointerId);
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.pointer !== event.pointerId) return;
      d.dy = Math.max(0, event.clientY - d.startY);
      setOffset(d.dy, false);
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.pointer !== event.pointerId) return;
      drag.current = null;
      const height = surface.current?.offsetHeight ?? 0;
      const speed = d.dy / Math.max(1, event.timeStamp - d.startT);
      if (d.dy > 0 && (d.dy > height * dismissShare || (speed > flickSpeed && d.dy > 24))) entry?.close();
      else setOffset(0, true);
    },
    onPointerCancel: () => {
      drag.current = null;
      setOffset(0, true);
    },
  };
  return { surface, handlers };
}

export interface AppBottomSheetWrapperProps {
  children: ReactNode;
  /** Lifts the content by the height of the on-screen keyboard, so it ends at the keyboard's top. */
  avoidKeyboard?: boolean;
}

/** The surface of every bottom sheet: top corners rounded, square bottom corners, clipping its content. */
export function AppBottomSheetWrapper({ children, avoidKeyboard = false }: AppBottomSheetWrapperProps) {
  const tokens = useTokens();
  const keyboard = useKeyboardInset(avoidKeyboard);
  const { surface, handlers } = useSheetDrag();
  return (
    <Box
      ref={surface}
      data-bottom-sheet=""
      {...handlers}
      style={{ paddingBottom: keyboard }}
      sx={{
        bgcolor: tokens.card,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        maxHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

function DragBar({ color, below }: { color: string; below: number }) {
  return (
    <Box
      aria-hidden
      data-sheet-handle=""
      sx={{ width: 44, height: 3, borderRadius: '2px', bgcolor: color, mx: 'auto', mt: '6px', mb: `${below}px` }}
    />
  );
}

/** The drag handle alone, for sheets that draw a header of their own. */
export function AppBottomSheetHandle() {
  const tokens = useTokens();
  return (
    <Box {...{ [dragAreaAttribute]: '' }} sx={{ flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      <DragBar color={tokens.border} below={5} />
    </Box>
  );
}

export interface AppBottomSheetHeaderProps {
  title: string;
  /** What the close button does; without it the button closes the sheet without a result. */
  onClose?: () => void;
}

/** The drag handle, then the title and the close button. */
export function AppBottomSheetHeader({ title, onClose }: AppBottomSheetHeaderProps) {
  const tokens = useTokens();
  const dark = useBrightness() === 'dark';
  const entry = useOptionalRootStackEntry();
  return (
    <Box {...{ [dragAreaAttribute]: '' }} sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
      <DragBar color={dark ? tokens.textTertiary : tokens.border} below={4} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '4px' }}>
        <Box
          component="h2"
          id={entry?.titleId}
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            fontSize: 22,
            lineHeight: '28px',
            fontWeight: 400,
            color: tokens.textPrimary,
          }}
        >
          {title}
        </Box>
        <ButtonBase
          aria-label="Закрыть"
          onClick={() => (onClose ? onClose() : entry?.close())}
          sx={{ minWidth: 40, minHeight: 40, borderRadius: '20px', flexShrink: 0, bgcolor: 'transparent' }}
        >
          <CloseRounded sx={{ fontSize: 24, color: tokens.textSecondary }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** The sheet's body: scrolls, and gives way when the sheet is taller than the screen allows. */
export function AppBottomSheetBody({ children }: { children: ReactNode }) {
  return (
    <Box
      data-sheet-body=""
      sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', px: '16px', py: '12px' }}
    >
      {children}
    </Box>
  );
}

/** The bottom area that holds the sheet's one primary button. */
export function AppBottomSheetBottomArea({ children }: { children: ReactNode }) {
  return <Box sx={{ flexShrink: 0, p: '16px' }}>{children}</Box>;
}
