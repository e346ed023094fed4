import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { countryFlagEmoji } from '@/core/utils/phone/country_flag_emoji';
import type { PhoneCountry } from '@/core/utils/phone/phone_country';
import type { RootStack } from '@/design_system/overlay/root_stack';
import { useTokens } from '@/design_system/theme/use_tokens';

/** What the phone field reads of a country of the locations service. */
export interface PhoneFieldCountry extends PhoneCountry {
  readonly id?: number;
  readonly name: string;
  /** Two-letter code, for the flag. */
  readonly code2?: string | null;
}

/** Where the list hangs below the country button's top edge. */
const countryPickerOffsetTop = 50;

interface CountryPickerPanelProps<T extends PhoneFieldCountry> {
  countries: readonly T[];
  /** The country button's box on the screen when the list opened. */
  anchor: { top: number; left: number };
  onSelected: (country: T) => void;
  onDismiss: () => void;
}

/**
 * The country list of the phone field: a panel under the country button above a transparent layer that
 * closes it when tapped.
 */
function CountryPickerPanel<T extends PhoneFieldCountry>({
  countries,
  anchor,
  onSelected,
  onDismiss,
}: CountryPickerPanelProps<T>) {
  const tokens = useTokens();
  return (
    <>
      <Box data-testid="country-picker-backdrop" onClick={onDismiss} sx={{ position: 'fixed', inset: 0 }} />
      <Paper
        elevation={8}
        role="listbox"
        aria-label="Страна"
        sx={{
          position: 'fixed',
          top: anchor.top + countryPickerOffsetTop,
          left: anchor.left,
          width: 250,
          maxWidth: `calc(100vw - ${Math.max(0, anchor.left)}px - 8px)`,
          maxHeight: 280,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          borderRadius: '20px',
          bgcolor: tokens.card,
          py: 1,
        }}
      >
        {countries.map((country, index) => (
          <CountryRow key={country.id ?? `${country.name}-${index}`} onClick={() => onSelected(country)}>
            <Box component="span" aria-hidden sx={{ fontSize: 24, lineHeight: 1, width: 28, flexShrink: 0 }}>
              {countryFlagEmoji(country.code2)}
            </Box>
            <Box sx={{ minWidth: 0, textAlign: 'start' }}>
              <Typography variant="rowLabel" sx={{ color: tokens.textPrimary, overflowWrap: 'anywhere' }}>
                {country.name}
              </Typography>
              <Typography variant="secondary" sx={{ color: tokens.textSecondary, minHeight: '1.2em' }}>
                {country.phoneCode ?? ''}
              </Typography>
            </Box>
          </CountryRow>
        ))}
      </Paper>
    </>
  );
}

function CountryRow({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      role="option"
      aria-selected={false}
      onClick={onClick}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1 }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Opens the country list as a menu of the root stack (so that back and Escape close it) below `anchorEl`.
 * Returns the function that closes it; closing twice does nothing.
 */
export function openCountryPicker<T extends PhoneFieldCountry>(
  stack: RootStack,
  anchorEl: HTMLElement,
  countries: readonly T[],
  onSelected: (country: T) => void,
): () => void {
  const rect = anchorEl.getBoundingClientRect();
  const anchor = { top: rect.top, left: rect.left };
  const { id } = stack.push<void>(
    'menu',
    (close) => (
      <CountryPickerPanel
        countries={countries}
        anchor={anchor}
        onDismiss={() => close()}
        onSelected={(country) => {
          close();
          onSelected(country);
        }}
      />
    ),
    { key: 'country-picker' },
  );
  return () => stack.close(id);
}
