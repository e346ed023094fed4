import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { AppBottomSheetHandle, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { useOptionalRootStackEntry } from '@/design_system/overlay/root_stack_host';

/** The frame of the staff's ticket sheets: the handle, a heading that names the sheet, the body above the inset. */
export function StaffSheetFrame({
  title,
  divided = false,
  children,
}: {
  title: string;
  divided?: boolean;
  children: ReactNode;
}) {
  const entry = useOptionalRootStackEntry();
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHandle />
      <Typography
        variant="groupTitle"
        component="h2"
        id={entry?.titleId}
        sx={{ fontWeight: 600, px: '16px', pb: '8px' }}
      >
        {title}
      </Typography>
      {divided && <Divider />}
      <Box sx={{ minHeight: 56, pb: 'calc(8px + env(safe-area-inset-bottom, 0px))' }}>{children}</Box>
    </AppBottomSheetWrapper>
  );
}
