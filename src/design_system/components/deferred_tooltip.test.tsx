/*
 * Checks when a tooltip that loads its code late may wrap its child, which replaces the child's
 * DOM node and can cost it focus or a tap. `DeferredTooltip` wraps once the code is there and the
 * child is not focused; `FirstUseTooltip` also waits for a hover, keyboard focus or long press.
 * The loaded code is shared between tests: `forgetTooltipCode` resets it, and tests that skip the
 * reset count on an earlier one having loaded it, so their order matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DeferredTooltip, forgetTooltipCode } from './deferred_tooltip';
import { FirstUseTooltip } from './first_use_tooltip';

/** How long a press waits before the tooltip's text is loaded. */
const tooltipLoadDelayMs = 1000;

/**
 * MUI's `Tooltip` puts this attribute on the child it clones outside production builds, so it
 * tells a wrapped child from a bare one.
 */
const wrapped = (button: HTMLElement) => button.hasAttribute('data-mui-internal-clone-element');
/**
 * Waits in real time, 1000 + 300 = 1300 ms, which leaves 300 ms after the delay for the code to
 * load. `act` applies the state updates made meanwhile.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, tooltipLoadDelayMs + 300)));

describe('DeferredTooltip', () => {
  it('draws the child alone first and keeps a focused child mounted until it is left', async () => {
    forgetTooltipCode();
    render(
      <DeferredTooltip title="Очистить кеш">
        <button type="button">кнопка</button>
      </DeferredTooltip>,
    );
    const first = screen.getByRole('button');
    expect(wrapped(first)).toBe(false);
    act(() => first.focus());
    await settle();
    // The code has arrived, but wrapping now would take the focus away.
    expect(screen.getByRole('button')).toBe(first);
    expect(first).toHaveFocus();

    act(() => first.blur());
    // The button is looked up anew on every try, because wrapping mounts another node and `first`
    // would go stale.
    await waitFor(() => expect(wrapped(screen.getByRole('button'))).toBe(true));
    fireEvent.mouseOver(screen.getByRole('button'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Очистить кеш');
  });

  it('wraps at once when the code is already there', () => {
    render(
      <DeferredTooltip title="Назад">
        <button type="button">другая</button>
      </DeferredTooltip>,
    );
    // Checked right after the render with no wait, so the first drawing must already be the
    // wrapped one.
    expect(wrapped(screen.getByRole('button'))).toBe(true);
  });
});

describe('FirstUseTooltip', () => {
  const chip = (onClick?: () => void) => (
    <FirstUseTooltip title="Качество высокое">
      <button type="button" aria-label="Качество высокое" onClick={onClick}>
        A
      </button>
    </FirstUseTooltip>
  );

  it('leaves the child alone once the code has arrived, and a keyboard focus shows the tooltip on the focused child', async () => {
    forgetTooltipCode();
    render(chip());
    const first = screen.getByRole('button', { name: 'Качество высокое' });
    await settle();
    // No use yet: the child is not wrapped, so nothing is drawn again while a list scrolls.
    expect(screen.getByRole('button')).toBe(first);
    expect(wrapped(first)).toBe(false);

    await userEvent.tab();
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Качество высокое');
    // Focus was on the old node when the wrapping replaced it, so it has to be carried over to the
    // new one.
    const now = screen.getByRole('button', { name: 'Качество высокое' });
    expect(wrapped(now)).toBe(true);
    expect(now).toHaveFocus();

    await userEvent.tab();
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('leaves a child focused by a tap unwrapped: the tap must reach it', async () => {
    const tapped = vi.fn();
    render(chip(tapped));
    const button = screen.getByRole('button');
    await userEvent.pointer({ keys: '[TouchA]', target: button });
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(button).toHaveFocus();
    // The same node must survive the whole tap; replacing it between press and release would lose
    // the click.
    expect(screen.getByRole('button')).toBe(button);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows on the first mouse hover and hides once the pointer moves away', async () => {
    render(
      <>
        {chip()}
        <p>рядом</p>
      </>,
    );
    fireEvent.pointerOver(screen.getByRole('button'), { pointerType: 'mouse' });
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Качество высокое');
    fireEvent.pointerMove(screen.getByRole('button'), { pointerType: 'mouse' });
    expect(screen.getByRole('tooltip')).toBeInTheDocument();

    // Only a pointer move over the neighbour is sent, with no leave event on the button, so hiding
    // has to work from the move alone.
    fireEvent.pointerMove(screen.getByText('рядом'), { pointerType: 'mouse' });
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
    // From then on MUI's own hover handling shows it.
    fireEvent.mouseOver(screen.getByRole('button'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Качество высокое');
  });

  it('wraps in the task of the hover itself once the code is there, so a click right after it reaches the new child', () => {
    const clicked = vi.fn();
    render(chip(clicked));
    // Not through fireEvent, whose act would draw any update at once.
    screen.getByRole('button').dispatchEvent(new PointerEvent('pointerover', { bubbles: true, pointerType: 'mouse' }));
    // Nothing is awaited after the dispatch, so the wrapped child must be drawn before the event's
    // handler returns.
    const now = screen.getByRole('button');
    expect(wrapped(now)).toBe(true);
    fireEvent.click(now);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('lets a tap through unwrapped and shows the tooltip on a long press until after the finger lifts', () => {
    vi.useFakeTimers();
    try {
      const tapped = vi.fn();
      render(chip(tapped));
      const button = screen.getByRole('button');
      // A touch's pointer enters the child as well; a tap must still reach the child it started on.
      fireEvent.pointerOver(button, { pointerType: 'touch' });
      fireEvent.touchStart(button);
      act(() => {
        // A 300 ms press is too short to open the tooltip. The further 1000 ms below would pass
        // the 700 ms mark if lifting the finger did not cancel the wait.
        vi.advanceTimersByTime(300);
      });
      fireEvent.touchEnd(button);
      fireEvent.click(button);
      expect(tapped).toHaveBeenCalledTimes(1);
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByRole('button')).toBe(button);
      expect(screen.queryByRole('tooltip')).toBeNull();

      fireEvent.touchStart(button);
      act(() => {
        vi.advanceTimersByTime(700);
      });
      expect(screen.getByRole('tooltip')).toHaveTextContent('Качество высокое');
      // Sent to the body, so a handler on the button would not see it; the lift must be noticed at
      // the document's level.
      fireEvent.pointerUp(document.body, { pointerType: 'touch' });
      act(() => {
        // Still open 1400 ms after the lift; the next 100 ms reach 1500, when hiding starts, and
        // the remaining timers finish the fade.
        vi.advanceTimersByTime(1400);
      });
      expect(screen.getByRole('tooltip')).toBeInTheDocument();
      // The hide, then its fade.
      act(() => {
        vi.advanceTimersByTime(100);
      });
      act(() => {
        vi.runAllTimers();
      });
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      // Restored even when a check fails, as the waits of other tests need real timers.
      vi.useRealTimers();
    }
  });
});
