import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useLatest } from '@/core/state/use_latest';

export interface InboxPageViewProps {
  /** One key per page, in page order. */
  readonly pages: readonly string[];
  /** The page on screen. */
  readonly index: number;
  /** A swipe settled on page `index`. */
  readonly onSwiped: (index: number) => void;
  /** A page's content; asked only for the page on screen and the ones beside it. */
  readonly renderPage: (key: string) => ReactNode;
  /** The attributes of a page's frame (its role and names). */
  readonly pageAttributes: (key: string) => Record<string, string>;
}

/** Of the page's width, how far a slow swipe must go to change the page. */
const commitFraction = 0.2;
/** A quicker swipe changes the page once past this many pixels. */
const flingDistance = 12;
/** Pixels per millisecond that make a swipe quick. */
const flingSpeed = 0.4;
/** Beyond the first or the last page the track follows the finger at this rate. */
const edgeResistance = 0.3;
const moveTransition = 'transform 250ms ease-in-out';

/** Whether something between the touched element and the page view scrolls sideways itself. */
function inSidewaysScroller(target: EventTarget | null, view: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== view; el = el.parentElement) {
    if (el.scrollWidth > el.clientWidth) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

/** Puts the track at page `at`, moved by `offset` pixels; written to the element, so a drag draws nothing. */
function place(track: HTMLElement | null, at: number, offset: number, animate: boolean): void {
  if (!track) return;
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  track.style.transition = animate && !still ? moveTransition : 'none';
  track.style.transform = `translateX(calc(${-at * 100}% + ${offset}px))`;
}

interface Gesture {
  readonly startX: number;
  readonly startY: number;
  /** Decided on the first movement and kept until the finger lifts. */
  axis: 'undecided' | 'horizontal' | 'vertical';
  dx: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

/**
 * Pages side by side, one on screen, changed by a sideways swipe or by a new `index` (which slides there
 * when the page on screen changes and jumps when only the order moved it). Only the page on screen and
 * its neighbours are drawn; the others are empty frames, so their content (and its requests) starts only
 * when it comes next to the screen, and ends when it leaves.
 *
 * The axis of a touch is decided on its first movement: a vertical one belongs to the page (its list's
 * scroll, its pull to refresh) and is left alone; a sideways one moves the pages, and the page's own
 * handlers never see it, so a pull does not start under a swipe.
 */
export function InboxPageView({ pages, index, onSwiped, renderPage, pageAttributes }: InboxPageViewProps) {
  const view = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const shownKey = pages[index];
  const placed = useRef<{ key: string | undefined; index: number } | null>(null);
  const latest = useLatest({ index, count: pages.length, onSwiped });

  useLayoutEffect(() => {
    const before = placed.current;
    // A new page on screen slides in; the same page moved by a reorder jumps to its new place.
    const animate = before !== null && before.key !== shownKey && before.index !== index;
    placed.current = { key: shownKey, index };
    place(track.current, index, 0, animate);
  }, [index, shownKey]);

  useEffect(() => {
    const el = view.current;
    if (!el) return;
    let gesture: Gesture | null = null;

    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      gesture =
        e.touches.length === 1 && touch && !inSidewaysScroller(e.target, el)
          ? {
              startX: touch.clientX,
              startY: touch.clientY,
              axis: 'undecided',
              dx: 0,
              lastX: touch.clientX,
              lastTime: e.timeStamp,
              speed: 0,
            }
          : null;
    };

    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!gesture || !touch || gesture.axis === 'vertical') return;
      const dx = touch.clientX - gesture.startX;
      const dy = touch.clientY - gesture.startY;
      if (gesture.axis === 'undecided') {
        if (dx === 0 && dy === 0) return;
        gesture.axis = Math.abs(dx) > Math.abs(dy) ? 'horizontal' : 'vertical';
        if (gesture.axis === 'vertical') return;
      }
      // Sideways: the pages' own handlers (a pull to refresh) and the browser's scroll stay out of it.
      e.stopPropagation();
      if (e.cancelable) e.preventDefault();
      const { index: at, count } = latest.current;
      const pastEdge = (dx > 0 && at === 0) || (dx < 0 && at === count - 1);
      gesture.dx = pastEdge ? dx * edgeResistance : dx;
      const elapsed = e.timeStamp - gesture.lastTime;
      if (elapsed > 0) gesture.speed = (touch.clientX - gesture.lastX) / elapsed;
      gesture.lastX = touch.clientX;
      gesture.lastTime = e.timeStamp;
      place(track.current, at, gesture.dx, false);
    };

    const onEnd = () => {
      const ended = gesture;
      gesture = null;
      if (!ended || ended.axis !== 'horizontal') return;
      const { index: at, count, onSwiped: swiped } = latest.current;
      const width = el.clientWidth || window.innerWidth;
      const quick = Math.abs(ended.speed) >= flingSpeed && Math.abs(ended.dx) >= flingDistance;
      const far = Math.abs(ended.dx) >= width * commitFraction;
      const target = quick || far ? Math.min(count - 1, Math.max(0, at - Math.sign(ended.dx))) : at;
      if (target === at) place(track.current, at, 0, true);
      else swiped(target);
    };

    // Captured on the way down, so that a sideways move is taken before the page's handlers see it;
    // the move is not passive, so that it can keep the browser from scrolling meanwhile.
    el.addEventListener('touchstart', onStart, { capture: true, passive: true });
    el.addEventListener('touchmove', onMove, { capture: true, passive: false });
    el.addEventListener('touchend', onEnd, { capture: true });
    el.addEventListener('touchcancel', onEnd, { capture: true });
    return () => {
      el.removeEventListener('touchstart', onStart, { capture: true });
      el.removeEventListener('touchmove', onMove, { capture: true });
      el.removeEventListener('touchend', onEnd, { capture: true });
      el.removeEventListener('touchcancel', onEnd, { capture: true });
    };
  }, [latest]);

  return (
    <Box ref={view} sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative', touchAction: 'pan-y' }}>
      <Box ref={track} data-page-track="" sx={{ display: 'flex', height: '100%' }}>
        {pages.map((key, i) => {
          const shown = i === index;
          const near = Math.abs(i - index) <= 1;
          return (
            <Box
              key={key}
              {...pageAttributes(key)}
              {...(shown ? {} : { inert: true, 'aria-hidden': true })}
              sx={{ flex: '0 0 100%', width: '100%', minWidth: 0, display: 'flex', flexDirection: 'column' }}
            >
              {near && renderPage(key)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
