/*
 * Formats dates for the inbox and draws its small building blocks: a filter button floating over a
 * tab, a card, and a line of text inside a card. Values and callbacks come in as props and colours
 * from the theme tokens. The floating button also reads the count of bottom navigation bars, so it
 * moves up while one is on screen. It is positioned absolutely and needs a positioned ancestor,
 * such as the relative box that `InboxTabFrame` draws around its overlay.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import { bottomNavBarCountAtom, bottomNavBarHeight } from '@/design_system/layout/bottom_inset';
import { AppCard } from '@/design_system/components/app_card';
import { useTokens } from '@/design_system/theme/use_tokens';

/** "dd.MM.yyyy HH:mm" of the inbox cards. */
export const formatInboxTime = (date: Date) => format(date, 'dd.MM.yyyy HH:mm');

/** "dd.MM.yyyy". */
export const formatInboxDate = (date: Date) => format(date, 'dd.MM.yyyy');

export { failureText } from '@/core/errors/user_message';

/** A floating button over a tab's lower right corner with the number of set criteria. */
export function InboxFilterFab({
  label,
  icon,
  count,
  onPressed,
}: {
  label: string;
  icon: ReactNode;
  /**
   * At 0 both the badge and the spoken "выбрано" part are left out. With 3, the accessible name
   * ends in "выбрано 3" while the badge is hidden from screen readers, so the number is not read
   * twice.
   */
  count: number;
  onPressed: () => void;
}) {
  const tokens = useTokens();
  // Above the tab shell's navigation bar, which lies over the tab's lower edge.
  const bottom = 24 + (useAtomValue(bottomNavBarCountAtom) > 0 ? bottomNavBarHeight : 0);
  // Without a navigation bar the button sits 24px from the bottom; with one, the bar's height is
  // added to that.
  return (
    <Box sx={{ position: 'absolute', right: '16px', bottom: `${bottom}px`, zIndex: 2 }}>
      <button
        type="button"
        title={label}
        aria-label={count > 0 ? `${label}, выбрано ${count}` : label}
        onClick={onPressed}
        className="app-plain-button"
        style={{
          position: 'relative',
          width: 56,
          height: 56,
          borderRadius: 16,
          border: 0,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: tokens.surfaceRaised,
          color: tokens.textSecondary,
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.18)',
        }}
      >
        {icon}
        {count > 0 && (
          <Box
            component="span"
            aria-hidden
            sx={{
              position: 'absolute',
              top: '-4px',
              right: '-4px',
              minWidth: 20,
              height: 20,
              p: '4px',
              boxSizing: 'border-box',
              borderRadius: '10px',
              bgcolor: tokens.error,
              color: '#FFFFFF',
              fontSize: 10,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {count}
          </Box>
        )}
      </button>
    </Box>
  );
}

/** A queue's card: rounded, with the card shadow, 12 below the one before. */
export function InboxCard({
  children,
  onTap,
  ariaLabel,
}: {
  children: ReactNode;
  onTap?: (() => void) | null;
  ariaLabel?: string;
}) {
  const tokens = useTokens();
  // The gap is padding on an outer box, not a margin: padding belongs to the box's own height, so
  // whoever measures the row counts the 12px too.
  return (
    <Box sx={{ pt: '12px' }}>
      <AppCard color={tokens.card} padding={16} onTap={onTap} ariaLabel={ariaLabel}>
        {children}
      </AppCard>
    </Box>
  );
}

/** A line of a card in small secondary text. */
export function CardLine({ children, muted = false }: { children: ReactNode; muted?: boolean }) {
  const tokens = useTokens();
  return (
    <Typography variant="secondary" sx={{ mt: '4px', color: muted ? tokens.textTertiary : tokens.textSecondary }}>
      {children}
    </Typography>
  );
}
