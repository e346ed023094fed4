import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTokens } from '@/design_system/theme/use_tokens';
import {
  appButtonBackground,
  appButtonForeground,
  appButtonHasBorder,
  appButtonIconGap,
  appButtonMetrics,
  appButtonRadius,
  type AppButtonSize,
  type AppButtonVariant,
} from './app_button_style';
import { AppSpinner } from './app_spinner';
import { resolvePressState, stateStyles, usePointerState } from './interaction_state';

export type { AppButtonSize, AppButtonVariant } from './app_button_style';

export interface AppButtonProps {
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  /** `primary` when absent. */
  variant?: AppButtonVariant;
  /** `m` when absent. */
  size?: AppButtonSize;
  /** The button spans its container's width. */
  fullWidth?: boolean;
  leadingIcon?: ReactNode;
  trailingIcon?: ReactNode;
  /** Shows a spinner in place of the content (which keeps the button's width) and takes no taps. */
  isLoading?: boolean;
  type?: 'button' | 'submit';
  className?: string;
  /** The accessible name when it says more than the label (the label stays the visible text). */
  ariaLabel?: string;
  /** The tap stays with the button: a button inside a tappable card or header does not also tap it. */
  stopPropagation?: boolean;
  /** A long label breaks onto more lines (the button grows from its height) instead of being cut off. */
  wrapLabel?: boolean;
}

// The label's boxes are plain elements with shared styles: every screen draws several buttons, and a `Box`
// with an `sx` is three components and a style resolution on each render of the button.
const contentStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: appButtonIconGap,
  minWidth: 0,
};
// The hidden content keeps the button's width while the spinner stands in for it.
const hiddenContentStyle: CSSProperties = { ...contentStyle, visibility: 'hidden' };
const labelStyle: CSSProperties = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
const wrappedLabelStyle: CSSProperties = {
  minWidth: 0,
  whiteSpace: 'normal',
  overflowWrap: 'break-word',
  textAlign: 'center',
};
const spinnerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The design system's text button. */
export function AppButton({
  label,
  onPressed,
  variant = 'primary',
  size = 'm',
  fullWidth = false,
  leadingIcon,
  trailingIcon,
  isLoading = false,
  type = 'button',
  className,
  ariaLabel,
  stopPropagation = false,
  wrapLabel = false,
}: AppButtonProps) {
  const tokens = useTokens();
  const disabled = !onPressed || isLoading;
  const { hovered, pressed, handlers } = usePointerState(!disabled);
  const state = resolvePressState({ disabled, pressed, hovered });
  const metrics = appButtonMetrics[size];
  const foreground = appButtonForeground(variant, disabled, tokens);

  const iconBox = (icon: ReactNode) => (
    <Box
      component="span"
      aria-hidden
      sx={{
        width: metrics.iconSize,
        height: metrics.iconSize,
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: metrics.iconSize,
        '& > svg': { fontSize: 'inherit' },
      }}
    >
      {icon}
    </Box>
  );

  return (
    <ButtonBase
      type={type}
      className={className}
      disabled={disabled}
      onClick={
        disabled
          ? undefined
          : (event) => {
              if (stopPropagation) event.stopPropagation();
              onPressed?.();
            }
      }
      data-state={state}
      data-variant={variant}
      data-size={size}
      aria-busy={isLoading || undefined}
      aria-label={ariaLabel ?? (isLoading ? label : undefined)}
      {...handlers}
      sx={{
        display: 'flex',
        position: 'relative',
        boxSizing: 'border-box',
        width: fullWidth ? '100%' : undefined,
        maxWidth: '100%',
        minWidth: 0,
        ...(wrapLabel ? { minHeight: metrics.height, height: 'auto' } : { height: metrics.height }),
        px: `${metrics.paddingX}px`,
        py: wrapLabel ? '6px' : 0,
        borderRadius: `${appButtonRadius}px`,
        border: appButtonHasBorder(variant) ? `1px solid ${tokens.border}` : 'none',
        color: foreground,
        fontFamily: 'inherit',
        fontSize: metrics.labelSize,
        fontWeight: 500,
        lineHeight: 1.2,
        overflow: 'hidden',
        '&.Mui-disabled': { color: foreground },
        '&.Mui-focusVisible': { outline: `2px solid ${tokens.primary}`, outlineOffset: 2 },
        ...stateStyles(state, (s) => ({ backgroundColor: appButtonBackground(variant, s, tokens) })),
      }}
    >
      <span style={isLoading ? hiddenContentStyle : contentStyle} aria-hidden={isLoading || undefined}>
        {leadingIcon != null && iconBox(leadingIcon)}
        <span style={wrapLabel ? wrappedLabelStyle : labelStyle}>{label}</span>
        {trailingIcon != null && iconBox(trailingIcon)}
      </span>
      {isLoading && (
        <span style={spinnerStyle}>
          <AppSpinner size={metrics.iconSize} color={tokens.textTertiary} />
        </span>
      )}
    </ButtonBase>
  );
}
