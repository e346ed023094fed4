import { useTheme } from '@mui/material/styles';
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
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // A plain element: every card of a list may carry one.
  return (
    <span
      role="img"
      aria-label={`Заметок: ${count}`}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        padding: '2px 8px',
        borderRadius: '999px',
        color: theme.vars?.palette.primary.main ?? primary,
        backgroundColor: colorWithOpacity(primary, fill),
        fontSize,
      }}
    >
      <StickyNote2Outlined aria-hidden sx={{ fontSize: fontSize + 2 }} />
      {count}
    </span>
  );
}
