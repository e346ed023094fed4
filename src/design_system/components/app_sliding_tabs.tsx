/*
 * Draws a row of equal-width tabs over a single thumb that slides to the selected one. The caller
 * owns the selection: a tap only reports its index, and the thumb moves once a new `selectedIndex`
 * comes back. The thumb is placed by arithmetic rather than by measuring the tabs, so its formula
 * and the flex layout must share the same padding and gap.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTokens } from '@/design_system/theme/use_tokens';

interface SlidingTab {
  label: string;
}

export interface AppSlidingTabsProps {
  tabs: readonly SlidingTab[];
  selectedIndex: number;
  /** Called with the tapped tab's index; the caller redraws with it. */
  onChanged: (index: number) => void;
  /** Accessible name of the tab list. */
  ariaLabel?: string;
}

const trackPadding = 4;
const gap = 4;
const slidingTabsDurationMs = 300;

/** A segmented switch whose thumb slides under the selected tab. Keeps no state of its own. */
export function AppSlidingTabs({ tabs, selectedIndex, onChanged, ariaLabel }: AppSlidingTabsProps) {
  const tokens = useTokens();
  // At least 1, so an empty list neither divides the thumb's width by zero nor gives a negative
  // index.
  const count = Math.max(tabs.length, 1);
  // Out-of-range values are clamped: with three tabs, 5 becomes 2 and -1 becomes 0.
  const index = Math.min(Math.max(selectedIndex, 0), count - 1);

  // For three tabs in a 316 px track, the thumb is (316 - 16) / 3 = 100 px wide, and index 2
  // shifts it by 2 * (100 + 4) = 208 px, since a percentage in `translateX` refers to the thumb
  // itself.
  return (
    <Box
      role="tablist"
      aria-label={ariaLabel}
      sx={{
        position: 'relative',
        display: 'flex',
        gap: `${gap}px`,
        p: `${trackPadding}px`,
        borderRadius: '12px',
        backgroundColor: tokens.background,
      }}
    >
      <Box
        aria-hidden
        data-thumb
        sx={{
          position: 'absolute',
          top: trackPadding,
          bottom: trackPadding,
          left: trackPadding,
          width: `calc((100% - ${2 * trackPadding + (count - 1) * gap}px) / ${count})`,
          transform: `translateX(calc(${index} * (100% + ${gap}px)))`,
          transition: `transform ${slidingTabsDurationMs}ms cubic-bezier(0.645, 0.045, 0.355, 1)`,
          borderRadius: '8px',
          backgroundColor: tokens.surface,
          boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.05)',
        }}
      />
      {tabs.map((tab, i) => {
        const selected = i === index;
        // `position: relative` paints the label above the absolutely placed thumb, which comes
        // earlier in the markup.
        return (
          <ButtonBase
            key={i}
            role="tab"
            aria-selected={selected}
            onClick={() => onChanged(i)}
            sx={{
              position: 'relative',
              flex: '1 1 0',
              minWidth: 0,
              px: '12px',
              py: '10px',
              borderRadius: '8px',
              fontFamily: 'inherit',
              fontSize: 13,
              lineHeight: 1.3,
              fontWeight: selected ? 600 : 500,
              color: selected ? tokens.textPrimary : tokens.textSecondary,
              '&.Mui-focusVisible': { outline: `2px solid ${tokens.primary}`, outlineOffset: -2 },
            }}
          >
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {tab.label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
