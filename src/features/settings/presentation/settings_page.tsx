/*
 * Builds the settings list from the signed-in user, the theme mode and a few queries, and sends
 * each tap to a route, a sheet, a dialog or the system's URL opener. The user's role decides which
 * rows exist; the support and about rows load their own data, so a slow or failed request affects
 * one row and not the page. Flows that wait for the user or the platform check that the page is
 * still shown before they navigate or report a failure.
 */
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { useStillShown } from '@/core/state/use_still_shown';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import WorkOutline from '@mui/icons-material/WorkOutlineOutlined';
import { serviceWebAddress } from '@/core/config/web_pages';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { useOperation } from '@/core/state/use_operation';
import { AppBadge } from '@/design_system/components/app_badge';
import { AppSettingsTile } from '@/design_system/components/app_settings_tile';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AppPage } from '@/design_system/page/app_page';
import { themeModeAtom } from '@/design_system/theme/theme_mode';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { currentUserAtom, type User } from '@/features/auth';
import { appReleaseStateQuery, currentVersionQuery } from '@/features/app_version';
import { supportUnreadCountQuery } from '@/features/support';
import { urlOpener } from '@/platform/url_opener';
import { showThemeSheet, themeModeNames } from './theme_sheet';

/** Who sees which rows: staff get the short list; becoming a contractor is for a role absent or "user". */
function settingsRowsFor(user: User | null) {
  // Staff lose all four optional rows whatever their role text says. For the others the contractor
  // row needs a loaded user: role "user" or an empty role shows it, "customer" or "contractor"
  // does not, and a null user does not either.
  const staff = staffPolicyOf(user).isStaff;
  return {
    help: !staff,
    support: !staff,
    feedback: !staff,
    becomeContractor: !staff && user !== null && (user.role === '' || user.role === 'user'),
  };
}

/**
 * Combines two queries of different weight: the installed version supplies the subtitle, the
 * release state only adds a mark. Trouble with the second therefore never hides the version.
 */
function AboutTile() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  // Both queries start together, above the early returns below. React needs the same hooks in the
  // same order on each render, so neither call may move under a condition.
  const installed = useQuery(currentVersionQuery(store));
  const release = useQuery(appReleaseStateQuery(store));
  const open = () => void navigator.push('/profile/about');
  const tile = { icon: <InfoOutlined />, title: 'О приложении' } as const;

  // No tap action is given while the version loads. A failed load does give one, so the about page
  // stays reachable without a version.
  if (installed.status === 'pending') return <AppSettingsTile {...tile} subtitle="Загрузка..." isLoading />;
  if (installed.status === 'error') return <AppSettingsTile {...tile} subtitle="Ошибка загрузки" onTap={open} />;
  const subtitle = `Версия ${installed.data.versionText}`;
  const state = release.data;
  // The release state carries its own loading flag and error inside the data, so a successful
  // query alone does not mean that the check is finished.
  if (release.status === 'pending' || state?.isLoading)
    return <AppSettingsTile {...tile} subtitle={subtitle} isLoading />;
  let mark = null;
  // A failed query leaves no data and a failed check leaves an error in it; both end with a plain
  // row that can still be tapped.
  if (state && state.error === null) {
    // The order decides when both conditions hold: with 1.0.0 installed and 2.0.0 both latest and
    // required, the badge wins. The error mark is left for a version below the minimum when no
    // update is reported.
    if (state.hasUpdate) mark = <AppBadge text="Обновление" variant="accentSolid" size="m" />;
    else if (state.isBelowMinSupported)
      mark = <ErrorRounded aria-label="Нужно обновиться" sx={{ color: tokens.error }} />;
  }
  return (
    <AppSettingsTile
      {...tile}
      subtitle={subtitle}
      onTap={open}
      trailing={mark && <Box sx={{ display: 'flex', alignItems: 'center' }}>{mark}</Box>}
    />
  );
}

/** The settings list of every signed-in user. */
export default function SettingsPage() {
  const store = useStore();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const user = useAtomValue(currentUserAtom);
  const themeMode = useAtomValue(themeModeAtom);
  // Worked out on each render from the current user, so a change of account or role changes the
  // rows without reopening the page.
  const rows = settingsRowsFor(user);

  // Wrapped as an operation so that the row can show its spinner and a second tap does not open
  // the page twice. Only a thrown error is reported; the value the opener resolves with is not
  // looked at.
  const help = useOperation(async () => {
    try {
      // A device that cannot open web pages shows nothing: there is nothing the user could do about it.
      await store.get(urlOpener).open(serviceWebAddress('/help'));
    } catch {
      if (isShown()) showAppSnackbar(store, { message: 'Ошибка при открытии ссылки', kind: 'error', duration: 3000 });
    }
  });
  const opening = help.running;
  const openHelp = help.run;

  // Only asks and navigates: the role itself is not changed here.
  const becomeContractor = async () => {
    const answer = await showAlertDialog(store, {
      title: 'Стать исполнителем',
      content: 'Вы хотите стать исполнителем? Вам нужно будет заполнить профиль подрядчика.',
      actions: [
        { label: 'Отмена', result: false },
        { label: 'Продолжить', result: true, filled: true },
      ],
    });
    // Closing the dialog without an answer counts as a refusal, and a user who has already left
    // the page is not pulled into the onboarding.
    if (answer === true && isShown()) void navigator.push('/onboarding?role=contractor');
  };

  return (
    <AppPage title="Настройки" onBack={usePopBack()} padding={16} gap={12}>
      <AppSettingsTile
        icon={<NotificationsOutlined />}
        title="Уведомления"
        subtitle="Настройки push и in-app уведомлений"
        onTap={() => void navigator.push('/profile/notification-settings')}
      />
      <AppSettingsTile
        icon={<PaletteOutlined />}
        title="Тема оформления"
        subtitle={themeModeNames[themeMode]}
        onTap={() => void showThemeSheet(store)}
      />
      <AppSettingsTile
        icon={<SecurityOutlined />}
        title="Безопасность"
        subtitle="Сессии и история входов"
        onTap={() => void navigator.push('/profile/security')}
      />
      {rows.help && (
        <AppSettingsTile
          icon={<InfoOutlined />}
          title="Центр помощи"
          subtitle="Ответы на вопросы и инструкции"
          isLoading={opening}
          onTap={() => void openHelp()}
        />
      )}
      {rows.support && <SupportTile onTap={() => void navigator.push('/support')} />}
      {rows.feedback && (
        <AppSettingsTile
          icon={<FeedbackOutlined />}
          title="Ошибки и идеи"
          subtitle="Нашли ошибку или есть идея"
          onTap={() => void navigator.push('/profile/feedback')}
        />
      )}
      {rows.becomeContractor && (
        <AppSettingsTile
          icon={<WorkOutline />}
          title="Стать исполнителем"
          subtitle="Заполните профиль подрядчика"
          onTap={() => void becomeContractor()}
        />
      )}
      <AboutTile />
    </AppPage>
  );
}

/** "Поддержка" with the number of tickets that have unread answers; a failed counter only drops the badge. */
function SupportTile({ onTap }: { onTap: () => void }) {
  // The counter is asked for only where this row is drawn. Staff do not get the row, so this page
  // sends no such request for them.
  const counter = useQuery(supportUnreadCountQuery(useStore()));
  const tile = { icon: <SupportAgentOutlined />, title: 'Поддержка', subtitle: 'Ответим в тикетах', onTap };
  if (counter.isPending) return <AppSettingsTile {...tile} isLoading />;
  // Without data the count is 0, and anything below 1 draws no badge; a count of 3 draws "3". The
  // row keeps its tap action either way.
  const unread = counter.data?.totalUnreadTickets ?? 0;
  return (
    <AppSettingsTile
      {...tile}
      trailing={unread >= 1 ? <AppBadge text={String(unread)} variant="accentSolid" size="m" /> : undefined}
    />
  );
}
