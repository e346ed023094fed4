import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

/** How long one step takes to slide in, while the one before it slides out. */
const stepSlideMs = 300;

const fromRight = keyframes`from { transform: translateX(100%); } to { transform: translateX(0); }`;
const fromLeft = keyframes`from { transform: translateX(-100%); } to { transform: translateX(0); }`;
const toLeft = keyframes`from { transform: translateX(0); } to { transform: translateX(-100%); }`;
const toRight = keyframes`from { transform: translateX(0); } to { transform: translateX(100%); }`;

const prefersReducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

interface Slide {
  readonly from: number;
  readonly to: number;
}

/**
 * Pages of a wizard, one shown at a time, that slide sideways when the index changes: forward from the
 * right, back from the left, the leaving page sliding out beside it. Nothing moves when the system asks
 * for reduced motion. The leaving page is inert and hidden from assistive technology while it goes.
 */
export function StepSlide({ index, render }: { index: number; render: (index: number) => ReactNode }) {
  const [shown, setShown] = useState(index);
  const [slide, setSlide] = useState<Slide | null>(null);
  if (shown !== index) {
    setShown(index);
    setSlide(prefersReducedMotion() ? null : { from: shown, to: index });
  }
  useEffect(() => {
    if (slide === null) return undefined;
    const timer = setTimeout(() => setSlide(null), stepSlideMs);
    return () => clearTimeout(timer);
  }, [slide]);

  const forward = slide !== null && slide.to > slide.from;
  const motion = (name: string) => `${name} ${stepSlideMs}ms ease-in-out both`;
  // Keyed by index, so the leaving page is the very one that was shown (its state and requests kept).
  const pages = slide ? [slide.from, index] : [index];
  return (
    <Box sx={{ position: 'relative', overflowX: slide ? 'hidden' : undefined }}>
      {pages.map((page) => {
        const leaving = slide !== null && page === slide.from;
        return (
          <Box
            key={page}
            {...(leaving ? { 'aria-hidden': true, inert: true, 'data-step-leaving': '' } : {})}
            sx={
              slide === null
                ? undefined
                : leaving
                  ? {
                      position: 'absolute',
                      inset: 0,
                      pointerEvents: 'none',
                      animation: motion(forward ? toLeft : toRight),
                    }
                  : { animation: motion(forward ? fromRight : fromLeft) }
            }
          >
            {render(page)}
          </Box>
        );
      })}
    </Box>
  );
}
