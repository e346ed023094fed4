import Typography from '@mui/material/Typography';

/** A top-up page opened without the data it is handed in memory (an address typed or restored). */
export function NoDataView() {
  return (
    <Typography variant="secondary" component="p" sx={{ textAlign: 'center', mt: '40vh' }}>
      Ошибка: данные не переданы
    </Typography>
  );
}
