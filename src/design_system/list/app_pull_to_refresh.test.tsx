/*
 * Drives the pull gesture with synthetic touch events and watches two results: how often the
 * refresh callback runs and whether the progress indicator is shown. Refreshes that the test
 * settles by hand hold the component in its busy state for as long as a check needs it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInTheme } from '@test/theme';
import { AppPullToRefresh } from './app_pull_to_refresh';

/** How far a pull must go before it refreshes. */
const pullToRefreshThreshold = 64;

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderList(onRefresh: () => Promise<unknown>) {
  renderInTheme(
    <AppPullToRefresh onRefresh={onRefresh}>
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <p>Первая строка</p>
      </div>
    </AppPullToRefresh>,
  );
  // Touches are fired at this row and bubble up through the scroller to the wrapper.
  return screen.getByText('Первая строка');
}

/** A one-finger drag from y = 100 down by `distance` px of finger travel, then the release. */
function drag(target: Element, distance: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance / 2 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

// The content follows the finger at half its travel.
const pastThreshold = pullToRefreshThreshold * 2 + 10;
/**
 * Finger travel of 118 px moves the content 59 px, under the 64 px threshold; the 138 px above
 * moves it 69 px, just over.
 */
const shortOfThreshold = pullToRefreshThreshold * 2 - 10;

describe('AppPullToRefresh', () => {
  it('a pull past the threshold refreshes once and shows the spinner until the refresh settles', async () => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const row = renderList(onRefresh);

    drag(row, pastThreshold);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Обновление' })).toBeInTheDocument();

    // A second pull while the first runs starts nothing.
    drag(row, pastThreshold);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async `act` lets the state updates that follow the settled promise finish before the
    // indicator is looked up.
    await act(async () => {
      refresh.resolve();
      await refresh.promise;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a failed refresh ends the spinner too, and the next pull refreshes again', async () => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const row = renderList(onRefresh);
    drag(row, pastThreshold);
    await act(async () => {
      refresh.reject(new Error('offline'));
      // The catch keeps the expected rejection from failing the test itself.
      await refresh.promise.catch(() => undefined);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    drag(row, pastThreshold);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // The upward case negates the distance, so the finger ends at y = -38; the last one repeats a
  // pull that would otherwise refresh, with only the scroll position changed.
  it.each([
    ['a pull short of the threshold', shortOfThreshold, 0],
    ['an upward drag', -pastThreshold, 0],
    ['a pull that starts while the list is scrolled down', pastThreshold, 40],
  ])('%s refreshes nothing', (_, distance, scrollTop) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const row = renderList(onRefresh);
    // Set before the drag, because the case is about where the list stands when the touch begins.
    screen.getByTestId('scroller').scrollTop = scrollTop;
    drag(row, distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
