import type { MouseEvent } from 'react';
import { interactiveSelector } from './interaction_state';

/**
 * A tap target laid over a whole surface, beside the surface's content instead of around it: the content's
 * own controls stay separate controls rather than nesting in the target. The surface takes the click (a tap
 * on the content bubbles to it, Enter on the focused target clicks the target), so every tap on the surface
 * that is not a control of its own counts; `isCoveredClick` tells which.
 */
export const coveringTargetSx = { position: 'absolute', inset: 0 } as const;

/** Marks the covering target, so its own clicks count for the surface. */
export const coveringTargetAttribute = 'data-covering-target';

const ownControls =
  'a, button, input, textarea, select, label, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="slider"], [tabindex]';

/** The content drawn over a covering target: plain content lets taps through to it, its controls take theirs. */
export const contentOverTargetSx = {
  position: 'relative',
  pointerEvents: 'none',
  [`& :is(${ownControls})`]: { pointerEvents: 'auto' },
} as const;

/** True when a click on the surface was not meant for a control of the content. */
export function isCoveredClick(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return true;
  const control = target.closest(interactiveSelector);
  return control === null || control.hasAttribute(coveringTargetAttribute) || !event.currentTarget.contains(control);
}
