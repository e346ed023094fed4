import Box from '@mui/material/Box';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { colorWithOpacity } from '../lead_status_colors';

/** A note icon and the number of notes on a faint primary fill: the feed card's chip, the contact card's badge. */
export function NotesCountChip({
  count,
  fill = 0.1,
  fontSize = 12,
}: {
  count: number;
  fill?: number;
  fontSize?: number;
}) {
  return (
    <Box
      role="img"
      aria-label={`Заметок: ${count}`}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        color: 'primary.main',
        bgcolor: (theme) => colorWithOpacity(theme.palette.primary.main, fill),
        fontSize,
      }}
    >
      <StickyNote2Outlined aria-hidden sx={{ fontSize: fontSize + 2 }} />
      {count}
    </Box>
  );
}
