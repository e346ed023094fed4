/*
 * Draws one of three views from the shared release query: a spinner while the check runs, a
 * failure text, or the update offer. The views exclude each other, because a successful query
 * counts as `checking` until its data stops loading, and the offer requires that `checking` is
 * over. The offer's button reads the address from the same query data and passes it through
 * `safeUpdateUrl`. A usable address goes to the platform's opener; otherwise a snackbar explains
 * that the link is not ready.
 */
import Box from '@mui/material/Box';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { AppButton } from '@/design_system/components/app_button';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { urlOpener } from '@/platform/url_opener';
import { appReleaseStateQuery } from './app_release_queries';
import { safeUpdateUrl } from './update_links';

const noUpdateLinkMessage = 'Мы готовим ссылку на обновление. Напишите в поддержку.';

/** The full-screen update page: the release check's state, and "Обновить" once it is known. */
function ForceUpdatePage() {
  // The query, the opener and the snackbar all work on this one store, so a test or a host that
  // supplies its own store replaces them together.
  const store = useStore();
  const tokens = useTokens();
  const release = useQuery(appReleaseStateQuery(store));
  // The state has a value while its sources still load: no offer until the server's answer is in.
  const checking = release.status === 'pending' || (release.status === 'success' && release.data.isLoading);

  // Nothing here leaves the page: it stays up after the address is handed over, and the button can
  // be tapped again.
  const update = () => {
    // `remote` may be absent even in a loaded state. That case, a null address and one that is not
    // http or https all end as null, and so in the snackbar.
    const url = release.data ? safeUpdateUrl(release.data.remote?.updateUrl) : null;
    if (url) void store.get(urlOpener).open(url);
    else showAppSnackbar(store, { message: noUpdateLinkMessage, kind: 'info', duration: 3000 });
  };

  return (
    <AppPage centerContent padding={{ x: 24, top: 32, bottom: 32 }}>
      {checking && (
        <>
          <AppSpinner size={36} color={tokens.primary} />
          <Box sx={{ mt: 2, fontSize: 16, color: tokens.textSecondary }}>Проверка обновлений...</Box>
        </>
      )}
      {release.status === 'error' && (
        <>
          <ErrorOutline sx={{ fontSize: 64, color: tokens.error }} />
          <Box component="h1" sx={{ mt: 2, mb: 1, fontSize: 20, fontWeight: 600 }}>
            Не удалось проверить обновление
          </Box>
          <Box sx={{ fontSize: 15, color: tokens.textSecondary, maxWidth: 360 }}>
            Проверьте подключение к интернету и попробуйте еще раз.
          </Box>
        </>
      )}
      {release.status === 'success' && !checking && (
        <>
          <SystemUpdate sx={{ fontSize: 72, color: tokens.error }} />
          <Box component="h1" sx={{ mt: 3, mb: 1.5, fontSize: 24, fontWeight: 700 }}>
            Нужно обновиться
          </Box>
          <Box sx={{ fontSize: 16, lineHeight: 1.45, color: tokens.textSecondary, maxWidth: 360 }}>
            Мы обновили приложение. Поставьте последнюю версию, и все заработает.
          </Box>
          <Box sx={{ mt: 4, width: '100%', maxWidth: 480 }}>
            <AppButton label="Обновить" variant="danger" size="l" fullWidth onPressed={update} />
          </Box>
        </>
      )}
    </AppPage>
  );
}

export default ForceUpdatePage;
