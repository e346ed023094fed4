/*
 * Changes the index of a rendered wizard and checks which pages are in the document during and
 * after the slide. Fake timers step through the slide's length, and a mocked media query covers
 * the case without motion.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StepSlide } from './step_slide';

/** How long a step slides. */
const stepSlideMs = 300;

const page = (i: number) => <p>Шаг {i}</p>;
/**
 * Finds the outgoing page by its marker attribute, which is present only while a slide runs.
 */
const leaving = () => document.querySelector('[data-step-leaving]');

describe('StepSlide', () => {
  afterEach(() => vi.useRealTimers());

  it('slides the next page in beside the leaving one, which goes after the slide', () => {
    vi.useFakeTimers();
    const { rerender } = render(<StepSlide index={0} render={page} />);
    // Kept as an element, to prove later that the same DOM node slides out and not a fresh copy.
    const first = screen.getByText('Шаг 0');
    rerender(<StepSlide index={1} render={page} />);
    expect(screen.getByText('Шаг 1')).toBeInTheDocument();
    // The leaving page is the one that was shown, kept while it slides out, inert and hidden.
    expect(leaving()).toContainElement(first);
    expect(leaving()).toHaveAttribute('aria-hidden', 'true');
    // At 299 ms the removal timer is still pending; the last millisecond fires it.
    act(() => {
      vi.advanceTimersByTime(stepSlideMs - 1);
    });
    expect(leaving()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(leaving()).toBeNull();
    expect(screen.queryByText('Шаг 0')).not.toBeInTheDocument();
  });

  it('moves nothing when the system asks for reduced motion', () => {
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: query.includes('reduce'), media: query }) as MediaQueryList,
    );
    const { rerender } = render(<StepSlide index={2} render={page} />);
    rerender(<StepSlide index={1} render={page} />);
    // Checked without advancing any time, since the pages swap at once when no slide is started.
    expect(leaving()).toBeNull();
    expect(screen.getByText('Шаг 1')).toBeInTheDocument();
    expect(screen.queryByText('Шаг 2')).not.toBeInTheDocument();
  });
});
