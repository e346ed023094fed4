import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';

export interface AppTabStripProps {
  labels: readonly string[];
  value: number;
  onChange: (index: number) => void;
  /** Accessible name of the tab list. */
  ariaLabel?: string;
  /** Tabs as wide as their labels, scrolled sideways when they overflow; else the width split evenly. */
  scrollable: boolean;
  bgcolor?: string;
  /** The chosen tab's colour: the primary colour, or the accent (the money and statistics pages). */
  tone?: 'primary' | 'accent';
  /** The labels' weight: semi-bold, or the medium of the plainer rows. */
  labelWeight?: 500 | 600;
  /** The narrowest a tab may be; a label-wide row of short labels sets 0. */
  minTabWidth?: number;
  /** Ids of the tabs are this prefix and their index; the panel names its tab by it. */
  idPrefix?: string;
  /** Drawn after a tab's label, part of its name (an unread count). */
  trailing?: (index: number) => ReactNode;
}

/** The underline before it is placed: along the chosen tab's bottom edge, where the placed one lies. */
const firstUnderline = { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 } as const;

/** The chosen label's colour and the underline's. */
function useToneColours(tone: 'primary' | 'accent'): { label: string; underline: string } {
  const tokens = useTokens();
  const dark = useBrightness() === 'dark';
  if (tone === 'primary') return { label: 'primary.main', underline: 'primary.main' };
  // The accent is too light for text on the light surface; its darker shade keeps the label readable.
  return { label: dark ? tokens.accent : `color-mix(in srgb, ${tokens.accent} 70%, black)`, underline: tokens.accent };
}

/** How the keys move the focus along the tabs; the focus wraps around at either end. */
function focusTarget(key: string, from: number, count: number): number | null {
  if (key === 'ArrowRight') return (from + 1) % count;
  if (key === 'ArrowLeft') return (from - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/**
 * Text tabs over a primary underline that slides to the chosen one, as MUI's Tabs draw them, without the
 * scroll buttons and measuring machinery they bring (this strip is on the first screen). Keyboard as a tab
 * list: the arrows, Home and End move the focus (one tab in the page's tab order), Enter or Space chooses.
 */
export function AppTabStrip({
  labels,
  value,
  onChange,
  ariaLabel,
  scrollable,
  bgcolor,
  tone = 'primary',
  labelWeight = 600,
  minTabWidth = 90,
  idPrefix,
  trailing,
}: AppTabStripProps) {
  const colours = useToneColours(tone);
  const scroller = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [focusable, setFocusable] = useState(value);
  const [shownValue, setShownValue] = useState(value);
  if (shownValue !== value) {
    // A new choice takes the tab stop back to the chosen tab.
    setShownValue(value);
    setFocusable(value);
  }
  const [underline, setUnderline] = useState<{ left: number; width: number; slides: boolean } | null>(null);
  const placedFor = useRef<number | null>(null);
  // The labels by their texts: a page that builds the list anew on each render measures nothing again.
  const labelsKey = labels.join('\n');

  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const place = (slides: boolean) => {
      const tab = tabs.current[value];
      if (!tab) return setUnderline(null);
      setUnderline({ left: tab.offsetLeft, width: tab.offsetWidth, slides });
      // The chosen tab is brought fully into view.
      if (tab.offsetLeft < box.scrollLeft) box.scrollLeft = tab.offsetLeft;
      else if (tab.offsetLeft + tab.offsetWidth > box.scrollLeft + box.clientWidth)
        box.scrollLeft = tab.offsetLeft + tab.offsetWidth - box.clientWidth;
    };
    // The underline slides from one chosen tab to the next. The first time it is drawn inside the chosen tab
    // and placed from the observer's first report, after the frame's layout: measured here, the strip forced
    // a layout of the whole first screen inside its commit, and the update drew the screen again there.
    const first = placedFor.current === null;
    if (!first) place(placedFor.current !== value);
    placedFor.current = value;
    // A resize (the window, a font arriving, a tab's count coming or going) moves the tabs: the underline
    // follows without sliding. (The observer's first report, on observing, covers everything observed: it
    // places the underline the first time and else only repeats the placement above.)
    let reported = first;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (reported) place(false);
            reported = true;
          });
    observer?.observe(box);
    for (const tab of tabs.current) if (tab) observer?.observe(tab);
    return () => observer?.disconnect();
  }, [value, labelsKey]);

  const onKeyDown = (event: KeyboardEvent) => {
    const target = focusTarget(event.key, focusable, labels.length);
    if (target === null) return;
    event.preventDefault();
    setFocusable(target);
    tabs.current[target]?.focus();
  };

  return (
    <Box sx={{ display: 'flex', overflow: 'hidden', minHeight: 48, bgcolor, flexShrink: 0 }}>
      <Box
        ref={scroller}
        sx={{
          position: 'relative',
          display: 'inline-block',
          flex: '1 1 auto',
          whiteSpace: 'nowrap',
          ...(scrollable
            ? {
                overflowX: 'auto',
                overflowY: 'hidden',
                scrollbarWidth: 'none',
                '&::-webkit-scrollbar': { display: 'none' },
              }
            : { overflowX: 'hidden', width: '100%' }),
        }}
      >
        <Box
          role="tablist"
          aria-label={ariaLabel}
          onKeyDown={onKeyDown}
          onBlur={(event) => {
            // Leaving the list, the tab stop goes back to the chosen tab.
            if (!event.currentTarget.contains(event.relatedTarget)) setFocusable(value);
          }}
          sx={{ display: 'flex' }}
        >
          {labels.map((label, i) => {
            const selected = i === value;
            return (
              <ButtonBase
                key={label}
                ref={(node: HTMLButtonElement | null) => {
                  tabs.current[i] = node;
                }}
                role="tab"
                {...(idPrefix === undefined ? {} : { id: `${idPrefix}${i}` })}
                aria-selected={selected}
                tabIndex={i === focusable ? 0 : -1}
                focusRipple
                onFocus={() => setFocusable(i)}
                onClick={() => {
                  if (!selected) onChange(i);
                }}
                sx={{
                  typography: 'button',
                  textTransform: 'none',
                  fontWeight: labelWeight,
                  lineHeight: 1.25,
                  position: 'relative',
                  minWidth: minTabWidth,
                  minHeight: 48,
                  padding: '12px 16px',
                  overflow: 'hidden',
                  whiteSpace: 'normal',
                  // A label is ours: its words stay whole (one may run into the padding), never broken in two.
                  overflowWrap: 'normal',
                  textAlign: 'center',
                  color: selected ? colours.label : 'text.secondary',
                  ...(scrollable ? { flexShrink: 0, maxWidth: 360 } : { flex: '1 1 0', maxWidth: 'none' }),
                }}
              >
                {trailing ? (
                  <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px' }}>
                    {label}
                    {trailing(i)}
                  </Box>
                ) : (
                  label
                )}
                {selected && underline === null && (
                  <Box component="span" sx={{ ...firstUnderline, bgcolor: colours.underline }} />
                )}
              </ButtonBase>
            );
          })}
        </Box>
        {underline && (
          <Box
            component="span"
            sx={{
              position: 'absolute',
              bottom: 0,
              height: 2,
              left: underline.left,
              width: underline.width,
              bgcolor: colours.underline,
              transition: underline.slides
                ? 'left 300ms cubic-bezier(0.4, 0, 0.2, 1), width 300ms cubic-bezier(0.4, 0, 0.2, 1)'
                : 'none',
            }}
          />
        )}
      </Box>
    </Box>
  );
}
