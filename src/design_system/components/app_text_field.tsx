import { useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useForkRef } from '@mui/material/utils';
import ClearOutlined from '@mui/icons-material/ClearOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import type { TextInputFormatter } from '@/core/utils/format/text_edit_value';
import type { FieldValidator } from '@/design_system/forms/form_controller';
import { useTokens } from '@/design_system/theme/use_tokens';
import { InputBoxError, InputBoxLabel, useInputBox } from './input_box';
import { appTextFieldHeights, type AppInputSize } from './input_box_style';

type AppTextFieldKeyboardType = 'text' | 'email' | 'phone' | 'number' | 'decimal' | 'url';
/** The keyboard's action key: `next` moves to the next field, the others close the keyboard. */
type AppTextInputAction = 'next' | 'done' | 'search' | 'go' | 'send';
type AppTextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

const keyboardAttributes: Record<
  AppTextFieldKeyboardType,
  { type: string; inputMode: 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | 'url' }
> = {
  text: { type: 'text', inputMode: 'text' },
  email: { type: 'email', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  url: { type: 'url', inputMode: 'url' },
};

export interface AppTextFieldProps {
  label?: string | null;
  hint?: string | null;
  /** The text, owned by the caller. */
  value: string;
  /** Every edit (and "" from the clear button). Without it the text cannot change (the input is read-only). */
  onChanged?: (text: string) => void;
  validator?: FieldValidator<string> | null;
  /** An error the owner wants shown (a server's field error, for example). */
  errorText?: string | null;
  /** The validator runs on every edit too (see `InputBoxOptions.liveValidation`). */
  liveValidation?: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  /** A press on the field (a read-only field that opens a picker). */
  onTap?: () => void;
  /** Replaces the built-in clear and password buttons. */
  suffixIcon?: ReactNode;
  /** Drawn before the text (a search field's magnifier). */
  prefixIcon?: ReactNode;
  /** The clear button's accessible name; "Очистить" when absent. */
  clearLabel?: string;
  /** Runs after the clear button has emptied the field. */
  onCleared?: () => void;
  /** The input's accessible name when there is no label (the hint names it otherwise). */
  ariaLabel?: string;
  /** A password: hidden, with a show/hide button. */
  isPassword?: boolean;
  /** Hidden text without the show/hide button. */
  obscureText?: boolean;
  size?: AppInputSize;
  /** The caller's handle on the input (focus, blur). */
  inputRef?: Ref<HTMLInputElement>;
  textInputAction?: AppTextInputAction | null;
  onFieldSubmitted?: (text: string) => void;
  keyboardType?: AppTextFieldKeyboardType | null;
  textCapitalization?: AppTextCapitalization;
  /** Largest number of characters; no counter is shown. */
  maxLength?: number | null;
  /**
   * Decides every typed edit before the owner sees it (a money field's grouping and cap): the owner gets the
   * formatter's text, and an edit it refuses leaves the text as it was.
   */
  inputFormatter?: TextInputFormatter | null;
  /** Server-side field name: the form shows the server's errors of this name here. */
  name?: string;
  autoComplete?: string;
  autoFocus?: boolean;
}

/** Moves the keyboard focus to the next text input of the page, as the keyboard's "next" key does. */
function focusNextInput(from: HTMLElement): void {
  const inputs = Array.from(
    document.querySelectorAll<HTMLElement>('input:not([disabled]):not([type=hidden]), textarea:not([disabled])'),
  ).filter((el) => !el.closest('[inert]') && el.getAttribute('aria-hidden') !== 'true');
  const next = inputs[inputs.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/**
 * The text `formatter` makes of the input's edit from `previous`. Written through at once with its caret, so
 * that the caret stays after the digit just typed rather than jumping to the end when the value changes.
 */
function formattedEdit(
  formatter: TextInputFormatter,
  previous: string,
  input: HTMLInputElement | HTMLTextAreaElement,
): string {
  const result = formatter.formatEditUpdate(
    { text: previous, selectionStart: null, selectionEnd: null },
    { text: input.value, selectionStart: input.selectionStart, selectionEnd: input.selectionEnd },
  );
  if (input.value !== result.text) {
    input.value = result.text;
    const caret = result.selectionEnd ?? result.text.length;
    input.setSelectionRange(caret, caret);
  }
  return result.text;
}

/** A 32-px button inside the box's 20-px trailing slot. */
const trailingButtonSx = { width: 32, height: 32, m: '-6px', color: 'inherit' } as const;

/**
 * The design system's single-line field: a label above a rounded box whose fill and border follow the
 * theme and the state (disabled > error > focused > hovered), and the validation message below the box.
 * A field of the enclosing `AppForm`: its validator runs when the form validates; an edit clears the error.
 * With text it offers a clear button; a password field a show/hide button instead.
 */
export function AppTextField({
  label,
  hint,
  value,
  onChanged,
  validator,
  errorText,
  liveValidation,
  enabled = true,
  readOnly = false,
  onTap,
  suffixIcon,
  prefixIcon,
  clearLabel = 'Очистить',
  onCleared,
  ariaLabel,
  isPassword = false,
  obscureText = false,
  size = 'm',
  inputRef,
  textInputAction,
  onFieldSubmitted,
  keyboardType,
  textCapitalization = 'none',
  maxLength,
  inputFormatter,
  name,
  autoComplete,
  autoFocus,
}: AppTextFieldProps) {
  const tokens = useTokens();
  const input = useInputBox<HTMLInputElement>({
    value,
    onChanged,
    validator,
    name,
    enabled,
    errorText,
    liveValidation,
  });
  // A password starts hidden.
  const [obscured, setObscured] = useState(true);
  const setInputRef = useForkRef(input.inputRef, inputRef);

  const editable = enabled && !readOnly && onChanged !== undefined;
  const hidden = isPassword ? obscured : obscureText;
  const attrs = keyboardAttributes[keyboardType ?? 'text'];

  let trailing: ReactNode = suffixIcon ?? null;
  if (trailing == null && isPassword) {
    const tip = hidden ? 'Показать пароль' : 'Скрыть пароль';
    trailing = (
      <IconButton
        aria-label={tip}
        title={tip}
        disabled={!enabled}
        onClick={() => setObscured((o) => !o)}
        onMouseDown={(e) => e.preventDefault()}
        sx={trailingButtonSx}
      >
        {hidden ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
      </IconButton>
    );
  } else if (trailing == null && value !== '' && editable && !hidden) {
    trailing = (
      <IconButton
        aria-label={clearLabel}
        onClick={() => {
          input.change('');
          input.inputRef.current?.focus();
          onCleared?.();
        }}
        onMouseDown={(e) => e.preventDefault()}
        sx={trailingButtonSx}
      >
        <ClearOutlined />
      </IconButton>
    );
  }

  const handleKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    if (!textInputAction && !onFieldSubmitted) return;
    e.preventDefault();
    const target = e.currentTarget;
    if (textInputAction === 'next') focusNextInput(target);
    else if (textInputAction) target.blur();
    onFieldSubmitted?.(target.value);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {label != null && <InputBoxLabel htmlFor={input.id}>{label}</InputBoxLabel>}
      <Box
        {...input.box}
        sx={{ ...input.boxSx, display: 'flex', alignItems: 'center', height: appTextFieldHeights[size], px: '14px' }}
      >
        {prefixIcon != null && (
          <Box
            component="span"
            aria-hidden
            sx={{
              mr: '10px',
              display: 'inline-flex',
              flexShrink: 0,
              color: enabled ? tokens.textSecondary : tokens.textTertiary,
              '& svg': { fontSize: 20 },
            }}
          >
            {prefixIcon}
          </Box>
        )}
        <InputBase
          id={input.id}
          inputRef={setInputRef}
          value={value}
          onChange={(e) => input.change(inputFormatter ? formattedEdit(inputFormatter, value, e.target) : e.target.value)}
          onKeyDown={handleKeyDown}
          onClick={onTap}
          {...input.inputEvents}
          disabled={!enabled}
          readOnly={readOnly || !onChanged}
          placeholder={hint ?? undefined}
          name={name}
          type={hidden ? 'password' : attrs.type}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          fullWidth
          inputProps={{
            inputMode: attrs.inputMode,
            enterKeyHint: textInputAction ?? undefined,
            autoCapitalize: textCapitalization,
            maxLength: maxLength ?? undefined,
            'aria-invalid': input.error !== null || undefined,
            'aria-describedby': input.error !== null ? input.errorId : undefined,
            'aria-label': ariaLabel ?? (label == null ? (hint ?? undefined) : undefined),
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            typography: 'fieldText',
            color: enabled ? tokens.textPrimary : tokens.textTertiary,
            '&.Mui-disabled': { color: tokens.textTertiary },
            '& .MuiInputBase-input': {
              p: 0,
              height: 'auto',
              '&::placeholder': { color: tokens.textTertiary, opacity: 1 },
              '&.Mui-disabled': { WebkitTextFillColor: tokens.textTertiary },
            },
          }}
        />
        {trailing != null && (
          <Box
            component="span"
            sx={{
              ml: '10px',
              width: 20,
              height: 20,
              flexShrink: 0,
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: enabled ? tokens.textSecondary : tokens.textTertiary,
              '& svg': { fontSize: 20 },
            }}
          >
            {trailing}
          </Box>
        )}
      </Box>
      {input.error !== null && <InputBoxError id={input.errorId} text={input.error} />}
    </Box>
  );
}
