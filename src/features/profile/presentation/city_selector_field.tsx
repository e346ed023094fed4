/*
 * Shows the chosen city in a read-only text field and lets the user pick another in a sheet. The
 * country gives the query key, and the query's status decides which of three fields is drawn: a
 * disabled one with a spinner, a disabled one with the load error, or the one that opens the sheet
 * with the loaded list. A pick only goes out through `onChanged`; it shows here once the owner
 * passes it back.
 */
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { AppSpinner } from '@/design_system/components/app_spinner';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { useFormField } from '@/design_system/forms/app_form';
import type { FieldValidator } from '@/design_system/forms/form_controller';
import { currentUserAtom } from '@/features/auth';
import type { City } from '@/features/locations';
import { citiesForCountryQuery } from './cities_queries';
import { showCityPickerBottomSheet } from './city_selector_field_sheet';
import { buildAppInputDecoration } from '@/design_system/fields/input_decoration';
import { OutlinedTextField } from '@/design_system/fields/outlined_text_field';

export interface CitySelectorFieldProps {
  /**
   * Null shows an empty field, and it is also what the validator receives then.
   */
  selectedCity: City | null;
  /** The city picked in the sheet (also when it is the one already selected). */
  onChanged: (city: City) => void;
  /**
   * Used once the load has ended, well or badly; a fixed "Город" stands in its place until then.
   */
  label: string;
  /** Checks the selected city, not the shown text. */
  validator?: FieldValidator<City | null> | null;
  fillColor?: string | null;
  /** List the cities of every country instead of the signed-in user's country. */
  allCountries?: boolean;
  /** Server-side field name whose 422 errors this field shows. */
  name?: string;
}

const citiesLoadErrorText = 'Ошибка загрузки городов';

/** 2 px of stroke in MUI's 44-unit ring at 20 px. */
const spinnerThickness = (2 * 44) / 20;

/**
 * A read-only field showing the chosen city; a tap opens the searchable list of the cities of the user's
 * country (or of all countries). The owner keeps the choice and passes it back as `selectedCity`.
 */
export function CitySelectorField({
  selectedCity,
  onChanged,
  label,
  validator,
  fillColor,
  allCountries = false,
  name,
}: CitySelectorFieldProps) {
  const theme = useTheme();
  const store = useStore();
  const user = useAtomValue(currentUserAtom);
  // A user without a country gets null just as `allCountries` does, so both use the same cached
  // list of all cities.
  const countryId = allCountries ? null : (user?.countryId ?? null);
  const cities = useQuery(citiesForCountryQuery(store, countryId));
  const [hasFocus, setHasFocus] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // A ref and not state, because it must hold at once: a second tap can come before the next
  // render.
  const opening = useRef(false);
  // Stands before the early returns, since hooks must run in the same order on every render. The
  // input ref is attached only in the ready state, so a focus request does nothing while the field
  // is loading or failed.
  const field = useFormField({ name, value: selectedCity, validator, focus: () => inputRef.current?.focus() });

  const decorate = (opts: { enabled: boolean; label: string; trailing: ReactNode; errorText: string | null }) =>
    buildAppInputDecoration(theme, {
      enabled: opts.enabled,
      error: opts.errorText !== null,
      focused: hasFocus,
      label: opts.label,
      suffixIcon: opts.trailing,
      fillColor,
    });

  const arrow = <ArrowDropDownIcon />;

  // The value stays empty here even when a city is already chosen.
  if (cities.status === 'pending') {
    const decoration = decorate({
      enabled: false,
      label: 'Город',
      errorText: null,
      trailing: <AppSpinner look="standard" size={20} thickness={spinnerThickness} label="Загрузка городов" />,
    });
    return (
      <OutlinedTextField
        fullWidth
        disabled
        value=""
        label={decoration.label}
        sx={decoration.sx}
        slotProps={{ input: { endAdornment: <Trailing>{decoration.endAdornment}</Trailing> } }}
      />
    );
  }

  // Keeps showing the chosen city, but has no click or key handler, so the sheet cannot open
  // without a list.
  if (cities.status === 'error') {
    const decoration = decorate({ enabled: false, label, errorText: citiesLoadErrorText, trailing: arrow });
    return (
      <OutlinedTextField
        fullWidth
        disabled
        value={selectedCity?.name ?? ''}
        label={decoration.label}
        error
        helperText={citiesLoadErrorText}
        sx={decoration.sx}
        slotProps={{ input: { endAdornment: <Trailing>{decoration.endAdornment}</Trailing> } }}
      />
    );
  }

  const list = cities.data;
  const openSheet = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const picked = await showCityPickerBottomSheet(store, list);
      // A dismissed sheet gives null: the form is not marked as edited and the owner hears
      // nothing.
      if (picked) {
        field.onEdited();
        onChanged(picked);
      }
    } finally {
      // Runs after a pick, a dismissal or a failure alike; otherwise one failed sheet would leave
      // the field locked until it is mounted again.
      opening.current = false;
    }
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Enter could also submit a surrounding form, and the key's own action would run
    // beside the sheet.
    event.preventDefault();
    void openSheet();
  };

  // Comes from the form, unlike the load error above, and is null when there is nothing to show.
  const errorText = field.error;
  const decoration = decorate({ enabled: true, label, errorText, trailing: arrow });
  return (
    <OutlinedTextField
      fullWidth
      value={selectedCity?.name ?? ''}
      label={decoration.label}
      name={name}
      inputRef={inputRef}
      error={errorText !== null}
      helperText={errorText ?? undefined}
      onClick={() => void openSheet()}
      onKeyDown={onKeyDown}
      onFocus={() => setHasFocus(true)}
      onBlur={() => setHasFocus(false)}
      sx={[decoration.sx, { '& .MuiInputBase-root, & input': { cursor: 'pointer' } }].flat()}
      slotProps={{
        input: { readOnly: true, endAdornment: <Trailing>{decoration.endAdornment}</Trailing> },
        htmlInput: { 'aria-haspopup': 'dialog', inputMode: 'none' },
      }}
    />
  );
}

/**
 * Takes no pointer events, so a tap on the arrow falls through to the field beneath and opens the
 * sheet.
 */
function Trailing({ children }: { children: ReactNode }) {
  return (
    <InputAdornment position="end" sx={{ pointerEvents: 'none' }}>
      {children}
    </InputAdornment>
  );
}
