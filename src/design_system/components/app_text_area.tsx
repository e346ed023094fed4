import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { FieldValidator } from '@/design_system/forms/form_controller';
import { useTokens } from '@/design_system/theme/use_tokens';
import { appTypography } from '@/design_system/theme/app_theme';
import { InputBoxError, InputBoxLabel, useInputBox } from './input_box';
import { appTextAreaMinHeights, type AppInputSize } from './input_box_style';

const lineHeight = appTypography.fieldText.lineHeight;

export interface AppTextAreaProps {
  /** Absent: the hint, or `ariaLabel`, names the input. */
  label?: string | null;
  /** The input's accessible name when there is no label. */
  ariaLabel?: string;
  autoFocus?: boolean;
  /** Shows "typed/maxLength" under the box. */
  showCounter?: boolean;
  hint?: string | null;
  /** The text, owned by the caller. */
  value: string;
  onChanged: (text: string) => void;
  validator?: FieldValidator<string> | null;
  /** The validator runs on every edit too (see `InputBoxOptions.liveValidation`). */
  liveValidation?: boolean;
  size?: AppInputSize;
  /** 3 when absent. */
  minLines?: number;
  maxLines: number;
  maxLength?: number | null;
  /** Server-side field name: the form shows the server's errors of this name here. */
  name?: string;
  /** Defaults to true; a disabled area keeps its text and takes no edits (while a request runs). */
  enabled?: boolean;
  /** An error the owner wants shown (a server's answer, for example). */
  errorText?: string | null;
}

/**
 * The multi-line sibling of the design-system text field: the same box and states (error > focused >
 * hovered), growing from `minLines` to `maxLines` lines.
 */
export function AppTextArea({
  label,
  ariaLabel,
  autoFocus,
  showCounter = false,
  hint,
  value,
  onChanged,
  validator,
  liveValidation,
  size = 'm',
  minLines = 3,
  maxLines,
  maxLength,
  name,
  enabled = true,
  errorText,
}: AppTextAreaProps) {
  const tokens = useTokens();
  const input = useInputBox<HTMLTextAreaElement>({ value, onChanged, validator, name, enabled, errorText, liveValidation });

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {label != null && <InputBoxLabel htmlFor={input.id}>{label}</InputBoxLabel>}
      <Box
        {...input.box}
        sx={{
          ...input.boxSx,
          display: 'flex',
          alignItems: 'flex-start',
          minHeight: appTextAreaMinHeights[size],
          px: '14px',
          py: '12px',
        }}
      >
        <InputBase
          id={input.id}
          inputRef={input.inputRef}
          multiline
          minRows={Math.min(minLines, maxLines)}
          maxRows={maxLines}
          value={value}
          disabled={!enabled}
          onChange={(e) => input.change(e.target.value)}
          {...input.inputEvents}
          placeholder={hint ?? undefined}
          name={name}
          autoFocus={autoFocus}
          fullWidth
          inputProps={{
            maxLength: maxLength ?? undefined,
            'aria-label': ariaLabel ?? (label == null ? (hint ?? undefined) : undefined),
            'aria-invalid': input.error !== null || undefined,
            'aria-describedby': input.error !== null ? input.errorId : undefined,
          }}
          sx={{
            p: 0,
            typography: 'fieldText',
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
      {input.error !== null && <InputBoxError id={input.errorId} text={input.error} />}
      {showCounter && maxLength != null && (
        <Typography variant="caption" sx={{ alignSelf: 'flex-end', mt: '4px', color: tokens.textSecondary }}>
          {`${value.length}/${maxLength}`}
        </Typography>
      )}
    </Box>
  );
}
