/*
 * Renders `AppVirtualList` through a small `List` wrapper with fixed row and box sizes, then
 * checks which rows reach the DOM, when the next page is requested and which footer stands at the
 * end. Without a real layout the sizes come from the estimate and the fallback rectangle, so each
 * expected count can be worked out by hand. The later suites swap in a `ResizeObserver` that the
 * test fires itself, which has to be installed before the list mounts and builds its observers.
 * Between them, a table checks `blockRange` by itself, without rendering.
 */
import { useCallback } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInTheme } from '@test/theme';
import { AppVirtualList, type AppVirtualListProps } from './app_virtual_list';
import { blockRange } from './block_range';

/**
 * Both the estimate and the unit for scroll offsets: row index n starts at n * 40 px until some
 * other height is measured.
 */
const rowHeight = 40;
const viewport = { width: 390, height: 400 };
/**
 * Labels count from 1 while indexes count from 0, so index 2000 reads "Строка 2001". `from`
 * continues an earlier page: rows(20, 20) gives 21 to 40.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `Строка ${from + i + 1}`);

function List(props: Partial<AppVirtualListProps<string>> & { items: readonly string[] }) {
  // Kept stable because each row is memoised on `renderItem` too; a new function per render would
  // draw every shown row again. The props spread last let a test replace this or any other
  // default.
  const renderItem = useCallback((item: string) => <div>{item}</div>, []);
  return (
    <AppVirtualList
      itemKey={(item) => item}
      renderItem={renderItem}
      estimateSize={rowHeight}
      overscan={2}
      fallbackRect={() => viewport}
      role="list"
      aria-label="Строки"
      {...props}
    />
  );
}

/**
 * Gives an empty array when nothing is drawn. The footer is a listitem as well, so its text would
 * be among these whenever it is in range.
 */
const shownRows = () => screen.queryAllByRole('listitem').map((el) => el.textContent);

/** Scrolls the list's box so that `offset` px lie above the view. */
function scrollTo(offset: number) {
  const box = screen.getByRole('list');
  box.scrollTop = offset;
  // The virtualizer takes the offset from the box in its scroll listener, so `scrollTop` has to be
  // set before the event goes out.
  fireEvent.scroll(box);
}

describe('AppVirtualList', () => {
  it('of 5,000 rows puts only those in view (and a few beyond) in the DOM, and follows the scroll', () => {
    renderInTheme(<List items={rows(5000)} />);
    const first = shownRows();
    expect(first[0]).toBe('Строка 1');
    // 400 px of 40-px rows is ten rows, plus two drawn beyond the edge.
    expect(first).toHaveLength(12);

    act(() => scrollTo(2000 * rowHeight));
    const later = shownRows();
    expect(later).toContain('Строка 2001');
    expect(later).not.toContain('Строка 1');
    // The view holds indexes 2000 to 2009; an overscan of 2 widens that to 1998 to 2011, and whole
    // blocks of four make it 1996 to 2011, which is 16 rows.
    expect(later.length).toBeLessThanOrEqual(16);
  });

  it('asked to, draws the rows a scroll brings into range after the scroll, not inside it', async () => {
    renderInTheme(<List items={rows(5000)} rowsInBackground />);
    const box = screen.getByRole('list');
    box.scrollTop = 2000 * rowHeight;
    // Not through fireEvent, whose act would draw the update at once.
    box.dispatchEvent(new Event('scroll'));
    // The scroll's own task has drawn nothing anew.
    expect(shownRows()[0]).toBe('Строка 1');
    // The scroll offset is handed over inside a transition, so React draws the new rows in a later
    // task and the test has to poll for them.
    await waitFor(() => expect(shownRows()).toContain('Строка 2001'));
    expect(shownRows()).not.toContain('Строка 1');
  });

  it('draws the rows in view and one more first, and the rows beyond once that frame is drawn', async () => {
    renderInTheme(<List items={rows(100)} overscan={8} rowsPerBlock={1} />);
    // The first frame caps the overscan at 1: indexes 0 to 9 are in view and index 10 is the extra
    // one. Blocks of one row keep rounding from hiding the difference. With the full overscan of 8
    // the range then ends at index 17, making 18 rows.
    expect(shownRows()).toHaveLength(11);
    await waitFor(() => expect(shownRows()).toHaveLength(18));
    expect(shownRows()[0]).toBe('Строка 1');
  });

  it('appends a page without drawing again the rows already shown', () => {
    const drawn: string[] = [];
    // Declared once and passed to both renders, because a different function on the second one
    // would defeat the row memo and fail the test.
    const renderItem = (item: string) => {
      drawn.push(item);
      return <div>{item}</div>;
    };
    const first = rows(20);
    const { rerender } = renderInTheme(<List items={first} renderItem={renderItem} isFetchingNextPage hasNextPage />);
    act(() => scrollTo(10 * rowHeight));
    // Emptied in place, since `renderItem` keeps pushing to this same array; only draws caused by
    // the new page count from here.
    drawn.length = 0;
    rerender(<List items={[...first, ...rows(20, 20)]} renderItem={renderItem} hasNextPage />);
    // Rows of the new page may well be drawn here, so only the items of the first page are looked
    // for.
    expect(drawn.filter((item) => first.includes(item))).toEqual([]);
  });

  it('asks for the next page once the end comes near, once per page, and not while one loads', () => {
    const fetchNextPage = vi.fn();
    const { rerender } = renderInTheme(<List items={rows(30)} hasNextPage fetchNextPage={fetchNextPage} />);
    // With 30 rows the end is near once index 24 (30 - 1 - 5) is drawn, and the opening range
    // stops at index 11.
    expect(fetchNextPage).not.toHaveBeenCalled();

    act(() => scrollTo(20 * rowHeight));
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    rerender(<List items={rows(30)} hasNextPage isFetchingNextPage fetchNextPage={fetchNextPage} />);
    expect(screen.getByRole('progressbar', { name: 'Загрузка' })).toBeInTheDocument();
    act(() => scrollTo(20 * rowHeight + 10));
    expect(fetchNextPage).toHaveBeenCalledTimes(1);

    // The page arrived; the new end is far off until scrolled to.
    rerender(<List items={rows(60)} hasNextPage fetchNextPage={fetchNextPage} />);
    // At 810 px the drawn rows reach index 35 at most, while 60 rows put the trigger at index 54.
    // The scroll to row 50 draws up to index 59 and passes it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    act(() => scrollTo(50 * rowHeight));
    expect(fetchNextPage).toHaveBeenCalledTimes(2);
  });

  it('puts a retry row with the failure at the end; "Повторить" asks for the page again', async () => {
    const fetchNextPage = vi.fn();
    renderInTheme(
      <List items={rows(5)} hasNextPage nextPageError="Нет соединения с сервером" fetchNextPage={fetchNextPage} />,
    );
    // A failed page is not asked for again by itself.
    expect(fetchNextPage).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('Нет соединения с сервером');
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
  });

  it('asks for the same end again once a failed page was replaced by a fresh load of the same length', () => {
    const fetchNextPage = vi.fn();
    const { rerender } = renderInTheme(<List items={rows(5)} hasNextPage fetchNextPage={fetchNextPage} />);
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    // Passing through the error is what matters: the list remembers having asked at length 5 and
    // would stay silent at that length, but an error that goes away clears this memory.
    rerender(<List items={rows(5)} hasNextPage nextPageError="Сбой" fetchNextPage={fetchNextPage} />);
    rerender(<List items={rows(5)} hasNextPage fetchNextPage={fetchNextPage} />);
    expect(fetchNextPage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the end footer after the last page', { items: rows(3), hasNextPage: false }, 'Это всё'],
    ['no end footer while pages remain', { items: rows(3), hasNextPage: true }, null],
    ['the empty view without rows', { items: [] as string[], hasNextPage: false }, 'Пусто'],
  ])('shows %s', (_, props, text) => {
    // The handler does nothing but has to accept a call, as three rows with another page to come
    // request it on mount.
    renderInTheme(<List {...props} endFooter={<p>Это всё</p>} empty={<p>Пусто</p>} fetchNextPage={() => {}} />);
    if (text === null) {
      expect(screen.queryByText('Это всё')).toBeNull();
      expect(screen.queryByText('Пусто')).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });
});

describe('blockRange', () => {
  // Rows are drawn in blocks of four: the rows in view and the overscan are always among them, and the drawn
  // set stays the same while the view moves inside a block.
  it.each([
    { start: 0, end: 9, overscan: 2, count: 100, drawn: [0, 11] },
    { start: 1, end: 10, overscan: 2, count: 100, drawn: [0, 15] },
    { start: 13, end: 22, overscan: 8, count: 100, drawn: [4, 31] },
    { start: 14, end: 23, overscan: 8, count: 100, drawn: [4, 31] },
    { start: 90, end: 99, overscan: 8, count: 100, drawn: [80, 99] },
    { start: 0, end: 2, overscan: 8, count: 3, drawn: [0, 2] },
    // A list of tall rows draws them one at a time: exactly the view and the overscan.
    { start: 13, end: 22, overscan: 8, count: 100, block: 1, drawn: [5, 30] },
    { start: 90, end: 99, overscan: 8, count: 100, block: 1, drawn: [82, 99] },
  ])(
    'view $start–$end, overscan $overscan of $count: draws $drawn',
    ({ start, end, overscan, count, block, drawn }) => {
      // Cases that leave out `block` pass undefined here and get blocks of four. For 14 to 23 with
      // overscan 8 the range 6 to 31 starts inside block 4 to 7, so drawing starts at 4.
      const indexes = blockRange({ startIndex: start, endIndex: end, overscan, count }, block);
      expect([indexes[0], indexes.at(-1)]).toEqual(drawn);
      // The ends alone would not reveal a hole in the middle: 4 to 31 has to hold 28 indexes.
      expect(indexes).toHaveLength(drawn[1]! - drawn[0]! + 1);
    },
  );
});

/** ResizeObservers the test fires: each reports its targets at the border-box heights `size` gives. */
function stubResizeObserver() {
  const observers: { fire: (size: (el: Element) => number) => void }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly targets = new Set<Element>();
      constructor(private readonly callback: ResizeObserverCallback) {
        observers.push({
          // Runs the callback synchronously with one entry per target observed at that moment, so
          // the caller decides whether the report falls inside `act`.
          fire: (size) =>
            this.callback(
              [...this.targets].map(
                (target) => ({ target, borderBoxSize: [{ blockSize: size(target), inlineSize: 390 }] }) as never,
              ),
              this,
            ),
        });
      }
      observe(target: Element) {
        this.targets.add(target);
      }
      unobserve(target: Element) {
        this.targets.delete(target);
      }
      disconnect() {
        this.targets.clear();
      }
    },
  );
  return observers;
}

describe('AppVirtualList in a box that stops being laid out (a hidden tab)', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps its rows as they were, hidden and shown again, without drawing them anew', () => {
    const observers = stubResizeObserver();
    // Read anew by the mock and by each report, so flipping it changes what the next `layout()`
    // delivers.
    let laidOut = true;
    // The box is 200 px high and each row 50, both unlike what the list assumes without a layout.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = !laidOut ? 0 : this.getAttribute('role') === 'list' ? 200 : 50;
      return { width: laidOut ? 390 : 0, height, top: 0, left: 0, right: 0, bottom: height, x: 0, y: 0 } as DOMRect;
    });
    const layout = () =>
      act(() =>
        observers.forEach((o) => o.fire((el) => (!laidOut ? 0 : el.getAttribute('role') === 'list' ? 200 : 50))),
      );
    const drawn: string[] = [];
    const renderItem = (item: string) => {
      drawn.push(item);
      return <div>{item}</div>;
    };
    renderInTheme(<List items={rows(100)} renderItem={renderItem} />);
    layout();
    const shown = shownRows();
    // A count is enough, since any further draw of any row makes the array longer.
    const drawnBefore = drawn.length;

    laidOut = false;
    layout();
    // A reported height of 0 is not taken as a measurement: each row keeps the 50 px already
    // recorded for it, so no offset moves.
    expect(shownRows()).toEqual(shown);
    laidOut = true;
    layout();
    expect(shownRows()).toEqual(shown);
    expect(drawn.length).toBe(drawnBefore);
  });
});

describe('AppVirtualList, its first frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The `offsetHeight` spy sits on the shared prototype and would otherwise give every element
    // in later tests the same height.
    vi.restoreAllMocks();
  });

  // The report comes after the frame's layout and before its paint: what it changes is on screen within it,
  // not in a later task (React's act would flush that too, so the report runs outside it).
  it.each([
    // Every row in range is drawn: they are moved where they stand, and the list's render waits for the paint.
    ['taller than assumed', 60, 'translateY(120px)', null],
    // Rows come into range: the report draws them.
    ['shorter than assumed', 20, 'translateY(40px)', 'Строка 15'],
  ])(
    'reads no layout while its rows are committed and stands rows measured %s at their heights in the resize report',
    async (_, height, third, comingIntoRange) => {
      const observers = stubResizeObserver();
      const heightReads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(height);
      const drawn: string[] = [];
      const renderItem = (item: string) => {
        drawn.push(item);
        return <div>{item}</div>;
      };
      renderInTheme(<List items={rows(100)} renderItem={renderItem} />);
      // A row mounted before the first frame has been seen takes its estimate instead of reading
      // `offsetHeight`, which would force a layout during the commit.
      expect(heightReads).not.toHaveBeenCalled();
      const rowOf = (text: string) => screen.getByText(text).parentElement!;
      // The third row has index 2, so it starts at 2 * 40 = 80 px by the estimate. Measured
      // heights of 60 and 20 move it to 120 and 40.
      expect(rowOf('Строка 3').style.transform).toBe('translateY(80px)');
      drawn.length = 0;

      const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      // With the flag off React treats updates outside `act` as ordinary ones and schedules them
      // itself.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        // No await stands between this report and the checks after it, so they see only what the
        // callback did. At 60 px about seven rows fill the view, all drawn already; at 20 px it
        // takes twenty, and index 14 has to be rendered.
        observers.forEach((o) => o.fire(() => height));
        expect(rowOf('Строка 3').style.transform).toBe(third);
        if (comingIntoRange === null) expect(drawn).toEqual([]);
        else expect(drawn).toContain(comingIntoRange);
      } finally {
        // Restored even when a check above throws, because the flag is global and the next case
        // relies on `act`.
        actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
      }
      // Lets the postponed render run; the offsets React then writes have to agree with those set
      // directly in the DOM.
      await act(async () => {});
      expect(rowOf('Строка 3').style.transform).toBe(third);
    },
  );
});
