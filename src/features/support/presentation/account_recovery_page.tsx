/*
 * Shows a form for someone who has lost their phone number and sends the answers to the support
 * repository as one recovery request. The typed text sits in a single state object, and a small
 * helper ties each field to one key of it. Sending first runs the form's validation, then trims
 * the text, packs the identification answers into a separate map and waits for the repository. A
 * success shows a message and leaves the page; a failure puts server errors at the fields and
 * shows a snackbar. Both outcomes touch the screen only if the page is still shown after the wait.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { supportRepository } from '@/features/support/data/support_providers';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { useOperation } from '@/core/state/use_operation';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { AppTextField } from '@/design_system/components/app_text_field';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { genericErrorText, validateRecoveryEmail } from '@/features/auth';

/**
 * Holds the text exactly as typed, spaces included; trimming happens only while the request is
 * being built, so the fields never change under the user's cursor.
 */
interface RecoveryInputs {
  email: string;
  contactPhone: string;
  oldPhone: string;
  newPhone: string;
  fullName: string;
  birthDate: string;
  lastOrders: string;
  other: string;
  message: string;
}

/**
 * Each key starts as an empty string, so every field has a string value from the first render on.
 */
const empty: RecoveryInputs = {
  email: '',
  contactPhone: '',
  oldPhone: '',
  newPhone: '',
  fullName: '',
  birthDate: '',
  lastOrders: '',
  other: '',
  message: '',
};

/** The identification members, in the order they are sent; blank inputs are left out. */
function recoveryVerificationData(inputs: RecoveryInputs): Record<string, string> {
  // With fullName ' A B ', lastOrders '   ' and the other two empty, the result is { full_name: 'A
  // B' }. With all four blank it is an empty object, and the request is still sent with it.
  const data: Record<string, string> = {};
  const members: [string, string][] = [
    ['full_name', inputs.fullName],
    ['birth_date', inputs.birthDate],
    ['last_orders', inputs.lastOrders],
    ['other', inputs.other],
  ];
  // The trimmed text both decides whether a member is kept and is what gets stored, so an answer
  // of spaces alone is dropped.
  for (const [key, value] of members) if (value.trim() !== '') data[key] = value.trim();
  return data;
}

/**
 * Groups related fields under an h3 heading, one level below the page's own h2. A missing hint
 * renders nothing, so no empty line is left between heading and fields.
 */
function Section({ title, hint, children }: { title: string; hint?: string; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="body1" component="h3" sx={{ fontWeight: 600, color: tokens.textPrimary }}>
        {title}
      </Typography>
      {hint && (
        <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
          {hint}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/** A request to the support desk from someone whose phone number is no longer available. */
export default function AccountRecoveryPage() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const popBack = usePopBack();
  // Called after the request has finished, because the user can leave the page while it is still
  // running.
  const isShown = useStillShown();
  const form = useAppForm();
  const [inputs, setInputs] = useState<RecoveryInputs>(empty);

  // Builds the value and change handler for one key, to be spread into a field. Typing keyof
  // RecoveryInputs makes a misspelt key a compile error.
  const input = (key: keyof RecoveryInputs) => ({
    value: inputs[key],
    // Merges into the state React passes in rather than the `inputs` of this render, so two
    // changes handled before the next render do not overwrite each other.
    onChanged: (text: string) => setInputs((current) => ({ ...current, [key]: text })),
  });

  // Used by the lower button and after a successful request; the page header goes through
  // `popBack` instead.
  const back = () => {
    // When there is no earlier page to pop to, the login page replaces this one, so the user is
    // not stuck here and the form does not stay beneath it.
    if (navigator.canPop()) navigator.pop();
    else navigator.replace('/login');
  };

  // The wrapper supplies `running`, which drives the button's loading look, and `run`, which the
  // button calls. Failures of the request are handled inside, so the button can ignore the
  // returned promise.
  const sending = useOperation(async () => {
    // Nothing is sent while validation fails. The email field is the one given a validator on this
    // page; the other fields may stay blank.
    if (!form.validate()) return;
    try {
      // The repository is read from the store at the moment of sending. Blank optional fields
      // among the top-level members go out as empty strings, whereas blank identification answers
      // are left out of verificationData altogether.
      await store.get(supportRepository).submitRecoveryRequest({
        email: inputs.email.trim(),
        contactPhone: inputs.contactPhone.trim(),
        oldPhone: inputs.oldPhone.trim(),
        newPhone: inputs.newPhone.trim(),
        verificationData: recoveryVerificationData(inputs),
        message: inputs.message.trim(),
      });
      // Without this check, a reply arriving after the user has left would still navigate, and
      // could take them off a page they have since opened.
      if (isShown()) {
        showAppSnackbar(store, {
          message: 'Запрос отправлен. Мы ответим на указанный email.',
          kind: 'success',
          duration: 4000,
        });
        // Runs after the snackbar is requested; the message goes through the store rather than
        // this page's own markup.
        back();
      }
    } catch (failure) {
      // A failure keeps the user on the page with the typed text intact, so the request can be
      // corrected and sent again.
      if (isShown()) {
        // Field errors of a 422 are shown at their fields; the snackbar says what went wrong in any case.
        form.applyServerErrors(failure);
        showFailureSnackbar(store, failure, { prefix: '', fallback: genericErrorText, duration: 3000 });
      }
    }
  });
  const submit = sending.run;

  return (
    <AppPage title="Восстановление доступа" onBack={popBack} background="surface">
      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
          <Box>
            <Typography variant="sectionTitle" component="h2" sx={{ fontWeight: 700, color: tokens.textPrimary }}>
              Номер недоступен?
            </Typography>
            <Typography sx={{ mt: 1, color: tokens.textSecondary }}>
              Заполните форму. Мы ответим на указанный email и поможем восстановить доступ к аккаунту. Укажите всё, что
              помните — это нужно для проверки личности.
            </Typography>
          </Box>
          <Section title="Контакт для ответа">
            <AppTextField
              label="Email (обязательно)"
              name="email"
              keyboardType="email"
              autoComplete="email"
              validator={validateRecoveryEmail}
              liveValidation
              {...input('email')}
            />
            <AppTextField
              label="Телефон или мессенджер для связи (по желанию)"
              name="contact_phone"
              keyboardType="phone"
              {...input('contactPhone')}
            />
          </Section>
          <Section title="Номера телефонов">
            <AppTextField
              label="Старый номер (как в аккаунте, если помните)"
              name="old_phone"
              keyboardType="phone"
              {...input('oldPhone')}
            />
            <AppTextField
              label="Новый номер (на который хотите перейти)"
              name="new_phone"
              keyboardType="phone"
              {...input('newPhone')}
            />
          </Section>
          <Section
            title="Данные для подтверждения личности"
            hint="Укажите всё, что помните — ФИО, дату рождения, последние заказы (город, услуга)."
          >
            <AppTextField label="ФИО или название организации" {...input('fullName')} />
            <AppTextField label="Дата рождения (если помните)" {...input('birthDate')} />
            <AppTextArea
              label="Последние заказы (город, услуга, примерная дата)"
              minLines={1}
              maxLines={3}
              {...input('lastOrders')}
            />
            <AppTextArea
              label="Другая информация (мессенджер, ИНН и т.д.)"
              minLines={1}
              maxLines={2}
              {...input('other')}
            />
          </Section>
          <AppTextArea label="Сообщение (по желанию)" name="message" minLines={1} maxLines={3} {...input('message')} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <AppButton
              label="Отправить запрос"
              variant="primary"
              size="m"
              isLoading={sending.running}
              onPressed={() => void submit()}
            />
            <AppButton label="Назад к входу" variant="clear" size="m" onPressed={back} />
          </Box>
        </Box>
      </AppForm>
    </AppPage>
  );
}
