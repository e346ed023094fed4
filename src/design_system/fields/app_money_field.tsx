import {
  decimalAmountInputFormatter,
  ThousandsSeparatorInputFormatter,
} from '@/core/utils/format/thousands_separator_input_formatter';
import { AppTextField, type AppTextFieldProps } from '@/design_system/components/app_text_field';

const wholeAmountInputFormatter = new ThousandsSeparatorInputFormatter();

export interface AppMoneyFieldProps extends Omit<AppTextFieldProps, 'keyboardType' | 'inputFormatter'> {
  /** Kopecks allowed (up to two after a point or comma); a whole amount is grouped by three as it is typed. */
  decimals?: boolean;
}

/**
 * The one field for an amount of money: it takes at most 13 whole digits (`maxFieldAmount`) and, with
 * `decimals`, 2 after the point, refusing a digit past the cap as a field refuses a letter past its length,
 * so every amount goes out as the field shows it. A whole amount reads back with
 * `MoneyFormatter.parseUserInputToInt`.
 */
export function AppMoneyField({ decimals = false, ...props }: AppMoneyFieldProps) {
  return (
    <AppTextField
      {...props}
      keyboardType={decimals ? 'decimal' : 'number'}
      inputFormatter={decimals ? decimalAmountInputFormatter : wholeAmountInputFormatter}
    />
  );
}
