import { useCallback, useState, type PointerEvent } from 'react';
import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';

/** What a pressable control looks like now, the first that applies: disabled, pressed, hovered, rest. */
export type PressState = 'disabled' | 'pressed' | 'hovered' | 'rest';

export function resolvePressState(flags: { disabled: boolean; pressed: boolean; hovered: boolean }): PressState {
  if (flags.disabled) return 'disabled';
  if (flags.pressed) return 'pressed';
  if (flags.hovered) return 'hovered';
  return 'rest';
}

export interface PointerStateHandlers {
  onPointerEnter: (e: PointerEvent) => void;
  onPointerLeave: (e: PointerEvent) => void;
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: (e: PointerEvent) => void;
}

/**
 * The private hovered and pressed flags of a control. Hover follows a mouse or pen only (a finger has no
 * hover); pressed is set while the primary button or finger is down and is not tracked while `trackPress`
 * is false (a disabled control).
 */
export function usePointerState(trackPress: boolean): {
  hovered: boolean;
  pressed: boolean;
  handlers: PointerStateHandlers;
} {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const onPointerEnter = useCallback((e: PointerEvent) => {
    if (e.pointerType !== 'touch') setHovered(true);
  }, []);
  const onPointerLeave = useCallback(() => {
    setHovered(false);
    setPressed(false);
  }, []);
  const onPointerDown = useCallback(
    (e: PointerEvent) => {
      if (trackPress && e.button === 0) setPressed(true);
    },
    [trackPress],
  );
  const release = useCallback(() => setPressed(false), []);
  return {
    hovered,
    pressed: trackPress && pressed,
    handlers: { onPointerEnter, onPointerLeave, onPointerDown, onPointerUp: release, onPointerCancel: release },
  };
}

type Style = SystemStyleObject<Theme>;

/**
 * Styles of a control by state, with the hover look applied only on devices that can hover. The element
 * carries `data-state`; a hovered control is drawn in its rest look elsewhere.
 */
export function stateStyles<S extends string>(state: S, styleFor: (state: S | 'rest') => Style): Style {
  return {
    ...styleFor(state === 'hovered' ? 'rest' : state),
    '@media (hover: hover)': { '&[data-state="hovered"]': styleFor(state) },
  };
}

/** What counts as a control of its own inside a tappable container. */
export const interactiveSelector =
  'button, a[href], input, select, textarea, label, [role="button"], [role="checkbox"], [role="switch"], [role="link"], [role="tab"], [tabindex]:not([tabindex="-1"])';

/**
 * True when a click on a tappable container was meant for the container itself, not for a control inside
 * it (a switch or button in a tile's trailing slot handles its own taps).
 */
export function isOwnClick(event: { target: EventTarget | null; currentTarget: EventTarget }): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return true;
  return target.closest(interactiveSelector) === event.currentTarget;
}
