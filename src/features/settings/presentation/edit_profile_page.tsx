/*
 * Edits the signed-in user's profile through a local draft. The draft is filled from a single read
 * of the current user, so later changes to that user reach the avatar and the contacts but leave
 * what is being typed alone. Saving passes through form validation, a comparison with the stored
 * account that may ask for confirmation, and then the operation that sends the update, refreshes
 * the current user and pops the page. After a wait the page checks that it is still shown before
 * it sets its state, shows a message or navigates.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import { profileApi } from '@/features/profile';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import { useOperation } from '@/core/state/use_operation';
import { AppButton } from '@/design_system/components/app_button';
import { AppSectionCard } from '@/design_system/components/app_section_card';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { AppTextField } from '@/design_system/components/app_text_field';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { bottomInset } from '@/design_system/layout/bottom_inset';
import { AppPage } from '@/design_system/page/app_page';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { currentUserNotifier, currentUserAtom } from '@/features/auth';
import { birthDateToWire, formatBirthDate } from '@/core/utils/format/birth_date';
import { showBirthDatePicker } from '@/design_system/fields/birth_date_picker';
import { contractorProfileQuery, parseBirthDate, showEditProfilePhotoSheet } from '@/features/profile';
import { AccountAvatar } from './account_avatar';
import { accountInitials } from '../domain/account_settings_rules';
import { changesVerifiedData } from '../domain/profile_edit_rules';

/**
 * The text drafts exactly as typed. Trimming happens only while the request body is built, so a
 * trailing space does not disappear under the cursor.
 */
interface Texts {
  firstName: string;
  lastName: string;
  middleName: string;
  bio: string;
}

/**
 * Asks before a save that would reset the verification status; resolves to true only when the user
 * chose to continue.
 */
async function confirmVerificationReset(store: Parameters<typeof showAlertDialog>[0]): Promise<boolean> {
  const answer = await showAlertDialog(store, {
    title: 'Подтверждение изменения',
    content:
      'Вы собираетесь изменить данные, которые влияют на верификацию профиля. После сохранения изменений статус верификации будет сброшен, и вам потребуется отправить профиль на повторную проверку.',
    actions: [
      { label: 'Отмена', result: false },
      { label: 'Продолжить', result: true, filled: true },
    ],
  });
  // The strict comparison turns every other result, including no result at all, into a refusal, so
  // a save never goes ahead without an explicit yes.
  return answer === true;
}

/** The profile: names, gender, birth date and a short bio, with the photo; saved with one PATCH "/me". */
export default function EditProfilePage() {
  const store = useStore();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const form = useAppForm();
  const user = useAtomValue(currentUserAtom);
  const back = usePopBack();
  // The initializer runs on the first render only. A missing user gives empty strings, which keeps
  // the text fields controlled from the start.
  const [texts, setTexts] = useState<Texts>(() => {
    const start = store.get(currentUserAtom);
    return {
      firstName: start?.firstName ?? '',
      lastName: start?.lastName ?? '',
      middleName: start?.middleName ?? '',
      bio: start?.bio ?? '',
    };
  });
  // An empty string also becomes null here, which "??" would let through. Null means that nothing
  // is chosen yet, while "unknown" is a choice of its own.
  const [gender, setGender] = useState<string | null>(() => store.get(currentUserAtom)?.gender || null);
  // Held as a Date for the picker and the comparison; it is converted back to the wire form only
  // in the request.
  const [birthDate, setBirthDate] = useState<Date | null>(() => parseBirthDate(store.get(currentUserAtom)?.birthDate));
  // Set at the first edit, even one that is undone later.
  const [changed, setChanged] = useState(false);

  // Takes the field first and returns its change handler, so edit('bio') replaces only the bio.
  // The updater form builds on the latest draft, so two edits handled in one batch do not
  // overwrite each other.
  const edit = (field: keyof Texts) => (text: string) => {
    setTexts((t) => ({ ...t, [field]: text }));
    setChanged(true);
  };

  const pickDate = async () => {
    const date = await showBirthDatePicker(store, birthDate);
    // Leaving the picker without a date keeps the earlier one and does not count as an edit.
    if (date && isShown()) {
      setBirthDate(date);
      setChanged(true);
    }
  };

  // Update and refresh share one error path: a failure of either shows the error message and
  // leaves the page open with the draft intact, so the user can press save again.
  const saving = useOperation(async () => {
    try {
      // Sends the whole draft, not just the edited fields. A text of spaces only goes out as an
      // empty string, which is also how a missing birth date is sent, whereas an unchosen gender
      // is sent as null.
      await store.get(profileApi).updateMe({
        firstName: texts.firstName.trim(),
        lastName: texts.lastName.trim(),
        middleName: texts.middleName.trim(),
        gender,
        birthDate: birthDateToWire(birthDate) ?? '',
        bio: texts.bio.trim(),
      });
      // Awaited before the success message and the pop, so the user leaves the page only after the
      // refresh has completed too.
      await store.get(currentUserNotifier).refresh();
      if (isShown()) {
        showAppSnackbar(store, { message: 'Профиль обновлен', kind: 'success', duration: 3000 });
        navigator.pop();
      }
    } catch {
      if (isShown())
        showAppSnackbar(store, { message: 'Ошибка при сохранении профиля', kind: 'error', duration: 3000 });
    }
  });

  // Runs the checks in order and sends nothing unless all of them pass: the form must be valid, an
  // account must be present, and a change to verified data must be confirmed.
  const save = async () => {
    if (!form.validate()) return;
    // Read at the moment of saving, so the comparison below uses the account as it is now and not
    // the values the draft started from.
    const account = store.get(currentUserAtom);
    if (!account) return;
    // Read without waiting: a profile that has not loaded counts as not verified.
    const profile = store.get(queryClient).getQueryData(contractorProfileQuery(store).queryKey);
    // The operands short-circuit: the comparison runs only for a verified contractor, and the
    // dialog opens only when the comparison reports a change. Gender is passed on neither side, so
    // changing it alone cannot bring up the question. Refusing ends the save but keeps the draft.
    if (
      profile?.contractor?.verificationStatus === 'verified' &&
      changesVerifiedData(
        {
          firstName: account.firstName,
          lastName: account.lastName,
          middleName: account.middleName,
          birthDate: parseBirthDate(account.birthDate),
        },
        { ...texts, birthDate },
      ) &&
      !(await confirmVerificationReset(store))
    ) {
      return;
    }
    // The dialog may have stayed open for a while; if the page has gone in the meantime, nothing
    // is sent, even after a yes.
    if (!isShown()) return;
    await saving.run();
  };

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render and the user can become absent while the page is open.
  if (!user) {
    return (
      <AppPage title="Редактирование профиля" onBack={back}>
        <Typography sx={{ textAlign: 'center', mt: '40vh' }}>Пользователь не найден</Typography>
      </AppPage>
    );
  }

  // The save button has a handler only after an edit and while no save is running, which prevents
  // a second request during the first. The photo goes through its own sheet and does not mark the
  // draft as changed. The birth date field is read-only, so tapping or submitting it opens the
  // picker.
  return (
    <AppPage
      title="Редактирование профиля"
      onBack={back}
      padding={{ x: 16, top: 16, bottom: bottomInset('primaryButtonOrSnackbar') }}
    >
      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <AccountAvatar
              src={user.avatarUrl || null}
              initials={accountInitials(user)}
              size={100}
              badge={<PhotoCameraRounded />}
              label="Фото профиля"
              onTap={() => void showEditProfilePhotoSheet(store, user.avatarUrl)}
            />
          </Box>
          <AppSectionCard title="Основное">
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <AppTextField label="Имя" name="first_name" value={texts.firstName} onChanged={edit('firstName')} />
              <AppTextField label="Фамилия" name="last_name" value={texts.lastName} onChanged={edit('lastName')} />
              <AppTextField
                label="Отчество"
                name="middle_name"
                value={texts.middleName}
                onChanged={edit('middleName')}
              />
              <Typography sx={{ fontSize: 14, fontWeight: 500 }}>Пол</Typography>
              <RadioGroup
                row
                aria-label="Пол"
                value={gender ?? ''}
                onChange={(_, value) => {
                  // While the gender is null, the group's value is an empty string that matches
                  // none of the options, so no radio is selected. After a choice it cannot go back
                  // to null, only to "unknown".
                  setGender(value);
                  setChanged(true);
                }}
              >
                <FormControlLabel value="male" control={<Radio />} label="Мужской" />
                <FormControlLabel value="female" control={<Radio />} label="Женский" />
                <FormControlLabel value="unknown" control={<Radio />} label="Не указан" />
              </RadioGroup>
              <AppTextField
                label="Дата рождения"
                name="birth_date"
                value={formatBirthDate(birthDate)}
                readOnly
                onTap={() => void pickDate()}
                onFieldSubmitted={() => void pickDate()}
                suffixIcon={
                  <CalendarTodayOutlined aria-hidden sx={{ fontSize: 20, mr: '8px', color: 'text.secondary' }} />
                }
              />
            </Box>
          </AppSectionCard>
          <AppSectionCard title="Контакты">
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <AppTextField label="Телефон" value={user.phone || 'Не указан'} readOnly />
              {user.email !== '' && <AppTextField label="Email" value={user.email} readOnly />}
            </Box>
          </AppSectionCard>
          <AppSectionCard title="О себе">
            <AppTextArea
              label="Короткое описание"
              hint="Расскажите о себе"
              name="bio"
              value={texts.bio}
              onChanged={edit('bio')}
              minLines={3}
              maxLines={5}
              maxLength={500}
            />
          </AppSectionCard>
          <AppButton
            label="Сохранить"
            fullWidth
            isLoading={saving.running}
            onPressed={!saving.running && changed ? () => void save() : null}
          />
        </Box>
      </AppForm>
    </AppPage>
  );
}
