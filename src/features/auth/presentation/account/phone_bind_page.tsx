/*
 * Asks the signed-in user for a phone number, requests a code for it and opens the confirmation
 * page with the number in the address. The country list is loaded first, because the phone field
 * is built from it; while it is loading, failed or empty, other content takes the field's place
 * and the buttons stay. The field reports its changes into a ref, which the submit callback reads.
 * useAccountFormSubmit wraps that callback and supplies the busy state and the error text shown
 * below the input.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { authRepository } from '@/features/auth/data/auth_providers';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useAppForm } from '@/design_system/forms/app_form';
import { AppButton } from '@/design_system/components/app_button';
import {
  InternationalPhoneField,
  type InternationalPhoneFieldState,
} from '@/design_system/fields/international_phone_field';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { countriesQuery, reloadCountries } from '@/features/locations';
import { useAccountFormSubmit } from './account_form_submit';
import { AccountFormPage, FormErrorText } from './account_scaffold';
import { validateBindPhone } from './account_validators';

const confirmLaterMessage =
  'Вы сможете подтвердить телефон позже в профиле. Без подтверждения доступны только просмотр и базовые функции.';

/** Enter a phone number for the signed-in account and ask for a confirmation code. */
export default function PhoneBindPage() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const form = useAppForm();
  const countries = useQuery(countriesQuery(store));
  const fieldRef = useRef<InternationalPhoneFieldState | null>(null);
  // A ref and not state, since nothing on the page displays the number. Null until the field has
  // reported a value.
  const lastE164 = useRef<string | null>(null);

  const { busy, error, clearError, submit } = useAccountFormSubmit(form, isShown, async () => {
    // The last reported number comes first; the field itself is asked only when that is null.
    const phone = lastE164.current ?? fieldRef.current?.getE164() ?? '';
    await store.get(authRepository).phoneRequestCode(phone);
    // The user may have left during the request, and navigating then would pull them off another
    // page. The encoding is needed for the plus sign, which a query string reads as a space:
    // +79161234567 travels as %2B79161234567. A rejected request never gets here, so the page
    // stays open.
    if (isShown()) navigator.replace(`/phone-verify?phone=${encodeURIComponent(phone)}`);
  });

  const later = () => {
    // The snackbar stays over the next page for its 5 s.
    showAppSnackbar(store, { message: confirmLaterMessage, kind: 'info', duration: 5000 });
    if (isShown()) navigator.replace('/leads');
  };

  let input;
  // The order of the branches matters to the types as well: only after pending and error are ruled
  // out is `countries.data` known to be defined.
  if (countries.status === 'pending') {
    input = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <AppSpinner look="standard" label="Загрузка" />
      </Box>
    );
  } else if (countries.status === 'error') {
    input = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
        <Typography sx={{ color: tokens.textPrimary }}>
          Не удалось загрузить страны. Проверьте интернет или попробуйте позже.
        </Typography>
        <AppButton
          label="Попробовать снова"
          variant="text"
          leadingIcon={<Refresh />}
          onPressed={() => void reloadCountries(store)}
        />
      </Box>
    );
  } else if (countries.data.length === 0) {
    // A successful answer without countries; the field would have no country to start with.
    input = <Typography sx={{ color: tokens.textSecondary }}>Загрузка списка стран...</Typography>;
  } else {
    input = (
      <InternationalPhoneField
        ref={fieldRef}
        countries={countries.data}
        initialCountry={countries.data[0] ?? null}
        label="Номер телефона"
        name="phone"
        large
        validator={validateBindPhone}
        onChanged={(e164) => {
          lastE164.current = e164;
          // The error belongs to the number sent before, so an edit removes it.
          clearError();
        }}
      />
    );
  }

  return (
    <AccountFormPage
      title="Добавить телефон"
      form={form}
      headline="Добавьте номер телефона"
      note="Мы отправим SMS-код для подтверждения"
      largeNote
    >
      <Box sx={{ mt: 2 }}>
        {input}
        <FormErrorText text={error} />
      </Box>
      <AppButton label="Отправить код" isLoading={busy} fullWidth onPressed={() => void submit()} />
      <AppButton label="Подтвердить позже" variant="text" onPressed={later} />
    </AccountFormPage>
  );
}
