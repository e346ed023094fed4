/*
 * Edits the account's names and birth date in a bottom sheet. The stored date is parsed into a
 * local calendar date, held in state with the names, and turned back into its wire form on saving.
 * Saving validates, updates the account, renews the contractor data and then closes; an error
 * keeps the sheet open. The middle name and its "none" checkbox are tied together: ticking the box
 * hides and empties the field, and the update then carries null for it.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import { useOperation } from '@/core/state/use_operation';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { AppTextField } from '@/design_system/components/app_text_field';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { User } from '@/features/auth';
import { birthDateToWire, formatBirthDate } from '@/core/utils/format/birth_date';
import { showBirthDatePicker } from '@/design_system/fields/birth_date_picker';
import { renewContractorData, updateAccountName } from '../profile_operations';
import { EditSheetFrame } from './sheet_frame';
import { showFailureSnackbar } from '@/design_system/components/snackbar';

/** A stored ISO date or date-time as a calendar date; anything else is no date. */
export function parseBirthDate(text: string | null | undefined): Date | null {
  // Just the leading date counts, and a time or zone after it is ignored: "1990-05-17T21:00:00Z"
  // gives 17 May 1990 in every time zone. Null and undefined become '' and so do not match.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text ?? '');
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Built from parts to get local midnight. Parsing the text "1990-05-17" directly would mean
  // midnight UTC, which is still 16 May west of Greenwich. Months count from 0, hence the minus
  // one.
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: "2023-02-30" becomes 2 March 2023, the
  // month no longer matches, and the result is null. Years below 100 are refused the same way,
  // since Date reads 50 as 1950.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * Takes the message first and returns the validator. Text made of spaces fails, in line with the
 * trimming done on save.
 */
const required = (message: string) => (text: string) => (text.trim() === '' ? message : null);
const lastNameCheck = required('Введите фамилию');
const firstNameCheck = required('Введите имя');

function EditPersonalDataSheet({ user, close }: { user: User | null; close: () => void }) {
  const store = useStore();
  const tokens = useTokens();
  const form = useAppForm();
  // Without a user the form starts empty.
  const [lastName, setLastName] = useState(user?.lastName ?? '');
  const [firstName, setFirstName] = useState(user?.firstName ?? '');
  const [middleName, setMiddleName] = useState(user?.middleName ?? '');
  // The comparison with true turns null and undefined into an unticked box.
  const [noMiddleName, setNoMiddleName] = useState(user?.noMiddleName === true);
  // The function form parses the stored date on the first render and not on each later one.
  const [birthDate, setBirthDate] = useState<Date | null>(() => parseBirthDate(user?.birthDate));

  const save = useOperation(async () => {
    if (!form.validate()) return;
    try {
      // The date is sent as '' when there is none. A ticked box sends the middle name as null,
      // while a field left blank without the tick sends ''.
      await updateAccountName(store, {
        birthDate: birthDateToWire(birthDate) ?? '',
        firstName: firstName.trim(),
        lastName: lastName.trim(),
        middleName: noMiddleName ? null : middleName.trim(),
        noMiddleName,
      });
      // Runs once the account update has succeeded. A failure here also lands in the catch, so the
      // sheet then stays open although the names were already sent.
      await renewContractorData(store);
      close();
    } catch (error) {
      showFailureSnackbar(store, error, { prefix: 'Ошибка при сохранении: ', aboveOverlay: true });
    }
  });

  // The sole way to change the date, as its text field is read-only; a tap and a submit from the
  // keyboard both come here.
  const pickDate = async () => {
    const date = await showBirthDatePicker(store, birthDate);
    // Closing the picker without a choice keeps the earlier date, so a date once set can be
    // replaced here but not removed.
    if (date) setBirthDate(date);
  };

  // The note on why the date is needed shows just while no date is set.
  return (
    <EditSheetFrame title="Личные данные" saving={save.running} onSave={() => void save.run()}>
      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <AppTextField
            label="Фамилия"
            name="last_name"
            value={lastName}
            onChanged={setLastName}
            textCapitalization="words"
            validator={lastNameCheck}
          />
          <AppTextField
            label="Имя"
            name="first_name"
            value={firstName}
            onChanged={setFirstName}
            textCapitalization="words"
            validator={firstNameCheck}
          />
          {noMiddleName ? null : (
            <AppTextField
              label="Отчество"
              name="middle_name"
              value={middleName}
              onChanged={setMiddleName}
              textCapitalization="words"
            />
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '-8px' }}>
            <AppCheckbox
              value={noMiddleName}
              ariaLabel="Отчества нет"
              onChanged={(value) => {
                setNoMiddleName(value);
                // Emptied at once, so unticking the box brings back a blank field and not the
                // earlier middle name.
                if (value) setMiddleName('');
              }}
            />
            <Typography sx={{ color: tokens.textPrimary }}>Отчества нет</Typography>
          </Box>
          <Box>
            <AppTextField
              label="Дата рождения"
              name="birth_date"
              value={formatBirthDate(birthDate)}
              hint="Выберите дату"
              readOnly
              onTap={() => void pickDate()}
              onFieldSubmitted={() => void pickDate()}
              suffixIcon={
                <CalendarTodayOutlined aria-hidden sx={{ fontSize: 20, mr: '8px', color: tokens.textSecondary }} />
              }
            />
            {birthDate ? null : (
              <Typography variant="caption" sx={{ color: tokens.textSecondary, display: 'block', mt: '4px' }}>
                Нужно для подтверждения профиля. Указывайте реальную: при несоответствии профиль может быть
                заблокирован.
              </Typography>
            )}
          </Box>
        </Box>
      </AppForm>
    </EditSheetFrame>
  );
}

/** The account's names and birth date; completes when the sheet closes. */
export async function showEditPersonalDataSheet(store: JotaiStore, user: User | null): Promise<void> {
  // Resolves without a value whether the data was saved or the sheet dismissed.
  await showAppBottomSheet<void>(store, (close) => <EditPersonalDataSheet user={user} close={() => close()} />);
}
