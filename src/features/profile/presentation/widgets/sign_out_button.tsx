import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { useOperation } from '@/core/state/use_operation';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { currentUserNotifier, isNewUserAtom } from '@/features/auth';

/** "Выйти из аккаунта" at the end of the profile pages, with its confirmation. */
export function SignOutButton() {
  const store = useStore();
  const tokens = useTokens();
  // Leaving the account resets everything of it (queries, per-account state); while acting as a user the
  // staff member's own account comes back first and signs out. The router then shows the sign-in screen.
  const signOut = useOperation(async () => {
    await store.get(currentUserNotifier).logout();
    store.set(isNewUserAtom, false);
  });
  const logout = async () => {
    const yes = await showAlertDialog(store, {
      title: 'Выйти из аккаунта?',
      content: 'Вы действительно хотите выйти?',
      actions: [
        { label: 'Отмена', result: false },
        { label: 'Выйти', result: true, destructive: true },
      ],
    });
    if (yes !== true) return;
    await signOut.run();
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
      {signOut.running ? (
        <AppSpinner size={20} color={tokens.primary} label="Выход" />
      ) : (
        <AppTappable onClick={() => void logout()} sx={{ px: '16px', py: '10px', borderRadius: '8px' }}>
          <Typography sx={{ fontSize: 16, fontWeight: 500, color: tokens.textPrimary }}>Выйти из аккаунта</Typography>
        </AppTappable>
      )}
    </Box>
  );
}
