/*
 * Draws one row for a document to be consented to and reports the user's actions through
 * callbacks. It holds no state of its own: the parent owns the tick and must pass the changed
 * value back in. The label and version together name the checkbox for assistive technology.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { useTokens } from '@/design_system/theme/use_tokens';

export interface ConsentCheckboxProps {
  label: string;
  versionText: string;
  /** Without an address the row has no "Открыть" link. */
  documentUrl: string | null;
  /**
   * Shown as given; a parent that ignores `onChanged` leaves the row as it was.
   */
  ticked: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Gets no address, so the parent has to know which document the row stands for.
   */
  onOpen: () => void;
}

/** One document row of the consent screen: a bordered card with its checkbox, label, version and link. */
export function ConsentCheckbox({ label, versionText, documentUrl, ticked, onChanged, onOpen }: ConsentCheckboxProps) {
  const tokens = useTokens();
  // Unique to each mounted row, so with two rows on a screen each checkbox points to its own
  // label.
  const labelId = useId();
  return (
    <Box
      sx={{
        border: `1px solid ${tokens.border}`,
        borderRadius: '12px',
        p: 2,
        bgcolor: tokens.surface,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
      }}
    >
      <Box sx={{ mt: '-8px', ml: '-8px' }}>
        <AppCheckbox value={ticked} onChanged={onChanged} size="m" labelledBy={labelId} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="note" id={labelId} sx={{ lineHeight: 1.45, color: tokens.textPrimary }}>
          {label}{' '}
          <Box component="span" sx={{ fontWeight: 500 }}>
            {versionText}
          </Box>
        </Typography>
        {documentUrl !== null && (
          <AppTappable
            onClick={onOpen}
            sx={{ mt: 0.5, fontSize: 12, lineHeight: 1.4, color: tokens.primary, borderRadius: '4px' }}
          >
            Открыть
          </AppTappable>
        )}
      </Box>
    </Box>
  );
}
