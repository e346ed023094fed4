import { memo, useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useSetAtom } from 'jotai';
import { bottomNavBarCountAtom, bottomNavBarHeight } from '@/design_system/layout/bottom_inset';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { appColumnMaxWidth } from '@/design_system/tokens/app_layout';
import { visuallyHidden } from './visually_hidden';

export interface AppBottomNavItem {
  readonly icon: ReactNode;
  readonly label: string;
}

export interface AppBottomNavBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
  items: readonly AppBottomNavItem[];
  /** Tabs whose flag is true show a dot; a missing index shows none. Never a number. */
  dots?: Readonly<Record<number, boolean>> | ReadonlyMap<number, boolean>;
}

function hasDot(dots: AppBottomNavBarProps['dots'], index: number): boolean {
  if (!dots) return false;
  return (dots instanceof Map ? dots.get(index) : (dots as Readonly<Record<number, boolean>>)[index]) === true;
}

/**
 * The tab shell's navigation bar: a thin line on top, then one destination per item with its label in lower
 * case; the selected one in the primary colour over a soft indicator. Stateless: the shell redraws it with
 * the new `currentIndex`; with the same `items` and `onTap`, only the destinations that change draw again.
 */
export function AppBottomNavBar({ currentIndex, onTap, items, dots }: AppBottomNavBarProps) {
  const tokens = useTokens();
  const countBar = useSetAtom(bottomNavBarCountAtom);
  useEffect(() => {
    countBar((n) => n + 1);
    return () => countBar((n) => n - 1);
  }, [countBar]);

  return (
    <Box
      component="nav"
      aria-label="Разделы"
      sx={{
        bgcolor: tokens.surface,
        borderTop: `1px solid ${tokens.surfaceMuted}`,
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ display: 'flex', height: bottomNavBarHeight, maxWidth: appColumnMaxWidth, mx: 'auto' }}>
        {items.map((item, index) => (
          <NavButton
            key={index}
            item={item}
            index={index}
            selected={index === currentIndex}
            dot={hasDot(dots, index)}
            onTap={onTap}
          />
        ))}
      </Box>
    </Box>
  );
}

interface NavButtonProps {
  item: AppBottomNavItem;
  index: number;
  selected: boolean;
  dot: boolean;
  onTap: (index: number) => void;
}

/** One destination; a tap draws again only the two whose selection changed. */
const NavButton = memo(function NavButton({ item, index, selected, dot, onTap }: NavButtonProps) {
  const tokens = useTokens();
  const brightness = useBrightness();
  const color = selected ? tokens.primary : tokens.textSecondary;
  return (
    <ButtonBase
      aria-current={selected ? 'page' : undefined}
      onClick={() => onTap(index)}
      sx={{
        flex: 1,
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '4px',
        color,
        fontFamily: 'inherit',
        '&.Mui-focusVisible .app-nav-indicator': { outline: `2px solid ${tokens.primary}` },
      }}
    >
      <Box
        className="app-nav-indicator"
        sx={{
          width: 64,
          height: 32,
          borderRadius: '16px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: selected ? argbWithOpacity(AppTokens.argb[brightness].primary, 0.12) : 'transparent',
          transition: 'background-color 200ms ease',
        }}
      >
        <Box
          sx={{
            position: 'relative',
            width: 24,
            height: 24,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color,
            '& svg': { fontSize: 24, color },
          }}
        >
          {item.icon}
          {dot && (
            <Box
              data-nav-dot=""
              aria-hidden
              sx={{
                position: 'absolute',
                top: -2,
                right: -6,
                width: 8,
                height: 8,
                borderRadius: '50%',
                bgcolor: tokens.error,
              }}
            />
          )}
        </Box>
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: 12,
          lineHeight: '16px',
          fontWeight: 500,
          maxWidth: '100%',
          px: '4px',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {item.label.toLocaleLowerCase('ru-RU')}
      </Box>
      {dot && (
        <Box component="span" sx={visuallyHidden}>
          , есть новое
        </Box>
      )}
    </ButtonBase>
  );
});
