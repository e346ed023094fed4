/*
 * Draws one item as a full-width pressable row: a leading box, a label cut with an ellipsis and,
 * when selected, a check mark. Sizes and hover colour come from the given style or, without one,
 * from the theme. The row keeps no selection of its own: it draws what the item says and passes a
 * tap to one callback.
 */
import type { KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import {
  appDropdownStyle,
  dropdownItemColor,
  type AppDropdownItem,
  type AppDropdownSize,
  type AppDropdownStyle,
} from './dropdown_types';

export interface AppDropdownTileProps<T> {
  item: AppDropdownItem<T>;
  size: AppDropdownSize;
  /** Runs on a tap when the item has no `onTap` of its own. */
  onTap?: () => void;
  /** `menuitem` inside a menu; a selectable row elsewhere. */
  role?: 'menuitem' | 'button' | 'option';
  onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
  /** The menu's look; built from the theme when absent. */
  dropdownStyle?: AppDropdownStyle;
}

/** One row of a dropdown, also usable on its own as a selectable list row. */
export function AppDropdownTile<T>({
  item,
  size,
  onTap,
  role = 'button',
  onKeyDown,
  dropdownStyle,
}: AppDropdownTileProps<T>) {
  const tokens = useTokens();
  const isDark = useBrightness() === 'dark';
  // A given style wins whole: `size` then changes nothing here, and the row follows that style's
  // metrics. Without one, size `m` gives a row 36 high with 10 of padding at each side.
  const style = dropdownStyle ?? appDropdownStyle(size, tokens, isDark);
  const m = style.metrics;
  const enabled = item.enabled ?? true;
  // Taken from the theme's tokens even when a style is given, since the style holds no label
  // colour. The same colour is set again under `.Mui-disabled`.
  const color = dropdownItemColor(tokens, enabled, item.destructive ?? false);
  // The item's action replaces the prop, so the two never run on one tap. With neither, the row
  // looks enabled but has no click handler.
  const action = item.onTap ?? onTap;

  // `aria-selected` is set only for `option`, as an explicit false when unselected. `minWidth: 0`
  // lets the label shrink below its text's width, which the ellipsis needs.
  return (
    <ButtonBase
      role={role}
      disabled={!enabled}
      aria-disabled={!enabled || undefined}
      {...(role === 'option' ? { 'aria-selected': !!item.selected } : {})}
      data-dropdown-tile=""
      onClick={enabled && action ? () => action() : undefined}
      onKeyDown={onKeyDown}
      sx={{
        display: 'flex',
        width: '100%',
        height: m.rowHeight,
        px: `${m.sidePadding}px`,
        borderRadius: '8px',
        justifyContent: 'flex-start',
        textAlign: 'start',
        fontFamily: 'inherit',
        color,
        '&.Mui-disabled': { color, pointerEvents: 'none' },
        '@media (hover: hover)': { '&:hover:not(.Mui-disabled)': { bgcolor: style.hoverColor } },
        '&.Mui-focusVisible': { bgcolor: style.hoverColor },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: m.leadingSize,
          height: m.leadingSize,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {item.leading}
      </Box>
      <Box
        component="span"
        sx={{
          ml: `${m.gap}px`,
          flex: 1,
          minWidth: 0,
          fontSize: 15,
          lineHeight: '20px',
          fontWeight: item.selected ? 600 : 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {item.label}
      </Box>
      {item.selected && (
        <CheckRounded
          data-dropdown-check=""
          sx={{ ml: `${m.gap}px`, fontSize: m.leadingSize, color: tokens.textSecondary, flexShrink: 0 }}
        />
      )}
    </ButtonBase>
  );
}
