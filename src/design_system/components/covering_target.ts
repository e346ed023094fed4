/**
 * A tap target laid over a whole surface, beside the surface's content instead of around it: the content's
 * own controls stay separate controls rather than nesting in the target.
 */
export const coveringTargetSx = { position: 'absolute', inset: 0 } as const;

/** What takes its own taps inside content drawn over a covering target. */
const ownControls =
  'a, button, input, textarea, select, label, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="slider"], [tabindex]';

/** The content over a covering target: plain content lets taps through to it, its own controls take theirs. */
export const contentOverTargetSx = {
  position: 'relative',
  pointerEvents: 'none',
  [`& :is(${ownControls})`]: { pointerEvents: 'auto' },
} as const;
