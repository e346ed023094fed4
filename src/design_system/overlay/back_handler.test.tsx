/*
 * Checks how a back action finds its taker, from the bare handler stack up to real browser
 * history. The first test calls handleBack directly, the Android ones go through the fake
 * lifecycle's back button, and the browser ones move window.history and watch what reaches a mock
 * listener in the router's place. There the popstate gate has to be installed before that
 * listener, since both sit on the same window and the gate can only stop listeners that run after
 * it. Each browser test takes its listener off again, because the window outlives the test.
 */
import { setShownHistoryIndex } from '@/core/navigation/history_position';
import { act, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { BackHandlerPriority, backHandlerStack, installPopStateGate } from './back_handler';
import { renderWithRootStack } from '@test/overlay';

describe('the back handlers', () => {
  it('asks higher priorities first, the latest among equals first, until one takes it', () => {
    const calls: string[] = [];
    // The store's handlers, whose root-stack handler passes on while nothing is open.
    const handlers = createStore().get(backHandlerStack);
    const handler = (name: string, takes: boolean) => () => {
      calls.push(name);
      return takes;
    };
    handlers.register(handler('low', true), 0);
    handlers.register(handler('high-old', false), 10);
    // Equal in priority to 'high-old' but registered later, so its larger order number sorts it
    // ahead.
    const withdraw = handlers.register(handler('high-new', false), 10);
    handlers.register(handler('mid', true), 5);

    // The root stack's own handler at 100 is asked first and declines, as the stack is empty. Then
    // come the two at 10, which decline, and 'mid' at 5, which takes the back, so 'low' at 0 is
    // never reached.
    expect(handlers.handleBack()).toBe(true);
    expect(calls).toEqual(['high-new', 'high-old', 'mid']);

    calls.length = 0;
    withdraw();
    // Withdrawing filters by the registration object, so the repeat finds nothing to remove and
    // 'high-old', of the same priority, stays.
    withdraw();
    expect(handlers.handleBack()).toBe(true);
    expect(calls).toEqual(['high-old', 'mid']);
  });
});

describe('Android back button', () => {
  it('closes the top entry first, then asks the navigator, then leaves the app', () => {
    const { stack, store, lifecycle } = renderWithRootStack(<div />);
    const navigatorPop = vi.fn(() => false);
    store.get(backHandlerStack).register(navigatorPop, BackHandlerPriority.navigator);
    // Assigned inside the act callback, which TypeScript does not count as a definite assignment,
    // hence the initial value. Entry ids start at 1, so id 0 matches no entry.
    let sheet = { id: 0, result: Promise.resolve<unknown>(undefined) };
    let menu = { id: 0, result: Promise.resolve<unknown>(undefined) };
    act(() => {
      sheet = stack.push('sheet', () => 'лист');
      menu = stack.push('menu', () => 'меню');
    });

    act(() => lifecycle.fireBack());
    expect(stack.isShown(menu.id)).toBe(false);
    expect(stack.isShown(sheet.id)).toBe(true);
    expect(navigatorPop).not.toHaveBeenCalled();

    act(() => lifecycle.fireBack());
    expect(stack.isShown(sheet.id)).toBe(false);

    // With both entries closed, closeTop returns false and the navigator's handler declines as
    // well, so handleBack returns false and the app exits.
    act(() => lifecycle.fireBack());
    expect(navigatorPop).toHaveBeenCalledTimes(1);
    expect(lifecycle.exitCount).toBe(1);
  });

  it('stops listening when the host goes away', () => {
    const { lifecycle, unmount } = renderWithRootStack(<div />);
    expect(lifecycle.backListenerCount).toBe(1);
    unmount();
    expect(lifecycle.backListenerCount).toBe(0);
  });
});

describe('browser back', () => {
  it('closes an open sheet or a page of the root stack alone without the router seeing the step, and passes on when only routed pages are open', async () => {
    window.history.pushState({ key: 'a' }, '', '/a');
    window.history.pushState({ key: 'b' }, '', '/b');
    // As in the app: the gate comes first, then the router's listener (capture, so that only the order of
    // adding them decides, as it does for listeners on the window in browsers).
    installPopStateGate();
    const router = vi.fn();
    window.addEventListener('popstate', router, { capture: true });
    try {
      const { stack } = renderWithRootStack(<div />);
      let sheet = { id: 0, result: Promise.resolve<unknown>(undefined) };
      act(() => {
        sheet = stack.push('sheet', () => 'лист');
      });

      // The sheet is not routed, so the back handling stops this event, calls history.go(1) and
      // closes the sheet. History moves asynchronously, which is why the results are waited for.
      act(() => window.history.back());
      await waitFor(() => expect(stack.isShown(sheet.id)).toBe(false));
      await waitFor(() => expect(window.location.pathname).toBe('/b'));
      // Let the forward step that restores the address arrive as well.
      await new Promise((r) => setTimeout(r, 50));
      // Covers two events: the step back to /a and the forward step to /b that undoes it. Without
      // the pause above, a leaked forward event could arrive after this check.
      expect(router).not.toHaveBeenCalled();

      // The photo gallery: a page with no history entry of its own.
      let gallery = { id: 0, result: Promise.resolve<unknown>(undefined) };
      act(() => {
        gallery = stack.push('page', () => 'галерея');
      });
      act(() => window.history.back());
      await waitFor(() => expect(stack.isShown(gallery.id)).toBe(false));
      await waitFor(() => expect(window.location.pathname).toBe('/b'));
      expect(router).not.toHaveBeenCalled();

      act(() => {
        // A routed page is not closed here: only handlers with a priority strictly between 0 and
        // 100 are asked, none takes the back, and the event travels on to the router with the
        // address left at /a.
        stack.push('page', () => 'страница', { dismissible: false, routed: true });
      });
      act(() => window.history.back());
      await waitFor(() => expect(router).toHaveBeenCalledTimes(1));
      expect(window.location.pathname).toBe('/a');
    } finally {
      window.removeEventListener('popstate', router, { capture: true });
    }
  });

  it('hands an address pushed from outside the router to the router, even while a sheet is open', () => {
    window.history.pushState({ key: 'a', idx: 4 }, '', '/a');
    setShownHistoryIndex(window, 4);
    // The gate is kept per window, so a repeated call returns the existing one and adds no second
    // listener. It therefore still runs ahead of the router's listener added below.
    installPopStateGate();
    const router = vi.fn();
    window.addEventListener('popstate', router, { capture: true });
    try {
      const { stack } = renderWithRootStack(<div />);
      let sheet = { id: 0, result: Promise.resolve<unknown>(undefined) };
      act(() => {
        sheet = stack.push('sheet', () => 'лист');
      });
      act(() => {
        // pushState fires no popstate of its own, so the event is dispatched by hand. Dispatching
        // runs the listeners synchronously, and the expectations need no waiting.
        window.history.pushState(null, '', '/outside');
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
      expect(router).toHaveBeenCalledTimes(1);
      expect(window.location.pathname).toBe('/outside');
      expect(stack.isShown(sheet.id)).toBe(true);
    } finally {
      window.removeEventListener('popstate', router, { capture: true });
    }
  });
});
