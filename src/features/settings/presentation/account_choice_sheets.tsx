import { useCallback } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { userMessage } from '@/core/errors/user_message';
import type { SupportedCurrency } from '@/core/utils/format/currency';
import { countryFlagEmoji } from '@/core/utils/phone/country_flag_emoji';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { AppVirtualList } from '@/design_system/list/app_virtual_list';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { availableCurrenciesProvider, countriesProvider, type Country } from '@/features/profile';
import { formatPhoneCode } from './account_settings_rules';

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

const countryRowHeight = 60;
const sheetListRect = () => ({ width: 390, height: Math.max(240, window.innerHeight * 0.5 - 80) });

function CountrySheet({ currentId, onPicked }: { currentId: number | null; onPicked: (country: Country) => void }) {
  const tokens = useTokens();
  const countries = useQuery(countriesProvider(useStore()));
  const row = useCallback(
    (country: Country) => (
      <ButtonBase
        onClick={() => onPicked(country)}
        sx={{ width: '100%', px: '16px', py: '10px', gap: '12px', justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <Box aria-hidden sx={{ width: 32, flexShrink: 0, fontSize: 24, lineHeight: 1, textAlign: 'center' }}>
          {countryFlagEmoji(country.code2)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="rowLabel"
            sx={{ fontWeight: country.id === currentId ? 700 : 400, color: tokens.textPrimary }}
          >
            {country.name}
          </Typography>
          {country.phoneCode && (
            <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
              {formatPhoneCode(country.phoneCode)}
            </Typography>
          )}
        </Box>
      </ButtonBase>
    ),
    [currentId, onPicked, tokens],
  );
  return (
    <AppBottomSheetWrapper>
      <Box sx={{ height: '50vh', minHeight: '30vh', maxHeight: '90vh', display: 'flex', flexDirection: 'column' }}>
        <AppBottomSheetHeader title="Страна" />
        {countries.status === 'pending' && (
          <Centred>
            <CircularProgress aria-label="Загрузка" />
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
  return picked ?? null;
}

function CurrencySheet({ current, onPicked }: { current: string; onPicked: (code: string) => void }) {
  const tokens = useTokens();
  const currencies = useQuery(availableCurrenciesProvider(useStore()));
  return (
    <AppBottomSheetWrapper>
      <Box sx={{ maxHeight: '60vh', display: 'flex', flexDirection: 'column' }}>
        <AppBottomSheetHeader title="Основная валюта" />
        {currencies.status === 'pending' && (
          <Centred>
            <CircularProgress aria-label="Загрузка" />
          </Centred>
        )}
        {currencies.status === 'error' && <Centred>Не удалось загрузить список валют</Centred>}
        {currencies.status === 'success' && currencies.data.length === 0 && <Centred>Нет доступных валют</Centred>}
        {currencies.status === 'success' && currencies.data.length > 0 && (
          <Box sx={{ overflowY: 'auto', maxHeight: 'max(0px, calc(60vh - 80px))', pb: '12px' }}>
            {currencies.data.map((currency: SupportedCurrency) => (
              <ButtonBase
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
              </ButtonBase>
            ))}
          </Box>
        )}
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** The display-currency sheet; the tapped code, or null when it closed otherwise. */
export async function showCurrencySheet(store: JotaiStore, current: string): Promise<string | null> {
  const picked = await showAppBottomSheet<string>(store, (close) => (
    <CurrencySheet current={current} onPicked={(code) => close(code)} />
  ));
  return picked ?? null;
}
