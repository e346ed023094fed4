import Box from '@mui/material/Box';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { RouterProvider } from 'react-router/dom';
import { AppThemeProvider } from '@/design_system/theme/app_theme_provider';
import { currentUserNotifierProvider } from '@/features/auth/presentation/current_user_notifier';
import { authInitStateProvider } from './router/auth_init_state';
import { routerProvider } from './router/app_router';
import { AppVersionCheckOnResume, UpdateReminderWrapper } from './release_layers';
import { appColumnMaxWidth } from '@/design_system/tokens/app_layout';

/** The root application: themes, the page column and the router. */
export function App() {
  const store = useStore();
  // The first load of the account starts with the app (created once; StrictMode's second render reuses it).
  useState(() => store.get(currentUserNotifierProvider));
  useAtomValue(authInitStateProvider);
  const { router } = useAtomValue(routerProvider);
  return (
    <AppThemeProvider>
      <Box
        data-app-column=""
        sx={{ maxWidth: appColumnMaxWidth, mx: 'auto', minHeight: '100dvh', position: 'relative' }}
      >
        <AppVersionCheckOnResume>
          <UpdateReminderWrapper>
            <RouterProvider router={router} />
          </UpdateReminderWrapper>
        </AppVersionCheckOnResume>
      </Box>
    </AppThemeProvider>
  );
}
