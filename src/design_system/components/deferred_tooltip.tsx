import { useEffect, useRef, useState, type FocusEvent, type PointerEvent, type ReactElement } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';

export type TooltipComponent = (typeof import('@mui/material/Tooltip'))['default'];

let loaded: TooltipComponent | null = null;
let loading: Promise<TooltipComponent> | null = null;

/** MUI's `Tooltip` once its code is here, else null. */
export function loadedTooltip(): TooltipComponent | null {
  return loaded;
}

export function loadTooltip(): Promise<TooltipComponent> {
  loading ??= import('@mui/material/Tooltip').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Forgets the fetched code, as a fresh start has not fetched it: for tests, whose files share modules. */
export function forgetTooltipCode(): void {
  loaded = null;
  loading = null;
  if (loadTimer !== null) clearTimeout(loadTimer);
  loadTimer = null;
}

/** How long after mounting the tooltip's code is fetched when no hover, focus or touch asked for it first. */
const tooltipLoadDelayMs = 1000;

let loadTimer: ReturnType<typeof setTimeout> | null = null;

/** Fetches the code a while from now: one timer for all the tooltips of a screen, none once it is there. */
export function loadTooltipSoon(): void {
  if (loaded || loading || loadTimer !== null) return;
  loadTimer = setTimeout(() => {
    loadTimer = null;
    loadTooltip().catch(() => undefined);
  }, tooltipLoadDelayMs);
}

/**
 * MUI's `Tooltip` (with its popper), fetched after the screen is up instead of with it: a tooltip is never
 * needed to use a screen. Until its code is there the child is drawn alone. It is then wrapped as soon as
 * the child is neither hovered nor focused, because the wrapping mounts the child anew.
 */
export function DeferredTooltip({ title, children }: { title: TooltipProps['title']; children: ReactElement }) {
  const [Tooltip, setTooltip] = useState<TooltipComponent | null>(() => loaded);
  const busy = useRef({ hovered: false, focused: false });
  const isBusy = () => busy.current.hovered || busy.current.focused;
  const arrived = useRef<TooltipComponent | null>(null);
  const requestNow = useRef<() => void>(() => undefined);

  useEffect(() => {
    if (Tooltip) return undefined;
    let live = true;
    const request = () =>
      loadTooltip()
        .then((component) => {
          arrived.current = component;
          if (live && !isBusy()) setTooltip(() => component);
        })
        .catch(() => undefined);
    const timer = setTimeout(() => void request(), tooltipLoadDelayMs);
    requestNow.current = () => {
      clearTimeout(timer);
      void request();
    };
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [Tooltip]);

  if (Tooltip) return <Tooltip title={title}>{children}</Tooltip>;

  const engage = (what: 'hovered' | 'focused') => {
    busy.current[what] = true;
    requestNow.current();
  };
  const release = (what: 'hovered' | 'focused', event: PointerEvent<HTMLSpanElement> | FocusEvent<HTMLSpanElement>) => {
    // Moving between the child's own parts (its icon, its ripple) is no leaving.
    if (event.relatedTarget instanceof Node && event.currentTarget.contains(event.relatedTarget)) return;
    busy.current[what] = false;
    const component = arrived.current;
    if (component && !isBusy()) setTooltip(() => component);
  };
  // A box-less wrapper: it only listens (the events bubble to it) and leaves the layout to the child.
  return (
    <span
      style={{ display: 'contents' }}
      onPointerOver={() => engage('hovered')}
      onFocus={() => engage('focused')}
      onPointerOut={(event) => release('hovered', event)}
      onBlur={(event) => release('focused', event)}
    >
      {children}
    </span>
  );
}
