/*
 * Exercises the snackbar functions through a rendered root stack, on fake timers, and checks the
 * result in the DOM or directly in the atoms. Most cases render with `setup`, show a snackbar
 * inside `act`, then move the clock with `advance` to just before and exactly onto a deadline. A
 * page snackbar stays in the DOM for a short fade after its time is up, so `shownSnackbar` tells
 * the current one from the one leaving, while text queries find both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentPathAtom } from '@/design_system/layout/current_path';
import { renderWithRootStack } from '@test/overlay';
import {
  hideCurrentSnackbar,
  overlaySnackbarsAtom,
  pageSnackbarAtom,
  showAppSnackbar,
  showAppSnackbarAboveOverlay,
  showUndoSnackbar,
} from './snackbar';
import type { AppSnackbarConfig } from './snackbar_config';

// Faked before anything renders, because a timer already started on the real clock would not move
// with `advance`.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `act` applies the state updates the timers cause before the next assertion. Effects also run
 * when it ends, so the 150 ms fade that follows an expiry starts after the advance that reached
 * the expiry and needs another `advance` to finish.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** The page snackbar currently shown (not the one fading out). */
const shownSnackbar = () => document.querySelector('[data-page-snackbar="shown"]');

function setup() {
  const view = renderWithRootStack(<div>страница</div>);
  const show = (config: AppSnackbarConfig) => act(() => showAppSnackbar(view.store, config));
  return { ...view, show };
}

describe('showAppSnackbar', () => {
  it.each([
    ['label and callback', { actionLabel: 'Повторить', onAction: (): void => undefined }, true],
    ['label only', { actionLabel: 'Повторить' }, false],
    ['callback only', { onAction: (): void => undefined }, false],
  ])('shows the action button only with both label and callback: %s', (_name, extra, shown) => {
    // The queried name is in capitals although the label is not, since the view upper-cases it
    // when drawing.
    const { show } = setup();
    show({ message: 'Не удалось сохранить', kind: 'error', duration: 5000, ...extra });
    expect(screen.queryByRole('button', { name: 'ПОВТОРИТЬ' }) !== null).toBe(shown);
  });

  it('runs the action, shown in capitals, and closes the snackbar', () => {
    const { show } = setup();
    const retry = vi.fn();
    show({ message: 'Не удалось загрузить', kind: 'error', duration: 5000, actionLabel: 'Повторить', onAction: retry });
    fireEvent.click(screen.getByRole('button', { name: 'ПОВТОРИТЬ' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(shownSnackbar()).toBeNull();
  });

  it('replaces the visible snackbar instead of queueing; the new one stays its own full duration', () => {
    const { show } = setup();
    show({ message: 'Первое', kind: 'info', duration: 3000 });
    advance(1000);
    show({ message: 'Второе', kind: 'success', duration: 3000 });
    expect(within(shownSnackbar() as HTMLElement).getByText('Второе')).toBeInTheDocument();
    // The clock is at 1500 here, 500 after the replacement, so the 150 ms fade of the first
    // snackbar is over and its text is gone.
    advance(500);
    expect(screen.queryByText('Первое')).toBeNull();

    // From 1500 to 3900: past 3000, where the first snackbar would have expired, and 100 short of
    // 4000, where the second one does (shown at 1000, for 3000).
    advance(2400);
    expect(within(shownSnackbar() as HTMLElement).getByText('Второе')).toBeInTheDocument();
    advance(100);
    expect(shownSnackbar()).toBeNull();
    // The text outlives the expiry until the fade has ended, hence the extra step before it is
    // looked for.
    advance(500);
    expect(screen.queryByText('Второе')).toBeNull();
  });

  it('a snackbar fading out is out of reach: hidden from assistive technology and its buttons from focus', () => {
    const { show } = setup();
    show({ message: 'Сохранено', kind: 'success', duration: 2000, actionLabel: 'Открыть', onAction: vi.fn() });
    // Stops exactly at the expiry, while the fade has yet to run, so the leaving element is still
    // there to inspect.
    advance(2000);
    const leaving = document.querySelector('[data-page-snackbar="leaving"]');
    expect(leaving).toHaveTextContent('Сохранено');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(leaving).toHaveAttribute('inert');
    // Role queries skip elements under `aria-hidden`, so the close button is not found although it
    // is still drawn.
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
  });

  it('neither pauses under the pointer nor closes on a tap elsewhere', () => {
    const { show } = setup();
    show({ message: 'Скопировано', kind: 'success', duration: 2000 });
    fireEvent.mouseEnter(screen.getByRole('status'));
    fireEvent.mouseOver(screen.getByRole('status'));
    fireEvent.click(screen.getByText('страница'));
    // One millisecond before the deadline and then onto it: a pause under the pointer would make
    // the second check fail, and closing on the outside click would make the first one fail.
    advance(1999);
    expect(shownSnackbar()).not.toBeNull();
    advance(1);
    expect(shownSnackbar()).toBeNull();
  });

  it('the close button runs onClose instead of closing when given', () => {
    const { show } = setup();
    const onClose = vi.fn();
    show({ message: 'Сохранено', kind: 'success', duration: 3000, onClose });
    fireEvent.click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The view calls `onClose` in place of hiding, so the snackbar stays until its own timer.
    expect(shownSnackbar()).not.toBeNull();
  });

  // 110 is the wizard margin and 12 the normal one. Onboarding paths are raised with or without a
  // page in the stack, and a query string does not matter because the path is matched by
  // substring. Services and work areas need a page in the stack as well; `/leads` shows that a
  // page alone is not enough.
  it.each([
    ['/profile/work-areas', true, 110],
    ['/profile/work-areas', false, 12],
    ['/profile/services', true, 110],
    ['/profile/services', false, 12],
    ['/onboarding', false, 110],
    ['/onboarding?role=contractor', true, 110],
    ['/leads', true, 12],
    ['/profile', false, 12],
  ])('on %s (page below: %s) sits %i above the bottom', (path, pageBelow, margin) => {
    const { store, stack } = setup();
    // The path and the stack are set before the snackbar is shown, because its margin is computed
    // once at that moment and stored with it.
    act(() => {
      store.set(currentPathAtom, path);
      if (pageBelow) stack.push('page', () => 'страница выше');
    });
    act(() => showAppSnackbar(store, { message: 'Готово', kind: 'success', duration: 3000 }));
    expect(store.get(pageSnackbarAtom).current?.bottomMargin).toBe(margin);
  });

  it('lies under an open sheet and above the topmost page', () => {
    const { show, stack } = setup();
    show({ message: 'Сохранено', kind: 'success', duration: 3000 });
    // A function rather than a stored element, so that each check looks at the document as it is
    // after the latest push.
    const layer = () => document.querySelector('[data-snackbar-layer]');
    act(() => {
      stack.push('page', () => 'страница выше');
    });
    const page = document.querySelector('[data-root-stack-entry="page"]')!;
    // `a.compareDocumentPosition(b)` has the FOLLOWING bit when `b` comes after `a` in the
    // document, so this says the layer comes after the page. The check for the sheet below has the
    // operands the other way round: there the sheet comes after the layer.
    expect(page.compareDocumentPosition(layer()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(layer()).not.toHaveAttribute('inert');

    act(() => {
      stack.push('sheet', () => 'лист');
    });
    const sheet = document.querySelector('[data-root-stack-entry="sheet"]')!;
    expect(layer()!.compareDocumentPosition(sheet) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(layer()).toHaveAttribute('inert');
  });
});

describe('showUndoSnackbar', () => {
  function showUndo() {
    const view = setup();
    const onUndo = vi.fn();
    const onExpired = vi.fn();
    act(() => showUndoSnackbar(view.store, { onUndo, onExpired }));
    return { ...view, onUndo, onExpired };
  }

  it('counts 3, 2, 1 and reports the expiry once', () => {
    const { onUndo, onExpired } = showUndo();
    // Matches a text of exactly one digit, which is the countdown and not the message or the
    // button.
    const counter = () => within(shownSnackbar() as HTMLElement).getByText(/^\d$/).textContent;
    expect(screen.getByText('Заметка удалена')).toBeInTheDocument();
    expect(counter()).toBe('3');
    advance(1000);
    expect(counter()).toBe('2');
    advance(1000);
    expect(counter()).toBe('1');
    // The page timer and the third tick both fall at 3000. The view keeps counting while it leaves
    // as expired, so the tick still reports.
    advance(1000);
    expect(onExpired).toHaveBeenCalledTimes(1);
    // Two more seconds would show a second report if the interval went on, and they also let the
    // fade finish.
    advance(2000);
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(onUndo).not.toHaveBeenCalled();
    expect(screen.queryByText('Заметка удалена')).toBeNull();
  });

  it('"ОТМЕНИТЬ" calls onUndo once, closes the snackbar and never expires', () => {
    const { onUndo, onExpired } = showUndo();
    advance(1000);
    fireEvent.click(screen.getByRole('button', { name: 'ОТМЕНИТЬ' }));
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(shownSnackbar()).toBeNull();
    // Goes well past the original 3 seconds, so a countdown still running would have expired by
    // now.
    advance(5000);
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it.each([
    ['replaced by another snackbar', 'replace'],
    ['hidden', 'hide'],
  ])('stops without expiring when %s', (_name, how) => {
    const { store, onUndo, onExpired } = showUndo();
    advance(1000);
    // Both ways end with a reason other than `expired`, which makes the host pass `running` as
    // false and stops the interval after its first tick.
    act(() => {
      if (how === 'replace') showAppSnackbar(store, { message: 'Другое', kind: 'info', duration: 3000 });
      else hideCurrentSnackbar(store);
    });
    advance(5000);
    expect(onExpired).not.toHaveBeenCalled();
    expect(onUndo).not.toHaveBeenCalled();
  });
});

describe('showAppSnackbarAboveOverlay', () => {
  it('lies above open sheets, shows no action, and leaves once by its close button', () => {
    const { store, stack } = setup();
    act(() => {
      stack.push('sheet', () => 'лист');
    });
    act(() =>
      showAppSnackbarAboveOverlay(store, {
        message: 'Ссылка скопирована',
        kind: 'success',
        duration: 2000,
        actionLabel: 'Открыть',
        onAction: () => undefined,
      }),
    );
    const layer = document.querySelector('[data-overlay-snackbar-layer]')!;
    const sheet = document.querySelector('[data-root-stack-entry="sheet"]')!;
    // The overlay layer comes after the sheet in the document, the reverse of the page layer's
    // order.
    expect(sheet.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ОТКРЫТЬ' })).toBeNull();

    fireEvent.click(within(layer as HTMLElement).getByRole('button', { name: 'Закрыть' }));
    expect(store.get(overlaySnackbarsAtom)).toHaveLength(0);

    // A later snackbar is not cut short by the first one's timer.
    act(() => showAppSnackbarAboveOverlay(store, { message: 'Второе', kind: 'info', duration: 3000 }));
    // 2500 lies between the closed snackbar's 2000 and the new one's 3000.
    advance(2500);
    expect(store.get(overlaySnackbarsAtom).map((s) => s.config.message)).toEqual(['Второе']);
  });

  it('keeps other snackbars: two calls stack at the same place, each on its own timer', () => {
    const { store, show } = setup();
    show({ message: 'Страница', kind: 'info', duration: 5000 });
    act(() => showAppSnackbarAboveOverlay(store, { message: 'Первое', kind: 'info', duration: 1000 }));
    act(() => showAppSnackbarAboveOverlay(store, { message: 'Второе', kind: 'info', duration: 3000 }));
    // At 1000 the first overlay snackbar is due, the second has 2000 left and the page snackbar
    // 4000, so exactly one of the three goes.
    advance(1000);
    expect(store.get(overlaySnackbarsAtom).map((s) => s.config.message)).toEqual(['Второе']);
    expect(shownSnackbar()).not.toBeNull();
    advance(2000);
    expect(store.get(overlaySnackbarsAtom)).toHaveLength(0);
  });
});
