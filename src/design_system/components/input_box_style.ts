import type { AppTokens, Brightness } from '@/design_system/tokens/app_tokens';

/** Size of the design-system inputs; `m` is the one in use (a 44-high field, a text area at least 107 high). */
export type AppInputSize = 'm';

export const appTextFieldHeights: Readonly<Record<AppInputSize, number>> = { m: 44 };
export const appTextAreaMinHeights: Readonly<Record<AppInputSize, number>> = { m: 107 };

/** The look of an input's box, the first that applies. */
export type InputBoxState = 'disabled' | 'error' | 'focused' | 'hovered' | 'rest';

export function resolveInputBoxState(flags: {
  disabled: boolean;
  error: boolean;
  focused: boolean;
  hovered: boolean;
}): InputBoxState {
  if (flags.disabled) return 'disabled';
  if (flags.error) return 'error';
  if (flags.focused) return 'focused';
  if (flags.hovered) return 'hovered';
  return 'rest';
}

export interface InputBoxLook {
  fill: string;
  /** `transparent` where the design draws no border line. */
  border: string;
  borderWidth: number;
}

const none = 'transparent';

/**
 * `onCard`: the box stands on a card, whose dark colour is the dark page background, so a dark box at
 * rest takes the surface fill to stay visible there.
 */
export function inputBoxLook(state: InputBoxState, brightness: Brightness, t: AppTokens, onCard = false): InputBoxLook {
  const light = brightness === 'light';
  if (!light && onCard && state !== 'focused') {
    const look = inputBoxLook(state, brightness, t);
    return { ...look, fill: t.surface };
  }
  switch (state) {
    case 'disabled':
      return { fill: light ? t.background : t.surface, border: light ? t.surfaceMuted : none, borderWidth: 1 };
    case 'error':
      return { fill: light ? t.surface : t.background, border: t.error, borderWidth: 1.5 };
    case 'focused':
      return { fill: t.surface, border: light ? t.primary : t.foreground, borderWidth: 1.5 };
    case 'hovered':
      return { fill: light ? t.background : t.surfaceMuted, border: light ? t.borderStrong : none, borderWidth: 1 };
    case 'rest':
      return { fill: light ? t.surface : t.background, border: light ? t.border : none, borderWidth: 1 };
  }
}

/**
 * Box styles: the border is an inset ring so that its width can change between 1 and 1.5 without moving
 * the content.
 */
export function inputBoxCss(look: InputBoxLook) {
  return { backgroundColor: look.fill, boxShadow: `inset 0 0 0 ${look.borderWidth}px ${look.border}` };
}
