/*
 * Shows the installed version, checks for a newer release and links to notes and legal texts. A
 * query supplies one release state, and the page picks a spinner, an error or the full content
 * from the query's status. Within the content, UpdateSection makes its own choice from flags
 * inside that state, so a failed update check still leaves version and documents usable. On
 * opening and on pull to refresh, query keys are invalidated, and the refetched state flows back
 * through the same query. Taps lead to the system browser, the notes sheet or an in-app route.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AppsRounded from '@mui/icons-material/AppsRounded';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import NewReleasesOutlined from '@mui/icons-material/NewReleasesOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import { serviceWebAddress } from '@/core/config/web_pages';
import { userMessage } from '@/core/errors/user_message';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import { AppCard } from '@/design_system/components/app_card';
import { AppSpinner } from '@/design_system/components/app_spinner';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppPullToRefresh } from '@/design_system/list/app_pull_to_refresh';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { argbWithOpacity } from '@/design_system/tokens/argb';
import { currentUserAtom, useStartOnce } from '@/features/auth';
import { appReleaseKeys, appReleaseStateQuery, safeUpdateUrl, type AppReleaseState } from '@/features/app_version';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { urlOpener } from '@/platform/url_opener';
import { showReleaseNotesSheet } from './release_notes_sheet';
import { AppButton } from '@/design_system/components/app_button';

const infoMs = 3000;

/** Opens an address in the browser when the system can; otherwise nothing happens. */
function openExternal(store: JotaiStore, url: string) {
  // The call is not awaited, and a rejection is turned into false so that it does not surface as
  // an unhandled promise rejection. The result is dropped, so callers cannot tell whether the
  // address opened.
  void store
    .get(urlOpener)
    .open(url)
    .catch(() => false);
}

/**
 * History alone is enough: no current notes but two earlier releases gives true. A missing history
 * counts as length 0, and no remote information at all gives false.
 */
function hasNotes(state: AppReleaseState): boolean {
  const info = state.remote;
  return info !== null && (info.releaseNotes.length > 0 || (info.history?.length ?? 0) > 0);
}

/**
 * Draws a placeholder until the image's load event fires, so a slow or failed image leaves the
 * placeholder and not a broken picture. The img is mounted from the start, merely hidden, because
 * it has to be loading for that event to come.
 */
function AppIcon() {
  const tokens = useTokens();
  const [drawn, setDrawn] = useState(false);
  return (
    <Box sx={{ width: 80, height: 80, mx: 'auto', position: 'relative' }}>
      {!drawn && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '20px',
            bgcolor: argbWithOpacity(tokens.primary, 0.1),
            color: tokens.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '& svg': { fontSize: 48 },
          }}
        >
          <AppsRounded />
        </Box>
      )}
      <img
        src="/assets/icon/app_icon.svg"
        alt=""
        width={80}
        height={80}
        onLoad={() => setDrawn(true)}
        style={{ display: drawn ? 'block' : 'none' }}
      />
    </Box>
  );
}

/**
 * The icon and chevron are hidden from assistive technology, which leaves the title as the card's
 * text.
 */
function LinkCard({ icon, title, onTap }: { icon: ReactNode; title: string; onTap: () => void }) {
  const tokens = useTokens();
  return (
    <AppCard onTap={onTap} padding="14px 16px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box aria-hidden sx={{ color: tokens.primary, display: 'flex' }}>
          {icon}
        </Box>
        <Typography variant="rowLabel" sx={{ flex: 1, color: tokens.textPrimary }}>
          {title}
        </Typography>
        <ChevronRightOutlined aria-hidden sx={{ color: tokens.textTertiary }} />
      </Box>
    </AppCard>
  );
}

/**
 * The checks run from least to most specific knowledge, and the first that holds decides: still
 * checking, check failed, update required, update available, nothing to say.
 */
function UpdateSection({ state, onUpdate }: { state: AppReleaseState; onUpdate: () => void }) {
  const tokens = useTokens();
  if (state.isLoading) {
    return (
      <AppCard padding="14px 16px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <AppSpinner size={18} color={tokens.primary} label="Проверка обновлений" />
          <Typography variant="note">Проверка обновлений...</Typography>
        </Box>
      </AppCard>
    );
  }
  // This is a failure recorded inside a successfully loaded state, unlike the query error handled
  // by the page, which replaces the entire body.
  if (state.error !== null) {
    return (
      <AppCard padding="14px 16px" border={`1px solid ${tokens.error}`}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', color: tokens.textError }}>
          <ErrorOutlineRounded aria-hidden />
          <Typography variant="note" sx={{ color: tokens.textPrimary }}>
            Не удалось проверить обновление. Проверьте интернет и попробуйте еще раз.
          </Typography>
        </Box>
      </AppCard>
    );
  }
  // Must stay ahead of the hasUpdate check: a version below the minimum can have an update as
  // well, and the milder offer would then hide the demand.
  if (state.isBelowMinSupported) {
    return (
      <AppCard padding={16} color={argbWithOpacity(tokens.error, 0.1)} border={`1px solid ${tokens.error}`}>
        <Typography variant="note" sx={{ color: tokens.textError, mb: '12px' }}>
          Нужно обновиться, чтобы продолжить работу.
        </Typography>
        <AppButton label="Обновить" variant="danger" fullWidth onPressed={onUpdate} />
      </AppCard>
    );
  }
  if (state.hasUpdate) {
    return (
      <AppCard padding={16} color={argbWithOpacity(tokens.primary, 0.1)} border={`1px solid ${tokens.primary}`}>
        <Typography variant="note" sx={{ color: tokens.textPrimary, mb: '12px' }}>
          {`Доступно обновление: ${state.latestVersionText}`}
        </Typography>
        <AppButton label="Обновить" variant="outlinedPrimary" fullWidth onPressed={onUpdate} />
      </AppCard>
    );
  }
  return null;
}

/** The installed version, the offer or demand to update, what is new, and the legal documents. */
export default function AboutPage() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const user = useAtomValue(currentUserAtom);
  const release = useQuery(appReleaseStateQuery(store));
  const client = store.get(queryClient);

  // Every visit reads the installed version and the release state afresh.
  useStartOnce(() => {
    // Skips the refresh if the page has already been left by the time the start callback runs.
    if (!isShown()) return;
    // Only the installed version and the combined state are marked stale on a visit; the remote
    // release information is invalidated by pulling to refresh.
    void client.invalidateQueries({ queryKey: appReleaseKeys.installed() });
    void client.invalidateQueries({ queryKey: appReleaseKeys.state() });
  });

  // A page opened directly by its address has nothing beneath it to pop, so back goes to the
  // profile instead.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/profile');
  };
  const info = (message: string) => {
    // The guard keeps a message from appearing over another page once this one is gone.
    if (isShown()) showAppSnackbar(store, { message, kind: 'info', duration: infoMs });
  };
  // The returned promise lets the pull-to-refresh control know when the reload has ended. The
  // installed and remote entries are invalidated together, and the combined state only after both
  // settle, so it isn't refreshed ahead of them. By default invalidateQueries does not reject when
  // a refetch fails, so the last step still runs.
  const reloadAll = async () => {
    await Promise.all([
      client.invalidateQueries({ queryKey: appReleaseKeys.installed() }),
      client.invalidateQueries({ queryKey: appReleaseKeys.remote() }),
    ]);
    await client.invalidateQueries({ queryKey: appReleaseKeys.state() });
  };

  let body: ReactNode;
  // Pending means there is no data yet. A later background refetch keeps the success status while
  // it runs, so refreshing does not swap the content for this spinner.
  if (release.status === 'pending') {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
        <AppSpinner size={32} color={tokens.primary} label="Загрузка" />
      </Box>
    );
  } else if (release.status === 'error') {
    body = (
      <AppPullToRefresh onRefresh={() => client.invalidateQueries({ queryKey: appReleaseKeys.remote() })}>
        <Box
          sx={{
            minHeight: 'calc(100dvh - 200px)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflowY: 'auto',
          }}
        >
          <Typography sx={{ textAlign: 'center' }}>{`Ошибка загрузки: ${userMessage(release.error)}`}</Typography>
        </Box>
      </AppPullToRefresh>
    );
  } else {
    const state = release.data;
    const current = state.current;
    // Decides both whether the notes card is shown and whether openNotes goes on, so the two
    // agree.
    const withNotes = hasNotes(state);
    const update = () => {
      // Only an address that passes safeUpdateUrl reaches the browser. For a "javascript:"
      // address, or none at all, the user gets the notice about contacting support.
      const url = safeUpdateUrl(state.remote?.updateUrl);
      if (url) openExternal(store, url);
      else info('Мы готовим ссылку на обновление. Напишите в поддержку.');
    };
    const openNotes = () => {
      const remote = state.remote;
      // The check on remote also narrows its type for the lines below; withNotes already implies
      // it is not null, but the compiler cannot see that.
      if (!remote || !withNotes) return info('Список изменений пока пуст.');
      void showReleaseNotesSheet(store, {
        version: remote.latest.version,
        notes: remote.releaseNotes,
        history: remote.history,
      });
    };
    // Returns a tap handler, so nothing opens while rendering. Inside this branch the name hides
    // the browser's global document.
    const document = (path: string) => () => openExternal(store, serviceWebAddress(path));
    // The empty-notes card waits until checking has ended without an error, since before that the
    // lack of notes is not yet known. Flavor and commit lines appear only when filled, the commit
    // cut to 7 characters. The payment terms are withheld only from the role "user"; with no user
    // loaded, role is undefined and the card shows. That card pushes an in-app route, while the
    // other three documents open in the browser.
    body = (
      <AppPullToRefresh onRefresh={reloadAll}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <AppIcon />
          <Typography sx={{ textAlign: 'center', fontWeight: 700, fontSize: 20 }}>Dorvi CRM</Typography>
          <Box sx={{ textAlign: 'center', color: tokens.textSecondary }}>
            <Typography variant="note">{`Версия: ${state.currentVersionText}`}</Typography>
            {current.flavor && <Typography variant="note">{`Среда: ${current.flavor}`}</Typography>}
            {current.commit && <Typography variant="note">{`Сборка: ${current.commit.slice(0, 7)}`}</Typography>}
          </Box>
          <UpdateSection state={state} onUpdate={update} />
          {withNotes && <LinkCard icon={<NewReleasesOutlined />} title="Что нового" onTap={openNotes} />}
          {!withNotes && !state.isLoading && state.error === null && (
            <AppCard padding="14px 16px">
              <Typography variant="note" sx={{ color: tokens.textSecondary }}>
                Список изменений пока пуст.
              </Typography>
            </AppCard>
          )}
          <LinkCard icon={<GavelOutlined />} title="Пользовательское соглашение" onTap={document('/terms')} />
          <LinkCard icon={<PrivacyTipOutlined />} title="Политика конфиденциальности" onTap={document('/privacy')} />
          <LinkCard icon={<DescriptionOutlined />} title="Публичная оферта" onTap={document('/offer')} />
          {user?.role !== 'user' && (
            <LinkCard
              icon={<PaymentsOutlined />}
              title="Условия оплаты и предоставления доступа"
              onTap={() => void navigator.push('/payment-terms')}
            />
          )}
        </Box>
      </AppPullToRefresh>
    );
  }

  // The frame is common to all three bodies, so the title and the way back remain available while
  // loading and after an error.
  return (
    <AppPage title="О приложении" onBack={back} padding={0}>
      {body}
    </AppPage>
  );
}
