/*
 * Draws one settings row: a picture on the left, a title with an optional subtitle, and a slot at
 * the right end. The props are first reduced to a few decisions (accent, subtitle, tappable, end
 * slot), then one shared content and one shared box style are built from them. The last step wraps
 * that content either in a plain box or in a button, so both forms keep the same layout. It holds
 * no state; loading and tap handling come from the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import { appTextStyles } from '@/design_system/theme/app_theme';
import { useTokens } from '@/design_system/theme/use_tokens';
import { isOwnClick } from './interaction_state';
import { AppShadows } from '@/design_system/tokens/app_shadows';
import { AppSpinner } from './app_spinner';

export interface AppSettingsTileProps {
  /** An icon element, drawn at 24 in the primary (or error) colour. */
  icon?: ReactNode;
  /** Takes the icon's place, centred in a 24 by 24 box. */
  leading?: ReactNode;
  title: string;
  subtitle?: string | null;
  trailing?: ReactNode;
  onTap?: (() => void) | null;
  /** Icon and title in the error colour. */
  isDestructive?: boolean;
  /** A spinner at the right end and no tap. */
  isLoading?: boolean;
}

/** A settings row on its own rounded surface. */
export function AppSettingsTile({
  icon,
  leading,
  title,
  subtitle,
  trailing,
  onTap,
  isDestructive = false,
  isLoading = false,
}: AppSettingsTileProps) {
  const tokens = useTokens();
  const accent = isDestructive ? tokens.error : tokens.primary;
  // An empty subtitle counts as absent, so it adds no blank line and the row keeps the lower
  // minimum height.
  const hasSubtitle = subtitle != null && subtitle !== '';
  // Loading switches the tap off even when `onTap` is given, which keeps a second tap from
  // starting while the first is still running.
  const tappable = !!onTap && !isLoading;

  // The order decides the slot: a given `trailing` wins, then the spinner, then the chevron. A
  // loading tile with its own `trailing` therefore shows that and no spinner, though it still
  // takes no tap. With none of the three, `end` stays null and its box is left out.
  let end: ReactNode = null;
  if (trailing != null) end = trailing;
  else if (isLoading) end = <AppSpinner size={20} color={tokens.primary} label="Загрузка" />;
  else if (onTap) end = <ChevronRightOutlined aria-hidden sx={{ fontSize: 24, color: tokens.textTertiary }} />;

  const content = (
    <>
      {leading != null ? (
        <Box
          sx={{
            width: 24,
            height: 24,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mr: '12px',
            flexShrink: 0,
          }}
        >
          {leading}
        </Box>
      ) : icon != null ? (
        <Box
          aria-hidden
          data-tile-icon
          sx={{
            width: 24,
            height: 24,
            mr: '12px',
            flexShrink: 0,
            display: 'flex',
            color: accent,
            '& > svg': { fontSize: 24, color: accent },
          }}
        >
          {icon}
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <Box
          sx={{
            ...appTextStyles.titleMedium,
            fontWeight: 600,
            color: isDestructive ? tokens.error : tokens.textPrimary,
          }}
        >
          {title}
        </Box>
        {hasSubtitle && (
          <Box
            sx={{
              mt: '4px',
              fontSize: 13,
              lineHeight: 1.35,
              color: tokens.textSecondary,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {subtitle}
          </Box>
        )}
      </Box>
      {end != null && <Box sx={{ ml: '12px', flexShrink: 0, display: 'flex', alignItems: 'center' }}>{end}</Box>}
    </>
  );

  // Shared by both branches below, so a tile that starts or stops loading keeps its size and
  // place.
  const box = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    boxSizing: 'border-box',
    minHeight: hasSubtitle ? 72 : 64,
    px: '16px',
    py: '12px',
    backgroundColor: tokens.surface,
    borderRadius: '20px',
    boxShadow: AppShadows.card,
    textAlign: 'start',
    font: 'inherit',
    color: 'inherit',
  } as const;

  if (!tappable) {
    return (
      <Box data-tile aria-busy={isLoading || undefined} sx={box}>
        {content}
      </Box>
    );
  }
  // Rendered as a `div` because `trailing` may hold a control, and a button must not nest inside a
  // native button; ButtonBase adds the button role and keyboard handling itself.
  return (
    <ButtonBase
      component="div"
      data-tile
      onClick={(e) => {
        // The click is checked first because clicks on content inside the tile bubble up to this
        // handler too.
        if (isOwnClick(e)) onTap?.();
      }}
      sx={{
        ...box,
        overflow: 'hidden',
        '&.Mui-focusVisible': { outline: `2px solid ${tokens.primary}`, outlineOffset: 2 },
      }}
    >
      {content}
    </ButtonBase>
  );
}
