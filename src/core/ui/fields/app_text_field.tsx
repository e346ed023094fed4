/*
 * Draws a text field whose text belongs to the caller: edits go out through onChanged and show
 * only once they return as value. The component keeps just the focus and the password visibility.
 * Each render picks one error, from the owner or the form field, and one trailing control, and
 * both feed the shared decoration. Typing and clearing tell the form field about the edit before
 * the caller. Enter is handled here too, moving or dropping the focus before the submit callback
 * runs.
 */
import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ClearOutlined from '@mui/icons-material/ClearOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useFormField } from '@/design_system/forms/app_form';
import type { FieldValidator } from '@/design_system/forms/form_controller';
import { buildAppInputDecoration } from '@/design_system/fields/input_decoration';

export type AppKeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url';
export type AppTextInputAction = 'next' | 'done' | 'search' | 'go' | 'send';
export type AppTextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

/** An error this long or longer goes under the field with an icon instead of inside the decoration. */
export const longErrorLength = 51;

export interface AppTextFieldProps {
  label: string;
  hint?: string | null;
  /** An error the owner wants shown (a server's field error, for example). */
  errorText?: string | null;
  /** The text, owned by the caller. */
  value: string;
  /** Every user edit (and "" from the clear button). An editable field needs it to change. */
  onChanged?: (text: string) => void;
  /** Server-side field name: 422 errors of this name are shown here; also the input's name. */
  name?: string;
  /**
   * With isPassword set this has no say after the first render; the toggle's state decides.
   */
  obscureText?: boolean;
  keyboardType?: AppKeyboardType | null;
  /**
   * Above 1 the field becomes a textarea of this many rows, and Enter keeps making new lines.
   */
  maxLines?: number;
  /**
   * Also hides the clear button and draws the decoration as not enabled, though the input itself
   * is not disabled.
   */
  readOnly?: boolean;
  onTap?: () => void;
  validator?: FieldValidator<string> | null;
  /**
   * "next" moves the focus on and the other actions drop it; without an action the focus stays
   * after a submit.
   */
  textInputAction?: AppTextInputAction | null;
  onFieldSubmitted?: (text: string) => void;
  fillColor?: string | null;
  textCapitalization?: AppTextCapitalization;
  /** Replaces the built-in trailing buttons. */
  suffixIcon?: ReactNode;
  /** A password field with a show/hide toggle. */
  isPassword?: boolean;
  autoComplete?: string;
  autoFocus?: boolean;
}

/**
 * A number keeps type text and only asks for the numeric keyboard: a browser's number input
 * reports an empty value for text it cannot parse, which would lose what the user typed.
 */
const keyboardAttributes: Record<AppKeyboardType, { type: string; inputMode: string }> = {
  text: { type: 'text', inputMode: 'text' },
  email: { type: 'email', inputMode: 'email' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
};

/** Moves the keyboard focus to the next text input of the page, as the keyboard's "next" key does. */
function focusNextInput(from: HTMLElement): void {
  // The query returns document order, which is the order "next" follows. Inputs in inert parts
  // cannot take the focus, and aria-hidden ones are helpers such as the textarea MUI measures
  // autosizing text with.
  const inputs = Array.from(
    document.querySelectorAll<HTMLElement>('input:not([disabled]):not([type=hidden]), textarea:not([disabled])'),
  ).filter((el) => !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true');
  // From the last of two inputs this reads index 2, which is undefined, so the field is blurred
  // instead.
  const next = inputs[inputs.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** The core text field: a themed outlined field with the clear and password buttons. */
export function AppTextField(props: AppTextFieldProps) {
  const {
    label,
    hint,
    errorText,
    value,
    onChanged,
    name,
    obscureText = false,
    keyboardType,
    maxLines = 1,
    readOnly = false,
    onTap,
    validator,
    textInputAction,
    onFieldSubmitted,
    fillColor,
    textCapitalization = 'none',
    suffixIcon,
    isPassword = false,
    autoComplete,
    autoFocus,
  } = props;
  const theme = useTheme();
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [hasFocus, setHasFocus] = useState(false);
  // A password field starts hidden even when the caller forgot `obscureText`.
  const [obscured, setObscured] = useState(obscureText || isPassword);
  // The focus callback reads the ref when it is called, since the input is not yet mounted during
  // the first render.
  const field = useFormField({ name, value, validator, focus: () => inputRef.current?.focus() });

  // Only a password field follows the toggle; any other follows the obscureText prop on every
  // render.
  const isObscured = isPassword ? obscured : obscureText;
  // The owner's error wins over the form's. An empty string counts as no error, hence || and not
  // ??.
  const shownError = errorText || field.error || null;
  // 50 characters stay inside the decoration and 51 go below it. A long error leaves shortError
  // null, so it is never drawn in both places.
  const isLongError = shownError !== null && shownError.length >= longErrorLength;
  const shortError = isLongError ? null : shownError;

  // The order decides: a custom icon beats the password toggle, which beats the clear button. The
  // last needs text that is both visible and editable.
  let trailing: ReactNode = null;
  if (suffixIcon) {
    trailing = suffixIcon;
  } else if (isPassword) {
    const tip = isObscured ? 'Показать пароль' : 'Скрыть пароль';
    trailing = (
      <Tooltip title={tip}>
        <IconButton
          aria-label={tip}
          onClick={() => setObscured((o) => !o)}
          onMouseDown={(e) => e.preventDefault()}
          sx={{ width: 40, height: 40 }}
        >
          {isObscured ? <VisibilityOffOutlined sx={{ fontSize: 20 }} /> : <VisibilityOutlined sx={{ fontSize: 20 }} />}
        </IconButton>
      </Tooltip>
    );
  } else if (value !== '' && !readOnly && !isObscured) {
    trailing = (
      <IconButton
        aria-label="Очистить"
        onClick={() => {
          // The form field hears of the edit first, in the same order as when typing.
          field.onEdited();
          onChanged?.('');
          // Clearing removes this button on the next render, so the focus is put on the input
          // explicitly.
          inputRef.current?.focus();
        }}
        onMouseDown={(e) => e.preventDefault()}
        sx={{ width: 40, height: 40 }}
      >
        <ClearOutlined sx={{ fontSize: 20 }} />
      </IconButton>
    );
  }

  // Gets the error flag only for a short error; a long one leaves the outline in its normal state.
  const decoration = buildAppInputDecoration(theme, {
    enabled: !readOnly,
    error: shortError !== null,
    hint,
    focused: hasFocus,
    label,
    suffixIcon: trailing,
    fillColor,
  });

  const multiline = maxLines > 1;
  const keyboard = keyboardAttributes[keyboardType ?? 'text'];

  const handleKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // Enter during composition confirms an input method's candidate, so it must not submit. In a
    // multiline field it is a new line.
    if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
    // With neither an action nor a callback, Enter keeps the browser's default behaviour.
    if (!textInputAction && !onFieldSubmitted) return;
    // Stops the browser from also submitting a surrounding form on the same key press.
    event.preventDefault();
    const target = event.target as HTMLElement;
    // The focus moves before the callback runs, so a callback that sets the focus elsewhere has
    // the last word.
    if (textInputAction === 'next') focusNextInput(target);
    else if (textInputAction) target.blur();
    onFieldSubmitted?.(value);
  };

  return (
    <Box>
      <TextField
        fullWidth
        label={decoration.label}
        placeholder={decoration.placeholder}
        value={value}
        name={name}
        inputRef={inputRef}
        type={isObscured ? 'password' : keyboard.type}
        multiline={multiline}
        rows={multiline ? maxLines : undefined}
        error={shortError !== null}
        helperText={shortError ?? undefined}
        autoComplete={autoComplete}
        autoFocus={autoFocus}
        onChange={(e) => {
          field.onEdited();
          onChanged?.(e.target.value);
        }}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        onClick={onTap}
        onKeyDown={handleKeyDown}
        sx={decoration.sx}
        slotProps={{
          input: {
            readOnly,
            endAdornment: trailing ? <InputAdornment position="end">{trailing}</InputAdornment> : undefined,
          },
          htmlInput: {
            inputMode: keyboard.inputMode,
            enterKeyHint: textInputAction ?? undefined,
            autoCapitalize: textCapitalization === 'none' ? 'none' : textCapitalization,
          },
          formHelperText: {
            sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
          },
        }}
      />
      {isLongError && <FieldErrorBelow text={shownError} />}
    </Box>
  );
}

/** A long error under a field: icon and text, at most five lines. */
export function FieldErrorBelow({ text, centered = false }: { text: string; centered?: boolean }) {
  // The alert role has screen readers announce the text when it appears, as it is not tied to the
  // input like helper text.
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: centered ? 'center' : 'flex-start',
        gap: '4px',
        mt: '8px',
        pl: '4px',
        color: 'error.main',
      }}
    >
      <ErrorOutline sx={{ fontSize: 16, flexShrink: 0, mt: '1px' }} />
      <Typography
        component="span"
        sx={{
          fontSize: 12,
          color: 'error.main',
          textAlign: centered ? 'center' : 'start',
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}
