/** Staff set a user's phone and mark it confirmed in one step, without a code sent to the user. */
import { useRef } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { failureText, userMessage } from '@/core/errors/user_message';
import { ApiException } from '@/core/network/api_exception';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { showAppSnackbarAboveOverlay } from '@/design_system/components/snackbar';
import {
  InternationalPhoneField,
  type InternationalPhoneFieldState,
} from '@/design_system/fields/international_phone_field';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { countriesQuery } from '@/features/locations';
import { adminUsersRepository } from '../../data/admin_users_providers';
import { initialPhoneCountry, validateStaffPhone } from './contact_actions_rules';

/**
 * The number lives in the phone field, not in this component's state. `submit` reads it through
 * the ref, checks it, saves it and then closes with it.
 */
function StaffConfirmPhoneSheet({
  userId,
  phone,
  close,
}: {
  userId: number;
  /**
   * The current number, used for the wording and to prefill the field. Null or blank switches the
   * texts to setting a first number.
   */
  phone: string | null;
  /**
   * Called with the number only after it has been saved. Closing without an argument tells the
   * caller that nothing changed.
   */
  close: (stored?: string) => void;
}) {
  const store = useStore();
  const tokens = useTokens();
  const shown = useStillShown();
  // Stays null until the country list has loaded and the field is mounted, so the save button does
  // nothing during loading or after a failed load.
  const field = useRef<InternationalPhoneFieldState | null>(null);
  // Returns true so that `submit` can tell a completed save from the undefined it gets when the
  // run was dropped.
  const saving = useOperation(async (e164: string) => {
    await store.get(adminUsersRepository).setUserPhone(userId, e164);
    return true;
  });
  // Pending, failed and empty lists are handled separately below: an empty list displays the same
  // error as a failed load, because the field has no country to start from.
  const countries = useQuery(countriesQuery(store));
  const hasPhone = phone !== null && phone.trim() !== '';
  const say = (message: string, kind: 'error' | 'success', duration: number) =>
    showAppSnackbarAboveOverlay(store, { message, kind, duration });

  const submit = async () => {
    // Read at the moment of the tap, so it reflects the latest input without a render per
    // keystroke here.
    const state = field.current;
    if (!state || saving.running) return;
    const e164 = state.getE164();
    // A non-empty result is the message to display. The sheet stays open with the input kept, and
    // no request is sent.
    const problem = validateStaffPhone(e164);
    if (problem) {
      if (shown()) say(problem, 'error', 2000);
      return;
    }
    try {
      // Undefined means this call did not save, so it must not close the sheet. If the sheet has
      // gone during the request, the success message is skipped as well.
      if ((await saving.run(e164)) === undefined || !shown()) return;
    } catch (error) {
      // API errors get their own user-facing text and everything else the general failure text.
      // The sheet stays open, so the same number can be sent again.
      if (shown()) say(error instanceof ApiException ? userMessage(error) : failureText(error), 'error', 3000);
      return;
    }
    // The value passed here becomes the result of `showStaffConfirmPhoneSheet`, which the actions
    // sheet copies into its working user. It is the same string that was sent.
    close(e164);
    say('Номер установлен и подтверждён', 'success', 2000);
  };

  const list = countries.data ?? [];
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title={hasPhone ? 'Сменить номер' : 'Указать и подтвердить номер'} />
      <Box sx={{ px: '16px', pb: 'calc(16px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
        <Box sx={{ fontSize: 14, color: tokens.textPrimary, mb: '4px' }}>
          {hasPhone
            ? `Текущий номер: ${phone}`
            : 'Подтверждённого номера ещё нет. Укажите номер — он будет сохранён и отмечен как подтверждённый без отправки кода.'}
        </Box>
        {hasPhone && (
          <Box sx={{ fontSize: 12, color: tokens.textSecondary, mb: '12px' }}>
            Введите новый номер. Пользователь сможет входить по нему.
          </Box>
        )}
        <Box sx={{ my: '12px' }}>
          {countries.isPending ? (
            <LoadingIndicator />
          ) : countries.isError || list.length === 0 ? (
            <Box sx={{ fontSize: 14, color: tokens.textError }}>Не удалось загрузить список стран</Box>
          ) : (
            <InternationalPhoneField
              ref={field}
              countries={list}
              initialCountry={initialPhoneCountry(list, phone)}
              initialE164={phone}
              label={hasPhone ? 'Новый номер' : 'Номер телефона'}
              hint="+7 999 123-45-67"
            />
          )}
        </Box>
        <AppButton
          label={saving.running ? 'Сохранение…' : hasPhone ? 'Сменить номер' : 'Подтвердить номер'}
          fullWidth
          isLoading={saving.running}
          onPressed={saving.running ? null : () => void submit()}
        />
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** The stored E.164 number, or undefined when the sheet closed without storing one. */
export function showStaffConfirmPhoneSheet(store: JotaiStore, userId: number, phone: string | null) {
  // Resolves when the sheet closes. Storing happens inside, so the caller must not send the number
  // again.
  return showAppBottomSheet<string>(store, (close) => (
    <StaffConfirmPhoneSheet userId={userId} phone={phone} close={close} />
  ));
}
