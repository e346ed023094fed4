import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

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
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}
