import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { pendingNavigationAtom } from '@/core/navigation/pending_navigation';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { AppButton } from '@/design_system/components/app_button';
import { AppPage } from '@/design_system/page/app_page';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { clearAuthCache } from '@/features/auth/presentation/clear_auth_cache';

/** The emergency reset for stale sign-in data: every stored sign-in entry goes, then sign-in opens. */
export default function ClearCachePage() {
  const store = useStore();
  const navigator = useAppNavigator();
  const popBack = usePopBack();
  const [clearing, setClearing] = useState(false);

  const clear = async () => {
    if (clearing) return;
    setClearing(true);
    try {
      await clearAuthCache(store);
      // An address remembered before the reset must not open for whoever signs in next.
      store.set(pendingNavigationAtom, null);
      showAppSnackbar(store, { message: 'Кеш очищен. Переход к входу.', kind: 'success', duration: 2000 });
      // Clearing stays on until the page is gone.
      navigator.go('/login');
    } catch (error) {
      setClearing(false);
      showFailureSnackbar(store, error, { fallback: 'не удалось очистить кеш' });
    }
  };

  return (
    <AppPage title="Очистка кеша" onBack={popBack}>
      <Typography variant="body1">
        Очистить кеш авторизации и выйти из всех сессий. Используйте, если после входа сразу разлогинивает или висит
        старая сессия.
      </Typography>
      <Box sx={{ mt: 4 }}>
        <AppButton
          label={clearing ? 'Очистка...' : 'Очистить кеш и перейти к входу'}
          fullWidth
          isLoading={clearing}
          onPressed={() => void clear()}
        />
      </Box>
    </AppPage>
  );
}
