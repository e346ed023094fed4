import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, keyframes } from '@mui/material/styles';
import { useTokens } from '@/design_system/theme/use_tokens';

/** One sweep of the shimmer. */
const skeletonShimmerDurationMs = 1200;

/*
 * The shimmer band (base, highlight, base at 10 %, 30 % and 40 % of a bone's width) sweeps from −0.5 to 1.5
 * widths. It is drawn on an image three bones wide whose position moves from its right end to its left end;
 * the stops below are the band's stops mapped onto that image, and the bone's own colour is the base, so
 * the band is clamped at its ends.
 */
const shimmer = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0% 0; }
`;
const bandStops = [1.6 / 3, 1.8 / 3, 1.9 / 3].map((s) => `${(s * 100).toFixed(3)}%`);

/** Elements drawn as placeholder bones: text, pictures, icons and controls. */
const boneSelector =
  ':is(p, h1, h2, h3, h4, h5, h6, span, label, a, img, svg, input, textarea, button, [role="img"], [data-skeleton-bone])';

/**
 * While `enabled`, draws the child's text and boxes as shimmering placeholders and keeps them out of reach
 * (no taps, no focus, hidden from assistive technology, which hears that the area is busy).
 */
export function AppSkeletonizer({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const tokens = useTokens();
  const base = alpha(tokens.background, 0.6);
  const highlight = alpha(tokens.surfaceMuted, 0.8);
  return (
    <Box
      data-skeleton={enabled || undefined}
      aria-busy={enabled || undefined}
      inert={enabled || undefined}
      sx={
        enabled
          ? {
              pointerEvents: 'none',
              userSelect: 'none',
              '& *': {
                color: 'transparent !important',
                WebkitTextFillColor: 'transparent',
                borderColor: 'transparent !important',
                boxShadow: 'none !important',
              },
              [`& ${boneSelector}`]: {
                backgroundColor: `${base} !important`,
                backgroundImage: `linear-gradient(100deg, ${base} ${bandStops[0]}, ${highlight} ${bandStops[1]}, ${base} ${bandStops[2]}) !important`,
                backgroundSize: '300% 100%',
                backgroundRepeat: 'no-repeat',
                animation: `${shimmer} ${skeletonShimmerDurationMs}ms linear infinite`,
                borderRadius: '4px',
                boxDecorationBreak: 'clone',
                WebkitBoxDecorationBreak: 'clone',
                fill: 'transparent',
              },
              '& svg *': { fill: 'transparent !important', stroke: 'transparent !important' },
              '& img': { objectPosition: '-99999px 0' },
              '& input::placeholder, & textarea::placeholder': { color: 'transparent' },
            }
          : undefined
      }
    >
      {children}
    </Box>
  );
}
