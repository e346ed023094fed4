import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { ThousandsSeparatorInputFormatter } from '@/core/utils/format/thousands_separator_input_formatter';
import { AppTextField } from '@/design_system/components/app_text_field';

/** A whole amount in the order's currency, grouped by three while typed, the currency symbol at its end. */
export function AmountField({
  label,
  value,
  onChanged,
  symbol,
  errorText,
}: {
  label: string;
  value: string;
  onChanged: (text: string) => void;
  symbol: string;
  errorText?: string | null;
}) {
  const formatter = useMemo(() => new ThousandsSeparatorInputFormatter(), []);
  return (
    <AppTextField
      label={label}
      hint="0"
      value={value}
      keyboardType="number"
      errorText={errorText ?? null}
      onChanged={(text) =>
        onChanged(
          formatter.formatEditUpdate(
            { text: value, selectionStart: null, selectionEnd: null },
            { text, selectionStart: null, selectionEnd: null },
          ).text,
        )
      }
      suffixIcon={<Box component="span">{symbol}</Box>}
    />
  );
}
