import { useDeferredValue, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import SearchIcon from '@mui/icons-material/Search';
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { City } from '@/features/profile/domain/city';
import { buildAppInputDecoration } from '@/design_system/fields/input_decoration';

/** The cities whose name contains the query (lower-cased, trimmed), in list order; all for no query. */
export function filterCities(cities: readonly City[], text: string): readonly City[] {
  const query = text.toLowerCase().trim();
  if (query === '') return cities;
  return cities.filter((city) => city.name.toLowerCase().includes(query));
}

/** The region line under a city: its display name, else its name, trimmed; null when empty. */
export function regionSubtitle(city: City): string | null {
  const region = city.region;
  if (!region) return null;
  const text = (region.displayName ?? region.name).trim();
  return text === '' ? null : text;
}

const rowHeightEstimate = 64;

/** The sheet's usual list area, assumed until (or where) the layout reports none, as under jsdom. */
const fallbackRect = (): Rect => ({ width: 390, height: Math.round(window.innerHeight * 0.8) });

/** A row that measures nothing (not laid out) keeps its estimate instead of collapsing the list. */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : rowHeightEstimate;
}

function observeListRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (rect: Rect) => void) {
  return observeElementRect(instance, (rect) => cb(rect.height > 0 ? rect : fallbackRect()));
}

interface CitySearchSheetProps {
  cities: readonly City[];
  onPicked: (city: City) => void;
}

function CitySearchSheet({ cities, onPicked }: CitySearchSheetProps) {
  const theme = useTheme();
  const tokens = useTokens();
  const [search, setSearch] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  // Filtering 5000 names is quick, but typing must never wait for the list to redraw.
  const deferredSearch = useDeferredValue(search);
  const filtered = useMemo(() => filterCities(cities, deferredSearch), [cities, deferredSearch]);
  const scrollRef = useRef<HTMLDivElement | null>(null);

  // eslint-disable-next-line react-hooks/incompatible-library -- nothing memoised reads the virtualizer
  const virtualizer = useVirtualizer({
    count: filtered.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeightEstimate,
    overscan: 8,
    getItemKey: (index) => filtered[index]?.id ?? index,
    initialRect: fallbackRect(),
    observeElementRect: observeListRect,
    measureElement: measureRow,
  });

  const decoration = buildAppInputDecoration(theme, {
    enabled: true,
    error: false,
    focused: searchFocused,
    label: 'Поиск города',
    prefixIcon: <SearchIcon />,
  });

  const pick = (city: City) => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    onPicked(city);
  };

  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box sx={{ height: '80vh', p: '16px', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
        <TextField
          fullWidth
          value={search}
          label={decoration.label}
          onChange={(e) => setSearch(e.target.value)}
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          sx={decoration.sx}
          slotProps={{
            input: { startAdornment: <InputAdornment position="start">{decoration.startAdornment}</InputAdornment> },
            htmlInput: { autoComplete: 'off', enterKeyHint: 'search' },
          }}
        />
        <Box
          ref={scrollRef}
          role="listbox"
          aria-label="Города"
          sx={{ mt: '16px', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        >
          {filtered.length === 0 ? (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography sx={{ color: tokens.textSecondary }}>Города не найдены</Typography>
            </Box>
          ) : (
            <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
              {virtualizer.getVirtualItems().map((item) => {
                const city = filtered[item.index];
                if (!city) return null;
                const subtitle = regionSubtitle(city);
                return (
                  <ListItemButton
                    key={item.key}
                    data-index={item.index}
                    ref={virtualizer.measureElement}
                    role="option"
                    aria-selected={false}
                    onClick={() => pick(city)}
                    sx={{
                      position: 'absolute',
                      top: 0,
                      left: 0,
                      width: '100%',
                      transform: `translateY(${item.start}px)`,
                      display: 'block',
                      py: '8px',
                      px: '16px',
                    }}
                  >
                    <Typography sx={{ fontSize: 16, color: tokens.textPrimary }}>{city.name}</Typography>
                    {subtitle && (
                      <Typography sx={{ fontSize: 12, lineHeight: '16px', color: tokens.textSecondary }}>
                        {subtitle}
                      </Typography>
                    )}
                  </ListItemButton>
                );
              })}
            </Box>
          )}
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/**
 * Opens the searchable city list as a bottom sheet on the root stack. Resolves with the picked city, or
 * null when the sheet is dismissed.
 */
export async function showCityPickerBottomSheet(store: JotaiStore, cities: readonly City[]): Promise<City | null> {
  const picked = await showAppBottomSheet<City>(store, (close) => (
    <CitySearchSheet cities={cities} onPicked={(city) => close(city)} />
  ));
  return picked ?? null;
}
