import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import type { AppTokens, Brightness } from '@/design_system/tokens/app_tokens';
import { resolvePressState, stateStyles, usePointerState, type PressState } from './interaction_state';

export type AppCheckboxSize = 'm';

const boxSide: Record<AppCheckboxSize, number> = { m: 24 };
const targetSide: Record<AppCheckboxSize, number> = { m: 40 };

export function appCheckboxFill(ticked: boolean, state: PressState, brightness: Brightness, t: AppTokens): string {
  if (state === 'disabled') return t.surfaceMuted;
  if (ticked) return { pressed: t.primaryPressed, hovered: t.primaryHover, rest: t.primary }[state];
  if (brightness === 'light')
    return { pressed: t.secondaryPressed, hovered: t.secondaryHover, rest: t.secondary }[state];
  return { pressed: t.overlayPressed, hovered: t.overlayHover, rest: t.overlay }[state];
}

export interface AppCheckboxProps {
  value: boolean;
  /** Called with the opposite of `value`; the caller redraws with the new value. Absent: disabled. */
  onChanged?: ((value: boolean) => void) | null;
  size?: AppCheckboxSize;
  /** Accessible name, when no visible label names the checkbox through `labelledBy`. */
  ariaLabel?: string;
  /** Id of the element whose text names the checkbox. */
  labelledBy?: string;
}

/**
 * A 24 by 24 rounded checkbox in a 40 by 40 touch target; it never changes by itself. Without `onChanged`,
 * `ariaLabel` and `labelledBy` it is drawn for a checkable row and hidden from assistive technology.
 */
export function AppCheckbox({ value, onChanged, size = 'm', ariaLabel, labelledBy }: AppCheckboxProps) {
  const tokens = useTokens();
  const brightness = useBrightness();
  const disabled = !onChanged;
  // Without a handler and a name it only pictures the state of the control around it (a checkable row),
  // which carries the role and the name itself.
  const pictureOnly = disabled && !ariaLabel && !labelledBy;
  const { hovered, pressed, handlers } = usePointerState(!disabled);
  const state = resolvePressState({ disabled, pressed, hovered });
  const side = boxSide[size];
  const inset = (targetSide[size] - side) / 2;

  return (
    <ButtonBase
      component={pictureOnly ? 'span' : 'button'}
      role={pictureOnly ? undefined : 'checkbox'}
      aria-hidden={pictureOnly || undefined}
      aria-checked={pictureOnly ? undefined : value}
      aria-label={ariaLabel}
      aria-labelledby={labelledBy}
      disabled={disabled}
      onClick={disabled ? undefined : () => onChanged?.(!value)}
      data-state={state}
      {...handlers}
      sx={{
        flexShrink: 0,
        width: targetSide[size],
        height: targetSide[size],
        borderRadius: '8px',
        // The ripple covers the box, not the whole touch target.
        '& .MuiTouchRipple-root': { inset: `${inset}px`, borderRadius: '8px' },
        '&.Mui-focusVisible > span': { outline: `2px solid ${tokens.primary}`, outlineOffset: 2 },
      }}
    >
      <Box
        component="span"
        data-state={state}
        sx={{
          width: side,
          height: side,
          borderRadius: '8px',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...stateStyles(state, (s) => ({ backgroundColor: appCheckboxFill(value, s, brightness, tokens) })),
        }}
      >
        {value && (
          <CheckRounded
            aria-hidden
            sx={{ fontSize: side * 0.7, color: disabled ? tokens.textTertiary : tokens.textInverse }}
          />
        )}
      </Box>
    </ButtonBase>
  );
}
