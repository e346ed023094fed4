/*
 * Shows a full-height message with one button that leads away from an unmatched address. Whether a
 * user is signed in decides where the button goes, and the app navigator makes the move. The
 * router's error page draws this page too, behind a load boundary, because its code loads
 * separately.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Home from '@mui/icons-material/Home';
import { useAtomValue } from 'jotai';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppButton } from '@/design_system/components/app_button';

/** The page of every address that no route matches. */
export default function NotFoundPage() {
  // Subscribed, not read once: a sign-in or sign-out while the page is open redraws it, so the
  // button leads to "/login" for null and "/leads" for a user.
  const user = useAtomValue(currentUserAtom);
  const navigator = useAppNavigator();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        p: 3,
        pt: 'calc(env(safe-area-inset-top, 0px) + 24px)',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <ErrorOutline sx={{ fontSize: 80, color: 'grey.500' }} />
      <Typography variant="headline" component="h1" sx={{ mt: 3, fontWeight: 700 }}>
        Page Not Found
      </Typography>
      <Typography variant="body1" sx={{ mt: 2, color: 'text.secondary' }}>
        Страница, которую вы ищете, не существует.
      </Typography>
      {/* The design system's button: its fill and label reach AA in both themes. */}
      <Box sx={{ mt: 4 }}>
        <AppButton label="Home" leadingIcon={<Home />} onPressed={() => navigator.go(user ? '/leads' : '/login')} />
      </Box>
    </Box>
  );
}
