import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import { useStore } from 'jotai';
import type { FieldValidator } from '@/design_system/forms/form_controller';
import { AppTextField } from '@/design_system/components/app_text_field';
import { showBirthDatePicker } from '@/design_system/fields/birth_date_picker';
import { formatBirthDate } from '@/core/utils/format/birth_date';

export interface BirthDateFieldProps {
  value: Date | null;
  onChosen: (date: Date) => void;
  validator?: FieldValidator<string> | null;
}

/**
 * "Дата рождения": a read-only field showing dd.MM.yyyy; a tap (or Enter) opens the picker, a dismissal
 * changes nothing.
 */
export function BirthDateField({ value, onChosen, validator }: BirthDateFieldProps) {
  const store = useStore();
  const open = () => {
    void showBirthDatePicker(store, value).then((date) => {
      if (date) onChosen(date);
    });
  };
  return (
    <AppTextField
      label="Дата рождения"
      name="birth_date"
      value={formatBirthDate(value)}
      readOnly
      onTap={open}
      validator={validator}
      // Enter opens the picker too, for keyboard users.
      onFieldSubmitted={open}
      suffixIcon={<CalendarTodayOutlined aria-hidden sx={{ fontSize: 20, mr: '8px', color: 'text.secondary' }} />}
    />
  );
}
