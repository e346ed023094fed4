/*
 * Draws a status as a bordered pill with a dot before its text. One colour, looked up from the raw
 * status, is mixed at 60% into the border and 20% into the background and fills the dot, while the
 * text keeps the primary text colour.
 */
import Box from '@mui/material/Box';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { TopupIntentManageItem } from '../../domain/models/topup_intent_manage_item';
import { getTopupStatusColor } from './topup_status_color';

/** A status as a pill in its colour. */
export function TopupStatusPill({ item, size = 'small' }: { item: TopupIntentManageItem; size?: 'small' | 'medium' }) {
  const tokens = useTokens();
  // The lookup takes item.status, not the displayed text; an unlisted status gets the textTertiary
  // colour.
  const color = getTopupStatusColor(item.status, tokens);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: '8px',
        py: '2px',
        borderRadius: '8px',
        border: `1px solid color-mix(in srgb, ${color} 60%, transparent)`,
        bgcolor: `color-mix(in srgb, ${color} 20%, transparent)`,
        color: tokens.textPrimary,
        typography: size === 'small' ? 'small' : 'secondary',
        fontWeight: 500,
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{ display: 'inline-block', width: 8, height: 8, borderRadius: '50%', bgcolor: color, mr: '6px' }}
      />
      {item.displayStatus}
    </Box>
  );
}
