/*
 * Draws an inline pill from two lookup tables: the size picks pixel metrics, and the variant picks
 * a pair of token roles that are resolved against the current theme's tokens.
 */
import Box from '@mui/material/Box';
import { useTokens } from '@/design_system/theme/use_tokens';
import { appBadgeColors, appBadgeMetrics, type AppBadgeSize, type AppBadgeVariant } from './app_badge_style';

export type { AppBadgeVariant } from './app_badge_style';

export interface AppBadgeProps {
  text: string;
  variant?: AppBadgeVariant;
  size?: AppBadgeSize;
}

/** A small pill with a label. */
export function AppBadge({ text, variant = 'neutralSoft', size = 'm' }: AppBadgeProps) {
  const tokens = useTokens();
  const m = appBadgeMetrics[size];
  // Holds role names rather than colours, so the same variant follows the theme: `accentSolid`
  // gives `tokens.accent` for the fill and `tokens.onAccent` for the text.
  const c = appBadgeColors[variant];
  return (
    <Box
      component="span"
      data-variant={variant}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
        height: m.height,
        px: `${m.paddingX}px`,
        borderRadius: `${m.radius}px`,
        backgroundColor: tokens[c.fill],
        color: tokens[c.text],
        fontSize: m.textSize,
        fontWeight: 600,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}
