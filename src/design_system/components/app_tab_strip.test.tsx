/*
 * Drives the tab strip with simulated clicks and keys and checks the things it keeps apart: the
 * chosen index, which the caller owns, the tab stop that roams with the focus, and the placed
 * underline. Small wrappers hold the choice, so it goes out through `onChange` and comes back as
 * `value`. Where geometry matters, a test defines offsets on the elements before the event that
 * makes the strip measure. The last group swaps `ResizeObserver` for a held one, so the test
 * decides when a size report arrives.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInTheme } from '@test/theme';
import { AppTabStrip } from './app_tab_strip';

/**
 * The order matters: tests expect indices, tab stops and offsets by position, with the third label
 * at 2 and the last at 3.
 */
const labels = ['Новые', 'Принятые', 'Мои заказы', 'Архив'];

/** The strip as a screen holds it: the choice is the screen's state. */
function Strip({ onChange }: { onChange?: (index: number) => void }) {
  const [value, setValue] = useState(0);
  return (
    <>
      <AppTabStrip
        labels={labels}
        value={value}
        onChange={(i) => {
          onChange?.(i);
          setValue(i);
        }}
        ariaLabel="Списки"
        scrollable
      />
      <button type="button">После</button>
    </>
  );
}

/**
 * A string name must match the whole accessible name, so text added after a label would make this
 * lookup miss the tab.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
const tabStops = () => screen.getAllByRole('tab').map((t) => t.tabIndex);

describe('AppTabStrip', () => {
  it('chooses a tapped tab and reports only a change', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderInTheme(<Strip onChange={onChange} />);
    expect(screen.getByRole('tablist', { name: 'Списки' })).toBeInTheDocument();
    expect(tab('Новые')).toHaveAttribute('aria-selected', 'true');
    await user.click(tab('Мои заказы'));
    expect(tab('Мои заказы')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Новые')).toHaveAttribute('aria-selected', 'false');
    // A second tap on the chosen tab must stay silent, leaving one call with index 2.
    await user.click(tab('Мои заказы'));
    expect(onChange.mock.calls).toEqual([[2]]);
  });

  // With four tabs the focus wraps by remainder: left from 0 gives (0 - 1 + 4) % 4 = 3, and right
  // from 3 gives (3 + 1) % 4 = 0.
  it.each([
    ['{ArrowRight}', 'Принятые'],
    ['{ArrowLeft}', 'Архив'],
    ['{End}', 'Архив'],
    ['{ArrowRight}{ArrowRight}{Home}', 'Новые'],
    ['{End}{ArrowRight}', 'Новые'],
  ])('%s from the first tab moves the focus and the tab stop to %s, choosing nothing', async (keys, focused) => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderInTheme(<Strip onChange={onChange} />);
    await user.tab();
    expect(tab('Новые')).toHaveFocus();
    await user.keyboard(keys);
    expect(tab(focused)).toHaveFocus();
    expect(tabStops()).toEqual(labels.map((l) => (l === focused ? 0 : -1)));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('chooses the focused tab with Enter, and the page tab order comes back to the chosen tab', async () => {
    const user = userEvent.setup();
    renderInTheme(<Strip />);
    await user.tab();
    await user.keyboard('{ArrowRight}{ArrowRight}{Enter}');
    expect(tab('Мои заказы')).toHaveAttribute('aria-selected', 'true');
    // Moving on without choosing, then leaving: the way back lands on the chosen tab.
    await user.keyboard('{ArrowRight}');
    // The other tabs are at -1, so Tab goes from index 3 straight to the button; that blur leaves
    // the list and puts the tab stop back on 2.
    await user.tab();
    expect(screen.getByRole('button', { name: 'После' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(tab('Мои заказы')).toHaveFocus();
    expect(tabStops()).toEqual([-1, -1, 0, -1]);
  });

  it('brings a chosen tab beyond the edge into view and lays the underline under it', async () => {
    const user = userEvent.setup();
    renderInTheme(<Strip />);
    // jsdom lays nothing out: the tabs are 90, 112, 128 and 90 wide in a strip of 390.
    const widths = [90, 112, 128, 90];
    // Each offset adds up the widths before it: 0, 90, 202 and 330, so the content is 420 wide and
    // overflows by 30.
    screen.getAllByRole('tab').forEach((t, i) => {
      Object.defineProperty(t, 'offsetLeft', { value: widths.slice(0, i).reduce((a, b) => a + b, 0) });
      Object.defineProperty(t, 'offsetWidth', { value: widths[i] });
    });
    const scroller = screen.getByRole('tablist').parentElement!;
    Object.defineProperty(scroller, 'clientWidth', { value: 390 });
    await user.click(tab('Архив'));
    // The tab's right edge, 330 + 90 = 420, passes the visible 390, so the strip scrolls by 420 -
    // 390 = 30.
    expect(scroller.scrollLeft).toBe(30);
    // The direct child span is the placed underline; the one drawn before placement sits inside a
    // tab button and does not match.
    const underline = scroller.querySelector(':scope > span')!;
    expect(underline).toHaveStyle({ left: '330px', width: '90px' });
    // Now the tab's left edge 0 lies before the scroll position 30, so the strip scrolls back.
    await user.click(tab('Новые'));
    expect(scroller.scrollLeft).toBe(0);
    expect(underline).toHaveStyle({ left: '0px', width: '90px' });
  });

  it('names its tabs by the id prefix, so a panel can name the chosen one', async () => {
    const user = userEvent.setup();
    function Labelled() {
      const [value, setValue] = useState(0);
      return (
        <>
          <AppTabStrip labels={labels} value={value} onChange={setValue} scrollable={false} idPrefix="lists-tab-" />
          <div role="tabpanel" aria-labelledby={`lists-tab-${value}`} />
        </>
      );
    }
    renderInTheme(<Labelled />);
    expect(screen.getAllByRole('tab').map((t) => t.id)).toEqual(labels.map((_, i) => `lists-tab-${i}`));
    expect(screen.getByRole('tabpanel', { name: 'Новые' })).toBeInTheDocument();
    await user.click(tab('Архив'));
    expect(screen.getByRole('tabpanel', { name: 'Архив' })).toBeInTheDocument();
  });

  describe('placing the underline from the resize reports', () => {
    /**
     * The strip's resize observers, held: `report` delivers each one's first report (on observing),
     * `resized` reports a change of an element's size to the observers that watch it.
     */
    function holdResizeReports() {
      const observers: { watched: Element[]; deliver: () => void }[] = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          private readonly held: { watched: Element[]; deliver: () => void };
          constructor(callback: ResizeObserverCallback) {
            this.held = { watched: [], deliver: () => callback([], this as unknown as ResizeObserver) };
            observers.push(this.held);
          }
          /**
           * Watching delivers nothing by itself, unlike the browser's observer, so the first
           * report waits for `report`.
           */
          observe(target: Element) {
            this.held.watched.push(target);
          }
          disconnect() {
            this.held.watched = [];
          }
        },
      );
      return {
        // `act` flushes the underline state set inside the callback before the assertions run.
        report: () => act(() => observers.forEach((o) => o.deliver())),
        resized: (element: Element) =>
          act(() => observers.filter((o) => o.watched.includes(element)).forEach((o) => o.deliver())),
      };
    }

    afterEach(() => {
      vi.unstubAllGlobals();
      // Gives the prototype its getter back even when a test fails before restoring it itself.
      vi.restoreAllMocks();
    });

    it('measures nothing in its first commit and places the underline from the first resize report', () => {
      // The stub must be in place before rendering, since the strip creates its observer in its
      // first layout effect.
      const { report } = holdResizeReports();
      // Placing starts by reading `offsetLeft`, so an untouched getter shows that the commit
      // placed nothing.
      const reads = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockReturnValue(0);
      renderInTheme(<Strip />);
      expect(reads).not.toHaveBeenCalled();
      const scroller = screen.getByRole('tablist').parentElement!;
      // Until then the underline lies along the chosen tab's own bottom edge.
      expect(scroller.querySelector(':scope > span')).toBeNull();
      expect(getComputedStyle(tab('Новые').lastElementChild!).bottom).toBe('0px');

      reads.mockRestore();
      screen.getAllByRole('tab').forEach((t, i) => {
        Object.defineProperty(t, 'offsetLeft', { value: i * 90 });
        Object.defineProperty(t, 'offsetWidth', { value: 90 });
      });
      report();
      expect(scroller.querySelector(':scope > span')).toHaveStyle({ left: '0px', width: '90px' });
    });

    it('follows a chosen tab that grows with what it draws after its label', () => {
      const { report, resized } = holdResizeReports();
      function Counted({ count }: { count: number }) {
        return (
          <AppTabStrip
            labels={labels}
            value={0}
            onChange={() => {}}
            ariaLabel="Списки"
            scrollable
            trailing={(i) => (i === 0 && count > 0 ? <span>{count}</span> : null)}
          />
        );
      }
      const { rerender } = renderInTheme(<Counted count={0} />);
      const first = tab('Новые');
      Object.defineProperty(first, 'offsetLeft', { value: 0 });
      // The width is defined again below, which would throw if the property were not configurable.
      Object.defineProperty(first, 'offsetWidth', { value: 90, configurable: true });
      report();
      const scroller = screen.getByRole('tablist').parentElement!;
      expect(scroller.querySelector(':scope > span')).toHaveStyle({ width: '90px' });

      // The count arrives: the tab's own size changes while the strip's stays, and the underline follows.
      rerender(<Counted count={3} />);
      expect(first).toHaveTextContent('Новые3');
      Object.defineProperty(first, 'offsetWidth', { value: 118 });
      // Neither `value` nor the label texts changed, so the effect does not run again; the report
      // for the tab itself carries the width from 90 to 118.
      resized(first);
      expect(scroller.querySelector(':scope > span')).toHaveStyle({ left: '0px', width: '118px' });
    });
  });
});
