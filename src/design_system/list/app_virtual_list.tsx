import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import {
  measureElement,
  observeElementOffset,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { afterNextFrame } from '@/core/utils/after_next_frame';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { useTokens } from '@/design_system/theme/use_tokens';
import { blockRange } from './block_range';
import { useLatest } from '@/core/state/use_latest';
import { tabBarClearance } from '@/design_system/layout/bottom_inset';

/** Rows from the end at which the next page is asked for. */
const defaultEndThreshold = 5;

export interface AppVirtualListProps<T> {
  items: readonly T[];
  /** A key that stays with the item when rows before it come and go. */
  itemKey: (item: T, index: number) => Key;
  /**
   * Draws one row. Rows are memoised on their item, so keep this stable (`useCallback`) and let it change
   * only when what every row shows changes.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured; rows are then drawn at their measured height. */
  estimateSize: number | ((item: T | undefined, index: number) => number);
  overscan?: number;
  /** More pages exist: the next one is asked for once the end comes near. */
  hasNextPage?: boolean;
  isFetchingNextPage?: boolean;
  /** Asks for the next page; also the retry of a failed one. */
  fetchNextPage?: () => unknown;
  /** The text of the last page's failure: a row with it and "Повторить" stands at the end instead. */
  nextPageError?: string | null;
  /** Rows from the end at which the next page is asked for. */
  endThreshold?: number;
  /** Drawn after the last row once there are no more pages. */
  endFooter?: ReactNode;
  /** Drawn in place of the list while there is no row and nothing is loading. */
  empty?: ReactNode;
  /** The scroll box's size, assumed until (and where) the layout reports none, as under jsdom. */
  fallbackRect?: () => Rect;
  role?: string;
  'aria-label'?: string;
  /** Padding of the scroll box (CSS shorthand); rows are laid out inside it. */
  padding?: string;
  /** The caller's handle on the scroll box (a chat scrolls it to its end). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  /**
   * Rows drawn and dropped together while the list scrolls (4 when absent). Rows that cost much to draw
   * (cards) take 1: a block of them would be drawn in one long frame.
   */
  rowsPerBlock?: number;
  /** See `MeasuredVirtualizerOptions.rowsInBackground`. */
  rowsInBackground?: boolean;
  /**
   * An opaque colour behind the rows. With it the browser scrolls the box on the compositor at any pixel
   * density; without it, where text keeps subpixel antialiasing (a density of 1), the box is painted again
   * on every scrolled frame.
   */
  background?: string;
}

type Footer = 'loading' | 'error' | 'end' | null;

function footerOf(props: {
  isFetchingNextPage?: boolean;
  nextPageError?: string | null;
  hasNextPage?: boolean;
  endFooter?: ReactNode;
  count: number;
}): Footer {
  if (props.isFetchingNextPage) return 'loading';
  if (props.nextPageError != null) return 'error';
  if (!props.hasNextPage && props.endFooter != null && props.count > 0) return 'end';
  return null;
}

const scrollBoxStyle = (padding: string | undefined, background: string | undefined): CSSProperties => ({
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  scrollPaddingBottom: tabBarClearance,
  padding,
  background,
});

const defaultFallbackRect = (): Rect => ({ width: 390, height: window.innerHeight });

interface RowProps<T> {
  item: T;
  index: number;
  start: number;
  renderItem: (item: T, index: number) => ReactNode;
  measure: (element: Element | null) => void;
  /** "listitem" inside a list, so the list holds only items. */
  itemRole: string | undefined;
}

// Inline styles, not `sx`: each row's offset differs, and a styled class per offset would add a rule to the
// page's stylesheet for every row scrolled into view.
const rowStyle = (start: number) =>
  ({ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${start}px)` }) as const;

function RowImpl<T>({ item, index, start, renderItem, measure, itemRole }: RowProps<T>) {
  return (
    <div data-index={index} ref={measure} style={rowStyle(start)} role={itemRole}>
      {renderItem(item, index)}
    </div>
  );
}

const Row = memo(RowImpl) as typeof RowImpl;

/** The loading, failure or end row after the last item. */
function ListFooter({
  kind,
  error,
  onRetry,
  endFooter,
}: {
  kind: Exclude<Footer, null>;
  error: string | null | undefined;
  onRetry: () => void;
  endFooter: ReactNode;
}) {
  const tokens = useTokens();
  if (kind === 'end') return endFooter;
  if (kind === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
        <AppSpinner size={24} color={tokens.primary} label="Загрузка" />
      </Box>
    );
  }
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '12px', px: '4px' }}>
      <Typography variant="note" sx={{ flex: 1, minWidth: 0, color: tokens.textSecondary, overflowWrap: 'anywhere' }}>
        {error}
      </Typography>
      <ButtonBase
        onClick={onRetry}
        sx={{
          flexShrink: 0,
          px: '12px',
          height: 32,
          borderRadius: '12px',
          typography: 'fieldLabel',
          color: tokens.primary,
          '&.Mui-focusVisible': { outline: `2px solid ${tokens.primary}`, outlineOffset: 2 },
        }}
      >
        Повторить
      </ButtonBase>
    </Box>
  );
}

export interface MeasuredVirtualizerOptions {
  count: number;
  scrollRef: RefObject<HTMLDivElement | null>;
  estimate: (index: number) => number;
  overscan: number;
  getItemKey: (index: number) => Key;
  /** The scroll box's size, assumed until (and where) the layout reports none, as under jsdom. */
  fallbackRect?: () => Rect;
  /** Where the rows start in the scroll box, for rows below other content of a page's scroll box. */
  scrollMargin?: number;
  /** Rows drawn and dropped together (see `blockRange`). */
  rowsPerBlock?: number;
  /**
   * The rows a scroll brings into range are drawn as an interruptible update, in slices between frames,
   * rather than inside the scroll's own frame. For rows that cost much of a frame to draw, with an overscan
   * that keeps them drawn well before they come into view.
   */
  rowsInBackground?: boolean;
}

/** The scroll offset handed to the virtualizer inside a transition, so that the render it asks for yields. */
const observeOffsetInBackground: typeof observeElementOffset = (instance, cb) =>
  observeElementOffset(instance, (offset, isScrolling) => startTransition(() => cb(offset, isScrolling)));

/**
 * Whether the list's first frame with rows is on screen. Until then it draws the rows in view and one more,
 * and the overscan follows once that frame is on screen, as an interruptible update: a list that opens with
 * its data (the orders feed at start) shows its first rows without waiting for the rows below them.
 */
function useFirstFrameDrawn(hasRows: boolean): { drawn: boolean; shown: RefObject<boolean> } {
  const [drawn, setDrawn] = useState(false);
  // Set as the frame is seen on screen, ahead of the update it starts: rows mounted from then on are measured.
  const shown = useRef(false);
  useEffect(() => {
    if (drawn || !hasRows) return;
    return afterNextFrame(() => {
      shown.current = true;
      startTransition(() => setDrawn(true));
    });
  }, [drawn, hasRows]);
  return { drawn, shown };
}

/**
 * The scroll box's size from a ResizeObserver alone, which reports it after the frame's layout; read at once,
 * as the library does, a size unlike the assumed one set an update in the commit that mounts the list. Until
 * the first report (and where the layout reports none, as under jsdom) the fallback size stands. A box that
 * stops being laid out (a hidden tab) keeps its last size and its rows theirs, so that hiding and showing it
 * again draws nothing anew. `deliver` hands the report on inside the observer's callback, before that frame
 * is painted.
 */
function observeBoxRect(fallbackRect: () => Rect, deliver: (report: () => void) => void) {
  return (instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) => {
    const element = instance.scrollElement;
    const Observer = instance.targetWindow?.ResizeObserver;
    if (!element || !Observer) return;
    let last: Rect | null = null;
    const observer = new Observer(() => {
      // Read in the observer's callback: the layout is done, so this costs none.
      const rect = { width: element.clientWidth, height: element.clientHeight };
      if (rect.height > 0) last = rect;
      deliver(() => cb(last ?? fallbackRect()));
    });
    observer.observe(element, { box: 'content-box' });
    return () => observer.disconnect();
  };
}

/**
 * Moves the drawn rows to their offsets in the DOM itself, as they stand in the row style
 * (`translateY(start - scrollMargin)`); false when a row in range is not drawn, which only a render can add.
 */
function placeDrawnRows(instance: Virtualizer<HTMLDivElement, Element>): boolean {
  const rows = instance.getVirtualItems().map((row) => ({ row, element: instance.elementsCache.get(row.key) }));
  if (rows.some(({ element }) => !element?.isConnected)) return false;
  for (const { row, element } of rows) {
    (element as HTMLElement).style.transform = `translateY(${row.start - instance.options.scrollMargin}px)`;
  }
  return true;
}

/**
 * The virtualizer of every long list: rows at their measured height, a row that measures nothing (not laid
 * out) keeping its estimate, and the fallback size where the layout reports none. For lists that lay their
 * rows out themselves (a chat that pages towards its start, cards below a page's other content in its
 * scroll box); the others use `AppVirtualList`.
 *
 * The rows of the first frame are not measured as they are mounted: they stand at their estimates until the
 * ResizeObserver reports their heights (and the box's size) after the frame's layout, and the rows move to
 * their measured offsets in the observer's callback, before the frame is painted. They are moved in the DOM
 * there, and the list's render (the scroll height among it) follows after the paint: a render in that
 * callback has to be synchronous, and React runs the pending passive effects of the whole start screen
 * before one (under 4x CPU about 300 ms between the first cards' layout and their paint, on the signed-in
 * start). Only a row that comes into range is drawn there by a render. Measured in the commit, the first
 * row's height read forced the layout there, and the update the measurements set drew the list again and ran
 * those effects within that same task.
 */
export function useMeasuredVirtualizer({
  count,
  scrollRef,
  estimate,
  overscan,
  getItemKey,
  fallbackRect = defaultFallbackRect,
  scrollMargin,
  rowsPerBlock,
  rowsInBackground = false,
}: MeasuredVirtualizerOptions): Virtualizer<HTMLDivElement, Element> {
  // Stable while the block size stays: the virtualizer works out the drawn rows again when it changes.
  const rangeExtractor = useCallback((range: Range) => blockRange(range, rowsPerBlock), [rowsPerBlock]);
  const { drawn, shown: drawnRef } = useFirstFrameDrawn(count > 0);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Set while a ResizeObserver delivers the box's or the rows' sizes, until the microtask after its callback.
  const observerDelivering = useRef(false);
  const markDelivering = useCallback(() => {
    if (observerDelivering.current) return;
    observerDelivering.current = true;
    queueMicrotask(() => {
      observerDelivering.current = false;
    });
  }, []);
  // Once the first frame is on screen, a new size of the box is drawn at once; before it, `onChange` decides.
  const deliverBoxRect = useCallback(
    (report: () => void) => {
      if (drawnRef.current) return flushSync(report);
      markDelivering();
      report();
    },
    [drawnRef, markDelivering],
  );
  const observeRect = useMemo(() => observeBoxRect(fallbackRect, deliverBoxRect), [fallbackRect, deliverBoxRect]);
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing memoised reads the virtualizer
  return useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: estimate,
    overscan: drawn ? overscan : Math.min(overscan, 1),
    getItemKey,
    rangeExtractor,
    scrollMargin,
    initialRect: fallbackRect(),
    ...(rowsInBackground && { useFlushSync: false, observeElementOffset: observeOffsetInBackground }),
    observeElementRect: observeRect,
    onChange: (instance, sync) => {
      // What the observer reports before the first frame is painted is drawn in it (see above).
      if (!sync && observerDelivering.current && !drawnRef.current && !placeDrawnRows(instance)) flushSync(redraw);
    },
    measureElement: (element, entry, instance) => {
      const index = Number((element as HTMLElement).dataset.index);
      const known = () => instance.measurementsCache[index]?.size ?? estimate(index);
      if (entry === undefined && !drawnRef.current) return known();
      if (entry !== undefined) markDelivering();
      const size = measureElement(element, entry, instance);
      return size > 0 ? size : known();
    },
  });
}

/**
 * A long list whose rows are drawn only while in view, at their measured height. Fed by a paged query
 * (`useInfiniteQuery`, pages flattened into `items`): it asks for the next page near the end, shows a
 * spinner row while one loads, a retry row when one failed, and `endFooter` after the last page.
 *
 * With `rowsInBackground` a change of its props (a page arriving) is drawn as an interruptible update too:
 * the query library renders its update at once, and any render of the list draws the rows the last scroll
 * brought into range, so a page that came in during a card's slices drew that card in the same blocking task.
 */
export function AppVirtualList<T>(props: AppVirtualListProps<T>) {
  const deferred = useDeferredValue(props.rowsInBackground ? props : null);
  return <VirtualListBody {...(deferred ?? props)} />;
}

function VirtualListBodyImpl<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  overscan = 8,
  hasNextPage = false,
  isFetchingNextPage = false,
  fetchNextPage,
  nextPageError,
  endThreshold = defaultEndThreshold,
  endFooter,
  empty,
  fallbackRect = defaultFallbackRect,
  role,
  'aria-label': ariaLabel,
  padding,
  scrollRef: givenScrollRef,
  rowsPerBlock,
  rowsInBackground,
  background,
}: AppVirtualListProps<T>) {
  const ownScrollRef = useRef<HTMLDivElement | null>(null);
  const scrollRef = givenScrollRef ?? ownScrollRef;
  const footer = footerOf({ isFetchingNextPage, nextPageError, hasNextPage, endFooter, count: items.length });
  const count = items.length + (footer ? 1 : 0);

  const estimate = useCallback(
    (index: number) => (typeof estimateSize === 'number' ? estimateSize : estimateSize(items[index], index)),
    [estimateSize, items],
  );

  // Stable across renders: the virtualizer recomputes every row's offset when it changes.
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return index < items.length && item !== undefined ? itemKey(item, index) : '__footer';
    },
    [items, itemKey],
  );

  const virtualizer = useMeasuredVirtualizer({
    count,
    scrollRef,
    estimate,
    overscan,
    getItemKey,
    fallbackRect,
    rowsPerBlock,
    rowsInBackground,
  });

  const virtualItems = virtualizer.getVirtualItems();
  const itemRole = role === 'list' ? 'listitem' : undefined;
  const lastShown = virtualItems.length > 0 ? virtualItems[virtualItems.length - 1]!.index : -1;
  // A flag, not the last index: the effect below runs when the end comes into reach, not on every scrolled row.
  const nearEnd = lastShown >= items.length - 1 - endThreshold;

  // One request per length of the list: the same end is not asked for twice while its page is on the way.
  const askedAt = useRef<number | null>(null);
  const fetchNextRef = useLatest(fetchNextPage);
  // A failure that has gone (the list was loaded afresh) lets the same end be asked for again.
  const hadError = useRef(false);
  useEffect(() => {
    if (hadError.current && nextPageError == null) askedAt.current = null;
    hadError.current = nextPageError != null;
    if (!hasNextPage || isFetchingNextPage || nextPageError != null || !fetchNextRef.current) return;
    if (!nearEnd || askedAt.current === items.length) return;
    askedAt.current = items.length;
    fetchNextRef.current();
  }, [hasNextPage, isFetchingNextPage, nextPageError, nearEnd, items.length, fetchNextRef]);

  const retry = useCallback(() => {
    askedAt.current = items.length;
    fetchNextRef.current?.();
  }, [items.length, fetchNextRef]);

  const boxStyle = useMemo(() => scrollBoxStyle(padding, background), [padding, background]);

  if (items.length === 0 && footer === null && empty != null) {
    return (
      <Box ref={scrollRef} role={role} aria-label={ariaLabel} sx={{ flex: 1, minHeight: 0, p: padding }}>
        {empty}
      </Box>
    );
  }

  // A plain element: the list redraws on every scrolled row, and an `sx` would be resolved again each time.
  return (
    <div ref={scrollRef} role={role} aria-label={ariaLabel} style={boxStyle}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualItems.map((row) => {
          if (row.index >= items.length) {
            return (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                style={rowStyle(row.start)}
                role={itemRole}
              >
                {footer && <ListFooter kind={footer} error={nextPageError} onRetry={retry} endFooter={endFooter} />}
              </div>
            );
          }
          return (
            <Row
              key={row.key}
              item={items[row.index] as T}
              index={row.index}
              start={row.start}
              renderItem={renderItem}
              measure={virtualizer.measureElement}
              itemRole={itemRole}
            />
          );
        })}
      </div>
    </div>
  );
}

// Memoised on its props: the render that carries the deferred ones unchanged draws nothing.
const VirtualListBody = memo(VirtualListBodyImpl) as typeof VirtualListBodyImpl;
