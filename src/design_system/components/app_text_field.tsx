import { useCallback, useId, useRef, useState, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useForkRef } from '@mui/material/utils';
import { useFormField } from '@/design_system/forms/app_form';
import type { FieldValidator } from '@/design_system/forms/form_controller';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import {
  appTextFieldHeights,
  inputBoxCss,
  inputBoxLook,
  resolveInputBoxState,
  type AppInputSize,
} from './input_box_style';
import { stateStyles, usePointerState } from './interaction_state';

export type { AppInputSize } from './input_box_style';

export type AppTextFieldKeyboardType = 'text' | 'email' | 'phone' | 'number' | 'url';

const keyboardAttributes: Record<
  AppTextFieldKeyboardType,
  { type: string; inputMode: 'text' | 'email' | 'tel' | 'numeric' | 'url' }
> = {
  text: { type: 'text', inputMode: 'text' },
  email: { type: 'email', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  url: { type: 'url', inputMode: 'url' },
};

export interface AppTextFieldProps {
  label?: string | null;
  hint?: string | null;
  /** The text, owned by the caller. */
  value: string;
  /** Every edit. Without it the text cannot change (the input is read-only). */
  onChanged?: (text: string) => void;
  validator?: FieldValidator<string> | null;
  enabled?: boolean;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  size?: AppInputSize;
  /** The caller's handle on the input (focus, blur). */
  inputRef?: Ref<HTMLInputElement>;
  onFieldSubmitted?: (text: string) => void;
  keyboardType?: AppTextFieldKeyboardType | null;
  /** Largest number of characters; no counter is shown. */
  maxLength?: number | null;
  /** Server-side field name: the form shows the server's errors of this name here. */
  name?: string;
  autoComplete?: string;
  autoFocus?: boolean;
}

/**
 * The design system's single-line field: a label above a rounded box whose fill and border follow the
 * theme and the state (disabled > error > focused > hovered), and the validation message below the box.
 * A field of the enclosing `AppForm`: its validator runs when the form validates and, once the user has
 * edited the field, on every change.
 */
export function AppTextField({
  label,
  hint,
  value,
  onChanged,
  validator,
  enabled = true,
  readOnly = false,
  suffixIcon,
  size = 'm',
  inputRef,
  onFieldSubmitted,
  keyboardType,
  maxLength,
  name,
  autoComplete,
  autoFocus,
}: AppTextFieldProps) {
  const tokens = useTokens();
  const brightness = useBrightness();
  const id = useId();
  const ownInput = useRef<HTMLInputElement | null>(null);
  const [focused, setFocused] = useState(false);
  const [editError, setEditError] = useState<string | null>(null);
  const { hovered, handlers } = usePointerState(false);

  const focus = useCallback(() => ownInput.current?.focus(), []);
  const form = useFormField({ name, value, validator, focus });
  const errorText = form.error ?? editError;

  const state = resolveInputBoxState({ disabled: !enabled, error: errorText !== null, focused, hovered });
  const attrs = keyboardAttributes[keyboardType ?? 'text'];
  const errorId = `${id}-error`;

  const setInputRef = useForkRef(ownInput, inputRef);

  const handleChange = (text: string) => {
    onChanged?.(text);
    form.onEdited();
    if (validator) setEditError(validator(text) || null);
  };

  const handleKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && onFieldSubmitted && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onFieldSubmitted(e.currentTarget.value);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {label != null && (
        <Box
          component="label"
          htmlFor={id}
          sx={{ color: tokens.textSecondary, fontSize: 14, fontWeight: 500, lineHeight: 1.3, mb: '8px' }}
        >
          {label}
        </Box>
      )}
      <Box
        data-state={state}
        {...handlers}
        onMouseDown={(e) => {
          // A press on the box's padding focuses the input, as on a native field.
          if (e.target === e.currentTarget && enabled) {
            e.preventDefault();
            ownInput.current?.focus();
          }
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          height: appTextFieldHeights[size],
          borderRadius: '12px',
          pl: '14px',
          pr: '14px',
          cursor: enabled ? 'text' : 'default',
          ...stateStyles(state, (s) => inputBoxCss(inputBoxLook(s, brightness, tokens))),
        }}
      >
        <InputBase
          id={id}
          inputRef={setInputRef}
          value={value}
          onChange={(e) => handleChange(e.target.value)}
          onKeyDown={handleKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          disabled={!enabled}
          readOnly={readOnly || !onChanged}
          placeholder={hint ?? undefined}
          name={name}
          type={attrs.type}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          fullWidth
          inputProps={{
            inputMode: attrs.inputMode,
            maxLength: maxLength ?? undefined,
            'aria-invalid': errorText !== null || undefined,
            'aria-describedby': errorText !== null ? errorId : undefined,
            'aria-label': label == null ? (hint ?? undefined) : undefined,
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 15,
            color: enabled ? tokens.textPrimary : tokens.textTertiary,
            '&.Mui-disabled': { color: tokens.textTertiary },
            '& .MuiInputBase-input': {
              p: 0,
              height: 'auto',
              lineHeight: 1.35,
              '&::placeholder': { color: tokens.textTertiary, opacity: 1 },
              '&.Mui-disabled': { WebkitTextFillColor: tokens.textTertiary },
            },
          }}
        />
        {suffixIcon != null && (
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
              '& > svg': { fontSize: 20 },
            }}
          >
            {suffixIcon}
          </Box>
        )}
      </Box>
      {errorText !== null && (
        <Box id={errorId} sx={{ mt: '6px', color: tokens.error, fontSize: 12, lineHeight: 1.35 }}>
          {errorText}
        </Box>
      )}
    </Box>
  );
}
