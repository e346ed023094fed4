import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeferredTooltip, forgetTooltipCode } from './deferred_tooltip';

/** How long a press waits before the tooltip's text is loaded. */
const tooltipLoadDelayMs = 1000;

const wrapped = (button: HTMLElement) => button.hasAttribute('data-mui-internal-clone-element');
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
    expect(wrapped(screen.getByRole('button'))).toBe(true);
  });
});
