import { useEffect } from 'react';
import { useStore } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import type { JotaiStore } from '@/core/state/store_atom';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserNotifier } from '@/features/auth';
import { invalidateUnreadCount, unreadCountQuery } from '@/features/notifications';

/** The bell's pill: nothing at 0, the total up to 99, "99+" above. */
function bellBadgeText(total: number | null | undefined): string | null {
  if (total === null || total === undefined || total <= 0) return null;
  return total > 99 ? '99+' : String(total);
}

function useUnreadTotal(): number | null {
  const query = useQuery({ ...unreadCountQuery(useStore()), select: (count) => count.total });
  return query.isSuccess ? query.data : null;
}

/** Asks the counter to load again (after the profile tab has refreshed the account). */
export function reloadUnreadTotal(store: JotaiStore): void {
  void invalidateUnreadCount(store);
}

/**
 * Each time a profile tab opens (after its first frame): the account is read again, then the bell, also when
 * the account failed to load.
 */
export function useAccountAndBellReload(store: JotaiStore): void {
  useEffect(() => {
    let live = true;
    void store
      .get(currentUserNotifier)
      .refresh()
      .finally(() => {
        if (live) reloadUnreadTotal(store);
      });
    return () => void (live = false);
  }, [store]);
}

export function NotificationsBell({ onTap }: { onTap: () => void }) {
  const tokens = useTokens();
  const badge = bellBadgeText(useUnreadTotal());
  return (
    <Box sx={{ position: 'relative' }}>
      <AppIconButton look="standard" aria-label="Уведомления" title="Уведомления" onClick={onTap}>
        <NotificationsOutlined sx={{ color: tokens.textPrimary }} />
      </AppIconButton>
      {badge ? (
        <Box
          data-testid="bell-badge"
          sx={{
            position: 'absolute',
            top: 2,
            right: 0,
            minWidth: 18,
            height: 18,
            px: '4px',
            borderRadius: '9px',
            bgcolor: tokens.error,
            color: '#FFFFFF',
            fontSize: 11,
            fontWeight: 700,
            lineHeight: '18px',
            textAlign: 'center',
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        >
          {badge}
        </Box>
      ) : null}
    </Box>
  );
}
