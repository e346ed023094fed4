import Box from '@mui/material/Box';
import { AppMoneyField } from '@/design_system/fields/app_money_field';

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
  return (
    <AppMoneyField
      label={label}
      hint="0"
      value={value}
      errorText={errorText ?? null}
      onChanged={onChanged}
      suffixIcon={<Box component="span">{symbol}</Box>}
    />
  );
}
