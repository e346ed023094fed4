import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';

/** A spinner centred in the space it is given, shown while data loads. */
export function LoadingIndicator() {
  return (
    <Box
      sx={{
        flex: 1,
        height: '100%',
        width: '100%',
        minHeight: 64,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppSpinner look="standard" label="Загрузка" />
    </Box>
  );
}
