/*
 * Picks a checkbox's fill colour from its press state, tick and theme brightness; a disabled box
 * gets the muted surface, ticked or not.
 */
import type { AppTokens, Brightness } from '@/design_system/tokens/app_tokens';
import type { PressState } from './interaction_state';

export function appCheckboxFill(ticked: boolean, state: PressState, brightness: Brightness, t: AppTokens): string {
  if (state === 'disabled') return t.surfaceMuted;
  // `disabled` has returned above, so three keys cover the states left.
  if (ticked) return { pressed: t.primaryPressed, hovered: t.primaryHover, rest: t.primary }[state];
  if (brightness === 'light')
    return { pressed: t.secondaryPressed, hovered: t.secondaryHover, rest: t.secondary }[state];
  return { pressed: t.overlayPressed, hovered: t.overlayHover, rest: t.overlay }[state];
}
