/*
 * Lays out an edit sheet whose caller owns the form and the saving state; the frame only reports
 * presses of the save button.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppButton } from '@/design_system/components/app_button';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';

/** The frame of the work profile's edit sheets: title and close, the form, and "Сохранить". */
export function EditSheetFrame({
  title,
  children,
  saving,
  onSave,
}: {
  title: string;
  children: ReactNode;
  /**
   * While true, the button shows loading and has no handler, so a second press cannot start
   * another save.
   */
  saving: boolean;
  onSave: () => void;
}) {
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title={title} />
      <AppBottomSheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '4px' }}>{children}</Box>
      </AppBottomSheetBody>
      <AppBottomSheetBottomArea>
        <AppButton label="Сохранить" fullWidth isLoading={saving} onPressed={saving ? null : onSave} />
      </AppBottomSheetBottomArea>
    </AppBottomSheetWrapper>
  );
}
