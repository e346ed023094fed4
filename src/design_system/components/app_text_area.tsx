import { useCallback, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useFormField } from '@/design_system/forms/app_form';
import type { FieldValidator } from '@/design_system/forms/form_controller';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import {
  appTextAreaMinHeights,
  inputBoxCss,
  inputBoxLook,
  resolveInputBoxState,
  type AppInputSize,
} from './input_box_style';
import { stateStyles, usePointerState } from './interaction_state';

const lineHeight = 1.35;

export interface AppTextAreaProps {
  label: string;
  hint?: string | null;
  /** The text, owned by the caller. */
  value: string;
  onChanged: (text: string) => void;
  validator?: FieldValidator<string> | null;
  size?: AppInputSize;
  /** 3 when absent. */
  minLines?: number;
  maxLines: number;
  maxLength?: number | null;
  /** Server-side field name: the form shows the server's errors of this name here. */
  name?: string;
}

/**
 * The multi-line sibling of the design-system text field: the same box and states (error > focused >
 * hovered), always enabled, growing from `minLines` to `maxLines` lines.
 */
export function AppTextArea({
  label,
  hint,
  value,
  onChanged,
  validator,
  size = 'm',
  minLines = 3,
  maxLines,
  maxLength,
  name,
}: AppTextAreaProps) {
  const tokens = useTokens();
  const brightness = useBrightness();
  const id = useId();
  const input = useRef<HTMLTextAreaElement | null>(null);
  const [focused, setFocused] = useState(false);
  const [editError, setEditError] = useState<string | null>(null);
  const { hovered, handlers } = usePointerState(false);

  const focus = useCallback(() => input.current?.focus(), []);
  const form = useFormField({ name, value, validator, focus });
  const errorText = form.error ?? editError;
  const state = resolveInputBoxState({ disabled: false, error: errorText !== null, focused, hovered });
  const errorId = `${id}-error`;

  const handleChange = (text: string) => {
    onChanged(text);
    form.onEdited();
    if (validator) setEditError(validator(text) || null);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Box
        component="label"
        htmlFor={id}
        sx={{ color: tokens.textSecondary, fontSize: 14, fontWeight: 500, lineHeight: 1.3, mb: '8px' }}
      >
        {label}
      </Box>
      <Box
        data-state={state}
        {...handlers}
        onMouseDown={(e) => {
          if (e.target === e.currentTarget) {
            e.preventDefault();
            input.current?.focus();
          }
        }}
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          boxSizing: 'border-box',
          minHeight: appTextAreaMinHeights[size],
          borderRadius: '12px',
          px: '14px',
          py: '12px',
          cursor: 'text',
          ...stateStyles(state, (s) => inputBoxCss(inputBoxLook(s, brightness, tokens))),
        }}
      >
        <InputBase
          id={id}
          inputRef={input}
          multiline
          minRows={Math.min(minLines, maxLines)}
          maxRows={maxLines}
          value={value}
          onChange={(e) => handleChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint ?? undefined}
          name={name}
          fullWidth
          inputProps={{
            maxLength: maxLength ?? undefined,
            'aria-invalid': errorText !== null || undefined,
            'aria-describedby': errorText !== null ? errorId : undefined,
          }}
          sx={{
            p: 0,
            fontSize: 15,
            lineHeight,
            color: tokens.textPrimary,
            alignItems: 'flex-start',
            '& textarea': { p: 0, '&::placeholder': { color: tokens.textTertiary, opacity: 1 } },
            // Line limits hold before the autosize measurement runs (and where it cannot); the hidden
            // measuring copy must stay free of them.
            '& textarea:not([aria-hidden])': {
              minHeight: `${Math.min(minLines, maxLines) * lineHeight}em`,
              maxHeight: `${maxLines * lineHeight}em`,
              overflowY: 'auto',
            },
          }}
        />
      </Box>
      {errorText !== null && (
        <Box id={errorId} sx={{ mt: '6px', color: tokens.error, fontSize: 12, lineHeight: 1.35 }}>
          {errorText}
        </Box>
      )}
    </Box>
  );
}
