/*
 * A form page edits the names, birth date and gender of the current account and holds them in
 * local state until one update sends them together. The state is filled from the store on the
 * first render, and an effect watches for a change of account. Saving goes through `useOperation`,
 * whose running flag locks the inputs; success then leads to a message, a short pause and the way
 * out of the page. After a wait the code asks `isShown` before it touches state, messages or
 * navigation, since the user may have left meanwhile.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { wait } from '@/core/utils/wait';
import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import { useOperation } from '@/core/state/use_operation';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { AppButton } from '@/design_system/components/app_button';
import { AppCard } from '@/design_system/components/app_card';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { AppTextField } from '@/design_system/components/app_text_field';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom, type User } from '@/features/auth';
import { birthDateToWire, formatBirthDate } from '@/core/utils/format/birth_date';
import { showBirthDatePicker } from '@/design_system/fields/birth_date_picker';
import { parseBirthDate, updateAccountName } from '@/features/profile';

/**
 * The pause between the success message and leaving the page, shorter than the 2000 ms the message
 * asks for.
 */
const savedPauseMs = 300;

/**
 * The names share one object, so one setter serves the text fields and a change of account
 * replaces them in one step. `middleName` is a string here even when the flag is set; null appears
 * only in the update.
 */
interface NameFields {
  name: string;
  firstName: string;
  lastName: string;
  middleName: string;
  noMiddleName: boolean;
}

/**
 * Missing values become empty strings, because the text fields need a string to stay controlled.
 * `name` has no field on the form: it is carried from the user to the update.
 */
const namesOf = (user: User | null): NameFields => ({
  name: user?.name ?? '',
  firstName: user?.firstName ?? '',
  lastName: user?.lastName ?? '',
  middleName: user?.middleName ?? '',
  noMiddleName: user?.noMiddleName ?? false,
});

function CardTitle({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, mb: '12px' }}>
      {children}
    </Typography>
  );
}

/** Names with the no-middle-name flag, birth date and gender of the account, saved as one update. */
export default function AccountEditPage() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const form = useAppForm();
  const user = useAtomValue(currentUserAtom);
  const back = usePopBack();
  // True once saved; undefined when a save was already running.
  const naming = useOperation(async (update: Parameters<typeof updateAccountName>[1]) => {
    await updateAccountName(store, update);
    // The value matters: without it a finished save would also give undefined, and `save` would
    // stop as if another one were running.
    return true;
  });

  // The initialisers run on the first render only, so later changes of the user in the store do
  // not overwrite what has been typed.
  const [names, setNames] = useState<NameFields>(() => namesOf(store.get(currentUserAtom)));
  // `||` rather than `??`, so an empty gender also counts as not chosen.
  const [gender, setGender] = useState<string | null>(() => store.get(currentUserAtom)?.gender || null);
  const [birthDate, setBirthDate] = useState<Date | null>(() => parseBirthDate(store.get(currentUserAtom)?.birthDate));
  // The id of the account whose names the form holds, or null when the page opened without a user.
  // As a ref it can change without another render.
  const boundId = useRef<number | null>(store.get(currentUserAtom)?.id ?? null);

  // Another account became current: its names and flag fill the form; gender and date stay.
  useEffect(() => {
    if (!user) return;
    if (boundId.current === null) {
      boundId.current = user.id;
      return;
    }
    // A new object for the same account, for example after its data was refreshed, must not wipe
    // unsaved text.
    if (boundId.current === user.id) return;
    // The id is noted inside the frame, together with the names. If the user object changes again
    // before the frame runs, the cleanup cancels it while `boundId` still holds the old id, so the
    // next run schedules the copy anew with the newer data.
    const frame = requestAnimationFrame(() => {
      if (!isShown()) return;
      boundId.current = user.id;
      setNames(namesOf(user));
    });
    return () => cancelAnimationFrame(frame);
  }, [user, isShown]);

  const locked = naming.running;
  // `set('lastName')` returns the handler for that field. The updater form merges into the latest
  // names, so two changes in one batch do not lose each other.
  const set = (field: keyof NameFields) => (text: string) => setNames((n) => ({ ...n, [field]: text }));

  const pickDate = async () => {
    if (locked) return;
    const date = await showBirthDatePicker(store, birthDate);
    // A picker closed without a date keeps the earlier one, so on this page a date can be replaced
    // but not cleared.
    if (date && isShown()) setBirthDate(date);
  };

  const save = async () => {
    // The lock is tested first, so a press during a running save does not even validate the form.
    if (locked || !form.validate()) return;
    try {
      // The update carries the whole form, changed or not. Names lose their outer spaces, a
      // missing date goes as an empty string, a set flag sends null as the middle name, and a
      // gender not chosen stays null.
      if (
        (await naming.run({
          birthDate: birthDateToWire(birthDate) ?? '',
          firstName: names.firstName.trim(),
          lastName: names.lastName.trim(),
          middleName: names.noMiddleName ? null : names.middleName.trim(),
          noMiddleName: names.noMiddleName,
          name: names.name.trim(),
          gender,
        })) === undefined
      )
        return;
    } catch (error) {
      // The failure is shown only while the page is; the typed values stay in state, so the user
      // can try again.
      if (isShown()) {
        showFailureSnackbar(store, error, { prefix: 'Ошибка при обновлении данных: ' });
      }
      return;
    }
    if (!isShown()) return;
    showAppSnackbar(store, { message: 'Данные обновлены', kind: 'success', duration: 2000 });
    await wait(savedPauseMs);
    // Asked again because the user may go back during the pause; a pop after that would close one
    // page too many.
    if (!isShown()) return;
    // Opened directly by its address, the page has nothing beneath it to return to, so it goes to
    // the settings instead.
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/profile/account-settings');
  };

  // This early return has to stay below the hooks: React needs the same hooks in the same order
  // whether or not there is a user.
  if (!user) {
    return (
      <AppPage title="Редактировать аккаунт" onBack={back}>
        <Typography sx={{ textAlign: 'center', mt: '40vh' }}>Пользователь не найден</Typography>
      </AppPage>
    );
  }

  return (
    <AppPage title="Редактировать аккаунт" onBack={back} padding={16}>
      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <AppCard>
            <CardTitle>ФИО</CardTitle>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <AppTextField
                label="Фамилия"
                hint="Введите фамилию"
                name="last_name"
                value={names.lastName}
                readOnly={locked}
                onChanged={set('lastName')}
                textCapitalization="words"
              />
              <AppTextField
                label="Имя"
                hint="Введите имя"
                name="first_name"
                value={names.firstName}
                readOnly={locked}
                onChanged={set('firstName')}
                textCapitalization="words"
              />
              {!names.noMiddleName && (
                <AppTextField
                  label="Отчество"
                  hint="Введите отчество (необязательно)"
                  name="middle_name"
                  value={names.middleName}
                  readOnly={locked}
                  onChanged={set('middleName')}
                  textCapitalization="words"
                />
              )}
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <AppCheckbox
                  value={names.noMiddleName}
                  ariaLabel="Отчества нет"
                  onChanged={(value) => {
                    // The checkbox gets no read-only property, so the lock is enforced in its
                    // handler.
                    if (locked) return;
                    // Ticking the box removes the field and empties its text; unticking brings the
                    // field back empty, not with the former middle name.
                    setNames((n) => ({ ...n, noMiddleName: value, middleName: value ? '' : n.middleName }));
                  }}
                />
                <Typography variant="rowLabel">Отчества нет</Typography>
              </Box>
            </Box>
          </AppCard>
          <AppCard>
            <CardTitle>Личная информация</CardTitle>
            <AppTappable
              onClick={() => void pickDate()}
              sx={{
                width: '100%',
                justifyContent: 'space-between',
                p: '12px 16px',
                borderRadius: '12px',
                border: `1px solid ${tokens.border}`,
              }}
            >
              <Box sx={{ textAlign: 'left' }}>
                <Typography variant="small" sx={{ color: tokens.textSecondary }}>
                  Дата рождения
                </Typography>
                <Typography variant="rowLabel" sx={{ color: birthDate ? tokens.textPrimary : tokens.textTertiary }}>
                  {birthDate ? formatBirthDate(birthDate) : 'Выберите дату рождения'}
                </Typography>
              </Box>
              <CalendarTodayOutlined aria-hidden sx={{ color: tokens.textSecondary }} />
            </AppTappable>
            <Typography sx={{ fontSize: 14, fontWeight: 500, mt: '16px' }}>Пол</Typography>
            <RadioGroup
              row
              aria-label="Пол"
              value={gender ?? ''}
              onChange={(_, value) => {
                // The group is controlled, so ignoring the change while a save runs leaves the
                // earlier choice on screen.
                if (!locked) setGender(value);
              }}
            >
              <FormControlLabel value="male" control={<Radio />} label="Мужской" />
              <FormControlLabel value="female" control={<Radio />} label="Женский" />
            </RadioGroup>
          </AppCard>
          <AppButton
            label="Сохранить"
            fullWidth
            isLoading={naming.running}
            onPressed={locked ? null : () => void save()}
          />
        </Box>
      </AppForm>
    </AppPage>
  );
}
