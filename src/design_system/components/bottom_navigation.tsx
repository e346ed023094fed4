import { memo, useEffect, type ReactNode } from 'react';
import { useSetAtom } from 'jotai';
import { bottomNavBarCountAtom, bottomNavBarHeight } from '@/design_system/layout/bottom_inset';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import { AppTokens } from '@/design_system/tokens/app_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { appColumnMaxWidth } from '@/design_system/tokens/app_layout';
import { visuallyHidden } from './visually_hidden';
import './plain_controls.css';
import './bottom_navigation.css';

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
 * Plain elements with inline styles and the static classes of bottom_navigation.css: every signed-in start
 * draws it in its first frame, where each ButtonBase and styled box resolved and serialised its styles.
 */
export function AppBottomNavBar({ currentIndex, onTap, items, dots }: AppBottomNavBarProps) {
  const tokens = useTokens();
  const countBar = useSetAtom(bottomNavBarCountAtom);
  useEffect(() => {
    countBar((n) => n + 1);
    return () => countBar((n) => n - 1);
  }, [countBar]);

  return (
    <nav
      aria-label="Разделы"
      style={{
        backgroundColor: tokens.surface,
        borderTop: `1px solid ${tokens.surfaceMuted}`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div style={barStyle}>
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
      </div>
    </nav>
  );
}

const barStyle = {
  display: 'flex',
  height: bottomNavBarHeight,
  maxWidth: appColumnMaxWidth,
  marginLeft: 'auto',
  marginRight: 'auto',
} as const;

const buttonStyle = {
  position: 'relative',
  flex: 1,
  minWidth: 0,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '4px',
  fontFamily: 'inherit',
} as const;

const indicatorStyle = {
  width: 64,
  height: 32,
  borderRadius: '16px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  transition: 'background-color 200ms ease',
} as const;

const iconStyle = {
  position: 'relative',
  width: 24,
  height: 24,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const dotStyle = {
  position: 'absolute',
  top: -2,
  right: -6,
  width: 8,
  height: 8,
  borderRadius: '50%',
} as const;

const labelStyle = {
  fontSize: 12,
  lineHeight: '16px',
  fontWeight: 500,
  // The whole width of the destination: five of them share 320 px, and "контакты" needs 61 of its 64.
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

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
    <button
      type="button"
      className="dorvi-plain-button dorvi-nav-button"
      aria-current={selected ? 'page' : undefined}
      onClick={() => onTap(index)}
      style={{ ...buttonStyle, color }}
    >
      <span
        className="app-nav-indicator"
        style={{
          ...indicatorStyle,
          backgroundColor: selected ? argbWithOpacity(AppTokens.argb[brightness].primary, 0.12) : 'transparent',
        }}
      >
        <span className="dorvi-nav-icon" style={{ ...iconStyle, color }}>
          {item.icon}
          {dot && <span data-nav-dot="" aria-hidden style={{ ...dotStyle, backgroundColor: tokens.error }} />}
        </span>
      </span>
      <span style={labelStyle}>{item.label.toLocaleLowerCase('ru-RU')}</span>
      {dot && <span style={visuallyHidden}>, есть новое</span>}
    </button>
  );
});
