import { useCallback, useRef, useState, type PointerEvent } from 'react';

/** How far a picture zooms out and in. */
const minZoom = 0.5;
const maxZoom = 4;

/** A pointer that moves further than this (px) is dragging, not tapping. */
const tapSlop = 8;

function clampZoom(scale: number): number {
  return Math.min(maxZoom, Math.max(minZoom, scale));
}

/**
 * The scale of a pinch that began at `startScale` with its two pointers `startDistance` apart, now that
 * they are `distance` apart: the distances' ratio times the start, within the zoom range. Pointers that
 * began on one spot cannot scale. Exported for its tests.
 * @public
 */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (!(startDistance > 0)) return startScale;
  return clampZoom((startScale * distance) / startDistance);
}

export interface ZoomView {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const unzoomed: ZoomView = { scale: 1, x: 0, y: 0 };

/**
 * Pinch-zoom by pointer events: two pointers scale (0.5 to 4 times), one pointer pans while zoomed in.
 * Spread `handlers` on the box that takes the gestures and put `transform` on what it zooms. `wasGesture()`
 * tells a click that ends a pinch or a drag from a tap.
 */
export function usePinchZoom(onScale?: (scale: number) => void) {
  const [view, setView] = useState<ZoomView>(unzoomed);
  const scaleNow = useRef(1);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const gesture = useRef(false);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (e: PointerEvent) => {
    if (pointers.current.size === 0) {
      gesture.current = false;
      start.current = { x: e.clientX, y: e.clientY };
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      gesture.current = true;
      pinch.current = { distance: distance(), scale: scaleNow.current };
    }
  };
  const onPointerMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const from = start.current;
    if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > tapSlop) gesture.current = true;
    if (pinch.current) {
      const scale = pinchScale(pinch.current.scale, pinch.current.distance, distance());
      scaleNow.current = scale;
      setView((v) => ({ ...v, scale }));
      onScale?.(scale);
    } else if (scaleNow.current > 1) {
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  const wasGesture = useCallback(() => gesture.current, []);

  return {
    view,
    transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp },
    wasGesture,
  };
}
