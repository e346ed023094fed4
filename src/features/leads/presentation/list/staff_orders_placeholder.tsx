import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';

/** What a member of staff sees in the orders tab of the ordinary tab shell. */
export function StaffOrdersPlaceholder() {
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 320,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
      }}
    >
      <FormatListBulleted sx={{ fontSize: 72, color: 'action.disabled' }} />
      <Typography sx={{ fontSize: 20, fontWeight: 600 }}>Все заказы</Typography>
      <Typography sx={{ color: 'text.secondary' }}>Скоро здесь появятся заказы</Typography>
    </Box>
  );
}
