import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { FieldErrorBelow } from '@/design_system/components/input_box';

export interface OtpCodeInputProps {
  /** Number of digits of the code. */
  length: number;
  /** The digits typed so far, each time they change. */
  onChanged?: (code: string) => void;
  /** The full code, once per new code. */
  onCompleted?: (code: string) => void;
  errorText?: string | null;
  autofocus?: boolean;
  /** Accessible name of the input. */
  label?: string;
}

/** Only digits, at most `length` of them. */
function cleanOtpCode(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, Math.max(0, length));
}

/**
 * One centred input for a numeric one-time code. It works with the platform's code autofill
 * (`autocomplete="one-time-code"`): a pasted or autofilled code fills the input and completes at once.
 */
export function OtpCodeInput({ length, onChanged, onCompleted, errorText, autofocus, label }: OtpCodeInputProps) {
  const theme = useTheme();
  const inputRef = useRef<HTMLInputElement | null>(null);
  const [code, setCode] = useState('');
  const lastReported = useRef('');

  useEffect(() => {
    if (!autofocus) return;
    // After the first frame, so that a page transition does not steal it back.
    const frame = requestAnimationFrame(() => inputRef.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [autofocus]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const cleaned = cleanOtpCode(event.target.value, length);
    if (cleaned !== code) setCode(cleaned);
    if (cleaned === lastReported.current) return;
    lastReported.current = cleaned;
    onChanged?.(cleaned);
    if (cleaned.length === length) {
      onCompleted?.(cleaned);
      inputRef.current?.blur();
    }
  };

  const hasError = Boolean(errorText);
  const palette = (theme.vars ?? theme).palette;
  const border = hasError ? palette.error.main : alpha(theme.palette.grey[600], 0.3);
  const focusedBorder = hasError ? palette.error.main : palette.primary.main;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <InputBase
        inputRef={inputRef}
        value={code}
        onChange={handleChange}
        inputProps={{
          inputMode: 'numeric',
          pattern: '[0-9]*',
          autoComplete: 'one-time-code',
          enterKeyHint: 'done',
          // No maxLength: the browser would cut a pasted "Код: 12345" before the digits are picked out.
          'aria-label': label ?? 'Код подтверждения',
          'aria-invalid': hasError || undefined,
          name: 'one-time-code',
        }}
        sx={{
          width: 200,
          borderRadius: '20px',
          border: `1.5px solid ${border}`,
          backgroundColor: 'transparent',
          '&.Mui-focused': { border: `2px solid ${focusedBorder}` },
          '& input': {
            ...theme.typography.h4,
            fontWeight: 600,
            letterSpacing: '8px',
            lineHeight: 1.2,
            textAlign: 'center',
            padding: '20px 16px',
            height: 'auto',
          },
        }}
      />
      {errorText && <FieldErrorBelow text={errorText} centered />}
    </Box>
  );
}
