import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { appTheme, appTypography } from '@/design_system/theme/app_theme';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { City } from '@/features/locations';
import { AppTextField } from '@/design_system/components/app_text_field';
import { useLatest } from '@/core/state/use_latest';

/** The cities whose name contains the query (lower-cased, trimmed), in list order; all for no query. */
function filterCities(cities: readonly City[], text: string): readonly City[] {
  const query = text.toLowerCase().trim();
  if (query === '') return cities;
  return cities.filter((city) => city.name.toLowerCase().includes(query));
}

/** The region line under a city: its display name, else its name, trimmed; null when empty. */
function regionSubtitle(city: City): string | null {
  const region = city.region;
  if (!region) return null;
  const text = (region.displayName ?? region.name).trim();
  return text === '' ? null : text;
}

const rowHeightEstimate = 64;

/** The sheet's usual list area, assumed until (or where) the layout reports none, as under jsdom. */
const fallbackRect = () => ({ width: 390, height: Math.round(window.innerHeight * 0.8) });

const cityKey = (city: City) => city.id;

const tokenVars = appTheme.vars.palette.tokens;
// Shared by every row: a fling draws hundreds of rows, each a plain button with no style resolved of its own.
const cityRowStyle = { width: '100%', padding: '8px 16px', textAlign: 'left' } as const;
const cityNameStyle = { ...appTheme.typography.body1, display: 'block', color: tokenVars.textPrimary } as const;
const regionNameStyle = {
  ...appTypography.fieldNote,
  display: 'block',
  lineHeight: '16px',
  color: tokenVars.textSecondary,
} as const;

/** A city and its region; a plain row with no ripple, so that a fling over thousands of rows stays cheap. */
const CityRow = memo(function CityRow({ city, onPick }: { city: City; onPick: (city: City) => void }) {
  const subtitle = regionSubtitle(city);
  return (
    <AppRowButton role="option" aria-selected={false} onClick={() => onPick(city)} style={cityRowStyle}>
      <span style={cityNameStyle}>{city.name}</span>
      {subtitle && <span style={regionNameStyle}>{subtitle}</span>}
    </AppRowButton>
  );
});

interface CitySearchSheetProps {
  cities: readonly City[];
  onPicked: (city: City) => void;
}

function CitySearchSheet({ cities, onPicked }: CitySearchSheetProps) {
  const tokens = useTokens();
  const [search, setSearch] = useState('');
  // Filtering 5000 names is quick, but typing must never wait for the list to redraw.
  const deferredSearch = useDeferredValue(search);
  const filtered = useMemo(() => filterCities(cities, deferredSearch), [cities, deferredSearch]);

  const pickedRef = useLatest(onPicked);
  const pick = useCallback(
    (city: City) => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
      pickedRef.current(city);
    },
    [pickedRef],
  );
  const renderCity = useCallback((city: City) => <CityRow city={city} onPick={pick} />, [pick]);

  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box sx={{ height: '80vh', p: '16px', display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
        <AppTextField
          label="Поиск города"
          value={search}
          onChanged={setSearch}
          prefixIcon={<SearchIcon />}
          autoComplete="off"
          textInputAction="search"
        />
        <Box sx={{ mt: '16px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <AppVirtualList
            items={filtered}
            itemKey={cityKey}
            renderItem={renderCity}
            estimateSize={rowHeightEstimate}
            fallbackRect={fallbackRect}
            role="listbox"
            aria-label="Города"
            empty={
              <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Typography sx={{ color: tokens.textSecondary }}>Города не найдены</Typography>
              </Box>
            }
          />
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
