/*
 * Two bottom sheets offer a country or a display currency, and each choice comes back through a
 * promise. The exported functions open a sheet and hand its `close` to the rows as `onPicked`, so
 * the tapped value travels through `close` to the awaiting caller. Each sheet reads its list with
 * a query built on the jotai store and shows one of four states: loading, failure, an empty list
 * or the rows. Nothing is saved here; the caller decides what to do with the answer.
 */
import { useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { userMessage } from '@/core/errors/user_message';
import type { SupportedCurrency } from '@/core/utils/format/currency';
import { countryFlagEmoji } from '@/core/utils/phone/country_flag_emoji';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { AppRowButton } from '@/design_system/components/app_row_button';
import { appTheme, appTypography } from '@/design_system/theme/app_theme';
import { useTokens } from '@/design_system/theme/use_tokens';
import { availableCurrenciesQuery } from '@/features/profile';
import { countriesQuery, type Country } from '@/features/locations';
import { formatPhoneCode } from '../domain/account_settings_rules';

/**
 * `flex: 1` needs a flex column as the parent, which both sheets provide. In the country sheet it
 * fills the height left under the header; the currency sheet has only a maximum height, so there
 * the padding gives the message its room.
 */
function Centred({ children }: { children: React.ReactNode }) {
  const tokens = useTokens();
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
        color: tokens.textSecondary,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Only an estimate for the virtual list: a country without a phone code renders one line of text
 * instead of two, so rows differ in height.
 */
const countryRowHeight = 60;
/**
 * A hook such as `useTokens` cannot run at module level, where the row styles are built once. The
 * theme's `vars` hold references to CSS variables, so these constants need no rebuilding when a
 * colour changes.
 */
const tokenVars = appTheme.vars.palette.tokens;
// Shared by every row of the long list of countries: plain buttons, no ripple, no style resolved per row.
const countryRowStyle = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  padding: '10px 16px',
  gap: 12,
  justifyContent: 'flex-start',
  textAlign: 'left',
} as const;
const countryFlagStyle = { width: 32, flexShrink: 0, fontSize: 24, lineHeight: 1, textAlign: 'center' } as const;
const countryTextStyle = { flex: 1, minWidth: 0 } as const;
const countryName = { ...appTypography.rowLabel, display: 'block', color: tokenVars.textPrimary } as const;
/**
 * Both weights are prepared here, so a row picks a ready object instead of creating one each time
 * it renders.
 */
const countryNameStyle = {
  current: { ...countryName, fontWeight: 700 },
  other: { ...countryName, fontWeight: 400 },
} as const;
const phoneCodeStyle = { ...appTypography.secondary, display: 'block', color: tokenVars.textSecondary } as const;
/**
 * Half the window less 80px, but at least 240: a window 800px high gives 320, one 600px high gives
 * 220 and so 240. It is a function, so the height is read when the list asks and not when the
 * module loads.
 */
const sheetListRect = () => ({ width: 390, height: Math.max(240, window.innerHeight * 0.5 - 80) });

function CountrySheet({ currentId, onPicked }: { currentId: number | null; onPicked: (country: Country) => void }) {
  const countries = useQuery(countriesQuery(useStore()));
  // The list gets the same row function until `currentId` or `onPicked` changes. Both must stay in
  // the dependencies, or rows would mark an old country or call an old handler. A `currentId` of
  // null equals no id, so then no row is bold.
  const row = useCallback(
    (country: Country) => (
      <AppRowButton onClick={() => onPicked(country)} style={countryRowStyle}>
        <span aria-hidden style={countryFlagStyle}>
          {countryFlagEmoji(country.code2)}
        </span>
        <span style={countryTextStyle}>
          <span style={country.id === currentId ? countryNameStyle.current : countryNameStyle.other}>
            {country.name}
          </span>
          {country.phoneCode && <span style={phoneCodeStyle}>{formatPhoneCode(country.phoneCode)}</span>}
        </span>
      </AppRowButton>
    ),
    [currentId, onPicked],
  );
  // The four conditions exclude one another. `data` is read only after the check for 'success',
  // which is also what lets TypeScript treat it as present.
  return (
    <AppBottomSheetWrapper>
      <Box sx={{ height: '50vh', minHeight: '30vh', maxHeight: '90vh', display: 'flex', flexDirection: 'column' }}>
        <AppBottomSheetHeader title="Страна" />
        {countries.status === 'pending' && (
          <Centred>
            <AppSpinner look="standard" label="Загрузка" />
          </Centred>
        )}
        {countries.status === 'error' && <Centred>{`Ошибка загрузки: ${userMessage(countries.error)}`}</Centred>}
        {countries.status === 'success' && countries.data.length === 0 && <Centred>Нет доступных стран</Centred>}
        {countries.status === 'success' && countries.data.length > 0 && (
          <AppVirtualList
            items={countries.data}
            itemKey={(c) => c.id}
            renderItem={row}
            estimateSize={countryRowHeight}
            fallbackRect={sheetListRect}
            aria-label="Страны"
          />
        )}
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** The country sheet; the tapped country, or null when it closed otherwise. */
export async function showCountrySheet(store: JotaiStore, currentId: number | null): Promise<Country | null> {
  const picked = await showAppBottomSheet<Country>(store, (close) => (
    <CountrySheet currentId={currentId} onPicked={(country) => close(country)} />
  ));
  // A sheet closed without a tap yields no value; undefined becomes null, so the caller has a
  // single "nothing chosen" case to test.
  return picked ?? null;
}

function CurrencySheet({ current, onPicked }: { current: string; onPicked: (code: string) => void }) {
  const tokens = useTokens();
  const currencies = useQuery(availableCurrenciesQuery(useStore()));
  // The sheet is as tall as its content up to 60vh, and the rows scroll in a box 80px lower than
  // that: in a window 800px high the limits are 480 and 400. `max(0px, …)` keeps the limit from
  // going negative in a very low window.
  return (
    <AppBottomSheetWrapper>
      <Box sx={{ maxHeight: '60vh', display: 'flex', flexDirection: 'column' }}>
        <AppBottomSheetHeader title="Основная валюта" />
        {currencies.status === 'pending' && (
          <Centred>
            <AppSpinner look="standard" label="Загрузка" />
          </Centred>
        )}
        {currencies.status === 'error' && <Centred>Не удалось загрузить список валют</Centred>}
        {currencies.status === 'success' && currencies.data.length === 0 && <Centred>Нет доступных валют</Centred>}
        {currencies.status === 'success' && currencies.data.length > 0 && (
          <Box sx={{ overflowY: 'auto', maxHeight: 'max(0px, calc(60vh - 80px))', pb: '12px' }}>
            {currencies.data.map((currency: SupportedCurrency) => (
              <AppTappable
                key={currency.code}
                onClick={() => onPicked(currency.code)}
                sx={{
                  width: '100%',
                  px: '16px',
                  py: '10px',
                  gap: '12px',
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                }}
              >
                <Box aria-hidden sx={{ width: 32, fontSize: 20, textAlign: 'center', color: tokens.textPrimary }}>
                  {currency.symbol}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="rowLabel" sx={{ color: tokens.textPrimary }}>
                    {currency.name}
                  </Typography>
                  <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
                    {currency.code}
                  </Typography>
                </Box>
                {currency.code === current && <CheckRounded aria-label="Выбрано" sx={{ color: tokens.accent }} />}
              </AppTappable>
            ))}
          </Box>
        )}
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** The display-currency sheet; the tapped code, or null when it closed otherwise. */
export async function showCurrencySheet(store: JotaiStore, current: string): Promise<string | null> {
  // The row of the current currency can be tapped like the others and returns its code too, so an
  // answer equal to `current` is possible and the caller has to expect it.
  const picked = await showAppBottomSheet<string>(store, (close) => (
    <CurrencySheet current={current} onPicked={(code) => close(code)} />
  ));
  return picked ?? null;
}
