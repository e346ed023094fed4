import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import type { TooltipProps } from '@mui/material/Tooltip';
import { loadTooltip, loadTooltipSoon, loadedTooltip, type TooltipComponent } from './deferred_tooltip';

/** MUI's own touch delays: a press this long shows the tooltip, which hides this long after the finger lifts. */
const touchShowDelayMs = 700;
const touchHideDelayMs = 1500;

type Use = 'hover' | 'focus' | 'touch';

/**
 * A tooltip for a child drawn on every row of a long list: wrapping all rows once the code arrives (each
 * remounts its child), and each new row's tooltip, cost whole frames while the list scrolls.
 *
 * The child alone until its first use, then wrapped in MUI's `Tooltip` and shown at once, since that use
 * happened before the tooltip was there to see it. The wrapping mounts the child anew: a focused child is
 * focused again, and a touch wraps only once it is a long press, so a tap still reaches the child.
 */
export function FirstUseTooltip({ title, children }: { title: TooltipProps['title']; children: ReactElement }) {
  const [wrap, setWrap] = useState<{ Tooltip: TooltipComponent; by: Use | null } | null>(null);
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLSpanElement | null>(null);
  /** The use waiting for the code; a leave before it arrives cancels it. */
  const pending = useRef<Use | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    loadTooltipSoon();
    return () => {
      if (pressTimer.current !== undefined) clearTimeout(pressTimer.current);
    };
  }, []);

  /** A press on the child in progress: remounting it now would send the press's click elsewhere. */
  const pressed = useRef(false);
  const use = (by: Use) => {
    pending.current = by;
    const show = (Tooltip: TooltipComponent) => {
      if (pending.current !== by || pressed.current) return;
      pending.current = null;
      setWrap({ Tooltip, by });
      setOpen(true);
    };
    // In the event's own task when the code is there: a press right after the pointer came finds the new
    // child, not the one it replaced.
    const loaded = loadedTooltip();
    if (loaded) flushSync(() => show(loaded));
    else loadTooltip().then(show, () => undefined);
  };
  const leave = (by: Use) => {
    if (pending.current === by) pending.current = null;
  };

  // The remounted child takes the focus its first self had, brought into view as a keyboard's focus is.
  useLayoutEffect(() => {
    if (wrap?.by !== 'focus') return;
    const child = box.current?.firstElementChild;
    if (child instanceof HTMLElement) child.focus();
  }, [wrap]);

  // Once shown, the tooltip is MUI's alone; `by` only said how it was first opened.
  const close = () => {
    setOpen(false);
    setWrap((current) => (current && current.by !== null ? { ...current, by: null } : current));
  };
  // The first leave: the new child may never see the pointer or the finger that opened it go, so MUI would
  // not close it.
  const firstUse = open ? wrap?.by : null;
  useEffect(() => {
    if (firstUse === 'hover') {
      const onMove = (event: globalThis.PointerEvent) => {
        const target = event.target;
        if (target instanceof Element && (box.current?.contains(target) || target.closest('[role="tooltip"]'))) return;
        close();
      };
      document.addEventListener('pointermove', onMove);
      return () => document.removeEventListener('pointermove', onMove);
    }
    if (firstUse !== 'touch') return undefined;
    let hide: ReturnType<typeof setTimeout> | undefined;
    const onLift = () => {
      clearTimeout(hide);
      hide = setTimeout(close, touchHideDelayMs);
    };
    // The press's own touch events stay with its first, now detached, target; its pointer's reach the page.
    const lifts = ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const;
    for (const lift of lifts) document.addEventListener(lift, onLift);
    return () => {
      clearTimeout(hide);
      for (const lift of lifts) document.removeEventListener(lift, onLift);
    };
  }, [firstUse]);

  if (wrap) {
    const { Tooltip } = wrap;
    return (
      <span ref={box} style={{ display: 'contents' }}>
        <Tooltip title={title} open={open} onOpen={() => setOpen(true)} onClose={close}>
          {children}
        </Tooltip>
      </span>
    );
  }

  const endPress = () => {
    clearTimeout(pressTimer.current);
    leave('touch');
  };
  return (
    <span
      ref={box}
      style={{ display: 'contents' }}
      onPointerOver={(event) => {
        // A touch's pointer enters too; wrapping then would take the tap's target away.
        if ((event.pointerType === 'mouse' || event.pointerType === 'pen') && event.buttons === 0) use('hover');
      }}
      onPointerDown={() => {
        pressed.current = true;
      }}
      onPointerUp={() => {
        pressed.current = false;
      }}
      onPointerCancel={() => {
        pressed.current = false;
      }}
      onPointerOut={(event) => {
        if (event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget)) return;
        pressed.current = false;
        leave('hover');
      }}
      onFocus={(event) => {
        // Only a keyboard's focus: a tap focuses the child too.
        if (focusVisible(event.target)) use('focus');
      }}
      onBlur={(event) => {
        if (!(event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget))) leave('focus');
      }}
      onTouchStart={() => {
        clearTimeout(pressTimer.current);
        pressTimer.current = setTimeout(() => use('touch'), touchShowDelayMs);
      }}
      onTouchEnd={endPress}
      onTouchCancel={endPress}
    >
      {children}
    </span>
  );
}

function focusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    // A browser that does not know the selector.
    return true;
  }
}
