/*
 * Lays out one form sheet: header, the caller's fields, a submit button and an optional note. It
 * keeps no state; the values, the request and the busy flag belong to the sheet that uses it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppButton } from '@/design_system/components/app_button';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { AppForm } from '@/design_system/forms/app_form';
import type { FormController } from '@/design_system/forms/form_controller';
import { useTokens } from '@/design_system/theme/use_tokens';

export interface AccountSheetFrameProps {
  title: string;
  /**
   * The sheet creates this controller and also gives it to its submit hook, so both work on the
   * same form.
   */
  form: FormController;
  action: string;
  /**
   * Only puts the button in its loading state; the fields are not touched by it.
   */
  busy: boolean;
  /**
   * Called by the button alone. Submitting from the keyboard has to be wired by the sheet on its
   * own field.
   */
  onSubmit: () => void;
  /** The 12-point line under the button. */
  note?: string;
  /**
   * Laid out in the same column as the button, so several fields get the 12px gap without a
   * wrapper.
   */
  children: ReactNode;
}

/** The frame of the account sheets: header with close, the fields, the submit button and a note. */
export function AccountSheetFrame({ title, form, action, busy, onSubmit, note, children }: AccountSheetFrameProps) {
  const tokens = useTokens();
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title={title} />
      <AppBottomSheetBody>
        <AppForm form={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pb: 'env(safe-area-inset-bottom, 0px)' }}>
            {children}
            <AppButton label={action} fullWidth isLoading={busy} onPressed={onSubmit} />
            {note && (
              <Typography variant="small" sx={{ color: tokens.textSecondary }}>
                {note}
              </Typography>
            )}
          </Box>
        </AppForm>
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  );
}
