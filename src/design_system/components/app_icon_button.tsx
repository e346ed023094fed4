import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import { useTokens } from '@/design_system/theme/use_tokens';
import {
  appButtonBackground,
  appButtonForeground,
  appButtonMetrics,
  appButtonRadius,
  type AppButtonSize,
  type AppButtonVariant,
} from './app_button_style';
import { resolvePressState, stateStyles, usePointerState } from './interaction_state';

export interface AppIconButtonProps {
  icon: ReactNode;
  /** The accessible name (read aloud, shown as the tooltip text of the platform). */
  ariaLabel: string;
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  variant: AppButtonVariant;
  size: AppButtonSize;
  className?: string;
}

/**
 * MUI's round icon button as it is, for the places laid out around it (app bars, fields, chips): its own
 * ripple, focus, `disabled` and sizes; the icon is its child and `aria-label` names it.
 */
export type AppStandardIconButtonProps = IconButtonProps & { look: 'standard' };

/**
 * The icon button. By default the square one of the design system's variants: it draws no border in any
 * variant, and the icon takes the button's size and colour. `look="standard"` is MUI's round one.
 */
export function AppIconButton(props: AppIconButtonProps | AppStandardIconButtonProps) {
  if ('look' in props) {
    const { look: _look, ...rest } = props;
    return <IconButton {...rest} />;
  }
  return <SquareIconButton {...props} />;
}

function SquareIconButton({ icon, ariaLabel, onPressed, variant, size, className }: AppIconButtonProps) {
  const tokens = useTokens();
  const disabled = !onPressed;
  const { hovered, pressed, handlers } = usePointerState(!disabled);
  const state = resolvePressState({ disabled, pressed, hovered });
  const metrics = appButtonMetrics[size];
  const foreground = appButtonForeground(variant, disabled, tokens);

  return (
    <ButtonBase
      type="button"
      className={className}
      disabled={disabled}
      onClick={disabled ? undefined : () => onPressed?.()}
      aria-label={ariaLabel}
      data-state={state}
      data-variant={variant}
      data-size={size}
      {...handlers}
      sx={{
        flexShrink: 0,
        width: metrics.height,
        height: metrics.height,
        borderRadius: `${appButtonRadius}px`,
        border: 'none',
        color: foreground,
        overflow: 'hidden',
        '&.Mui-disabled': { color: foreground },
        '&.Mui-focusVisible': { outline: `2px solid ${tokens.primary}`, outlineOffset: 2 },
        ...stateStyles(state, (s) => ({ backgroundColor: appButtonBackground(variant, s, tokens) })),
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          width: metrics.iconSize,
          height: metrics.iconSize,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          '&& > svg': {
            fontSize: metrics.iconSize,
            width: metrics.iconSize,
            height: metrics.iconSize,
            color: foreground,
          },
        }}
      >
        {icon}
      </Box>
    </ButtonBase>
  );
}
