/*
 * Draws a card that offers to turn on push notifications and runs the registration when the user
 * accepts. Two queries and the stored snooze time decide whether it is drawn; both buttons work by
 * changing those sources, so the card hides itself when they are read again and keeps no
 * visibility flag of its own. Results and failures of the registration are reported through the
 * page snackbar, as long as the banner is still mounted.
 */
import Box from '@mui/material/Box';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { pushService } from '@/features/push/data/push_providers';
import { useOperation } from '@/core/state/use_operation';
import { userMessage } from '@/core/errors/user_message';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { sharedPreferences } from '@/platform/preferences';
import { currentUserAtom } from '@/features/auth';
import { pushBannerDismissedAtKey, PushRegistrationError } from '../data/push_service';
import {
  isPushConnectedQuery,
  pushBannerDismissedAtAtom,
  refreshPushState,
  shouldShowPushBanner,
  webPushSupportQuery,
} from './push_queries';

const pushEnabledMessage = 'Push-уведомления включены';
const pushNotEnabledMessage = 'Не удалось включить push-уведомления. Проверьте разрешения браузера.';
const pushRequestFailedMessage = 'Ошибка при запросе разрешения на push-уведомления';

/** The failure's text for the user: a refused registration says why, anything else the fixed fallback. */
function pushFailureText(error: unknown): string {
  // A blank message would give an empty snackbar, so it falls through to the general text.
  if (error instanceof PushRegistrationError && error.message.trim() !== '') return error.message;
  return userMessage(error, pushRequestFailedMessage);
}

export interface PushEnableBannerProps {
  /** Offers "Не сейчас", which hides the banner for 7 days. */
  showDismissButton: boolean;
  /**
   * Called after a successful registration, before the success snackbar; not called on a refusal,
   * on a failure, or when the banner has been unmounted in the meantime.
   */
  onEnabled?: () => void;
}

/** Invites a signed-in user without an active push token to enable notifications. */
export function PushEnableBanner({ showDismissButton, onEnabled }: PushEnableBannerProps) {
  const store = useStore();
  const tokens = useTokens();
  const signedIn = useAtomValue(currentUserAtom) !== null;
  const connected = useQuery(isPushConnectedQuery(store));
  const support = useQuery(webPushSupportQuery(store));
  const dismissedAt = useAtomValue(pushBannerDismissedAtAtom);
  // Writing to this atom takes no value: it makes the atom read the preference again.
  const refreshDismissedAt = useSetAtom(pushBannerDismissedAtAtom);
  const mounted = useStillShown();

  const enabling = useOperation(async () => {
    try {
      const enabled = await store.get(pushService).requestPermissionAndRegister();
      // The permission prompt can outlast the banner. The registration then stands, but nothing is
      // reported to a screen the user has left.
      if (!mounted()) return;
      if (enabled) {
        // Deferred to a later task so that onEnabled and the snackbar run first, while the banner
        // is still there; the refreshed status is what makes it disappear. The check is repeated
        // inside because onEnabled may itself have removed the banner.
        setTimeout(() => {
          if (mounted()) void refreshPushState(store);
        }, 0);
        onEnabled?.();
        showAppSnackbar(store, { message: pushEnabledMessage, kind: 'success', duration: 3000 });
      } else {
        showAppSnackbar(store, { message: pushNotEnabledMessage, kind: 'error', duration: 3000 });
      }
    } catch (error) {
      if (mounted()) showAppSnackbar(store, { message: pushFailureText(error), kind: 'error', duration: 3000 });
    }
  });

  // Nothing is drawn while either query is loading or has failed, so the banner does not flash up
  // for a user who turns out to be connected. The early returns must stay below all the hook
  // calls, or the hook order would change between renders.
  if (connected.status !== 'success' || support.status !== 'success') return null;
  // Evaluated on render with the current time and no timer: a snooze that runs out while the page
  // is open takes effect at the next render.
  if (!shouldShowPushBanner(signedIn, connected.data, dismissedAt)) return null;

  const dismiss = async () => {
    try {
      await store.get(sharedPreferences).setInt(pushBannerDismissedAtKey, Date.now());
    } finally {
      // Must follow the write, since the refresh reads the stored value back. If the write fails,
      // the old value is read again and the banner stays.
      refreshDismissedAt();
    }
  };

  return (
    <Box
      component="section"
      aria-label="Включить уведомления"
      data-push-enable-banner=""
      sx={{
        bgcolor: tokens.surface,
        borderRadius: '12px',
        border: `1px solid ${argbWithOpacity(tokens.primary, 0.3)}`,
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <NotificationsOutlined sx={{ color: tokens.primary, fontSize: 24, flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ fontSize: 16, fontWeight: 600, color: tokens.textPrimary }}>Включить уведомления</Box>
          <Box sx={{ fontSize: 14, color: tokens.textSecondary, mt: 0.5 }}>
            Получайте уведомления о новых сообщениях и заявках
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1, mt: 1.5 }}>
        {showDismissButton && <AppButton label="Не сейчас" variant="clear" size="s" onPressed={() => void dismiss()} />}
        {enabling.running ? (
          <Box sx={{ width: 32, height: 32, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppSpinner size={20} color={tokens.primary} label="Включаем уведомления" />
          </Box>
        ) : (
          <AppButton label="Включить" variant="primary" size="s" onPressed={() => void enabling.run()} />
        )}
      </Box>
    </Box>
  );
}
