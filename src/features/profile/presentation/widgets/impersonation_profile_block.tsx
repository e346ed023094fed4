/*
 * Reads whether the banner is hidden through a Jotai atom and sends both actions, the switch and
 * the exit, to notifiers fetched from the same store. The switch is controlled: a toggle calls
 * setHidden, and the thumb follows once the atom holds the new value. The exit runs through
 * useOperation, whose running flag puts the button in its loading state, and a failed exit ends in
 * an error snackbar.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import Logout from '@mui/icons-material/Logout';
import { useAtomValue, useStore } from 'jotai';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import {
  impersonationBannerHiddenAtom,
  impersonationBannerHiddenNotifier,
  impersonationFailureText,
  impersonationNotifier,
} from '@/features/auth';

/**
 * Shared by the visible text and the switch's aria-label, so what is read aloud cannot drift from
 * what is shown.
 */
const hideBannerLabel = 'Скрывать баннер (удобно для скриншотов)';

/** Atop the profile pages while staff act as a user: the mode, the banner switch and the way back. */
export function ImpersonationProfileBlock() {
  const store = useStore();
  const tokens = useTokens();
  const hidden = useAtomValue(impersonationBannerHiddenAtom);
  const shown = useStillShown();
  // The button starts this with void and never looks at the result, so a rejected exitByHand has
  // to be turned into a message here. Success needs no code of its own in this block.
  const exit = useOperation(async () => {
    try {
      await store.get(impersonationNotifier).exitByHand();
    } catch (error) {
      // The exit may settle after the block has left the screen; the snackbar is then skipped.
      if (shown()) {
        showAppSnackbar(store, {
          message: `Не удалось выйти: ${impersonationFailureText(error)}`,
          kind: 'error',
          duration: 5000,
        });
      }
    }
  });
  return (
    <Box
      component="section"
      // The banner above is the region "Режим админа"; this one holds its settings, under a name of its own.
      aria-label="Настройки режима админа"
      sx={{
        bgcolor: tokens.warningSoft,
        border: `1px solid ${tokens.warning}`,
        borderRadius: '12px',
        p: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <AdminPanelSettingsOutlined aria-hidden sx={{ color: tokens.textPrimary }} />
        <Typography sx={{ fontWeight: 600, color: tokens.textPrimary }}>Режим админа</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography variant="body2" sx={{ flex: 1, color: tokens.textPrimary }}>
          {hideBannerLabel}
        </Typography>
        <Switch
          checked={hidden}
          onChange={(_e, checked) => void store.get(impersonationBannerHiddenNotifier).setHidden(checked)}
          slotProps={{ input: { 'aria-label': hideBannerLabel } }}
        />
      </Box>
      <AppButton
        label="Выйти из режима админа"
        variant="outlinedNeutral"
        fullWidth
        leadingIcon={<Logout />}
        isLoading={exit.running}
        onPressed={() => void exit.run()}
      />
    </Box>
  );
}
