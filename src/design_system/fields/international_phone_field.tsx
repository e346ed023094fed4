import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { useTheme } from '@mui/material/styles';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Clear from '@mui/icons-material/Clear';
import { useStore } from 'jotai';
import { useFormField } from '@/design_system/forms/app_form';
import type { FieldValidator } from '@/design_system/forms/form_controller';
import { countryFlagEmoji } from '@/core/utils/phone/country_flag_emoji';
import {
  countryOfInsertedNumber,
  InternationalPhoneMaskFormatter,
} from '@/core/utils/phone/international_phone_mask_formatter';
import { nationalMaskOnly } from '@/core/utils/phone/national_mask';
import {
  countryCodeDigits,
  DEFAULT_NATIONAL_MASK,
  DEFAULT_PHONE_CODE,
  digitsOnly,
  findCountryByE164,
} from '@/core/utils/phone/phone_country';
import { invalidPhoneText } from '@/core/utils/phone/phone_normalizer';
import { rootStack } from '@/design_system/overlay/root_stack';
import type { PhoneFieldCountry } from './international_phone_country_picker';
import { buildAppInputDecoration } from './input_decoration';
import { OutlinedTextField } from './outlined_text_field';

export type { PhoneFieldCountry } from './international_phone_country_picker';

/** What an owner reaches through the field's ref. */
export interface InternationalPhoneFieldState {
  /**
   * "+", the selected country's code digits and the typed national digits; "" while no digit is typed.
   * Not checked for completeness: owners validate it.
   */
  getE164(): string;
}

export interface InternationalPhoneFieldProps<T extends PhoneFieldCountry = PhoneFieldCountry> {
  /** Non-empty, in the order to show. */
  countries: readonly T[];
  /** Read once, at start. */
  initialCountry?: T | null;
  /** A stored number to show at start; read once. */
  initialE164?: string | null;
  label?: string | null;
  /** Defaults to the national mask of the selected country. */
  hint?: string | null;
  /**
   * The displayed text when the owner keeps it (with `onTextChanged`); without it the field keeps its own.
   * Its value at start stands in for `initialE164` when that is absent.
   */
  text?: string;
  onTextChanged?: (text: string) => void;
  /**
   * Given the E.164 value, not the displayed text. A number with fewer digits than its country's mask is
   * refused by the field itself, before the validator is asked.
   */
  validator?: FieldValidator<string> | null;
  /** Every change of the number, as E.164 ("" when empty); may repeat a value. */
  onChanged?: (e164: string) => void;
  /** Server-side field name: 422 errors of this name are shown here. */
  name?: string;
  enabled?: boolean;
  fillColor?: string | null;
  /** The bigger look of the sign-in page. */
  large?: boolean;
  autoFocus?: boolean;
  ref?: Ref<InternationalPhoneFieldState>;
}

function formatterFor(country: PhoneFieldCountry): InternationalPhoneMaskFormatter {
  const mask = nationalMaskOnly(country.phoneMask || DEFAULT_NATIONAL_MASK, country.phoneCode);
  return new InternationalPhoneMaskFormatter(mask, { countryCodeDigits: countryCodeDigits(country.phoneCode) });
}

function e164Of(country: PhoneFieldCountry, formatter: InternationalPhoneMaskFormatter, text: string): string {
  const national = formatter.digitsFromFormatted(text);
  if (national.length === 0) return '';
  const code = countryCodeDigits(country.phoneCode) || countryCodeDigits(DEFAULT_PHONE_CODE);
  return '+' + code + national;
}

interface StartState<T> {
  country: T;
  text: string;
}

function startState<T extends PhoneFieldCountry>(props: InternationalPhoneFieldProps<T>): StartState<T> {
  const initial = props.initialE164 ?? props.text ?? '';
  const country = findCountryByE164(props.countries, initial) ?? props.initialCountry ?? props.countries[0];
  if (!country) throw new Error('InternationalPhoneField needs at least one country');
  let text = props.text ?? '';
  if (initial.trim().length > 0) {
    let digits = digitsOnly(initial);
    const code = countryCodeDigits(country.phoneCode);
    if (code && digits.startsWith(code)) digits = digits.slice(code.length);
    if (digits.length > 0) text = formatterFor(country).formatDigits(digits);
  }
  return { country, text };
}

/**
 * The app's phone input: a country button with flag and code, the national number typed into the
 * country's mask, and the number reported to the owner as E.164.
 */
export function InternationalPhoneField<T extends PhoneFieldCountry>(props: InternationalPhoneFieldProps<T>) {
  const {
    countries,
    label,
    hint,
    text: ownerText,
    onTextChanged,
    validator,
    onChanged,
    name,
    enabled = true,
    fillColor,
    large = false,
    autoFocus,
    ref,
  } = props;
  const theme = useTheme();
  const store = useStore();
  const [start] = useState(() => startState(props));
  const [country, setCountry] = useState<T>(start.country);
  const [ownText, setOwnText] = useState(start.text);
  const [hasFocus, setHasFocus] = useState(false);
  const formatter = useMemo(() => formatterFor(country), [country]);

  const controlled = ownerText !== undefined;
  const text = controlled ? ownerText : ownText;
  const e164 = e164Of(country, formatter, text);

  const inputRef = useRef<HTMLInputElement | null>(null);
  const buttonRef = useRef<HTMLButtonElement | null>(null);
  const pendingCaret = useRef<number | null>(null);
  const closePicker = useRef<(() => void) | null>(null);
  const latest = useRef({ country, formatter, text, onChanged, onTextChanged });
  useLayoutEffect(() => {
    latest.current = { country, formatter, text, onChanged, onTextChanged };
  });

  // An owner that keeps the text shows the start text once it is formatted, without a report.
  const startText = useRef(start.text);
  useLayoutEffect(() => {
    if (controlled && startText.current !== ownerText) onTextChanged?.(startText.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the owner is told the formatted start text once, at start
  }, []);

  // Text the owner sets from outside is a change of the number too.
  const lastText = useRef(start.text);
  const mounted = useRef(false);
  useEffect(() => {
    // The first text is the start value (an owner's raw text is being replaced by its formatted form).
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (text === lastText.current) return;
    lastText.current = text;
    latest.current.onChanged?.(e164Of(latest.current.country, latest.current.formatter, text));
  }, [text]);

  useImperativeHandle(
    ref,
    () => ({ getE164: () => e164Of(latest.current.country, latest.current.formatter, latest.current.text) }),
    [],
  );

  const typedDigits = formatter.digitsFromFormatted(text).length;
  const incomplete = typedDigits > 0 && typedDigits < formatter.maxDigits;
  const fieldValidator = (value: string) => (incomplete ? invalidPhoneText : validator?.(value));
  const field = useFormField({
    name,
    value: e164,
    validator: fieldValidator,
    focus: () => inputRef.current?.focus(),
  });

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const input = inputRef.current;
    pendingCaret.current = null;
    if (caret !== null && input && document.activeElement === input && input.selectionStart !== caret) {
      input.setSelectionRange(caret, caret);
    }
  });

  // The list goes away with the field.
  useEffect(() => () => closePicker.current?.(), []);

  const setText = (next: string) => {
    lastText.current = next;
    // An owner may read getE164 from its change callback, before the next render.
    latest.current = { ...latest.current, text: next };
    if (controlled) latest.current.onTextChanged?.(next);
    else setOwnText(next);
  };

  /** Shows `nationalDigits` in the country's mask, with the caret at the end. */
  const showNumberOf = (next: T, nationalDigits: string, input: HTMLInputElement) => {
    const nextFormatter = formatterFor(next);
    latest.current = { ...latest.current, country: next, formatter: nextFormatter };
    setCountry(next);
    const formatted = nextFormatter.formatDigits(nationalDigits);
    input.value = formatted;
    input.setSelectionRange(formatted.length, formatted.length);
    pendingCaret.current = formatted.length;
    field.onEdited();
    setText(formatted);
    onChanged?.(e164Of(next, nextFormatter, formatted));
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    // A whole number of another country (pasted, autofilled) selects that country.
    const other = countryOfInsertedNumber(countries, country, text, input.value);
    if (other) {
      showNumberOf(other.country, other.nationalDigits, input);
      return;
    }
    const result = formatter.formatEditUpdate(
      { text, selectionStart: null, selectionEnd: null },
      { text: input.value, selectionStart: input.selectionStart, selectionEnd: input.selectionEnd },
    );
    const caret = result.selectionEnd ?? result.text.length;
    // Written through at once, so that the caret set here is not moved by a later value update.
    if (input.value !== result.text) input.value = result.text;
    input.setSelectionRange(caret, caret);
    pendingCaret.current = caret;
    field.onEdited();
    setText(result.text);
    onChanged?.(e164Of(country, formatter, result.text));
  };

  const clear = () => {
    field.onEdited();
    setText('');
    onChanged?.('');
    inputRef.current?.focus();
  };

  const selectCountry = (next: T) => {
    closePicker.current = null;
    latest.current = { ...latest.current, country: next, formatter: formatterFor(next) };
    setCountry(next);
    setText('');
    latest.current.onChanged?.('');
  };

  // The list's code comes with the first tap: a sign-in screen draws the field long before anyone opens it.
  const showPicker = () => {
    if (!enabled || !buttonRef.current) return;
    closePicker.current?.();
    let cancelled = false;
    closePicker.current = () => {
      cancelled = true;
    };
    void import('./international_phone_country_picker').then(
      ({ openCountryPicker }) => {
        if (cancelled || !buttonRef.current) return;
        closePicker.current = openCountryPicker(store.get(rootStack), buttonRef.current, countries, selectCountry);
      },
      () => undefined,
    );
  };

  const code = country.phoneCode || DEFAULT_PHONE_CODE;
  const countryButton = (
    <ButtonBase
      ref={buttonRef}
      onClick={showPicker}
      disabled={!enabled}
      aria-label={`Страна: ${country.name}, код ${code}`}
      aria-haspopup="listbox"
      // Narrow, so that a whole number fits beside it on a 360 px screen.
      sx={{
        borderRadius: '12px',
        pl: '8px',
        pr: '2px',
        py: large ? '14px' : '10px',
        gap: '4px',
        color: 'text.primary',
        flexShrink: 0,
      }}
    >
      <Box component="span" aria-hidden sx={{ fontSize: large ? 20 : 18, lineHeight: 1 }}>
        {countryFlagEmoji(country.code2)}
      </Box>
      <Box component="span" sx={{ fontSize: 16, fontWeight: 600, lineHeight: 1.5 }}>
        {code}
      </Box>
      <ArrowDropDown aria-hidden sx={{ fontSize: 22, ml: '-4px' }} />
    </ButtonBase>
  );

  // Drawn from the start and shown with the first digit: mounting it in that key press wrote its style rules
  // then, and the whole page's styles were worked out anew before the digit showed.
  const clearButton = (
    <IconButton
      aria-label="Очистить"
      onClick={clear}
      onMouseDown={(e) => e.preventDefault()}
      disabled={!enabled}
      sx={{ width: 40, height: 40 }}
      style={{ display: text ? undefined : 'none' }}
    >
      <Clear sx={{ fontSize: 20 }} />
    </IconButton>
  );

  const decoration = buildAppInputDecoration(theme, {
    enabled,
    error: false,
    hint: hint ?? (formatter.mask || DEFAULT_NATIONAL_MASK),
    focused: hasFocus,
    label,
    prefixIcon: countryButton,
    fillColor,
  });
  const error = field.error;

  return (
    <OutlinedTextField
      fullWidth
      label={decoration.label}
      placeholder={decoration.placeholder}
      value={text}
      name={name}
      inputRef={inputRef}
      type="tel"
      disabled={!enabled}
      error={error !== null}
      helperText={error ?? undefined}
      autoComplete="tel"
      autoFocus={autoFocus}
      onChange={handleChange}
      onFocus={() => setHasFocus(true)}
      onBlur={() => setHasFocus(false)}
      sx={decoration.sx}
      slotProps={{
        inputLabel: { shrink: true },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ mr: '4px' }}>
              {decoration.startAdornment}
            </InputAdornment>
          ),
          // There from the start, empty (12 px) until a digit is typed: an end adornment coming with the first
          // digit changed the input's styles, which were then written anew within that key press.
          endAdornment: (
            <InputAdornment position="end" sx={{ ml: 0, minWidth: '12px', flexShrink: 0 }}>
              {clearButton}
            </InputAdornment>
          ),
          sx: { pl: '4px', pr: '4px' },
        },
        htmlInput: {
          inputMode: 'tel',
          sx: {
            py: large ? '18px' : '14px',
            pl: 0,
            // The clear button beside it keeps the text off the border.
            pr: 0,
            fontSize: large ? 20 : 16,
            lineHeight: large ? '28px' : '24px',
            fontWeight: 500,
            letterSpacing: '0.5px',
          },
        },
      }}
    />
  );
}
