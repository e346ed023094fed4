/*
 * Draws the strip from three atoms: whether someone is acting and as which actor, whether the
 * strip is hidden, and who the current user is. Its two buttons go back through the notifiers: one
 * sets the hidden flag and leaves the session alone, the other ends the acting session. The
 * component keeps no copy of that state, so the strip disappears when the atoms change. A failed
 * exit leaves it in place and is reported in a snackbar.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { useAtomValue, useStore } from 'jotai';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import { AppTappable } from '@/design_system/components/app_tappable';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom, impersonationNotifier, impersonationAtom } from '@/features/auth';
import {
  impersonationBannerHiddenAtom,
  impersonationBannerHiddenNotifier,
  impersonationFailureText,
} from '@/features/auth/presentation/impersonation/impersonation_notifier';
import { bannerActor, bannerUserName } from './impersonation_banner_texts';

/** The strip above every tab while a member of staff acts as another user, with the way back. */
export function ImpersonationBanner() {
  // The store is used inside the handlers to get the notifiers at the moment of a click, without
  // subscribing this component to them.
  const store = useStore();
  const tokens = useTokens();
  const state = useAtomValue(impersonationAtom);
  const hidden = useAtomValue(impersonationBannerHiddenAtom);
  // May be null: the strip is still drawn then, with "Пользователь #" and no id.
  const user = useAtomValue(currentUserAtom);
  const shown = useStillShown();
  // `exit.running` disables the button while an exit is under way. The catch turns a failure into
  // a message, so the operation itself does not reject.
  const exit = useOperation(async () => {
    try {
      await store.get(impersonationNotifier).exitByHand();
    } catch (error) {
      // The exit is awaited, so the strip may be gone by the time it fails; the message is then
      // dropped.
      if (!shown()) return;
      showAppSnackbar(store, {
        message: `Не удалось выйти из имперсонации: ${impersonationFailureText(error)}`,
        kind: 'error',
        duration: 5000,
        actionLabel: 'Перелогиниться',
        onAction: () => undefined,
      });
    }
  });
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not the strip is drawn.
  if (!state.isImpersonating || hidden) return null;
  const color = tokens.onAccent;
  return (
    <Box
      component="section"
      aria-label="Режим админа"
      sx={{
        bgcolor: tokens.accent,
        color,
        px: '16px',
        pt: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        pb: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      <AdminPanelSettingsOutlined aria-hidden sx={{ fontSize: 20, color }} />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 500, color }}>
        {`Режим админа – вы вошли как ${bannerUserName(user)}. Актор: ${bannerActor(state.actorUserId)}`}
      </Typography>
      <AppIconButton
        look="standard"
        aria-label="Скрыть баннер (для скриншотов). Выход — в Профиле."
        title="Скрыть баннер (для скриншотов). Выход — в Профиле."
        onClick={() => void store.get(impersonationBannerHiddenNotifier).setHidden(true)}
        sx={{ p: '4px', minWidth: 32, minHeight: 32, color }}
      >
        <VisibilityOffOutlined sx={{ fontSize: 20 }} />
      </AppIconButton>
      <AppTappable
        onClick={() => void exit.run()}
        disabled={exit.running}
        sx={{ px: '8px', py: '4px', borderRadius: '8px', color }}
      >
        <Typography sx={{ fontSize: 14, fontWeight: 600, color }}>Выйти</Typography>
      </AppTappable>
    </Box>
  );
}
