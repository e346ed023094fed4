/*
 * Draws the panel of a dropdown and handles its keyboard, without knowing where it stands or how
 * it closes. AppDropdownMenu computes one style from size, tokens and brightness, and turns the
 * sections into a flat list of headers, tiles and dividers that share it. A chosen row runs its
 * own onTap and then reports its value through onSelected; Tab is reported through onTabOut, and
 * other keys go to moveFocus. Which row is current is not kept in state: it is the focused element
 * in the DOM.
 */
import { useRef, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import { AppDropdownTile } from './dropdown_tile';
import {
  appDropdownStyle,
  type AppDropdownSection,
  type AppDropdownSize,
  type AppDropdownStyle,
} from './dropdown_types';

function AppDropdownSectionHeader({
  title,
  size,
  style,
  first = true,
}: {
  title?: string;
  size: AppDropdownSize;
  style: AppDropdownStyle;
  /** A title after the first section has 4 more space above it. */
  first?: boolean;
}) {
  // A section without a title adds no header and takes no space.
  if (!title) return null;
  const m = style.metrics;
  return (
    <Box
      role="presentation"
      data-dropdown-size={size}
      data-dropdown-section-title=""
      sx={{
        height: m.sectionTitleHeight,
        px: `${m.sidePadding}px`,
        mt: first ? 0 : '4px',
        display: 'flex',
        alignItems: 'center',
        ...style.sectionHeaderTextStyle,
        lineHeight: '16px',
      }}
    >
      {title}
    </Box>
  );
}

function AppDropdownDivider({ style }: { style: AppDropdownStyle }) {
  // The panel is a flex column with a limited height, so without flexShrink the line could be
  // squeezed away when the rows overflow.
  return <Box role="separator" sx={{ height: '1px', flexShrink: 0, bgcolor: style.dividerColor }} />;
}

export interface AppDropdownMenuProps<T> {
  size: AppDropdownSize;
  width: number;
  maxHeight: number;
  sections: readonly AppDropdownSection<T>[];
  onSelected: (value: T | undefined) => void;
  /** Accessible name of the menu. */
  label?: string;
  /** Tab leaves the menu. */
  onTabOut?: () => void;
}

/** Moves focus among the enabled rows with the arrow keys, Home and End. */
function moveFocus(menu: HTMLElement | null, event: KeyboardEvent<HTMLElement>) {
  if (!menu) return;
  // The rows are read from the DOM on each key press, so disabled ones are skipped and the order
  // is the drawn one across all sections.
  const rows = [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])')];
  if (rows.length === 0) return;
  const at = rows.indexOf(document.activeElement as HTMLElement);
  let next: number | null = null;
  // Both directions wrap. With three rows, Down from 2 gives (2 + 1) % 3 = 0, and Up from 0 gives
  // (0 - 1 + 3) % 3 = 2; the length is added because a JavaScript remainder of -1 would stay
  // negative. When no row is focused, at is -1, and Down starts at the first row and Up at the
  // last.
  if (event.key === 'ArrowDown') next = at < 0 ? 0 : (at + 1) % rows.length;
  else if (event.key === 'ArrowUp') next = at < 0 ? rows.length - 1 : (at - 1 + rows.length) % rows.length;
  else if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = rows.length - 1;
  // Other keys keep their default action, so Enter and Space still reach the focused row.
  if (next === null) return;
  // Stops the browser from also scrolling the panel by the same key.
  event.preventDefault();
  rows[next]?.focus();
}

/** The menu panel: titled sections of rows separated by dividers, scrolling when taller than `maxHeight`. */
export function AppDropdownMenu<T>({
  size,
  width,
  maxHeight,
  sections,
  onSelected,
  label,
  onTabOut,
}: AppDropdownMenuProps<T>) {
  const tokens = useTokens();
  const isDark = useBrightness() === 'dark';
  const style = appDropdownStyle(size, tokens, isDark);
  const menuRef = useRef<HTMLDivElement>(null);

  const rows: ReactNode[] = [];
  sections.forEach((section, s) => {
    rows.push(
      <AppDropdownSectionHeader key={`t${s}`} title={section.title} size={size} style={style} first={s === 0} />,
    );
    section.items.forEach((item, i) => {
      rows.push(
        <AppDropdownTile
          key={`i${s}-${i}`}
          role="menuitem"
          size={size}
          dropdownStyle={style}
          item={{ ...item, onTap: undefined }}
          onTap={() => {
            // The item's own action runs before onSelected, which in the overlay closes the menu.
            // The tile's item has its onTap removed, so this handler is the one place where it is
            // called.
            item.onTap?.();
            onSelected(item.value);
          }}
        />,
      );
    });
    // With two sections only index 0 passes, so the divider stands between them and not at the
    // end.
    if (s < sections.length - 1) rows.push(<AppDropdownDivider key={`d${s}`} style={style} />);
  });

  return (
    <Box
      ref={menuRef}
      role="menu"
      aria-label={label}
      data-dropdown-menu=""
      onKeyDown={(event: KeyboardEvent<HTMLElement>) => {
        // Tab, with or without Shift, must not move the focus to the page behind the menu, so its
        // default is stopped even when onTabOut is absent.
        if (event.key === 'Tab') {
          event.preventDefault();
          onTabOut?.();
          return;
        }
        moveFocus(menuRef.current, event);
      }}
      style={{ width, maxHeight }}
      sx={{
        boxSizing: 'border-box',
        borderRadius: '12px',
        bgcolor: style.background,
        border: style.border ? `1px solid ${style.border}` : 'none',
        boxShadow: style.containerShadow,
        p: '8px',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {rows}
    </Box>
  );
}
